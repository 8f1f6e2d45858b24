// The sidebar's badges after a change of the tasks: the open tasks are counted in one pass grouped
// by list, and each row only looks its numbers up, so 300 rows should cost about what 30 do.
// Run: TZ=Europe/Amsterdam npx tsx bench/sidebar.bench.ts

import { badgeCountsFor, getListBadgeCounts } from '../app/selectors/sidebar';
import type { RootState, Task } from '../app/store/types';

const TASKS = 10_000;
const CHANGES = 300;

function makeTasks(lists: number): Task[] {
  return Array.from({ length: TASKS }, (_, i) => ({
    id: i + 1,
    listId: (i % lists) + 1,
    title: `Task ${i}`,
    complete: false,
    dueDate: i % 3 === 0 ? '2024-05-20' : null,
  }));
}

const listIds = (lists: number) => Array.from({ length: lists }, (_, i) => i + 1);

// One redraw of the badges: the counts of every row, the Inbox included.
function drawBadges(state: RootState, ids: number[]): number {
  const counts = getListBadgeCounts(state);
  let shown = badgeCountsFor(counts, 'ALL_TASKS').tasks;
  for (const id of ids) {
    const row = badgeCountsFor(counts, id);
    shown += row.tasks + row.due;
  }
  return shown;
}

// What counting per row would cost: every row filters all the tasks itself.
function drawBadgesPerRow(state: RootState, ids: number[]): number {
  let shown = 0;
  for (const id of ids) shown += state.Tasks.filter((task) => task.listId === id).length;
  return shown;
}

/** Median ms per change (the tasks replaced, as any task change does), and the passes made. */
function measure(lists: number, draw: (state: RootState, ids: number[]) => number) {
  const ids = listIds(lists);
  let tasks = makeTasks(lists);
  const before = getListBadgeCounts.recomputations();
  const times: number[] = [];
  for (let change = 0; change < CHANGES; change += 1) {
    const index = change % TASKS;
    tasks = tasks.slice();
    tasks[index] = { ...tasks[index], title: `Edited ${change}` };
    const state = { Tasks: tasks } as unknown as RootState;
    const start = performance.now();
    draw(state, ids);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const passes = getListBadgeCounts.recomputations() - before;
  return { ms: times[Math.floor(times.length / 2)], passesPerChange: passes / CHANGES };
}

// Let the JIT settle first, so the first row is not measured cold.
measure(300, drawBadges);
measure(300, drawBadgesPerRow);

// Rounds alternate the sizes so that drift and collector pauses hit both; the middle round counts.
const ROUNDS = 7;
type Result = ReturnType<typeof measure>;
const middle = (results: Result[]) => [...results].sort((a, b) => a.ms - b.ms)[results.length >> 1];
const rounds: Record<'g30' | 'g300' | 'p30' | 'p300', Result[]> = {
  g30: [],
  g300: [],
  p30: [],
  p300: [],
};
for (let round = 0; round < ROUNDS; round += 1) {
  rounds.g30.push(measure(30, drawBadges));
  rounds.g300.push(measure(300, drawBadges));
}
for (let round = 0; round < 3; round += 1) {
  rounds.p30.push(measure(30, drawBadgesPerRow));
  rounds.p300.push(measure(300, drawBadgesPerRow));
}
const grouped30 = middle(rounds.g30);
const grouped300 = middle(rounds.g300);
const perRow30 = middle(rounds.p30);
const perRow300 = middle(rounds.p300);

const show = (label: string, result: { ms: number }) =>
  console.log(`${label.padEnd(46)} ${result.ms.toFixed(3).padStart(8)} ms per change`);
show(`grouped count, 30 lists, ${TASKS} open tasks`, grouped30);
show(`grouped count, 300 lists, ${TASKS} open tasks`, grouped300);
show(`(per-row filter, 30 lists, for comparison)`, perRow30);
show(`(per-row filter, 300 lists, for comparison)`, perRow300);

const ratio = grouped300.ms / grouped30.ms;
console.log(
  `passes over the tasks per change: ${grouped300.passesPerChange} (300 lists), ${grouped30.passesPerChange} (30 lists)`,
);
console.log(`ratio 300 lists / 30 lists: x${ratio.toFixed(2)} (goal: at most 2)`);
console.log(`per-row filtering would give x${(perRow300.ms / perRow30.ms).toFixed(2)}`);

const RATIO_LIMIT = 2;
if (ratio > RATIO_LIMIT || grouped300.passesPerChange !== 1 || grouped30.passesPerChange !== 1) {
  console.error('The badges are not counted in one pass per change.');
  process.exit(1);
}
