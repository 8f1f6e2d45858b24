/*
 * Exercises the task list view against a test store: row order, drags within and between lists,
 * redraws, empty views and syncing. Each test seeds the store through drawView, then acts on rows
 * found by test id and checks the dispatched actions, the visible order or the mocked calls. Drags
 * are simulated: the rows first get heights through layout events, then a scripted gesture runs
 * and its delayed callbacks are flushed. Fake timers and a set clock are installed before each
 * test and removed afterwards.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createRowTestStore, renderInStore, ROW_TEST_USER } from '../../components/rowTestStore';
import { resetClock, setClock } from '../../platform/clock';
import { alert, toast } from '../../platform/dialogs';
import { HapticFeedback } from '../../platform/haptics';
import { ApiClient } from '../../services/ApiClient';
import {
  ADD_ITEM_POSITIONS,
  TASK_MOVE_ALERT_SHOWN,
  UPDATE_ITEM_POSITIONS,
  UPDATE_TASK,
} from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { REFRESH_SETTLE_MS } from './listViewTypes';
import { EMPTY_LIST_TIP, TaskListView } from './TaskListView';

// Jest hoists these mock calls above the imports, so the view and its helpers load the mocked
// modules from the start.
jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
jest.mock('../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/dialogs', () => ({ alert: jest.fn(), toast: jest.fn() }));

const ME = ROW_TEST_USER.id;
const OTHER = 8;
const LOCAL_OLD = 'local_11111111-0000-11ef-9a1b-0242ac120002';
const LOCAL_NEW = 'local_22222222-0000-11ef-9a1b-0242ac120002';
const ROW_HEIGHT = 60;
const HEADER_HEIGHT = 35;

/**
 * The extra fields are spread last, so a test can override any default. Tasks share one createdAt
 * unless a test sets another.
 */
const task = (id: number | string, listId: number, fields: Record<string, unknown> = {}) => ({
  id,
  listId,
  authorId: ME,
  title: `Task ${id}`,
  complete: false,
  modelName: 'Task',
  createdAt: '2026-12-01T08:00:00.000Z',
  ...fields,
});
const list = (id: number, title: string) => ({ id, title, type: 'tasks', modelName: 'List' });
/**
 * The id depends on the list alone, so a second member of the same list needs an id of its own, as
 * the 300 in the Inbox tests.
 */
const member = (listId: number, userId = ME) => ({
  id: 100 + listId,
  listId,
  userId,
  status: 'member',
});

const navigator = { push: jest.fn(), pop: jest.fn() };
const callbacks = { taskCompletedTrigger: jest.fn(), triggerGifBanner: jest.fn() };

function drawView(
  state: Partial<SlicesState>,
  shown: Record<string, unknown> = list(1, 'Work'),
  activeFilter: string | false = false,
) {
  // Slices passed by a test replace these defaults whole: a test that gives ListMemberships must
  // list the user's own memberships again.
  const store = createRowTestStore({
    Lists: [list(1, 'Work'), list(2, 'Home')],
    ListMemberships: [member(1), member(2)],
    ...state,
  });
  const view = (filter: string | false) => (
    <TaskListView
      list={shown as never}
      navigator={navigator as never}
      activeFilter={filter}
      {...callbacks}
    />
  );
  const utils = renderInStore(store, view(activeFilter));
  // The rows follow the view's first draw in a task of their own.
  act(() => jest.advanceTimersByTime(0));
  // Redraws the mounted view with the same store, so a test sees a filter being changed and not a
  // fresh start with it.
  return { store, setFilter: (filter: string | false) => utils.redraw(view(filter)) };
}

