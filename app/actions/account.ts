// Signing in and out: login by e-mail address or user name, Facebook login or sign-up, sign-up,
// password reset, the transfer from the older native release, and log-out. The calls go to the
// server directly; a refusal resolves with the server's error body for the screen to inspect.
// A sign-in started while a log-out runs waits for it, so the new session starts clean.

import { ApiClient } from '../services/ApiClient';
import type { FullResponse } from '../shared/apiTypes';
import { logOut, whenLogOutDone } from '../services/logOut';
import { markWhatsNewSeen } from '../services/whatsNewFlag';
import type { AppDispatch, AppUser, RecordId, RootState } from '../store/types';
import { type AppThunk } from './actionSupport';
import { HydrateAppUser } from './appUser';
import { OnboardingCreatingContent } from './interfaceState';
import { DeleteOnboard, UpdateCategories } from './onboarding';
import { deviceIdOrNone, PullAppUser, type SyncFailure } from './pullAndSync';
import { isPlainObject } from '../shared/guards';
import { takeOverWaitingChanges } from './waitingChanges';

/** Onboarding step stored after a sign-up (or a Facebook login that made the account). */
export const NEW_ACCOUNT_STEP = 1;
/** Onboarding step stored after any other sign-in. */
export const RETURNING_ACCOUNT_STEP = 3;

/** A login or sign-up answer: the new access token as `id`, and the user. */
export interface SignInAnswer {
  id?: unknown;
  user?: unknown;
  [key: string]: unknown;
}

const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole identifier is an e-mail address (else it is taken as a user name). */
export function isEmailAddress(identifier: string): boolean {
  return EMAIL_ADDRESS.test(identifier);
}

const malformed: SyncFailure = {
  error: { code: 'MALFORMED_ANSWER', message: 'The sign-in answer has no user or no token' },
};

/** Stores the user of a sign-in answer, after settling the queue a lost session left. */
function storeSignedInUser(
  dispatch: AppDispatch,
  getState: () => RootState,
  signedIn: { user: AppUser; token: string },
  onboardingStep: number,
): void {
  takeOverWaitingChanges(dispatch, getState, signedIn.user.id as RecordId);
  dispatch(HydrateAppUser(signedIn.user, { access_token: signedIn.token, onboardingStep }));
}

/** The user and token of a sign-in answer, when it has both. */
function signedInUserOf(answer: unknown): { user: AppUser; token: string } | undefined {
  if (!isPlainObject(answer) || !isPlainObject(answer.user) || isPlainObject(answer.user.error))
    return undefined;
  if (answer.user.id === undefined || answer.user.id === null) return undefined;
  const token = answer.id;
  return typeof token === 'string' && token !== ''
    ? { user: answer.user as AppUser, token }
    : undefined;
}

export function LoginAppUserWithUsernamePassword(
  identifier: string,
  password: string,
): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    await whenLogOutDone();
    const body = isEmailAddress(identifier)
      ? { email: identifier, password }
      : { username: identifier, password };
    try {
      const deviceId = await deviceIdOrNone();
      const answer = await ApiClient.post<SignInAnswer>(
        '/users/login?include=user',
        body,
        deviceId ? { device_id: deviceId } : {},
      );
      if (!isPlainObject(answer) || answer.user === undefined) return answer;
      const signedIn = signedInUserOf(answer);
      if (!signedIn) return malformed;
      dispatch(DeleteOnboard());
      storeSignedInUser(dispatch, getState, signedIn, RETURNING_ACCOUNT_STEP);
      return answer;
    } catch (error) {
      return error;
    }
  };
}

/**
 * Logs in, or signs up when the server makes a new account (status 201). A new account keeps
 * the onboarding choices made before, with a "Habits" category added when none was chosen, so
 * the pull that follows makes the starter lists. Resolves with {response, json} or the error.
 */
export function LoginAppUserWithFacebook(
  facebookUserId: string,
  facebookToken: string,
): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    await whenLogOutDone();
    const before = getState();
    let reply: FullResponse<SignInAnswer>;
    try {
      const deviceId = await deviceIdOrNone();
      reply = await ApiClient.post<FullResponse<SignInAnswer>>(
        '/users/facebook-login',
        { id: facebookUserId, accessToken: facebookToken },
        { returnResponse: true, ...(deviceId ? { device_id: deviceId } : {}) },
      );
    } catch (error) {
      return error;
    }
    const signedIn = signedInUserOf(reply?.json);
    // The screen reads what went wrong from the answer itself.
    if (!signedIn) return reply;
    dispatch(DeleteOnboard());
    let step = RETURNING_ACCOUNT_STEP;
    if (reply.response.status === 201) {
      dispatch(OnboardingCreatingContent(true));
      const chosen = (
        Array.isArray(before.Onboard.categories) ? before.Onboard.categories : []
      ).filter((category) => isPlainObject(category) && Object.keys(category).length > 0);
      const withHabits = chosen.some((category) => category.title === 'Habits')
        ? chosen
        : [...chosen, { title: 'Habits', habits: [] }];
      dispatch(UpdateCategories(withHabits));
      step = NEW_ACCOUNT_STEP;
    }
    storeSignedInUser(dispatch, getState, signedIn, step);
    return reply;
  };
}

export function RequestPasswordReset(identifier: string): AppThunk<Promise<unknown>> {
  return async () => {
    try {
      return await ApiClient.post('/users/request-reset', { identifier });
    } catch (error) {
      return error;
    }
  };
}

/** Signs up with the given fields; the screen sends {firstName, lastName, email, password}. */
export function CreateAppUser(fields: Record<string, unknown>): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    await whenLogOutDone();
    try {
      const answer = await ApiClient.post<SignInAnswer>('/users/signup', fields);
      if (!isPlainObject(answer) || answer.user === undefined) return answer;
      const signedIn = signedInUserOf(answer);
      if (!signedIn) return malformed;
      dispatch(OnboardingCreatingContent(true));
      storeSignedInUser(dispatch, getState, signedIn, NEW_ACCOUNT_STEP);
      // A new account has nothing new to be told: this version's release notes count as seen.
      await markWhatsNewSeen();
      return answer;
    } catch (error) {
      return error;
    }
  };
}

/**
 * Signs in the user that the older native release left signed in, then starts the full pull.
 * Resolves with the user; with nothing when the token names no user; with the error body when
 * the token is refused. Rejects when the user's record is refused.
 */
export function TransferUserFromLegacyApp(legacyToken: string): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    await whenLogOutDone();
    let record: unknown;
    try {
      record = await ApiClient.get('/access-token', { access_token: legacyToken });
    } catch (error) {
      return error;
    }
    if (!isPlainObject(record) || record.userId === undefined || record.userId === null) {
      return undefined;
    }
    const user = await ApiClient.get<AppUser>(
      `/users/${encodeURIComponent(String(record.userId))}`,
      { access_token: String(record.id) },
    );
    if (!isPlainObject(user) || user.id === undefined || user.id === null) return undefined;
    storeSignedInUser(dispatch, getState, { user, token: legacyToken }, RETURNING_ACCOUNT_STEP);
    void dispatch(PullAppUser());
    return user;
  };
}

/**
 * The user's log-out. Resolves once the device holds nothing of the user (the store and its
 * stored copy are empty); her queued changes are then sent on from memory for a while, and the
 * server is told.
 */
export function LogOutAppUser(): AppThunk<Promise<void>> {
  return (dispatch, getState) => logOut({ dispatch, getState }, 'user');
}
