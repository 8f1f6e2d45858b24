// The full pull, the light sync and the starter content against the stand-in server, with a
// seeded account shared with a second user.

import { request, startDevServer, type DevServer } from '../../devserver';
import type { SeedResult } from '../../devserver/seed';
import { Config } from '../config';
import { setClock, resetClock } from '../platform/clock';
import { nextFrame } from '../platform/frames';
import { Analytics } from '../services/Analytics';
import { ApiClient } from '../services/ApiClient';
import { NotificationManager } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import { HYDRATE_APP_USER, HYDRATE_FOLDERS, HYDRATE_LISTS } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity } from '../store/outbox/connectivitySource';
import { keepStarterImport } from '../store/outbox/outboxActions';
import { browser } from '../store/outbox/tabsTestKit';
import { memoryBackend, type MemoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle, RootState } from '../store/types';
import { SetSyncingStatus } from './interfaceState';
import { readLastSync } from './lastSync';
import { CreateList } from './lists';
import { logOut } from '../services/logOut';
import { LoginAppUserWithUsernamePassword } from './account';
import { CreateOnboardContent, RetryStarterImport } from './onboardContent';
import { PullAppUser, SyncAppUser } from './pullAndSync';
import { CreateTask } from './tasks';
import { CreateEvent } from './events';
import { CreateHabit } from './habits';
import { getItem } from '../platform/storage';
import { connectServices } from '../connectServices';
import { waitUntil } from '../shared/waitTestKit';

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * Every age in the seed is counted back from this instant, to which the app clock is set.
 * daysAgo(3) is 17 March, inside the 14 days a pull asks completed tasks for; daysAgo(20) is 29
 * February, outside them.
 */
const NOW = new Date('2024-03-20T12:00:00Z').getTime();
const daysAgo = (days: number) => new Date(NOW - days * 24 * 3600 * 1000).toISOString();

let server: DevServer;
let seed: SeedResult;
let runtime: AppStoreRuntime;
let store: AppStoreHandle;
let backend: MemoryBackend;
// Browser tabs of a test, beside the one store.
const tabRuntimes: AppStoreRuntime[] = [];

// One server serves all the tests. Port 0 lets the system pick a free port, so the API address is
// known only once the server has started and has to be written into Config here.
beforeAll(async () => {
  server = await startDevServer({ port: 0, testHooks: true, timeZone: 'Europe/Amsterdam' });
  Config.API_SERVER_URL = server.apiUrl;
});

afterAll(() => server.close());

// The order matters: the service methods are replaced before the store is connected to the
// services, the server is seeded before signIn reads the user's id and token, and the sign-in
// waits until the store has restored its state.
beforeEach(async () => {
  setClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'initWithUser').mockImplementation(() => undefined);
  jest.spyOn(RealtimeClient, 'initPusherInstance').mockImplementation(() => undefined);
  // This has to resolve rather than return a bare value: the pull and the light sync call catch on
  // the result.
  jest.spyOn(NotificationManager, 'registerNotifications').mockResolvedValue(false);
  // The badge recount is the last frame step of both the pull and the light sync, so stepsDone
  // uses the calls of this mock as its end mark.
  jest.spyOn(NotificationManager, 'setCurrentBadgeNumber').mockReturnValue(false);
  jest.spyOn(NotificationManager, 'scheduleAllReminders').mockImplementation(() => undefined);
  server.reset();
  // Ann is a member of all three lists: Home belongs to Bob and is shared with her, while Gym and
  // Trip are her own. Of the tasks in Home, one is open, one was completed recently and one too
  // long ago to be pulled. Between them the lists hold tasks, habits and events, the three kinds
  // that bear reminders.
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', settings: { theme: 2 } },
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob' },
    ],
    lists: [
      {
        key: 'home',
        title: 'Home',
        author: 'bob',
        members: ['ann'],
        tasks: [
          { title: 'Pack', subtasks: [{ title: 'Socks' }] },
          { title: 'Recent', complete: true, completedDate: daysAgo(3) },
          { title: 'Ancient', complete: true, completedDate: daysAgo(20) },
        ],
      },
      {
        key: 'gym',
        title: 'Gym',
        type: 'habits',
        author: 'ann',
        habits: [{ title: 'Run', histories: [{}] }],
      },
      {
        key: 'trip',
        title: 'Trip',
        type: 'events',
        author: 'ann',
        events: [
          {
            title: 'Flight',
            start: '2024-03-22 09:00',
            end: '2024-03-22 11:00',
            eventReminders: [{ id: 1, minutes: 30 }],
          },
        ],
      },
    ],
    folders: [{ key: 'stuff', user: 'ann', title: 'Stuff', lists: ['gym'] }],
  });
  // The backend is assigned while it is passed in, so that a test can wrap its transact method
  // later and see what the store writes. The connectivity source starts out online, so queued
  // requests can go out.
  runtime = createAppStore({
    effect,
    backend: (backend = memoryBackend()),
    secrets: null,
    connectivity: manualConnectivity(true),
    log: quiet,
  });
  store = runtime.store;
  connectServices(store);
  await runtime.restored;
  signIn('ann');
});

