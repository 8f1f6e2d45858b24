// Tasks and the one reminder a task may carry. Every change is applied to the store at once and,
// when the server must learn of it, queued in the outbox; changes that can move a local
// reminder ask for a reschedule.

import { now } from '../platform/clock';
import { ApiClient } from '../services/ApiClient';
import { requestReminderReschedule } from '../services/NotificationManager';
import { sameId } from '../selectors/recordIds';
import {
  ADD_TASK,
  CREATE_TASK_COMMIT,
  CREATE_TASK_FAILED,
  DESTROY_TASK_COMMIT,
  DESTROY_TASK_FAILED,
  HYDRATE_TASKS,
  REMOVE_TASK,
  SYNC_TASKS_FOR_LIST,
  UPDATE_TASK,
  UPDATE_TASK_COMMIT,
  UPDATE_TASK_FAILED,
} from '../store/actionTypes';
import type {
  Attachment,
  List,
  RecordId,
  RootState,
  Subtask,
  Task,
  TaskReminderEntry,
} from '../store/types';
import {
  appUserIdOf,
  isLocalId,
  newLocalId,
  outboxEntry,
  queuedAction,
  serverIdFor,
  sessionOptions,
  without,
  type AppDispatch,
  type AppThunk,
  type GetState,
  type QueuedRequest,
  recordsNewerThanAnswer,
  withNewerChildren,
  withStoredNewer,
} from './actionSupport';
import { SyncAttachmentsForTasks, HydrateAttachments } from './attachments';
import {
  completionDateFor,
  daysBefore,
  isOpenOrCompletedAfter,
  creationTime,
} from '../shared/recordDates';
import {
  findStoredRecord,
  dropFromDevice,
  queueRemoval,
  queueUpdate,
  SERVER_KEPT_FIELDS,
  type RecordKind,
} from './recordChanges';
import { HydrateSubtasks, SyncSubtasksForTasks } from './subtasks';
import { logger } from '../logger';

/** Completed tasks stay on the device this many days after their completion. */
export const COMPLETED_TASKS_KEPT_DAYS = 14;
const COMPLETED_PAGE_LIMIT = 150;
const COMPLETED_PAGE_STEP = 50;

/** A task as the server may send it, with its children nested. */
export type ServerTask = Task & {
  subtasks?: (Subtask | null)[] | null;
  attachments?: (Attachment | null)[] | null;
};

export interface CreateTaskOptions {
  interface?: string;
}

type TaskChanges = Partial<Task> & { id: RecordId };

const TASKS = {
  slice: 'Tasks',
  route: '/tasks',
  payloadKey: 'Task',
  model: 'Tasks',
  serverFields: SERVER_KEPT_FIELDS,
  revised: true,
  update: {
    change: UPDATE_TASK,
    commit: UPDATE_TASK_COMMIT,
    rollback: UPDATE_TASK_FAILED,
  },
  removal: {
    change: REMOVE_TASK,
    commit: DESTROY_TASK_COMMIT,
    rollback: DESTROY_TASK_FAILED,
  },
} satisfies RecordKind;

function hasReminder(task: Task): boolean {
  return Array.isArray(task.taskReminders) && task.taskReminders.length > 0;
}

/** A caller may name the new task's local id; anything else gets a fresh one. */
function localIdFor(requested: unknown): string {
  if (isLocalId(requested)) return requested;
  if (typeof requested === 'number' || (typeof requested === 'string' && requested !== '')) {
    return `local_${requested}`;
  }
  return newLocalId();
}

/**
 * Adds a task under a local id, authored by the signed-in user (so author-only actions work
 * before the server answers), and queues its creation. Resolves at once with the local task.
 */
