// A member removed from a shared list (or whose list was deleted) while tasks, habits or events
// he added to it waited offline: the server refuses their creation. Each such record is made
// again, with what hangs under it (a task's subtasks, a habit's check-ins, an event's checklist
// and his completion of it), in a new list of his own of the same type, named like the lost one,
// where he can still see and move it; he is told once per lost list. A record he deleted
// meanwhile stays deleted.

import { alert } from '../platform/dialogs';
import { fillIn, strings } from '../i18n';
import { sameId } from '../selectors/recordIds';
import { isPlainObject } from '../shared/guards';
import type {
  Event,
  Habit,
  List,
  QueuedEntry,
  RecordId,
  RootState,
  Subtask,
  Task,
} from '../store/types';
import { appUserIdOf, without, type AppDispatch, type AppThunk } from './actionSupport';
import {
  CompleteEvent,
  CompleteEventTask,
  CreateEvent,
  CreateEventTask,
  DropEvents,
} from './events';
import { CreateHabitHistory, SyncHabitHistoryForHabit } from './habitHistories';
import { CreateHabit, DropHabits } from './habits';
import { CreateList } from './lists';
import { DropListFromDevice } from './pullAndSync';
import { findStoredRecord } from './recordChanges';
import { CreateSubtask, SyncSubtasksForTasks } from './subtasks';
import { CreateTask, DropTasks } from './tasks';

// The device's own and the server's fields, and those of the lost list: not carried over.
const NOT_CARRIED = [
  'id',
  'localId',
  'temp_id',
  'listId',
  'revision',
  'createdAt',
  'updatedAt',
  'modelName',
  'authorId',
  'revisionErrorAttempt',
];

type KeptRecord = Task | Habit | Event;

interface LostKind {
  route: '/tasks' | '/habits' | '/events';
  slice: 'Tasks' | 'Habits' | 'Events';
  /** The key the record has in the payloads of its actions. */
  payloadKey: 'Task' | 'Habit' | 'TheEvent';
  listType: 'tasks' | 'habits' | 'events';
  /** The title of the new list when the lost list's is unknown, and the notice's texts. */
  fallbackTitle: string;
  noticeTitle: string;
  notice: string;
  /**
   * Makes the record again in the list `listId` with what hangs under it, and takes what hung
   * under the lost record off the device.
   */
  remake(
    dispatch: AppDispatch,
    state: RootState,
    record: KeptRecord,
    localId: RecordId,
    listId: RecordId,
  ): Promise<void>;
  drop(record: KeptRecord): AppThunk;
}

const TASKS: LostKind = {
  route: '/tasks',
  slice: 'Tasks',
  payloadKey: 'Task',
  listType: 'tasks',
  fallbackTitle: 'Kept Tasks',
  noticeTitle: 'Tasks Kept',
  notice:
    'You are no longer a member of “{list}”. The tasks you added to it while offline were kept in a new list of your own with the same name.',
  async remake(dispatch, state, record, localId, listId) {
    const kept = without(record, NOT_CARRIED) as Partial<Task>;
    const userId = appUserIdOf(state);
    // Nobody else is a member of the new list.
    if (kept.assignedToId != null && !sameId(kept.assignedToId, userId)) kept.assignedToId = null;
    const made = await dispatch(CreateTask({ ...kept, listId }));
    for (const subtask of state.Subtasks.filter((entry) => sameId(entry.taskId, localId))) {
      const fields = without(subtask, [...NOT_CARRIED, 'taskId']);
      await dispatch(CreateSubtask({ ...(fields as Partial<Subtask>), taskId: made.id }));
    }
    dispatch(SyncSubtasksForTasks([{ id: localId }], []));
  },
  drop: (record) => DropTasks([record as Task]),
};

const HABITS: LostKind = {
  route: '/habits',
  slice: 'Habits',
  payloadKey: 'Habit',
  listType: 'habits',
  fallbackTitle: 'Kept Habits',
  noticeTitle: 'Habits Kept',
  notice:
    'You are no longer a member of “{list}”. The habits you added to it while offline were kept in a new list of your own with the same name.',
  async remake(dispatch, state, record, localId, listId) {
    const kept = without(record, [...NOT_CARRIED, 'histories']) as Partial<Habit>;
    const made = await dispatch(CreateHabit({ ...kept, listId }));
    // His check-ins of it, each counting for the time it did.
    for (const history of state.HabitHistories.filter((entry) => sameId(entry.habitId, localId)))
      dispatch(
        CreateHabitHistory({
          habitId: made.id as RecordId,
          ...(typeof history.createdAt === 'string' ? { createdAt: history.createdAt } : {}),
        }),
      );
    dispatch(SyncHabitHistoryForHabit({ id: localId }, []));
  },
  drop: (record) => DropHabits([record as Habit]),
};

const EVENTS: LostKind = {
  route: '/events',
  slice: 'Events',
  payloadKey: 'TheEvent',
  listType: 'events',
  fallbackTitle: 'Kept Events',
  noticeTitle: 'Events Kept',
  notice:
    'You are no longer a member of “{list}”. The events you added to it while offline were kept in a new list of your own with the same name.',
  async remake(dispatch, state, record, _localId, listId) {
    const event = record as Event;
    const kept = without(event, [...NOT_CARRIED, 'tasks', 'completedByIds']) as Partial<Event>;
    let made = await dispatch(CreateEvent({ ...kept, listId }));
    // The checklist and his completion have routes of their own, queued after the creation.
    for (const entry of Array.isArray(event.tasks) ? event.tasks : []) {
      made = await dispatch(CreateEventTask(made, { title: entry.title }));
      const added = made.tasks?.[made.tasks.length - 1];
      if (entry.complete === true && added) made = await dispatch(CompleteEventTask(made, added));
    }
    const userId = appUserIdOf(state);
    if ((event.completedByIds ?? []).some((id) => sameId(id, userId)))
      dispatch(CompleteEvent(made));
  },
  drop: (record) => DropEvents([record as Event]),
};