afterEach(async () => {
  // The reschedule a pull ends with comes a frame after its last step: let it land in its own test.
  await framesPassed();
  // splice(0) empties the shared array as it hands the tabs over, so the next test starts with
  // none and no tab is stopped twice.
  for (const tab of tabRuntimes.splice(0)) tab.stop();
  runtime.stop();
  resetClock();
  jest.restoreAllMocks();
});

/**
 * A key missing from the seed gives undefined despite the assertion, and the test then throws
 * where it reads a field of the result.
 */
const user = (key: string) => seed.users.find((entry) => entry.key === key)!;
const listId = (key: string) => seed.lists.find((list) => list.key === key)!.id;
/**
 * Sorted, because these tests compare which records are there, not their order; expected arrays
 * must therefore be written in sorted order. The map makes a new array, so sorting leaves the
 * store's own array alone.
 */
const titles = (records: { title?: unknown }[]) => records.map((record) => record.title).sort();
/**
 * Counts everything logged since the last clearRequestLog, the requests of both users included.
 * That is why tests clear the log after acting as Bob and before the sync they examine.
 */
const apiRequests = (path: RegExp) =>
  server.requestLog().filter((entry) => entry.service === 'api' && path.test(entry.path));

/**
 * Puts the user into the store directly, without a login request. The onboardingStep is there to
 * show that a pull keeps it, since the pulled user record is written over this one.
 */
function signIn(key: string): void {
  store.dispatch({
    type: HYDRATE_APP_USER,
    payload: { AppUser: { id: user(key).id, access_token: user(key).token, onboardingStep: 3 } },
  });
}

const until = (condition: (state: RootState) => boolean, what: string) =>
  waitUntil(() => condition(store.getState()), what);

/** Waits for the last frame step of a pull or sync: the badge recount. */
async function stepsDone(): Promise<void> {
  const badge = NotificationManager.setCurrentBadgeNumber as jest.Mock;
  // The count is taken at the moment of the call, so stepsDone has to be called before the pull is
  // dispatched. PullAppUser resolves only after its last step has run; called after that, this
  // would wait for a further recount.
  const before = badge.mock.calls.length;
  await until(() => badge.mock.calls.length > before, 'the last frame step');
}

/**
 * Each entry holds the arguments of one reschedule: the tasks, the habits and the events, in that
 * order.
 */
const reschedules = () => (NotificationManager.scheduleAllReminders as jest.Mock).mock.calls;

/**
 * Lets ten animation frames pass. The pull's steps each take the next frame, so whatever they
 * would still do a few frames on (a second reschedule, a late write) has been done by then.
 */
async function framesPassed(count = 10): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) await nextFrame();
}

/** Waits for a reschedule, then for the frames in which a second one would have come. */
async function rescheduled(): Promise<void> {
  await until(() => reschedules().length > 0, 'a reschedule');
  await framesPassed();
}

/**
 * Raises the syncing flag first, as the pull itself only clears it; without this a check that the
 * flag is down afterwards would prove nothing.
 */
