// Lists of tasks, habits or events. A list is joined through a membership: creating a list also
// creates the creator's membership, and leaving one deletes that membership on the server.

import { now } from '../platform/clock';
import { nextFrame } from '../platform/frames';
import { requestReminderReschedule } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import { sameId } from '../selectors/recordIds';
import { ApiClient } from '../services/ApiClient';
import {
  ADD_LIST,
  CREATE_LIST_COMMIT,
  CREATE_LIST_FAILED,
  HYDRATE_FOLDERS,
  HYDRATE_LISTS,
  REMOVE_LIST,
  UPDATE_FOLDER,
  UPDATE_LIST,
  UPDATE_LIST_COMMIT,
  UPDATE_LIST_FAILED,
} from '../store/actionTypes';
import type {
  Event,
  ItemPosition,
  List,
  ListMembership,
  ListMembershipSettings,
  RecordId,
  RootState,
} from '../store/types';
import {
  appUserIdOf,
  appUserOf,
  hasQueuedChange,
  newLocalId,
  outboxEntry,
  queuedAction,
  sessionOptions,
  without,
  type AppDispatch,
  type AppThunk,
} from './actionSupport';
import { hoursBefore, isOpenOrCompletedAfter, creationTime } from '../shared/recordDates';
import { HydrateEvents, SyncEventsForList } from './events';
import { HydrateHabits, SyncHabitsForList, type ServerHabit } from './habits';
import { HydrateItemPositions } from './itemPositions';
import {
  CreateListMembership,
  DestroyListMembership,
  SyncListMembershipsForList,
} from './listMemberships';
import {
  findStoredRecord,
  namedIdOf,
  queueUpdate,
  SERVER_KEPT_FIELDS,
  type RecordKind,
} from './recordChanges';
import { HydrateTasks, SyncTasksForList, type ServerTask } from './tasks';
import { isPlainObject } from '../shared/guards';
import { logger } from '../logger';

/** A list as the server sends it, with its records nested. */
export type ServerList = List & {
  tasks?: (ServerTask | null)[] | null;
  habits?: (ServerHabit | null)[] | null;
  events?: (Event | null)[] | null;
  itemPositions?: (ItemPosition | null)[] | null;
  memberships?: (ListMembership | null)[] | null;
};

export type ListChange = Partial<List> & { id: RecordId; revisionErrorAttempt?: number };

export interface CreateListOptions {
  /** Sent as the request's "interface" query parameter. */
  interface?: string | null;
}

const LISTS = {
  slice: 'Lists',
  route: '/lists',
  payloadKey: 'List',
  serverFields: SERVER_KEPT_FIELDS,
  revised: true,
  update: {
    change: UPDATE_LIST,
    commit: UPDATE_LIST_COMMIT,
    rollback: UPDATE_LIST_FAILED,
  },
} satisfies RecordKind;

/** Completed tasks a list sync keeps, in hours since their completion. */
const SYNC_COMPLETED_TASKS_KEPT_HOURS = 48;

const NESTED_RECORDS = ['tasks', 'habits', 'events'] as const;

function presentLists(lists: unknown): ServerList[] {
  return (Array.isArray(lists) ? lists : []).filter(isPlainObject) as ServerList[];
}

/** The nested records of one kind across the lists, flattened, without empty entries. */
function nestedOf<R>(lists: ServerList[], key: keyof ServerList): R[] {
  const records: R[] = [];
  for (const list of lists) {
    const nested = list[key];
    if (Array.isArray(nested)) records.push(...(nested.filter(isPlainObject) as R[]));
  }
  return records;
}

/**
 * Stores the server's lists at once (lists still local stay) and hydrates their nested tasks,
 * habits, events and item positions on the following animation frames, in that order. A kind
 * no list nests leaves its slice untouched.
 */
export function HydrateLists(lists: ServerList[]): AppThunk {
  return (dispatch) => {
    const given = presentLists(lists);
    const hydrations: (() => void)[] = [];
    const tasks = nestedOf<ServerTask>(given, 'tasks');
    if (tasks.length > 0) hydrations.push(() => dispatch(HydrateTasks(tasks)));
    const habits = nestedOf<ServerHabit>(given, 'habits');
    if (habits.length > 0) hydrations.push(() => dispatch(HydrateHabits(habits)));
    const events = nestedOf<Event>(given, 'events');
    if (events.length > 0) hydrations.push(() => dispatch(HydrateEvents(events)));
    const positions = nestedOf<ItemPosition>(given, 'itemPositions');
    if (positions.length > 0) hydrations.push(() => dispatch(HydrateItemPositions(positions)));

    dispatch({
      type: HYDRATE_LISTS,
      payload: { Lists: given.map((list) => without(list, NESTED_RECORDS) as List) },
    });
    void hydrateOnFrames(hydrations);
  };
}

async function hydrateOnFrames(hydrations: (() => void)[]): Promise<void> {
  for (const hydrate of hydrations) {
    await nextFrame();
    try {
      hydrate();
    } catch (error) {
      logger.error('HydrateLists: hydrating nested records failed', error);
    }
  }
}

/**
 * Adds the list under a local id with the user's own membership and queues both creations, the
 * list's first; the membership takes `membershipSettings`, else the list's `settings`. Resolves
 * at once with the local list.
 */
