// The signed-in user's own record (the `AppUser` slice): storing it, the profile update through
// the outbox and the avatar upload.

import { ApiClient, type UploadableFile } from '../services/ApiClient';
import { currentAccountRun, isCurrentAccountRun } from '../services/logOut';
import { RealtimeClient } from '../services/RealtimeClient';
import {
  HYDRATE_APP_USER,
  UPDATE_APP_USER,
  UPDATE_APP_USER_COMMIT,
  UPDATE_APP_USER_FAILED,
} from '../store/actionTypes';
import type { AppAction, AppUser, User } from '../store/types';
import {
  appUserOf,
  outboxEntry,
  queuedAction,
  recordIdOf,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { UpdateUser } from './users';
import { logger } from '../logger';

/** Fields of the session: kept on the device, never sent with the profile nor shown as a user. */
export const SESSION_FIELDS = ['access_token', 'onboardingStep'] as const;

// Fields the server keeps itself.
const SERVER_KEPT_FIELDS = ['id', 'updatedAt', 'createdAt', 'modelName'];

/** The session fields of a stored user, to carry over into a newer copy of its record. */
export type SessionFields = Pick<AppUser, 'access_token' | 'onboardingStep'>;

/**
 * Subscribes the user's realtime channel and answers the action that stores the user's fields
 * followed by the extra ones; the caller dispatches it.
 */
export function HydrateAppUser(
  user: AppUser,
  extra: Partial<AppUser> = {},
): AppAction<{ AppUser: AppUser }> {
  const id = recordIdOf(user);
  if (id !== undefined) RealtimeClient.subscribeToChannels('user', [id]);
  return { type: HYDRATE_APP_USER, payload: { AppUser: { ...user, ...extra } } };
}

/** The stored user's session fields that are set. */
export function sessionFieldsOf(user: AppUser | undefined): SessionFields {
  const fields: SessionFields = {};
  if (user?.access_token !== undefined) fields.access_token = user.access_token;
  if (user?.onboardingStep !== undefined) fields.onboardingStep = user.onboardingStep;
  return fields;
}

/** Shows the change at once (also among the users) and queues the PATCH of the profile. */
export function UpdateAppUser(user: AppUser): AppThunk {
  return (dispatch, getState) => {
    const id = recordIdOf(user);
    if (id === undefined) {
      logger.warn('UpdateAppUser: a user without an id was ignored');
      return;
    }
    const state = getState();
    const profile = without(user, SESSION_FIELDS) as AppUser;
    const shown = UpdateUser(profile as User);
    if (shown) dispatch(shown);
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/users/${id}`,
        body: without(profile, SERVER_KEPT_FIELDS),
        config: sessionOptions(state),
      },
      UPDATE_APP_USER_COMMIT,
      UPDATE_APP_USER_FAILED,
      null,
    );
    dispatch(queuedAction(UPDATE_APP_USER, { AppUser: profile }, entry));
  };
}

/**
 * Uploads the picked picture and makes it the user's avatar. Resolves when the stored user
 * shows it; rejects with the error when the upload or the update is refused.
 */
export function UploadAvatar(
  file: UploadableFile,
  onProgress: (fraction: number) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = currentAccountRun();
    const stored = appUserOf(getState());
    const id = recordIdOf(stored);
    if (!stored || id === undefined) throw new Error('Nobody is signed in');
    const options = sessionOptions(getState());
    const { fileLocation } = await ApiClient.uploadFile(
      file,
      `/users/${id}/avatar-upload`,
      onProgress,
      options,
    );
    const answer = await ApiClient.post<AppUser>(
      `/users/${id}/update-avatar`,
      { path: fileLocation },
      options,
    );
    if (!isCurrentAccountRun(run)) return;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('The avatar update answered with no user record');
    }
    const shown = UpdateUser(answer as User);
    if (shown) dispatch(shown);
    dispatch(HydrateAppUser(answer, sessionFieldsOf(appUserOf(getState()))));
  };
}

/** Stores the onboarding step on the user record (device only). */
export function UpdateOnboardingSetOnAppUser(step: number): AppThunk<AppAction> {
  return (dispatch, getState) =>
    dispatch({
      type: HYDRATE_APP_USER,
      payload: { AppUser: { ...appUserOf(getState()), onboardingStep: step } },
    });
}