export function CreateTask(
  task: Partial<Task>,
  options: CreateTaskOptions = {},
): AppThunk<Promise<Task>> {
  return (dispatch, getState) => {
    const state = getState();
    const authorId = appUserIdOf(state) ?? task.authorId;
    const created: Task = {
      ...task,
      id: localIdFor(task.id),
      createdAt: creationTime(),
      modelName: 'Task',
    };
    if (authorId !== undefined) created.authorId = authorId;
    const config = sessionOptions(state);
    if (options.interface != null) config.interface = options.interface;
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/tasks',
        body: without(created, ['id']),
        config,
        model: 'Tasks',
        type: ADD_TASK,
      },
      CREATE_TASK_COMMIT,
      CREATE_TASK_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_TASK, { Task: created }, entry));
    if (hasReminder(created)) requestReminderReschedule(getState);
    return Promise.resolve(created);
  };
}

function dispatchTaskUpdate(
  dispatch: AppDispatch,
  getState: GetState,
  changes: Task,
  request: QueuedRequest,
): void {
  const entry = outboxEntry(request, UPDATE_TASK_COMMIT, UPDATE_TASK_FAILED, changes.id);
  dispatch(queuedAction(UPDATE_TASK, { Task: changes }, entry));
  requestReminderReschedule(getState);
}

/**
 * Sends the fields that differ from the stored task, on the revision it has now; the slice
 * merges them into the stored task.
 */
export function UpdateTask(changes: TaskChanges): AppThunk {
  return (dispatch, getState) => {
    const fields: Partial<Task> = { ...changes };
    if ('completedDate' in changes) {
      fields.completedDate = completionDateFor(changes.complete, changes.completedDate);
    }
    if (queueUpdate(dispatch, getState, 'UpdateTask', TASKS, fields))
      requestReminderReschedule(getState);
  };
}

/** Completes or reopens a task in the name of the signed-in user; a completion is written as ISO 8601. */
export function CompleteTask(changes: TaskChanges & { complete: boolean }): AppThunk {
  return (dispatch, getState) => {
    const fields: TaskChanges = {
      ...changes,
      completedById: appUserIdOf(getState()) ?? null,
      completedDate: completionDateFor(changes.complete, changes.completedDate),
    };
    dispatch(UpdateTask(fields));
  };
}

/**
 * Moves a task to another list. An assignee other than the author who is no member of the new
 * list is unassigned. The item positions of both lists are saved by the caller.
 */
export function ChangeList(changes: TaskChanges & { listId: RecordId }): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const stored = findStoredRecord(state, 'Tasks', changes.id);
    if (!stored) {
      logger.warn('ChangeList: the task is not on this device', changes.id);
      return;
    }
    if (stored.listId === changes.listId) return;
    const fields: TaskChanges = { ...changes };
    const assignee = stored.assignedToId;
    if (assignee != null && assignee !== stored.authorId) {
      const isMember = state.ListMemberships.some(
        (membership) => membership.listId === changes.listId && membership.userId === assignee,
      );
      if (!isMember) fields.assignedToId = null;
    }
    dispatch(UpdateTask(fields));
  };
}

/**
 * Sets the task's one reminder. A reminder the server knows (it has an id) is changed in place;
 * a new one is created on the task.
 */
export function UpdateTaskReminder(reminder: TaskReminderEntry, task: Task): AppThunk {
  return (dispatch, getState) => {
    const body = { date: reminder.date, revision: task.revision ?? null };
    const config = sessionOptions(getState());
    const known = reminder.id !== undefined && reminder.id !== null;
    const request: QueuedRequest = known
      ? {
          method: 'PATCH',
          route: `/tasks/${task.id}/task-reminders/${reminder.id}`,
          body,
          config,
          model: 'Tasks',
        }
      : { method: 'POST', route: `/tasks/${task.id}/task-reminders`, body, config };
    dispatchTaskUpdate(dispatch, getState, { ...task, taskReminders: [reminder] }, request);
  };
}

/**
 * Removes the task's reminder. One the server has not given an id yet (it travels with a queued
 * change of the task) is removed through the task itself.
 */
