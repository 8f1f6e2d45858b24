/*
 * Drives both surveys by pressing test ids over a test store, then checks four outcomes: the
 * stored reflection, the close handler, the prompt predictor and the analytics events. A test
 * calls showSurvey first, since tap searches the tree it rendered. Spies stand in for the
 * analytics and predictor calls, so the tests see what was reported without running the real
 * methods.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { Analytics } from '../../services/Analytics';
import { PromptPredictor } from '../../services/PromptThrottle';
import { createAppTestStore } from '../../store/appTestStore';
import { StoreProvider } from '../StoreProvider';
import { HabitReflectionSurvey } from './HabitReflectionSurvey';
import { TaskReflectionSurvey } from './TaskReflectionSurvey';

jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const USER = 7;
/**
 * Neither the task nor the seeded check-ins start with a reflection, so a later undefined means
 * that nothing was saved.
 */
const TASK = { id: 41, listId: 1, title: 'Write report', complete: true, modelName: 'Task' };
const HABIT = { id: 5, listId: 2, title: 'Stretch', target: 1, modelName: 'Habit' };

/**
 * Assigned anew before each test, because restoring the mocks drops the last test's spies; call
 * counts therefore start from zero.
 */
let track: jest.SpyInstance;
let success: jest.SpyInstance;
let reject: jest.SpyInstance;

beforeEach(() => {
  // console.error is left alone, so errors still reach the test output.
  for (const level of ['info', 'log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  track = jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  success = jest.spyOn(PromptPredictor, 'success').mockImplementation(() => {});
  reject = jest.spyOn(PromptPredictor, 'reject').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Draws a survey over the test store; returns the store and the survey's close handler. */
function showSurvey(survey: (close: () => void) => ReactElement) {
  // Habit 5 has two check-ins by the same user on one day, at 06:00 and 09:00. Record 91 is the
  // later one by time, and also last in the list and higher in id.
  const store = createAppTestStore({
    slices: {
      AppUser: { id: USER, access_token: 'token' },
      Tasks: [TASK],
      Habits: [HABIT],
      HabitHistories: [
        { id: 90, habitId: 5, authorId: USER, createdAt: '2024-05-15T06:00:00.000Z' },
        { id: 91, habitId: 5, authorId: USER, createdAt: '2024-05-15T09:00:00.000Z' },
      ],
    },
  });
  const onClose = jest.fn();
  render(<StoreProvider store={store}>{survey(onClose)}</StoreProvider>);
  return { store, onClose };
}

/**
 * getByTestId throws unless exactly one element matches, so each tap also checks that its answer
 * or button is drawn.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('task reflection survey', () => {
  it('stores the three answers on the task once the last one is given', () => {
    const { store, onClose } = showSurvey((close) => (
      <TaskReflectionSurvey task={TASK} onClose={close} />
    ));
    expect(track).toHaveBeenCalledWith('Task Reflection Shown');
    expect(screen.getByText('How important was this?')).toBeTruthy();

    // The ids end in the stored value, not the label: importance 3 is "High" and time 60 is "1h".
    tap('survey-answer-importance-3');
    tap('survey-answer-time_to_complete-60');
    // Two of three answers are in, yet the task is untouched: answers are saved together, never
    // one by one.
    expect(store.getState().Tasks[0].reflection).toBeUndefined();
    expect(onClose).not.toHaveBeenCalled();

    tap('survey-answer-feeling_after_complete-5');
    const reflection = { importance: '3', time_to_complete: '60', feeling_after_complete: '5' };
    expect(store.getState().Tasks[0].reflection).toEqual(reflection);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('TASK_REFLECTION_SURVEY');
    expect(track).toHaveBeenLastCalledWith('Task Reflection Complete', reflection);
    // A second tap while the host removes the survey saves nothing more.
    tap('survey-answer-feeling_after_complete-4');
    expect(store.getState().Tasks[0].reflection).toEqual(reflection);
  });

  it('stores nothing when closed on the second question, and lowers the prompt', () => {
    const { store, onClose } = showSurvey((close) => (
      <TaskReflectionSurvey task={TASK} onClose={close} />
    ));
    tap('survey-answer-importance-2');
    // This 2 is the question's position, while the 2 in the answer id above is the stored value of
    // "Medium". Closing counts as a rejection even though one question was answered, and that
    // answer is dropped.
    tap('survey-close-2');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reject).toHaveBeenCalledWith('TASK_REFLECTION_SURVEY');
    expect(success).not.toHaveBeenCalled();
    expect(track).toHaveBeenLastCalledWith('Task Reflection Closed');
    expect(store.getState().Tasks[0].reflection).toBeUndefined();
  });
});

describe('habit reflection survey', () => {
  it('saves the feeling on the newest check-in after one tap', () => {
    const { store, onClose } = showSurvey((close) => (
      <HabitReflectionSurvey habit={HABIT} onClose={close} />
    ));
    expect(track).toHaveBeenCalledWith('Habit Reflection Shown');
    expect(screen.getByText('How did this make you feel?')).toBeTruthy();
    expect(screen.queryByText('How important was this?')).toBeNull();

    // The habit survey has a single question, so its first answer is also its last and saves at
    // once.
    tap('survey-answer-feeling_after_complete-2');
    // Records are found by id, so the checks hold whatever order the slice keeps after the update.
    const histories = store.getState().HabitHistories;
    expect(histories.find((history) => history.id === 91)?.reflection).toEqual({
      feeling_after_complete: '2',
    });
    expect(histories.find((history) => history.id === 90)?.reflection).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('HABIT_REFLECTION_SURVEY');
    expect(track).toHaveBeenLastCalledWith('Habit Reflection Complete', {
      feeling_after_complete: '2',
    });
  });
});
