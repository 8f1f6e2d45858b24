import { createSelector } from 'reselect';

import type { AppUser, RootState } from '../store/types';

const selectAppUser = (state: RootState) => state.AppUser;

/** The signed-in user without the sync fields; an empty record before one is hydrated. */
export const appUserSelector = createSelector([selectAppUser], (appUser): AppUser => {
  if (typeof appUser !== 'object' || appUser === null || Array.isArray(appUser)) return {};
  const { updatedAt: _updatedAt, revision: _revision, ...user } = appUser as AppUser;
  return user;
});

export const AppUserSelectors = { appUserSelector };
