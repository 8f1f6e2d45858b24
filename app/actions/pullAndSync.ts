// Loading the signed-in user's data into the store: the full pull after a sign-in, the light
// sync at start and on reconnect, and the fetch of named lists. Every slice write is a step on
// an animation frame of its own, so a large account never blocks a frame. A pull or sync that
// fails clears the syncing flag and resolves with the failure, so its caller can go on.

import { getUniqueId } from '../platform/device';
import { now } from '../platform/clock';
import { sameId } from '../selectors/recordIds';
import { Analytics } from '../services/Analytics';
import { ApiClient } from '../services/ApiClient';
import type { ServerFilter } from '../shared/apiTypes';
import { startCrashReporting } from '../services/crashReporting';
import { currentAccountRun, isCurrentAccountRun } from '../services/logOut';
import { holdReminderReschedules, NotificationManager } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import { syncStarted } from '../services/syncCoverage';
import { ThemeManager } from '../services/ThemeManager';
import {
  CREATE_LIST_MEMBERSHIP_COMMIT,
  REMOVE_FOLDER,
  SYNC_REMINDERS_FOR_HABITS,
  SYNC_REMINDERS_FOR_TASKS,
} from '../store/actionTypes';
import type {
  AppUser,
  Event,
  Folder,
  ItemPosition,
  List,
  ListMembership,
  Positions,
  RecordId,
  RootState,
  Streak,
  UserSettings,
} from '../store/types';
import {
  appUserOf,
  isLocalId,
  serverIdFor,
  without,
  type AppDispatch,
  type AppThunk,
  type GetState,
} from './actionSupport';
import { HydrateAppUser, SESSION_FIELDS, sessionFieldsOf } from './appUser';
import { SyncAttachmentsForTasks } from './attachments';
import { toIsoText } from '../shared/recordDates';
import { DropEvents, HydrateEvents } from './events';
import { HydrateFolders } from './folders';
import { mapInFramesWhile, runInFrames, type FrameStep } from './frameSteps';
import { SyncHabitHistoryForHabit } from './habitHistories';
import { DropHabits, HydrateHabits, type ServerHabit } from './habits';
import { CreateHealthKit } from './health';
import { SetSyncingStatus } from './interfaceState';
import { HydrateItemPositions } from './itemPositions';
import { saveLastSync } from './lastSync';
import { _HydrateListMemberships, SyncListMembershipsForList } from './listMemberships';
import { DestroyList, HydrateLists, SyncLists, type ServerList } from './lists';
import { CreateOnboardContent, RetryStarterImport } from './onboardContent';
import { HydratePositions } from './positions';
import { HydrateStreak } from './streak';
import { SyncSubtasksForTasks } from './subtasks';
import {
  CleanUpCompletedTasks,
  COMPLETED_TASKS_KEPT_DAYS,
  DropTasks,
  HydrateTasks,
  type ServerTask,
} from './tasks';
import { HydrateUserSettings } from './userSettings';
import { isPlainObject } from '../shared/guards';
import { logger } from '../logger';
import { SendWaitingChanges } from './waitingChanges';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A membership of the user's answer, with its list nested. */
type ServerMembership = ListMembership & { list?: ServerList | null };

/** The user answer of a pull or light sync: the user record with its relations embedded. */
export interface UserAnswer extends AppUser {
  folders?: (Folder | null)[] | null;
  score?: Streak | null;
  positions?: Positions | null;
  listMemberships?: (ServerMembership | null)[] | null;
  settings?: UserSettings | null;
}

/** What a pull or sync resolves with when it could not ask the server or read its answer. */
export interface SyncFailure {
  error: { code: string; message: string };
}

const PULL_RELATIONS = ['settings', 'score', 'listMemberships', 'inbox', 'folders', 'positions'];
const SYNC_RELATIONS = [...PULL_RELATIONS, 'groupMemberships'];

function isPresent(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && Object.keys(value).length > 0;
}

function recordsOf<R>(value: unknown): R[] {
  return Array.isArray(value) ? (value.filter(isPresent) as R[]) : [];
}

function failure(code: string, message: string): SyncFailure {
  return { error: { code, message } };
}

