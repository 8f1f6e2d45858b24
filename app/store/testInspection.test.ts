import { Build } from '../config';
import { exposeStoreForTests } from './testInspection';
import type { RootState } from './types';

describe('exposeStoreForTests', () => {
  const store = { getState: () => ({ Tasks: [{ id: 1 }] }) as unknown as RootState };

  afterEach(() => {
    delete globalThis.__LOTRA_STORE__;
  });

  it('exposes nothing outside a test build', () => {
    Build.testBuild = false;
    exposeStoreForTests(store);
    expect(globalThis.__LOTRA_STORE__).toBeUndefined();
  });

  it('offers only reading the live state in a test build', () => {
    Build.testBuild = true;
    exposeStoreForTests(store);
    expect(Object.keys(globalThis.__LOTRA_STORE__!)).toEqual(['getState']);
    expect(globalThis.__LOTRA_STORE__!.getState()).toEqual({ Tasks: [{ id: 1 }] });
  });
});
