// Memberships join users to lists: the user's own (which decide the realtime channels and the
// notification setting of each list) and those of the other members. Changes apply at once and
// are queued in the outbox.

import { requestReminderReschedule } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import { idKey, sameId } from '../selectors/recordIds';
import {
  ADD_LIST_MEMBERSHIP,
  CREATE_LIST_MEMBERSHIP_COMMIT,
  CREATE_LIST_MEMBERSHIP_FAILED,
  DESTROY_LIST_MEMBERSHIP,
  DESTROY_LIST_MEMBERSHIP_COMMIT,
  DESTROY_LIST_MEMBERSHIP_FAILED,
  HYDRATE_LIST_MEMBERSHIPS,
  SYNC_LIST_MEMBERSHIPS_FOR_LIST,
  UPDATE_LIST_MEMBERSHIP_SETTINGS,
  UPDATE_LIST_MEMBERSHIP_SETTINGS_COMMIT,
  UPDATE_LIST_MEMBERSHIP_SETTINGS_FAILED,
} from '../store/actionTypes';
import type {
  AppAction,
  AppUser,
  List,
  ListMembership,
  ListMembershipSettings,
  RootState,
  User,
} from '../store/types';
import {
  appUserIdOf,
  newLocalId,
  outboxEntry,
  queuedAction,
  recordIdOf,
  serverIdFor,
  sessionOptions,
  without,
  type AppThunk,
} from './actionSupport';
import { creationTime } from '../shared/recordDates';
import { DropEvents } from './events';
import { DropHabits } from './habits';
import { DropTasks } from './tasks';
import { isPlainObject } from '../shared/guards';
import { logger } from '../logger';

export const LIST_MEMBERSHIP_TAG = 'LIST_MEMBERSHIP';

type ListRef = Pick<List, 'id'> & Partial<List>;
type MembershipPerson = Partial<AppUser> | Partial<User>;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The stored membership an id names: by its id or by the local id it had before its commit. */
function findStoredMembership(
  state: RootState,
  membership: ListMembership,
): ListMembership | undefined {
  const id = recordIdOf(membership);
  if (id === undefined) return undefined;
  const memberships = state.ListMemberships;
  const direct =
    memberships.find((stored) => sameId(stored.id, id)) ??
    memberships.find((stored) => sameId(stored.localId, id));
  if (direct) return direct;
  const serverId = serverIdFor(state, id);
  return serverId === undefined
    ? undefined
    : memberships.find((stored) => sameId(stored.id, serverId));
}

/** A person without an id is looked up among the known users by e-mail, then by phone number. */
function knownPerson(
  state: RootState,
  person: MembershipPerson | null | undefined,
): MembershipPerson | undefined {
  if (!isPlainObject(person)) return undefined;
  if (recordIdOf(person) !== undefined) return person;
  const email = person.email;
  const byEmail = nonEmptyText(email)
    ? state.Users.find((user) => user.email === email)
    : undefined;
  if (byEmail) return byEmail;
  const phone = person.phoneNumber;
  const byPhone = nonEmptyText(phone)
    ? state.Users.find((user) => user.phoneNumber === phone)
    : undefined;
  return byPhone ?? person;
}

/**
 * Puts the given memberships first and keeps the stored ones they do not name (so memberships
 * the server did not return stay), then subscribes the lists the user is a member of.
 */
export function _HydrateListMemberships(memberships: ListMembership[]): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const given = (Array.isArray(memberships) ? memberships : []).filter(isPlainObject);
    const seen = new Set<string>();
    const result: ListMembership[] = [];
    for (const membership of [...given, ...state.ListMemberships]) {
      const key = idKey(membership.id);
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      result.push(membership);
    }
    const userId = appUserIdOf(state);
    // A pending invitation gives no access to the list's channel yet.
    const joined = result.filter(
      (membership) => membership.status === 'member' && sameId(membership.userId, userId),
    );
    RealtimeClient.subscribeToChannels(
      'list',
      joined.map((membership) => membership.listId),
    );
    dispatch({ type: HYDRATE_LIST_MEMBERSHIPS, payload: { ListMemberships: result } });
  };
}

/**
 * Adds a membership of the person to the list and queues its creation. The commit of the user's
 * own membership subscribes the list's channel.
 */
export function CreateListMembership(
  list: ListRef,
  user: MembershipPerson | null | undefined,
  status?: string,
  settings?: ListMembershipSettings | null,
): AppThunk<boolean> {
  return (dispatch, getState) => {
    const state = getState();
    const person = knownPerson(state, user);
    const userId = recordIdOf(person);
    const membership: ListMembership = { listId: list.id, id: newLocalId() };
    if (userId !== undefined) membership.userId = userId;
    if (status !== undefined && status !== null) membership.status = status;
    membership.createdAt = creationTime();
    const entry = outboxEntry(
      {
        method: 'POST',
        route: '/list-memberships',
        body: without(membership, ['id']),
        config: sessionOptions(state),
        model: 'ListMemberships',
        type: LIST_MEMBERSHIP_TAG,
      },
      CREATE_LIST_MEMBERSHIP_COMMIT,
      CREATE_LIST_MEMBERSHIP_FAILED,
      membership.id,
    );
    if (userId !== undefined && sameId(userId, appUserIdOf(state))) {
      entry.commit.meta = { ...entry.commit.meta, subscribe: true };
    }
    dispatch(queuedAction(ADD_LIST_MEMBERSHIP, { ListMembership: membership }, entry));
    if (isPlainObject(settings)) dispatch(UpdateListMembershipSettings(membership, settings));
    return true;
  };
}