// ---- Filters ----

const otherMembers = (userId: RecordId) => ({
  relation: 'memberships',
  scope: { where: { userId: { neq: userId } } },
});

/** The relations of a list that a full fetch embeds. */
function listInclude(userId: RecordId): unknown[] {
  return [
    {
      relation: 'tasks',
      scope: {
        where: { complete: { neq: true } },
        include: [{ relation: 'subtasks' }, { relation: 'attachments' }],
      },
    },
    otherMembers(userId),
    { relation: 'itemPositions' },
    { relation: 'events' },
    {
      relation: 'habits',
      scope: {
        include: [{ relation: 'histories', scope: { limit: 7, order: 'createdAt DESC' } }],
      },
    },
  ];
}

function userFilter(listRelations: unknown[]): ServerFilter {
  return {
    include: [
      { relation: 'folders' },
      { relation: 'score' },
      { relation: 'positions' },
      {
        relation: 'listMemberships',
        scope: {
          where: { status: 'member' },
          include: [
            { relation: 'list', scope: { include: listRelations } },
            { relation: 'settings' },
          ],
        },
      },
      { relation: 'settings' },
    ],
  };
}

export function lightSyncFilter(userId: RecordId): ServerFilter {
  return userFilter([otherMembers(userId), { relation: 'itemPositions' }]);
}

export function fullPullFilter(userId: RecordId): ServerFilter {
  return userFilter(listInclude(userId));
}

export function listsFilter(listIds: RecordId[], userId: RecordId): ServerFilter {
  return { where: { id: { inq: listIds } }, include: listInclude(userId) };
}

/** Tasks of the lists completed in the last 14 days. */
export function completedTasksFilter(listIds: RecordId[], at: number): ServerFilter {
  const since = toIsoText(at - COMPLETED_TASKS_KEPT_DAYS * DAY_MS);
  return {
    where: {
      and: [
        { listId: { inq: listIds } },
        { completedDate: { gt: since } },
        { complete: { eq: true } },
      ],
    },
    include: [{ relation: 'subtasks' }, { relation: 'attachments' }],
  };
}

// ---- Shared steps ----

interface Session {
  user: AppUser;
  userId: RecordId;
  token: string | undefined;
}

function sessionOf(state: RootState): Session | undefined {
  const user = appUserOf(state);
  const userId = user?.id;
  if (!user || userId === undefined || userId === null || userId === '') return undefined;
  const token = typeof user.access_token === 'string' ? user.access_token : undefined;
  return { user, userId, token };
}

function userRoute(userId: RecordId): string {
  return `/users/${encodeURIComponent(String(userId))}`;
}

/**
 * Gathers the reminder reschedules the writes ask for until they are all done, then runs one
 * over every record (always, with `getState`; else only if a write asked).
 */
function inOneReschedule(writes: Promise<unknown>, getState?: GetState): Promise<void> {
  const release = holdReminderReschedules();
  return writes.then(
    () => release(getState),
    () => release(getState),
  );
}

/** Hands over a sync's writes once it has read the server: it is under way until they land. */
type Writing = <W extends Promise<unknown>>(writes: W) => W;

/**
 * Runs a sync's body marked under way (`services/syncCoverage`) until the writes it hands to
 * `writing` have landed, or until it ends without any. `covering`: it reads the whole account.
 */
async function underWay<T>(covering: boolean, body: (writing: Writing) => Promise<T>): Promise<T> {
  const progress = syncStarted(covering);
  let writes: Promise<unknown> = Promise.resolve();
  try {
    return await body((handed) => {
      progress.read();
      writes = handed;
      return handed;
    });
  } finally {
    void writes.then(progress.done, progress.done);
  }
}

/** Clears the syncing flag (only for the run that set it) and hands the failure back. */
function failed(dispatch: AppDispatch, run: number, reason: unknown): unknown {
  if (isCurrentAccountRun(run)) dispatch(SetSyncingStatus(false));
  return reason;
}

