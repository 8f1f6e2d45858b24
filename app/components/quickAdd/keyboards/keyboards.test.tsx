/*
 * Tests the quick-add keyboards at two levels. The first groups render a keyboard alone, press its
 * controls and compare the reports that a listener collects; one of them checks colours instead,
 * and another the priority control. The last group renders the whole panel with a store and
 * follows taps through to the saved task or event. The tests share a fixed clock, the report list
 * and the theme, which the hooks set up and put back around each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetClock, setClock } from '../../../platform/clock';
import { HapticFeedback } from '../../../platform/haptics';
import { ThemeManager } from '../../../services/ThemeManager';
import { pickDay, pickOnWheel } from '../../../platform/pickers/pickerTestKit';
import { createPanelStore, renderPanel } from '../panelTestKit';
import { PriorityBar } from '../PriorityBar';
import { CustomKeyboard, type KeyboardReport } from './customKeyboards';
import {
  DueDateKeyboardView,
  EventReminderKeyboardView,
  EventStartKeyboardView,
  RepeatKeyboardView,
  TimeEstKeyboardView,
} from './keyboardViews';

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Saving an item with a reminder must not set off real rescheduling here, so the request is a bare
// mock.
jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
// Fixes the platform to iOS, where the panel opens its tools as keyboards rather than as menus and
// dialogs.
jest.mock('../../../platform/os', () => ({
  isIOS: true,
  isAndroidLike: false,
  isWeb: false,
  platformName: 'ios',
  pressableFeedback: 'highlight',
}));

// Tuesday 5 January 2027, 09:41 local time.
const NOW = new Date(2027, 0, 5, 9, 41);
const DARK_THEME = 1;

/**
 * Pairs of keyboard id and report, in the order they arrive.
 */
let reports: [string, KeyboardReport][];
let stopListening: () => void;

beforeEach(() => {
  setClock(NOW);
  reports = [];
  // The listeners live in a module-level set that outlasts a test, so the returned function is
  // kept for `afterEach`; otherwise old listeners would pile up.
  stopListening = CustomKeyboard.addReportListener((id, report) => reports.push([id, report]));
});

afterEach(() => {
  stopListening();
  resetClock();
  // The theme is shared by the whole module, so a test that darkens it would otherwise colour the
  // ones after it.
  ThemeManager.setTheme(0);
  jest.restoreAllMocks();
});

const done = () => fireEvent.press(screen.getByTestId('keyboard-done'));
const remove = () => fireEvent.press(screen.getByTestId('keyboard-remove'));
/**
 * Takes the month counted from 1, as the calendar does, and gives local midnight, the same instant
 * that the due-date keyboard reports.
 */
const localDay = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).getTime();

describe('the option keyboards', () => {
  // The last entry of each row is the value field expected beside the event; the test merges it
  // into the "done" report.
  it.each([
    ['repeat', <RepeatKeyboardView key="r" />, 'RepeatKeyboardView', { repeat: 'day' }],
    [
      'event reminder',
      <EventReminderKeyboardView key="e" />,
      'EventReminderKeyboardView',
      { reminder: '5' },
    ],
  ])('report the first option on "Done" without a move (%s)', (_name, view, id, value) => {
    render(view);
    done();
    expect(reports).toEqual([[id, { event: 'done', ...value }]]);
  });

  it('report each move and then the option shown', () => {
    render(<RepeatKeyboardView />);
    pickOnWheel('Repeat', 'Yearly');
    done();
    expect(reports.map(([, report]) => report)).toEqual([
      { event: 'change', repeat: 'year' },
      { event: 'done', repeat: 'year' },
    ]);
  });

  it('label the event reminders with the minutes or the hour before', () => {
    render(<EventReminderKeyboardView />);
    expect(screen.getByText('5 Minutes Before')).toBeTruthy();
    expect(screen.getByText('1 Hour Before')).toBeTruthy();
  });

  it('send "remove" without a value field', () => {
    render(<RepeatKeyboardView />);
    remove();
    expect(reports).toEqual([['RepeatKeyboardView', { event: 'remove' }]]);
  });
});

describe('the time-estimate keyboard', () => {
  // The wheels keep one total, so the 5 minutes survive the move: 2 * 60 + 5 = 125. The words also
  // show the singular for 1 and the plural for 5.
  it('shows 65 minutes as 1 hour and 5 minutes, and moving the hours to 2 gives 125', () => {
    render(<TimeEstKeyboardView value={65} />);
    expect(screen.getByText('hour')).toBeTruthy();
    expect(screen.getByText('minutes')).toBeTruthy();
    pickOnWheel('Hours', '2');
    done();
    expect(reports.map(([, report]) => report)).toEqual([
      { event: 'change', value: 125 },
      { event: 'done', value: 125 },
    ]);
  });

  it('hands the starting estimate on "Done" without a move', () => {
    render(<TimeEstKeyboardView value={5} />);
    done();
    expect(reports).toEqual([['TimeEstKeyboardView', { event: 'done', value: 5 }]]);
  });
});

