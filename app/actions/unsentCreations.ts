// Records made on this device whose creation is no longer queued: a stored queue entry that
// could not be read was dropped, and its record would keep its local id and never reach the
// server. Their creations are queued again from the records, as their action creators queue
// them.

import * as T from '../store/actionTypes';
import type { OutboxEntry, RootState, SliceName } from '../store/types';
import {
  appUserIdOf,
  isLocalId,
  outboxEntry,
  queuedAction,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { LIST_MEMBERSHIP_TAG } from './listMemberships';
import { sameId } from '../selectors/recordIds';

interface Creation {
  slice: SliceName;
  route: string;
  /** The payload key of one record. */
  one: string;
  add: string;
  commit: string;
  failed: string;
  model?: string;
}

// Parents before their children: a child's creation names its parent's local id, which the
// send function resolves once the parent's creation is answered.
const CREATIONS: Creation[] = [
  {
    slice: 'Lists',
    route: '/lists',
    one: 'List',
    add: T.ADD_LIST,
    commit: T.CREATE_LIST_COMMIT,
    failed: T.CREATE_LIST_FAILED,
  },
  {
    slice: 'ListMemberships',
    route: '/list-memberships',
    one: 'ListMembership',
    add: T.ADD_LIST_MEMBERSHIP,
    commit: T.CREATE_LIST_MEMBERSHIP_COMMIT,
    failed: T.CREATE_LIST_MEMBERSHIP_FAILED,
    model: 'ListMemberships',
  },
  {
    slice: 'Folders',
    route: '/folders',
    one: 'Folder',
    add: T.ADD_FOLDER,
    commit: T.CREATE_FOLDER_COMMIT,
    failed: T.CREATE_FOLDER_FAILED,
    model: 'Folders',
  },
  {
    slice: 'Tasks',
    route: '/tasks',
    one: 'Task',
    add: T.ADD_TASK,
    commit: T.CREATE_TASK_COMMIT,
    failed: T.CREATE_TASK_FAILED,
    model: 'Tasks',
  },
  {
    slice: 'Habits',
    route: '/habits',
    one: 'Habit',
    add: T.ADD_HABIT,
    commit: T.CREATE_HABIT_COMMIT,
    failed: T.CREATE_HABIT_FAILED,
    model: 'Habits',
  },
  {
    slice: 'Events',
    route: '/events',
    one: 'TheEvent',
    add: T.ADD_EVENT,
    commit: T.CREATE_EVENT_COMMIT,
    failed: T.CREATE_EVENT_FAILED,
    model: 'Events',
  },
  {
    slice: 'Subtasks',
    route: '/subtasks',
    one: 'Subtask',
    add: T.ADD_SUBTASK,
    commit: T.CREATE_SUBTASK_COMMIT,
    failed: T.CREATE_SUBTASK_FAILED,
    model: 'Subtasks',
  },
  {
    slice: 'HabitHistories',
    route: '/habit-histories',
    one: 'HabitHistory',
    add: T.ADD_HABIT_HISTORY,
    commit: T.CREATE_HABIT_HISTORY_COMMIT,
    failed: T.CREATE_HABIT_HISTORY_FAILED,
    model: 'HabitHistories',
  },
];

/** Local ids the queue or the outbox's tables still account for. */
function accountedFor(state: RootState): Set<string> {
  const ids = new Set<string>(Object.keys(state.offline.idMap));
  for (const id of Object.keys(state.offline.tombstones)) ids.add(id);
  for (const queued of state.offline.outbox) {
    const localId = queued.entry.commit.meta?.localId;
    if (typeof localId === 'string') ids.add(localId);
  }
  return ids;
}

function creationEntry(state: RootState, creation: Creation, record: Record<string, unknown>) {
  const entry: OutboxEntry = outboxEntry(
    {
      method: 'POST',
      route: creation.route,
      body: without(record, ['id']),
      config: sessionOptions(state),
      model: creation.model,
      type: creation.slice === 'ListMemberships' ? LIST_MEMBERSHIP_TAG : creation.add,
    },
    creation.commit,
    creation.failed,
    record.id as string,
  );
  // The commit of the user's own membership subscribes the list's channel, as when it was made.
  if (creation.slice === 'ListMemberships' && sameId(record.userId, appUserIdOf(state)))
    entry.commit.meta = { ...entry.commit.meta, subscribe: true };
  return entry;
}

/** Queues again the creation of every record that still has a local id and no queued creation. */
export function RequeueUnsentCreations(): AppThunk<number> {
  return (dispatch, getState) => {
    const state = getState();
    const known = accountedFor(state);
    let queued = 0;
    for (const creation of CREATIONS) {
      for (const record of state[creation.slice] as unknown as Record<string, unknown>[]) {
        if (!isLocalId(record?.id) || known.has(record.id)) continue;
        const entry = creationEntry(getState(), creation, record);
        dispatch(queuedAction(creation.add, { [creation.one]: record }, entry));
        queued += 1;
      }
    }
    return queued;
  };
}