/** Starts the services that need a known user: analytics, crash reporting, realtime, push. */
function initUserServices(user: AppUser, run: number): void {
  const person = without(user, SESSION_FIELDS) as AppUser;
  Analytics.initWithUser(person);
  const reporter = startCrashReporting();
  reporter?.setUser(person);
  void runInFrames(run, [
    () => RealtimeClient.initPusherInstance(user),
    () =>
      NotificationManager.registerNotifications(user).catch((error: unknown) =>
        logger.warn('Push registration could not start', error),
      ),
  ]);
}

/** The user record of an answer, without its relations, with the stored session fields. */
function storedUserOf(answer: UserAnswer, relations: string[], getState: GetState): AppUser {
  const bare = without(answer, [...relations, ...SESSION_FIELDS]) as AppUser;
  return { ...bare, ...sessionFieldsOf(appUserOf(getState())) };
}

function applyTheme(settings: unknown): void {
  const theme = isPlainObject(settings) ? settings.theme : undefined;
  ThemeManager.setTheme(typeof theme === 'number' ? theme : 0);
}

/** Ids the server can be asked about: server ids, neither empty nor 0 nor local. */
function serverListIds(ids: readonly unknown[]): RecordId[] {
  const kept: RecordId[] = [];
  for (const id of ids) {
    const usable =
      (typeof id === 'number' && id !== 0 && Number.isFinite(id)) ||
      (typeof id === 'string' && id !== '' && id !== '0' && !isLocalId(id));
    if (usable && !kept.some((known) => sameId(known, id))) kept.push(id as RecordId);
  }
  return kept;
}

function isServerId(id: unknown): boolean {
  return typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id));
}

function mergeCompleted(lists: ServerList[], completed: ServerTask[]): void {
  for (const task of completed) {
    const list = lists.find((candidate) => sameId(candidate.id, task.listId));
    if (list) list.tasks = [...(Array.isArray(list.tasks) ? list.tasks : []), task];
  }
}

/**
 * Removes a list from the device only, with its tasks (and their subtasks and attachments),
 * habits (and check-ins), events, reminders and memberships. Nothing is sent: the server no
 * longer has the user in the list.
 */
export function DropListFromDevice(list: List): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const ofList = <R extends { listId?: unknown }>(records: R[]) =>
      records.filter((record) => sameId(record.listId, list.id));
    const tasks = ofList(state.Tasks);
    const habits = ofList(state.Habits);
    dispatch(DestroyList({ id: list.id }, false));
    dispatch(SyncListMembershipsForList({ id: list.id }, []));
    dispatch(SyncSubtasksForTasks(tasks, []));
    dispatch(SyncAttachmentsForTasks(tasks, []));
    dispatch({
      type: SYNC_REMINDERS_FOR_TASKS,
      payload: { taskIdPool: tasks.map((task) => task.id), Reminders: [] },
    });
    dispatch({
      type: SYNC_REMINDERS_FOR_HABITS,
      payload: { habitIdPool: habits.map((habit) => habit.id), Reminders: [] },
    });
    for (const habit of habits) dispatch(SyncHabitHistoryForHabit(habit, []));
    dispatch(DropTasks(tasks));
    dispatch(DropHabits(habits));
    dispatch(DropEvents(ofList(state.Events)));
  };
}

async function fetchCompletedTasks(
  listIds: RecordId[],
  session: Session,
  deviceId: string | undefined,
): Promise<ServerTask[]> {
  const answer = await ApiClient.get('/tasks', {
    access_token: session.token,
    ...(deviceId ? { device_id: deviceId } : {}),
    filters: completedTasksFilter(listIds, now()),
  });
  return recordsOf<ServerTask>(answer);
}

/** The device's unique id for the requests that name it; none when the device gives none. */
export async function deviceIdOrNone(): Promise<string | undefined> {
  try {
    return await getUniqueId();
  } catch (error) {
    logger.warn('No device id for the request', error);
    return undefined;
  }
}

// ---- SyncAppUserLists ----

/**
 * Fetches the named lists in full, with their tasks completed in the last 14 days, and applies
 * them. Resolves with true at once for no ids, else with the fetched lists; with the failure
 * when a request fails. The syncing flag is cleared either way.
 */