const KINDS: readonly LostKind[] = [TASKS, HABITS, EVENTS];

// The list each lost list's records go to, by user, lost list and type, made with the first.
const keptIn = new Map<string, Promise<RecordId>>();

function isCreation(queued: QueuedEntry, kind: LostKind): boolean {
  const { effect } = queued.entry;
  return effect.method === 'POST' && effect.route === kind.route;
}

function namesRecord(route: string, kind: LostKind, id: RecordId): boolean {
  const own = `${kind.route}/${String(id)}`;
  return route === own || route.startsWith(`${own}/`);
}

function payloadOf(queued: QueuedEntry, kind: LostKind): Record<string, unknown> | undefined {
  const payload = queued.action?.payload;
  const record = isPlainObject(payload) ? payload[kind.payloadKey] : undefined;
  return isPlainObject(record) ? record : undefined;
}

/**
 * The record as the person last saw it: the stored one, or (dropped from the device by a sync
 * that no longer found its list) the queued creation with the changes queued after it.
 */
function recordAsShown(
  state: RootState,
  kind: LostKind,
  creation: QueuedEntry,
  localId: RecordId,
): KeptRecord | undefined {
  const stored = findStoredRecord(state, kind.slice, localId);
  if (stored) return stored;
  const created = payloadOf(creation, kind);
  if (!created) return undefined;
  let record = { ...created } as KeptRecord;
  for (const queued of state.offline.outbox) {
    const { effect } = queued.entry;
    if (queued === creation || !namesRecord(effect.route, kind, localId)) continue;
    // The change as the device applied it; an entry of an older release has its body alone.
    const change = payloadOf(queued, kind) ?? (effect.method === 'PATCH' ? effect.body : undefined);
    if (change) record = { ...record, ...without(change, ['id', 'revision']) };
  }
  return record;
}

function deletedMeanwhile(state: RootState, kind: LostKind, localId: RecordId): boolean {
  return state.offline.outbox.some(
    (queued) =>
      queued.entry.effect.method === 'DELETE' &&
      queued.entry.effect.route === `${kind.route}/${String(localId)}`,
  );
}

async function makeKeepingList(
  dispatch: AppDispatch,
  state: RootState,
  kind: LostKind,
  lostListId: RecordId | undefined,
): Promise<RecordId> {
  const lost = lostListId === undefined ? undefined : findStoredRecord(state, 'Lists', lostListId);
  const title = typeof lost?.title === 'string' ? lost.title : strings(kind.fallbackTitle);
  const fields: Partial<List> = { title, type: kind.listType };
  if (typeof lost?.category === 'string') fields.category = lost.category;
  const made = await dispatch(CreateList(fields));
  alert(strings(kind.noticeTitle), fillIn(strings(kind.notice), { list: title }), [
    { text: strings('Ok') },
  ]);
  return made.id as RecordId;
}

/** The list of the user's own that takes the lost list's records, the one made before if any. */
function listKeepingRecordsOf(
  dispatch: AppDispatch,
  state: RootState,
  kind: LostKind,
  lostListId: RecordId | undefined,
): Promise<RecordId> {
  const key = `${String(appUserIdOf(state))}/${String(lostListId)}/${kind.listType}`;
  const made = keptIn.get(key);
  if (made) {
    return made.then((id) =>
      findStoredRecord(state, 'Lists', id)
        ? id
        : makeKeepingList(dispatch, state, kind, lostListId),
    );
  }
  const making = makeKeepingList(dispatch, state, kind, lostListId);
  keptIn.set(key, making);
  return making;
}

function creationsQueuedFor(state: RootState, listId: RecordId, except: QueuedEntry): boolean {
  return state.offline.outbox.some(
    (queued) =>
      queued !== except &&
      KINDS.some((kind) => isCreation(queued, kind)) &&
      sameId(queued.entry.effect.body?.listId, listId),
  );
}

/**
 * Keeps the task, habit or event whose creation (`route`, with `refused` its body as sent) the
 * server refused because its list is no longer the user's: made again, with what hangs under
 * it, in the list that keeps the lost list's records of its kind, and taken off the device in
 * the lost list.
 */
export function KeepRecordOfLostList(
  route: string,
  refused: Record<string, unknown>,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const kind = KINDS.find((candidate) => candidate.route === route);
    if (!kind || refused.createdAt === undefined) return;
    const state = getState();
    const creation = state.offline.outbox.find(
      (queued) =>
        isCreation(queued, kind) && queued.entry.effect.body?.createdAt === refused.createdAt,
    );
    const localId = creation?.entry.commit.meta?.localId;
    if (!creation || localId === undefined || localId === null) return;
    if (deletedMeanwhile(state, kind, localId)) return;
    const record = recordAsShown(state, kind, creation, localId);
    if (!record) return;
    const lostListId = (refused.listId ?? record.listId) as RecordId | undefined;
    const listId = await listKeepingRecordsOf(dispatch, state, kind, lostListId);

    await kind.remake(dispatch, state, record, localId, listId);
    const left = findStoredRecord(getState(), kind.slice, localId);
    if (left) dispatch(kind.drop(left));
    // Once none of its records waits any more, the lost list leaves the device, as a sync would.
    const lost =
      lostListId === undefined ? undefined : findStoredRecord(getState(), 'Lists', lostListId);
    if (lost && !creationsQueuedFor(getState(), lost.id, creation))
      dispatch(DropListFromDevice(lost));
  };
}
