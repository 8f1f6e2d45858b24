/*
 * Drives the whole task detail screen against a test store and checks three things: the task as
 * stored afterwards, the actions the store recorded, and the calls to the navigator and analytics
 * mocks. Each test seeds its slices through open(), acts on the rendered rows by testID and reads
 * the result through stored() or store.ofType(). The platform clock and the timers are faked
 * before each test, so days and times are exact, and delayed work such as a check box tap needs
 * its timers advanced by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { createRowTestStore, renderInStore, ROW_TEST_USER } from '../../../components/rowTestStore';
import { TASK_TAP_DELAY_MS } from '../../../components/TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../../../platform/frames';
import { resetClock, setClock } from '../../../platform/clock';
import { openDateDialog } from '../../../platform/pickers';
import { Analytics } from '../../../services/Analytics';
import { ADD_SUBTASK, UPDATE_SUBTASK, UPDATE_TASK } from '../../../store/actionTypes';
import type { SlicesState, Subtask, Task } from '../../../store/types';
import { TaskDetailScreen } from './TaskDetailScreen';
import { makeTestNavigator } from '../../../platform/navigation/testNavigator';

jest.mock('../../../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
}));
// One mock is shared by the whole file, so beforeEach clears its calls; otherwise a call from an
// earlier test could satisfy toHaveBeenCalledWith.
jest.mock('../../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
// The dialogs give no answer of their own. A test that taps the due-date row has to queue one on
// openDateDialog first.
jest.mock('../../../platform/pickers', () => ({
  openDateDialog: jest.fn(),
  openTimeDialog: jest.fn(),
}));

const ME = ROW_TEST_USER.id;
/**
 * The second user of the fixtures, used as the author of a task that ME did not write and as an
 * assignee to remove.
 */
const BO = 8;
// Wednesday 15 May 2024, 09:05 in Amsterdam.
const NOW = new Date(2024, 4, 15, 9, 5);

/**
 * Has no due day, rule, note, priority or reminder, so a test spreads in just the fields it is
 * about. ME is the author, which the list chooser needs in order to open, and revision 4 must come
 * back in the body of an update.
 */
const TASK: Task = {
  id: 42,
  listId: 3,
  title: 'Water the plants',
  authorId: ME,
  createdAt: '2024-03-03T10:00:00.000Z',
  revision: 4,
};

/**
 * A slice given here replaces the default slice as a whole: Tasks: [] leaves the store without the
 * task. The second argument is what the screen receives as its prop, which may hold no more than
 * the id.
 */
function open(slices: Partial<SlicesState> = {}, passed: Partial<Task> & Pick<Task, 'id'> = TASK) {
  const store = createRowTestStore({
    Tasks: [TASK],
    Users: [
      { id: ME, firstName: 'Ann', lastName: 'Lee' },
      { id: BO, firstName: 'Bo' },
    ],
    Lists: [{ id: 3, title: 'Home', type: 'tasks', modelName: 'List' }],
    ...slices,
  });
  const navigator = makeTestNavigator();
  const view = renderInStore(store, <TaskDetailScreen task={passed} navigator={navigator} />);
  // A function and not a value, so each call reads the state after the latest action.
  const stored = () => store.getState().Tasks.find((task) => task.id === 42);
  return { store, navigator, view, stored };
}