export function SyncAppUserLists(listIds: RecordId[]): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    logger.debug('SyncAppUserLists: ', listIds);
    const run = currentAccountRun();
    const ids = serverListIds(Array.isArray(listIds) ? listIds : []);
    if (ids.length === 0) {
      dispatch(SetSyncingStatus(false));
      return true;
    }
    const session = sessionOf(getState());
    if (!session) return failed(dispatch, run, failure('NOT_SIGNED_IN', 'Nobody is signed in'));
    return underWay(false, async (writing) => {
      let lists: ServerList[];
      const askedAt = now();
      try {
        const answer = await ApiClient.get(`${userRoute(session.userId)}/lists`, {
          access_token: session.token,
          filters: listsFilter(ids, session.userId),
        });
        lists = recordsOf<ServerList>(answer);
        if (!isCurrentAccountRun(run)) return lists;
        mergeCompleted(lists, await fetchCompletedTasks(ids, session, await deviceIdOrNone()));
      } catch (reason) {
        return failed(dispatch, run, reason);
      }
      if (!isCurrentAccountRun(run)) return lists;
      void writing(
        inOneReschedule(
          runInFrames(run, [
            () => dispatch(SyncLists(lists, askedAt)),
            () => dispatch(SetSyncingStatus(false)),
          ]),
        ),
      );
      return lists;
    });
  };
}

// ---- SyncAppUser ----

/**
 * Whether the list's own membership is still queued: a list made on this device has its server
 * id before its membership's creation is answered, and the server does not list it for the user
 * until then.
 */
function awaitsOwnMembership(state: RootState, list: List): boolean {
  const userId = appUserOf(state)?.id;
  return state.offline.outbox.some(({ entry }) => {
    if (entry.commit.type !== CREATE_LIST_MEMBERSHIP_COMMIT) return false;
    const body = entry.effect.body;
    if (!body || !sameId(body.userId, userId)) return false;
    const named: unknown = body.listId;
    if (sameId(named, list.id) || sameId(named, list.localId)) return true;
    return isLocalId(named) && sameId(serverIdFor(state, named), list.id);
  });
}

/**
 * Whether a record's creation in the list is still queued: its refusal keeps the record in a
 * list of the user's own under this list's name, and takes the list off the device after.
 */
function awaitsCreationIn(state: RootState, list: List): boolean {
  return state.offline.outbox.some(({ entry }) => {
    if (entry.effect.method !== 'POST') return false;
    const named: unknown = entry.effect.body?.listId;
    return sameId(named, list.id) || sameId(named, list.localId);
  });
}

function changedListIds(memberships: ServerMembership[], storedLists: List[]): RecordId[] {
  const changed: unknown[] = [];
  for (const membership of memberships) {
    const list = membership.list;
    if (!isPlainObject(list)) continue;
    const stored = storedLists.find((candidate) => sameId(candidate.id, list.id));
    if (!stored || Number(list.revision) > Number(stored.revision)) changed.push(list.id);
  }
  return serverListIds(changed);
}

export interface SyncOptions {
  /**
   * Starts the services of a known user (analytics, crash reporting, realtime, push) with the
   * answer; true unless the sync follows the realtime subscriptions those services made.
   */
  startServices?: boolean;
}

/**
 * The light sync: the user with memberships, list revisions, folders, positions, score and
 * settings. Lists and folders gone from the server leave the device; lists that are new or
 * whose revision rose are fetched in full. Resolves with the answer, or with the failure.
 */
export function SyncAppUser({ startServices = true }: SyncOptions = {}): AppThunk<
  Promise<unknown>
> {
  return (dispatch, getState) =>
    underWay(true, (writing) => lightSync(dispatch, getState, startServices, writing));
}

