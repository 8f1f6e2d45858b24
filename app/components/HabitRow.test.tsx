/*
 * Drives a habit's row through a test store with the clock fixed, and compares three things: the
 * box just after a press, the actions dispatched, and the row once the store has answered.
 * `drawRow` sets up the store, the row and the helpers that the tests share. The cases cover
 * checking in, taking back, taps that change nothing in the store, and which period a check-in
 * counts for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { resetClock, setClock } from '../platform/clock';
import { ADD_HABIT_HISTORY, REMOVE_HABIT_HISTORY } from '../store/actionTypes';
import type { Habit, HabitHistory } from '../store/types';
import { HabitRow, type HabitRowProps } from './HabitRow';
import { createRowTestStore, renderInStore, ROW_TEST_USER } from './rowTestStore';

jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

const ME = ROW_TEST_USER.id;
const BO = 8;
// Wednesday 15 May 2024, 14:30:05 in Amsterdam; Monday was the 13th.
const NOW = new Date(2024, 4, 15, 14, 30, 5);
const TODAY = dayjs(NOW).startOf('day');

/**
 * The counter is not reset between tests, so ids are compared through the records themselves and
 * not as fixed numbers.
 */
let nextId = 1;
const checkIn = (habitId: number, at: Date, authorId = ME): HabitHistory => ({
  id: nextId++,
  habitId,
  authorId,
  createdAt: at.toISOString(),
});

// Fake timers let `tap` decide when the row's delayed handler runs, and the fixed clock gives new
// check-ins a known time.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

/**
 * `props` is spread after the defaults, so a test can change the viewing date or turn on a mode
 * and leave the rest alone.
 */
function drawRow(habit: Habit, histories: HabitHistory[], props: Partial<HabitRowProps> = {}) {
  const store = createRowTestStore({ Habits: [habit], HabitHistories: histories });
  const callbacks = { onHabitSelection: jest.fn(), habitCompletedTrigger: jest.fn() };
  const element = (extra: Partial<HabitRowProps> = {}) => (
    <HabitRow habit={habit} viewingDate={TODAY} {...callbacks} {...props} {...extra} />
  );
  const view = renderInStore(store, element());
  const checked = () =>
    screen.getByTestId('habit-check-circle').props.accessibilityState.checked as boolean;
  // Returns the state of the box between the press and the row's handler. The flip is drawn
  // synchronously, so it is read first. Running the timers inside an async `act` then lets the
  // promise that leads to `onTap` settle and the store's change be drawn. A later `checked()`
  // therefore reads the settled state, which may differ from the returned one.
  const tap = async () => {
    fireEvent.press(screen.getByTestId('habit-check-box'));
    const flipped = checked();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    return flipped;
  };
  return { store, view, element, checked, tap, ...callbacks };
}