describe('the due-date keyboard', () => {
  it('reports each tapped day and the last one on "Done"', () => {
    render(<DueDateKeyboardView />);
    pickDay('January 2027', 12);
    pickDay('January 2027', 20);
    done();
    expect(reports.map(([, report]) => report)).toEqual([
      { event: 'change', date: localDay(2027, 1, 12) },
      { event: 'change', date: localDay(2027, 1, 20) },
      { event: 'done', date: localDay(2027, 1, 20) },
    ]);
  });

  it('reports "Done" without a date when no day was tapped', () => {
    render(<DueDateKeyboardView />);
    done();
    expect(reports).toEqual([['DueDateKeyboardView', { event: 'done' }]]);
  });
});

describe('colours', () => {
  // The style is an array, so it has to be flattened before the background can be read.
  const backgroundOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  it('keeps the date-and-time keyboards light in a dark theme, the others themed', () => {
    ThemeManager.setTheme(DARK_THEME);
    // Read back from the theme instead of written out, so the test holds if the dark colour
    // changes.
    const dark = ThemeManager.get('background');
    render(<EventStartKeyboardView />);
    expect(backgroundOf('date-time-keyboard')).toBe('#FFFFFF');
    screen.unmount();
    render(<RepeatKeyboardView />);
    expect(backgroundOf('option-keyboard')).toBe(dark);
    screen.unmount();
    render(<DueDateKeyboardView />);
    expect(backgroundOf('calendar-keyboard')).toBe(dark);
  });
});

describe('the priority control', () => {
  // The `selectedPriority` prop stays null throughout, so the cycle 1, 2, 3, null shows that the
  // control remembers its own step between presses.
  it('cycles from none back to none in four presses, with a haptic each', () => {
    const haptic = jest.spyOn(HapticFeedback, 'generate');
    const onPriorityChange = jest.fn();
    render(<PriorityBar selectedPriority={null} onPriorityChange={onPriorityChange} />);
    for (let press = 0; press < 4; press += 1) {
      fireEvent.press(screen.getByTestId('quick-add-priority'));
    }
    expect(onPriorityChange.mock.calls.map(([priority]) => priority)).toEqual([1, 2, 3, null]);
    expect(haptic.mock.calls).toEqual([[3], [3], [3], [3]]);
  });
});

describe('the panel on iOS', () => {
  // The panel's delays run on fake timers, moved on by `settle`; real ones come back afterwards so
  // that other groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(ms = 200) {
    // The asynchronous advance lets promises run between timers, and `act` applies the state
    // updates they cause before the test looks at the screen.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('opens each tool as a keyboard and builds the task from the reports', async () => {
    const store = createPanelStore();
    renderPanel(store);
    await settle();
    const field = screen.getByTestId('quick-add-title');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Book dentist');

    fireEvent.press(screen.getByTestId('quick-add-tool-dueDate'));
    // This test id is put together by `CustomKeyboardArea` from "keyboard-" and the registered id.
    expect(screen.getByTestId('keyboard-DueDateKeyboardView')).toBeTruthy();
    // The system keyboard goes away for ours; that closes nothing.
    fireEvent(field, 'blur');
    pickDay('January 2027', 14);
    done();
    expect(screen.queryByTestId('keyboard-DueDateKeyboardView')).toBeNull();

    fireEvent.press(screen.getByTestId('quick-add-tool-reminder'));
    // Starts at the due date's 08:00; "Done" hands it on unmoved.
    done();
    fireEvent.press(screen.getByTestId('quick-add-tool-timeEst'));
    pickOnWheel('Minutes', '10');
    done();
    // The move reports "year" as a change first, and "Remove" then has to undo it: the saved task
    // is expected to have a null recurrence.
    fireEvent.press(screen.getByTestId('quick-add-tool-repeat'));
    pickOnWheel('Repeat', 'Yearly');
    remove();
    fireEvent(field, 'submitEditing');
    await settle();

    expect(store.getState().Tasks[0]).toMatchObject({
      title: 'Book dentist',
      dueDate: '2027-01-14',
      taskReminders: [{ date: '2027-01-14 08:00' }],
      timeEst: 10,
      recurrence: null,
    });
  });

  it('gives an event start removed on its keyboard the current quarter hour', async () => {
    const store = createPanelStore();
    renderPanel(store, { selectedList: { id: 13, type: 'events' } });
    await settle();
    const field = screen.getByTestId('quick-add-title');
    fireEvent.changeText(field, 'Lunch');
    // The clock stands at 09:41, and the removed start becomes 09:45. The end follows one hour
    // later, at 10:45.
    fireEvent.press(screen.getByTestId('quick-add-tool-eventStart'));
    remove();
    fireEvent.press(screen.getByTestId('quick-add-tool-reminder'));
    pickOnWheel('Reminder', '30 Minutes Before');
    done();
    fireEvent(field, 'submitEditing');
    await settle();
    expect(store.getState().Events[0]).toMatchObject({
      start: '2027-01-05 09:45',
      end: '2027-01-05 10:45',
      eventReminders: [{ id: 1, minutes: 30 }],
    });
  });
});