async function lightSync(
  dispatch: AppDispatch,
  getState: GetState,
  startServices: boolean,
  writing: Writing,
): Promise<unknown> {
  const run = currentAccountRun();
  const before = getState();
  const session = sessionOf(before);
  if (!session) return failed(dispatch, run, failure('NOT_SIGNED_IN', 'Nobody is signed in'));
  const storedLists = before.Lists;
  const storedFolders = before.Folders;
  const awaitingBefore = new Set(storedLists.filter((list) => awaitsOwnMembership(before, list)));
  let answer: unknown;
  try {
    const deviceId = await deviceIdOrNone();
    answer = await ApiClient.get(userRoute(session.userId), {
      access_token: session.token,
      ...(deviceId ? { device_id: deviceId } : {}),
      filters: lightSyncFilter(session.userId),
    });
  } catch (reason) {
    return failed(dispatch, run, reason);
  }
  if (!isCurrentAccountRun(run)) return answer;
  if (!isPlainObject(answer)) {
    return failed(dispatch, run, failure('MALFORMED_ANSWER', 'The user answer is no record'));
  }
  const user = answer as UserAnswer;
  if (startServices) initUserServices(appUserOf(getState()) ?? session.user, run);
  void saveLastSync();

  const memberships = recordsOf<ServerMembership>(user.listMemberships);
  const changed = changedListIds(memberships, storedLists);

  const serverFolderIds = recordsOf<Folder>(user.folders).map((folder) => folder.id);
  void mapInFramesWhile(run, storedFolders, (folder) => {
    if (!isServerId(folder.id) || serverFolderIds.some((id) => sameId(id, folder.id))) return;
    logger.debug('Removing Folder: ', folder.id);
    dispatch({ type: REMOVE_FOLDER, payload: { Folder: { id: folder.id } } });
  });

  const serverLists: ServerList[] = [];
  const bareMemberships: ListMembership[] = [];
  for (const membership of memberships) {
    if (isPlainObject(membership.list)) serverLists.push(membership.list);
    bareMemberships.push(without(membership, ['list']) as ListMembership);
  }
  const drops = mapInFramesWhile(run, storedLists, (list) => {
    if (!isServerId(list.id) || serverLists.some((server) => sameId(server.id, list.id))) return;
    // Its membership may have been answered only after the server read the user's lists.
    if (awaitingBefore.has(list) || awaitsOwnMembership(getState(), list)) return;
    if (awaitsCreationIn(getState(), list)) return;
    dispatch(DropListFromDevice(list));
  });

  const steps: FrameStep[] = [];
  if (changed.length > 0) steps.push(() => void dispatch(SyncAppUserLists(changed)));
  steps.push(
    () => dispatch(_HydrateListMemberships(bareMemberships)),
    () => dispatch(HydrateUserSettings(user.settings as UserSettings)),
    () => dispatch(HydrateFolders(recordsOf<Folder>(user.folders))),
    () => dispatch(HydratePositions(user.positions as Positions)),
    () => dispatch(HydrateStreak(user.score, before.Streak)),
    () => dispatch(HydrateAppUser(storedUserOf(user, SYNC_RELATIONS, getState))),
    () => dispatch(SendWaitingChanges()),
    // After the changed lists are asked for: lists an earlier import made come in with them.
    () => void dispatch(RetryStarterImport()),
  );
  applyTheme(user.settings);
  steps.push(
    () => dispatch(CleanUpCompletedTasks()),
    () => {
      const state = getState();
      if (!state.HealthKit) dispatch(CreateHealthKit());
      NotificationManager.setCurrentBadgeNumber(state.Tasks, state.Events);
    },
  );
  // Rescheduled whatever changed: the user is known for certain from here on.
  void writing(inOneReschedule(Promise.all([drops, runInFrames(run, steps)]), getState));
  return answer;
}

// ---- PullAppUser ----

interface PulledAccount {
  memberships: ListMembership[];
  memberCount: number;
  lists: List[];
  itemPositions: ItemPosition[];
  tasks: ServerTask[];
  habits: ServerHabit[];
  events: Event[];
}

