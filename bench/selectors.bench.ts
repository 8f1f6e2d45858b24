// The task selectors with a large account: 10,000 tasks in 300 lists. Counts what one task
// change recomputes: the task's own list view (no other of the 300), the Inbox and the journal
// and agenda days the task is on, and nothing else; a change of a slice none of them reads
// (`HabitHistories`) recomputes none. Times the list views and the Inbox view at 1,000, 10,000
// and 50,000 tasks (the goal: linear growth from 1,000 to 10,000).
// Run: TZ=Europe/Amsterdam npx tsx bench/selectors.bench.ts
// First: it sets what the app's modules expect of the bundler when they load.
import { installDeviceStubs } from './deviceStubs';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import * as T from '../app/store/actionTypes';
import type { AppAction, RootState, Task } from '../app/store/types';

// The list selectors name a shipped image; under plain Node a stand-in number will do.
(
  Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
)._extensions['.png'] = (module) => {
  module.exports = 1;
};

installDeviceStubs();
/* eslint-disable @typescript-eslint/no-require-imports */
const { initialSlices } =
  require('../app/store/initialState') as typeof import('../app/store/initialState');
const { rootReducer } = require('../app/store/reducers') as typeof import('../app/store/reducers');
const tasks = require('../app/selectors/tasks') as typeof import('../app/selectors/tasks');
const lists = require('../app/selectors/lists') as typeof import('../app/selectors/lists');
const children =
  require('../app/selectors/taskChildren') as typeof import('../app/selectors/taskChildren');
const taskUsers =
  require('../app/selectors/taskUsers') as typeof import('../app/selectors/taskUsers');
const { setClock } = require('../app/platform/clock') as typeof import('../app/platform/clock');
/* eslint-enable @typescript-eslint/no-require-imports */

// The account's tasks are due in May 2024; the agenda looks at the days around the 15th.
setClock(new Date(2024, 4, 15, 12, 0));

console.warn = () => {};

const USER = 7;
const LISTS = 300;
const FOLDERS = 30;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (n: number) => `2024-05-${pad(1 + (n % 28))}`;

function account(taskCount: number): RootState {
  const listRecords = Array.from({ length: LISTS }, (_, n) => ({
    id: n + 1,
    title: `List ${n}`,
    type: 'tasks',
    modelName: 'List',
  }));
  const taskRecords: Task[] = Array.from({ length: taskCount }, (_, n) => ({
    id: 10_000 + n,
    listId: (n % LISTS) + 1,
    title: `Task number ${n}`,
    dueDate: n % 3 === 0 ? day(n) : null,
    priority: n % 4,
    complete: n % 10 === 0,
    completedDate: n % 10 === 0 ? `2024-05-${pad(1 + (n % 28))}T10:00:00.000Z` : null,
    completedById: USER,
    assignedToId: n % 7 === 0 ? 8 : null,
    authorId: USER,
    createdAt: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString(),
    modelName: 'Task',
  }));
  const byList = new Map<number, number[]>();
  for (const task of taskRecords) {
    const ids = byList.get(task.listId as number) ?? [];
    ids.push(task.id as number);
    byList.set(task.listId as number, ids);
  }
  return {
    ...initialSlices(),
    AppUser: { id: USER, access_token: 'token' },
    Lists: listRecords,
    ListMemberships: listRecords.map((list) => ({
      id: list.id,
      listId: list.id,
      userId: USER,
      status: 'member',
    })),
    Folders: Array.from({ length: FOLDERS }, (_, n) => ({
      id: 900 + n,
      title: `Folder ${n}`,
      modelName: 'Folder',
      values: [1, 2, 3, 4, 5].map((k) => ({ type: 'list', id: n * 5 + k })),
    })),
    Positions: { values: listRecords.map((list) => ({ type: 'list', id: list.id })) },
    ItemPositions: listRecords.map((list) => ({
      id: list.id,
      listId: list.id,
      // The saved order holds the older half of each list; the rest counts as new.
      values: (byList.get(list.id) ?? []).filter((_, i) => i % 2 === 0).reverse(),
    })),
    Tasks: taskRecords,
    HabitHistories: [{ id: 1, habitId: 1, authorId: USER, createdAt: '2024-05-01T10:00:00.000Z' }],
    offline: { online: false, outbox: [], nextSeq: 0, idMap: {}, tombstones: {} },
  };
}

