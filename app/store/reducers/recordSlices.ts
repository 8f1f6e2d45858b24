// Reducers of the slices that hold lists of server records, built from one description each.

import * as T from '../actionTypes';
import type {
  AppAction,
  Attachment,
  Event,
  Folder,
  Habit,
  HabitHistory,
  ItemPosition,
  List,
  ListMembership,
  Reminder,
  Subtask,
  Task,
} from '../types';
import {
  add,
  clean,
  createCommit,
  hydrate,
  hydrateMerging,
  isRecord,
  keepLocalIds,
  remove,
  removeById,
  syncForParents,
  update,
  updateCommit,
  type AnyRecord,
  type LocalIdKey,
} from './recordOps';

type Reducer<R> = (state: R[] | undefined, action: AppAction) => R[];

/** Which records a sync action replaces: the children of one parent record or of a pool of ids. */
interface SyncRule {
  type: string;
  /** Payload key of the parent: a record (`List`, `Habit`) or a list of ids (`taskIdPool`). */
  parentKey: string;
  /** Field of a child that names its parent. */
  parentField: string;
}

/**
 * Describes one slice to `makeRecordSlice`: payload keys, plus the action type that triggers each
 * operation. An operation left out has an undefined case label, which no action with a string type
 * matches, so the slice ignores it.
 */
interface RecordSliceSpec {
  /** Payload key of one record and of a list of records. */
  one: string;
  many: string;
  /**
   * The field in which a committed record keeps the id it had before the server answered;
   * `updateCommit` reads it to recognise the record a queued change was made to.
   */
  localIdKey: LocalIdKey;
  hydrate?: string;
  /** Hydrate keeps the stored records that the payload does not name. */
  hydrateMerges?: boolean;
  add?: string;
  createCommit?: string;
  update?: string;
  updateCommit?: string;
  remove?: string;
  sync?: SyncRule[];
  clean?: string;
  /** Cases of this slice alone; return undefined to fall through to the common ones. */
  special?: (state: AnyRecord[], action: AppAction) => AnyRecord[] | undefined;
}

/**
 * Shared by the slices as their initial list, so an undefined state gives the same reference each
 * time; it must never be pushed to.
 */
const EMPTY: never[] = [];

/**
 * A list of ids is taken as it is and a record gives its own id: `{ List: { id: 7 } }` yields
 * `[7]`. Without a usable parent the result is empty, so the sync removes no stored child.
 */
function parentIdsOf(payload: Record<string, unknown>, parentKey: string): unknown[] {
  const parent = payload[parentKey];
  if (Array.isArray(parent)) return parent;
  return isRecord(parent) && parent.id !== undefined ? [parent.id] : [];
}

/**
 * Turns a description into a reducer. The slice's own `special` cases come first, then the common
 * operations, then the sync rules; an action none of them takes returns the state untouched, which
 * the root reducer reads as no change.
 */
function makeRecordSlice<R extends AnyRecord>(spec: RecordSliceSpec): Reducer<R> {
  return (state = EMPTY as R[], action) => {
    // With a payload that is no record, the lookups below give undefined, and the record
    // operations answer that with the unchanged state.
    const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
    const special = spec.special?.(state, action);
    // An empty list is truthy, so a special case that removes the last record still counts as
    // handled; only undefined falls through.
    if (special) return special as R[];
    switch (action.type) {
      case spec.hydrate:
        return spec.hydrateMerges
          ? hydrateMerging(state, payload[spec.many])
          : hydrate(state, payload[spec.many]);
      case spec.add:
        return add(state, payload[spec.one]);
      // In both commits the payload is itself the server's record, not wrapped under `spec.one`,
      // and `meta.localId` names the record the queued change was made to.
      case spec.createCommit:
        return createCommit(
          state,
          action.payload,
          action.meta?.localId,
          spec.localIdKey,
          action.meta?.removedMeanwhile === true,
        );
      case spec.update:
        return update(state, payload[spec.one]);
      case spec.updateCommit:
        return updateCommit(state, action.payload, action.meta?.localId, spec.localIdKey);
      case spec.remove:
        return remove(state, payload[spec.one]);
      case spec.clean:
        return clean(state);
    }
    const sync = spec.sync?.find((rule) => rule.type === action.type);
    // A payload without its list counts as an empty one: the stored children of the named parents
    // are then removed.
    if (sync)
      return syncForParents(
        state,
        parentIdsOf(payload, sync.parentKey),
        sync.parentField,
        payload[spec.many],
      );
    return state;
  };
}

