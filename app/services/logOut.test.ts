// Log-out while changes are queued, against the stand-in server with the real outbox: on the
// user's road they reach the server first; on a lost authorization they are dropped and the
// refusals end in one log-out.

import { request, startDevServer, type DevServer } from '../../devserver';
import type { SeedResult } from '../../devserver/seed';
import { LoginAppUserWithUsernamePassword, LogOutAppUser } from '../actions/account';
import { PullAppUser } from '../actions/pullAndSync';
import { CreateTask } from '../actions/tasks';
import { Config } from '../config';
import { HYDRATE_APP_USER } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity, type ManualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle, RootState } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { logOut, whenLogOutDone } from './logOut';
import { NotificationManager } from './NotificationManager';
import { RealtimeClient } from './RealtimeClient';
import { connectServices } from '../connectServices';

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
  runtime = createAppStore({
    effect,
    backend: memoryBackend(),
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

async function until(condition: (state: RootState) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition(store.getState())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function queueOffline(titles: string[]): Promise<void> {
  for (const title of titles) await store.dispatch(CreateTask({ listId: homeId(), title }));
  expect(store.getState().offline.outbox).toHaveLength(titles.length);
}

function expectSignedOut(state: RootState): void {
  expect(state.AppUser).toEqual([]);
  expect(state.Tasks).toEqual([]);
  expect(state.offline.outbox).toEqual([]);
  // No id of the previous user's records can resolve a change of the next one.
  expect(state.offline.idMap).toEqual({});
  // The device's state was restored before and stays so: a launch handler can decide on it.
  expect(state.CurrentUI).toEqual({ RehydrationDone: true });
  expect(ApiClient.headers).not.toHaveProperty('Authorization');
  expect(RealtimeClient.pusherInstance).toBeNull();
  expect(RealtimeClient.subscriptionQueue).toEqual([]);
  expect(NotificationManager.logout).toHaveBeenCalledTimes(1);
}

describe("the user's log-out", () => {
  it('lets the queued changes reach the server first, then signs out there and here', async () => {
    await queueOffline(['Milk', 'Eggs']);
    RealtimeClient.subscriptionQueue = [`private-list-${homeId()}`];
    connectivity.set(true);

    const answer = await store.dispatch(LogOutAppUser());

    expect(answer).toEqual({});
    expect(serverTaskTitles()).toEqual(expect.arrayContaining(['Milk', 'Eggs']));
    const routes = apiLog().map((entry) => `${entry.method} ${entry.path}`);
    expect(routes.slice(-3)).toEqual(['POST /tasks', 'POST /tasks', 'POST /users/logout']);
    expect(apiLog().at(-1)!.userId).toBe(ann().id);
    expectSignedOut(store.getState());
    const refused = await request(server.apiUrl, 'GET', `/users/${ann().id}`, undefined, {
      token: ann().token,
    });
    expect(refused.status).toBe(401);
  });

  it('makes a sign-in started meanwhile wait, so the new user is not reset', async () => {
    await queueOffline(['Milk']);
    // The queued change keeps the log-out busy for longer than a login takes.
    server.faults.add({ service: 'api', method: 'POST', path: '/tasks', delayMs: 400 });
    connectivity.set(true);

    const leaving = store.dispatch(LogOutAppUser());
    const arriving = store.dispatch(
      LoginAppUserWithUsernamePassword('bob@lotra.test', 'secret-bob'),
    );
    await Promise.all([leaving, arriving]);

    expect(store.getState().AppUser).toMatchObject({ id: seed.users[1].id, onboardingStep: 3 });
  });

  it('stops the frame steps of a pull whose answer came just before', async () => {
    const pull = store.dispatch(PullAppUser());
    await until(() => apiLog().some((entry) => entry.path === '/tasks'), 'the pull');
    await pull;
    await logOut(store, 'lostAuthorization');
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(store.getState().Lists).toEqual([]);
    expect(store.getState().AppUser).toEqual([]);
  });
});

describe('a lost authorization', () => {
  it('drops the queued changes and logs out once, without a loop', async () => {
    await queueOffline(['Milk', 'Eggs', 'Jam']);
    const resetNavigation = jest.fn();
    connectServices(store, { resetNavigation, openScreen: () => undefined });
    server.revokeToken(ann().token);
    server.clearRequestLog();

    connectivity.set(true);
    await until((state) => Array.isArray(state.AppUser), 'the log-out');
    await whenLogOutDone();
    const settled = apiLog().length;
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(apiLog()).toHaveLength(settled);
    expect(serverTaskTitles()).toEqual(['Water plants']);
    const probes = apiLog().filter((entry) => entry.path === `/users/${ann().id}`);
    expect(probes).toHaveLength(1);
    expect(apiLog().some((entry) => entry.path === '/users/logout')).toBe(false);
    expect(resetNavigation).toHaveBeenCalledTimes(1);
    expectSignedOut(store.getState());
  });
});
