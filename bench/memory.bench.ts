// The heap a restored store holds, at 10,000 and 50,000 tasks (over 300 lists): the records, the
// persistor's memory of what is stored, and everything else a restore leaves behind. Measured
// against the same state parsed from one JSON text, which holds the records alone, and from one
// size to the other (goal: the store holds at most 1.5 times the parsed state; five times the
// tasks take at most five and a half times the heap). Run: npx tsx bench/memory.bench.ts
// First: it sets what the app's modules expect of the bundler when they load.
import { installDeviceStubs } from './deviceStubs';
import { listsOf, storageSettled, tasksOf } from './largeAccount';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import * as T from '../app/store/actionTypes';
import { createAppStore } from '../app/store/createAppStore';
import { manualConnectivity } from '../app/store/outbox/connectivitySource';
import { memoryBackend, type StorageBackend } from '../app/store/persist/storageBackend';

installDeviceStubs();
v8.setFlagsFromString('--expose_gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const SIZES = [10_000, 50_000];
const LISTS = 300;
const RUNS = 5;
const HOLDS_AT_MOST = 1.5;
const GROWS_AT_MOST = 5.5;

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
console.info = () => {};

const build = (backend: StorageBackend) =>
  createAppStore({
    effect: () => new Promise<never>(() => {}),
    backend,
    secrets: null,
    connectivity: manualConnectivity(false),
    log: quiet,
  });

/** The stored rows of the account, gathered into pages as the app leaves them. */
async function storedAccount(taskCount: number): Promise<Map<string, string>> {
  const backend = memoryBackend();
  const runtime = build(backend);
  await runtime.restored;
  const lists = listsOf(LISTS);
  const tasks = tasksOf(taskCount, LISTS);
  runtime.store.dispatch({ type: T.HYDRATE_LISTS, payload: { Lists: lists } });
  runtime.store.dispatch({ type: T.HYDRATE_TASKS, payload: { Tasks: tasks } });
  await storageSettled(runtime.persistor, backend);
  runtime.stop();
  return backend.contents();
}

function heapUsed(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * In a process of its own, so that nothing an earlier store left behind is counted: the heap a
 * store holds once it restored the rows of `file`, and the heap of its state parsed from one
 * JSON text.
 */
async function measureOnce(file: string) {
  const empty = heapUsed();
  const runtime = build(fileBackend(file));
  await runtime.restored;
  const restored = heapUsed() - empty;
  const text = JSON.stringify(runtime.store.getState());
  runtime.stop();
  const before = heapUsed();
  const state: unknown = JSON.parse(text);
  const parsed = heapUsed() - before;
  if (!state) throw new Error('nothing parsed');
  console.log(JSON.stringify({ restored, parsed, text: text.length }));
}

/**
 * Storage whose values are read from the file when asked, as a device keeps them outside the
 * script's heap: only what the store keeps of them is counted. Writes are let go.
 */
function fileBackend(file: string): StorageBackend {
  const read = () => new Map(JSON.parse(fs.readFileSync(file, 'utf8')) as [string, string][]);
  return {
    readAll: async () => read(),
    async transact(work) {
      const stored = read();
      await work({
        get: async (key) => stored.get(key),
        keysWith: async (prefix) => [...stored.keys()].filter((key) => key.startsWith(prefix)),
        set: () => undefined,
        remove: () => undefined,
        removeWith: () => undefined,
      });
    },
  };
}

function measure(file: string) {
  const runs = Array.from({ length: RUNS }, () => {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, file], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    return JSON.parse(child.stdout.trim().split('\n').pop() as string) as {
      restored: number;
      parsed: number;
      text: number;
    };
  });
  return {
    restored: median(runs.map((run) => run.restored)),
    parsed: median(runs.map((run) => run.parsed)),
    text: runs[0].text,
  };
}

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-memory-'));
  const results = [];
  try {
    for (const size of SIZES) {
      const stored = await storedAccount(size);
      const file = path.join(folder, `${size}.json`);
      fs.writeFileSync(file, JSON.stringify([...stored]));
      const storedBytes = [...stored].reduce(
        (sum, [key, value]) => sum + key.length + value.length,
        0,
      );
      results.push({ size, storedBytes, ...measure(file) });
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const rows = results.map((result) => ({
    tasks: result.size,
    stored: mb(result.storedBytes),
    'state as JSON': mb(result.text),
    'heap, parsed state': mb(result.parsed),
    'heap, restored store': mb(result.restored),
    'store / parsed': (result.restored / result.parsed).toFixed(2),
    'per task': `${Math.round(result.restored / result.size)} B`,
  }));
  console.table(rows);
  const [small, large] = results;
  const growth = large.restored / small.restored;
  const holds = Math.max(...results.map((result) => result.restored / result.parsed));
  console.log(
    `restored store / parsed state: at most ${holds.toFixed(2)} (goal <= ${HOLDS_AT_MOST}) ` +
      `${holds <= HOLDS_AT_MOST ? 'met' : 'MISSED'}`,
  );
  console.log(
    `heap ${SIZES[1]} / ${SIZES[0]} tasks: ${growth.toFixed(2)} (goal <= ${GROWS_AT_MOST}) ` +
      `${growth <= GROWS_AT_MOST ? 'met' : 'MISSED'}`,
  );
}

const measuring = process.argv[2];
(measuring ? measureOnce(measuring) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
