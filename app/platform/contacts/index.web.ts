import type { ContactsPermission, DeviceContact } from './types';

export type { ContactEntry, ContactsPermission, DeviceContact } from './types';

declare global {
  // Contacts a test build offers in place of an address book (end-to-end tests only).
  var __LOTRA_CONTACTS__: DeviceContact[] | undefined;
}

// A browser has no address book: access is refused unless a test build supplies contacts.
// The flag is a constant of the build: no other build's bundle reads the supplied contacts.
function suppliedContacts(): DeviceContact[] | null {
  const supplied = process.env.LOTRA_TEST_BUILD === '1' ? globalThis.__LOTRA_CONTACTS__ : undefined;
  return Array.isArray(supplied) ? supplied : null;
}

export async function checkContactsPermission(): Promise<ContactsPermission> {
  return suppliedContacts() ? 'authorized' : 'denied';
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  return checkContactsPermission();
}

export async function readContacts(): Promise<DeviceContact[]> {
  return suppliedContacts() ?? [];
}
