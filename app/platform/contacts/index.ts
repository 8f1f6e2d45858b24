/*
 * Reads the device's contacts through expo-contacts and gives them the app's own shape, with texts
 * in place of missing names and plain lists of values for addresses and numbers. The permission
 * functions turn a failure into 'denied', while readContacts lets it reach its caller.
 */
import * as Contacts from 'expo-contacts';

import type { ContactsPermission, DeviceContact } from './types';
import { logger } from '../../logger';

export type { ContactEntry, ContactsPermission, DeviceContact } from './types';

/**
 * A status other than 'granted' or 'undetermined' counts as a refusal.
 */
function permissionOf(status: string): ContactsPermission {
  if (status === 'granted') return 'authorized';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function checkContactsPermission(): Promise<ContactsPermission> {
  try {
    return permissionOf((await Contacts.getPermissionsAsync()).status);
  } catch (error) {
    logger.warn('Contacts: the permission could not be checked', error);
    return 'denied';
  }
}

export async function requestContactsPermission(): Promise<ContactsPermission> {
  try {
    return permissionOf((await Contacts.requestPermissionsAsync()).status);
  } catch (error) {
    logger.warn('Contacts: the permission could not be requested', error);
    return 'denied';
  }
}

/**
 * Missing and empty values are dropped, and a missing list gives an empty one, so callers can loop
 * without checks.
 */
function entries(values: (string | undefined)[] | undefined): { value: string }[] {
  return (values ?? []).filter((value): value is string => !!value).map((value) => ({ value }));
}

/** Every contact with its names, e-mail addresses and phone numbers. */
export async function readContacts(): Promise<DeviceContact[]> {
  const { data } = await Contacts.getContactsAsync({
    fields: [
      Contacts.Fields.Name,
      Contacts.Fields.FirstName,
      Contacts.Fields.LastName,
      Contacts.Fields.Emails,
      Contacts.Fields.PhoneNumbers,
    ],
  });
  return data.map((contact) => {
    const givenName = contact.firstName ?? '';
    const familyName = contact.lastName ?? '';
    // Without a full name the parts are joined; filtering first keeps a lone "Ann" free of a
    // trailing space.
    const displayName = contact.name ?? [givenName, familyName].filter(Boolean).join(' ');
    // A contact without an id is identified by its display name, so two such contacts with the
    // same name share an identifier.
    return {
      identifier: String(contact.id ?? displayName),
      displayName,
      givenName,
      familyName,
      friendlyName: givenName || displayName,
      emailAddresses: entries(contact.emails?.map((entry) => entry.email)),
      phoneNumbers: entries(contact.phoneNumbers?.map((entry) => entry.number)),
    };
  });
}
