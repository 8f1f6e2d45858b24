// Test support: a device store wired to the real outbox and send function, talking to an
// in-process stand-in server, starting offline with a signed-in user and the server's lists.

import { startDevServer, type DevServer } from '../../devserver/server';
import type { SeedResult } from '../../devserver/seed';
import { Config } from '../config';
import { HYDRATE_APP_USER, HYDRATE_LIST_MEMBERSHIPS, HYDRATE_LISTS } from '../store/actionTypes';
import { createAppStore, type AppStoreRuntime } from '../store/createAppStore';
import { manualConnectivity, type ManualConnectivity } from '../store/outbox/connectivitySource';
import { memoryBackend } from '../store/persist/storageBackend';
import { effect } from '../store/send';
import type { AppStoreHandle } from '../store/types';
import { connectServices } from '../connectServices';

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

/** Waits until `holds` is true, checking every 10 ms; fails after 10 seconds. */
export async function waitUntil(holds: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`Still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Brings the device online and waits until its outbox is empty. */
export async function goOnlineAndDrain({ store, connectivity }: OfflineDevice): Promise<void> {
  connectivity.set(true);
  await waitUntil(() => store.getState().offline.outbox.length === 0, 'the outbox to drain');
}
