/** "authorized" once the user let the app read the contacts; anything else means no. */
export type ContactsPermission = 'authorized' | 'denied' | 'undetermined';

export interface ContactEntry {
  value: string;
}

/** A device contact as the reader gives it. */
export interface DeviceContact {
  identifier: string;
  displayName: string;
  givenName: string;
  familyName: string;
  /** The name to greet the contact by. */
  friendlyName: string;
  emailAddresses: ContactEntry[];
  phoneNumbers: ContactEntry[];
}
