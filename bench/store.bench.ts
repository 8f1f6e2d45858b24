// The store's cost with a large account: 10,000 tasks, 3,000 subtasks, 5,000 habit histories,
// 300 lists and 1,000 events. Measures the restore against a plain JSON.parse of the same data,
// what one task update writes, one reducer update, and one dispatch alone and with the screens'
// subscribers attached. Run: npx tsx bench/store.bench.ts
// First: it sets what the app's modules expect of the bundler when they load.
import { installDeviceStubs } from './deviceStubs';
import { iso, listsOf, storageSettled, tasksOf } from './largeAccount';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import * as T from '../app/store/actionTypes';
import { appReducer, createAppStore } from '../app/store/createAppStore';
import { manualConnectivity } from '../app/store/outbox/connectivitySource';
import { memoryBackend } from '../app/store/persist/storageBackend';
import type { AppAction, RootState } from '../app/store/types';

// The list selectors name a shipped image; under plain Node a stand-in number will do.
(
  Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
)._extensions['.png'] = (module) => {
  module.exports = 1;
};

installDeviceStubs();
/* eslint-disable @typescript-eslint/no-require-imports */
const tasks = require('../app/selectors/tasks') as typeof import('../app/selectors/tasks');
const sidebar = require('../app/selectors/sidebar') as typeof import('../app/selectors/sidebar');
const children =
  require('../app/selectors/taskChildren') as typeof import('../app/selectors/taskChildren');
const taskUsers =
  require('../app/selectors/taskUsers') as typeof import('../app/selectors/taskUsers');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * What the screens read after every change while the home screen shows its badges, the day's
 * journal tasks and the agenda, and a list screen shows 20 rows of the first list.
 */
function screenSubscribers(state: () => RootState): (() => void)[] {
  const day = { day: { date: '2024-05-15' } };
  const list = { list: { id: 1 }, activeFilter: false as const };
  const shown = tasks.tasksForListById(state(), list).slice(0, 20);
  const rows = shown.map((task) => ({
    task,
    subtasks: children.makeSubtasksForTaskByIdSelector(),
    attachments: children.makeAttachmentsForTaskByIdSelector(),
    users: taskUsers.makeUsersForTaskSelector(),
  }));
  return [
    () => sidebar.getListBadgeCounts(state()),
    () => tasks.getTasksByDate(state(), day),
    () => tasks.findForCal(state()),
    () => tasks.tasksForListById(state(), list),
    ...rows.map((row) => () => {
      const props = { task: row.task };
      row.subtasks(state(), props);
      row.attachments(state(), props);
      row.users(state(), props);
    }),
  ];
}

const quiet = { info: () => {}, warn: () => {}, error: () => {} };
console.info = () => {};

