// What the action creators that change or remove one stored record share: find the record the
// caller names, take the id it goes by now, build the outbox entry and dispatch the change with
// it. The creators add what is their own (a reschedule, a field written in a fixed form).

import { changedFieldsOf } from '../store/outbox/changeBase';
import { getSliceIndex } from '../store/sliceIndex';
import type { BaseRecord, RecordId, RootState } from '../store/types';
import {
  outboxEntry,
  queuedAction,
  recordIdOf,
  serverIdFor,
  sessionOptions,
  without,
  type AppDispatch,
  type GetState,
} from './actionSupport';
import { logger } from '../logger';

/** The slices of server records that the shared creators change. */
export type RecordSlice =
  | 'Tasks'
  | 'Lists'
  | 'Folders'
  | 'Habits'
  | 'HabitHistories'
  | 'Events'
  | 'Subtasks'
  | 'Attachments'
  | 'ItemPositions';

/** One kind of record as the shared creators handle it. */
export interface RecordKind {
  slice: RecordSlice;
  /** The collection's route: "/tasks". */
  route: string;
  /** The payload key of one record: "Task" ("TheEvent" for events). */
  payloadKey: string;
  /** The slice named on the kind's entries (`OutboxEffect.model`). */
  model?: string;
  /** Fields the server keeps itself: an update never sends them. */
  serverFields: readonly string[];
  /**
   * Updates send only the fields that differ from the stored record, on the revision the change
   * was made on (`store/outbox/changeBase.ts`); otherwise the given fields are sent as they are.
   */
  revised?: boolean;
  /** The action types of an update and of a removal, for the kinds that have them. */
  update?: ChangeTypes;
  removal?: ChangeTypes;
}

/** Fields the server keeps itself, and the device's own: updates of server records never send them. */
export const SERVER_KEPT_FIELDS: readonly string[] = [
  'createdAt',
  'updatedAt',
  'modelName',
  'localId',
  'temp_id',
  // Counted by the revision repair beside the request since; older stored changes may hold it.
  'revisionErrorAttempt',
];

/** The action types of one change: the optimistic action, its commit and its rollback. */
export interface ChangeTypes {
  change: string;
  commit: string;
  rollback: string;
}

/** What a queued change was made on: the id it names and the record as stored before it. */
export interface QueuedChange<R> {
  id: RecordId;
  stored: R | undefined;
}

/**
 * The stored record an id names: by its id (12 and "12" alike), by the local id it had before
 * its creation was committed, or through the table of committed creations (a caller may hold an
 * older copy).
 */
export function findStoredRecord<K extends RecordSlice>(
  state: RootState,
  slice: K,
  id: RecordId,
): RootState[K][number] | undefined {
  const index = getSliceIndex(state[slice]);
  const found =
    index.byId.get(id) ??
    (typeof id === 'string' && /^\d+$/.test(id) ? index.byId.get(Number(id)) : undefined) ??
    (typeof id === 'string' ? index.byFormerId.get(id) : undefined);
  if (found) return found as RootState[K][number];
  const serverId = serverIdFor(state, id);
  return serverId === undefined || serverId === id
    ? undefined
    : (index.byId.get(serverId) as RootState[K][number] | undefined);
}

/** The id a creator's record is named by; undefined, with a warning, when it has none. */
export function namedIdOf(creator: string, record: unknown): RecordId | undefined {
  const id = recordIdOf(record);
  if (id === undefined) logger.warn(`${creator}: a record without an id was ignored`);
  return id;
}

/**
 * Applies the change to the stored record at once and queues its PATCH. Resolves the record's
 * id as stored now; for a kind that is `revised`, sends only the changed fields and nothing at
 * all when none changed. Returns what the change was made on, or undefined when it was ignored.
 */
export function queueUpdate<R extends BaseRecord>(
  dispatch: AppDispatch,
  getState: GetState,
  creator: string,
  kind: RecordKind & { update: ChangeTypes },
  change: Partial<R>,
): QueuedChange<R> | undefined {
  const givenId = namedIdOf(creator, change);
  if (givenId === undefined) return undefined;
  const types = kind.update;
  const state = getState();
  const stored = findStoredRecord(state, kind.slice, givenId) as R | undefined;
  const id = stored?.id ?? givenId;
  const fields = { ...change, id } as R;
  const config = sessionOptions(state);
  let body: Record<string, unknown>;
  if (kind.revised) {
    const changed = changedFieldsOf(fields, stored, ['id', ...kind.serverFields]);
    if (stored && Object.keys(changed.fields).length === 0) return { id, stored };
    body = { ...changed.fields, revision: stored?.revision ?? change.revision ?? null };
    config.changedFrom = changed.changedFrom;
  } else {
    body = without(fields, ['id', ...kind.serverFields]);
  }
  const entry = outboxEntry(
    { method: 'PATCH', route: `${kind.route}/${id}`, body, config, model: kind.model },
    types.commit,
    types.rollback,
    id,
  );
  dispatch(queuedAction(types.change, { [kind.payloadKey]: fields }, entry));
  return { id, stored };
}

/**
 * Removes records from the device only, queueing nothing (the user left or lost their list).
 * Returns whether any was removed: a missing or empty list removes none.
 */
export function dropFromDevice(
  dispatch: AppDispatch,
  kind: RecordKind & { removal: ChangeTypes },
  records: readonly unknown[] | undefined,
): boolean {
  if (!Array.isArray(records) || records.length === 0) return false;
  for (const record of records)
    dispatch({ type: kind.removal.change, payload: { [kind.payloadKey]: record } });
  return true;
}

/**
 * Removes the stored record at once and queues its DELETE, naming the record by the id it is
 * stored under now. Returns what the removal was made on, or undefined when it was ignored.
 */
export function queueRemoval<R extends BaseRecord>(
  dispatch: AppDispatch,
  getState: GetState,
  creator: string,
  kind: RecordKind & { removal: ChangeTypes },
  record: Partial<R>,
  label?: string,
): QueuedChange<R> | undefined {
  const givenId = namedIdOf(creator, record);
  if (givenId === undefined) return undefined;
  const types = kind.removal;
  const state = getState();
  const stored = findStoredRecord(state, kind.slice, givenId) as R | undefined;
  const id = stored?.id ?? givenId;
  const entry = outboxEntry(
    {
      method: 'DELETE',
      route: `${kind.route}/${id}`,
      body: null,
      config: sessionOptions(state),
      model: kind.model,
      id,
      type: label,
    },
    types.commit,
    types.rollback,
    id,
  );
  dispatch(queuedAction(types.change, { [kind.payloadKey]: { ...record, id } }, entry));
  return { id, stored };
}
