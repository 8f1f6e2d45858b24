/*
 * Follows one tap on a task's box through the browser rendering: the check appears at once, while
 * the store update and the sound come after the delay. Timers are faked so the wait can be
 * skipped.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { playSound } from '../platform/sound';
import { UPDATE_TASK } from '../store/actionTypes';
import { createRowTestStore, renderInStore } from './rowTestStore';
import { TASK_TAP_DELAY_MS } from './TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../platform/frames';
import { TaskRow } from './TaskRow';
import { byWebTestId } from './webTestKit';

declare global {
  // It has to be var: a global let or const would not become a property of globalThis, and the
  // assignment below would fail to type-check.
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
jest.mock('../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));

describe('TaskRow in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flips the box at once and completes the task 250 ms later with the chime', async () => {
    const task = { id: 1, listId: 2, title: 'Pay rent' };
    const store = createRowTestStore({ Tasks: [task] });
    renderInStore(store, <TaskRow task={task} />);
    fireEvent.press(byWebTestId('task-check-box'));
    expect(byWebTestId('icon-check')).toBeTruthy();
    // Nothing may reach the store yet, since a second tap could still undo the first.
    expect(store.ofType(UPDATE_TASK)).toHaveLength(0);
    await act(async () => {
      // Covers the delay plus the longest wait for the frame that reports the tap.
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(store.ofType(UPDATE_TASK)[0].payload.Task).toMatchObject({ id: 1, complete: true });
    expect(playSound).toHaveBeenCalledTimes(1);
  });
});
