import { exposeStoreForTests } from './testInspection';
import type { RootState } from './types';

describe('exposeStoreForTests', () => {
  const store = { getState: () => ({ Tasks: [{ id: 1 }] }) as unknown as RootState };

  afterEach(() => {
    delete globalThis.__LOTRA_STORE__;
  });

  // Other builds leave this module out of their bundle (e2e/productionBuild.e2e.ts reads it).
  it('offers only reading the live state', () => {
    exposeStoreForTests(store);
    expect(Object.keys(globalThis.__LOTRA_STORE__!)).toEqual(['getState']);
    expect(globalThis.__LOTRA_STORE__!.getState()).toEqual({ Tasks: [{ id: 1 }] });
  });
});
