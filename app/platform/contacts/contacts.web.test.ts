import { checkContactsPermission, readContacts } from './index';

const mockConstants = { expoConfig: { extra: { testBuild: true } as Record<string, unknown> } };
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConstants;
  },
}));

const ANN = {
  identifier: '1',
  displayName: 'Ann',
  givenName: 'Ann',
  familyName: '',
  friendlyName: 'Ann',
  emailAddresses: [{ value: 'ann@example.com' }],
  phoneNumbers: [],
};

beforeEach(() => {
  mockConstants.expoConfig.extra = { testBuild: true };
  delete globalThis.__LOTRA_CONTACTS__;
});

describe('contacts in a browser', () => {
  it('refuses access unless a test build supplies contacts', async () => {
    expect(await checkContactsPermission()).toBe('denied');
    expect(await readContacts()).toEqual([]);
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    mockConstants.expoConfig.extra = {};
    expect(await checkContactsPermission()).toBe('denied');
  });

  it('reads the supplied contacts', async () => {
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    expect(await checkContactsPermission()).toBe('authorized');
    expect(await readContacts()).toEqual([ANN]);
  });
});
