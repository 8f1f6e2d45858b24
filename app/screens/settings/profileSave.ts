import { isEmailAddress } from '../../actions/account';
import { hasAtSign, hasInvisibleCharacters } from '../../shared/textLimits';
import type { AppUser } from '../../store/types';

// What leaving the profile screen saves. The typed values go in as typed, except that an empty
// first name, a user name that is blank or holds "@", and an e-mail address that is empty, not
// one or holds invisible characters keep their stored values; each refusal is named, so the
// screen can say so.

const PROFILE_FIELDS = ['username', 'firstName', 'lastName', 'email', 'phoneNumber'] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

export type ProfileValues = Record<ProfileField, string>;

/** Why a typed change was refused; its field keeps the stored value. */
type ProfileRefusal = 'emptyUsername' | 'usernameWithAt' | 'invalidEmail';

export interface ProfileSave {
  /** The whole record to save, or null when nothing is to be saved. */
  user: AppUser | null;
  /** Typed changes refused, in field order. */
  kept: ProfileRefusal[];
}

/** An address that is one, whole, and holds nothing that cannot be seen. */
function isUsableEmail(email: string): boolean {
  return email !== '' && !hasInvisibleCharacters(email) && isEmailAddress(email);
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
  if (values.username !== before.username) {
    // A user name in the form of an address would be taken for one at the login.
    const refusal =
      values.username.trim() === ''
        ? 'emptyUsername'
        : hasAtSign(values.username)
          ? 'usernameWithAt'
          : null;
    if (refusal) {
      values.username = before.username;
      kept.push(refusal);
    }
  }
  if (values.email !== before.email && !isUsableEmail(values.email)) {
    values.email = before.email;
    kept.push('invalidEmail');
  }
  const changed = PROFILE_FIELDS.some((field) => values[field] !== before[field]);
  return { user: changed ? { ...stored, ...values } : null, kept };
}
