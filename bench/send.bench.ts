// The send function's own cost: resolving local ids and stamping revisions for one queued
// entry, with 100 and with 10,000 tasks in the store, with the store unchanged and with a task
// committed before each entry (as the outbox does when it drains), and that commit on its own;
// then 1,000 queued changes drained by the outbox against the stand-in server.
// Run: npx tsx bench/send.bench.ts
// First: it sets what the app's modules expect of the bundler when they load.
import { installDeviceStubs } from './deviceStubs';
import { startDevServer } from '../devserver/server';
import { createAppStore } from '../app/store/createAppStore';
import { manualConnectivity } from '../app/store/outbox/connectivitySource';
import { memoryBackend } from '../app/store/persist/storageBackend';
import { initialSlices } from '../app/store/initialState';
import { updateCommit } from '../app/store/reducers/recordOps';
import { resolveLocalIds, stampRevision } from '../app/store/send/resolve';
import type { OutboxEffect, RootState, Task } from '../app/store/types';

/**
 * Zero-pads to eight characters, so local(50) starts with "local_00000050". The negative numbers
 * used for the list and the subtask give "000000-1" and "000000-2", which no task counted from 0
 * can share.
 */
const local = (n: number) => `local_${String(n).padStart(8, '0')}-1e0f-11ef-8000-000000000000`;

function makeState(taskCount: number): RootState {
  const tasks: Task[] = [];
  for (let n = 0; n < taskCount; n += 1) {
    tasks.push({ id: 1000 + n, localId: local(n), listId: 5, title: `Task ${n}`, revision: 3 });
  }
  // idMap is empty here, so only the records themselves tie a local id to a server id: the list
  // and the tasks through localId, the subtask through temp_id.
  return {
    ...initialSlices(),
    Lists: [{ id: 5, localId: local(-1), revision: 1 }],
    Tasks: tasks,
    Subtasks: [{ id: 21, temp_id: local(-2), revision: 2 }],
    offline: { online: true, outbox: [], nextSeq: 1, idMap: {}, tombstones: {} },
  } as RootState;
}

// One entry of each kind the writers queue most, naming records made offline.
function entries(taskCount: number): OutboxEffect[] {
  // Names a task halfway down the slice: number 50 of 100, or 5,000 of 10,000. A search from the
  // front would have to pass half of the tasks, so a cost that grows with the store shows up in
  // the ratio.
  const middle = local(Math.floor(taskCount / 2));
  const config = { access_token: 'tok' };
  return [
    { method: 'PATCH', route: `/tasks/${middle}`, body: { title: 'B' }, config, model: 'Tasks' },
    { method: 'DELETE', route: `/tasks/${middle}`, body: null, config, model: 'Tasks', id: middle },
    {
      method: 'POST',
      route: '/tasks',
      body: { title: 'C', listId: local(-1) },
      config,
      model: 'Tasks',
    },
    { method: 'PATCH', route: `/subtasks/${local(-2)}`, body: { complete: true }, config },
    {
      method: 'POST',
      route: `/tasks/${middle}/task-reminders`,
      body: { date: 'd', revision: 1 },
      config,
    },
  ];
}

interface Timing {
  /** Resolving and stamping, per entry. */
  entry: number;
  /** The commit before each entry, when there is one. */
  commit: number;
}

/**
 * Works through `rounds` copies of the five template entries and keeps two separate sums in
 * nanoseconds, so the cost of a commit never mixes with that of resolving. Only the local
 * `current` moves on to a new state, which lets `measure` pass the same state for the warm-up and
 * for the measured run.
 */
function timePerEntry(
  state: RootState,
  taskCount: number,
  changeBetween: boolean,
  rounds: number,
): Timing {
  const templates = entries(taskCount);
  let current = state;
  let elapsed = 0n;
  let committing = 0n;
  let commits = 0;
  for (let round = 0; round < rounds; round += 1) {
    // The resolving calls receive the entry itself and their return value is not used, so each
    // round needs new copies with the local ids still in them. The body is copied as well because
    // the outer spread would share it; a null body stays null, and config remains shared.
    const batch = templates.map((entry) => ({
      ...entry,
      body: entry.body ? { ...entry.body } : entry.body,
    }));
    for (const entry of batch) {
      if (changeBetween) {
        // What the commit of the entry before does: one task replaced and moved to the end.
        const changed = current.Tasks[commits % current.Tasks.length];
        // The counter runs on across rounds and wraps at the slice's length. With 400 rounds of 5
        // entries there are 2,000 commits: they go round 100 tasks 20 times, but reach only the
        // first 2,000 positions of 10,000.
        commits += 1;
        const answer = { ...changed, revision: 4 };
        const committed = process.hrtime.bigint();
        const tasks = updateCommit(current.Tasks, answer);
        committing += process.hrtime.bigint() - committed;
        current = { ...current, Tasks: tasks };
      }
      const start = process.hrtime.bigint();
      resolveLocalIds(entry, current);
      stampRevision(entry, current);
      elapsed += process.hrtime.bigint() - start;
    }
  }
  // Nanoseconds become mean microseconds: 40,000,000 ns over 4,000 rounds of 5 entries is 40,000
  // µs / 20,000 = 2 µs. The same count serves the commits, as there is one before each entry, or
  // none and a sum of 0.
  const count = rounds * templates.length;
  return { entry: Number(elapsed) / 1000 / count, commit: Number(committing) / 1000 / count };
}