function reduce(state: RootState, action: AppAction): RootState {
  return { ...rootReducer(state, action), offline: state.offline };
}

const touchOneTask = (state: RootState, n: number) =>
  reduce(state, {
    type: T.UPDATE_TASK,
    payload: { Task: { id: 10_000 + n, title: `Renamed ${n}` } },
  });

// Task 10,006 is open, the user's and due on 7 May; it moves to the 20th.
const moveDueDay = (state: RootState) =>
  reduce(state, {
    type: T.UPDATE_TASK,
    payload: { Task: { id: 10_006, dueDate: '2024-05-20' } },
  });

const addCheckIn = (state: RootState, n: number) =>
  reduce(state, {
    type: T.HYDRATE_HABIT_HISTORIES,
    payload: {
      HabitHistories: [
        ...state.HabitHistories,
        { id: 100 + n, habitId: 1, authorId: USER, createdAt: '2024-05-02T10:00:00.000Z' },
      ],
    },
  });

interface Memoized {
  recomputations(): number;
  resetRecomputations(): void;
}

const rowTask = { id: 10_005, authorId: USER, assignedToId: 8, completedById: USER };
const rowSubtasks = children.makeSubtasksForTaskByIdSelector();
const rowAttachments = children.makeAttachmentsForTaskByIdSelector();
const rowUsers = taskUsers.makeUsersForTaskSelector();

/** How often a selector may recompute: exactly once, not at all, or at least once. */
type Expected = 1 | 0 | 'some';

const journalDay = (date: string) => (s: RootState) => tasks.getTasksByDate(s, { day: { date } });
const allLists = (s: RootState) => {
  for (let id = 1; id <= LISTS; id += 1)
    tasks.tasksForListById(s, { list: { id }, activeFilter: false });
};

// Each watched selector, how often it may recompute after a title change of task 10,005 (list 6,
// no due date), after task 10,006 moved from one due day to another, and after a check-in.
const watched: {
  name: string;
  selector: Memoized;
  run: (s: RootState) => void;
  renamed: Expected;
  moved: Expected;
}[] = [
  {
    name: 'tasksByListKey',
    selector: tasks.selectTasksByListKey,
    run: (s) => tasks.selectTasksByListKey(s),
    renamed: 1,
    moved: 1,
  },
  {
    name: 'itemPositionsByListKey',
    selector: tasks.selectItemPositionsByListKey,
    run: (s) => tasks.selectItemPositionsByListKey(s),
    renamed: 0,
    moved: 0,
  },
  {
    name: 'findTaskListsAndFolders',
    selector: lists.findTaskListsAndFolders,
    run: (s) => lists.findTaskListsAndFolders(s),
    renamed: 0,
    moved: 0,
  },
  {
    name: 'getTaskById',
    selector: tasks.getTaskById,
    run: (s) => tasks.getTaskById(s, { task: { id: 10_005 } }),
    renamed: 'some',
    moved: 'some',
  },
  {
    name: 'journal, 3 May (before both)',
    selector: tasks.getTasksByDate,
    run: journalDay('2024-05-03'),
    renamed: 0,
    moved: 0,
  },
  {
    name: 'journal, 7 May (old due day)',
    selector: tasks.getTasksByDate,
    run: journalDay('2024-05-07'),
    renamed: 0,
    moved: 1,
  },
  {
    name: 'journal, 20 May (new due day)',
    selector: tasks.getTasksByDate,
    run: journalDay('2024-05-20'),
    renamed: 0,
    moved: 1,
  },
  {
    // The 15th's journal holds the moved task (open and due by then), before and after.
    name: 'getCompletedTasksByDate, 15 May',
    selector: tasks.getCompletedTasksByDate,
    run: (s) => tasks.getCompletedTasksByDate(s, { day: { date: '2024-05-15' } }),
    renamed: 0,
    moved: 1,
  },
  // On the 15th the moved task (due on the 7th, then the 20th) leaves the agenda.
  {
    name: 'agenda (findForCal)',
    selector: tasks.findForCal,
    run: (s) => tasks.findForCal(s),
    renamed: 0,
    moved: 1,
  },
  {
    name: 'findAllUncompletedTasks',
    selector: tasks.findAllUncompletedTasks,
    run: (s) => tasks.findAllUncompletedTasks(s),
    renamed: 1,
    moved: 1,
  },
  {
    name: 'tasksForListById (300 lists)',
    selector: tasks.tasksForListById,
    run: allLists,
    renamed: 1,
    moved: 1,
  },
  {
    name: 'findForAllTasksView',
    selector: tasks.findForAllTasksView,
    run: (s) => tasks.findForAllTasksView(s, { activeFilter: false }),
    renamed: 'some',
    moved: 'some',
  },
  {
    name: 'row subtasks',
    selector: rowSubtasks,
    run: (s) => rowSubtasks(s, { task: rowTask }),
    renamed: 0,
    moved: 0,
  },
  {
    name: 'row attachments',
    selector: rowAttachments,
    run: (s) => rowAttachments(s, { task: rowTask }),
    renamed: 0,
    moved: 0,
  },
  {
    name: 'row users',
    selector: rowUsers,
    run: (s) => rowUsers(s, { task: rowTask }),
    renamed: 0,
    moved: 0,
  },
];

