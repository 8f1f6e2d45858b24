// A member removed from a shared list (or whose list was deleted) while tasks he added to it
// waited offline: the server refuses their creation. Each such task is made again, with its
// subtasks, in a new list of his own named like the lost one, where he can still see and move
// it; he is told once per lost list. A task he deleted meanwhile stays deleted.

import { alert } from '../platform/dialogs';
import { fillIn, strings } from '../i18n';
import { sameId } from '../selectors/recordIds';
import { isPlainObject } from '../shared/guards';
import type { List, QueuedEntry, RecordId, RootState, Subtask, Task } from '../store/types';
import { appUserIdOf, without, type AppDispatch, type AppThunk } from './actionSupport';
import { CreateList } from './lists';
import { DropListFromDevice } from './pullAndSync';
import { findStoredRecord } from './recordChanges';
import { CreateSubtask, SyncSubtasksForTasks } from './subtasks';
import { CreateTask, DropTasks } from './tasks';

// The device's own and the server's fields, and those of the lost list: not carried over.
const NOT_CARRIED = [
  'id',
  'localId',
  'listId',
  'revision',
  'createdAt',
  'updatedAt',
  'modelName',
  'authorId',
  'revisionErrorAttempt',
];

// The list each lost list's tasks go to, by user and lost list, made with the first of them.
const keptIn = new Map<string, Promise<RecordId>>();

function isTaskCreation(queued: QueuedEntry): boolean {
  const { effect } = queued.entry;
  return effect.method === 'POST' && effect.route === '/tasks';
}

function namesTask(route: string, id: RecordId): boolean {
  return route === `/tasks/${String(id)}`;
}

/**
 * The task as the person last saw it: the stored one, or (dropped from the device by a sync
 * that no longer found its list) the queued creation with the changes queued after it.
 */
function taskAsShown(state: RootState, creation: QueuedEntry, localId: RecordId): Task | undefined {
  const stored = findStoredRecord(state, 'Tasks', localId);
  if (stored) return stored;
  const payload = creation.action?.payload;
  const created = isPlainObject(payload) && isPlainObject(payload.Task) ? payload.Task : undefined;
  if (!created) return undefined;
  let task = { ...created } as Task;
  for (const queued of state.offline.outbox) {
    const { effect } = queued.entry;
    if (effect.method === 'PATCH' && namesTask(effect.route, localId) && effect.body)
      task = { ...task, ...without(effect.body, ['revision']) };
  }
  return task;
}

function deletedMeanwhile(state: RootState, localId: RecordId): boolean {
  return state.offline.outbox.some(
    (queued) =>
      queued.entry.effect.method === 'DELETE' && namesTask(queued.entry.effect.route, localId),
  );
}

async function makeKeepingList(
  dispatch: AppDispatch,
  state: RootState,
  lostListId: RecordId | undefined,
): Promise<RecordId> {
  const lost = lostListId === undefined ? undefined : findStoredRecord(state, 'Lists', lostListId);
  const title = typeof lost?.title === 'string' ? lost.title : strings('Kept Tasks');
  const fields: Partial<List> = { title, type: 'tasks' };
  if (typeof lost?.category === 'string') fields.category = lost.category;
  const made = await dispatch(CreateList(fields));
  alert(
    strings('Tasks Kept'),
    fillIn(
      strings(
        'You are no longer a member of “{list}”. The tasks you added to it while offline were kept in a new list of your own with the same name.',
      ),
      { list: title },
    ),
    [{ text: strings('Ok') }],
  );
  return made.id as RecordId;
}

/** The list of the user's own that takes the lost list's tasks, the one made before if any. */
function listKeepingTasksOf(
  dispatch: AppDispatch,
  state: RootState,
  lostListId: RecordId | undefined,
): Promise<RecordId> {
  const key = `${String(appUserIdOf(state))}/${String(lostListId)}`;
  const made = keptIn.get(key);
  if (made) {
    return made.then((id) =>
      findStoredRecord(state, 'Lists', id) ? id : makeKeepingList(dispatch, state, lostListId),
    );
  }
  const making = makeKeepingList(dispatch, state, lostListId);
  keptIn.set(key, making);
  return making;
}

/**
 * Keeps the task whose creation `refused` (its body as sent) the server refused because its list
 * is no longer the user's: made again with its subtasks in the list that keeps the lost list's
 * tasks, and taken off the device in the lost list.
 */
export function KeepTaskOfLostList(refused: Record<string, unknown>): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const creation = state.offline.outbox.find(
      (queued) =>
        isTaskCreation(queued) &&
        refused.createdAt !== undefined &&
        queued.entry.effect.body?.createdAt === refused.createdAt,
    );
    const localId = creation?.entry.commit.meta?.localId;
    if (!creation || localId === undefined || localId === null) return;
    if (deletedMeanwhile(state, localId)) return;
    const task = taskAsShown(state, creation, localId);
    if (!task) return;
    const subtasks = state.Subtasks.filter((subtask) => sameId(subtask.taskId, localId));
    const lostListId = (refused.listId ?? task.listId) as RecordId | undefined;
    const listId = await listKeepingTasksOf(dispatch, state, lostListId);

    const kept = without(task, NOT_CARRIED) as Partial<Task>;
    const userId = appUserIdOf(state);
    // Nobody else is a member of the new list.
    if (kept.assignedToId != null && !sameId(kept.assignedToId, userId)) kept.assignedToId = null;
    const made = await dispatch(CreateTask({ ...kept, listId }));
    for (const subtask of subtasks) {
      const fields = without(subtask, [
        'id',
        'temp_id',
        'taskId',
        'revision',
        'createdAt',
        'updatedAt',
        'modelName',
      ]);
      await dispatch(CreateSubtask({ ...(fields as Partial<Subtask>), taskId: made.id }));
    }
    dispatch(SyncSubtasksForTasks([{ id: localId }], []));
    if (findStoredRecord(getState(), 'Tasks', localId)) dispatch(DropTasks([task]));
    // Once none of its tasks waits any more, the lost list leaves the device, as a sync would.
    const lost =
      lostListId === undefined ? undefined : findStoredRecord(getState(), 'Lists', lostListId);
    if (lost && !creationsQueuedFor(getState(), lost.id, creation))
      dispatch(DropListFromDevice(lost));
  };
}

function creationsQueuedFor(state: RootState, listId: RecordId, except: QueuedEntry): boolean {
  return state.offline.outbox.some(
    (queued) =>
      queued !== except &&
      isTaskCreation(queued) &&
      sameId(queued.entry.effect.body?.listId, listId),
  );
}
