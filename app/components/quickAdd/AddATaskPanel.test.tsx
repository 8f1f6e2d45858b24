/*
 * Runs the quick-add panel against a test store and checks what adding an item leaves behind: the
 * record, the experience action, the analytics calls and the toast. A typical test mounts the
 * panel, types a title, makes choices through the tools' menus and dialogs, submits and then reads
 * the store. Timers are fake and the app's clock is set by hand, so menus, dialogs and deferred
 * work only advance when settle runs them, and expected times can be written out in full. The type
 * of the target list decides whether a task, a habit or an event is made and which tools are
 * offered.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ToastAndroid } from 'react-native';

import { resetClock, setClock } from '../../platform/clock';
import { monthTitle } from '../../platform/pickers/calendarDays';
import { pickDay, pickOnWheel } from '../../platform/pickers/pickerTestKit';
import { Analytics } from '../../services/Analytics';
import { ADD_XP_TO_STREAK, CREATE_LIST_COMMIT } from '../../store/actionTypes';
import {
  ERRANDS,
  HEALTH,
  TRIPS,
  createPanelStore,
  renderPanel,
  type PanelTestStore,
} from './panelTestKit';

// Jest's Babel transform lifts these mock calls above the imports, so the panel already gets the
// replacements when it loads. The factory has to fetch its module through requireActual, since the
// file's own imports have not run by then.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

// Tuesday 5 January 2027, 09:41 local time.
const NOW = new Date(2027, 0, 5, 9, 41);

let track: jest.SpyInstance;
let showToast: jest.SpyInstance;
/**
 * Holds the last listener registered for an event name, so that a test can raise a keyboard event
 * by calling it. A second registration under the same name replaces the first one here.
 */
let keyboardListeners: Record<string, (event?: unknown) => void>;

beforeEach(() => {
  // Fake timers must be in place before a panel mounts, otherwise the timers it starts would be
  // real ones that settle cannot advance.
  jest.useFakeTimers();
  setClock(NOW);
  track = jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  showToast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  keyboardListeners = {};
  // The real method is taken, bound to its object, before the spy replaces it. Looking it up
  // inside the mock would find the mock itself and recurse without end.
  const addListener = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners[name] = listener as (event?: unknown) => void;
    // The listener is still registered for real, so the caller gets back a genuine subscription
    // that it can remove on unmount.
    return addListener(name, listener);
  });
});

afterEach(() => {
  resetClock();
  jest.useRealTimers();
  // Puts back the spied Analytics, ToastAndroid, Keyboard and console methods, so that calls
  // counted in one test do not carry over into the next.
  jest.restoreAllMocks();
});

/** Runs timers (the menus' anchor wait, the start, the next frame) and the promises between. */
async function settle(ms = 200) {
  // The default of 200 ms is well past the 50 ms after which a menu gives up measuring its anchor
  // and opens without one. The async form of advancing matters because the menu opens in a promise
  // continuation after that timer, and act applies the resulting state updates before the test
  // goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Settles once after rendering, so the panel's start-up work is over before the first interaction.
 * The returned view lets a test render again with other props.
 */
async function mountPanel(store: PanelTestStore, props = {}) {
  const view = renderPanel(store, props);
  await settle();
  return view;
}

/**
 * Focuses the field before changing its text, as a person would. It runs no timers, so a test can
 * still look at the moment right after a press that follows.
 */
function type(title: string) {
  const field = screen.getByTestId('quick-add-title');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, title);
}

/**
 * When this returns, the tool's menu or dialog has had time to open, so the caller can choose from
 * it at once.
 */
async function pressTool(tool: string) {
  fireEvent.press(screen.getByTestId(`quick-add-tool-${tool}`));
  await settle();
}

