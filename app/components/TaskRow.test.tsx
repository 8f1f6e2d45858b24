/*
 * Checks a task row from its chip texts up to the store action that a tap causes. The clock is
 * pinned and timers are faked, so relative days, completion dates and the tap delay come out the
 * same on each run. The formatter and avatar tests call plain functions, while the row tests draw
 * the component in a test store through drawRow and read the box state back from the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { resetClock, setClock } from '../platform/clock';
import { playSound } from '../platform/sound';
import { UPDATE_TASK } from '../store/actionTypes';
import type { ListMembership, Task, User } from '../store/types';
import { createLocalizedMoment } from '../i18n/LocalizedMoment';
import { createRowTestStore, renderInStore, ROW_TEST_USER } from './rowTestStore';
import { dueChip, estimateText, reminderChip } from './taskChips';
import { TASK_TAP_DELAY_MS } from './TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../platform/frames';
import { avatarUser, TaskRow } from './TaskRow';

// Completing a task reaches reminders and sound, so both modules are replaced before the row loads
// them.
jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));

const ME = ROW_TEST_USER.id;
const BO = 8;
// Wednesday 15 May 2024, 14:30 in Amsterdam.
const NOW = new Date(2024, 4, 15, 14, 30, 5);

// Fake timers drive the tap delay; setClock separately fixes what the app takes as now.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
});
// Real timers come back first, and the returned promise makes Jest wait until storage is cleared,
// so nothing stored leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  resetClock();
  return AsyncStorage.clear();
});

describe('chips', () => {
  const english = createLocalizedMoment('en');
  const german = createLocalizedMoment('de');

  // From Wednesday 15 May, days up to six ahead read as a weekday (21 May is "Tue"); seven ahead,
  // 22 May, switches to month and day. A year other than 2024 is written out. The colour depends
  // on before, today, tomorrow or later, not on the wording.
  it.each([
    ['2024-05-15', 'Today', 'dueToday'],
    ['2024-05-16', 'Tomorrow', 'dueTomorrow'],
    ['2024-05-14', 'Yesterday', 'overDue'],
    ['2024-05-18', 'Sat', 'dueToday'],
    ['2024-05-21', 'Tue', 'dueToday'],
    ['2024-05-22', 'May 22', 'dueToday'],
    ['2024-05-01', 'May 1', 'overDue'],
    ['9999-12-31', 'Dec 31, 9999', 'dueToday'],
    ['2023-05-22', 'May 22, 2023', 'overDue'],
  ])('a task due %s shows "%s" on %s', (due, text, colour) => {
    expect(dueChip(due, english)).toEqual({ text, colour });
  });

  it('writes day before month outside English, and nothing for an unreadable day', () => {
    expect(dueChip('2024-05-23', german)?.text).toBe('23 Mai');
    expect(dueChip('2025-05-23', german)?.text).toBe('23 Mai 2025');
    expect(dueChip('soon', english)).toBeNull();
  });

  // Singular and plural are chosen separately for hours and minutes: 121 is 2 hrs and 1 min. A
  // zero part is left out, so 60 reads "1 hr", and a zero or absent estimate gives null rather
  // than an empty text.
  it.each([
    [90, '1 hr 30 mins'],
    [110, '1 hr 50 mins'],
    [60, '1 hr'],
    [1, '1 min'],
    [150, '2 hrs 30 mins'],
    [121, '2 hrs 1 min'],
    [0, null],
    [undefined, null],
  ])('an estimate of %j minutes reads %j', (minutes, text) => {
    expect(estimateText(minutes)).toBe(text);
  });

  // Against 14:30 on 15 May, 09:00 the same day is past and 09:00 on the 16th is not. The locale
  // decides between a 12 and a 24 hour clock.
  it('shows the reminder time, marks a past one, and reads nothing from garbage', () => {
    expect(reminderChip('2024-05-16 09:00', english)).toEqual({ text: '9:00 AM', past: false });
    expect(reminderChip('2024-05-15 09:00', german)).toEqual({ text: '09:00', past: true });
    expect(reminderChip('tomorrow', english)).toBeNull();
  });
});

describe('avatar choice', () => {
  const users: User[] = [
    { id: ME, firstName: 'Ann' },
    { id: BO, firstName: 'Bo' },
  ];
  // An open task looks at its assignee, a completed one at its completer alone: with no completer,
  // the assignment to Bo does not bring him back. An id with no matching user, such as 99, yields
  // no avatar.
  it.each([
    ['open, assigned to Bo', { assignedToId: BO }, BO],
    ['open, unassigned', {}, undefined],
    ['done by Bo, written by me', { complete: true, completedById: BO, authorId: ME }, BO],
    ['done by its author', { complete: true, completedById: ME, authorId: ME }, undefined],
    ['done, assigned to Bo, no completer', { complete: true, assignedToId: BO }, undefined],
    ['assigned to someone unknown', { assignedToId: 99 }, undefined],
  ])('%s', (_label, fields, expected) => {
    expect(avatarUser({ id: 1, ...fields } as Task, users)?.id).toBe(expected);
  });
});

describe('TaskRow', () => {
  const task: Task = {
    id: 42,
    listId: 3,
    title: 'Water the plants',
    priority: 2,
    dueDate: '2024-05-14',
    taskReminders: [{ id: 1, date: '2024-05-16 09:00' }],
    timeEst: 90,
    note: 'the ones outside',
    authorId: ME,
    assignedToId: BO,
  };
  // The first membership is the signed-in user and the rest are Bo, so a count of 1 is an unshared
  // list and 2 a shared one.
  const memberships = (count: number): ListMembership[] =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, listId: 3, userId: i === 0 ? ME : BO }));

  // Draws the sample task with three subtasks, one of them done. The given props are spread last,
  // so a test can replace the task or the triggers.
  function drawRow(props: Partial<React.ComponentProps<typeof TaskRow>> = {}, shared = 2) {
    const store = createRowTestStore({
      Tasks: [task],
      ListMemberships: memberships(shared),
      Users: [{ id: BO, firstName: 'bo', lastName: 'lind' }],
      Subtasks: [
        { id: 1, taskId: 42, complete: true },
        { id: 2, taskId: 42 },
        { id: 3, taskId: 42 },
      ],
    });
    const triggers = { taskCompletedTrigger: jest.fn(), triggerGifBanner: jest.fn() };
    const view = renderInStore(store, <TaskRow task={task} {...triggers} {...props} />);
    // A function, not a value, so each call reads the box as it is drawn at that moment.
    const circle = () => screen.getByTestId('task-check-circle').props.accessibilityState.checked;
    return { store, view, circle, ...triggers };
  }

  it('shows marks, chips, footer and, in a shared list, the assignee', () => {
    drawRow();
    // Priority 2 draws two marks. They are hidden from screen readers, hence the option to include
    // hidden elements.
    expect(
      screen.getAllByTestId('icon-exclamation-thick', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    expect(screen.getByText('1 hr 30 mins')).toBeTruthy();
    expect(screen.getByText('1/3 Subtasks')).toBeTruthy();
    // Two footer items, the subtask count and the note icon, need one dot between them.
    expect(
      screen.getAllByTestId('icon-circle-small', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(
      screen.getByTestId('icon-note-text-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('BL')).toBeTruthy();
  });

  it('shows no avatar in a list with one member', () => {
    drawRow({}, 1);
    expect(screen.queryByTestId('user-avatar')).toBeNull();
  });

  // The viewed day is the 14th while the clock stands on the 15th, so the completion date shows
  // which of the two was used.
  it('flips at once, completes after 250 ms on the viewed day, and the store answer holds', async () => {
    const yesterday = dayjs(NOW).subtract(1, 'day').startOf('day');
    const { store, circle, taskCompletedTrigger } = drawRow({ viewingDate: yesterday });
    fireEvent.press(screen.getByTestId('task-check-box'));
    expect(circle()).toBe(true);
    // The flip is local to the box; the store hears of it after the delay.
    expect(store.ofType(UPDATE_TASK)).toHaveLength(0);

    await act(async () => {
      // The tap is reported at a frame after the delay, so the longest wait for that frame is
      // added. The async act also lets pending promises and redraws settle.
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    const [update] = store.ofType(UPDATE_TASK);
    expect(update.payload.Task).toMatchObject({ id: 42, complete: true, completedById: ME });
    // The day comes from the viewed date and 14:30:05 from the clock. Building the expected value
    // in local time keeps it right in whatever time zone the test runs.
    expect(update.payload.Task.completedDate).toBe(new Date(2024, 4, 14, 14, 30, 5).toISOString());
    expect(taskCompletedTrigger).toHaveBeenCalledWith(task);
    expect(playSound).toHaveBeenCalled();
    expect(circle()).toBe(true);
  });

  // A disabled row ignores the report but the box has flipped by then, so it stays checked until
  // the host redraws it with its own answer.
  it('lets the host override the flip when it draws the box again', async () => {
    const { circle, view, store } = drawRow({ disabled: true });
    fireEvent.press(screen.getByTestId('task-check-box'));
    expect(circle()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(store.ofType(UPDATE_TASK)).toHaveLength(0);
    expect(circle()).toBe(true);
    // The copy has equal fields but a new identity; this redraw returns the box to the task's open
    // state.
    view.redraw(<TaskRow task={{ ...task }} disabled />);
    expect(circle()).toBe(false);
  });

  it('reopens a completed task without calling the trigger', async () => {
    // The signed-in user is both author and completer here; the tap must send complete as false.
    const done = { ...task, complete: true, completedById: ME };
    const { store, taskCompletedTrigger } = drawRow({ task: done });
    fireEvent.press(screen.getByTestId('task-check-box'));
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(store.ofType(UPDATE_TASK)[0].payload.Task.complete).toBe(false);
    expect(taskCompletedTrigger).not.toHaveBeenCalled();
  });

  it('draws nothing without a task', () => {
    const store = createRowTestStore();
    // No task means the row returns null, so there is no container to find.
    renderInStore(store, <TaskRow />);
    expect(screen.queryByTestId('task-row')).toBeNull();
  });
});