/**
 * Cuts off the 13 characters of "sortable-row-", which leaves the row's key, such as Task_9, in
 * the order drawn.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^sortable-row-/).map((row) => String(row.props.testID).slice(13));

/** Gives every row its height, top to bottom, as the device would lay them out. */
function layOutRows() {
  let top = 0;
  for (const key of shownRows()) {
    const height = key.startsWith('List_') ? HEADER_HEIGHT : ROW_HEIGHT;
    // No real layout happens in the test renderer, so the event is fired by hand. The list's row
    // handler reads the height from it and stores it under the row's key.
    fireEvent(screen.getByTestId(`sortable-row-${key}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: top, width: 400, height } },
    });
    top += height;
  }
}

/** A long press on the row, a drag by `distance` points, and the drop. */
function drag(key: string, distance: number) {
  // Must come before the gesture: the list copies the row heights at the moment a row lifts and
  // works out the drop from that copy.
  layOutRows();
  act(() => {
    // The states are given directly, so no long press has to be waited for. ACTIVE lifts the row,
    // the entries without a state count as further movement, and END drops it.
    fireGestureHandler(getByGestureTestId(`drag-${key}`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: distance / 2 },
      { translationY: distance },
      { state: State.END, translationY: distance },
    ]);
    // Calls from the gesture's worklets back to the script are delivered later.
    jest.runOnlyPendingTimers();
  });
}

// The dialog and navigator mocks are created once for the whole run, so their recorded calls are
// cleared here; otherwise a count such as "alert once" would include earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(new Date(2027, 0, 1, 9, 0));
  jest.spyOn(HapticFeedback, 'generate').mockImplementation(() => undefined);
  navigator.push.mockClear();
  jest.mocked(alert).mockClear();
  jest.mocked(toast).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetClock();
});

describe('the order of a list', () => {
  it('shows the tasks the saved order misses first (local ones newest first, then by id), then the saved order', () => {
    drawView({
      Tasks: [
        task(3, 1),
        task(LOCAL_OLD, 1, { createdAt: '2026-12-30T08:00:00.000Z' }),
        task(9, 1),
        task(1, 1),
        task(LOCAL_NEW, 1, { createdAt: '2026-12-31T08:00:00.000Z' }),
        task(5, 1),
        task(4, 1, { complete: true }),
      ],
      ItemPositions: [{ id: 50, listId: 1, values: [1, 3, 4] }],
    });
    // Task 4 is in the saved order but completed, so it is left out. The saved order misses 9 and
    // 5, which appear highest id first, after the local tasks and before 1 and 3.
    expect(shownRows()).toEqual([
      `Task_${LOCAL_NEW}`,
      `Task_${LOCAL_OLD}`,
      'Task_9',
      'Task_5',
      'Task_1',
      'Task_3',
    ]);
  });

  it('saves the third of five dragged to the top; the view then follows the store', () => {
    const { store } = drawView({
      Tasks: [1, 2, 3, 4, 5].map((id) => task(id === 3 ? LOCAL_OLD : id, 1)),
      ItemPositions: [{ id: 50, listId: 1, values: [1, 2, LOCAL_OLD, 4, 5] }],
    });
    // The distance is -2 * 60 - 10 = -130. The row's top starts at 120, so it ends at -10, just
    // above the first row.
    drag(`Task_${LOCAL_OLD}`, -2 * ROW_HEIGHT - 10);
    // Comparing the whole array also proves that one drag saves once. The saved order already has
    // record 50, so that record is updated and none is added.
    expect(store.ofType(UPDATE_ITEM_POSITIONS).map((action) => action.payload)).toEqual([
      {
        ItemPosition: expect.objectContaining({
          id: 50,
          listId: 1,
          values: [LOCAL_OLD, 1, 2, 4, 5],
        }),
      },
    ]);
    expect(shownRows()).toEqual([`Task_${LOCAL_OLD}`, 'Task_1', 'Task_2', 'Task_4', 'Task_5']);
  });

  it('with a filter on lifts no row, and a tap still opens the task', () => {
    const { store } = drawView(
      { Tasks: [task(1, 1), task(2, 1)] },
      list(1, 'Work'),
      'alphabetical',
    );
    // A row that may not be dragged creates no gesture, so looking one up by its test id throws.
    expect(() => getByGestureTestId('drag-Task_1')).toThrow();
    act(() => fireEvent.press(screen.getByTestId('task-list-row-2')));
    expect(HapticFeedback.generate).toHaveBeenCalledWith(1);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'task.edit',
      title: 'Edit Task',
      animationType: 'slide-horizontal',
      passProps: { task: expect.objectContaining({ id: 2 }) },
    });
    expect(store.ofType(UPDATE_ITEM_POSITIONS)).toEqual([]);
  });

  it('takes the release that ends a drag for no tap', () => {
    drawView({ Tasks: [task(1, 1), task(2, 1)] });
    // Even a drag of 5 points counts: the list notes the time of the drop whether or not the row
    // changes place, and the press that follows falls inside the 400 ms in which presses are
    // refused.
    drag('Task_1', 5);
    act(() => fireEvent.press(screen.getByTestId('task-list-row-1')));
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('rows after a change', () => {
  it('draws a changed task again and takes a completed one out; the other rows stay as drawn', () => {
    const { store } = drawView({ Tasks: [1, 2, 3, 4].map((id) => task(id, 1)) });
    const rowProps = (id: number) => screen.getByTestId(`task-list-row-${id}`).props;
    // A row drawn again gets new props.
    const untouched = [rowProps(2), rowProps(4)];
    act(() => {
      store.dispatch({ type: UPDATE_TASK, payload: { Task: { id: 3, title: 'Renamed' } } });
      store.dispatch({ type: UPDATE_TASK, payload: { Task: { id: 1, complete: true } } });
    });
    // With no saved order the highest id comes first, so the rows began as 4, 3, 2, 1; completing
    // 1 removes the last.
    expect(shownRows()).toEqual(['Task_4', 'Task_3', 'Task_2']);
    expect(screen.getByText('Renamed')).toBeTruthy();
    // toBe compares identity, not content: a row that was drawn again would hold a new props
    // object even if every value in it were equal.
    expect(rowProps(2)).toBe(untouched[0]);
    expect(rowProps(4)).toBe(untouched[1]);
  });
});

describe('moves in the Inbox', () => {
  const INBOX = { id: 'ALL_TASKS', title: 'Inbox', type: 'tasks', staticList: true };
  // The authorId applies to task 10 alone. That task is assigned to a user who belongs to list 1
  // but not to list 2, which matters once it moves.
  const inboxState = (authorId = ME): Partial<SlicesState> => ({
    Tasks: [
      task(10, 1, { authorId, assignedToId: OTHER, title: 'Report', note: 'long', revision: 4 }),
      task(11, 1),
      task(20, 2),
    ],
    ListMemberships: [
      member(1),
      member(2),
      { id: 300, listId: 1, userId: OTHER, status: 'member' },
    ],
  });
  // Rows (newest task first): List_1, Task_11, Task_10, List_2, Task_20. Task 10 goes below 20.
  const toEndOfHome = HEADER_HEIGHT + 2 * ROW_HEIGHT + 10 + HEADER_HEIGHT;

  it('moves the author\u2019s task with only the changed fields and saves both lists', () => {
    const { store } = drawView(inboxState(), INBOX);
    // The distance is 35 + 2 * 60 + 10 + 35 = 200. Task_10 starts with its top at 35 + 60 = 95 and
    // ends at 295, beyond Task_20, which fills 190 to 250.
    drag('Task_10', toEndOfHome);
    const updates = store.ofType(UPDATE_TASK);
    expect(updates).toHaveLength(1);
    // The title and note did not change and stay out of the request. The assignee is cleared
    // because that user is no member of list 2, and the task's revision goes along as it was.
    expect(updates[0].meta?.offline?.effect.body).toEqual({
      listId: 2,
      assignedToId: null,
      revision: 4,
    });
    // Neither list had a saved order in the state, so both are added: list 1 without the moved
    // task, list 2 with it after 20.
    expect(store.ofType(ADD_ITEM_POSITIONS).map((action) => action.payload)).toEqual([
      { ItemPosition: expect.objectContaining({ listId: 1, values: [11] }) },
      { ItemPosition: expect.objectContaining({ listId: 2, values: [20, 10] }) },
    ]);
  });

  it('refuses a move by someone else: the alert once, the toast afterwards, nothing saved', () => {
    const { store } = drawView(inboxState(OTHER), INBOX);
    drag('Task_10', toEndOfHome);
    expect(alert).toHaveBeenCalledWith(
      'Whoops!',
      'Only the creator of a task can move it between lists.',
      expect.any(Array),
    );
    // The mocked alert presses no button, so this action is dispatched without an answer from the
    // user.
    expect(store.ofType(TASK_MOVE_ALERT_SHOWN)).toHaveLength(1);
    // The refused move left the rows in place, so the same distance aims at the same spot again.
    // This time the alert has been shown already and the toast takes its place.
    drag('Task_10', toEndOfHome);
    expect(toast).toHaveBeenCalledWith('Cannot move between lists.', 'short');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(store.ofType(UPDATE_TASK)).toEqual([]);
    expect(store.ofType(ADD_ITEM_POSITIONS)).toEqual([]);
    expect(shownRows()).toEqual(['List_1', 'Task_11', 'Task_10', 'List_2', 'Task_20']);
  });

  it('refuses a drop above the first header', () => {
    const { store } = drawView(inboxState(), INBOX);
    // Task_20 starts at 190, so its top ends at -210, above the List_1 header at 0, where no
    // list's section could take it.
    drag('Task_20', -400);
    expect(store.ofType(UPDATE_TASK)).toEqual([]);
    expect(store.ofType(ADD_ITEM_POSITIONS)).toEqual([]);
  });

  it('shows and hides the refresh indicator at once on a pull, fetching nothing', () => {
    const get = jest.spyOn(ApiClient, 'get');
    drawView(inboxState(), INBOX);
    // Calls the control's handler directly in place of a pull. The indicator is checked right
    // after it, with no timer advanced.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('an empty view', () => {
  // The tip goes with a list that has no tasks at all. Completed tasks or a filter without matches
  // leave the view just as empty but bring the quote alone.
  it.each([
    ['a list without tasks', [], false, true],
    ['a list whose tasks are all completed', [task(1, 1, { complete: true })], false, false],
    ['a filter that matches nothing', [task(1, 1)], 'priority', false],
    ['a filter on a list without tasks', [], 'priority', true],
  ])('%s shows a quote (and the tip: %s)', (_name, tasks, filter, tip) => {
    drawView({ Tasks: tasks as never }, list(1, 'Work'), filter as string | false);
    expect(screen.getByTestId('quote-of-the-day')).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIST_TIP) !== null).toBe(tip);
  });
});

describe('syncing', () => {
  it('pulls the list and clears the indicator after the sync settles, also when it fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise's executor runs as soon as the promise is made, so fail already holds its reject
    // before the view is drawn. The test can then end the request when it chooses.
    let fail: (reason: unknown) => void = () => undefined;
    jest
      .spyOn(ApiClient, 'get')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    drawView({ Tasks: [task(1, 1)], AppUser: { ...ROW_TEST_USER } });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async act lets the rejection reach its handlers first; the settling time is advanced
    // afterwards, in a step of its own.
    await act(async () => fail({ error: { code: 'OFFLINE' } }));
    await act(async () => jest.advanceTimersByTime(REFRESH_SETTLE_MS));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('loads the completed tasks when "Completed" is chosen', async () => {
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
    const { setFilter } = drawView({ Tasks: [task(1, 1)] });
    await act(async () => setFilter('completed'));
    // Passes if any one call matches, so other requests do not disturb it. The filters need only
    // be present; their content is not checked.
    expect(get).toHaveBeenCalledWith(
      '/tasks',
      expect.objectContaining({ filters: expect.anything() }),
    );
  });
});
