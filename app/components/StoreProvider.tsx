import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

/** What react-redux reads of a store; the app's store and the test kits' stores all have it. */
export interface ProvidedStore {
  getState(): unknown;
  dispatch(action: never): unknown;
  subscribe(listener: () => void): () => void;
}

/** react-redux's Provider for any store with `getState`, `dispatch` and `subscribe`. */
export function StoreProvider({ store, children }: { store: ProvidedStore; children?: ReactNode }) {
  return <Provider store={store as unknown as Store}>{children}</Provider>;
}
