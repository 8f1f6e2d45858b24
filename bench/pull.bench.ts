// A full pull of a large account against the stand-in server: 50 lists with 100 tasks each.
// Reports the time from the request until the store holds everything, the animation frames the
// pull spans and the longest frame. Frames are paced at 16 ms, as on a device.
// Run: npx tsx bench/pull.bench.ts
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/server';
import { installDeviceStubs } from './deviceStubs';

/**
 * Multiplied by TASKS_PER_LIST this gives the 5,000 tasks that each round must find in its store
 * before its figures count.
 */
const LISTS = 50;
const TASKS_PER_LIST = 100;
const ROUNDS = 3;
const FRAME_MS = 16;

// React Native's build flag, which plain Node lacks.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

let frames = 0;
let longestFrameMs = 0;
(globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
  callback: (time: number) => void,
) =>
  setTimeout(() => {
    frames += 1;
    const start = performance.now();
    callback(start);
    // The frame's work runs in the promise jobs that the callback releases.
    setImmediate(() => {
      // Node drains the promise jobs before it runs an immediate, so the span covers the callback
      // and the work it released, not the callback alone.
      longestFrameMs = Math.max(longestFrameMs, performance.now() - start);
    });
  }, FRAME_MS);

/**
 * Sorts a copy, because `line` prints the same array afterwards in round order. With three rounds
 * the index is floor(3 / 2) = 1, the middle value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // Has to come before the app imports below: it replaces the module loader's function, and a
  // module already loaded would keep its real dependencies. That is also why those imports are
  // dynamic, as static ones would run before this line.
  installDeviceStubs();
  const server = await startDevServer({ port: 0, testHooks: true });
  const lists = Array.from({ length: LISTS }, (_, n) => ({
    title: `List ${n}`,
    author: 'ann',
    tasks: Array.from({ length: TASKS_PER_LIST }, (__, t) => ({ title: `Task ${n}.${t}` })),
  }));
  // The key `ann` ties the seed together: it is the author of the lists above, and the name under
  // which the access token is looked up later.
  const seeded = await server.seed({
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' }],
    lists,
  });

  const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
  // Silences the app's own logging, which is why the results and errors are written straight to
  // the process streams.
  console.log = () => undefined;
  console.info = () => undefined;
  const { Config } = await import('../app/config');
  // Set before the modules that follow are imported, so one that reads the address while loading
  // already finds the local server.
  Config.API_SERVER_URL = server.apiUrl;
  const { connectServices } = await import('../app/connectServices');
  const { Analytics } = await import('../app/services/Analytics');
  const { RealtimeClient } = await import('../app/services/RealtimeClient');
  const { NotificationManager } = await import('../app/services/NotificationManager');
  const { PullAppUser } = await import('../app/actions/pullAndSync');
  const { SetSyncingStatus } = await import('../app/actions/interfaceState');
  const { createAppStore } = await import('../app/store/createAppStore');
  const { manualConnectivity } = await import('../app/store/outbox/connectivitySource');
  const { memoryBackend } = await import('../app/store/persist/storageBackend');
  const { effect } = await import('../app/store/send/effect');
  // The services a pull starts reach the network and devices; they are not what is measured.
  Analytics.initWithUser = () => undefined;
  RealtimeClient.initPusherInstance = () => undefined;
  NotificationManager.registerNotifications = () => Promise.resolve(false);

  const times: number[] = [];
  const spans: number[] = [];
  const longest: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new store on an empty backend each round, so that no round starts with records the
    // previous one pulled.
    const runtime = createAppStore({
      effect,
      backend: memoryBackend(),
      secrets: null,
      connectivity: manualConnectivity(false),
      log: quiet,
    });
    const store = runtime.store;
    connectServices(store);
    await runtime.restored;
    store.dispatch({
      type: 'HYDRATE_APP_USER',
      payload: { AppUser: { id: seeded.users[0].id, access_token: seeded.tokens.ann } },
    });
    // Raised before the pull, so the `false` awaited below can only come from a change made after
    // this point.
    store.dispatch(SetSyncingStatus(true));

    frames = 0;
    longestFrameMs = 0;
    const start = performance.now();
    await store.dispatch(PullAppUser());
    await new Promise<void>((resolve) => {
      // The clock stops when the flag drops, not when the dispatch's promise settles. Looking
      // again after 1 ms keeps the error this adds small.
      const check = () => {
        const state = store.getState();
        if (state.CurrentUI.syncing === false) resolve();
        else setTimeout(check, 1);
      };
      check();
    });
    times.push(performance.now() - start);
    spans.push(frames);
    longest.push(longestFrameMs);
    const state = store.getState();
    // Checked after the times are taken, so it costs the figures nothing. A pull that stored too
    // few or too many records fails the bench instead of reporting a time.
    if (state.Lists.length !== LISTS || state.Tasks.length !== LISTS * TASKS_PER_LIST) {
      throw new Error(`The store holds ${state.Lists.length} lists, ${state.Tasks.length} tasks`);
    }
    runtime.stop();
  }
  await server.close();
  const line = (label: string, values: number[], unit: string) =>
    process.stdout.write(
      `${label}: median ${median(values).toFixed(1)}${unit} (${values.map((v) => v.toFixed(1)).join(', ')})\n`,
    );
  process.stdout.write(`Full pull of ${LISTS} lists, ${LISTS * TASKS_PER_LIST} tasks\n`);
  line('time until the store holds it all', times, ' ms');
  line('frames spanned', spans, '');
  line('longest frame', longest, ' ms');
}

// Exits explicitly either way, so a timer or socket still open cannot keep the process running.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
