// The manual order of the tasks of a list: one record per list, created on its first save.

import {
  ADD_ITEM_POSITIONS,
  CREATE_ITEM_POSITIONS_COMMIT,
  CREATE_ITEM_POSITIONS_FAILED,
  HYDRATE_ITEM_POSITIONS,
  UPDATE_ITEM_POSITIONS,
  UPDATE_ITEM_POSITIONS_COMMIT,
  UPDATE_ITEM_POSITIONS_FAILED,
} from '../store/actionTypes';
import type { ItemPosition, RecordId } from '../store/types';
import {
  newLocalId,
  outboxEntry,
  queuedAction,
  recordIdOf,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import { queueUpdate, type RecordKind } from './recordChanges';

/**
 * Describes this kind of record to `queueUpdate`. The `serverFields` stay in the store but are
 * left out of the PATCH body.
 */
const ITEM_POSITIONS = {
  slice: 'ItemPositions',
  route: '/item-positions',
  payloadKey: 'ItemPosition',
  model: 'ItemPositions',
  serverFields: ['legacyId', 'createdAt', 'updatedAt', 'modelName'],
  update: {
    change: UPDATE_ITEM_POSITIONS,
    commit: UPDATE_ITEM_POSITIONS_COMMIT,
    rollback: UPDATE_ITEM_POSITIONS_FAILED,
  },
} satisfies RecordKind;

/**
 * Dispatched without an outbox entry, so nothing is sent to the server.
 */
export function HydrateItemPositions(records: ItemPosition[]): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_ITEM_POSITIONS, payload: { ItemPositions: records } });
  };
}

function CreateItemPositions(record: Partial<ItemPosition>): AppThunk {
  return (dispatch, getState) => {
    // The id and the creation time come after the spread, so they replace whatever the caller's
    // record holds under those names.
    const created: ItemPosition = { ...record, id: newLocalId(), createdAt: creationTime() };
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/item-positions',
        body: without(created, ['id']),
        config: sessionOptions(getState()),
        model: 'ItemPositions',
      },
      CREATE_ITEM_POSITIONS_COMMIT,
      CREATE_ITEM_POSITIONS_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_ITEM_POSITIONS, { ItemPosition: created }, entry));
  };
}

function UpdateItemPositions(record: Partial<ItemPosition> & { id: RecordId }): AppThunk {
  return (dispatch, getState) => {
    queueUpdate(dispatch, getState, 'UpdateItemPositions', ITEM_POSITIONS, record);
  };
}

/** Saves a list's task order: the first save creates the list's record, later ones change it. */
export function SaveItemPositions(record: Partial<ItemPosition> & { listId: RecordId }): AppThunk {
  return (dispatch, getState) => {
    // The comparison is strict: a `listId` of 3 does not find a record stored under '3', and the
    // save would then create another record.
    const stored = getState().ItemPositions.find((candidate) => candidate.listId === record.listId);
    // A stored record without a usable id cannot be named in a PATCH route, so it takes the
    // creation path.
    if (stored && recordIdOf(stored) !== undefined) {
      // The order of the spreads decides: the caller's fields win over the stored ones, but the
      // stored id wins over the caller's. Stored `{ id: 12, values: [1, 2] }` saved with `values:
      // [2, 1]` gives id 12 with `[2, 1]`.
      dispatch(UpdateItemPositions({ ...stored, ...record, id: stored.id }));
    } else {
      dispatch(CreateItemPositions(record));
    }
  };
}