async function pulled(): Promise<RootState> {
  store.dispatch(SetSyncingStatus(true));
  const done = stepsDone();
  await store.dispatch(PullAppUser());
  await done;
  return store.getState();
}

describe('the full pull', () => {
  it('loads the account into every slice, keeping the session fields', async () => {
    const state = await pulled();

    expect(titles(state.Lists)).toEqual(['Gym', 'Home', 'Trip']);
    // Pack comes embedded in its list, which brings only open tasks, and Recent comes from the
    // separate request for completed ones. Ancient, completed 20 days ago, is in neither answer.
    expect(titles(state.Tasks)).toEqual(['Pack', 'Recent']);
    expect(titles(state.Subtasks)).toEqual(['Socks']);
    expect(titles(state.Habits)).toEqual(['Run']);
    expect(state.HabitHistories).toHaveLength(1);
    expect(titles(state.Events)).toEqual(['Flight']);
    expect(titles(state.Folders)).toEqual(['Stuff']);
    // One record for each of the three lists.
    expect(state.ItemPositions).toHaveLength(3);
    // Ann's three memberships and Bob's of the shared list.
    expect(state.ListMemberships.map((m) => m.userId).sort()).toEqual(
      [user('ann').id, user('ann').id, user('ann').id, user('bob').id].sort(),
    );
    expect(state.UserSettings).toMatchObject({ theme: 2 });
    expect(state.Streak).toHaveProperty('id');
    expect(state.CurrentUI.syncing).toBe(false);
    expect(state.AppUser).toMatchObject({
      id: user('ann').id,
      email: 'ann@lotra.test',
      access_token: user('ann').token,
      onboardingStep: 3,
    });
    // These arrive embedded in the user answer and go to slices of their own, so they must be
    // stripped from the stored user, where they would be second copies.
    for (const relation of ['listMemberships', 'folders', 'settings', 'score', 'positions']) {
      expect(state.AppUser).not.toHaveProperty(relation);
    }
    // The lower bound of the completed tasks is the app clock less 14 days, here 6 March at 12:00
    // UTC.
    const [completedRequest] = apiRequests(/^\/tasks$/);
    expect(JSON.stringify(completedRequest.query)).toContain(daysAgo(14));
  });

  it('reschedules the reminders once, after the tasks, habits and events are all in', async () => {
    await pulled();
    await rescheduled();

    // The slices are written in separate frames, but the reschedules they ask for are held back
    // until the last write is done. More than one call would mean that one got through early, with
    // some records not yet in.
    expect(reschedules()).toHaveLength(1);
    const [tasks, habits, events] = reschedules()[0] as { title?: unknown }[][];
    expect([titles(tasks), titles(habits), titles(events)]).toEqual([
      ['Pack', 'Recent'],
      ['Run'],
      ['Flight'],
    ]);
  });

  it.each([
    ['the user request', `/users/*`],
    ['the completed-tasks request', '/tasks'],
  ])('clears the syncing flag and resolves with the failure when %s fails', async (_name, path) => {
    // In the second case the user answer has already arrived when the tasks request fails. The
    // slices are written only once both requests have succeeded, so the lists stay empty there
    // too.
    server.faults.add({ service: 'api', method: 'GET', path, status: 500 });
    store.dispatch(SetSyncingStatus(true));

    // The thunk resolves with the error instead of rejecting, so a caller that only awaits it goes
    // on after a failure.
    const result = await store.dispatch(PullAppUser());

    expect(result).toMatchObject({ error: { statusCode: 500 } });
    expect(store.getState().CurrentUI.syncing).toBe(false);
    // A step scheduled by mistake would write a few frames later, so the slices are checked only
    // after those frames have passed.
    await framesPassed();
    expect(store.getState().Lists).toEqual([]);
    expect(store.getState().Tasks).toEqual([]);
  });
  it.each([
    ['Tasks', () => CreateTask({ listId: listId('home'), title: 'Gloves' })],
    ['Habits', () => CreateHabit({ listId: listId('home'), title: 'Gloves' })],
    ['Events', () => CreateEvent({ listId: listId('home'), title: 'Gloves' })],
  ] as const)(
    'keeps one of the %s made while its answer was on the way, and the local id it was made under',
    async (slice, create) => {
      // The first pull fills the store, so that the second one, held back below, runs over an
      // account already on the device.
      await pulled();
      // The next pull's answer is read at once but handed over only when let go.
      const get = ApiClient.get.bind(ApiClient);
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let read = false;
      // Calls the real method, bound before the spy replaced it, and delays only the first answer
      // to the user request. That answer is read from the server before the record is made, so it
      // cannot contain the record; other requests pass straight through.
      jest.spyOn(ApiClient, 'get').mockImplementation(async (route, options) => {
        const answer = await get(route, options);
        if (!read && route === `/users/${user('ann').id}`) {
          read = true;
          await held;
        }
        return answer;
      });
      const pull = store.dispatch(PullAppUser());
      await until(() => read, 'the pull read');
      const made = await store.dispatch(create());
      // Waiting for the empty outbox means the record has its server id before the older answer is
      // let go. A pull that simply replaced the slice with its answer would lose the record at
      // this point.
      await until((state) => state.offline.outbox.length === 0, 'the creation answered');
      const done = stepsDone();
      letGo();
      await pull;
      await done;

      const records: { title?: string; id: unknown; localId?: unknown }[] = store.getState()[slice];
      const gloves = records.filter((record) => record.title === 'Gloves');
      // The array must hold exactly one match: none would mean that the pull dropped the record,
      // two that it was stored under both its ids. The localId has to stay so that whatever still
      // names the record by it can find it.
      expect(gloves).toEqual([expect.objectContaining({ localId: made.id })]);
      expect(typeof gloves[0].id).toBe('number');
    },
  );
});

