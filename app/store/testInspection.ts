import type { RootState } from './types';

declare global {
  // Read by the end-to-end tests (test builds only): the live state of the store.
  var __LOTRA_STORE__: { getState: () => RootState } | undefined;
}

/**
 * Lets the end-to-end tests read the store (the test build alone imports this). Only reading is
 * offered: the tests change records through the screens, as a user does.
 */
export function exposeStoreForTests(store: { getState: () => RootState }): void {
  globalThis.__LOTRA_STORE__ = { getState: () => store.getState() };
}