async function chooseMenuItem(label: string) {
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

/** Picks the day ("YYYY-MM-DD") in the date dialog, which opens at its month. */
async function pickDialogDay(day: string) {
  // The month stays 1-based, as monthTitle takes it: "2027-01-08" gives 2027, 1 and 8. The Date
  // constructor used for the clock counts January as 0 instead.
  const [year, month, date] = day.split('-').map(Number);
  pickDay(monthTitle({ year, month }), date);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

/**
 * Submits with the keyboard's own key. Tests that need the other way of adding press the Add
 * button themselves.
 */
async function submit() {
  fireEvent(screen.getByTestId('quick-add-title'), 'submitEditing');
  await settle();
}

async function chooseList(label: string) {
  fireEvent.press(screen.getByTestId('quick-add-list-picker'));
  await settle();
  await chooseMenuItem(label);
}

/**
 * Reads the actions the test store recorded rather than its state, so that a second award for the
 * same item would show up as a second entry.
 */
const xpActions = (store: PanelTestStore) =>
  store.actions.filter((action) => action.type === ADD_XP_TO_STREAK);

describe('adding a task', () => {
  it('creates the task with what the tools chose, tracks it and awards experience', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Buy milk');

    await pressTool('dueDate');
    await pickDialogDay('2027-01-08');
    await pressTool('reminder');
    await chooseMenuItem('Tomorrow');
    await pressTool('repeat');
    await chooseMenuItem('Repeat Every Week');
    await pressTool('timeEst');
    await chooseMenuItem('45 minutes');
    // Two presses step the priority to 2; a single press, as in later tests, gives 1.
    fireEvent.press(screen.getByTestId('quick-add-priority'));
    fireEvent.press(screen.getByTestId('quick-add-priority'));
    await submit();

    const [task] = store.getState().Tasks;
    // "Tomorrow" chosen at 09:41 becomes 08:41 on the next day, 23 hours ahead rather than 24. The
    // due date stays a bare day, while the reminder carries a time.
    expect(task).toMatchObject({
      title: 'Buy milk',
      listId: ERRANDS.id,
      dueDate: '2027-01-08',
      recurrence: { frequency: 'week', interval: 1, schedule: null },
      taskReminders: [{ date: '2027-01-06 08:41' }],
      timeEst: 45,
      priority: 2,
    });
    // The order is part of the check and differs from the order of the choices: the due date was
    // picked first, yet the repeat is reported first. The map keeps the first two arguments of a
    // call, so a further one would not fail the comparison.
    expect(track.mock.calls.map(([name, properties]) => [name, properties])).toEqual([
      ['Repeat Set', { interface: 'add_a_task' }],
      ['Due Date Set', { value: '2027-01-08', interface: 'add_a_task', model: 'task' }],
      ['Reminder Set', { value: '2027-01-06 08:41', interface: 'add_a_task', model: 'task' }],
      ['Time Est Set', { value: 45, interface: 'add_a_task', model: 'task' }],
      ['Priority Set', { value: 2, interface: 'add_a_task', model: 'task' }],
    ]);
    // One base point times the streak level 2.
    expect(xpActions(store)).toEqual([
      expect.objectContaining({ type: ADD_XP_TO_STREAK, payload: { Amount: 2 } }),
    ]);
    // The request carries the score as it stands after the award, xp 12, whereas the action's
    // payload carries just the 2 points gained.
    expect(xpActions(store)[0].meta?.offline?.effect).toMatchObject({
      method: 'PATCH',
      route: '/users/7/score',
      body: { id: 1, streak: 2, xp: 12 },
    });
    expect(showToast).toHaveBeenCalledWith('Task Added to Errands', 0, 80);
  });

  it('empties the title and the task tools for the next item', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Buy milk');
    await pressTool('timeEst');
    await chooseMenuItem('1 hour');
    fireEvent.press(screen.getByTestId('quick-add-priority'));
    // The first task goes in through the Add button and the second through the keyboard, so the
    // reset is checked after one route and the empty title after the other.
    fireEvent.press(screen.getByTestId('quick-add-add'));
    await settle();
    type('Call mum');
    await submit();

    expect(screen.getByTestId('quick-add-title').props.value).toBe('');
    expect(
      store.getState().Tasks.map(({ title, timeEst, priority }) => [title, timeEst, priority]),
    ).toEqual([
      ['Buy milk', 60, 1],
      ['Call mum', undefined, undefined],
    ]);
    // Only the first task had an estimate. A second event would mean that the choice had outlived
    // the item it was made for.
    expect(track.mock.calls.filter(([name]) => name === 'Time Est Set')).toHaveLength(1);
  });

  it('sends a task made without tools bare', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Water plants');
    await submit();
    // The id and the creation time are generated, so they are taken out before the rest is
    // compared as a whole. An unused due date and repeat are still written as null, while an
    // unused reminder, estimate or priority must not appear with a value.
    const { id: _id, createdAt: _createdAt, ...task } = store.getState().Tasks[0];
    expect(task).toEqual({
      title: 'Water plants',
      listId: ERRANDS.id,
      dueDate: null,
      recurrence: null,
      authorId: 7,
      modelName: 'Task',
    });
    expect(track).not.toHaveBeenCalled();
  });

  it('queues the task before the title field clears', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Water plants');
    fireEvent.press(screen.getByTestId('quick-add-add'));
    // No timer or frame has run: a page closed now must still hold the task (the record and
    // its outbox entry come in one action).
    expect(screen.getByTestId('quick-add-title').props.value).toBe('');
    expect(store.getState().Tasks.map((task) => task.title)).toEqual(['Water plants']);
  });

  it('takes the kind shown at Add, even when the list changes before the item is built', async () => {
    const store = createPanelStore();
    const view = await mountPanel(store, { selectedList: ERRANDS });
    type('Stretch');
    await pressTool('timeEst');
    await chooseMenuItem('10 minutes');
    fireEvent.press(screen.getByTestId('quick-add-add'));
    // The host moves to a habit list within the frame before the task is built.
    view.rerenderWith({ selectedList: HEALTH });
    await settle();
    // Finding the item among the tasks with its estimate intact shows that neither its kind nor
    // its tool choices were taken from the habit list that replaced the task list.
    expect(store.getState().Tasks[0]).toMatchObject({ title: 'Stretch', timeEst: 10 });
  });

  it('clears the due date, reminder, repeat and estimate when the keyboard hides', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Buy milk');
    await pressTool('repeat');
    await chooseMenuItem('Repeat Every Day');
    await pressTool('timeEst');
    await chooseMenuItem('5 minutes');
    fireEvent.press(screen.getByTestId('quick-add-priority'));
    // Raises the event through the captured listener. Wrapping it in act applies the cleared
    // choices before the submit reads them.
    act(() => keyboardListeners.keyboardDidHide());
    await submit();
    // The priority chosen before the keyboard hid survives, while the repeat and the estimate go
    // back to nothing. The title survives too, or no task would have been added.
    expect(store.getState().Tasks[0]).toMatchObject({ recurrence: null, priority: 1 });
    expect(store.getState().Tasks[0].timeEst).toBeUndefined();
  });

  it('sets a custom reminder from a day and a time on a 12-hour clock', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Renew passport');
    await pressTool('reminder');
    await chooseMenuItem('Custom Reminder');
    await pickDialogDay('2027-01-10');
    // The hour wheel is left alone, so its 9 comes from the clock's 09:41. With PM that makes 21,
    // and the minute wheel turns 41 into 45.
    pickOnWheel('half', 'PM');
    pickOnWheel('minute', '45');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    await submit();
    expect(store.getState().Tasks[0].taskReminders).toEqual([{ date: '2027-01-10 21:45' }]);
  });

  it('starts the custom reminder on the due day chosen', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Renew passport');
    await pressTool('dueDate');
    await pickDialogDay('2027-01-08');
    await pressTool('reminder');
    await chooseMenuItem('Custom Reminder');
    // The first OK accepts the day the dialog opened on and the second accepts the time. Nothing
    // is picked in either, so the 8th can only come from the due date and 09:41 from the clock.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    await submit();
    expect(store.getState().Tasks[0].taskReminders).toEqual([{ date: '2027-01-08 09:41' }]);
  });

  it('leaves no reminder when the custom reminder is dismissed, even after another', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Renew passport');
    await pressTool('reminder');
    // A reminder is set first, so that the test can tell "cancelling leaves none" from "cancelling
    // keeps the earlier one". Choosing the custom entry gives up the earlier reminder even if its
    // dialog is then dismissed.
    await chooseMenuItem('Next Week');
    await pressTool('reminder');
    await chooseMenuItem('Custom Reminder');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    await submit();
    expect(store.getState().Tasks[0].taskReminders).toBeUndefined();
  });

  it('warns and changes nothing when the date dialog cannot open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createPanelStore();
    // Calls renderPanel directly because mountPanel has no way to pass the option that leaves out
    // the picker host. The failed dialog must not block the panel: the task is still added,
    // without a due date.
    renderPanel(store, {}, { withPickerHost: false });
    await settle();
    type('Pay rent');
    await pressTool('dueDate');
    await submit();
    expect(warn).toHaveBeenCalledWith('Cannot open date picker', 'no PickerHost is mounted');
    expect(store.getState().Tasks[0]).toMatchObject({ title: 'Pay rent', dueDate: null });
  });

  it('hides the priority control when the settings turn priorities off', async () => {
    await mountPanel(
      createPanelStore(undefined, { UserSettings: { id: 3, enablePriority: false } }),
    );
    expect(screen.queryByTestId('quick-add-priority')).toBeNull();
    // Another tool is still there, so the missing priority control is not just the result of a
    // toolbar that never appeared.
    expect(screen.getByTestId('quick-add-tool-timeEst')).toBeTruthy();
  });
});

