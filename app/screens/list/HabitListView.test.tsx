/*
 * Renders the habit list view over a seeded test store and checks what it draws, what it
 * dispatches and what it hands to its two callbacks. The clock is fixed before each test, so the
 * labels on the day strip and the week's limits come out the same on any run. Tests go through
 * drawView, press elements by test id, and then read either the screen or the actions the store
 * recorded.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { resetClock, setClock } from '../../platform/clock';
import { ADD_HABIT_HISTORY } from '../../store/actionTypes';
import type { Habit, HabitHistory } from '../../store/types';
import { HabitListView } from './HabitListView';

jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

// Friday 1 January 2027, 09:30:15 in Amsterdam; the week began on Sunday 27 December.
const NOW = new Date(2027, 0, 1, 9, 30, 15);
const LIST = { id: 3, title: 'Gym', type: 'habits' };

/**
 * The id doubles as the day in December 2026 on which the habit was created, so a lower id means
 * an older habit. Ids should stay between 1 and 31, since 32 would roll over into January. Extra
 * fields are spread last and replace the defaults.
 */
const habit = (id: number, frequency: string, fields: Partial<Habit> = {}): Habit => ({
  id,
  listId: 3,
  title: `Habit ${id}`,
  recurrence: { frequency, interval: 1, schedule: null },
  createdAt: new Date(2026, 11, id).toISOString(),
  ...fields,
});
const checkIn = (id: number, habitId: number, at: Date): HabitHistory => ({
  id,
  habitId,
  authorId: 7,
  createdAt: at.toISOString(),
});

const navigator = { push: jest.fn() };
const habitCompletedTrigger = jest.fn();

/**
 * Hands back the store so that a test can look up the actions dispatched after the first draw.
 */
function drawView(habits: Habit[], histories: HabitHistory[] = []) {
  const store = createRowTestStore({ Habits: habits, HabitHistories: histories });
  renderInStore(
    store,
    <HabitListView
      list={LIST as never}
      navigator={navigator as never}
      habitCompletedTrigger={habitCompletedTrigger}
    />,
  );
  return store;
}

// The two mocks live at module level and are shared by the tests, so their calls are cleared here;
// otherwise a count such as toHaveBeenCalledTimes(1) would include earlier presses.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
  habitCompletedTrigger.mockClear();
  navigator.push.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

const sectionTitles = () =>
  screen
    .getAllByTestId('section-header')
    .map((header) => within(header).getByText(/./).props.children);

describe('the habit list view', () => {
  it('groups habits by frequency, oldest first, with no header for an empty group', () => {
    drawView([habit(5, 'month'), habit(2, 'day'), habit(1, 'day', { title: 'Older' })]);
    expect(sectionTitles()).toEqual(['Today', 'This Month']);
    const titles = screen
      .getAllByTestId('habit-row')
      .map((row) => within(row).getByText(/^(Older|Habit)/).props.children);
    expect(titles).toEqual(['Older', 'Habit 2', 'Habit 5']);
  });

  it('checks a habit in on the chosen day of the strip, at the present time of day', async () => {
    const store = drawView([habit(1, 'day')]);
    expect(screen.getByTestId('habit-day-TODAY')).toBeTruthy();
    // With Friday 1 January as today, THU stands for 31 December. The check-in below must take its
    // date from this press and its time, 09:30:15, from the clock.
    await act(async () => fireEvent.press(screen.getByTestId('habit-day-THU')));
    await act(async () => fireEvent.press(screen.getByTestId('habit-check-box')));
    await act(async () => jest.advanceTimersByTime(50));
    const [added] = store.ofType(ADD_HABIT_HISTORY);
    const created = new Date(
      (added.payload as { HabitHistory: HabitHistory }).HabitHistory.createdAt as string,
    );
    expect(created).toEqual(new Date(2026, 11, 31, 9, 30, 15));
    expect(habitCompletedTrigger).toHaveBeenCalledTimes(1);
    expect(habitCompletedTrigger).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), false);
  });

  it('counts a weekly habit\u2019s check-ins on every day of the week', async () => {
    // The check-ins fall on Monday 28 and Wednesday 30 December, so neither lies on a day pressed
    // below. Two filled dots on SUN, TUE and TODAY therefore prove a count over the week, not the
    // day.
    drawView(
      [habit(1, 'week', { target: 3 })],
      [checkIn(1, 1, new Date(2026, 11, 28, 8)), checkIn(2, 1, new Date(2026, 11, 30, 8))],
    );
    for (const day of ['SUN', 'TUE', 'TODAY']) {
      await act(async () => fireEvent.press(screen.getByTestId(`habit-day-${day}`)));
      expect(screen.getAllByTestId('habit-dot-filled')).toHaveLength(2);
    }
    // SAT is 26 December, one day before the week began, so both check-ins fall outside its week
    // and no dot is filled.
    await act(async () => fireEvent.press(screen.getByTestId('habit-day-SAT')));
    expect(screen.queryAllByTestId('habit-dot-filled')).toHaveLength(0);
  });

  it('shows the empty picture when no habit has a day, week or month frequency', () => {
    // Two ways to end up in no group: a frequency that has no section, and no recurrence at all.
    drawView([habit(1, 'year'), { ...habit(2, 'day'), recurrence: null }]);
    expect(screen.getByTestId('empty-habits-picture')).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('opens a habit on a tap', () => {
    drawView([habit(1, 'day')]);
    fireEvent.press(screen.getByTestId('habit-row'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'habit.edit',
      title: 'Edit Habit',
      animationType: 'slide-horizontal',
      passProps: { habit: expect.objectContaining({ id: 1 }) },
    });
  });
});
