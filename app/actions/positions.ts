// The order of the lists outside folders: one record per user, which comes from the server.

import {
  HYDRATE_POSITIONS,
  UPDATE_POSITIONS,
  UPDATE_POSITIONS_COMMIT,
  UPDATE_POSITIONS_FAILED,
} from '../store/actionTypes';
import type { Positions } from '../store/types';
import {
  outboxEntry,
  queuedAction,
  recordIdOf,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';

export function HydratePositions(record: Positions): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_POSITIONS, payload: { Positions: record } });
  };
}

/**
 * Merges the changes over the stored record and sends the whole merged record. Before the
 * server's record has arrived there is no id to name, so the record is created instead.
 */
export function UpdatePositions(changes: Partial<Positions>): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const stored =
      typeof state.Positions === 'object' && state.Positions !== null ? state.Positions : {};
    const merged: Positions = { ...stored, ...changes };
    const id = recordIdOf(merged);
    const body = without(merged, ['id', 'createdAt']);
    const config = sessionOptions(state);
    const request =
      id === undefined
        ? { method: 'POST' as const, route: '/positions', body, config, model: 'Positions' }
        : { method: 'PATCH' as const, route: `/positions/${id}`, body, config, model: 'Positions' };
    const entry = outboxEntry(
      request,
      UPDATE_POSITIONS_COMMIT,
      UPDATE_POSITIONS_FAILED,
      id ?? null,
    );
    dispatch(queuedAction(UPDATE_POSITIONS, { Positions: merged }, entry));
  };
}