describe('the light sync', () => {
  it('fetches no list when nothing changed and keeps the time of the sync readably', async () => {
    await pulled();
    server.clearRequestLog();
    store.dispatch(SetSyncingStatus(true));
    const done = stepsDone();
    await store.dispatch(SyncAppUser());
    await done;

    expect(apiRequests(/\/lists$/)).toHaveLength(0);
    // The light sync lowers the flag only when it fails or when it goes on to fetch changed lists.
    // Neither happens here, so the flag stays as the test set it.
    expect(store.getState().CurrentUI.syncing).toBe(true);
    // The time is stored as readable local text: 12:00 UTC becomes 13:00 at GMT+0100, so the
    // pattern needs the tests to run in a zone one hour ahead of UTC on that day. readLastSync
    // must turn the text back into the same instant.
    expect(await getItem('LAST_SYNC')).toMatch(/^Wed Mar 20 2024 13:00:00 GMT\+0100$/);
    expect(await readLastSync()).toBe(NOW);
  });

  it('writes nothing when the server holds what the device holds', async () => {
    await pulled();
    await runtime.persistor.flush();
    const written: string[] = [];
    const transact = backend.transact.bind(backend);
    // Wraps each transaction so that the key of every set and remove is noted before the real call
    // is made. The work still reaches the backend unchanged, and the results are passed through.
    backend.transact = (work) =>
      transact((tx) =>
        work({
          ...tx,
          set: (key, value) => (written.push(key), tx.set(key, value)),
          remove: (key) => (written.push(key), tx.remove(key)),
        }),
      );
    store.dispatch(SetSyncingStatus(true));
    // Flushes whatever raising the flag may write and then empties the record, so that only writes
    // caused by the sync are counted.
    await runtime.persistor.flush();
    written.length = 0;
    const done = stepsDone();
    await store.dispatch(SyncAppUser());
    await done;
    // Writes still pending would be missed by the check, so they are forced out first.
    await runtime.persistor.flush();
    expect(written).toEqual([]);
  });

  it('fetches a list whose revision rose, keeping the tasks completed in the last 48 hours', async () => {
    await pulled();
    // Sent straight to the server as Bob, past Ann's store, so her device can learn of the task
    // only through the sync. The new task raises the revision of Home, which is what the light
    // sync compares.
    await request(
      server.apiUrl,
      'POST',
      '/tasks',
      { listId: listId('home'), title: 'Milk' },
      {
        token: user('bob').token,
      },
    );
    server.clearRequestLog();

    await store.dispatch(SyncAppUser());
    await until((state) => state.Tasks.some((task) => task.title === 'Milk'), 'the new task');

    const fetched = apiRequests(/\/lists$/);
    expect(fetched).toHaveLength(1);
    // Only Home is asked for: the other two lists still have the revision the device holds.
    expect(JSON.stringify(fetched[0].query)).toContain(`"inq":[${listId('home')}]`);
    // Recent was completed three days ago. The first pull brought it in, but the cleanup at the
    // end of the sync keeps completed tasks for 48 hours only, so it is gone now.
    expect(titles(store.getState().Tasks)).toEqual(['Milk', 'Pack']);
  });

  it('removes on the device only a list the user was taken out of, with what belongs to it', async () => {
    await pulled();
    const home = listId('home');
    // This list and the folder below have local ids, which the server cannot know. A sync that
    // dropped everything absent from the answer would delete them, so only records with a server
    // id may be removed.
    store.dispatch({
      type: HYDRATE_LISTS,
      payload: { Lists: [{ id: 'local_new', title: 'Draft' }] },
    });
    store.dispatch({
      type: HYDRATE_FOLDERS,
      payload: { Folders: [{ id: 'local_folder', title: 'Drafts' }] },
    });
    const annsMembership = server
      .records('listMemberships')
      .find((m) => m.listId === home && m.userId === user('ann').id)!;
    await request(server.apiUrl, 'DELETE', `/list-memberships/${annsMembership.id}`, undefined, {
      token: user('bob').token,
    });
    const unsubscribe = jest.spyOn(RealtimeClient, 'unSubscribeFromChannel');
    server.clearRequestLog();

    const done = stepsDone();
    await store.dispatch(SyncAppUser());
    await done;
    const state = store.getState();

    expect(titles(state.Lists)).toEqual(['Draft', 'Gym', 'Trip']);
    expect(state.Tasks).toEqual([]);
    expect(state.Subtasks).toEqual([]);
    // Bob's membership of the list must go as well as Ann's, since the device no longer holds the
    // list it belongs to.
    expect(state.ListMemberships.filter((m) => m.listId === home)).toEqual([]);
    expect(titles(state.Folders)).toEqual(['Drafts', 'Stuff']);
    expect(unsubscribe).toHaveBeenCalledWith('list', home);
    // Removing the list is a matter for the device alone. A queued deletion would ask the server
    // to delete a list that still belongs to Bob. The log was cleared after Bob's own request, so
    // any membership request found here would come from the sync.
    expect(state.offline.outbox).toEqual([]);
    expect(apiRequests(/^\/list-memberships/)).toHaveLength(0);
  });

  it('leaves a list the user was taken out of while a task made in it waits, for its keeper', async () => {
    await pulled();
    const home = listId('home');
    // The failed attempt leaves the creation in the outbox. A waiting POST that names the list is
    // what makes the sync spare it.
    server.faults.add({ service: 'api', method: 'POST', path: '/tasks', status: 503 });
    void store.dispatch(CreateTask({ listId: home, title: 'Gloves' }));
    await until(() => apiRequests(/^\/tasks$/).length > 0, 'the task sent once');
    const annsMembership = server
      .records('listMemberships')
      .find((m) => m.listId === home && m.userId === user('ann').id)!;
    await request(server.apiUrl, 'DELETE', `/list-memberships/${annsMembership.id}`, undefined, {
      token: user('bob').token,
    });

    const done = stepsDone();
    await store.dispatch(SyncAppUser());
    await done;
    // The server's answer no longer names Home, yet the list stays: the queued task still needs
    // its title, under which a replacement list is made once the creation is refused.
    expect(titles(store.getState().Lists)).toContain('Home');

    // Refused once sent again: the task is kept in a list of her own under the lost list's name.
    server.faults.clear();
    await until((state) => state.offline.outbox.length === 0, 'the queue sent');
    // Looked up on the server rather than in the store, to show that the task was really saved.
    // Its list bears the old title but has Ann as its author, so it is a new list and not Bob's.
    const kept = server.records('tasks').find((task) => task.title === 'Gloves');
    const keeping = server.records('lists').find((list) => list.id === kept?.listId);
    expect(keeping).toMatchObject({ title: 'Home', authorId: user('ann').id });
    await until(
      (state) => !state.Lists.some((list) => list.id === home),
      'the lost list off the device',
    );
  });

  it('brings a habit list just joined with its check-ins, then reschedules once', async () => {
    await pulled();
    // Bob does all of this on the server directly and returns the created records, whose ids the
    // next requests need: the list before its habit, the habit before its check-in.
    const asBob = async (route: string, body: unknown) =>
      (await request(server.apiUrl, 'POST', route, body, { token: user('bob').token })).body;
    const yoga = await asBob('/lists', { title: 'Yoga', type: 'habits' });
    await asBob('/list-memberships', { listId: yoga.id, userId: user('bob').id, status: 'member' });
    const stretch = await asBob('/habits', { listId: yoga.id, title: 'Stretch' });
    const checkIn = await asBob('/habit-histories', { habitId: stretch.id });
    const invitation = await asBob('/list-memberships', {
      listId: yoga.id,
      userId: user('ann').id,
    });
    // The sync asks only for memberships with the status member, so the list stays invisible to
    // Ann until the invitation is accepted.
    server.acceptInvitation(invitation.id);
    // Forgets the reschedule of the first pull, so that the count below covers the sync alone.
    (NotificationManager.scheduleAllReminders as jest.Mock).mockClear();

    await store.dispatch(SyncAppUser());
    await until((state) => state.Habits.some((habit) => habit.id === stretch.id), 'the habit');

    expect(store.getState().HabitHistories.map((history) => history.id)).toContain(checkIn.id);
    await rescheduled();
    // The light sync and the fetch of the new list each hold reschedules back until their own
    // writes have landed. They overlap, and together they must still end in a single call.
    expect(reschedules()).toHaveLength(1);
    // Index 1 holds the habits. Stretch among them shows that the reschedule came after the new
    // list was in, not before.
    expect(titles(reschedules()[0][1] as { title?: unknown }[])).toEqual(['Run', 'Stretch']);
  });

  it('keeps a list made here whose own membership is still queued', async () => {
    await pulled();
    // Makes the membership fail after the list itself has been created. The list then has a server
    // id, but the server does not yet count Ann as its member, so the user answer leaves it out.
    server.faults.add({ service: 'api', method: 'POST', path: '/list-memberships', status: 500 });
    const fresh = await store.dispatch(CreateList({ title: 'Fresh' }));
    void store.dispatch(CreateTask({ listId: fresh.id, title: 'Tea' }));
    // A numeric id shows that the creation of the list was answered. Before that the sync would
    // spare the list merely for its local id, and the case meant here would not be tested.
    await until(
      (state) => state.Lists.some((list) => list.title === 'Fresh' && typeof list.id === 'number'),
      'the list on the server',
    );

    const done = stepsDone();
    await store.dispatch(SyncAppUser());
    await done;
    expect(titles(store.getState().Lists)).toContain('Fresh');

    // The list must also outlast the sending of the queue, and the task made in it must reach the
    // server.
    await until((state) => state.offline.outbox.length === 0, 'the queue sent');
    expect(titles(store.getState().Lists)).toContain('Fresh');
    expect(titles(store.getState().Tasks)).toContain('Tea');
    expect(server.records('tasks').map((task) => task.title)).toContain('Tea');
  });

  it('clears the syncing flag and resolves with the failure when refused', async () => {
    server.faults.add({ service: 'api', method: 'GET', path: '/users/*', status: 503 });
    store.dispatch(SetSyncingStatus(true));
    const result = await store.dispatch(SyncAppUser());
    expect(result).toMatchObject({ error: { statusCode: 503 } });
    expect(store.getState().CurrentUI.syncing).toBe(false);
  });
});

