// The signed-in user's settings record, changed through the outbox.

import {
  HYDRATE_USER_SETTINGS,
  UPDATE_USER_SETTINGS,
  UPDATE_USER_SETTINGS_COMMIT,
  UPDATE_USER_SETTINGS_FAILED,
} from '../store/actionTypes';
import type { UserSettings } from '../store/types';
import {
  outboxEntry,
  queuedAction,
  recordIdOf,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { logger } from '../logger';

export function HydrateUserSettings(settings: UserSettings): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_USER_SETTINGS, payload: { UserSettings: settings } });
  };
}

/**
 * Merges the given settings into the stored record at once and sends them less `id`; the send
 * function stamps the stored revision. Callers pass the whole record with the change applied.
 */
export function UpdateUserSettings(settings: UserSettings): AppThunk {
  return (dispatch, getState) => {
    const id = recordIdOf(settings);
    if (id === undefined) {
      logger.warn('UpdateUserSettings: settings without an id were ignored');
      return;
    }
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/user-settings/${id}`,
        body: without(settings, ['id']),
        config: sessionOptions(getState()),
      },
      UPDATE_USER_SETTINGS_COMMIT,
      UPDATE_USER_SETTINGS_FAILED,
      null,
    );
    dispatch(queuedAction(UPDATE_USER_SETTINGS, { UserSettings: settings }, entry));
  };
}
