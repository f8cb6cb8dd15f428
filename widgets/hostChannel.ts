/*
 * Keeps one value in a closure outside React; set stores it, then wakes every component subscribed
 * through useValue.
 */
import { useSyncExternalStore } from 'react';

/** A value that plain functions set and one mounted host component draws. */
export interface HostChannel<T> {
  get(): T;
  set(next: T): void;
  update(change: (current: T) => T): void;
  useValue(): T;
}

export function createHostChannel<T>(initial: T): HostChannel<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => value;
  const set = (next: T) => {
    // Stored before the listeners run, because React answers them by reading get again.
    value = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get,
    set,
    // React compares snapshots by Object.is, so change must return a new array or object; one
    // mutated in place redraws nothing.
    update: (change) => set(change(value)),
    useValue: () => useSyncExternalStore(subscribe, get, get),
  };
}
