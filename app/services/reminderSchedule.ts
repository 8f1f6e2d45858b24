// The reminder plan: which local notifications the tasks, events and habits ask for, and the badge
// count that goes with them. Pure computation on plain records and a given "now", so it runs
// anywhere (the manager hands the plan to the device; benchmarks run it under plain Node).

import dayjs from 'dayjs';

import { nextRepeatAfter } from '../platform/notifications/repeats';
import type { LocalNotificationRequest, RepeatUnit } from '../platform/notifications/types';
import type { ListNotifSettingIndex } from '../selectors/listMemberships';
import { idKey, sameId } from '../selectors/recordIds';
import { weekStart } from '../shared/weeks';
import type { Event, Habit, HabitHistory, RecordId, Task } from '../store/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A habit whose repeating notification would come before its first reminder (it was already
 * checked in this period) gets this many dated notifications instead, renewed at every reschedule.
 */
export const DATED_PERIODS_AHEAD = 7;

const PERIOD_WORDS: Record<RepeatUnit, string> = {
  day: 'today',
  week: 'this week',
  month: 'this month',
};

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads a day ("YYYY-MM-DD"), a local time ("YYYY-MM-DD HH:mm") or an ISO 8601 time.
 * Anything else, or an impossible date such as "2024-02-30", gives undefined.
 */
export function parseTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = LOCAL_TIME.exec(text.trim());
  if (match) {
    const [year, month, day, hour = 0, minute = 0, second = 0] = match
      .slice(1)
      .map((part) => Number(part ?? 0));
    const date = new Date(year, month - 1, day, hour, minute, second);
    const fits =
      date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60;
    return fits ? date : undefined;
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from `from` to `to` (a clock change does not make a day short). */
function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

/** `date` moved by `count` periods; a month later keeps the day, or the month's last day. */
function addPeriods(date: Date, unit: RepeatUnit, count: number): Date {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const [hour, minute] = [date.getHours(), date.getMinutes()];
  if (unit === 'month') {
    const lastDay = new Date(year, month + count + 1, 0).getDate();
    return new Date(year, month + count, Math.min(day, lastDay), hour, minute);
  }
  return new Date(year, month, day + count * (unit === 'week' ? 7 : 1), hour, minute);
}

/** "1 hour and 30 minutes", "2 hours", "45 minutes"; nothing for 0. */
export function formatDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours !== 0)
    return `${hours} hour${hours > 1 ? 's' : ''}${rest !== 0 ? ` and ${rest} minutes` : ''}`;
  return rest !== 0 ? `${rest} minutes` : '';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "1st", "2nd", "11th", "23rd". */
function ordinal(day: number): string {
  const suffixes = ['th', 'st', 'nd', 'rd'];
  const lastTwo = day % 100;
  return `${day}${suffixes[(lastTwo - 20) % 10] ?? suffixes[lastTwo] ?? suffixes[0]}`;
}

/** How the due day reads on the reminder's day: " is due tomorrow", " was due Monday", ... */
export function duePhrase(dueDay: Date, reminderDay: Date): string {
  const days = daysBetween(reminderDay, dueDay);
  if (days === 0) return ' is due today';
  if (days === 1) return ' is due tomorrow';
  if (days === -1) return ' was due yesterday';
  const verb = days > 0 ? ' is due ' : ' was due ';
  if (Math.abs(days) <= 6) return `${verb}${WEEKDAYS[dueDay.getDay()]}`;
  return `${verb}${twoDigits(dueDay.getDate())}/${twoDigits(dueDay.getMonth() + 1)}/${dueDay.getFullYear()}`;
}

// "9", "9:30", "12" (midnight and noon), without the AM/PM mark.
function clockText(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  const minute = date.getMinutes();
  return minute === 0 ? String(hour) : `${hour}:${twoDigits(minute)}`;
}

function meridiem(date: Date): string {
  return date.getHours() < 12 ? 'AM' : 'PM';
}

/** "9 AM - 10:30 AM"; an end on another day reads "9 PM - Jan 2nd at 1 AM". */
export function eventTimeText(start: Date, end?: Date): string {
  const from = `${clockText(start)} ${meridiem(start)}`;
  if (!end) return from;
  const endDay =
    daysBetween(start, end) === 0 ? '' : `${MONTHS[end.getMonth()]} ${ordinal(end.getDate())} at `;
  return `${from} - ${endDay}${clockText(end)} ${meridiem(end)}`;
}

