/**
 * One value outside React's state, read by the components that show it: setting it
 * re-renders only those whose read part changed, not the screen that owns it.
 */
import { useSyncExternalStore } from 'react';

export type ValueStore<T> = {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function createValueStore<T>(initial: T): ValueStore<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A part of the store's value; the caller re-renders only when that part changes. */
export function useStoreValue<T, R>(store: ValueStore<T>, read: (value: T) => R): R {
  return useSyncExternalStore(store.subscribe, () => read(store.get()));
}
