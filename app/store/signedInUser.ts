import type { RecordId } from './types';

/** The id of the user signed in, if anyone is: screens take a user without an id as nobody. */
export function signedInIdOf(state: { AppUser?: unknown } | undefined): RecordId | undefined {
  const user = state?.AppUser;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return undefined;
  const id = (user as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}
