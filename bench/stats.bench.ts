// The statistics sheet's figures over 10,000 tasks: this week against last week, the categories
// and the weekday series, worked out afresh after a task change (the sheet's memo misses then).
// Run: TZ=Europe/Amsterdam npx tsx bench/stats.bench.ts

import { computeWeeklyStats } from '../app/selectors/stats';
import type { List, Task } from '../app/store/types';

const TASKS = 10_000;
const LISTS = 300;
const RUNS = 300;
const TODAY = '2027-01-06';
const CATEGORIES = ['school', 'bills', 'shopping', 'work', ''];

const lists: List[] = Array.from({ length: LISTS }, (_, i) => ({
  id: i + 1,
  category: CATEGORIES[i % CATEGORIES.length] || undefined,
}));

// A third open, the rest completed over the last three weeks in both stored date forms, most
// with a reflection.
function makeTasks(): Task[] {
  return Array.from({ length: TASKS }, (_, i) => {
    const day = 1 + (i % 21);
    const completedDate =
      i % 2 === 0
        ? new Date(2026, 11, 17 + day, 8 + (i % 12), i % 60).toISOString()
        : `2026-12-${String(Math.min(31, 16 + day)).padStart(2, '0')} ${8 + (i % 12)}:${String(i % 60).padStart(2, '0')}`;
    return {
      id: i + 1,
      listId: (i % LISTS) + 1,
      title: `Task ${i}`,
      complete: i % 3 !== 0,
      completedDate: i % 3 !== 0 ? completedDate : null,
      reflection:
        i % 4 === 0
          ? null
          : {
              importance: String(i % 4),
              time_to_complete: String(5 + (i % 30)),
              feeling_after_complete: String(1 + (i % 5)),
            },
    };
  });
}

let tasks = makeTasks();
const times: number[] = [];
for (let run = 0; run < RUNS + 20; run += 1) {
  const index = run % TASKS;
  tasks = tasks.slice();
  tasks[index] = { ...tasks[index], title: `Edited ${run}` };
  const start = performance.now();
  computeWeeklyStats(tasks, lists, TODAY);
  // The first runs warm the JIT and the date cache up; they are not counted.
  if (run >= 20) times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[times.length >> 1];
const max = times[times.length - 1];
console.log(
  `statistics figures over ${TASKS} tasks: median ${median.toFixed(2)} ms, max ${max.toFixed(2)} ms`,
);
console.log('goal: median at most 4 ms, maximum at most 16 ms');
if (median > 4 || max > 16) {
  console.error('The statistics figures are too slow.');
  process.exit(1);
}
