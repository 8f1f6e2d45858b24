import { createSelector } from 'reselect';

import { parseRecordDate } from '../shared/recordDates';
import type { Habit, HabitHistory, RecordId, RootState } from '../store/types';
import { createDaySelector, dayOfValue, recordDay, selectToday } from './days';
import {
  habitPeriodOf,
  habitTargetOf,
  isWithin,
  periodOfDay,
  type HabitPeriod,
} from './habitPeriods';
import { selectAppUserId } from './listMemberships';
import { listKeysOf } from './listRecords';
import { idKey, isKeyOf, sameId } from './recordIds';

export {
  habitPeriodOf,
  habitTargetOf,
  periodOfDay,
  type HabitPeriod,
  type PeriodRange,
} from './habitPeriods';

interface HabitSelectorProps {
  habit?: Pick<Habit, 'id' | 'localId' | 'recurrence'> | null;
  /** The day a row shows: a date-library time, a Date, an instant or a day text. */
  viewingDate?: unknown;
  day?: { date?: string; dateValue?: unknown } | null;
  list?: { id?: RecordId | null } | null;
}

/** A habit with the check-ins of the period being viewed. */
export type HabitWithHistories = Habit & { histories: HabitHistory[] };

/** The groups of a list's habits, by the period they count in. */
export type HabitGroups = Partial<Record<HabitGroupName, Habit[]>>;

export type HabitGroupName = 'Today' | 'This Week' | 'This Month' | 'This Year';

const GROUP_OF_PERIOD: Record<HabitPeriod, HabitGroupName> = {
  day: 'Today',
  week: 'This Week',
  month: 'This Month',
  year: 'This Year',
};

const GROUP_ORDER: HabitGroupName[] = ['Today', 'This Week', 'This Month', 'This Year'];

interface TimedHistory {
  history: HabitHistory;
  at: number | null;
}

const selectHabits = (state: RootState) => state.Habits;
const selectHabitHistories = (state: RootState) => state.HabitHistories;
const selectPropsHabitKey = (_state: RootState, props: HabitSelectorProps) =>
  idKey(props.habit?.id);
const selectPropsHabitLocalKey = (_state: RootState, props: HabitSelectorProps) =>
  idKey(props.habit?.localId);
const selectPropsHabitPeriod = (_state: RootState, props: HabitSelectorProps) =>
  habitPeriodOf(props.habit);
const selectViewingDay = (_state: RootState, props: HabitSelectorProps) =>
  dayOfValue(props.viewingDate) ?? selectToday();
const selectPropsDay = (_state: RootState, props: HabitSelectorProps) =>
  props.day?.date ?? dayOfValue(props.day?.dateValue) ?? selectToday();
// A list made on this device is also named by its former local id (`listKeysOf`).
const selectPropsListKeys = (state: RootState, props: HabitSelectorProps) =>
  listKeysOf(state, props.list);

function oldestFirst(a: { at: number | null }, b: { at: number | null }): number {
  if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
  return a.at - b.at;
}

/** Check-ins by the key of their habit, each group oldest first; rebuilt when the slice changes. */
const selectHistoriesByHabitKey = createSelector([selectHabitHistories], (histories) => {
  const byHabit = new Map<string, TimedHistory[]>();
  for (const history of histories) {
    const key = idKey(history?.habitId);
    if (key === undefined) continue;
    const entry = { history, at: parseRecordDate(history.createdAt) };
    const group = byHabit.get(key);
    if (group) group.push(entry);
    else byHabit.set(key, [entry]);
  }
  for (const group of byHabit.values()) group.sort(oldestFirst);
  return byHabit;
});

/**
 * The check-ins (any member's) of the habit's period that holds the day, oldest first. Check-ins
 * made before the habit's creation was committed may still name its local id.
 */
function periodCheckIns(
  index: ReadonlyMap<string, TimedHistory[]>,
  keys: readonly (string | undefined)[],
  period: HabitPeriod,
  day: string,
): HabitHistory[] {
  const range = periodOfDay(period, day);
  if (!range) return [];
  const distinct = [...new Set(keys.filter((key): key is string => key !== undefined))];
  const groups = distinct.map((key) => index.get(key) ?? []);
  const entries = groups.length === 1 ? groups[0] : groups.flat().sort(oldestFirst);
  return entries.filter((entry) => isWithin(range, entry.at)).map((entry) => entry.history);
}

/** A fresh selector, one per habit row: the check-ins of the period that holds `viewingDate`. */
export function makeHistoryForHabitByIdSelector() {
  return createDaySelector(
    [
      selectHistoriesByHabitKey,
      selectPropsHabitKey,
      selectPropsHabitLocalKey,
      selectPropsHabitPeriod,
      selectViewingDay,
    ],
    (index, key, localKey, period, day) => periodCheckIns(index, [key, localKey], period, day),
  );
}

/** The check-ins of the habit's current period (the one that holds today). */
export const historyForHabitNowById = createDaySelector(
  [
    selectHistoriesByHabitKey,
    selectPropsHabitKey,
    selectPropsHabitLocalKey,
    selectPropsHabitPeriod,
    selectToday,
  ],
  (index, key, localKey, period, day) => periodCheckIns(index, [key, localKey], period, day),
);

/** The signed-in user's own check-ins made on a day, in slice order. */
export const getHabitHistoriesByDate = createDaySelector(
  [selectPropsDay, selectHabitHistories, selectAppUserId],
  (day, histories, userId): HabitHistory[] =>
    histories.filter(
      (history) => sameId(history?.authorId, userId) && recordDay(history.createdAt) === day,
    ),
);

/** Every habit with the check-ins (any member's) of its period that holds the day. */
export const getHabitsAndHistoriesByDay = createDaySelector(
  [selectPropsDay, selectHabits, selectHistoriesByHabitKey],
  (day, habits, index): HabitWithHistories[] =>
    habits.map((habit) => ({
      ...habit,
      histories: periodCheckIns(
        index,
        [idKey(habit.id), idKey(habit.localId)],
        habitPeriodOf(habit),
        day,
      ),
    })),
);

/**
 * The habits still open on a day: below their target for the period, and, for the longer
 * periods, not yet checked in on that very day.
 */
export const getHabitsForJournalList = createDaySelector(
  [getHabitsAndHistoriesByDay, selectPropsDay],
  (habits, day): HabitWithHistories[] =>
    habits.filter(
      (habit) =>
        habit.histories.length < habitTargetOf(habit) &&
        (habitPeriodOf(habit) === 'day' ||
          !habit.histories.some((history) => recordDay(history.createdAt) === day)),
    ),
);

/** A list's habits, oldest first, grouped by the period they count in ("Today", "This Week"...). */
export const habitsForListById = createSelector(
  [selectHabits, selectPropsListKeys],
  (habits, listKeys): HabitGroups => {
    if (listKeys.length === 0) return {};
    const ordered = habits
      .filter((habit) => isKeyOf(listKeys, habit.listId))
      .map((habit) => ({ habit, at: parseRecordDate(habit.createdAt) }))
      .sort(oldestFirst)
      .map((entry) => entry.habit);
    const groups: HabitGroups = {};
    for (const name of GROUP_ORDER) {
      const members = ordered.filter((habit) => GROUP_OF_PERIOD[habitPeriodOf(habit)] === name);
      if (members.length > 0) groups[name] = members;
    }
    return groups;
  },
);

const findAllHabits = selectHabits;

export const HabitSelectors = {
  findAll: findAllHabits,
  getHabitsAndHistoriesByDay,
  getHabitsForJournalList,
  habitsForListById,
};
