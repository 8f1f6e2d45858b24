// How the three-day agenda sorts a day's tasks, habits and events into its three parts of the
// day. Every time is read with an explicit format (record date texts are local, without zone).

import dayjs from 'dayjs';

import { localDayText, parseRecordDate } from '../../../shared/recordDates';
import type { Event, Habit, Task } from '../../../store/types';

const SECTION_NAMES = ['Morning', 'Afternoon', 'Evening'] as const;

export type AgendaSectionName = (typeof SECTION_NAMES)[number];

/** Stands in for a section that holds nothing, so the section still shows with a short note. */
export interface AgendaPlaceholder {
  isEmpty: true;
  section: AgendaSectionName;
}

/** A record on the agenda, as the selector it was read from hands it: a task, habit or event. */
type AgendaItem =
  | { kind: 'task'; record: Task }
  | { kind: 'habit'; record: Habit }
  | { kind: 'event'; record: Event };

export type AgendaEntry = AgendaItem | AgendaPlaceholder;

export interface AgendaSection {
  title: AgendaSectionName;
  data: AgendaEntry[];
}

type AgendaPageKey = 'A' | 'B' | 'C';

/** One page of the pager: a day (its local start as an instant) and its list key. */
export interface AgendaPage {
  day: number;
  key: AgendaPageKey;
}

export interface AgendaItems {
  tasks: readonly Task[];
  habits: readonly Habit[];
  events: readonly Event[];
}

// A section holds the hours from its start (included) to the next section's start.
const AFTERNOON_FROM_HOUR = 12;
const EVENING_FROM_HOUR = 18;

export function isPlaceholder(entry: AgendaEntry): entry is AgendaPlaceholder {
  return (entry as AgendaPlaceholder).isEmpty === true;
}

function isRecord<R extends object>(value: R | null | undefined): value is R {
  return typeof value === 'object' && value !== null;
}

/** Yesterday, today and tomorrow as seen at the instant, keyed "A", "B" and "C". */
export function agendaPages(at: number): AgendaPage[] {
  const today = dayjs(at).startOf('day');
  return [
    { day: today.subtract(1, 'day').valueOf(), key: 'A' },
    { day: today.valueOf(), key: 'B' },
    { day: today.add(1, 'day').valueOf(), key: 'C' },
  ];
}

function sectionOfHour(hour: number): AgendaSectionName {
  if (hour < AFTERNOON_FROM_HOUR) return 'Morning';
  return hour < EVENING_FROM_HOUR ? 'Afternoon' : 'Evening';
}

/** The section of the page's day that holds the instant; null when it lies on another day. */
function sectionHolding(instant: number, day: number): AgendaSectionName | null {
  if (localDayText(instant) !== localDayText(day)) return null;
  return sectionOfHour(dayjs(instant).hour());
}

function recordDayText(value: unknown): string | null {
  const instant = parseRecordDate(value);
  return instant === null ? null : localDayText(instant);
}

// Day texts "YYYY-MM-DD" order the same way as the days they name.
function belongsToPage(task: Task, pageDay: string, today: string): boolean {
  const dueDay = recordDayText(task.dueDate);
  if (dueDay === pageDay) return true;
  if (task.complete !== true) {
    return dueDay !== null && dueDay < pageDay && pageDay <= today;
  }
  return recordDayText(task.completedDate) === pageDay;
}

function firstReminderInstant(task: Task): number | null {
  const reminders = Array.isArray(task.taskReminders) ? task.taskReminders : [];
  const first = reminders[0];
  return first && typeof first === 'object' ? parseRecordDate(first.date) : null;
}

/** The section of a task on the page of `day`, at the instant `at`; null when it is not there. */
export function getTaskSection(task: Task, day: number, at: number): AgendaSectionName | null {
  const pageDay = localDayText(day);
  const today = localDayText(at);
  if (!belongsToPage(task, pageDay, today)) return null;
  const reminder = firstReminderInstant(task);
  if (reminder !== null) return sectionHolding(reminder, day);
  if (pageDay !== today) return 'Morning';
  if (task.complete !== true) return sectionHolding(at, day);
  const completed = parseRecordDate(task.completedDate);
  return completed === null ? null : sectionHolding(completed, day);
}

function reminderHour(habit: Habit): number | null {
  const times = habit.recurrence?.schedule?.times;
  const hour: unknown = Array.isArray(times) ? times[0]?.hour : undefined;
  return typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : null;
}

function habitSection(habit: Habit, day: number, at: number): AgendaSectionName | null {
  if (!habit.recurrence || typeof habit.recurrence !== 'object') return null;
  const hour = reminderHour(habit);
  if (hour !== null) return sectionOfHour(hour);
  return localDayText(day) === localDayText(at) ? sectionHolding(at, day) : 'Morning';
}

function eventSection(event: Event, day: number): AgendaSectionName | null {
  const start = parseRecordDate(event.start);
  return start === null ? null : sectionHolding(start, day);
}

function sectionOf(item: AgendaItem, day: number, at: number): AgendaSectionName | null {
  switch (item.kind) {
    case 'task':
      return getTaskSection(item.record, day, at);
    case 'habit':
      return habitSection(item.record, day, at);
    case 'event':
      return eventSection(item.record, day);
  }
}

/**
 * The page's three sections: tasks in store order, then habits, then events, each where its time
 * puts it; a section left empty holds one placeholder. Each record counts as the kind of the
 * selector it came from: an event not yet saved by the server carries no `modelName`.
 */
export function sortItemsIntoSections(
  { tasks, habits, events }: AgendaItems,
  day: number,
  at: number,
): AgendaSection[] {
  const sections = SECTION_NAMES.map((title) => ({ title, data: [] as AgendaEntry[] }));
  const items: AgendaItem[] = [
    ...tasks.filter(isRecord).map((record) => ({ kind: 'task' as const, record })),
    ...habits.filter(isRecord).map((record) => ({ kind: 'habit' as const, record })),
    ...events.filter(isRecord).map((record) => ({ kind: 'event' as const, record })),
  ];
  for (const item of items) {
    const name = sectionOf(item, day, at);
    if (name !== null) sections[SECTION_NAMES.indexOf(name)].data.push(item);
  }
  for (const section of sections) {
    if (section.data.length === 0) section.data.push({ isEmpty: true, section: section.title });
  }
  return sections;
}

/** The note shown in a section that holds nothing. */
export function placeholderText(section: AgendaSectionName): string {
  return `Looks like your ${section.toLowerCase()} is pretty free.`;
}
