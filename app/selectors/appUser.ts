import { createSelector } from 'reselect';

import type { AppUser, RootState } from '../store/types';

const selectAppUser = (state: RootState) => state.AppUser;

/**
 * The signed-in user without the sync fields and without the session's token; an empty record
 * before one is hydrated. A memoized result outlives the session it was read in (until the
 * selector runs again), so the token is read through `selectAccessToken` alone.
 */
export const appUserSelector = createSelector([selectAppUser], (appUser): AppUser => {
  if (typeof appUser !== 'object' || appUser === null || Array.isArray(appUser)) return {};
  const {
    updatedAt: _updatedAt,
    revision: _revision,
    access_token: _token,
    ...user
  } = appUser as AppUser;
  return user;
});

/** The signed-in session's access token, if any (read afresh, never memoized). */
export const selectAccessToken = (state: RootState): string | undefined => {
  const token = (selectAppUser(state) as AppUser | undefined)?.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/** The signed-in user's first name, '' when none: unlike the record, it stays put when points are won. */
export const appUserFirstName = (state: RootState): string => {
  const firstName = (selectAppUser(state) as AppUser | undefined)?.firstName;
  return typeof firstName === 'string' ? firstName : '';
};
