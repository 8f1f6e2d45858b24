// Subtasks of tasks: created, changed and removed on the device at once, sent through the outbox.

import {
  ADD_SUBTASK,
  CREATE_SUBTASK_COMMIT,
  CREATE_SUBTASK_FAILED,
  DESTROY_SUBTASK_COMMIT,
  DESTROY_SUBTASK_FAILED,
  HYDRATE_SUBTASKS,
  REMOVE_SUBTASK,
  SYNC_SUBTASKS_FOR_TASKS,
  UPDATE_SUBTASK,
  UPDATE_SUBTASK_COMMIT,
  UPDATE_SUBTASK_FAILED,
} from '../store/actionTypes';
import type { AppAction, RecordId, Subtask, Task } from '../store/types';
import {
  newLocalId,
  outboxEntry,
  queuedAction,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { completionDateFor, creationTime } from '../shared/recordDates';
import { queueRemoval, queueUpdate, type RecordKind } from './recordChanges';

const SUBTASKS = {
  slice: 'Subtasks',
  route: '/subtasks',
  payloadKey: 'Subtask',
  model: 'Subtasks',
  serverFields: [],
  revised: true,
  update: {
    change: UPDATE_SUBTASK,
    commit: UPDATE_SUBTASK_COMMIT,
    rollback: UPDATE_SUBTASK_FAILED,
  },
  removal: {
    change: REMOVE_SUBTASK,
    commit: DESTROY_SUBTASK_COMMIT,
    rollback: DESTROY_SUBTASK_FAILED,
  },
} satisfies RecordKind;

export function HydrateSubtasks(subtasks: Subtask[]): AppAction<{ Subtasks: Subtask[] }> {
  return { type: HYDRATE_SUBTASKS, payload: { Subtasks: subtasks } };
}

/** Adds a subtask ({`title`, `taskId`}) under a new local id; resolves with the new record. */
export function CreateSubtask(subtask: Partial<Subtask>): AppThunk<Promise<Subtask>> {
  return (dispatch, getState) => {
    const created: Subtask = { ...subtask, id: newLocalId(), createdAt: creationTime() };
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/subtasks',
        body: without(created, ['id']),
        config: sessionOptions(getState()),
        type: ADD_SUBTASK,
      },
      CREATE_SUBTASK_COMMIT,
      CREATE_SUBTASK_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_SUBTASK, { Subtask: created }, entry));
    return Promise.resolve(created);
  };
}

/**
 * Sends the fields that differ from the stored subtask, with its revision then, so a change made
 * on a subtask someone else changed since is refused and repaired. A completion is written as
 * ISO 8601.
 */
export function UpdateSubtask(changes: Partial<Subtask> & { id: RecordId }): AppThunk {
  return (dispatch, getState) => {
    const fields: Partial<Subtask> = { ...changes };
    if ('completedDate' in changes || changes.complete === true) {
      fields.completedDate = completionDateFor(changes.complete, changes.completedDate);
    }
    queueUpdate(dispatch, getState, 'UpdateSubtask', SUBTASKS, fields);
  };
}

export function DestroySubtask(subtask: Subtask): AppThunk {
  return (dispatch, getState) => {
    queueRemoval(dispatch, getState, 'DestroySubtask', SUBTASKS, subtask);
  };
}

/** Replaces the stored subtasks of the given tasks by the given subtasks (device only). */
export function SyncSubtasksForTasks(tasks: Task[], subtasks: Subtask[]): AppThunk {
  return (dispatch) => {
    const taskIdPool = tasks.map((task) => task.id);
    dispatch({ type: SYNC_SUBTASKS_FOR_TASKS, payload: { taskIdPool, Subtasks: subtasks } });
  };
}
