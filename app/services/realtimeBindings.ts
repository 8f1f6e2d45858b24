// Turns realtime events into store actions: each event carries one record, dispatched under its
// kind's key exactly as a local change of that record would be. A membership that makes someone
// a member of a list also fetches the list, subscribes its channel and refreshes the users.

import type { AppThunk } from '../actions/actionSupport';
import { PullUsers } from '../actions/users';
import { sameId } from '../selectors/recordIds';
import * as T from '../store/actionTypes';
import type { ListMembership, RecordId, RootState } from '../store/types';
import type { ChannelBinding, RealtimeClientService } from './RealtimeClient';

/** Fetches the named lists in full and applies them. */
export type ListsFetch = (listIds: RecordId[]) => AppThunk<Promise<unknown>>;

type EventRecord = Record<string, unknown>;

/** Event name, action type and payload key of the events that only dispatch their record. */
export const PLAIN_EVENTS: readonly (readonly [string, string, string])[] = [
  ['listmembership_destroy', T.DESTROY_LIST_MEMBERSHIP, 'ListMembership'],
  ['list_new', T.ADD_LIST, 'List'],
  ['list_update', T.UPDATE_LIST, 'List'],
  ['list_destroy', T.REMOVE_LIST, 'List'],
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

// The kinds after the user, settings and memberships, in the order their routines run.
const RECORD_KINDS = [
  'list',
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

/**
 * The binding routines of one realtime client, in their order. Handlers read and dispatch
 * through the client's store, and ignore events of a connection that has been replaced.
 */
export function createChannelBindings(
  client: RealtimeClientService,
  fetchLists: ListsFetch,
): ChannelBinding[] {
  // Binds `handler` for the event on the current connection; it gets only object records.
  const bind = (eventName: string, handler: (record: EventRecord, state: RootState) => void) => {
    const connection = client.pusherInstance;
    client.bindEvent(eventName, (data) => {
      const store = client.store;
      if (!store || client.pusherInstance !== connection) return;
      if (!isRecord(data)) {
        console.warn(`Realtime event ${eventName} without a record was ignored`);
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
    void store.dispatch(PullUsers());
  };

  // The events of one kind that only dispatch their record.
  const plainEventsOf = (kind: string) => () => {
    for (const [eventName, type, key] of PLAIN_EVENTS) {
      if (kindOf(eventName) === kind) bind(eventName, (record) => dispatch(type, key, record));
    }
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
    plainEventsOf('listmembership')();
  };
  return [userBinding, userSettingsBinding, membershipBinding, ...RECORD_KINDS.map(plainEventsOf)];
}

/** Installs the bindings on the client; they run on every connection it opens from now on. */
export function installChannelBindings(
  client: RealtimeClientService,
  fetchLists: ListsFetch,
): void {
  client.setChannelBindings(createChannelBindings(client, fetchLists));
}
