/*
 * Checks which check-ins count for a habit's period, which habits the journal still shows as open,
 * and how a list's habits are grouped. The selectors get plain states with user 7 signed in, and
 * the clock is pinned to noon on 15 May 2024, a Wednesday, which stands in wherever a test passes
 * no day. Check-in times with a UTC offset are turned into local days, so the expected results
 * near midnight depend on the time zone the tests run in.
 */
import dayjs from 'dayjs';

import { resetClock, setClock } from '../platform/clock';
import { initialSlices } from '../store/initialState';
import type { Habit, HabitHistory, RootState, SlicesState } from '../store/types';
import { habitPeriodOf, habitTargetOf } from './habitPeriods';
import {
  getHabitHistoriesByDate,
  getHabitsAndHistoriesByDay,
  getHabitsForJournalList,
  habitsForListById,
  historyForHabitNowById,
  makeHistoryForHabitByIdSelector,
} from './habits';

const USER = 7;
const OTHER = 8;
const NOON = new Date(2024, 4, 15, 12, 0).getTime();

function stateWith(slices: Partial<SlicesState>): RootState {
  return { ...initialSlices(), AppUser: { id: USER }, ...slices } as RootState;
}

/**
 * Leaving out `frequency` gives a null recurrence, which counts as daily.
 */
const habit = (id: number, frequency?: string, fields: Partial<Habit> = {}): Habit => ({
  id,
  listId: 1,
  title: `Habit ${id}`,
  target: 1,
  recurrence: frequency === undefined ? null : { frequency },
  ...fields,
});

/**
 * The counter runs on across all tests, so expectations compare with the ids of the created
 * records instead of fixed numbers.
 */
let nextId = 1;
const checkIn = (habitId: number, createdAt: string, authorId = USER): HabitHistory => ({
  id: nextId++,
  habitId,
  authorId,
  createdAt,
});

const ids = (records: readonly { id: unknown }[]) => records.map((r) => r.id);

beforeEach(() => setClock(NOON));
afterEach(() => resetClock());

describe('the period rule', () => {
  it.each([
    [{ frequency: 'day' }, 'day'],
    [{ frequency: 'week' }, 'week'],
    [{ frequency: 'month' }, 'month'],
    [{ frequency: 'year' }, 'year'],
    [{}, 'day'],
    [null, 'day'],
    [{ frequency: 'fortnight' }, 'day'],
  ])('recurrence %j counts per %s', (recurrence, period) => {
    expect(habitPeriodOf({ recurrence })).toBe(period);
  });

  // `Number(undefined)` is NaN and `Number(null)` is 0; both fall short of a usable target and
  // become 1, as a plain 0 does, while the text "2" converts to 2.
  it.each([
    [3, 3],
    [undefined, 1],
    [0, 1],
    ['2', 2],
    [null, 1],
  ])('target %j counts as %d', (target, expected) => {
    expect(habitTargetOf({ target: target as number })).toBe(expected);
  });
});

// The last column holds positions in the list of times. 18 May 2024 is a Saturday and 19 May a
// Sunday, so the same two check-ins fall in different weeks and the count moves from the first to
// the second. The rows with 2023 dates guard against matching on week or month alone: a check-in
// of February 2023 must not count for February 2024.
describe('check-ins of the viewed period', () => {
  // Local times in Amsterdam; 22:30 UTC on the 14th is 00:30 on the 15th.
  it.each([
    ['week', ['2024-05-18T10:00:00+02:00', '2024-05-19T10:00:00+02:00'], '2024-05-18', [0]],
    ['week', ['2024-05-18T10:00:00+02:00', '2024-05-19T10:00:00+02:00'], '2024-05-19', [1]],
    ['week', ['2023-05-17T10:00:00+02:00'], '2024-05-15', []],
    ['month', ['2024-01-31T12:00:00+01:00', '2024-02-01T12:00:00+01:00'], '2024-02-20', [1]],
    ['month', ['2023-02-10T12:00:00+01:00'], '2024-02-20', []],
    ['year', ['2023-12-31T23:00:00+01:00', '2024-01-01T00:30:00+01:00'], '2024-06-01', [1]],
    ['day', ['2024-05-14T22:30:00.000Z', '2024-05-15T22:30:00.000Z'], '2024-05-15', [0]],
    [undefined, ['2024-05-15T08:00:00.000Z'], '2024-05-15', [0]],
    [undefined, ['2024-05-15T08:00:00.000Z'], '2024-05-16', []],
  ])('frequency %s, check-ins %j, viewed on %s: counts %j', (frequency, times, day, counted) => {
    const histories = times.map((time) => checkIn(1, time));
    const state = stateWith({ HabitHistories: [...histories].reverse() });
    const select = makeHistoryForHabitByIdSelector();
    const result = select(state, { habit: habit(1, frequency), viewingDate: dayjs(day) });
    expect(ids(result)).toEqual(counted.map((index) => histories[index].id));
  });

  it('counts every member, oldest first, and check-ins that name the local id', () => {
    const mine = checkIn(1, '2024-05-15T10:00:00.000Z');
    const theirs = checkIn(1, '2024-05-15T06:00:00.000Z', OTHER);
    // This check-in is indexed under "local_1" and the other two under the numeric id. The two
    // groups are joined and then sorted again, since joining alone would put the 05:00 check-in
    // last.
    const early = { ...checkIn(1, '2024-05-15T05:00:00.000Z'), habitId: 'local_1' };
    const state = stateWith({ HabitHistories: [mine, theirs, early as HabitHistory] });
    const rowHabit = habit(1, 'day', { localId: 'local_1' });
    expect(ids(historyForHabitNowById(state, { habit: rowHabit }))).toEqual([
      early.id,
      theirs.id,
      mine.id,
    ]);
  });

  it('keeps each row its own memo and moves to the new period when the day turns', () => {
    const state = stateWith({ HabitHistories: [checkIn(1, '2024-05-15T08:00:00.000Z')] });
    const rowA = makeHistoryForHabitByIdSelector();
    const rowB = makeHistoryForHabitByIdSelector();
    const first = rowA(state, { habit: habit(1), viewingDate: new Date(NOON) });
    rowB(state, { habit: habit(2), viewingDate: new Date(NOON) });
    // The habit object and the date value are both new and the time is an hour later, but they
    // reduce to the same key, period and day, so the result function does not run again.
    expect(rowA(state, { habit: habit(1), viewingDate: dayjs(NOON).add(1, 'hour') })).toBe(first);
    expect(rowA.recomputations()).toBe(1);
    expect(historyForHabitNowById(state, { habit: habit(1) })).toHaveLength(1);
    // One minute past midnight the daily period is 16 May, which leaves out the check-in of the
    // 15th although the state has not changed.
    setClock(new Date(2024, 4, 16, 0, 1).getTime());
    expect(historyForHabitNowById(state, { habit: habit(1) })).toHaveLength(0);
  });
});