function measure(changeBetween: boolean): { small: Timing; large: Timing } {
  const small = makeState(100);
  const large = makeState(10_000);
  // Ten times fewer rounds when each entry also brings a commit: 2,000 entries per run instead of
  // 20,000.
  const rounds = changeBetween ? 400 : 4000;
  // Warm up the JIT and the indexes.
  timePerEntry(small, 100, changeBetween, rounds);
  timePerEntry(large, 10_000, changeBetween, rounds);
  return {
    small: timePerEntry(small, 100, changeBetween, rounds),
    large: timePerEntry(large, 10_000, changeBetween, rounds),
  };
}

function report(title: string, small: number, large: number): number {
  const ratio = large / small;
  console.log(
    `${title}: ${small.toFixed(2)} µs with 100 tasks, ${large.toFixed(2)} µs with 10,000 tasks, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

function benchResolveAndStamp(): void {
  console.log('Resolving and stamping one entry (mean per entry)');
  const unchanged = measure(false);
  const steady = report(
    '  store unchanged between entries',
    unchanged.small.entry,
    unchanged.large.entry,
  );
  const changed = measure(true);
  const committed = report(
    '  a task committed before each entry',
    changed.small.entry,
    changed.large.entry,
  );
  // The slice's index follows each commit there, so that cost shows on its own.
  console.log(
    `  the commit itself (updateCommit): ${changed.small.commit.toFixed(2)} µs with 100 tasks, ` +
      `${changed.large.commit.toFixed(2)} µs with 10,000 tasks`,
  );
  // The limit itself still counts as met: a ratio of 2 passes, 2.01 does not. The verdict is only
  // printed and leaves the exit code alone.
  const met = (ratio: number) => (ratio <= 2 ? 'met' : 'NOT met');
  console.log(
    `  goal: ratio <= 2, store unchanged: ${met(steady)}; a commit between: ${met(committed)}`,
  );
}

// Time spent between handing a request to the network and holding its answer's text.
let networkNs = 0n;

/**
 * Replaces the global fetch for the rest of the process, so it is to be called once: a second call
 * would wrap the wrapper and count each request twice.
 */
function timeNetwork(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const start = process.hrtime.bigint();
    const response = await realFetch(input, init);
    // Reading the body belongs to the network wait, so it happens inside the timed part. A
    // response body can be read only once, which is why the caller gets a small substitute that
    // hands out the text already held.
    const text = await response.text();
    networkNs += process.hrtime.bigint() - start;
    return { status: response.status, ok: response.ok, text: async () => text } as Response;
  };
}

async function drain(storedTasks: number, changes: number): Promise<void> {
  const server = await startDevServer({ port: 0, testHooks: true });
  const seeded = await server.seed({
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann' }],
    lists: [{ key: 'home', title: 'Home', author: 'ann' }],
  });
  const token = seeded.tokens.ann;
  const listId = seeded.lists[0].id;
  // The app's modules are loaded only now, over the device stubs.
  const { Config } = await import('../app/config');
  const { connectServices } = await import('../app/connectServices');
  const { effect } = await import('../app/store/send/effect');
  // With port 0 the system picks a free port, so the address is known only once the server runs.
  // The module is loaded once per process, so each drain has to set its own server's address
  // again.
  Config.API_SERVER_URL = server.apiUrl;

  // Starting offline lets all the changes pile up in the outbox first; the clock starts just
  // before the switch to online.
  const connectivity = manualConnectivity(false);
  const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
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
  store.dispatch({
    type: 'HYDRATE_APP_USER',
    payload: { AppUser: { id: seeded.users[0].id, access_token: token } },
  });
  const stored: Task[] = [];
  // These tasks are put in the store only, not on the server, and no queued change names them.
  // They just make the slice larger.
  for (let n = 0; n < storedTasks; n += 1)
    stored.push({ id: 100_000 + n, listId, title: `Old ${n}`, revision: 1 });
  store.dispatch({ type: 'HYDRATE_TASKS', payload: { Tasks: stored } });

  // Half creations, half edits of them, queued while offline.
  const config = { access_token: token };
  for (let n = 0; n < changes / 2; n += 1) {
    const id = local(n);
    const task = {
      id,
      listId,
      title: `New ${n}`,
      createdAt: new Date(1_700_000_000_000 + n).toISOString(),
      modelName: 'Task',
    };
    // The local id stays out of the request body. It remains in the action's payload and in the
    // meta of commit and rollback, which name the record by it.
    const { id: _local, ...body } = task;
    store.dispatch({
      type: 'ADD_TASK',
      payload: { Task: task },
      meta: {
        offline: {
          effect: { method: 'POST', route: '/tasks', body, config, model: 'Tasks' },
          commit: { type: 'CREATE_TASK_COMMIT', meta: { localId: id } },
          rollback: { type: 'CREATE_TASK_FAILED', meta: { localId: id } },
        },
      },
    });
  }
  // Edit n names the task of creation n by its local id, so this loop must come second: with 1,000
  // changes, entries 501 to 1,000 edit the tasks that entries 1 to 500 create.
  for (let n = 0; n < changes / 2; n += 1) {
    const id = local(n);
    store.dispatch({
      type: 'UPDATE_TASK',
      payload: { Task: { id, note: `Note ${n}` } },
      meta: {
        offline: {
          effect: {
            method: 'PATCH',
            route: `/tasks/${id}`,
            body: { note: `Note ${n}` },
            config,
            model: 'Tasks',
          },
          commit: { type: 'UPDATE_TASK_COMMIT', meta: { localId: id } },
          rollback: { type: 'UPDATE_TASK_FAILED', meta: { localId: id } },
        },
      },
    });
  }

  const log = console.log;
  // Silenced while the clock runs, so that log output neither adds to the measured time nor floods
  // the report.
  console.log = () => undefined;
  // The sum is shared by the whole module, so the second drain would otherwise start with the
  // first one's wait.
  networkNs = 0n;
  const start = process.hrtime.bigint();
  // Subscribed before going online, so the moment the outbox runs empty can't be missed.
  const drained = new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (store.getState().offline.outbox.length > 0) return;
      unsubscribe();
      resolve();
    });
  });
  connectivity.set(true);
  await drained;
  const totalNs = process.hrtime.bigint() - start;
  console.log = log;

  const refused = server
    .requestLog()
    .filter((entry) => entry.service === 'api' && (entry.status ?? 0) >= 400).length;
  const seconds = Number(totalNs) / 1e9;
  // For example, 1,000 changes in 2 s with 1.5 s of network wait give 500 entries/s and 1 - 0.75 =
  // 25.0% outside it.
  const outside = 1 - Number(networkNs) / Number(totalNs);
  console.log(
    `  ${changes} changes, ${storedTasks} tasks stored: ${(changes / seconds).toFixed(0)} entries/s, ` +
      `${(outside * 100).toFixed(1)}% of the time outside the network wait, ${refused} refused`,
  );
  runtime.stop();
  await server.close();
}

// The whole send path (send function and API client) when the network answers at once.
async function benchSendPath(storedTasks: number): Promise<number> {
  const { ApiClient } = await import('../app/services/ApiClient');
  const { connectSendFunction, effect } = await import('../app/store/send/effect');
  const state = makeState(storedTasks);
  // The store is a fixed state whose dispatch does nothing, so no commit happens between entries
  // and each send sees the same tasks.
  connectSendFunction({
    api: ApiClient,
    store: {
      getState: () => state,
      dispatch: (() => undefined) as never,
      subscribe: () => () => undefined,
    },
  });
  const realFetch = globalThis.fetch;
  // One object answers each request; its text() builds on a constant and, unlike a real response,
  // can be called again and again.
  const answer = { status: 200, ok: true, text: async () => '{"id":1}' } as Response;
  globalThis.fetch = async () => answer;
  const log = console.log;
  console.log = () => undefined;
  const templates = entries(storedTasks);
  let elapsed = 0n;
  const rounds = 1000;
  for (let round = 0; round < rounds; round += 1) {
    for (const template of templates) {
      const entry = { ...template, body: template.body ? { ...template.body } : template.body };
      const start = process.hrtime.bigint();
      await effect(entry);
      elapsed += process.hrtime.bigint() - start;
    }
  }
  console.log = log;
  // The real fetch has to be back before `timeNetwork` wraps it, or the drains would get the
  // canned answer instead of reaching their server.
  globalThis.fetch = realFetch;
  return Number(elapsed) / 1000 / (rounds * templates.length);
}

async function main(): Promise<void> {
  benchResolveAndStamp();
  installDeviceStubs();
  // A warm-up whose result is dropped, so the figure for 100 tasks is not measured cold.
  await benchSendPath(100);
  const small = await benchSendPath(100);
  const large = await benchSendPath(10_000);
  console.log(
    `Send function and API client per entry, network answering at once: ${small.toFixed(1)} µs ` +
      `with 100 tasks, ${large.toFixed(1)} µs with 10,000 tasks`,
  );
  timeNetwork();
  console.log('Draining queued changes against the stand-in (one at a time, in order)');
  await drain(100, 1000);
  // The same 1,000 changes as before with a hundred times the stored tasks, so the two lines show
  // what the store's size costs.
  await drain(10_000, 1000);
}

void main();
