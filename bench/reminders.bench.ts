// The reminder plan behind every reschedule: how long it takes for a large account, and whether it
// grows linearly with the number of tasks (and of check-ins) rather than with their product.
// Run: TZ=Europe/Amsterdam npx tsx bench/reminders.bench.ts

import { listNotifSettingIndex } from '../app/selectors/listMemberships';
import { planReminders } from '../app/services/reminderSchedule';
import type {
  Event,
  Habit,
  HabitHistory,
  ListMembership,
  RootState,
  Task,
} from '../app/store/types';

const USER = 7;
/**
 * Noon on 15 May 2024 in local time, since months count from 0. A fixed moment in the middle of
 * the generated month leaves dates on both sides of it and keeps runs comparable.
 */
const NOW = new Date(2024, 4, 15, 12, 0);
const LISTS = 40;

const pad = (n: number) => String(n).padStart(2, '0');
const localTime = (day: number, hour: number, minute = 0) =>
  `2024-05-${pad(day)} ${pad(hour)}:${pad(minute)}`;

/**
 * Remainders by different divisors mix the cases without randomness. For i = 10: list 11, author
 * 8, nobody assigned, not complete, due 2024-05-11, no estimate, and a reminder at 2024-05-11
 * 18:10. Days stay within 1 to 28 and hours within 8 to 19, so every string is a real date.
 */
function makeTasks(count: number): Task[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    listId: (i % LISTS) + 1,
    title: ` Task ${i} `,
    authorId: i % 5 === 0 ? 8 : USER,
    assignedToId: i % 7 === 0 ? USER : null,
    complete: i % 11 === 0,
    dueDate: i % 3 === 0 ? null : `2024-05-${pad(1 + (i % 28))}`,
    timeEst: i % 4 === 0 ? 30 + (i % 120) : null,
    taskReminders: i % 2 === 0 ? [{ date: localTime(1 + (i % 28), 8 + (i % 12), i % 60) }] : [],
  }));
}

/**
 * Ids start at 100,000, above the largest task id used here, and `makeHistories` relies on that
 * start to refer to habits. For i = 1 the habit is weekly at 07:07.
 */
function makeHabits(count: number): Habit[] {
  const frequencies = ['day', 'week', 'month'] as const;
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    listId: (i % LISTS) + 1,
    title: `Habit ${i}`,
    recurrence: {
      frequency: frequencies[i % 3],
      schedule: { times: [{ hour: 6 + (i % 16), minute: (i * 7) % 60 }] },
    },
  }));
}

/**
 * `habits` must not exceed the number of habits made, or check-ins would point at none. They are
 * dealt out in turn: 5,000 over 500 habits gives ten each. Their ages run in steps of six hours,
 * from 0 up to 234 hours before NOW; i = 5 lies 30 hours back.
 */
function makeHistories(count: number, habits: number): HabitHistory[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 200_000 + i,
    habitId: 100_000 + (i % habits),
    authorId: i % 4 === 0 ? 8 : USER,
    createdAt: new Date(NOW.getTime() - (i % 40) * 6 * 60 * 60 * 1000).toISOString(),
  }));
}

function makeEvents(count: number): Event[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 300_000 + i,
    listId: (i % LISTS) + 1,
    title: `Event ${i}`,
    start: localTime(1 + (i % 28), 8 + (i % 12)),
    end: localTime(1 + ((i + 1) % 28), 9 + (i % 12), 30),
    eventReminders: i % 3 === 0 ? [] : [{ minutes: 15 }],
  }));
}

/**
 * Fills just the slices that `reschedule` and the settings index need, hence the cast. Lists 1,
 * 11, 21 and 31 get `suspend`, so the plan meets both settings.
 */
function stateFor(tasks: number, histories: number): RootState {
  const memberships: ListMembership[] = Array.from({ length: LISTS }, (_, i) => ({
    id: i + 1,
    listId: i + 1,
    userId: USER,
    status: 'member',
    settings: { notifications: i % 10 === 0 ? 'suspend' : 'all_activity' },
  }));
  return {
    AppUser: { id: USER },
    ListMemberships: memberships,
    Tasks: makeTasks(tasks),
    Habits: makeHabits(500),
    HabitHistories: makeHistories(histories, 500),
    Events: makeEvents(1000),
  } as unknown as RootState;
}

// What one reschedule computes: the settings index and the whole plan.
function reschedule(state: RootState): number {
  // The index is built inside the call, so its cost is part of each timed run.
  const plan = planReminders({
    tasks: state.Tasks,
    habits: state.Habits,
    events: state.Events,
    histories: state.HabitHistories,
    notifSettings: listNotifSettingIndex(state),
    userId: USER,
    now: NOW,
    countsBadge: true,
  });
  return plan.notifications.length;
}

/**
 * Ten untimed runs come first to warm up this state, and the last of them supplies the planned
 * count. Of 40 timed runs, the sorted value at index 20 is reported, so a few slow outliers do not
 * move the result.
 */
function medianMs(state: RootState, runs: number): { ms: number; planned: number } {
  let planned = 0;
  for (let i = 0; i < 10; i += 1) planned = reschedule(state);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    reschedule(state);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], planned };
}

// Let the JIT settle on the largest case first, so the first row is not measured cold.
medianMs(stateFor(10000, 50000), 10);

const rows: { case: string; ms: number; planned: number }[] = [];
const byTasks = new Map<number, number>();
// Only the tasks vary here and only the check-ins in the next loop, so each ratio below reflects
// one factor.
for (const tasks of [1000, 2000, 5000, 10000]) {
  const result = medianMs(stateFor(tasks, 5000), 40);
  byTasks.set(tasks, result.ms);
  rows.push({ case: `${tasks} tasks, 500 habits, 5000 check-ins, 1000 events`, ...result });
}
const byHistories = new Map<number, number>();
for (const histories of [5000, 50000]) {
  const result = medianMs(stateFor(1000, histories), 40);
  byHistories.set(histories, result.ms);
  rows.push({ case: `1000 tasks, 500 habits, ${histories} check-ins, 1000 events`, ...result });
}

for (const row of rows)
  console.log(
    `${row.case.padEnd(56)} ${row.ms.toFixed(2).padStart(8)} ms  (${row.planned} planned)`,
  );

// 10 times the tasks should cost about 10 times the task share; a quadratic step would cost ~100.
const taskGrowth = (byTasks.get(10000) as number) / (byTasks.get(1000) as number);
const historyGrowth = (byHistories.get(50000) as number) / (byHistories.get(5000) as number);
/**
 * Subtracting the two times cancels the cost shared by both cases, such as habits and events. The
 * 9,000 is the extra tasks, and the last factor turns ms into µs: 2 ms and 11 ms would give 1 µs
 * per task.
 */
const perTaskUs = (((byTasks.get(10000) as number) - (byTasks.get(1000) as number)) / 9000) * 1000;
console.log(
  `growth 1,000 -> 10,000 tasks: x${taskGrowth.toFixed(1)} (about ${perTaskUs.toFixed(2)} µs per extra task)`,
);
console.log(`growth 5,000 -> 50,000 check-ins: x${historyGrowth.toFixed(1)}`);

/**
 * Both ratios compare a tenfold increase, so linear work stays near 10 or below. Twice that leaves
 * room for noisy timing and is still far from the 100 of a quadratic step.
 */
const GROWTH_LIMIT = 20;
if (taskGrowth > GROWTH_LIMIT || historyGrowth > GROWTH_LIMIT) {
  console.error(`Rescheduling grows faster than linearly (limit x${GROWTH_LIMIT}).`);
  process.exit(1);
}
