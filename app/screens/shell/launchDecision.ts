import type { AppUser, UserSettings } from '../../store/types';

type Slice<T> = T | never[] | undefined;

/** A signed-in user: the hydrated record with an id (the empty list means nobody). */
export function signedInUser(appUser: Slice<AppUser>): AppUser | undefined {
  if (!appUser || Array.isArray(appUser)) return undefined;
  return appUser.id !== undefined && appUser.id !== null && appUser.id !== '' ? appUser : undefined;
}

/** The theme the user chose, when it is one other than the default (0). */
export function chosenTheme(userSettings: Slice<UserSettings>): number | undefined {
  if (!userSettings || Array.isArray(userSettings)) return undefined;
  const { theme } = userSettings;
  return typeof theme === 'number' && theme !== 0 ? theme : undefined;
}
