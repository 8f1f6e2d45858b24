/*
 * Drives an AppStateWatcherService through restore, background and return, with its outside edges
 * under the test's control. The companion module is a set of mocks, animation frames sit in a
 * queue that runs on demand, app state changes go through the captured listener, and the clock
 * stands at noon. A test builds the parts with `setUp`, runs the queued frame to get the watcher
 * past its first pass, then reports states and reads what reached the mocks or the store. Until
 * that frame has run, the watcher ignores reported states apart from remembering the last one.
 */
import type { AppStateStatus } from 'react-native';

import { TEST_USER } from '../actions/actionTestStore';
import { UpdateTask } from '../actions/tasks';
import { CompanionBridge, type CompanionBridgeService } from '../platform/companionBridge';
import { resetClock, setClock } from '../platform/clock';
import { createAppTestStore } from '../store/appTestStore';
import type { RecordId, SlicesState, Task } from '../store/types';
import { AppStateWatcherService, DUE_LIST_REFRESH_DELAY_MS } from './AppStateWatcher';

// Jest hoists this call above the imports, so modules loaded by them already get the stub.
jest.mock('./NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

/**
 * Months count from zero, so 4 is May. The date is built from local parts, which keeps the day at
 * the 15th in whatever time zone the tests run.
 */
const NOON = new Date(2024, 4, 15, 12, 0);

/**
 * Against the end of 15 May, tasks 1 and 2 are due, 3 is open but not yet due, 4 is complete, and
 * 5 is open with neither title nor due date. Task 2 is assigned to user 99, to show that the due
 * list doesn't filter by assignee.
 */
const tasks: Task[] = [
  { id: 1, listId: 10, title: 'Overdue', dueDate: '2024-05-01' },
  { id: 2, listId: 10, title: 'Today', dueDate: '2024-05-15', assignedToId: 99 },
  { id: 3, listId: 10, title: 'Tomorrow', dueDate: '2024-05-16' },
  { id: 4, listId: 11, title: 'Done', dueDate: '2024-05-15', complete: true },
  { id: 5, listId: 11 } as Task,
];

/**
 * `getTaskArray` answers synchronously, so `processTasks` has finished by the time it returns.
 * With the default empty list it stops early, and neither resets the completions nor starts the
 * refresh timer.
 */
function fakeCompanion(completed: RecordId[] = [], error: unknown = null) {
  const companion = {
    isAvailable: true,
    setTaskArray: jest.fn(),
    resetTaskDueArray: jest.fn(),
    getTaskArray: jest.fn((callback) => callback(error, completed)),
    resetTaskArray: jest.fn(),
    setWatchData: jest.fn(),
    requestAppStoreReivew: jest.fn(),
    setIconForThemeNumber: jest.fn(),
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still call `mockClear` and
  // `mockImplementation`.
  return companion satisfies CompanionBridgeService;
}

function setUp(options: {
  companion?: CompanionBridgeService;
  slices?: Partial<SlicesState>;
  restored?: boolean;
}) {
  const frames: (() => void)[] = [];
  // Does nothing until the watcher's constructor registers its listener, which replaces it.
  let report: (state: AppStateStatus) => void = () => undefined;
  const watcher = new AppStateWatcherService({
    companion: options.companion,
    appState: { addEventListener: (_type, listener) => (report = listener) },
    onNextFrame: (callback) => frames.push(callback),
    setTimer: (callback, ms) => setTimeout(callback, ms),
  });
  const store = createAppTestStore({
    slices: {
      AppUser: TEST_USER,
      Tasks: tasks,
      Lists: [{ id: 10, title: 'Home' }, { id: 11 } as never],
      ...options.slices,
    },
    restoreLater: options.restored === false,
  });
  watcher.connect({
    store,
    completeTask: (id, completedDate) => UpdateTask({ id, complete: true, completedDate }),
  });
  // `splice(0)` empties the queue before running it, so a frame requested by a running callback
  // waits for the next call.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  return { watcher, store, runFrames, report: (state: AppStateStatus) => report(state) };
}

beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOON);
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

describe('AppStateWatcher', () => {
  it('waits for the restored state before its first pass', async () => {
    const companion = fakeCompanion([2]);
    const { store, runFrames } = setUp({ companion, restored: false });
    runFrames();
    expect(companion.getTaskArray).not.toHaveBeenCalled();
    expect(companion.setTaskArray).not.toHaveBeenCalled();

    // The restore notifies the store's subscriber, which only queues a frame; the first pass needs
    // the `runFrames` that follows.
    await store.runtime.restored;
    runFrames();
    // Still one call although task 2 gets completed: the refreshed list waits on a timer that this
    // test never advances.
    expect(companion.setTaskArray).toHaveBeenCalledTimes(1);
    expect(companion.getTaskArray).toHaveBeenCalledTimes(1);
    expect(store.getState().Tasks.find((t) => t.id === 2)?.complete).toBe(true);
    expect(companion.resetTaskArray).toHaveBeenCalledTimes(1);
  });

  it('hands the due list and the watch data over when the app leaves the foreground', () => {
    const companion = fakeCompanion();
    const { runFrames, report } = setUp({ companion });
    runFrames();
    // The first pass has already handed both over, so the counts start again here.
    companion.setTaskArray.mockClear();
    companion.setWatchData.mockClear();

    report('inactive');
    expect(companion.setTaskArray).toHaveBeenCalledWith([
      { title: 'Overdue', objectId: 1 },
      { title: 'Today', objectId: 2 },
    ]);
    expect(companion.setWatchData).toHaveBeenCalledWith(
      [{ groupTitle: 'Tasks', groupObjectId: '1' }],
      [
        { listTitle: 'Home', listObjectId: 10, groupId: '1' },
        { listTitle: '', listObjectId: 11, groupId: '1' },
      ],
      [
        { taskTitle: 'Overdue', taskObjectId: 1, listId: 10 },
        { taskTitle: 'Today', taskObjectId: 2, listId: 10 },
        { taskTitle: 'Tomorrow', taskObjectId: 3, listId: 10 },
        { taskTitle: '', taskObjectId: 5, listId: 11 },
      ],
    );
    // Between the two background states nothing happens.
    report('background');
    expect(companion.setTaskArray).toHaveBeenCalledTimes(1);
  });

  it('clears the due list when nothing is due', () => {
    const companion = fakeCompanion();
    const { runFrames, report } = setUp({
      companion,
      slices: { Tasks: [{ id: 3, dueDate: '2024-05-16' }] },
    });
    runFrames();
    report('background');
    // The first pass and the move to the background both clear the list, so no exact count is
    // asserted.
    expect(companion.resetTaskDueArray).toHaveBeenCalled();
    expect(companion.setTaskArray).not.toHaveBeenCalled();
  });

  it('applies the widget completions on return, with one time, then refreshes the due list', () => {
    const companion = fakeCompanion();
    const { runFrames, report, store } = setUp({ companion });
    runFrames();
    report('background');
    // Swapped in after the first pass, which saw no completions. '1' must match the numeric id 1,
    // and 404 matches no task, so it is logged and dropped.
    companion.getTaskArray.mockImplementation((callback) => callback(null, ['1', 2, 404]));
    companion.setTaskArray.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    report('active');
    const done = store.getState().Tasks.filter((t) => t.id === 1 || t.id === 2);
    expect(done.map((t) => t.complete)).toEqual([true, true]);
    expect(new Set(done.map((t) => t.completedDate))).toEqual(new Set([NOON.toISOString()]));
    expect(store.getState().Tasks.some((t) => t.id === 404)).toBe(false);
    expect(companion.resetTaskArray).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();

    jest.advanceTimersByTime(DUE_LIST_REFRESH_DELAY_MS);
    // With 1 and 2 complete nothing is due any more, so the refresh clears the list. The earlier
    // passes had due tasks and called `setTaskArray`, which leaves this as the only clear.
    expect(companion.resetTaskDueArray).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('stops without forgetting when the native side reports an error', () => {
    const companion = fakeCompanion([1], new Error('no group container'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { runFrames, store } = setUp({ companion });
    runFrames();
    // The ids arrive along with the error, yet they are neither applied nor reset, so a later read
    // can still deliver them.
    expect(companion.resetTaskArray).not.toHaveBeenCalled();
    expect(store.getState().Tasks[0].complete).toBeUndefined();
    warn.mockRestore();
  });

  it('makes no companion call on Android', () => {
    // The spies go on before `setUp`, which passes no companion and so makes the watcher fall back
    // to this same object. The cast only gives `spyOn` one concrete method name to type against.
    const spies = (Object.keys(CompanionBridge) as (keyof CompanionBridgeService)[])
      .filter((name) => typeof CompanionBridge[name] === 'function')
      .map((name) => jest.spyOn(CompanionBridge, name as 'setTaskArray'));
    const { runFrames, report } = setUp({});
    runFrames();
    report('background');
    report('active');
    expect(CompanionBridge.isAvailable).toBe(false);
    spies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
