// Turns realtime events into store actions: each event carries one record, dispatched under its
// kind's key exactly as a local change of that record would be. A membership that makes someone
// a member of a list also fetches the list, subscribes its channel and refreshes the users.
// Records of lists are applied only when the user is a member of their list: a channel may carry
// records of other lists (a task moved out of a shared list names its new list).

import { findAppUserActiveMemberships } from '../selectors/listMemberships';
import { sameId } from '../selectors/recordIds';
import * as T from '../store/actionTypes';
import { createLocalIdLookup, isLocalId } from '../store/send/localIds';
import type { AppThunk, ListMembership, RecordId, RootState } from '../store/types';
import type { ChannelBinding, RealtimeClientService } from './RealtimeClient';
import { catchUpAfterSubscriptions } from './syncCoverage';
import { logger } from '../logger';

/** The actions a membership event starts (handed over by the composition root). */
export interface MembershipFollowUps {
  /** Fetches the named lists in full and applies them. */
  fetchLists: (listIds: RecordId[]) => AppThunk<Promise<unknown>>;
  /** Refreshes the users the user shares lists with. */
  pullUsers: () => AppThunk<Promise<unknown>>;
}

/** What the client's bindings start: the membership follow-ups, and the sync after subscribing. */
export interface ChannelFollowUps extends MembershipFollowUps {
  /** A light sync, for what happened before the channels were subscribed. */
  catchUp: () => AppThunk<Promise<unknown>>;
}

type EventRecord = Record<string, unknown>;

/** Event name, action type and payload key of the list records' events: each dispatches its record. */
const LIST_RECORD_EVENTS: readonly (readonly [string, string, string])[] = [
  ['itempositions_new', T.ADD_ITEM_POSITIONS, 'ItemPosition'],
  ['itempositions_update', T.UPDATE_ITEM_POSITIONS, 'ItemPosition'],
  ['habit_new', T.ADD_HABIT, 'Habit'],
  ['habit_update', T.UPDATE_HABIT, 'Habit'],
  ['habit_destroy', T.REMOVE_HABIT, 'Habit'],
  ['habithistory_new', T.ADD_HABIT_HISTORY, 'HabitHistory'],
  ['habithistory_update', T.UPDATE_HABIT_HISTORY, 'HabitHistory'],
  ['habithistory_destroy', T.REMOVE_HABIT_HISTORY, 'HabitHistory'],
  ['task_new', T.ADD_TASK, 'Task'],
  ['task_update', T.UPDATE_TASK, 'Task'],
  ['task_destroy', T.REMOVE_TASK, 'Task'],
  ['subtask_new', T.ADD_SUBTASK, 'Subtask'],
  ['subtask_update', T.UPDATE_SUBTASK, 'Subtask'],
  ['subtask_destroy', T.REMOVE_SUBTASK, 'Subtask'],
  ['reminder_new', T.ADD_REMINDER, 'Reminder'],
  ['reminder_update', T.UPDATE_REMINDER, 'Reminder'],
  ['reminder_destroy', T.REMOVE_REMINDER, 'Reminder'],
  ['attachment_new', T.ADD_ATTACHMENT, 'Attachment'],
  ['attachment_update', T.UPDATE_ATTACHMENT, 'Attachment'],
  ['attachment_destroy', T.REMOVE_ATTACHMENT, 'Attachment'],
];

// The kinds of list records after the user, settings, memberships and lists, in the order their
// routines run.
const LIST_RECORD_KINDS = [
  'itempositions',
  'habit',
  'habithistory',
  'task',
  'subtask',
  'reminder',
  'attachment',
];

// Fields of the session that no event may set.
const SESSION_FIELDS = ['access_token', 'onboardingStep'];

function isRecord(value: unknown): value is EventRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function appUserIdOf(state: RootState): RecordId | undefined {
  return Array.isArray(state.AppUser) ? undefined : state.AppUser.id;
}

function storedSettingsIdOf(state: RootState): RecordId | undefined {
  return Array.isArray(state.UserSettings) ? undefined : state.UserSettings.id;
}

/** True when the settings record belongs to the signed-in user. */
function isOwnSettings(state: RootState, settings: EventRecord): boolean {
  if (settings.userId !== undefined && settings.userId !== null) {
    return sameId(settings.userId, appUserIdOf(state));
  }
  return sameId(settings.id, storedSettingsIdOf(state));
}

function kindOf(eventName: string): string {
  return eventName.slice(0, eventName.lastIndexOf('_'));
}

type StoredRecord = { id?: unknown; listId?: unknown; taskId?: unknown; habitId?: unknown };

function storedById(records: readonly StoredRecord[], id: unknown): StoredRecord | undefined {
  return id === undefined || id === null
    ? undefined
    : records.find((record) => sameId(record.id, id));
}

/** The stored records of each kind whose events name their list, or their parent task or habit. */
function storedOfKind(state: RootState, kind: string): readonly StoredRecord[] {
  switch (kind) {
    case 'itempositions':
      return state.ItemPositions;
    case 'habit':
      return state.Habits;
    case 'habithistory':
      return state.HabitHistories;
    case 'task':
      return state.Tasks;
    case 'subtask':
      return state.Subtasks;
    case 'reminder':
      return state.Reminders;
    case 'attachment':
      return state.Attachments;
    default:
      return [];
  }
}

/**
 * The list a record of the event belongs to: the record's `listId`, or the list of its parent
 * task or habit on the device. A field the event leaves out is read from the stored copy of the
 * record.
 */
