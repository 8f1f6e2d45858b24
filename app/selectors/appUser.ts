import { createSelector } from 'reselect';

import type { AppUser, RootState } from '../store/types';

const selectAppUser = (state: RootState) => state.AppUser;

/** The signed-in user without the sync fields; an empty record before one is hydrated. */
export const appUserSelector = createSelector([selectAppUser], (appUser): AppUser => {
  if (typeof appUser !== 'object' || appUser === null || Array.isArray(appUser)) return {};
  const { updatedAt: _updatedAt, revision: _revision, ...user } = appUser as AppUser;
  return user;
});

/** The signed-in user's first name, '' when none: unlike the record, it stays put when points are won. */
export const appUserFirstName = (state: RootState): string => {
  const firstName = (selectAppUser(state) as AppUser | undefined)?.firstName;
  return typeof firstName === 'string' ? firstName : '';
};

export const AppUserSelectors = { appUserSelector };