export function RemoveTaskReminder(
  reminder: TaskReminderEntry | null | undefined,
  task: Task,
): AppThunk {
  return (dispatch, getState) => {
    const reminderId = reminder?.id;
    const config = sessionOptions(getState());
    const request: QueuedRequest =
      reminderId !== undefined && reminderId !== null
        ? {
            method: 'DELETE',
            route: `/tasks/${task.id}/task-reminders/${reminderId}`,
            body: {},
            config,
            model: 'Tasks',
            id: task.id,
          }
        : {
            method: 'PATCH',
            route: `/tasks/${task.id}`,
            body: { taskReminders: null },
            config,
            model: 'Tasks',
          };
    dispatchTaskUpdate(dispatch, getState, { ...task, taskReminders: null }, request);
  };
}

export function DestroyTask(task: Task): AppThunk {
  return (dispatch, getState) => {
    if (queueRemoval(dispatch, getState, 'DestroyTask', TASKS, task))
      requestReminderReschedule(getState);
  };
}

/** Removes tasks from the device only. */
export function DropTasks(tasks: Task[]): AppThunk {
  return (dispatch, getState) => {
    if (dropFromDevice(dispatch, TASKS, tasks)) requestReminderReschedule(getState);
  };
}

function isPresent<T>(value: T | null | undefined): value is T {
  return (
    value !== null &&
    value !== undefined &&
    !(typeof value === 'object' && Object.keys(value).length === 0)
  );
}

/** Separates the children nested in server tasks from the tasks themselves. */
function splitNestedChildren(tasks: ServerTask[]): {
  tasks: Task[];
  subtasks: Subtask[];
  attachments: Attachment[];
} {
  const subtasks: Subtask[] = [];
  const attachments: Attachment[] = [];
  const bare: Task[] = [];
  for (const task of tasks) {
    if (!isPresent(task)) continue;
    // A task without children stays the same object, so the slice sees no change in it.
    if (!('subtasks' in task) && !('attachments' in task)) {
      bare.push(task);
      continue;
    }
    const { subtasks: nestedSubtasks, attachments: nestedAttachments, ...rest } = task;
    if (Array.isArray(nestedSubtasks)) subtasks.push(...nestedSubtasks.filter(isPresent));
    if (Array.isArray(nestedAttachments)) attachments.push(...nestedAttachments.filter(isPresent));
    bare.push(rest);
  }
  return { tasks: bare, subtasks, attachments };
}

/**
 * The answer's subtasks of its tasks, with the stored ones it cannot know (one added on this
 * device whose creation is still queued or was answered after the question was sent).
 */
function withNewerSubtasks(
  state: RootState,
  tasks: Task[],
  answered: Subtask[],
  askedAt: number | undefined,
): Subtask[] {
  const taskIds = tasks.map((task) => task.id);
  return withNewerChildren(state, state.Subtasks, 'taskId', taskIds, answered, askedAt);
}

/**
 * Replaces the slice by the server's open tasks and those completed in the last 14 days. Given
 * `askedAt` (when the answer was asked for), the stored tasks the answer cannot know stay, with
 * their subtasks and attachments: a task made on the device and answered while the answer was on its way keeps
 * its place and its former local id.
 */
export function HydrateTasks(serverTasks: ServerTask[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    if (!Array.isArray(serverTasks)) {
      logger.warn(
        `HydrateTasks: the tasks are ${typeof serverTasks}, not a list; the stored ones stay`,
      );
      return;
    }
    const at = now();
    const cutoff = daysBefore(at, COMPLETED_TASKS_KEPT_DAYS);
    const kept = serverTasks.filter(
      (task) => isPresent(task) && isOpenOrCompletedAfter(task, cutoff, at),
    );
    const { tasks, subtasks, attachments } = splitNestedChildren(kept);
    const state = getState();
    const all = withStoredNewer(state, state.Tasks, tasks, askedAt);
    if (askedAt === undefined) {
      dispatch(HydrateSubtasks(subtasks));
      dispatch(HydrateAttachments(attachments));
    } else {
      const taskIds = all.map((task) => task.id);
      dispatch(HydrateSubtasks(withNewerSubtasks(state, all, subtasks, askedAt)));
      dispatch(
        HydrateAttachments(
          withNewerChildren(state, state.Attachments, 'taskId', taskIds, attachments, askedAt),
        ),
      );
    }
    dispatch({ type: HYDRATE_TASKS, payload: { Tasks: all } });
    requestReminderReschedule(getState);
  };
}

