import { exposeStoreForTests } from './testInspection';
import type { RootState } from './types';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} } },
}));

describe('exposeStoreForTests', () => {
  const extra = (): Record<string, unknown> =>
    jest.requireMock('expo-constants').default.expoConfig.extra;
  const store = { getState: () => ({ Tasks: [{ id: 1 }] }) as unknown as RootState };

  afterEach(() => {
    delete globalThis.__LOTRA_STORE__;
  });

  it.each<[unknown]>([[false], [undefined], ['true']])(
    'exposes nothing when testBuild is %p',
    (testBuild) => {
      extra().testBuild = testBuild;
      exposeStoreForTests(store);
      expect(globalThis.__LOTRA_STORE__).toBeUndefined();
    },
  );

  it('offers only reading the live state in a test build', () => {
    extra().testBuild = true;
    exposeStoreForTests(store);
    expect(Object.keys(globalThis.__LOTRA_STORE__!)).toEqual(['getState']);
    expect(globalThis.__LOTRA_STORE__!.getState()).toEqual({ Tasks: [{ id: 1 }] });
  });
});