function membershipToDestroy(
  state: RootState,
  list: ListRef | null | undefined,
  user: MembershipPerson | null | undefined,
  membership: ListMembership | null | undefined,
): ListMembership | undefined {
  if (isPlainObject(membership)) return findStoredMembership(state, membership) ?? membership;
  if (!isPlainObject(list) || !isPlainObject(user)) return undefined;
  const listIds = [list.id, list.localId, serverIdFor(state, list.id)];
  return state.ListMemberships.find(
    (stored) =>
      sameId(stored.userId, user.id) && listIds.some((listId) => sameId(stored.listId, listId)),
  );
}

/** Removes the records of a list of a known kind from the device; nothing is sent for them. */
function dropRecordsOf(list: ListRef): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const ofList = <R extends { listId?: unknown }>(records: R[]) =>
      records.filter((record) => sameId(record.listId, list.id));
    switch (list.type) {
      case 'tasks':
        dispatch(DropTasks(ofList(state.Tasks)));
        return;
      case 'habits':
        dispatch(DropHabits(ofList(state.Habits)));
        return;
      case 'events':
        dispatch(DropEvents(ofList(state.Events)));
        return;
      default:
        return;
    }
  };
}

/**
 * Deletes a membership: the given one, else the user's stored membership of the list. When a
 * list with a type is given, its records leave the device as well.
 */
export function DestroyListMembership(
  list: ListRef | null | undefined,
  user: MembershipPerson | null | undefined,
  membership?: ListMembership | null,
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const target = membershipToDestroy(state, list, user, membership);
    const id = recordIdOf(target);
    if (target && id !== undefined) {
      const entry = outboxEntry(
        {
          method: 'DELETE',
          route: `/list-memberships/${id}`,
          body: null,
          config: sessionOptions(state),
          model: 'ListMemberships',
          id,
          type: LIST_MEMBERSHIP_TAG,
        },
        DESTROY_LIST_MEMBERSHIP_COMMIT,
        DESTROY_LIST_MEMBERSHIP_FAILED,
        id,
      );
      dispatch(queuedAction(DESTROY_LIST_MEMBERSHIP, { ListMembership: target }, entry));
    } else {
      // Nothing to delete on the server (the membership is already gone).
      logger.warn('DestroyListMembership: no membership to delete', list?.id);
    }
    if (isPlainObject(list) && typeof list.type === 'string') dispatch(dropRecordsOf(list));
  };
}

/** Adds a membership on the device only (one the server already holds). */
export function AddListMembership(
  membership: ListMembership,
): AppThunk<AppAction<{ ListMembership: ListMembership }>> {
  return (dispatch) =>
    dispatch({ type: ADD_LIST_MEMBERSHIP, payload: { ListMembership: membership } });
}

/**
 * Stores and sends the user's notification setting of a list. Suspending or resuming a habit
 * list moves its habit reminders, so both reschedule.
 */
export function UpdateListMembershipSettings(
  membership: ListMembership,
  settings: ListMembershipSettings,
): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const stored = isPlainObject(membership) ? findStoredMembership(state, membership) : undefined;
    const current = stored ?? membership;
    const id = recordIdOf(current);
    if (id === undefined) {
      logger.warn('UpdateListMembershipSettings: a membership without an id was ignored');
      return;
    }
    const before = current.settings?.notifications;
    const entry = outboxEntry(
      {
        method: 'PATCH',
        route: `/list-memberships/${id}/settings`,
        body: { ...settings },
        config: sessionOptions(state),
      },
      UPDATE_LIST_MEMBERSHIP_SETTINGS_COMMIT,
      UPDATE_LIST_MEMBERSHIP_SETTINGS_FAILED,
      id,
    );
    dispatch(
      queuedAction(
        UPDATE_LIST_MEMBERSHIP_SETTINGS,
        { ListMembership: current, ListMembershipSettings: settings },
        entry,
      ),
    );
    if (before === 'suspend' || settings?.notifications === 'suspend') {
      requestReminderReschedule(getState);
    }
  };
}

/** Replaces the stored memberships of one list. */
export function SyncListMembershipsForList(list: ListRef, memberships: ListMembership[]): AppThunk {
  return (dispatch) => {
    dispatch({
      type: SYNC_LIST_MEMBERSHIPS_FOR_LIST,
      payload: { List: list, ListMemberships: Array.isArray(memberships) ? memberships : [] },
    });
  };
}
