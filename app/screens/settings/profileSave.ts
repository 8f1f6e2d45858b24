import { isEmailAddress } from '../../actions/account';
import type { AppUser } from '../../store/types';

// What leaving the profile screen saves. The typed values go in as typed, except that an empty
// first name, a user name that is blank, and an e-mail address that is empty or not one keep
// their stored values; the fields kept that way are named, so the screen can say so.

export const PROFILE_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

export type ProfileValues = Record<ProfileField, string>;

export interface ProfileSave {
  /** The whole record to save, or null when nothing is to be saved. */
  user: AppUser | null;
  /** Typed changes refused, in field order: their stored values stay. */
  kept: ('username' | 'email')[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile fields of the stored record, as the screen's text fields start. */
export function profileValuesOf(user: AppUser): ProfileValues {
  return {
    username: textOf(user.username),
    firstName: textOf(user.firstName),
    lastName: textOf(user.lastName),
    email: textOf(user.email),
    phoneNumber: textOf(user.phoneNumber),
  };
}

export function profileToSave(stored: AppUser, typed: ProfileValues): ProfileSave {
  if (stored.id === undefined || stored.id === null) return { user: null, kept: [] };
  const before = profileValuesOf(stored);
  const kept: ProfileSave['kept'] = [];
  const values = { ...typed };
  if (values.firstName === '') values.firstName = before.firstName;
  if (values.username.trim() === '' && values.username !== before.username) {
    values.username = before.username;
    kept.push('username');
  }
  if (values.email !== before.email && (values.email === '' || !isEmailAddress(values.email))) {
    values.email = before.email;
    kept.push('email');
  }
  const changed = PROFILE_FIELDS.some((field) => values[field] !== before[field]);
  return { user: changed ? { ...stored, ...values } : null, kept };
}
