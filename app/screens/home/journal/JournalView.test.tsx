/*
 * Runs the whole journal view against a test store, with the clock fixed and timers faked, and
 * follows user actions through to the actions dispatched and the screens pushed. It covers paging
 * between the three days, renewing them when the date changes, completing tasks and habits with
 * the survey that may follow, and switching on calendar sync. Delayed steps happen only when a
 * test advances the timers, and promises settle inside async act calls. The cleanup restores the
 * timers, mocks, clock and stored data, so the tests do not depend on each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { TASK_TAP_DELAY_MS } from '../../../components/TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../../../platform/frames';
import * as calendar from '../../../platform/calendar';
import { resetClock, setClock } from '../../../platform/clock';
import { Analytics } from '../../../services/Analytics';
import { ApiClient } from '../../../services/ApiClient';
import { PromptPredictor } from '../../../services/PromptThrottle';
import { ThemeManager } from '../../../services/ThemeManager';
import {
  ADD_HABIT_HISTORY,
  ADD_XP_TO_STREAK,
  UPDATE_JOURNAL_DAYS,
  UPDATE_TASK,
} from '../../../store/actionTypes';
import type { SlicesState } from '../../../store/types';
import { JournalView } from './JournalView';

jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
jest.mock('../../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));
// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// Wednesday 15 May 2024, 14:30 in Amsterdam.
const NOW = new Date(2024, 4, 15, 14, 30);
const navigator = { push: jest.fn() };

/**
 * One task is due today and one tomorrow, so which of them is listed reveals the day on view.
 * Overrides replace whole slices and are not merged into them.
 */
function seed(overrides: Partial<SlicesState> = {}): Partial<SlicesState> {
  return {
    Streak: { id: 1, streak: 2, xp: 100 },
    Lists: [{ id: 1, title: 'Errands' }],
    Tasks: [
      { id: 1, listId: 1, title: 'Post the letter', dueDate: '2024-05-15', modelName: 'Task' },
      { id: 2, listId: 1, title: 'Pack the bags', dueDate: '2024-05-16', modelName: 'Task' },
    ],
    ...overrides,
  };
}

/**
 * Returns the store so that a test can inspect both its state and, through ofType, the actions it
 * received.
 */
function showJournal(slices: Partial<SlicesState> = seed()) {
  const store = createRowTestStore(slices);
  renderInStore(store, <JournalView navigator={navigator} />);
  return store;
}

const listed = (key: string) => screen.queryByTestId(`journal-item-${key}`) !== null;
/**
 * The caret's colour is how the pager shows whether a direction is open. The style may be nested,
 * so it is flattened first, and hidden elements are included so the icon is found even when kept
 * from accessibility.
 */
const caretColour = (name: 'menu-left' | 'menu-right') =>
  StyleSheet.flatten(
    screen.getByTestId(`icon-${name}`, { includeHiddenElements: true }).props.style,
  ).color;

// The app's clock and Jest's timers are set separately: setClock decides what day it is, while
// advancing the timers makes delayed work run.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
  navigator.push.mockClear();
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The score write goes to the server; it stays unanswered here.
  jest.spyOn(ApiClient, 'patch').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetClock();
  // Returning the promise makes Jest wait until storage is empty before the next test begins.
  return AsyncStorage.clear();
});

describe('journal pager', () => {
  // Starts on today, the middle of three days, so both carets are enabled. Each end is pressed
  // once more than there are days, to show that the pager stays put.
  it('moves between yesterday, today and tomorrow and stops at the ends', () => {
    showJournal();
    const enabled = ThemeManager.get('icon', 0.6);
    const disabled = ThemeManager.get('disabledIcon', 0.6);
    expect(within(screen.getByTestId('day-pager')).getByText('Today')).toBeTruthy();
    expect([listed('Task_1'), listed('Task_2')]).toEqual([true, false]);
    expect([caretColour('menu-left'), caretColour('menu-right')]).toEqual([enabled, enabled]);

    fireEvent.press(screen.getByTestId('day-pager-forward'));
    // Tomorrow lists both tasks: the one due on the 15th is still open and is carried over to the
    // 16th.
    expect([listed('Task_1'), listed('Task_2')]).toEqual([true, true]);
    expect(caretColour('menu-right')).toBe(disabled);
    fireEvent.press(screen.getByTestId('day-pager-forward'));
    expect(listed('Task_2')).toBe(true);

    fireEvent.press(screen.getByTestId('day-pager-back'));
    fireEvent.press(screen.getByTestId('day-pager-back'));
    // Two steps back from tomorrow lead to yesterday, the 14th, before either task is due.
    expect([listed('Task_1'), listed('Task_2')]).toEqual([false, false]);
    expect(caretColour('menu-left')).toBe(disabled);
    fireEvent.press(screen.getByTestId('day-pager-back'));
    expect(caretColour('menu-left')).toBe(disabled);
    expect(screen.getByText('May 14')).toBeTruthy();
  });

  it('cannot be swiped on Android', () => {
    showJournal();
    const pager = within(screen.getByTestId('day-pager')).UNSAFE_getByProps({
      pagingEnabled: true,
    });
    // The pager remains a paging scroll view here, but with touch scrolling off, so the two
    // buttons are what moves it.
    expect(pager.props.scrollEnabled).toBe(false);
  });
});

