// Two devices of two members of one list, against the stand-in server: a task created on one
// reaches the other's store through its realtime connection.

import { PullUsers } from '../actions/users';
import type { DevServer } from '../../devserver';
import type { SeedResult } from '../../devserver/seed';
import { CreateTask } from '../actions/tasks';
import { SyncAppUserLists } from '../actions/pullAndSync';
import { HYDRATE_APP_USER, HYDRATE_LIST_MEMBERSHIPS } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle, AppUser } from '../store/types';
import { ApiClient } from './ApiClient';
import { RealtimeClientService } from './RealtimeClient';
import { installChannelBindings } from './realtimeBindings';
import { startRealtimeStandIn } from './realtimeTestKit';
import { connectServices } from '../connectServices';
import { waitUntil } from '../shared/waitTestKit';

// Jest lifts this call above the imports, so every module that imports NotificationManager gets
// the stub and schedules no reminders.
jest.mock('./NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  // A hold returns its release function, so the stub has to be a function that gives back another
  // one.
  holdReminderReschedules: () => () => undefined,
  NotificationManager: { connect: jest.fn() },
}));

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

let server: DevServer;
let seed: SeedResult;
/**
 * device() adds each store here, so afterAll can stop them even when the test fails midway.
 */
const runtimes: AppStoreRuntime[] = [];
let bobsClient: RealtimeClientService;

beforeAll(async () => {
  server = await startRealtimeStandIn();
});

// The client is still unset if the test failed before making it, hence the optional call. Client
// and stores stop before the server they use is closed.
afterAll(async () => {
  bobsClient?.disconnect();
  for (const runtime of runtimes) runtime.stop();
  await server.close();
});

/**
 * Builds one member's signed-in store on its own memory storage, so the two devices have only the
 * server in common. `seed` must be filled first, since the account's id and token are looked up in
 * it by key.
 */
async function device(key: 'ann' | 'bob', online: boolean): Promise<AppStoreHandle> {
  const runtime = createAppStore({
    effect,
    backend: memoryBackend(),
    secrets: null,
    connectivity: manualConnectivity(online),
    log: quiet,
  });
  runtimes.push(runtime);
  // The restore has to finish first, so that the records dispatched below land on top of it and
  // are not replaced by it.
  await runtime.restored;
  const user = seed.users.find((entry) => entry.key === key)!;
  runtime.store.dispatch({
    type: HYDRATE_APP_USER,
    payload: { AppUser: { id: user.id, access_token: user.token } },
  });
  runtime.store.dispatch({
    type: HYDRATE_LIST_MEMBERSHIPS,
    payload: { ListMemberships: server.records('listMemberships') },
  });
  return runtime.store;
}

it('shows a task created on one member’s device in the other member’s store', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  seed = await server.seed({
    users: [
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' },
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob' },
    ],
    lists: [{ key: 'shared', title: 'Shared', author: 'ann', members: ['bob'] }],
  });
  const listId = seed.lists[0].id;
  const annsDevice = await device('ann', true);
  const bobsDevice = await device('bob', false);
  // Ann's outbox sends through the app's client, which reads her store.
  connectServices(annsDevice);

  bobsClient = new RealtimeClientService({
    clientKey: ApiClient.CLIENT_KEY,
    authorizationDelayMs: 20,
  });
  bobsClient.connect({ store: bobsDevice });
  installChannelBindings(bobsClient, {
    fetchLists: SyncAppUserLists,
    pullUsers: PullUsers,
    // With a catch-up that does nothing, no follow-up sync can bring the task, which leaves the
    // realtime message as its way to Bob's store.
    catchUp: () => async () => undefined,
  });
  // The bindings are in place before the connection starts, so no early event finds them missing.
  // The user was put in the store by device().
  bobsClient.initPusherInstance(bobsDevice.getState().AppUser as AppUser);
  // A task created before Bob's socket has its channels would be announced to nobody, and nothing
  // would fetch it later. users[1] is Bob by the order of the seed.
  await waitUntil(
    () =>
      server
        .sockets()
        .some((socket) => socket.userId === seed.users[1].id && socket.channels.length >= 2),
    "Bob's channels",
  );

  await annsDevice.dispatch(CreateTask({ listId, title: 'Buy milk' }));

  await waitUntil(
    () => bobsDevice.getState().Tasks.some((task) => task.title === 'Buy milk'),
    'the task on Bob’s device',
  );
  // The seed names no tasks, so the first one in the store is the one Ann made.
  const [arrived] = bobsDevice.getState().Tasks;
  expect(arrived).toMatchObject({ listId, title: 'Buy milk', authorId: seed.users[0].id });
  // Ids made on a device are texts, so a number shows that the record carries the server's id.
  expect(typeof arrived.id).toBe('number');
});
