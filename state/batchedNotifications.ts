import type { StoreEnhancer } from '@reduxjs/toolkit';

/** Runs a callback later: once a frame in the app. */
export type NotificationSchedule = (notify: () => void) => void;

/**
 * Tells the store's readers of changes once per scheduled turn, after every action since the last
 * one is applied: answers that arrive close together cost the screen one redraw, not one per
 * action. Actions still reach the reducers one at a time and at once, so `getState` is current
 * right after each dispatch.
 */
export const batchedNotifications =
  (schedule: NotificationSchedule): StoreEnhancer =>
  (createStore) =>
  (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState);
    const listeners = new Set<() => void>();
    let scheduled = false;
    const notify = () => {
      scheduled = false;
      for (const listener of [...listeners]) listener();
    };
    store.subscribe(() => {
      if (scheduled) return;
      scheduled = true;
      schedule(notify);
    });
    return {
      ...store,
      subscribe(listener: () => void) {
        // an entry per call, so one function subscribed twice stays two subscriptions
        const entry = () => listener();
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
    };
  };

/** The next animation frame, where there is one to draw. */
export const nextFrame: NotificationSchedule = (notify) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => notify());
  else setTimeout(notify, 16);
};
