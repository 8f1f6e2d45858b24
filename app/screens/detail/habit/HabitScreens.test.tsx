/*
 * Renders the habit ideas and habit detail screens on a test store, presses and types as a user
 * would, then reads the resulting state, the recorded actions and the navigator's calls. The clock
 * is pinned to one moment, because which check-ins count depends on the current period. Timers are
 * fake, so a test whose press starts asynchronous work must await `flush` before it asserts. The
 * detail tests share one habit record and open the screen through `openHabit`, which also hands
 * back a reader for the stored habit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { createRowTestStore, renderInStore, ROW_TEST_USER } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import { showList } from '../../../platform/dialogs';
import { ADD_HABIT, UPDATE_HABIT } from '../../../store/actionTypes';
import type { Habit, HabitHistory, SlicesState } from '../../../store/types';
import { HabitDetailScreen } from './HabitDetailScreen';
import { HabitIdeasScreen } from './HabitIdeasScreen';
import { makeTestNavigator } from '../../../platform/navigation/testNavigator';

// Jest hoists these mock calls above the imports, so the screens already receive the replacements
// when they are first loaded.
jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
jest.mock('../../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
// Everything but the two choosers stays real. A bare `jest.fn()` returns undefined, so a test that
// opens a chooser has to queue its answer first.
jest.mock('../../../platform/dialogs', () => ({
  ...jest.requireActual('../../../platform/dialogs'),
  showList: jest.fn(),
  showMenu: jest.fn(),
}));

const ME = ROW_TEST_USER.id;
/**
 * Another author, whose check-ins count towards the target but must survive the user's own undo.
 */
const BO = 8;
// Wednesday 15 May 2024, 09:05 in Amsterdam.
const NOW = new Date(2024, 4, 15, 9, 5);

// The pinned clock makes 15 May the current day, which the dated check-ins below rely on; the fake
// timers are what `flush` moves forward.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
  // The mocks are created once for the whole module, so their recorded calls would otherwise carry
  // over into the next test.
  jest.clearAllMocks();
});