let failed = false;

/** How often each watched selector recomputes going from one state to the next, one at a time. */
function recomputedAfter(state: RootState, next: RootState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of watched) {
    entry.run(state);
    entry.selector.resetRecomputations();
    entry.run(next);
    counts.set(entry.name, entry.selector.recomputations());
  }
  return counts;
}

const meets = (count: number, expected: Expected) =>
  expected === 'some' ? count > 0 : count === expected;

function checkRecomputations(): void {
  const state = account(10_000);
  const afterRename = recomputedAfter(state, touchOneTask(state, 5));
  const afterMove = recomputedAfter(state, moveDueDay(state));
  const afterCheckIn = recomputedAfter(state, addCheckIn(state, 1));
  console.log('recomputations                    task renamed  due day moved  a check-in added');
  for (const entry of watched) {
    const renamed = afterRename.get(entry.name) ?? 0;
    const moved = afterMove.get(entry.name) ?? 0;
    const checkIn = afterCheckIn.get(entry.name) ?? 0;
    const ok = meets(renamed, entry.renamed) && meets(moved, entry.moved) && checkIn === 0;
    if (!ok) failed = true;
    console.log(
      `  ${entry.name.padEnd(32)} ${String(renamed).padStart(6)} ${String(moved).padStart(14)} ${String(checkIn).padStart(17)}${ok ? '' : '   <- unexpected'}`,
    );
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times one recomputation after a task change, `runs` times; the median in ms. */
function time(taskCount: number, run: (state: RootState) => void, runs = 15): number {
  let state = account(taskCount);
  run(state);
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    state = touchOneTask(state, i);
    const start = performance.now();
    run(state);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function checkTimes(): void {
  const cases: [string, (state: RootState) => void][] = [
    [
      'tasksForListById, one list',
      (s) => tasks.tasksForListById(s, { list: { id: 1 }, activeFilter: false }),
    ],
    [
      'tasksForListById, all 300 lists',
      (s) => {
        for (let id = 1; id <= LISTS; id += 1)
          tasks.tasksForListById(s, { list: { id }, activeFilter: false });
      },
    ],
    [
      'tasksForListById, "today"',
      (s) => tasks.tasksForListById(s, { list: { id: 1 }, activeFilter: 'today' }),
    ],
    [
      'findForAllTasksView, no filter',
      (s) => tasks.findForAllTasksView(s, { activeFilter: false }),
    ],
    [
      'findForAllTasksView, "completed"',
      (s) => tasks.findForAllTasksView(s, { activeFilter: 'completed' }),
    ],
  ];
  console.log(
    '\nmedian time after a task change     1,000 tasks   10,000 tasks   ratio   50,000 tasks',
  );
  for (const [name, run] of cases) {
    const small = time(1_000, run);
    const large = time(10_000, run);
    const huge = time(50_000, run);
    console.log(
      `  ${name.padEnd(33)} ${small.toFixed(2).padStart(8)} ms ${large.toFixed(2).padStart(10)} ms ${(large / small).toFixed(1).padStart(7)} ${huge.toFixed(2).padStart(11)} ms`,
    );
  }
}

checkRecomputations();
checkTimes();
if (failed) {
  console.log('\nA selector recomputed where it should not have (or did not where it should).');
  process.exit(1);
}