describe('HabitRow', () => {
  const daily3: Habit = {
    id: 1,
    title: 'Drink water',
    target: 3,
    recurrence: { frequency: 'day' },
  };

  it('checks in below the target, dated on the viewed day at the current time', async () => {
    const histories = [checkIn(1, new Date(2024, 4, 15, 8)), checkIn(1, new Date(2024, 4, 15, 9))];
    const { store, checked, tap, habitCompletedTrigger } = drawRow(daily3, histories);
    expect(checked()).toBe(false);
    expect(screen.getAllByTestId('habit-dot-filled')).toHaveLength(2);
    expect(screen.getAllByTestId('habit-dot-open')).toHaveLength(1);

    // Two check-ins of three leave the box open. The tap stores the third, so the count reaches
    // the target, the box stays checked and the last dot fills.
    expect(await tap()).toBe(true);
    const [added] = store.ofType(ADD_HABIT_HISTORY);
    expect(added.payload.HabitHistory).toMatchObject({ habitId: 1, createdAt: NOW.toISOString() });
    expect(habitCompletedTrigger).toHaveBeenCalledWith(daily3, false);
    expect(checked()).toBe(true);
    expect(screen.getAllByTestId('habit-dot-filled')).toHaveLength(3);
  });

  it("dates a check-in made on yesterday's page yesterday, at the current time of day", async () => {
    const { store, tap } = drawRow(daily3, [], { viewingDate: TODAY.subtract(1, 'day') });
    await tap();
    // The day comes from the viewed page and the time from the clock: 14 May joined with 14:30:05.
    expect(store.ofType(ADD_HABIT_HISTORY)[0].payload.HabitHistory.createdAt).toBe(
      new Date(2024, 4, 14, 14, 30, 5).toISOString(),
    );
  });

  it("at the target takes back only the user's own check-ins of the period", async () => {
    const mine = checkIn(1, new Date(2024, 4, 15, 8));
    const theirs = checkIn(1, new Date(2024, 4, 15, 9), BO);
    const alsoMine = checkIn(1, new Date(2024, 4, 15, 10));
    const earlier = checkIn(1, new Date(2024, 4, 14, 10));
    // Three of the four check-ins fall on the 15th and meet the target of 3. The one from the 14th
    // belongs to another daily period, so it neither counts nor may be removed.
    const { store, tap, habitCompletedTrigger, checked } = drawRow(daily3, [
      alsoMine,
      theirs,
      mine,
      earlier,
    ]);
    expect(checked()).toBe(true);
    expect(await tap()).toBe(false);
    const removed = store.ofType(REMOVE_HABIT_HISTORY).map((a) => a.payload.HabitHistory.id);
    // The 8:00 check-in goes before the 10:00 one, though the store lists them the other way
    // round.
    expect(removed).toEqual([mine.id, alsoMine.id]);
    expect(store.getState().HabitHistories.map((h) => h.id)).toEqual([theirs.id, earlier.id]);
    expect(habitCompletedTrigger).not.toHaveBeenCalled();
    // One check-in of the day is left against a target of 3.
    expect(checked()).toBe(false);
  });

  it('changes nothing, and shows the box checked again, when others alone reached the target', async () => {
    const single: Habit = { id: 2, title: 'Walk the dog', target: 1 };
    const { store, tap, checked } = drawRow(single, [checkIn(2, new Date(2024, 4, 15, 7), BO)]);
    // The press first shows the box unchecked. The only check-in is another author's, so the tap
    // removes nothing, and the row has to redraw itself to bring the box back to the stored count.
    expect(await tap()).toBe(false);
    expect(store.ofType(REMOVE_HABIT_HISTORY)).toHaveLength(0);
    expect(checked()).toBe(true);
    // Dots are drawn only for targets of two or more.
    expect(screen.queryByTestId('habit-dots')).toBeNull();
  });

  it('with `disabled` flips the box but dispatches nothing', async () => {
    const { store, tap, checked } = drawRow(daily3, [], { disabled: true });
    // The box flips by itself before the row's handler sees `disabled` and returns. Nothing
    // reaches the store and nothing asks for a redraw, so the box stays as the press left it.
    expect(await tap()).toBe(true);
    expect(store.actions).toHaveLength(0);
    expect(checked()).toBe(true);
  });

  it('with `skipIfComplete` goes away once the target is stored', async () => {
    // The habit sets no target, and a single check-in is enough to complete it.
    const single: Habit = { id: 3, title: 'Stretch', recurrence: { frequency: 'day' } };
    const { tap } = drawRow(single, [], { skipIfComplete: true });
    await tap();
    expect(screen.queryByTestId('habit-row')).toBeNull();
  });

  describe('a weekly habit checked in on Monday', () => {
    const weekly: Habit = {
      id: 4,
      title: 'Call home',
      target: 1,
      recurrence: { frequency: 'week' },
    };
    const monday = checkIn(4, new Date(2024, 4, 13, 18));

    // The week runs from Sunday to Saturday: Monday the 13th still counts on Saturday the 18th,
    // while Sunday the 19th opens a new week without a check-in. A null means that the row is
    // hidden, as the agenda shows a weekly habit that has a check-in only on the day of that
    // check-in.
    it.each([
      ['the agenda on Tuesday', { calendar: true, viewingDate: dayjs('2024-05-14') }, null],
      ['the agenda on Monday', { calendar: true, viewingDate: dayjs('2024-05-13') }, true],
      ['the list view on Saturday', { viewingDate: dayjs('2024-05-18') }, true],
      ['the list view the next Sunday', { viewingDate: dayjs('2024-05-19') }, false],
    ])('in %s', (_where, props, expected) => {
      const { checked } = drawRow(weekly, [monday], props);
      if (expected === null) expect(screen.queryByTestId('habit-row')).toBeNull();
      else expect(checked()).toBe(expected);
    });
  });
});