const forList = (type: string): SyncRule => ({ type, parentKey: 'List', parentField: 'listId' });
/**
 * With a `taskIdPool` of `[3, 4]`, the children whose `taskId` is 3 or 4 give way to the payload's
 * list, and those of task 5 stay.
 */
const forTasks = (type: string): SyncRule => ({
  type,
  parentKey: 'taskIdPool',
  parentField: 'taskId',
});

export const Lists = makeRecordSlice<List>({
  one: 'List',
  many: 'Lists',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_LISTS,
  hydrateMerges: true,
  add: T.ADD_LIST,
  createCommit: T.CREATE_LIST_COMMIT,
  update: T.UPDATE_LIST,
  updateCommit: T.UPDATE_LIST_COMMIT,
  remove: T.REMOVE_LIST,
});

export const ListMemberships = makeRecordSlice<ListMembership>({
  one: 'ListMembership',
  many: 'ListMemberships',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_LIST_MEMBERSHIPS,
  add: T.ADD_LIST_MEMBERSHIP,
  createCommit: T.CREATE_LIST_MEMBERSHIP_COMMIT,
  update: T.UPDATE_LIST_MEMBERSHIP,
  updateCommit: T.UPDATE_LIST_MEMBERSHIP_SETTINGS_COMMIT,
  remove: T.DESTROY_LIST_MEMBERSHIP,
  sync: [forList(T.SYNC_LIST_MEMBERSHIPS_FOR_LIST)],
  // A failed creation takes its optimistic record out again, found by the local id it was added
  // under.
  special: (state, action) => {
    if (action.type === T.CREATE_LIST_MEMBERSHIP_FAILED)
      return removeById(state, action.meta?.localId);
    if (action.type === T.UPDATE_LIST_MEMBERSHIP_SETTINGS) {
      const membership = action.payload?.ListMembership;
      // Returning the state, not undefined, ends the action here.
      if (!isRecord(membership)) return state;
      const rest = state.filter((stored) => stored.id !== membership.id);
      // The payload's membership replaces the stored one whole and moves to the end, so it must be
      // complete. `settings` comes after the spread so that the new settings win over those the
      // membership carries.
      return [...rest, { ...membership, settings: action.payload?.ListMembershipSettings }];
    }
    return undefined;
  },
});

export const Tasks = makeRecordSlice<Task>({
  one: 'Task',
  many: 'Tasks',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_TASKS,
  add: T.ADD_TASK,
  createCommit: T.CREATE_TASK_COMMIT,
  update: T.UPDATE_TASK,
  updateCommit: T.UPDATE_TASK_COMMIT,
  remove: T.REMOVE_TASK,
  sync: [forList(T.SYNC_TASKS_FOR_LIST)],
  clean: T.CLEAN_TASK_STATE,
});

export const Subtasks = makeRecordSlice<Subtask>({
  one: 'Subtask',
  many: 'Subtasks',
  localIdKey: 'temp_id',
  hydrate: T.HYDRATE_SUBTASKS,
  add: T.ADD_SUBTASK,
  createCommit: T.CREATE_SUBTASK_COMMIT,
  update: T.UPDATE_SUBTASK,
  updateCommit: T.UPDATE_SUBTASK_COMMIT,
  remove: T.REMOVE_SUBTASK,
  sync: [forTasks(T.SYNC_SUBTASKS_FOR_TASKS)],
});

/**
 * A reminder can hang on a task or on a habit, hence two rules: each replaces only the reminders
 * whose own parent field matches its pool.
 */
export const Reminders = makeRecordSlice<Reminder>({
  one: 'Reminder',
  many: 'Reminders',
  localIdKey: 'temp_id',
  hydrate: T.HYDRATE_REMINDERS,
  add: T.ADD_REMINDER,
  createCommit: T.CREATE_REMINDER_COMMIT,
  update: T.UPDATE_REMINDER,
  updateCommit: T.UPDATE_REMINDER_COMMIT,
  remove: T.REMOVE_REMINDER,
  sync: [
    forTasks(T.SYNC_REMINDERS_FOR_TASKS),
    { type: T.SYNC_REMINDERS_FOR_HABITS, parentKey: 'habitIdPool', parentField: 'habitId' },
  ],
});

