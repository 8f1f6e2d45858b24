// Log-out while changes are queued, against the stand-in server with the real outbox. Either way
// the device holds nothing of the user once the log-out resolves. On the user's road her queued
// changes then reach the server from memory; on a lost authorization they stay stored for her
// next sign-in and the refusals end in one log-out.

import { request, startDevServer, type DevServer } from '../../devserver';
import type { SeedResult } from '../../devserver/seed';
import { LoginAppUserWithUsernamePassword, LogOutAppUser } from '../actions/account';
import { PullAppUser } from '../actions/pullAndSync';
import { CreateTask } from '../actions/tasks';
import { Config } from '../config';
import { alert } from '../platform/dialogs';
import { nextFrame } from '../platform/frames';
import { HYDRATE_APP_USER } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity, type ManualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend, type MemoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle, RootState } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { logOut, whenLogOutDone } from './logOut';
import { NotificationManager } from './NotificationManager';
import { RealtimeClient } from './RealtimeClient';
import { connectServices } from '../connectServices';
import { waitUntil } from '../shared/waitTestKit';

jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('./NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  holdReminderReschedules: () => () => undefined,
  NotificationManager: {
    connect: jest.fn(),
    registerNotifications: jest.fn(() => Promise.resolve(false)),
    setCurrentBadgeNumber: jest.fn(),
    logout: jest.fn(),
  },
}));

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

let server: DevServer;
let seed: SeedResult;
let runtime: AppStoreRuntime;
let store: AppStoreHandle;
let connectivity: ManualConnectivity;
let backend: MemoryBackend;
/** Each request the outbox handed to its send function, as it was handed over. */
let sends: string[];

beforeAll(async () => {
  server = await startDevServer({ port: 0, testHooks: true });
  Config.API_SERVER_URL = server.apiUrl;
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.clearAllMocks();
  for (const method of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  jest.spyOn(Analytics, 'initWithUser').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(RealtimeClient, 'initPusherInstance').mockImplementation(() => undefined);
  server.reset();
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' },
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob' },
    ],
    lists: [{ key: 'home', title: 'Home', author: 'ann', tasks: [{ title: 'Water plants' }] }],
  });
  connectivity = manualConnectivity(false);
  backend = memoryBackend();
  sends = [];
  runtime = createAppStore({
    effect: (request, ...rest) => {
      sends.push(`${request.method} ${request.route}`);
      return effect(request, ...rest);
    },
    backend,
    secrets: null,
    connectivity,
    log: quiet,
  });
  store = runtime.store;
  connectServices(store);
  await runtime.restored;
  store.dispatch({
    type: HYDRATE_APP_USER,
    payload: { AppUser: { id: ann().id, access_token: ann().token, onboardingStep: 3 } },
  });
});

afterEach(async () => {
  await whenLogOutDone();
  runtime.stop();
  jest.restoreAllMocks();
});

const ann = () => seed.users[0];
const homeId = () => seed.lists[0].id;
const apiLog = () => server.requestLog().filter((entry) => entry.service === 'api');
const serverTaskTitles = () => server.records('tasks').map((task) => task.title);

const until = (condition: (state: RootState) => boolean, what: string) =>
  waitUntil(() => condition(store.getState()), what);

/** Lets ten frames pass: a pull's steps each take the next one. */
async function framesPassed(count = 10): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) await nextFrame();
}

async function queueOffline(titles: string[]): Promise<void> {
  for (const title of titles) await store.dispatch(CreateTask({ listId: homeId(), title }));
  expect(store.getState().offline.outbox).toHaveLength(titles.length);
}