/** Takes the full pull's answer apart into the records of each slice. */
export function splitPulledAccount(answer: UserAnswer, completed: ServerTask[]): PulledAccount {
  const own = recordsOf<ServerMembership>(answer.listMemberships);
  const serverLists = own.map((membership) => membership.list).filter(isPresent) as ServerList[];
  const split: PulledAccount = {
    memberships: own.map((membership) => without(membership, ['list']) as ListMembership),
    memberCount: own.length,
    lists: [],
    itemPositions: [],
    tasks: [...completed],
    habits: [],
    events: [],
  };
  for (const list of serverLists) {
    split.memberships.push(...recordsOf<ListMembership>(list.memberships));
    split.lists.push(
      without(list, ['itemPositions', 'memberships', 'tasks', 'habits', 'events']) as List,
    );
    const positions: unknown = list.itemPositions;
    if (isPresent(positions)) split.itemPositions.push(positions as ItemPosition);
    split.tasks.push(...recordsOf<ServerTask>(list.tasks));
    split.habits.push(...recordsOf<ServerHabit>(list.habits));
    split.events.push(...recordsOf<Event>(list.events));
  }
  return split;
}

/**
 * The full pull: every list the user is a member of with its open tasks, the other members'
 * memberships, item positions, events and habits, and the tasks completed in the last 14 days.
 * The slices are written frame by frame; it resolves with the user answer once the last is
 * written, or with the failure.
 */
export function PullAppUser(): AppThunk<Promise<unknown>> {
  return (dispatch, getState) => underWay(true, (writing) => pull(dispatch, getState, writing));
}

async function pull(dispatch: AppDispatch, getState: GetState, writing: Writing): Promise<unknown> {
  logger.debug('Starting an AppUser Pull');
  const run = currentAccountRun();
  const session = sessionOf(getState());
  if (!session) return failed(dispatch, run, failure('NOT_SIGNED_IN', 'Nobody is signed in'));
  let answer: unknown;
  let completed: ServerTask[];
  const askedAt = now();
  try {
    const deviceId = await deviceIdOrNone();
    answer = await ApiClient.get(userRoute(session.userId), {
      access_token: session.token,
      ...(deviceId ? { device_id: deviceId } : {}),
      filters: fullPullFilter(session.userId),
    });
    if (!isCurrentAccountRun(run)) return answer;
    if (!isPlainObject(answer)) {
      return failed(dispatch, run, failure('MALFORMED_ANSWER', 'The user answer is no record'));
    }
    initUserServices(appUserOf(getState()) ?? session.user, run);
    const listIds = serverListIds(
      recordsOf<ServerMembership>((answer as UserAnswer).listMemberships).map(
        (membership) => membership.listId,
      ),
    );
    completed = await fetchCompletedTasks(listIds, session, deviceId);
  } catch (reason) {
    return failed(dispatch, run, reason);
  }
  if (!isCurrentAccountRun(run)) return answer;
  const user = answer as UserAnswer;
  const account = splitPulledAccount(user, completed);
  applyTheme(user.settings);
  const writes = writing(
    runInFrames(run, [
      () => dispatch(CreateHealthKit()),
      () => dispatch(_HydrateListMemberships(account.memberships)),
      () => dispatch(HydrateLists(account.lists)),
      () => dispatch(HydrateItemPositions(account.itemPositions)),
      () => dispatch(HydrateTasks(account.tasks, askedAt)),
      () => dispatch(HydrateHabits(account.habits, askedAt)),
      () => dispatch(HydrateEvents(account.events, askedAt)),
      () => dispatch(HydrateFolders(recordsOf<Folder>(user.folders))),
      () => dispatch(HydrateUserSettings(user.settings as UserSettings)),
      () => dispatch(HydratePositions(user.positions as Positions)),
      () => dispatch(HydrateStreak(user.score)),
      () => dispatch(HydrateAppUser(storedUserOf(user, PULL_RELATIONS, getState))),
      () => dispatch(SetSyncingStatus(false)),
      // The account is on the device: changes a lost session left now go on top of it.
      () => dispatch(SendWaitingChanges()),
      // An import an earlier session left unanswered first; then this account's own, if new.
      () => void dispatch(RetryStarterImport()),
      () => void dispatch(CreateOnboardContent(account.memberCount)),
      () => {
        const state = getState();
        NotificationManager.setCurrentBadgeNumber(state.Tasks, state.Events);
      },
    ]),
  );
  // Tasks, habits and events all bear reminders: one reschedule once the last is in.
  void inOneReschedule(writes, getState);
  // A screen opened after the pull draws the account whole, folders and points included.
  await writes;
  return answer;
}