/** Runs the timers a step sets (a menu's anchor gives up measuring after 50 ms). */
async function flush() {
  // The async variant also lets pending promises settle between timers, and `act` applies the
  // state updates they cause before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

describe('habit ideas', () => {
  // Reflect is pressed before Call Mom but stands later in the catalogue (index 22 against 17), so
  // the expected order shows that the catalogue decides. Brush teeth is pressed twice, which picks
  // it and drops it again, so it must not be created.
  it('creates the picked ideas in catalogue order, then returns', async () => {
    const store = createRowTestStore();
    const navigator = makeTestNavigator();
    renderInStore(store, <HabitIdeasScreen listId={5} navigator={navigator} />);
    fireEvent.press(screen.getByLabelText('Reflect'));
    fireEvent.press(screen.getByLabelText('Brush teeth'));
    fireEvent.press(screen.getByLabelText('Brush teeth'));
    fireEvent.press(screen.getByLabelText('Call Mom'));
    fireEvent.press(screen.getByLabelText('Add'));
    await flush();
    expect(store.getState().Habits.map((habit) => [habit.title, habit.listId])).toEqual([
      ['Call Mom', 5],
      ['Reflect', 5],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Adding with no pick still leaves the screen: no habit action is recorded, yet the navigator
  // pops once.
  it('creates nothing when nothing is picked', () => {
    const store = createRowTestStore();
    const navigator = makeTestNavigator();
    renderInStore(store, <HabitIdeasScreen listId={5} navigator={navigator} />);
    fireEvent.press(screen.getByLabelText('Add'));
    expect(store.ofType(ADD_HABIT)).toHaveLength(0);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

/**
 * A daily habit that needs two check-ins and reminds at 08:00; tests that need another shape
 * spread it and override a field.
 */
const HABIT: Habit = {
  id: 31,
  listId: 5,
  title: 'Stretch',
  target: 2,
  recurrence: { frequency: 'day', interval: 1, schedule: { times: [{ hour: 8, minute: 0 }] } },
};

function checkIn(id: number, authorId: number, createdAt: string): HabitHistory {
  return { id, habitId: 31, authorId, createdAt };
}

/**
 * `slices` is spread after the default, so a test passing `Habits` replaces the stored list
 * entirely. `passed` is what the screen is opened with and may be as little as an id.
 */
function openHabit(
  slices: Partial<SlicesState> = {},
  passed: Partial<Habit> & Pick<Habit, 'id'> = HABIT,
) {
  const store = createRowTestStore({ Habits: [HABIT], ...slices });
  const navigator = makeTestNavigator();
  const view = renderInStore(store, <HabitDetailScreen habit={passed} navigator={navigator} />);
  // A function rather than a value, so each call reads the state as it is at that moment.
  const stored = () => store.getState().Habits.find((habit) => habit.id === 31);
  return { store, navigator, view, stored };
}

describe('habit detail', () => {
  // Two check-ins fall on 15 May, one from each author, so the count of 2 meets the target of 2
  // and the circle is checked. The press then removes record 2 alone: record 1 belongs to someone
  // else and record 3 to the day before.
  it('at the target takes back only the user own check-ins of the period', async () => {
    const { store } = openHabit({
      HabitHistories: [
        checkIn(1, BO, '2024-05-15T06:00:00.000Z'),
        checkIn(2, ME, '2024-05-15T06:30:00.000Z'),
        checkIn(3, ME, '2024-05-14T06:30:00.000Z'), // yesterday: another period
      ],
    });
    expect(screen.getByTestId('habit-check-circle').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('habit-check-box'));
    await flush();
    expect(store.getState().HabitHistories.map((history) => history.id)).toEqual([1, 3]);
  });

  // With a target of 1 there are no dots to draw, and the box works as a toggle: the first press
  // adds a check-in, which completes the period, and the second takes it back.
  it('counts a habit without a target as target 1', async () => {
    const { store } = openHabit({ Habits: [{ ...HABIT, target: undefined }] });
    expect(screen.getByText('Target:  1')).toBeTruthy();
    expect(screen.queryByTestId('habit-target-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('habit-check-box'));
    await flush();
    expect(store.getState().HabitHistories).toHaveLength(1);
    fireEvent.press(screen.getByTestId('habit-check-box'));
    await flush();
    expect(store.getState().HabitHistories).toHaveLength(0);
  });

  // The title and the repeat can come only from the store here, since the screen receives nothing
  // but the id.
  it('shows the stored record when opened by its id alone', async () => {
    openHabit({}, { id: 31 });
    expect(screen.getByDisplayValue('Stretch')).toBeTruthy();
    expect(screen.getByText(' Daily')).toBeTruthy();
    const alertSpy = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByTestId('delete-habit-button'));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Delete Habit Forever?', 'Stretch']);
    // Clearing mocks after a test does not undo a spy, so the real alert is put back by hand.
    alertSpy.mockRestore();
  });

  it('saves the target, a repeat that keeps the reminder time, and a typed title once on leaving', async () => {
    // Answers are list positions, not values: index 3 is the fourth target entry, "4".
    jest.mocked(showList).mockResolvedValueOnce(3);
    const { showMenu } = jest.requireMock('../../../platform/dialogs');
    jest.mocked(showMenu).mockResolvedValueOnce(1);
    const { stored, view, store } = openHabit();
    fireEvent.press(screen.getByTestId('habit-target-row'));
    await flush();
    expect(stored()?.target).toBe(4);
    expect(screen.getByText('Target:  4')).toBeTruthy();

    fireEvent.press(screen.getByTestId('habit-repeat-choice'));
    await flush();
    // Only the frequency moves from day to week; the 08:00 reminder has to come through unchanged.
    expect(stored()?.recurrence).toEqual({
      frequency: 'week',
      interval: 1,
      schedule: { times: [{ hour: 8, minute: 0 }] },
    });

    fireEvent.changeText(screen.getByTestId('habit-title-input'), '  ');
    fireEvent.changeText(screen.getByTestId('habit-title-input'), 'Stretch well');
    // Counted after the typing, so the single extra update can come only from the unmount.
    const updatesBefore = store.ofType(UPDATE_HABIT).length;
    view.unmount();
    expect(store.ofType(UPDATE_HABIT)).toHaveLength(updatesBefore + 1);
    expect(stored()?.title).toBe('Stretch well');
  });

  // Blanks are not a title, so leaving must record no update at all.
  it('keeps the old title when the field is cleared to blanks', () => {
    const { view, store } = openHabit();
    fireEvent.changeText(screen.getByTestId('habit-title-input'), '   ');
    view.unmount();
    expect(store.ofType(UPDATE_HABIT)).toHaveLength(0);
  });
});
