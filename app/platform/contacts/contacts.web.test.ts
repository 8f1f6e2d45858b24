/*
 * Checks that contacts in a browser come only from a global list, and only while the test-build
 * flag is set.
 */
import { checkContactsPermission, readContacts } from './index';

const ANN = {
  identifier: '1',
  displayName: 'Ann',
  givenName: 'Ann',
  familyName: '',
  friendlyName: 'Ann',
  emailAddresses: [{ value: 'ann@example.com' }],
  phoneNumbers: [],
};

// Under Jest the test-build flag is read from the environment (builds take it as a constant).
beforeEach(() => {
  // Each test starts with the flag on and no list, so the first refusal below comes from the
  // missing list and the second from the emptied flag.
  process.env.LOTRA_TEST_BUILD = '1';
  delete globalThis.__LOTRA_CONTACTS__;
});
afterAll(() => {
  delete process.env.LOTRA_TEST_BUILD;
});

describe('contacts in a browser', () => {
  it('refuses access unless a test build supplies contacts', async () => {
    expect(await checkContactsPermission()).toBe('denied');
    expect(await readContacts()).toEqual([]);
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    process.env.LOTRA_TEST_BUILD = '';
    expect(await checkContactsPermission()).toBe('denied');
  });

  it('reads the supplied contacts', async () => {
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    expect(await checkContactsPermission()).toBe('authorized');
    expect(await readContacts()).toEqual([ANN]);
  });
});
