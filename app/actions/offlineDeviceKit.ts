// Test support: a device store wired to the real outbox and send function, talking to an
// in-process stand-in server, starting offline with a signed-in user and the server's lists.

import { startDevServer, type DevServer } from '../../devserver/server';
import type { SeedResult, SeedSpec } from '../../devserver/seed';
import { Config } from '../config';
import { HYDRATE_APP_USER, HYDRATE_LIST_MEMBERSHIPS, HYDRATE_LISTS } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity, type ManualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle } from '../store/types';
import { connectServices } from '../connectServices';
import { waitUntil } from '../shared/waitTestKit';

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** A stand-in that checks every revision, and the API client pointed at it. */
export async function startStrictStandIn(): Promise<DevServer> {
  const server = await startDevServer({
    port: 0,
    testHooks: true,
    timeZone: 'Europe/Amsterdam',
    strictRevisions: true,
  });
  Config.API_SERVER_URL = server.apiUrl;
  return server;
}

export interface OfflineDevice {
  runtime: AppStoreRuntime;
  store: AppStoreHandle;
  connectivity: ManualConnectivity;
}

/** A device, offline, on which the first seeded user is signed in with the server's lists. */
export async function offlineDevice(server: DevServer, seed: SeedResult): Promise<OfflineDevice> {
  const connectivity = manualConnectivity(false);
  const runtime = createAppStore({
    effect,
    backend: memoryBackend(),
    secrets: null,
    connectivity,
    log: quiet,
  });
  const store = runtime.store;
  connectServices(store);
  await runtime.restored;
  const user = seed.users[0];
  store.dispatch({
    type: HYDRATE_APP_USER,
    payload: { AppUser: { id: user.id, access_token: user.token } },
  });
  store.dispatch({ type: HYDRATE_LISTS, payload: { Lists: server.records('lists') } });
  store.dispatch({
    type: HYDRATE_LIST_MEMBERSHIPS,
    payload: { ListMemberships: server.records('listMemberships') },
  });
  return { runtime, store, connectivity };
}

export interface OfflineDeviceFixture extends OfflineDevice {
  /** The file's stand-in. */
  readonly server: DevServer;
  /** What the stand-in was seeded with for the running test. */
  readonly seed: SeedResult;
  readonly device: OfflineDevice;
}

/**
 * The hooks of a file of offline-device tests: one strict stand-in for the file, reset and
 * seeded with `spec` before each test, and on it a fresh offline device (with what `hydrate`
 * adds to its store), stopped after the test.
 */
export function offlineDeviceFixture(
  spec: SeedSpec,
  hydrate?: (store: AppStoreHandle, server: DevServer) => void,
): OfflineDeviceFixture {
  let server: DevServer | undefined;
  let current: { seed: SeedResult; device: OfflineDevice } | undefined;
  const running = () => {
    if (!current) throw new Error('no offline device outside a test');
    return current;
  };
  beforeAll(async () => {
    server = await startStrictStandIn();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const standIn = fixture.server;
    standIn.reset();
    const seed = await standIn.seed(spec);
    const device = await offlineDevice(standIn, seed);
    current = { seed, device };
    hydrate?.(device.store, standIn);
  });
  afterEach(() => {
    current?.device.runtime.stop();
    current = undefined;
  });
  const fixture: OfflineDeviceFixture = {
    get server() {
      if (!server) throw new Error('the stand-in is not started yet');
      return server;
    },
    get seed() {
      return running().seed;
    },
    get device() {
      return running().device;
    },
    get runtime() {
      return running().device.runtime;
    },
    get store() {
      return running().device.store;
    },
    get connectivity() {
      return running().device.connectivity;
    },
  };
  return fixture;
}

/** Brings the device online and waits until its outbox is empty. */
export async function goOnlineAndDrain({ store, connectivity }: OfflineDevice): Promise<void> {
  connectivity.set(true);
  await waitUntil(() => store.getState().offline.outbox.length === 0, 'the outbox to drain');
}