function trimmed(title: unknown): string {
  return typeof title === 'string' ? title.trim() : '';
}

function positiveMinutes(value: unknown): number | undefined {
  const minutes = Math.round(Number(value));
  return value != null && Number.isFinite(minutes) && minutes > 0 ? minutes : undefined;
}

/** The text of a task's reminder: its title, the due phrase and the time it should take. */
export function taskReminderMessage(task: Task, reminderTime: Date): string {
  const dueDay = parseTime(task.dueDate);
  const due = dueDay ? duePhrase(dueDay, reminderTime) : '';
  const minutes = positiveMinutes(task.timeEst);
  const duration = minutes
    ? `${due ? ' , it should take you ' : ' - it should take you '}${formatDuration(minutes)}`
    : '';
  return `${trimmed(task.title)}${due}${duration}`;
}

function isAssigned(task: Task): boolean {
  return idKey(task.assignedToId) !== undefined;
}

/** The user's task: theirs as author while nobody is assigned, or assigned to them. */
function isOwnTask(task: Task, userId: RecordId | undefined): boolean {
  return isAssigned(task) ? sameId(task.assignedToId, userId) : sameId(task.authorId, userId);
}

function isDueByEndOf(task: Task, today: Date): boolean {
  const due = parseTime(task.dueDate);
  return due !== undefined && daysBetween(today, due) <= 0;
}

/** The user's open tasks due today or earlier: the number the app icon badge shows. */
export function countOwnTasksDue(
  tasks: readonly Task[],
  userId: RecordId | undefined,
  now: Date,
): number {
  let count = 0;
  for (const task of tasks) {
    if (task && !task.complete && isOwnTask(task, userId) && isDueByEndOf(task, now)) count += 1;
  }
  return count;
}

function startsToday(event: Event, now: Date): boolean {
  const start = parseTime(event.start);
  return start !== undefined && daysBetween(now, start) === 0;
}

/** Events whose start lies on today. */
export function countEventsToday(events: readonly Event[], now: Date): number {
  let count = 0;
  for (const event of events) if (event && startsToday(event, now)) count += 1;
  return count;
}

export interface ReminderInputs {
  tasks?: readonly Task[];
  habits?: readonly Habit[];
  events?: readonly Event[];
  histories?: readonly HabitHistory[];
  /** List id to the user's notification setting for that list. */
  notifSettings?: ListNotifSettingIndex;
  userId?: RecordId;
  now: Date;
  /** Whether the badge counts what the reminders are about (iOS); elsewhere it stays 0. */
  countsBadge: boolean;
}

export interface ReminderPlan {
  notifications: LocalNotificationRequest[];
  badgeCount: number;
}

function planTask(task: Task, now: Date): LocalNotificationRequest | undefined {
  const time = parseTime(task.taskReminders?.[0]?.date);
  if (!time || time <= now) return undefined;
  return {
    title: 'Reminder',
    message: taskReminderMessage(task, time),
    date: time,
    userInfo: { taskId: task.id },
  };
}

// Tasks reminded are the user's own open ones; someone else's assignment rules a task out only
// when the user is known.
function remindsUser(task: Task, userId: RecordId | undefined): boolean {
  if (isAssigned(task)) return idKey(userId) === undefined || sameId(task.assignedToId, userId);
  return sameId(task.authorId, userId);
}

function planEvent(event: Event, now: Date): LocalNotificationRequest | undefined {
  const start = parseTime(event.start);
  const minutes = Number(event.eventReminders?.[0]?.minutes);
  if (!start || event.eventReminders?.[0]?.minutes == null || !Number.isFinite(minutes))
    return undefined;
  const time = new Date(start.getTime() - minutes * 60 * 1000);
  if (time < now) return undefined;
  const end = parseTime(event.end);
  return {
    title: trimmed(event.title),
    message: eventTimeText(start, end),
    date: time,
    userInfo: { eventId: event.id },
  };
}

function repeatUnitOf(habit: Habit): RepeatUnit | undefined {
  const frequency = habit.recurrence?.frequency;
  return frequency === 'day' || frequency === 'week' || frequency === 'month'
    ? frequency
    : undefined;
}

