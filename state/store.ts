import { configureStore } from '@reduxjs/toolkit';
import { batchedNotifications, type NotificationSchedule } from './batchedNotifications';
import { rootReducer, type RootState } from './reducers';

export interface StoreOptions {
  /** Readers hear of changes once per turn of this schedule instead of after every action. */
  batchNotifications?: NotificationSchedule;
}

/** A store of the twelve slices: the app builds one at its entry, each test its own. */
export function makeStore(preloadedState?: Partial<RootState>, { batchNotifications }: StoreOptions = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Paging cursors are cloud snapshots: neither serialisable nor ours to walk.
        serializableCheck: false,
        immutableCheck: { ignoredPaths: ['dbLoadedItemsReducer'] },
      }),
    enhancers: (getDefaultEnhancers) =>
      batchNotifications
        ? getDefaultEnhancers().concat(batchedNotifications(batchNotifications))
        : getDefaultEnhancers(),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
