import { Build } from '../../config';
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

beforeEach(() => {
  Build.testBuild = true;
  delete globalThis.__LOTRA_CONTACTS__;
});

describe('contacts in a browser', () => {
  it('refuses access unless a test build supplies contacts', async () => {
    expect(await checkContactsPermission()).toBe('denied');
    expect(await readContacts()).toEqual([]);
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    Build.testBuild = false;
    expect(await checkContactsPermission()).toBe('denied');
  });

  it('reads the supplied contacts', async () => {
    globalThis.__LOTRA_CONTACTS__ = [ANN];
    expect(await checkContactsPermission()).toBe('authorized');
    expect(await readContacts()).toEqual([ANN]);
  });
});
