// The statistics sheet's figures: this week against last week, from the tasks and their
// reflections alone. Weeks run from Sunday 00:00 local time, whatever the device language.

import dayjs from 'dayjs';

import { DAY_FORMAT, parseRecordDate } from '../shared/recordDates';
import { weekStart } from '../shared/weeks';
import type { List, RootState, Task } from '../store/types';
import { createDaySelector, selectToday } from './days';
import { idKey } from './recordIds';

interface WeekCounts {
  completions: number;
  important: number;
  unimportant: number;
  happy: number;
}

interface CategoryEntry {
  category: string;
  tasks: Task[];
  totalTimeSpent: number;
  /** The mean feeling over the tasks that say how long they took; null when none does. */
  totalMoodReflection: number | null;
}

export interface WeeklyStats {
  thisWeek: WeekCounts;
  lastWeek: WeekCounts;
  /** The mean feeling of this week's completions that have one; null when none has. */
  meanFeeling: number | null;
  categories: CategoryEntry[];
  /** A feeling per weekday, Sunday first; 0 where no completion of that day has one. */
  weekdaySeries: number[];
}

/** A reflection field read as a whole number; null when missing or unreadable. */
function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : null;
}

function feelingOf(task: Task): number | null {
  return wholeNumber(task.reflection?.feeling_after_complete);
}

function countWeek(tasks: readonly Task[]): WeekCounts {
  const counts: WeekCounts = { completions: tasks.length, important: 0, unimportant: 0, happy: 0 };
  for (const task of tasks) {
    const importance = Number(task.reflection?.importance);
    if (importance > 1) counts.important += 1;
    if (importance < 2) counts.unimportant += 1;
    const feeling = feelingOf(task);
    if (feeling !== null && feeling > 3) counts.happy += 1;
  }
  return counts;
}

function mean(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function categoryEntries(completions: readonly Task[], lists: readonly List[]): CategoryEntry[] {
  const categoryByList = new Map<string, string>();
  for (const list of lists) {
    const category = typeof list.category === 'string' ? list.category.toLowerCase() : '';
    const key = idKey(list.id);
    if (key !== undefined) categoryByList.set(key, category || 'misc');
  }
  const entries = new Map<string, Task[]>();
  for (const task of completions) {
    const category = categoryByList.get(idKey(task.listId) ?? '');
    if (category === undefined) continue;
    const tasks = entries.get(category);
    if (tasks) tasks.push(task);
    else entries.set(category, [task]);
  }
  return [...entries].map(([category, tasks]) => {
    const timed = tasks.filter((task) => wholeNumber(task.reflection?.time_to_complete) !== null);
    const feelings = timed.map(feelingOf).filter((feeling): feeling is number => feeling !== null);
    return {
      category,
      tasks,
      totalTimeSpent: timed.reduce(
        (sum, task) => sum + (wholeNumber(task.reflection?.time_to_complete) ?? 0),
        0,
      ),
      totalMoodReflection: mean(feelings),
    };
  });
}

/** The sheet's figures for the week that holds `today` and the week before it. */
export function computeWeeklyStats(
  tasks: readonly Task[],
  lists: readonly List[],
  today: string,
): WeeklyStats {
  const weekOfToday = weekStart(dayjs(today, DAY_FORMAT, true));
  const thisWeekStart = weekOfToday.valueOf();
  const lastWeekStart = weekOfToday.subtract(7, 'day').valueOf();
  const thisWeek: Task[] = [];
  const lastWeek: Task[] = [];
  const weekdaySeries = [0, 0, 0, 0, 0, 0, 0];
  const seriesFilled = [false, false, false, false, false, false, false];
  for (const task of tasks) {
    if (task.complete !== true) continue;
    const completed = parseRecordDate(task.completedDate);
    if (completed === null) continue;
    if (completed > thisWeekStart) {
      thisWeek.push(task);
      const feeling = feelingOf(task);
      const weekday = new Date(completed).getDay();
      if (feeling !== null && !seriesFilled[weekday]) {
        weekdaySeries[weekday] = feeling;
        seriesFilled[weekday] = true;
      }
    } else if (completed > lastWeekStart && completed < thisWeekStart) {
      lastWeek.push(task);
    }
  }
  const feelings = thisWeek.map(feelingOf).filter((feeling): feeling is number => feeling !== null);
  return {
    thisWeek: countWeek(thisWeek),
    lastWeek: countWeek(lastWeek),
    meanFeeling: mean(feelings),
    categories: categoryEntries(thisWeek, lists),
    weekdaySeries,
  };
}

const selectTasks = (state: RootState) => state.Tasks;
const selectLists = (state: RootState) => state.Lists;

/** Recomputed only when the tasks, the lists or the day change. */
export const selectWeeklyStats = createDaySelector(
  [selectTasks, selectLists, selectToday],
  computeWeeklyStats,
);

/** The change from last week's count to this week's, in percent, as a whole number without sign. */
export function returnRateOfChange(thisWeek = 0, lastWeek = 0): string {
  let a = thisWeek;
  let b = lastWeek;
  if (a === 0) {
    a = 1;
    b += 1;
  }
  if (b === 0) {
    b = 1;
    a += 1;
  }
  return String(Math.round((Math.abs(a - b) / b) * 100));
}

/** "more" only when this week's count is greater; equal counts read "less". */
export function directionWord(thisWeek: number, lastWeek: number): 'more' | 'less' {
  return thisWeek > lastWeek ? 'more' : 'less';
}

export const MOOD_FACES = [
  'weary',
  'slightly_frowning_face',
  'neutral_face',
  'smiley',
  'grin',
] as const;

/** The face for a mean feeling (rounded up, 1 to 5); null without a mean. */
export function moodFace(meanFeeling: number | null): (typeof MOOD_FACES)[number] | null {
  if (meanFeeling === null || !Number.isFinite(meanFeeling)) return null;
  const position = Math.min(5, Math.max(1, Math.ceil(meanFeeling)));
  return MOOD_FACES[position - 1];
}

const CATEGORY_COLOURS = [
  '#9A5DE8',
  '#64A600',
  '#F0B603',
  '#DA5405',
  '#00C4E1',
  '#3646E8',
  '#FF7394',
  '#333333',
] as const;

/** A category's colour by its position; past the eighth the table starts again. */
export function categoryColour(position: number): string {
  return CATEGORY_COLOURS[position % CATEGORY_COLOURS.length];
}