export function CreateList(
  list: Partial<List>,
  _unused?: unknown,
  membershipSettings: ListMembershipSettings | null = null,
  options: CreateListOptions = {},
): AppThunk<Promise<List>> {
  return (dispatch, getState) => {
    const state = getState();
    const created: List = {
      ...list,
      id: newLocalId(),
      createdAt: creationTime(),
      modelName: 'List',
      category: typeof list.category === 'string' && list.category !== '' ? list.category : 'misc',
    };
    const config = sessionOptions(state);
    if (options.interface != null) config.interface = options.interface;
    const entry = outboxEntry(
      { method: 'POST', route: '/lists', body: without(created, ['id']), config },
      CREATE_LIST_COMMIT,
      CREATE_LIST_FAILED,
      created.id,
    );
    dispatch(queuedAction(ADD_LIST, { List: created }, entry));
    // The notification setting chosen for the new list is the creator's own, kept on the
    // membership: the list's copy alone would leave it at the server's default.
    const ownSettings = membershipSettings ?? (isPlainObject(list.settings) ? list.settings : null);
    dispatch(CreateListMembership(created, appUserOf(state), 'member', ownSettings));
    return Promise.resolve(created);
  };
}

/**
 * Sends the fields that differ from the stored list, on the revision it has now; the slice
 * merges them into the stored list. A list named by the local id it had before its creation was
 * committed is the same list.
 */
export function UpdateList(changes: ListChange): AppThunk {
  return (dispatch, getState) => {
    // `label` is a selector's addition, never part of the record.
    queueUpdate(dispatch, getState, 'UpdateList', LISTS, without(changes, ['label']));
  };
}

/**
 * Leaves a list: unsubscribes its channel and removes it from the device (the list itself stays
 * on the server); with `leave`, also deletes the user's membership and drops the list's records.
 */
export function DestroyList(list: Pick<List, 'id'> & Partial<List>, leave = true): AppThunk {
  return (dispatch, getState) => {
    const givenId = namedIdOf('DestroyList', list);
    if (givenId === undefined) return;
    const state = getState();
    const id = findStoredRecord(state, 'Lists', givenId)?.id ?? givenId;
    const target = { ...list, id };
    RealtimeClient.unSubscribeFromChannel('list', id);
    dispatch({ type: REMOVE_LIST, payload: { List: target } });
    if (leave) dispatch(DestroyListMembership(target, appUserOf(state)));
  };
}

function ownMembershipOf(state: RootState, list: List): ListMembership | undefined {
  const userId = appUserIdOf(state);
  return state.ListMemberships.find(
    (membership) => sameId(membership.listId, list.id) && sameId(membership.userId, userId),
  );
}

function syncOneList(
  dispatch: AppDispatch,
  state: RootState,
  list: ServerList,
  cutoff: number,
  at: number,
  askedAt: number | undefined,
): void {
  const bare = without(list, ['memberships', ...NESTED_RECORDS]) as List;
  dispatch({ type: UPDATE_LIST, payload: { List: bare } });

  const fetched = (Array.isArray(list.memberships) ? list.memberships : []).filter(
    isPlainObject,
  ) as ListMembership[];
  const own = ownMembershipOf(state, bare);
  const ownIncluded =
    own !== undefined && fetched.some((membership) => sameId(membership.id, own.id));
  dispatch(SyncListMembershipsForList(bare, own && !ownIncluded ? [...fetched, own] : fetched));

  if (Array.isArray(list.tasks)) {
    const kept = list.tasks.filter(
      (task): task is ServerTask => isPlainObject(task) && isOpenOrCompletedAfter(task, cutoff, at),
    );
    dispatch(SyncTasksForList(bare, kept, askedAt));
  }
  if (Array.isArray(list.habits)) {
    dispatch(SyncHabitsForList(bare, list.habits.filter(isPlainObject) as ServerHabit[], askedAt));
  }
  if (Array.isArray(list.events)) {
    dispatch(SyncEventsForList(bare, list.events.filter(isPlainObject) as Event[], askedAt));
  }
}

/**
 * Stores a list imported by its share code: the list and its records as a sync takes them, and
 * its channel, since the user is a member now. Filed under a folder, the list shows in it at
 * once, and the folder is then taken as the server holds it (the list in its order, and the
 * revision that change gave the folder), so the next change of the folder is made on it; while a
 * change of the folder is queued, the revision repair meets the server's folder instead.
 */
export function StoreImportedList(
  list: ServerList,
  folderId: RecordId | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(SyncLists([list]));
    RealtimeClient.subscribeToChannels('list', [list.id]);
    const folder =
      folderId === null ? undefined : findStoredRecord(getState(), 'Folders', folderId);
    if (!folder) return;
    const values = Array.isArray(folder.values) ? folder.values : [];
    if (!values.some((value) => value?.type === 'list' && sameId(value.id, list.id))) {
      const filed = { id: folder.id, values: [...values, { type: 'list', id: list.id }] };
      dispatch({ type: UPDATE_FOLDER, payload: { Folder: filed } });
    }
    let server: unknown;
    try {
      server = await ApiClient.get(`/folders/${folder.id}`, sessionOptions(getState()));
    } catch (failure) {
      console.warn('The folder of an imported list could not be read again', failure);
      return;
    }
    if (!isPlainObject(server) || !sameId(server.id, folder.id)) return;
    if (hasQueuedChange(getState(), '/folders/', folder.id)) return;
    dispatch({ type: HYDRATE_FOLDERS, payload: { Folders: [server] } });
  };
}

/**
 * Brings the lists a light sync fetched onto the device: each list's fields, its members (the
 * user's own stored membership kept), its open and recently completed tasks, its habits and
 * events, keeping the records the answer cannot know (sent for at `askedAt`). Reminders are
 * rescheduled once all lists are in.
 */
export function SyncLists(lists: ServerList[], askedAt?: number): AppThunk {
  return (dispatch, getState) => {
    const at = now();
    const cutoff = hoursBefore(at, SYNC_COMPLETED_TASKS_KEPT_HOURS);
    for (const list of presentLists(lists))
      syncOneList(dispatch, getState(), list, cutoff, at, askedAt);
    requestReminderReschedule(getState);
  };
}
