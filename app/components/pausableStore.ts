import type { ProvidedStore } from './StoreProvider';

export interface PausableStore extends ProvidedStore {
  /** While paused, readers see the state of the moment it paused and hear of no change. */
  setPaused(paused: boolean): void;
}

/**
 * A view of the store for a part of the screen nobody sees: paused, it keeps the state it had
 * and tells its subscribers nothing; resumed, it tells them once if anything changed meanwhile.
 */
export function pausableStore(store: ProvidedStore): PausableStore {
  const listeners = new Set<() => void>();
  let paused = false;
  let held: unknown;
  let unsubscribe: (() => void) | null = null;
  const notify = () => listeners.forEach((listener) => listener());
  return {
    getState: () => (paused ? held : store.getState()),
    dispatch: (action) => store.dispatch(action),
    subscribe(listener) {
      listeners.add(listener);
      unsubscribe ??= store.subscribe(() => {
        if (!paused) notify();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribe) {
          unsubscribe();
          unsubscribe = null;
        }
      };
    },
    setPaused(next) {
      if (next === paused) return;
      if (next) {
        held = store.getState();
        paused = true;
        return;
      }
      paused = false;
      if (held !== store.getState()) notify();
      held = undefined;
    },
  };
}