describe('the starter content', () => {
  // One chosen category with one chosen task. The selected marks matter only for picking: the
  // import entry checked below carries the task without its mark but with its due date.
  const bills = {
    title: 'Bills',
    iconShort: 'money_with_wings',
    selected: true,
    tasks: [{ title: 'Rent', selected: true, dueDate: '2024-03-31' }],
  };

  function chooseBills(): void {
    store.dispatch({ type: 'CREATE_ONBOARDING', payload: {} });
    store.dispatch({
      type: 'UPDATE_ONBOARDING_CATEGORIES_SELECTED',
      payload: { categories: [bills] },
    });
  }

  const imports = () => apiRequests(/^\/lists\/import$/).filter((entry) => entry.method === 'POST');
  const starterTitles = ['Bills', 'General', 'Habits', 'Meet Lotra'];
  // Reads the server's records, so it shows what was really made there. Gym and Trip are Ann's
  // too, which is why the starter titles are checked with arrayContaining and not for equality.
  const annsLists = () =>
    titles(server.records('lists').filter((list) => list.authorId === user('ann').id));

  it('keeps an import the server did not answer, and makes it at the next sync', async () => {
    chooseBills();
    server.faults.add({ service: 'api', method: 'POST', path: '/lists/import', status: 503 });

    // The argument is the number of memberships the pull found; 0 stands for an account without
    // any list.
    const unanswered = await store.dispatch(CreateOnboardContent(0));
    expect(unanswered).toMatchObject({ error: { statusCode: 503 } });
    const kept = store.getState().offline.starterImport;
    // The kept import records whose it is, so that it can be told apart when another user signs in
    // on the device.
    expect(kept?.userId).toBe(user('ann').id);
    expect((kept?.entries as { title: string }[]).map((entry) => entry.title)).toEqual([
      'General',
      'Habits',
      'Bills',
      'Meet Lotra',
    ]);
    expect((kept?.entries as { tasks?: unknown[] }[])[2].tasks).toEqual([
      { title: 'Rent', dueDate: '2024-03-31' },
    ]);

    await store.dispatch(SyncAppUser());
    // The sync resolves with the user answer before its frame steps have run, and the retry is one
    // of those steps, so each result has to be waited for.
    await until((state) => !state.offline.starterImport, 'the import made');
    await until((state) => titles(state.Lists).includes('Meet Lotra'), 'the lists on the device');
    await until((state) => titles(state.Tasks).includes('Rent'), 'the bills on the device');
    // The fault is not cleared in this test, so the expected 200 relies on its being spent on the
    // first request.
    expect(imports().map((entry) => entry.status)).toEqual([503, 200]);
    expect(annsLists()).toEqual(expect.arrayContaining(starterTitles));
  });

  it('finds the lists an import made whose answer was lost, and makes none twice', async () => {
    chooseBills();
    // The server makes the lists and only then answers 503. To the device this looks the same as
    // an import that never happened, so it is kept, and the retry has to look for the lists before
    // sending anything.
    server.faults.add({
      service: 'api',
      method: 'POST',
      path: '/lists/import',
      commitThenStatus: 503,
    });
    await store.dispatch(CreateOnboardContent(0));
    expect(store.getState().offline.starterImport).toBeDefined();

    await store.dispatch(SyncAppUser());
    await until((state) => !state.offline.starterImport, 'the import settled');
    await until((state) => titles(state.Lists).includes('Meet Lotra'), 'the lists on the device');
    // Only the first request was sent: the retry recognised the lists already made and settled the
    // import without a second one.
    expect(imports()).toHaveLength(1);
    expect(annsLists().filter((title) => title === 'General')).toHaveLength(1);
  });

  it('is made once when two tabs of a browser try it at the same moment', async () => {
    chooseBills();
    server.faults.add({ service: 'api', method: 'POST', path: '/lists/import', status: 503 });
    await store.dispatch(CreateOnboardContent(0));
    // The failed import of the main store serves as the sample for the tabs. That store does not
    // retry here, so a second request can come only from one of them.
    const kept = store.getState().offline.starterImport!;
    const browserTabs = browser();
    const storage = memoryBackend();
    // The tabs share one storage and one simulated browser but have a store each. A tab is
    // registered before its restore is awaited, so it gets stopped even if the restore fails.
    const openTab = async (name: string) => {
      const tab = createAppStore({
        effect,
        backend: storage,
        secrets: null,
        connectivity: manualConnectivity(true),
        log: quiet,
        tabs: browserTabs.tab(name),
      });
      tabRuntimes.push(tab);
      await tab.restored;
      tab.store.dispatch({
        type: HYDRATE_APP_USER,
        payload: { AppUser: { id: user('ann').id, access_token: user('ann').token } },
      });
      return tab.store;
    };
    const tabs = [await openTab('tab-a'), await openTab('tab-b')];
    // Kept in the first tab only; the second has to learn of it through what the tabs share, which
    // is given time to settle before the race begins.
    tabs[0].dispatch(keepStarterImport(kept));
    await browserTabs.quiet();

    // Each tab runs its own copy of the app's modules.
    let retryOfSecondTab!: typeof RetryStarterImport;
    // A separate module registry gives the second tab its own module state. With one shared copy,
    // a guard held in a module variable could prevent the double import, which it cannot do
    // between real tabs. The fresh copy of Config has to be given the server's address again.
    jest.isolateModules(() => {
      const load = <M extends object>(path: string) => jest.requireActual<M>(path);
      load<typeof import('../config')>('../config').Config.API_SERVER_URL = server.apiUrl;
      retryOfSecondTab =
        load<typeof import('./onboardContent')>('./onboardContent').RetryStarterImport;
    });
    // Neither retry is awaited before the other starts, so both tabs see the import as still to be
    // made.
    void tabs[0].dispatch(RetryStarterImport());
    void tabs[1].dispatch(retryOfSecondTab());
    await until(
      () => tabs.every((tab) => !tab.getState().offline.starterImport),
      'the import made, in both tabs',
    );
    // The 503 is the main store's first attempt and the 200 comes from one of the tabs. A further
    // entry would mean that both had sent the import.
    expect(imports().map((entry) => entry.status)).toEqual([503, 200]);
    expect(annsLists().filter((title) => title === 'General')).toHaveLength(1);
  });

  it('gives an import up that the server refuses', async () => {
    chooseBills();
    // Unlike the 503 above, a 422 is an answer about the import itself. Sending the same content
    // again would not help, so nothing is kept for a retry.
    server.faults.add({ service: 'api', method: 'POST', path: '/lists/import', status: 422 });
    await store.dispatch(CreateOnboardContent(0));
    expect(store.getState().offline.starterImport).toBeUndefined();
  });

  it('keeps it through a lost session and makes it when the same user logs in again', async () => {
    chooseBills();
    server.faults.add({ service: 'api', method: 'POST', path: '/lists/import', status: 503 });
    await store.dispatch(CreateOnboardContent(0));
    // This logout stands for a session the server ended, not one the user chose to end, so the
    // unanswered import has to survive it together with the id of its owner.
    await logOut(store, 'lostAuthorization');
    expect(store.getState().offline.starterImport?.userId).toBe(user('ann').id);

    await store.dispatch(LoginAppUserWithUsernamePassword('ann@lotra.test', 'secret-ann'));
    // Near its end the pull first retries a kept import and only then considers starter content of
    // its own.
    await store.dispatch(PullAppUser());
    await until((state) => titles(state.Lists).includes('Meet Lotra'), 'the lists on the device');
    expect(store.getState().offline.starterImport).toBeUndefined();
    expect(annsLists()).toEqual(expect.arrayContaining(starterTitles));
  });

  it('makes nothing after a plain login', async () => {
    store.dispatch({ type: 'DELETE_ONBOARDING', payload: {} });
    // With the onboarding choices deleted and two memberships reported, the thunk resolves with
    // false and sends no import.
    expect(await store.dispatch(CreateOnboardContent(2))).toBe(false);
    expect(apiRequests(/^\/lists\/import$/)).toHaveLength(0);
  });
});