export const Attachments = makeRecordSlice<Attachment>({
  one: 'Attachment',
  many: 'Attachments',
  localIdKey: 'temp_id',
  hydrate: T.HYDRATE_ATTACHMENTS,
  add: T.ADD_ATTACHMENT,
  createCommit: T.CREATE_ATTACHMENT_COMMIT,
  update: T.UPDATE_ATTACHMENT,
  updateCommit: T.UPDATE_ATTACHMENT_COMMIT,
  remove: T.REMOVE_ATTACHMENT,
  sync: [forTasks(T.SYNC_ATTACHMENTS_FOR_TASKS)],
});

export const Habits = makeRecordSlice<Habit>({
  one: 'Habit',
  many: 'Habits',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_HABITS,
  add: T.ADD_HABIT,
  createCommit: T.CREATE_HABIT_COMMIT,
  update: T.UPDATE_HABIT,
  updateCommit: T.UPDATE_HABIT_COMMIT,
  remove: T.REMOVE_HABIT,
  sync: [forList(T.SYNC_HABITS_FOR_LIST)],
  clean: T.CLEAN_HABIT_STATE,
});

/**
 * There is no `add` here because `special` handles that action. The sync names its parent by a
 * whole `Habit` record, from which the id is taken.
 */
export const HabitHistories = makeRecordSlice<HabitHistory>({
  one: 'HabitHistory',
  many: 'HabitHistories',
  localIdKey: 'temp_id',
  hydrate: T.HYDRATE_HABIT_HISTORIES,
  createCommit: T.CREATE_HABIT_HISTORY_COMMIT,
  update: T.UPDATE_HABIT_HISTORY,
  updateCommit: T.UPDATE_HABIT_HISTORY_COMMIT,
  remove: T.REMOVE_HABIT_HISTORY,
  sync: [{ type: T.SYNC_HABIT_HISTORY_FOR_HABIT, parentKey: 'Habit', parentField: 'habitId' }],
  special: (state, action) => {
    // A check-in also sweeps out empty entries left behind.
    if (action.type !== T.ADD_HABIT_HISTORY) return undefined;
    // Cleaning runs after the add, so a new entry that is empty or carries an `error` is dropped
    // as well. It also runs when the payload holds no entry to add.
    return clean(add(state, action.payload?.HabitHistory));
  },
});

export const Events = makeRecordSlice<Event>({
  one: 'TheEvent',
  many: 'Events',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_EVENTS,
  add: T.ADD_EVENT,
  createCommit: T.CREATE_EVENT_COMMIT,
  update: T.UPDATE_EVENT,
  updateCommit: T.UPDATE_EVENT_COMMIT,
  remove: T.REMOVE_EVENT,
  sync: [forList(T.SYNC_EVENTS_FOR_LIST)],
});

export const Folders = makeRecordSlice<Folder>({
  one: 'Folder',
  many: 'Folders',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_FOLDERS,
  hydrateMerges: true,
  add: T.ADD_FOLDER,
  createCommit: T.CREATE_FOLDER_COMMIT,
  update: T.UPDATE_FOLDER,
  updateCommit: T.UPDATE_FOLDER_COMMIT,
  remove: T.REMOVE_FOLDER,
});

// Item positions are one record per list: a new one for a list replaces the old one whole.
function replaceForList(state: AnyRecord[], record: unknown): AnyRecord[] {
  // Records are matched by `listId`, not by `id`: a new record for list 7 removes the stored one
  // of list 7 even when their ids differ, and then stands last.
  if (!isRecord(record)) return state;
  return [...state.filter((stored) => stored.listId !== record.listId), record];
}

export const ItemPositions = makeRecordSlice<ItemPosition>({
  one: 'ItemPosition',
  many: 'ItemPositions',
  localIdKey: 'localId',
  hydrate: T.HYDRATE_ITEM_POSITIONS,
  createCommit: T.CREATE_ITEM_POSITIONS_COMMIT,
  // Adding and updating go through here because they match by list; hydrate and the creation's
  // commit fall through to the common cases, where the commit matches by id.
  special: (state, action) => {
    switch (action.type) {
      case T.ADD_ITEM_POSITIONS:
      case T.UPDATE_ITEM_POSITIONS:
        return replaceForList(state, action.payload?.ItemPosition);
      case T.UPDATE_ITEM_POSITIONS_COMMIT: {
        const answer = action.payload;
        if (!isRecord(answer)) return state;
        // Looked up before replacing, both to see whether the list still has an order and to carry
        // its former local id over to the server's record.
        const stored = state.find((record) => record.listId === answer.listId);
        // The list's order is gone from the device (its list was removed): it stays gone.
        return stored ? replaceForList(state, keepLocalIds(stored, answer)) : state;
      }
    }
    return undefined;
  },
});
