// The people the signed-in user shares lists with.

import { ApiClient } from '../services/ApiClient';
import { ADD_USER, HYDRATE_USERS, UPDATE_USER } from '../store/actionTypes';
import type { AppAction, User } from '../store/types';
import { appUserOf, sessionOptions, without, type AppThunk } from './actionSupport';
import { logger } from '../logger';

function isUser(value: unknown): value is User {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

function HydrateUsers(users: User[]): AppAction<{ Users: User[] }> {
  return { type: HYDRATE_USERS, payload: { Users: users } };
}

/** The action that adds or replaces one user, or false when there is no user to add. */
export function AddUser(user: User | null | undefined): AppAction<{ User: User }> | false {
  return isUser(user) ? { type: ADD_USER, payload: { User: user } } : false;
}

/** The action that replaces a stored user whole (or appends it), or false when there is none. */
export function UpdateUser(user: User | null | undefined): AppAction<{ User: User }> | false {
  return isUser(user) ? { type: UPDATE_USER, payload: { User: user } } : false;
}

/**
 * Replaces the directory by the server's users followed by the signed-in user. Never rejects:
 * a refused or failed request resolves with its error and leaves the directory as it was.
 */
export function PullUsers(): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    try {
      const answer = await ApiClient.get('/users', sessionOptions(getState()));
      if (!Array.isArray(answer)) {
        logger.warn(`PullUsers: the answer is not a list of users but ${typeof answer}`);
        return answer;
      }
      const self = appUserOf(getState());
      // The directory needs who the user is, not the session's token.
      const selfEntry = isUser(self) ? (without(self, ['access_token']) as User) : undefined;
      const others = answer
        .filter(isUser)
        .filter((user) => selfEntry === undefined || user.id !== selfEntry.id);
      dispatch(HydrateUsers(selfEntry ? [...others, selfEntry] : others));
      return answer;
    } catch (error) {
      return error;
    }
  };
}

/** The user's place among all users by points, and the share of users ranked below. */
export interface UserRank {
  rank: number;
  percentile: number;
}

/**
 * Asks the server for the signed-in user's rank. Resolves with null when there is no user, the
 * request fails or the answer holds no numbers: the caller shows that the rank is unknown.
 */
export function FetchUserRank(): AppThunk<Promise<UserRank | null>> {
  return async (_dispatch, getState) => {
    const id = appUserOf(getState())?.id;
    if (id === undefined || id === null) return null;
    try {
      const answer = await ApiClient.get<Partial<UserRank>>(
        `/users/${encodeURIComponent(String(id))}/rank`,
        sessionOptions(getState()),
      );
      const rank = Number(answer?.rank);
      const percentile = Number(answer?.percentile);
      return Number.isFinite(rank) && Number.isFinite(percentile) ? { rank, percentile } : null;
    } catch {
      return null;
    }
  };
}
