// What the home header sums up: the experience points, an emoji for the streak level and one
// for this week's mood (the average feeling of the week's rated completions).

import dayjs from 'dayjs';

import { parseRecordDate } from '../../../shared/recordDates';
import { weekStart } from '../../../shared/weeks';
import { FEELING_EMOJIS } from '../../../components/surveys/surveyQuestions';
import type { Streak, Task } from '../../../store/types';

/** By level 1 to 10. */
export const STREAK_EMOJIS = [
  'baby',
  'fox',
  'boom',
  'trophy',
  'bulb',
  'gem',
  'rocket',
  'star',
  'thumbsup',
  'robot_face',
] as const;

/** By mood 1 to 5: the feelings of the reflection survey. */
export const MOOD_EMOJIS = ['1', '2', '3', '4', '5'].map((value) => FEELING_EMOJIS[value]);

const BEST_MOOD = 5;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

function scoreRecord(streak: unknown): Streak | null {
  return typeof streak === 'object' && streak !== null && !Array.isArray(streak)
    ? (streak as Streak)
    : null;
}

/** The level's emoji; "baby" without a level or for one outside 1 to 10. */
export function streakEmoji(streak: unknown): string {
  const level = wholeNumber(scoreRecord(streak)?.streak);
  if (level === null || level < 1 || level > STREAK_EMOJIS.length) return STREAK_EMOJIS[0];
  return STREAK_EMOJIS[level - 1];
}

function groupDigits(value: number, locale: string): string {
  try {
    return value.toLocaleString(locale);
  } catch {
    return value.toLocaleString('en');
  }
}

/** The points with the locale's digit grouping ("12,345" in English); 0 without a score. */
export function experienceText(streak: unknown, locale: string): string {
  const xp = wholeNumber(scoreRecord(streak)?.xp) ?? 0;
  return groupDigits(xp, locale);
}

/**
 * This week's mood from 1 to 5: the average feeling, rounded up, of the tasks completed this
 * week (Sunday to Saturday) that carry one; the best mood when there are none.
 */
export function moodOfWeek(tasks: readonly Task[], at: number): number {
  const week = weekStart(dayjs(at));
  const start = week.valueOf();
  const end = week.add(1, 'week').valueOf();
  let sum = 0;
  let count = 0;
  for (const task of tasks) {
    if (task?.complete !== true) continue;
    const feeling = wholeNumber(task.reflection?.feeling_after_complete);
    if (feeling === null) continue;
    const completedAt = parseRecordDate(task.completedDate);
    if (completedAt === null || completedAt < start || completedAt >= end) continue;
    sum += feeling;
    count += 1;
  }
  if (sum === 0 || count === 0) return BEST_MOOD;
  return Math.min(BEST_MOOD, Math.max(1, Math.ceil(sum / count)));
}

export function moodEmoji(mood: number): string {
  return MOOD_EMOJIS[Math.min(BEST_MOOD, Math.max(1, mood)) - 1];
}