/**
 * Replaces the stored tasks of one list (and their children) by the given server tasks, keeping
 * the ones the answer cannot know (`recordsNewerThanAnswer`; `askedAt` is when it was asked for).
 */
export function SyncTasksForList(
  list: List,
  serverTasks: ServerTask[],
  askedAt?: number,
): AppThunk {
  return (dispatch, getState) => {
    if (!Array.isArray(serverTasks)) {
      logger.warn(
        `SyncTasksForList: the tasks are ${typeof serverTasks}, not a list; the stored ones stay`,
      );
      return;
    }
    const { tasks, subtasks, attachments } = splitNestedChildren(serverTasks);
    dispatch(SyncSubtasksForTasks(tasks, withNewerSubtasks(getState(), tasks, subtasks, askedAt)));
    dispatch(SyncAttachmentsForTasks(tasks, attachments));
    const newer = recordsNewerThanAnswer(getState(), getState().Tasks, list?.id, tasks, askedAt);
    dispatch({ type: SYNC_TASKS_FOR_LIST, payload: { List: list, Tasks: [...tasks, ...newer] } });
    requestReminderReschedule(getState);
  };
}

/**
 * Fetches one page of the list's completed tasks; the list then holds its open tasks followed
 * by the fetched ones, and the tasks the page cannot know (`recordsNewerThanAnswer`: a
 * completion still queued, say). Resolves with the server's answer; rejects with its error body.
 */
export function SyncCompletedTasksForListWithOffset(
  list: List,
  offset: number,
): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const state = getState();
    const listId = serverIdFor(state, list.id);
    // The server holds no completed tasks of a list it has not received yet.
    if (listId === undefined) return [];
    const askedAt = now();
    const answer = await ApiClient.get('/tasks', {
      ...sessionOptions(state),
      filters: {
        limit: COMPLETED_PAGE_LIMIT,
        skip: COMPLETED_PAGE_STEP * offset,
        order: 'completedDate DESC',
        where: { and: [{ listId }, { complete: true }] },
        include: [{ relation: 'subtasks' }, { relation: 'attachments' }],
      },
    });
    if (!Array.isArray(answer))
      throw new Error('The server answered the completed tasks with something other than a list.');
    const fetched = splitNestedChildren(answer as ServerTask[]);
    const subtasks = withNewerSubtasks(getState(), fetched.tasks, fetched.subtasks, askedAt);
    dispatch(SyncSubtasksForTasks(fetched.tasks, subtasks));
    dispatch(SyncAttachmentsForTasks(fetched.tasks, fetched.attachments));
    // Read after the answer, so a task completed or added meanwhile is taken as it is now.
    const current = getState();
    const open = current.Tasks.filter(
      (task) => sameId(task.listId, list.id) && task.complete !== true,
    );
    const kept = [...open, ...fetched.tasks];
    const newer = recordsNewerThanAnswer(current, current.Tasks, list.id, kept, askedAt);
    dispatch({ type: SYNC_TASKS_FOR_LIST, payload: { List: list, Tasks: [...kept, ...newer] } });
    return answer;
  };
}

/** Drops tasks completed more than 14 days ago, with their subtasks and attachments. */
export function CleanUpCompletedTasks(): AppThunk {
  return (dispatch, getState) => {
    const at = now();
    const cutoff = daysBefore(at, COMPLETED_TASKS_KEPT_DAYS);
    const all = getState().Tasks;
    const kept: Task[] = [];
    const dropped: Task[] = [];
    for (const task of all) (isOpenOrCompletedAfter(task, cutoff, at) ? kept : dropped).push(task);
    logger.debug(
      `CleanUpCompletedTasks: ${all.length} tasks, ${kept.length} kept, ${dropped.length} dropped`,
    );
    dispatch(SyncSubtasksForTasks(dropped, []));
    dispatch(SyncAttachmentsForTasks(dropped, []));
    dispatch({ type: HYDRATE_TASKS, payload: { Tasks: splitNestedChildren(kept).tasks } });
  };
}