function reminderTimeOf(habit: Habit): { hour: number; minute: number } | undefined {
  const first = habit.recurrence?.schedule?.times?.[0];
  const { hour, minute } = first ?? {};
  const valid = (value: unknown, limit: number): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < limit;
  return valid(hour, 24) && valid(minute, 60) ? { hour, minute } : undefined;
}

/** The user's check-in times, by habit id (check-ins may still name a habit by its local id). */
function indexCheckIns(
  histories: readonly HabitHistory[],
  userId: RecordId | undefined,
): Map<string, number[]> {
  const index = new Map<string, number[]>();
  if (idKey(userId) === undefined) return index;
  for (const history of histories) {
    const key = idKey(history?.habitId);
    if (key === undefined || !sameId(history.authorId, userId)) continue;
    const created = parseTime(history.createdAt);
    if (!created) continue;
    const times = index.get(key);
    if (times) times.push(created.getTime());
    else index.set(key, [created.getTime()]);
  }
  return index;
}

/** The current day, calendar week and month as [start, end) in ms. */
function currentPeriods(now: Date): Record<RepeatUnit, [number, number]> {
  const today = startOfDay(now);
  const week = weekStart(dayjs(now)).toDate();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    day: [today.getTime(), addPeriods(today, 'day', 1).getTime()],
    week: [week.getTime(), addPeriods(week, 'week', 1).getTime()],
    month: [monthStart.getTime(), addPeriods(monthStart, 'month', 1).getTime()],
  };
}

function planHabit(
  habit: Habit,
  unit: RepeatUnit,
  time: { hour: number; minute: number },
  checkedIn: boolean,
  now: Date,
): LocalNotificationRequest[] {
  const todayAt = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    time.hour,
    time.minute,
  );
  const shift = checkedIn || todayAt <= now ? 1 : 0;
  const first = addPeriods(todayAt, unit, shift);
  const base = {
    title: 'Habit Reminder',
    message: `${trimmed(habit.title)} ${PERIOD_WORDS[unit]}`,
    userInfo: { habitId: habit.id },
  };

  // A repeating notification starts at its first matching moment; when that is not the first
  // reminder, dated ones for the next periods stand in until the next reschedule.
  if (nextRepeatAfter(first, unit, now).getTime() === first.getTime())
    return [{ ...base, date: first, repeat: unit }];
  return Array.from({ length: DATED_PERIODS_AHEAD }, (_, ahead) => ({
    ...base,
    date: addPeriods(todayAt, unit, shift + ahead),
  }));
}

/** Every reminder the records ask for, and the badge count to show with them. */
export function planReminders(inputs: ReminderInputs): ReminderPlan {
  const {
    tasks = [],
    habits = [],
    events = [],
    histories = [],
    notifSettings = {},
    userId,
    now,
    countsBadge,
  } = inputs;
  const notifications: LocalNotificationRequest[] = [];
  const countsOwnTasks = countsBadge && idKey(userId) !== undefined;
  let badgeCount = 0;

  for (const task of tasks) {
    if (!task || task.complete || !task.taskReminders?.length || !remindsUser(task, userId))
      continue;
    const request = planTask(task, now);
    if (request) notifications.push(request);
    if (countsOwnTasks && isOwnTask(task, userId) && isDueByEndOf(task, now)) badgeCount += 1;
  }

  for (const event of events) {
    if (!event) continue;
    if (countsBadge && startsToday(event, now)) badgeCount += 1;
    if (!event.eventReminders?.length) continue;
    const request = planEvent(event, now);
    if (request) notifications.push(request);
  }

  const checkIns = indexCheckIns(histories, userId);
  const periods = currentPeriods(now);
  for (const habit of habits) {
    if (!habit || notifSettings[idKey(habit.listId) ?? ''] === 'suspend') continue;
    const unit = repeatUnitOf(habit);
    const time = reminderTimeOf(habit);
    if (!unit || !time) continue;
    const [from, to] = periods[unit];
    const times = [
      ...(checkIns.get(idKey(habit.id) ?? '') ?? []),
      ...(checkIns.get(idKey(habit.localId) ?? '') ?? []),
    ];
    const checkedIn = times.some((at) => at >= from && at < to);
    notifications.push(...planHabit(habit, unit, time, checkedIn, now));
  }

  return { notifications, badgeCount };
}