describe('journal habits', () => {
  const daily3 = habit(1, 'day', { target: 3 });
  const weekly3 = habit(2, 'week', { target: 3 });
  const noTarget = habit(3, undefined, { target: undefined });
  const done = habit(4, 'month');
  const state = stateWith({
    Habits: [daily3, weekly3, noTarget, done],
    HabitHistories: [
      checkIn(1, '2024-05-15T07:00:00.000Z'),
      checkIn(1, '2024-05-15T08:00:00.000Z', OTHER),
      checkIn(2, '2024-05-15T08:00:00.000Z'),
      checkIn(4, '2024-05-02T08:00:00.000Z', OTHER),
    ],
  });
  const openOn = (date: string) =>
    ids(getHabitsForJournalList(state, { day: { date, dateValue: dayjs(date) } }));

  it('lists the habits still open on a day', () => {
    // Habit 1 has 2 of 3 check-ins and stays open because it is daily. Habit 2 has 1 of 3 for its
    // week but was checked in on this very day, so it is hidden. Habit 3 has no target and needs
    // one check-in, and habit 4 already met its target on 2 May.
    expect(openOn('2024-05-15')).toEqual([1, 3]);
    // On the 16th the daily count starts again at 0, and habit 2 returns: its week, 12 to 18 May,
    // still holds 1 of 3 and nothing was checked in that day.
    expect(openOn('2024-05-16')).toEqual([1, 2, 3]);
    expect(ids(getHabitsForJournalList(state, {}))).toEqual([1, 3]);
  });

  it("counts other members' check-ins for the period, but not for the user's day", () => {
    const withHistories = getHabitsAndHistoriesByDay(state, { day: { date: '2024-05-15' } });
    expect(withHistories.map((h) => h.histories.length)).toEqual([2, 1, 0, 1]);
    // The check-ins go onto copies; writing them to the stored habits would change the state the
    // memoized selectors compare.
    expect(state.Habits[0]).not.toHaveProperty('histories');
    // Without a day this means today. Of the three check-ins on 15 May, the other member's is left
    // out, which leaves one each for habits 1 and 2.
    expect(getHabitHistoriesByDate(state, {}).map((h) => h.habitId)).toEqual([1, 2]);
  });
});

describe('habitsForListById', () => {
  it('groups a list by period, oldest first, leaving out empty groups', () => {
    // Habit 2 was created a day before habit 1 and so comes first. Habit 3 has no creation date
    // and sorts after the dated ones, and habit 4 is in another list.
    const state = stateWith({
      Habits: [
        habit(1, 'week', { createdAt: '2024-05-02T10:00:00.000Z' }),
        habit(2, 'week', { createdAt: '2024-05-01T10:00:00+02:00' }),
        habit(3, 'week'),
        habit(4, 'week', { listId: 2 }),
      ],
    });
    const groups = habitsForListById(state, { list: { id: 1 } });
    expect(Object.keys(groups)).toEqual(['This Week']);
    expect(ids(groups['This Week'] ?? [])).toEqual([2, 1, 3]);
  });

  it('keeps the habits that still name a saved list by its former local id', () => {
    const state = stateWith({
      Lists: [{ id: 1, localId: 'local_list', type: 'habits' }],
      Habits: [habit(1), { ...habit(2), id: 'local_habit', listId: 'local_list' }],
    });
    // Neither habit has a creation date, so they compare as equal and the stable sort keeps their
    // slice order.
    expect(ids(habitsForListById(state, { list: { id: 1 } }).Today ?? [])).toEqual([
      1,
      'local_habit',
    ]);
  });

  it('puts a habit without a frequency under "Today" and a yearly one under "This Year"', () => {
    const state = stateWith({ Habits: [habit(1, 'year'), habit(2), habit(3, 'month')] });
    const groups = habitsForListById(state, { list: { id: 1 } });
    // Groups are added in a fixed order from day to year, so the yearly habit comes last here
    // although it is first in the slice.
    expect(Object.keys(groups)).toEqual(['Today', 'This Month', 'This Year']);
  });
});