function account() {
  const lists = listsOf(300);
  const tasks = tasksOf(10_000, 300);
  const subtasks = Array.from({ length: 3_000 }, (_, n) => ({
    id: 50_000 + n,
    taskId: 10_000 + n,
    title: `Subtask ${n}`,
    complete: false,
    completedDate: null,
    revision: 1,
    createdAt: iso(n),
  }));
  const histories = Array.from({ length: 5_000 }, (_, n) => ({
    id: 80_000 + n,
    habitId: (n % 100) + 1,
    authorId: 1,
    reflection: { feeling_after_complete: '4' },
    createdAt: iso(n),
    modelName: 'HabitHistory',
  }));
  const events = Array.from({ length: 1_000 }, (_, n) => ({
    id: 90_000 + n,
    listId: (n % 300) + 1,
    title: `Event ${n}`,
    start: '2024-03-01 10:00',
    end: '2024-03-01 11:00',
    note: '',
    location: { name: 'Office' },
    eventReminders: [{ id: 1, minutes: 15 }],
    completedByIds: [],
    tasks: [{ id: 1, title: 'Bring slides', complete: false }],
    revision: 1,
    createdAt: iso(n),
    modelName: 'Event',
  }));
  return { lists, tasks, subtasks, histories, events };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function build(backend: ReturnType<typeof memoryBackend>) {
  return createAppStore({
    effect: () => new Promise<never>(() => {}),
    backend,
    secrets: null,
    connectivity: manualConnectivity(false),
    log: quiet,
    throttleMs: 60_000,
  });
}

async function main() {
  const data = account();
  const backend = memoryBackend();
  const first = build(backend);
  await first.restored;
  const hydrate: [string, string, unknown][] = [
    [T.HYDRATE_LISTS, 'Lists', data.lists],
    [T.HYDRATE_TASKS, 'Tasks', data.tasks],
    [T.HYDRATE_SUBTASKS, 'Subtasks', data.subtasks],
    [T.HYDRATE_HABIT_HISTORIES, 'HabitHistories', data.histories],
    [T.HYDRATE_EVENTS, 'Events', data.events],
  ];
  for (const [type, key, records] of hydrate)
    first.store.dispatch({ type, payload: { [key]: records } });
  await storageSettled(first.persistor, backend);
  const stateText = JSON.stringify(first.store.getState());
  first.stop();

  // (1) Restore against JSON.parse of the same state held as one text.
  const parseTimes: number[] = [];
  const restoreTimes: number[] = [];
  for (let run = 0; run < 11; run += 1) {
    let started = performance.now();
    JSON.parse(stateText);
    parseTimes.push(performance.now() - started);

    const copy = memoryBackend(backend.contents());
    started = performance.now();
    const again = build(copy);
    await again.restored;
    restoreTimes.push(performance.now() - started);
    if (again.store.getState().Tasks.length !== 10_000) throw new Error('restore lost tasks');
    again.stop();
  }

  // (2) What one task update writes.
  const target = memoryBackend(backend.contents());
  const measured = build(target);
  await measured.restored;
  await storageSettled(measured.persistor, target);
  const persistTimes: number[] = [];
  const writtenBytes: number[] = [];
  for (let run = 0; run < 21; run += 1) {
    const bytesBefore = target.bytesWritten;
    const id = 10_000 + ((run * 499) % 10_000);
    measured.store.dispatch({
      type: T.UPDATE_TASK,
      payload: { Task: { id, title: `Changed ${run}` } },
    });
    const started = performance.now();
    await measured.persistor.flush();
    persistTimes.push(performance.now() - started);
    writtenBytes.push(target.bytesWritten - bytesBefore);
  }
  const bytesWritten = Math.max(...writtenBytes);
  const persistMs = median(persistTimes);

  // (3) One reducer update, and one dispatch through the whole store.
  let state: RootState = measured.store.getState();
  const reducerTimes: number[] = [];
  const dispatchTimes: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    const action: AppAction = {
      type: T.UPDATE_TASK,
      payload: { Task: { id: 10_000 + ((run * 37) % 10_000), title: `Run ${run}` } },
    };
    let started = performance.now();
    state = appReducer(state, action);
    reducerTimes.push(performance.now() - started);
    started = performance.now();
    measured.store.dispatch(action);
    dispatchTimes.push(performance.now() - started);
  }

  // (4) One dispatch with the screens' subscribers attached, each reading what it draws.
  const unsubscribers = screenSubscribers(() => measured.store.getState()).map((read) => {
    read();
    return measured.store.subscribe(read);
  });
  const subscribedTimes: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    const started = performance.now();
    measured.store.dispatch({
      type: T.UPDATE_TASK,
      payload: { Task: { id: 10_000 + ((run * 53) % 10_000), title: `Seen ${run}` } },
    });
    subscribedTimes.push(performance.now() - started);
  }
  unsubscribers.forEach((unsubscribe) => unsubscribe());
  measured.stop();

  // Each run's ratio, so that a slow moment of the machine counts against both sides.
  const ratio = median(restoreTimes.map((restore, run) => restore / parseTimes[run]));
  const parseMs = median(parseTimes);
  const restoreMs = median(restoreTimes);
  const rows: [string, string, string][] = [
    [
      'restore / JSON.parse',
      `${ratio.toFixed(2)} (${restoreMs.toFixed(1)} / ${parseMs.toFixed(1)} ms)`,
      '<= 2',
    ],
    ['bytes written after one task update (most)', `${bytesWritten} B`, '<= 65536 B'],
    ['time persisting one task update', `${persistMs.toFixed(2)} ms`, ''],
    [
      'one reducer update',
      `${median(reducerTimes).toFixed(3)} ms (max ${Math.max(...reducerTimes).toFixed(2)})`,
      '< 16 ms',
    ],
    ['one dispatch through the store', `${median(dispatchTimes).toFixed(3)} ms`, '< 16 ms'],
    [
      'one dispatch, screens subscribed',
      `${median(subscribedTimes).toFixed(3)} ms (max ${Math.max(...subscribedTimes).toFixed(2)})`,
      '< 16 ms',
    ],
  ];
  console.log(`state as one JSON text: ${(stateText.length / 1024 / 1024).toFixed(1)} MB`);
  console.table(rows.map(([measure, result, goal]) => ({ measure, result, goal })));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