beforeEach(() => {
  // The fake timers drive timeouts, while setClock fixes what now() returns; the screen uses both.
  // They are in place before open() renders, so timers the screen starts are fake ones.
  jest.useFakeTimers();
  setClock(NOW);
  jest.mocked(Analytics.track).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

/**
 * Lets the promise of the mocked date dialog resolve and the row's follow-up run inside act, so
 * the store and the screen are up to date for the checks.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('due date', () => {
  // The columns are the name, extra task fields, the automatic_reminders setting and the expected
  // reminders. A setting that is absent counts as on: the first case still gets its 08:00
  // reminder, and only an explicit false holds it back.
  it.each([
    ['adds the 08:00 reminder on the due day', {}, undefined, [{ date: '2024-05-22 08:00' }]],
    ['keeps automatic reminders off', {}, false, undefined],
    [
      'leaves an existing reminder where it is',
      { taskReminders: [{ id: 1, date: '2024-05-30 10:00' }] },
      true,
      [{ id: 1, date: '2024-05-30 10:00' }],
    ],
  ])('%s', async (_what, fields, automatic, reminders) => {
    // The dialog counts months from 1, unlike Date: month 5 here is May and becomes '2024-05-22',
    // while NOW writes May as 4.
    jest.mocked(openDateDialog).mockResolvedValueOnce({ year: 2024, month: 5, day: 22 });
    const { store, stored } = open({
      Tasks: [{ ...TASK, ...fields }],
      CurrentUI: automatic === undefined ? {} : { automatic_reminders: automatic },
    });
    fireEvent.press(screen.getByTestId('due-date-row'));
    await flush();
    // The day and the automatic reminder travel in one update, not in two.
    expect(store.ofType(UPDATE_TASK)).toHaveLength(1);
    expect(stored()?.dueDate).toBe('2024-05-22');
    expect(stored()?.taskReminders).toEqual(reminders);
    expect(Analytics.track).toHaveBeenCalledWith('Due Date Set', {
      value: '2024-05-22',
      taskId: 42,
      interface: 'task.details',
      model: 'task',
    });
    expect(within(screen.getByTestId('due-date-value')).getByText('5/22')).toBeTruthy();
  });

  it('clears the day and keeps the reminder and the rule', () => {
    const recurrence = { frequency: 'week', interval: 1, schedule: null };
    const { stored } = open({
      Tasks: [
        { ...TASK, dueDate: '2024-05-14', recurrence, taskReminders: [{ id: 1, date: 'x' }] },
      ],
    });
    // The clock stands at 15 May, so a due day of 14 May is one day late.
    expect(screen.getByText('Overdue: 5/14')).toBeTruthy();
    fireEvent.press(screen.getByTestId('due-date-clear'));
    expect(stored()).toMatchObject({ dueDate: null, recurrence, taskReminders: [{ id: 1 }] });
    expect(screen.getByText('Due Date')).toBeTruthy();
  });

  it('chooses a weekly repeat on a task without a day: only the changed fields are sent', () => {
    const { store, stored } = open({ Tasks: [{ ...TASK, note: 'keep' }] });
    fireEvent.press(screen.getByTestId('repeat-selector'));
    fireEvent.press(screen.getByTestId('repeat-week'));
    const [update] = store.ofType(UPDATE_TASK);
    // The comparison is exact, so a note in the body would fail it. The due day is the clock's own
    // day, 15 May, because the task had none.
    expect(update.meta?.offline?.effect?.body).toEqual({
      recurrence: { frequency: 'week', interval: 1, schedule: null },
      dueDate: '2024-05-15',
      revision: 4,
    });
    expect(stored()?.note).toBe('keep');
    expect(Analytics.track).toHaveBeenCalledWith(
      'Repeat Set',
      expect.objectContaining({ frequency: 'week', interval: 1, dueDate: '2024-05-15' }),
    );
  });

  it('"Never" removes the rule without setting a due day', () => {
    const { stored } = open({
      Tasks: [{ ...TASK, recurrence: { frequency: 'week', interval: 1, schedule: null } }],
    });
    fireEvent.press(screen.getByTestId('repeat-selector'));
    fireEvent.press(screen.getByTestId('repeat-never'));
    expect(stored()?.recurrence).toBeNull();
    // Undefined and not null: the removal did not write the due day at all.
    expect(stored()?.dueDate).toBeUndefined();
  });
});

describe('completion', () => {
  it('completes with an ISO 8601 time and closes; reopening clears the date', async () => {
    const first = open();
    fireEvent.press(screen.getByTestId('task-check-box'));
    // The effect of a tap is looked for only after both the tap delay and the longest frame wait
    // have passed.
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(first.stored()).toMatchObject({
      complete: true,
      completedDate: NOW.toISOString(),
      completedById: ME,
    });
    expect(first.navigator.pop).toHaveBeenCalledTimes(1);
    // The first screen has to go before the second is rendered, or the queries would find two
    // check boxes.
    first.view.unmount();

    // The stored time is not in ISO 8601 form, which does not matter for reopening, as the date is
    // simply set to null.
    const reopened = open({
      Tasks: [{ ...TASK, complete: true, completedDate: '2024-05-14 9:05' }],
    });
    fireEvent.press(screen.getByTestId('task-check-box'));
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(reopened.stored()).toMatchObject({ complete: false, completedDate: null });
  });

  it('closes once: a tap on the box while the screen closes sends and pops nothing more', async () => {
    const { store, navigator, stored } = open();
    const box = screen.getByTestId('task-check-box');
    fireEvent.press(box);
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    // The screen is rendered on its own, so it is still mounted after pop and the box can be
    // tapped again. As a tap on a completed task reopens it, an unguarded second tap would send
    // complete: false.
    fireEvent.press(box);
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(store.ofType(UPDATE_TASK)).toHaveLength(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(stored()?.complete).toBe(true);
  });
});

describe('title', () => {
  it('saves a typed title once when submitted and again blurred', () => {
    const { store, stored } = open();
    const field = screen.getByTestId('task-title-input');
    fireEvent.changeText(field, 'Water the garden');
    // fireEvent fires just the event it names, so the blur that follows a submit on a device is
    // sent by hand.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'blur');
    expect(store.ofType(UPDATE_TASK)).toHaveLength(1);
    expect(stored()?.title).toBe('Water the garden');
  });

  // The last two columns are the stored title and the number of updates expected after leaving.
  it.each([
    ['a new title is saved on leaving', 'Water the garden', 'Water the garden', 1],
    ['blanks keep the old title', '   ', 'Water the plants', 0],
  ])('%s', (_what, typed, title, updates) => {
    const { store, stored, view } = open();
    fireEvent.changeText(screen.getByTestId('task-title-input'), typed);
    // Neither submit nor blur was fired, so the save can come only from the screen's unmount
    // cleanup.
    view.unmount();
    expect(stored()?.title).toBe(title);
    expect(store.ofType(UPDATE_TASK)).toHaveLength(updates);
  });
});

describe('subtasks', () => {
  // The 07:00 subtask stands ahead of the 06:00 one in the slice, so the expected order has to
  // come from sorting.
  const subtasks: Subtask[] = [
    { id: 2, taskId: 42, title: 'Second', createdAt: '2024-05-15T07:00:00.000Z' },
    { id: 1, taskId: 42, title: 'First', createdAt: '2024-05-15T06:00:00.000Z' },
  ];

  it('lists oldest first, also after an edit moved one to the end of the slice', () => {
    open({ Subtasks: subtasks });
    expect(screen.getAllByTestId('subtask-title').map((node) => node.props.children)).toEqual([
      'First',
      'Second',
    ]);
  });

  it('creates a subtask from a filled field and nothing from blanks', () => {
    const { store } = open();
    const field = screen.getByTestId('new-subtask-input');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(store.ofType(ADD_SUBTASK)).toHaveLength(0);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Buy soil' } });
    // Runs out the 5 ms timer that empties the field a second time and gives it the focus back.
    act(() => {
      jest.advanceTimersByTime(5);
    });
    expect(store.getState().Subtasks).toEqual([
      expect.objectContaining({ title: 'Buy soil', taskId: 42 }),
    ]);
    expect(screen.getByTestId('new-subtask-input').props.value).toBe('');
  });

  it('sends a title only when it changed, ticks with an ISO 8601 time, and deletes', async () => {
    const { store } = open({ Subtasks: [subtasks[1]] });
    fireEvent.press(screen.getByTestId('subtask-title'));
    // Submitting the unchanged title ends the edit without an update, and the plain title is back
    // for the next tap.
    fireEvent(screen.getByTestId('subtask-title-input'), 'submitEditing');
    expect(store.ofType(UPDATE_SUBTASK)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('subtask-title'));
    fireEvent.changeText(screen.getByTestId('subtask-title-input'), '  ');
    fireEvent(screen.getByTestId('subtask-title-input'), 'blur');
    // Blanks restore the old title but leave the row in editing, so the same field can take
    // 'Renamed' next.
    expect(screen.getByTestId('subtask-title-input').props.value).toBe('First');
    fireEvent.changeText(screen.getByTestId('subtask-title-input'), 'Renamed');
    fireEvent(screen.getByTestId('subtask-title-input'), 'submitEditing');
    expect(store.ofType(UPDATE_SUBTASK)).toHaveLength(1);
    expect(store.getState().Subtasks[0].title).toBe('Renamed');

    // Index 0 is the task's own box, which is drawn above the subtasks.
    fireEvent.press(screen.getAllByTestId('task-check-box')[1]);
    await act(async () => {
      jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS);
    });
    expect(store.getState().Subtasks[0]).toMatchObject({
      complete: true,
      completedDate: NOW.toISOString(),
    });
    fireEvent.press(screen.getByTestId('subtask-title'));
    // A completed subtask still turns into a field when tapped, but one that cannot be typed in.
    expect(screen.getByTestId('subtask-title-input').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('subtask-delete'));
    expect(store.getState().Subtasks).toEqual([]);
  });

  it('follows a rename from elsewhere while not being edited', () => {
    const { store } = open({ Subtasks: [subtasks[1]] });
    act(() => {
      // Dispatched directly, without the action creator, the way a change from elsewhere reaches
      // the reducer. It carries only the id and the title, so the row stays listed only if the
      // reducer keeps the stored taskId.
      store.dispatch({ type: UPDATE_SUBTASK, payload: { Subtask: { id: 1, title: 'From Bo' } } });
    });
    expect(screen.getByText('From Bo')).toBeTruthy();
  });
});

describe('rows', () => {
  // Only an explicit false hides the row. A settings record without the field and an empty array
  // both show it.
  it.each([
    [{ enablePriority: false }, false],
    [{ id: 1 }, true],
    [[], true],
  ])('user settings %j show the priority row: %j', (settings, shown) => {
    open({ UserSettings: settings as SlicesState['UserSettings'] });
    expect(screen.queryByTestId('priority-row') !== null).toBe(shown);
  });

  it('writes the tapped priority and "None" as null', () => {
    const { stored } = open();
    expect(screen.getByTestId('priority-bars-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('priority-High'));
    expect(stored()?.priority).toBe(3);
    expect(screen.getByTestId('priority-bars-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('priority-None'));
    expect(stored()?.priority).toBeNull();
    // The tap on "High" was tracked too, so only the last call is compared.
    expect(Analytics.track).toHaveBeenLastCalledWith('Priority Set', {
      taskId: 42,
      value: null,
      interface: 'task.details',
      model: 'task',
    });
  });

  it('clears the estimate to 0', () => {
    const { stored } = open({ Tasks: [{ ...TASK, timeEst: 90 }] });
    // The estimate is held in minutes: 90 / 60 gives 1.5 hours.
    expect(screen.getByText('Estimate: 1.5 hours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('time-estimate-clear'));
    expect(stored()?.timeEst).toBe(0);
    expect(screen.getByText('Time Estimate')).toBeTruthy();
  });

  // ME is a member of both lists, so the chooser has one row for the current list and one to move
  // to.
  const lists = {
    Lists: [
      { id: 3, title: 'Home', type: 'tasks', modelName: 'List' },
      { id: 4, title: 'Work', type: 'tasks', modelName: 'List' },
    ],
    ListMemberships: [
      { id: 1, listId: 3, userId: ME, status: 'member' },
      { id: 2, listId: 4, userId: ME, status: 'member' },
    ],
  };

  it('choosing the current list changes nothing; another moves the task', () => {
    const { store, stored } = open(lists);
    fireEvent.press(screen.getByTestId('list-selector-row'));
    fireEvent.press(screen.getByTestId('list-choice-3'));
    expect(store.ofType(UPDATE_TASK)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('list-selector-row'));
    fireEvent.press(screen.getByTestId('list-choice-4'));
    expect(stored()?.listId).toBe(4);
    expect(screen.getByText('Work')).toBeTruthy();
  });

  it('does not open the list chooser for a member who did not write the task', () => {
    // The lists and memberships are those of the test above; the author is the only difference
    // that can keep the chooser shut.
    open({ ...lists, Tasks: [{ ...TASK, authorId: BO }] });
    fireEvent.press(screen.getByTestId('list-selector-row'));
    expect(screen.queryByTestId('list-choice-4')).toBeNull();
  });

  it('unassigns with null', () => {
    const { stored } = open({
      Tasks: [{ ...TASK, assignedToId: BO }],
      ListMemberships: [{ id: 1, listId: 3, userId: BO, status: 'pending' }],
    });
    expect(screen.getByText('Bo ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assignee-row'));
    expect(screen.getByText('@')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assignee-unassign'));
    expect(stored()?.assignedToId).toBeNull();
  });

  it('shows an empty note as the placeholder', () => {
    open({ Tasks: [{ ...TASK, note: '' }] });
    expect(screen.getByText('Add a note...')).toBeTruthy();
  });
});

describe('opening and leaving', () => {
  it('opened by id alone shows the stored task and its author', () => {
    // The prop has no title, author or creation date, so all that is shown must come from the
    // store.
    open({}, { id: 42 });
    expect(screen.getByTestId('task-title-input').props.defaultValue).toBe('Water the plants');
    expect(screen.getByText('By Ann Lee')).toBeTruthy();
    expect(screen.getByText('Created on 3/3')).toBeTruthy();
  });

  it('draws nothing for a task that is not stored', () => {
    // The prop is still the full TASK here: its fields do not stand in for a record the store
    // lacks.
    open({ Tasks: [] });
    expect(screen.getByTestId('task-detail-empty')).toBeTruthy();
    expect(screen.queryByTestId('navigation_bar')).toBeNull();
  });

  it('"Delete" removes the task and closes without saving a typed title', () => {
    const alertSpy = jest.spyOn(Alert, 'alert');
    const { store, navigator, view } = open();
    fireEvent.changeText(screen.getByTestId('task-title-input'), 'Unsaved');
    fireEvent.press(screen.getByTestId('delete-task'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    // The message names the stored title, not the unsaved text in the field.
    expect([title, message]).toEqual(['Delete Task Forever?', 'Water the plants']);
    act(() => buttons?.find((button) => button.text === 'Delete')?.onPress?.());
    // Unmounting runs the save on leaving, which must send nothing for the typed 'Unsaved'.
    view.unmount();
    expect(store.getState().Tasks).toEqual([]);
    expect(store.ofType(UPDATE_TASK)).toHaveLength(0);
    expect(navigator.pop).toHaveBeenCalled();
    alertSpy.mockRestore();
  });
});