/** What storage holds of the user: any value naming her, her token or her records. */
function storedOfUser(): string[] {
  return [...backend.contents()]
    .filter(([key, value]) => value.includes(ann().token) || /^(Tasks|Lists)\//.test(key))
    .map(([key]) => key);
}

const storedQueue = () =>
  [...backend.contents().keys()].filter((key) => key.startsWith('offline/q/'));

function expectSignedOut(state: RootState): void {
  expect(state.AppUser).toEqual([]);
  expect(state.Tasks).toEqual([]);
  expect(storedOfUser()).toEqual([]);
  // The device's state was restored before and stays so: a launch handler can decide on it.
  expect(state.CurrentUI).toEqual({ RehydrationDone: true });
  expect(ApiClient.headers).not.toHaveProperty('Authorization');
  expect(RealtimeClient.pusherInstance).toBeNull();
  expect(RealtimeClient.subscriptionQueue).toEqual([]);
  expect(NotificationManager.logout).toHaveBeenCalledTimes(1);
}

function expectEmptyQueue(state: RootState): void {
  expect(state.offline.outbox).toEqual([]);
  // No id of the previous user's records can resolve a change of the next one.
  expect(state.offline.idMap).toEqual({});
  expect(storedQueue()).toEqual([]);
}

const loggedOutOnServer = () =>
  until(() => apiLog().some((entry) => entry.path === '/users/logout'), 'the server log-out');

describe("the user's log-out", () => {
  it('clears the device before it resolves, then sends the changes left and signs out there', async () => {
    await queueOffline(['Milk', 'Eggs']);
    await runtime.persistor.flush();
    RealtimeClient.subscriptionQueue = [`private-list-${homeId()}`];
    connectivity.set(true);

    await store.dispatch(LogOutAppUser());
    expectSignedOut(store.getState());
    expectEmptyQueue(store.getState());

    await loggedOutOnServer();
    expect(serverTaskTitles()).toEqual(expect.arrayContaining(['Milk', 'Eggs']));
    const routes = apiLog().map((entry) => `${entry.method} ${entry.path}`);
    expect(routes.slice(-3)).toEqual(['POST /tasks', 'POST /tasks', 'POST /users/logout']);
    expect(apiLog().at(-1)!.userId).toBe(ann().id);
    // The answers went to the copy they were sent from, not to the store the next user gets.
    expect(store.getState().Tasks).toEqual([]);
    expect(storedOfUser()).toEqual([]);
    const refused = await request(server.apiUrl, 'GET', `/users/${ann().id}`, undefined, {
      token: ann().token,
    });
    expect(refused.status).toBe(401);
  });

  it('drops the changes that cannot be sent in time, and still signs out there', async () => {
    await queueOffline(['Milk']);
    server.faults.add({ service: 'api', method: 'POST', path: '/tasks', status: 503, times: 50 });
    connectivity.set(true);

    await logOut(store, 'user', { drainLimitMs: 150 });
    await loggedOutOnServer();
    expect(serverTaskTitles()).toEqual(['Water plants']);
    expectSignedOut(store.getState());
    expectEmptyQueue(store.getState());
  });

  it('lets a sign-in follow at once, untouched by the changes still being sent', async () => {
    await queueOffline(['Milk']);
    // The change left keeps the sending busy for longer than a login takes.
    server.faults.add({ service: 'api', method: 'POST', path: '/tasks', delayMs: 400 });
    connectivity.set(true);

    await store.dispatch(LogOutAppUser());
    // Signed out on the device and in storage while the change is still on its way.
    expect(serverTaskTitles()).not.toContain('Milk');
    expect(storedOfUser()).toEqual([]);
    await store.dispatch(LoginAppUserWithUsernamePassword('bob@lotra.test', 'secret-bob'));
    expect(store.getState().AppUser).toMatchObject({ id: seed.users[1].id, onboardingStep: 3 });
    await loggedOutOnServer();

    expect(store.getState().AppUser).toMatchObject({ id: seed.users[1].id });
    expect(store.getState().Tasks).toEqual([]);
    const milk = server.records('tasks').find((task) => task.title === 'Milk');
    expect(milk?.authorId).toBe(ann().id);
    // Bob's session headers were not taken over by Ann's requests.
    expect(ApiClient.headers.Authorization).not.toBe(ann().token);
  });

  it('stops the frame steps of a pull whose answer came just before', async () => {
    const pull = store.dispatch(PullAppUser());
    await until(() => apiLog().some((entry) => entry.path === '/tasks'), 'the pull');
    await pull;
    await logOut(store, 'lostAuthorization');
    await framesPassed();

    expect(store.getState().Lists).toEqual([]);
    expect(store.getState().AppUser).toEqual([]);
  });
});

describe('a lost authorization', () => {
  let resetNavigation: jest.Mock;

  async function loseTheSession(titles: string[]) {
    await queueOffline(titles);
    resetNavigation = jest.fn();
    connectServices(store, { resetNavigation, openScreen: () => undefined });
    server.revokeToken(ann().token);
    server.clearRequestLog();
    connectivity.set(true);
    await until((state) => Array.isArray(state.AppUser), 'the log-out');
    await whenLogOutDone();
  }

  it('keeps the queued changes without the token, logs out once and says so', async () => {
    await loseTheSession(['Milk', 'Eggs', 'Jam']);
    const settled = apiLog().length;
    const handedOver = sends.length;
    // A reconnect cuts any retry short: a queue still sending would hand its head over now.
    connectivity.set(false);
    connectivity.set(true);
    await framesPassed();

    expect(sends).toHaveLength(handedOver);
    expect(apiLog()).toHaveLength(settled);
    expect(serverTaskTitles()).toEqual(['Water plants']);
    const probes = apiLog().filter((entry) => entry.path === `/users/${ann().id}`);
    expect(probes).toHaveLength(1);
    expect(apiLog().some((entry) => entry.path === '/users/logout')).toBe(false);
    expect(resetNavigation).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Signed Out',
      expect.stringContaining('sent when you log in again with the same account'),
      expect.any(Array),
    );
    expectSignedOut(store.getState());
    expect(
      store.getState().offline.outbox.map((queued) => queued.entry.effect.body?.title),
    ).toEqual(['Milk', 'Eggs', 'Jam']);
    expect(storedQueue()).toHaveLength(3);
  });

  it('sends them once the same user signs in again and her account is pulled', async () => {
    await loseTheSession(['Milk', 'Eggs']);
    const before = apiLog().length;
    await store.dispatch(LoginAppUserWithUsernamePassword('ann@lotra.test', 'secret-ann'));
    expect(store.getState().offline.outbox).toHaveLength(2);
    await store.dispatch(PullAppUser());
    await until((state) => state.offline.outbox.length === 0, 'the queue to go');
    // Sent on top of the pulled account, so its answer cannot hide them.
    expect(store.getState().Tasks.map((task) => task.title)).toEqual([
      'Water plants',
      'Milk',
      'Eggs',
    ]);
    expect(serverTaskTitles()).toEqual(['Water plants', 'Milk', 'Eggs']);
    const sent = apiLog()
      .slice(before)
      .filter((entry) => entry.method === 'POST' && entry.path === '/tasks');
    expect(sent.map((entry) => entry.userId)).toEqual([ann().id, ann().id]);
  });

  it('drops them, and says so, when another user signs in', async () => {
    await loseTheSession(['Milk']);
    jest.mocked(alert).mockClear();
    await store.dispatch(LoginAppUserWithUsernamePassword('bob@lotra.test', 'secret-bob'));
    expect(alert).toHaveBeenCalledWith('Changes Removed', expect.any(String), expect.any(Array));
    // Removed before Bob is stored: nothing of hers can go with his session.
    expect(store.getState().offline.outbox).toEqual([]);
    await runtime.persistor.flush();
    expect(storedQueue()).toEqual([]);
  });
});