describe('adding a habit', () => {
  it('keeps the time of day of the reminder and the chosen repeat', async () => {
    const store = createPanelStore();
    await mountPanel(store, { selectedList: HEALTH });
    expect(screen.queryByTestId('quick-add-tool-dueDate')).toBeNull();
    type('Meditate');
    await pressTool('reminder');
    await chooseMenuItem('This Evening');
    await pressTool('repeat');
    await chooseMenuItem('Repeat Every Week');
    await submit();

    // A habit has no dated reminder; the time of day goes into the schedule of its repeat. "This
    // Evening" sets the hour to 18 and keeps the clock's minute, so 09:41 gives 18:41.
    expect(store.getState().Habits[0]).toMatchObject({
      title: 'Meditate',
      listId: HEALTH.id,
      recurrence: {
        frequency: 'week',
        interval: 1,
        schedule: { times: [{ hour: 18, minute: 41 }] },
      },
    });
    expect(xpActions(store)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('Habit Added to Health', 0, 80);
    // Two tools were used, the reminder and the repeat, but a habit reports a single analytics
    // event, unlike the task above with one event for each tool.
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('repeats daily without a repeat, and "No Repeat" is none', async () => {
    const store = createPanelStore();
    await mountPanel(store, { selectedList: HEALTH });
    type('Read');
    await pressTool('repeat');
    await chooseMenuItem('No Repeat');
    await submit();
    // A habit always gets a repeat, so "No Repeat" ends up as every day with no schedule, where a
    // task would have null.
    expect(store.getState().Habits[0].recurrence).toEqual({
      frequency: 'day',
      interval: 1,
      schedule: null,
    });
  });
});

describe('adding an event', () => {
  it('writes the chosen start, end and reminder and keeps them for the next event', async () => {
    const store = createPanelStore();
    await mountPanel(store, { selectedList: TRIPS });
    type('Flight');
    await pressTool('eventStart');
    await pickDialogDay('2027-01-08');
    await pressTool('eventEnd');
    await pickDialogDay('2027-01-09');
    await pressTool('reminder');
    await chooseMenuItem('15 Minutes Before');
    await submit();
    // No tool is touched between the two events, so the second one's times can only be the choices
    // kept from the first. Tasks behave the other way round and start afresh.
    type('Hotel');
    await submit();

    const events = store.getState().Events.map(({ title, start, end, eventReminders }) => ({
      title,
      start,
      end,
      eventReminders,
    }));
    // Only days were picked. The time comes from the clock, with 09:41 rounded to the nearest
    // quarter hour, 09:45, for both the start and the end.
    const times = {
      start: '2027-01-08 09:45',
      end: '2027-01-09 09:45',
      eventReminders: [{ id: 1, minutes: 15 }],
    };
    expect(events).toEqual([
      { title: 'Flight', ...times },
      { title: 'Hotel', ...times },
    ]);
    expect(showToast).toHaveBeenCalledWith('Event Added to Trips', 0, 80);
    expect(xpActions(store)).toHaveLength(2);
  });

  it.each([
    ['10:07', '2027-01-05 10:00', '2027-01-05 11:00'],
    ['10:08', '2027-01-05 10:15', '2027-01-05 11:15'],
  ])('starts an event added at %s on the quarter hour, for an hour', async (time, start, end) => {
    const [hour, minute] = time.split(':').map(Number);
    // Replaces the time set in beforeEach, and does so before mounting so that the panel starts at
    // it. The two rows sit on either side of the rounding point: 7 minutes past goes down to the
    // hour, 8 minutes past goes up to the quarter.
    setClock(new Date(2027, 0, 5, hour, minute));
    const store = createPanelStore();
    await mountPanel(store, { selectedList: TRIPS });
    type('Stand-up');
    await submit();
    expect(store.getState().Events[0]).toMatchObject({ start, end, eventReminders: null });
  });

  it.each([
    ['before the start', '2027-01-06', '2027-01-08'],
    ['on the start day (the same time)', '2027-01-08', '2027-01-08'],
    ['on today without a start', '2027-01-05', null],
  ])('an end picked %s gets the default hour after the start', async (_case, end, start) => {
    const store = createPanelStore();
    await mountPanel(store, { selectedList: TRIPS });
    type('Dinner');
    await pressTool('eventEnd');
    await pickDialogDay(end);
    // The end is picked before the start, so an end that was fine when chosen can be overtaken by
    // the start. The row without a start leaves it at its default, today at 09:45, which is the
    // very time the picked end gets.
    if (start) {
      await pressTool('eventStart');
      await pickDialogDay(start);
    }
    await submit();
    // In all three rows the picked end is not after the start, so it is replaced by one an hour
    // after it, 10:45 on the start's day.
    const day = start ?? '2027-01-05';
    expect(store.getState().Events[0]).toMatchObject({
      start: `${day} 09:45`,
      end: `${day} 10:45`,
    });
  });

  it('leaves task choices out of an event made after a change of list', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    type('Concert');
    await pressTool('timeEst');
    await chooseMenuItem('2 hours');
    await chooseList('Trips');
    expect(screen.queryByTestId('quick-add-tool-timeEst')).toBeNull();
    await submit();
    const [event] = store.getState().Events;
    expect(event).toMatchObject({ title: 'Concert', listId: TRIPS.id });
    // The estimate was chosen while a task list was the target. Its tool disappears with the
    // change of list, and the value must not slip into the event either.
    expect(event).not.toHaveProperty('timeEst');
  });
});

describe('adding nothing', () => {
  it.each([
    ['an empty title', ''],
    ['a title of blanks', '   \n '],
  ])('adds nothing and awards nothing for %s', async (_case, title) => {
    const store = createPanelStore();
    await mountPanel(store);
    type(title);
    await submit();
    // Tries the Add button as well as the keyboard, since both ways of adding have to refuse a
    // blank title.
    fireEvent.press(screen.getByTestId('quick-add-add'));
    await settle();
    expect(store.getState().Tasks).toEqual([]);
    expect(xpActions(store)).toEqual([]);
  });

  it('creates nothing and awards nothing without a list to add to', async () => {
    // An empty array means no lists at all, unlike leaving the argument out, which gives the
    // default ones.
    const store = createPanelStore([]);
    await mountPanel(store);
    type('Buy milk');
    await submit();
    expect(store.getState().Tasks).toEqual([]);
    expect(xpActions(store)).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the target list', () => {
  it('starts on the first list, and on the host list when it is one of them', async () => {
    const store = createPanelStore();
    await mountPanel(store);
    expect(screen.getByTestId('quick-add-list-picker')).toHaveTextContent(/Errands/);
    // The same store is mounted a second time, so the different starting list is due to the host's
    // prop alone.
    screen.unmount();
    await mountPanel(store, { selectedList: TRIPS });
    expect(screen.getByTestId('quick-add-list-picker')).toHaveTextContent(/Trips/);
    expect(screen.getByTestId('quick-add-tool-eventStart')).toBeTruthy();
  });

  it('chooses the first list when the lists arrive after the start', async () => {
    const store = createPanelStore([]);
    await mountPanel(store);
    act(() => {
      // The list and the signed-in user's membership in it arrive as separate actions. Both are
      // sent inside one act, so the picker is checked only after the panel has seen the two
      // together.
      store.dispatch({ type: 'HYDRATE_LISTS', payload: { Lists: [HEALTH] } });
      store.dispatch({
        type: 'HYDRATE_LIST_MEMBERSHIPS',
        payload: {
          ListMemberships: [{ id: 'm12', listId: HEALTH.id, userId: 7, status: 'member' }],
        },
      });
    });
    expect(screen.getByTestId('quick-add-list-picker')).toHaveTextContent(/Health/);
    // The tools must follow the late list as well: Health holds habits, which have no due date.
    expect(screen.queryByTestId('quick-add-tool-dueDate')).toBeNull();
  });

  it('follows the chosen list when its creation is saved under the id the server gave it', async () => {
    const garden = { id: 'local_1', title: 'Garden', type: 'tasks', modelName: 'List' };
    const store = createPanelStore([ERRANDS, garden]);
    await mountPanel(store);
    type('Plant roses');
    await chooseList('Garden');
    // The commit ties the saved record to the local one through meta.localId, and the list's id
    // changes from local_1 to 99 while it is the chosen one. If the panel held on to the old id,
    // the choice would match no list.
    act(() => {
      store.dispatch({
        type: CREATE_LIST_COMMIT,
        payload: { ...garden, id: 99 },
        meta: { localId: 'local_1' },
      });
    });
    expect(screen.getByTestId('quick-add-list-picker')).toHaveTextContent(/Garden/);
    await submit();
    expect(store.getState().Tasks[0].listId).toBe(99);
  });

  it('offers a list in a folder by its label and names it by its title in the notice', async () => {
    const folder = {
      id: 40,
      title: 'Home',
      modelName: 'Folder',
      values: [{ id: 14, type: 'list' }],
    };
    const chores = { id: 14, title: 'Chores', type: 'tasks', modelName: 'List' };
    const store = createPanelStore([ERRANDS, chores], { Folders: [folder] });
    await mountPanel(store);
    type('Vacuum');
    // The folder refers to the list by id 14, which is what puts "Home > " before its title in the
    // menu. The notice afterwards uses the plain title.
    await chooseList('Home > Chores');
    await submit();
    expect(store.getState().Tasks[0].listId).toBe(14);
    expect(showToast).toHaveBeenCalledWith('Task Added to Chores', 0, 80);
  });
});