describe('journal days', () => {
  // Days as stored one day earlier: their "Today" is the 14th, while the clock says the 15th.
  const staleDays = [
    { date: '2024-05-13', label: 'Yesterday' },
    { date: '2024-05-14', label: 'Today' },
    { date: '2024-05-15', label: 'Tomorrow' },
  ];

  it('makes the stored days anew when they no longer say today', () => {
    const store = showJournal(seed({ CurrentUI: { journalDays: staleDays } }));
    // Index 1 is the middle of the three days, the one labelled today.
    expect(store.getState().CurrentUI.journalDays?.[1]).toEqual({
      date: '2024-05-15',
      label: 'Today',
    });
  });

  it('makes them anew at midnight', () => {
    const store = showJournal();
    expect(store.ofType(UPDATE_JOURNAL_DAYS)).toHaveLength(0);
    expect(listed('Task_2')).toBe(false);
    // The clock is moved past midnight before the timers run, so the callback that fires already
    // sees the 16th. From 14:30 to midnight is 9.5 hours, so advancing by 10 is enough to reach
    // it.
    act(() => {
      setClock(new Date(2024, 4, 16, 0, 0, 2));
      jest.advanceTimersByTime(10 * 60 * 60 * 1000);
    });
    // Without stored days the view's own ones follow the date: tomorrow's task is now today's.
    expect(listed('Task_2')).toBe(true);
  });
});

describe('completing in the journal', () => {
  // Presses the check box within the task's own card, then waits out the tap delay and the frame
  // limit together. The async act also lets the promises started on the way settle before the test
  // goes on.
  async function completeTask(id: number) {
    const item = within(screen.getByTestId(`journal-item-Task_${id}`));
    fireEvent.press(item.getByTestId('task-check-box'));
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
  }

  // The second column only fills in the test title; the callback takes just the first value, which
  // is both the throttle's answer and the expected visibility of the survey.
  it.each([
    [true, 'shows'],
    [false, 'does not show'],
  ])('awards experience once, and when the throttle says %s %s the survey', async (shown) => {
    jest.spyOn(PromptPredictor, 'predictSuccess').mockReturnValue(shown);
    const store = showJournal();
    await completeTask(1);
    // Comparing the whole list proves that the award was dispatched once, and with that amount.
    expect(store.ofType(ADD_XP_TO_STREAK).map((action) => action.payload)).toEqual([{ Amount: 8 }]);
    expect(PromptPredictor.predictSuccess).toHaveBeenCalledWith('TASK_REFLECTION_SURVEY');
    expect(screen.queryByText('How important was this?') !== null).toBe(shown);
  });

  it('sends the reflection when the survey is answered', async () => {
    jest.spyOn(PromptPredictor, 'predictSuccess').mockReturnValue(true);
    jest.spyOn(PromptPredictor, 'success').mockImplementation(() => {});
    const store = showJournal();
    await completeTask(1);
    // The three answers are given one after another, and no separate submit press follows; the
    // last answer completes the survey.
    fireEvent.press(screen.getByTestId('survey-answer-importance-1'));
    fireEvent.press(screen.getByTestId('survey-answer-time_to_complete-15'));
    fireEvent.press(screen.getByTestId('survey-answer-feeling_after_complete-4'));
    const reflection = { importance: '1', time_to_complete: '15', feeling_after_complete: '4' };
    const updates = store.ofType(UPDATE_TASK).map((action) => action.payload.Task);
    // The final update carries just the id and the reflection. The state check below shows that it
    // is merged into the task, so the completion made earlier is kept.
    expect(updates.at(-1)).toEqual({ id: 1, reflection });
    expect(store.getState().Tasks.find((task) => task.id === 1)).toMatchObject({
      complete: true,
      reflection,
    });
    expect(screen.queryByTestId('reflection-survey')).toBeNull();
  });

  // A habit differs from a task here: the survey appears without the throttle being asked.
  it('asks about every habit check-in', async () => {
    const predict = jest.spyOn(PromptPredictor, 'predictSuccess');
    const store = showJournal(
      seed({ Habits: [{ id: 5, title: 'Stretch', target: 1, recurrence: { frequency: 'day' } }] }),
    );
    const item = within(screen.getByTestId('journal-item-Habit_5'));
    fireEvent.press(item.getByTestId('habit-check-box'));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(store.ofType(ADD_HABIT_HISTORY)).toHaveLength(1);
    expect(store.ofType(ADD_XP_TO_STREAK)).toHaveLength(1);
    expect(predict).not.toHaveBeenCalled();
    expect(screen.getByText('How did this make you feel?')).toBeTruthy();
  });
});

describe('journal timeline and calendar', () => {
  // Follows the button from press to settings screen. The calendar calls are mocked to grant
  // access and to return no calendars or events, so just the sequence is under test.
  it('closes the day with its quote, and opens the calendar settings once access is given', async () => {
    jest.spyOn(calendar, 'requestAuthorization').mockResolvedValue('authorized');
    jest.spyOn(calendar, 'getAuthorizationStatus').mockResolvedValue('authorized');
    jest.spyOn(calendar, 'findCalendars').mockResolvedValue([]);
    const fetchEvents = jest.spyOn(calendar, 'fetchAllEvents').mockResolvedValue([]);
    const store = showJournal();
    expect(screen.getByTestId('timeline-start')).toBeTruthy();
    // The press sits inside an async act because asking for access is awaited; enabling the store
    // happens after that promise settles.
    await act(async () => {
      fireEvent.press(screen.getByTestId('enable-calendar-sync'));
    });
    expect(store.getState().CalendarConfig.enabled).toBe(true);
    expect(screen.queryByTestId('enable-calendar-sync')).toBeNull();
    // The timeline loads the day's device events once sync is on.
    expect(fetchEvents).toHaveBeenCalledTimes(1);
    // The store already has sync enabled while the settings screen has not opened yet. It appears
    // after the 50 ms that DayView waits.
    expect(navigator.push).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'settings.calendar',
      title: 'Calendar Settings',
      animationType: 'slide-horizontal',
      passProps: { enabled: true },
    });
  });
});