function listIdOfEvent(kind: string, record: EventRecord, state: RootState): unknown {
  const stored = storedById(storedOfKind(state, kind), record.id);
  const field = (name: keyof StoredRecord) => record[name] ?? stored?.[name];
  if (kind === 'itempositions' || kind === 'habit' || kind === 'task') return field('listId');
  const taskId = field('taskId');
  if (taskId !== undefined && taskId !== null) return storedById(state.Tasks, taskId)?.listId;
  return storedById(state.Habits, field('habitId'))?.listId;
}

/**
 * True when the user holds an own "member" membership of the list. A membership made on this
 * device may still name its list by the local id the list had before its creation was answered.
 */
function isMemberOf(state: RootState, listId: unknown): boolean {
  if (listId === undefined || listId === null) return false;
  return findAppUserActiveMemberships(state).some((membership) => {
    const named = membership.listId;
    if (named === undefined || named === null) return false;
    if (sameId(named, listId)) return true;
    return isLocalId(named) && sameId(createLocalIdLookup(state)(named), listId);
  });
}

/**
 * The binding routines of one realtime client, in their order. Handlers read and dispatch
 * through the client's store, and ignore events of a connection that has been replaced.
 */
export function createChannelBindings(
  client: RealtimeClientService,
  { fetchLists, pullUsers }: MembershipFollowUps,
): ChannelBinding[] {
  // Binds `handler` for the event on the current connection; it gets only object records.
  const bind = (eventName: string, handler: (record: EventRecord, state: RootState) => void) => {
    const connection = client.pusherInstance;
    client.bindEvent(eventName, (data) => {
      const store = client.store;
      if (!store || client.pusherInstance !== connection) return;
      if (!isRecord(data)) {
        logger.warn(`Realtime event ${eventName} without a record was ignored`);
        return;
      }
      handler(data, store.getState());
    });
  };
  const dispatch = (type: string, key: string, record: EventRecord) =>
    client.store?.dispatch({ type, payload: { [key]: record } });

  // A membership that lets someone into a list: fetch the list, listen to it, refresh the users.
  const followMembership = (membership: ListMembership) => {
    const store = client.store;
    const listId = membership.listId;
    if (!store || listId === undefined || listId === null) return;
    void store.dispatch(fetchLists([listId]));
    client.subscribeToChannels('list', [listId]);
    void store.dispatch(pullUsers());
  };

  // The events of one kind that only dispatch their record, for lists the user is a member of.
  const listEventsOf = (kind: string) => () => {
    for (const [eventName, type, key] of LIST_RECORD_EVENTS) {
      if (kindOf(eventName) !== kind) continue;
      bind(eventName, (record, state) => {
        if (isMemberOf(state, listIdOfEvent(kind, record, state))) {
          dispatch(type, key, record);
        } else if (eventName === 'task_update') {
          leaveMovedTask(record, state);
        }
      });
    }
  };

  // A task moved into a list the user is not in leaves the device (nothing is sent).
  const leaveMovedTask = (task: EventRecord, state: RootState) => {
    const stored = storedById(state.Tasks, task.id);
    if (stored && isMemberOf(state, stored.listId)) {
      dispatch(T.REMOVE_TASK, 'Task', { ...stored, ...task, listId: stored.listId });
    }
  };

  // A list the user made elsewhere arrives on the user's own channel, before its membership.
  const listBinding: ChannelBinding = () => {
    bind('list_new', (list, state) => {
      if (sameId(list.authorId, appUserIdOf(state))) dispatch(T.ADD_LIST, 'List', list);
    });
    bind('list_update', (list, state) => {
      if (isMemberOf(state, list.id)) dispatch(T.UPDATE_LIST, 'List', list);
    });
    bind('list_destroy', (list, state) => {
      if (isMemberOf(state, list.id)) dispatch(T.REMOVE_LIST, 'List', list);
    });
  };

  const userBinding: ChannelBinding = () =>
    bind('user_update', (user, state) => {
      // Only the signed-in user's own record, and never its session fields.
      if (!sameId(user.id, appUserIdOf(state))) return;
      const fields = { ...user };
      for (const field of SESSION_FIELDS) delete fields[field];
      dispatch(T.UPDATE_APP_USER, 'AppUser', fields);
    });
  const userSettingsBinding: ChannelBinding = () =>
    bind('usersettings_update', (settings, state) => {
      if (isOwnSettings(state, settings)) {
        dispatch(T.HYDRATE_USER_SETTINGS, 'UserSettings', settings);
      }
    });
  const membershipBinding: ChannelBinding = () => {
    bind('listmembership_new', (membership) => {
      if (membership.status === 'member') followMembership(membership as ListMembership);
      dispatch(T.ADD_LIST_MEMBERSHIP, 'ListMembership', membership);
    });
    bind('listmembership_update', (membership, state) => {
      const stored = state.ListMemberships.find((candidate) => sameId(candidate.id, membership.id));
      const accepted = stored?.status === 'pending' && membership.status === 'member';
      if (!stored || accepted) followMembership(membership as ListMembership);
      dispatch(T.UPDATE_LIST_MEMBERSHIP, 'ListMembership', membership);
    });
    bind('listmembership_destroy', (membership) =>
      dispatch(T.DESTROY_LIST_MEMBERSHIP, 'ListMembership', membership),
    );
  };
  return [
    userBinding,
    userSettingsBinding,
    membershipBinding,
    listBinding,
    ...LIST_RECORD_KINDS.map(listEventsOf),
  ];
}

/**
 * Installs the bindings on the client; they run on every connection it opens from now on. Once
 * its channels are subscribed, a light sync brings what they told before (`syncCoverage`).
 */
export function installChannelBindings(
  client: RealtimeClientService,
  { catchUp, ...followUps }: ChannelFollowUps,
): void {
  client.setChannelBindings(createChannelBindings(client, followUps));
  client.setSubscribedListener(
    catchUpAfterSubscriptions(async () => client.store?.dispatch(catchUp())),
  );
}
