/*
 * Drives the whole list screen over a seeded store: which parts appear for each kind of list, how
 * the filter menu changes the tasks, and what a completion earns. Time, randomness, network calls
 * and the survey predictor are fixed before each test, and the quick-add panel, surveys and
 * dialogs are mocked. Tests open a screen with openScreen, act through the helpers, then read the
 * drawn rows, the navigator's calls or the store's recorded actions. The stored completion count
 * and time decide whether a completion is celebrated, so tests that need a survey write them
 * first.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRowTestStore, renderInStore, ROW_TEST_USER } from '../../components/rowTestStore';
import { TASK_TAP_DELAY_MS } from '../../components/TaskCheckBox';
import { FRAME_WAIT_LIMIT_MS } from '../../platform/frames';
import { resetClock, setClock } from '../../platform/clock';
import { showMenu } from '../../platform/dialogs';
import { HapticFeedback } from '../../platform/haptics';
import { resetRandom, setRandom } from '../../platform/random';
import { StorageKeys } from '../../platform/storage';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { PromptPredictor } from '../../services/PromptThrottle';
import { ThemeManager } from '../../services/ThemeManager';
import { ADD_HABIT_HISTORY, ADD_XP_TO_STREAK } from '../../store/actionTypes';
import type { SlicesState } from '../../store/types';
import { ListScreen } from './ListScreen';

jest.mock('../../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
// Returns a resolved promise so that code chaining on the sound still works.
jest.mock('../../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));
// The mocked showMenu has no answer of its own. A test queues one before it presses the filter
// button, because the screen chains on the returned promise.
jest.mock('../../platform/dialogs', () => ({
  showMenu: jest.fn(),
  showActionSheet: jest.fn(),
  alert: jest.fn(),
  toast: jest.fn(),
}));
// The quick-add panel and the surveys are drawn by their own modules; here they only show
// what the screen hands them.
jest.mock('../../components/quickAdd/AddATaskPanel', () => {
  // Jest lifts mock calls above the imports, so the factory fetches its own copies of the
  // components instead of using the ones imported at the top.
  const { View: PanelView, Text: PanelText } = jest.requireActual('react-native');
  // Draws rightFloatingComponent as it is given, which is what makes the filter button reachable
  // in these tests, and shows the list title as "panel:Work" to reveal which list was handed over.
  return {
    AddATaskPanel: (props: {
      selectedList?: { title?: string };
      showHabitIdeas?: boolean;
      onHabitIdeasPress?: () => void;
      rightFloatingComponent?: React.ReactNode;
    }) => (
      <PanelView testID="quick-add">
        <PanelText>{`panel:${props.selectedList?.title ?? ''}`}</PanelText>
        {props.showHabitIdeas ? (
          <PanelText testID="habit-ideas" onPress={props.onHabitIdeasPress}>
            ideas
          </PanelText>
        ) : null}
        {props.rightFloatingComponent}
      </PanelView>
    ),
  };
});
jest.mock('../../components/surveys', () => {
  const { Text: SurveyText } = jest.requireActual('react-native');
  // Both surveys print the title of the record they were given, so a test can tell not just that a
  // survey opened but for which task or habit.
  return {
    TaskReflectionSurvey: ({ task, onClose }: { task: { title: string }; onClose(): void }) => (
      <SurveyText testID="task-survey" onPress={onClose}>
        {task.title}
      </SurveyText>
    ),
    HabitReflectionSurvey: ({ habit, onClose }: { habit: { title: string }; onClose(): void }) => (
      <SurveyText testID="habit-survey" onPress={onClose}>
        {habit.title}
      </SurveyText>
    ),
  };
});

const ME = ROW_TEST_USER.id;
// Friday 1 January 2027, 09:00 in Amsterdam.
const NOW = new Date(2027, 0, 1, 9, 0);

const member = (id: number, listId: number, userId: number, status = 'member') => ({
  id,
  listId,
  userId,
  status,
});
const task = (id: number, listId: number, fields: Record<string, unknown> = {}) => ({
  id,
  listId,
  authorId: ME,
  title: `Task ${id}`,
  complete: false,
  modelName: 'Task',
  ...fields,
});

/**
 * Overrides replace whole slices and are not merged into them: passing Tasks drops all the tasks
 * below. List 2 carries most of the data, with five memberships and tasks due at different
 * distances from 1 January. List 1 spells its category "Shopping" with a capital, so it also
 * covers the comparison that ignores case.
 */
function seed(overrides: Partial<SlicesState> = {}): Partial<SlicesState> {
  return {
    Lists: [
      { id: 1, title: 'Groceries', type: 'tasks', category: 'Shopping', modelName: 'List' },
      { id: 2, title: 'Work', type: 'tasks', category: 'misc', modelName: 'List' },
      { id: 3, title: 'Gym', type: 'habits', modelName: 'List' },
      { id: 4, title: 'Trips', type: 'events', modelName: 'List' },
    ],
    ListMemberships: [
      member(101, 1, ME),
      member(102, 2, ME),
      member(103, 2, 8),
      member(104, 2, 9),
      member(105, 2, 10, 'pending'),
      member(106, 2, 11),
      member(107, 3, ME),
      member(108, 4, ME),
    ],
    // User 11 is not stored: that membership has no picture.
    Users: [7, 8, 9, 10].map((id) => ({ id, firstName: `User${id}`, lastName: 'X' })),
    Tasks: [
      task(20, 1, { title: 'Milk' }),
      task(21, 2, { title: 'banana', priority: 1, dueDate: '2027-01-05' }),
      task(22, 2, { title: 'Apple', priority: 3, dueDate: '2027-01-01' }),
      task(23, 2, { title: 'Cherry', dueDate: '2027-01-02' }),
      task(24, 2, { title: 'Date', dueDate: '2027-01-20' }),
      task(25, 2, { title: 'Egg', dueDate: '2027-02-10' }),
      task(26, 2, { title: 'Fig', complete: true, completedDate: '2026-12-31T10:00:00.000Z' }),
    ],
    Habits: [
      {
        id: 30,
        listId: 3,
        title: 'Stretch',
        target: 3,
        recurrence: { frequency: 'day', interval: 1, schedule: null },
        createdAt: '2026-12-01T08:00:00.000Z',
      },
    ],
    Streak: { id: 1, streak: 2, xp: 10 },
    ...overrides,
  };
}

/**
 * setOnNavigatorEvent returns a function, so a caller that unsubscribes on unmount has something
 * to call.
 */
const navigator = {
  push: jest.fn(),
  pop: jest.fn(),
  setStyle: jest.fn(),
  setButtons: jest.fn(),
  setOnNavigatorEvent: jest.fn(() => () => undefined),
};

/**
 * Resolves once the rows are drawn, so a test can query them straight away. The list is what the
 * navigator would pass in; it need not match the stored record, which is how the test for a list
 * that is gone works.
 */
async function openScreen(list: Record<string, unknown>, state = seed()) {
  const store = createRowTestStore(state);
  renderInStore(store, <ListScreen list={list as never} navigator={navigator as never} />);
  // Task rows follow the screen's first draw in a task of their own.
  await act(async () => jest.advanceTimersByTime(0));
  return store;
}

/** The task titles the view shows, top to bottom. */
const shownTitles = () => {
  // Titles are looked up by the id inside the row's test id: "task-list-row-22" becomes "22" and
  // then "Apple". The map is built from the default seed, so a task added through overrides would
  // read as undefined.
  const titles = new Map(seed().Tasks?.map((entry) => [String(entry.id), entry.title]));
  return screen
    .queryAllByTestId(/^task-list-row-/)
    .map((row) => titles.get(String(row.props.testID).replace('task-list-row-', '')));
};

/**
 * Hidden elements are included so that the icon is found even if it is kept out of the
 * accessibility tree. The style may be nested, so it is flattened before its colour is read.
 */
const filterIconColour = () =>
  StyleSheet.flatten(
    screen.getByTestId('task-filter-icon', { includeHiddenElements: true }).props.style,
  ).color;

/** Lets the filter icon report where it is, as a device would. */
function placeFilterIcon() {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('task-filter-anchor');
  // The node found by test id may not be the one that can be measured, so this climbs to the
  // nearest ancestor that can.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  if (!node) throw new Error('The filter icon cannot be measured');
  // Reports a 25 by 25 frame at once. The screen opens its menu inside this callback, so without a
  // report showMenu would not be called and the queued choice would stay unused.
  node.instance.measureInWindow = (report: (...frame: number[]) => void) =>
    report(300, 700, 25, 25);
}

/**
 * The answer is queued and the icon placed before the press, since the press runs through
 * measuring and opening the menu in one go. The asynchronous act then lets the menu's promise
 * settle and the new filter be drawn.
 */
async function chooseFilterAt(index: number) {
  jest.mocked(showMenu).mockResolvedValueOnce(index);
  placeFilterIcon();
  await act(async () => fireEvent.press(screen.getByTestId('task-filter-button')));
}

/**
 * Completes whichever open task is on top at that moment. A second call therefore takes the next
 * task, provided the first has left the view by then.
 */
async function completeFirstTask() {
  await act(async () => fireEvent.press(screen.getAllByTestId('task-check-box')[0]));
  // Waits out both the delay after a tap and the longest wait for a frame, as the screen puts off
  // awarding points until after a frame.
  await act(async () => jest.advanceTimersByTime(TASK_TAP_DELAY_MS + FRAME_WAIT_LIMIT_MS));
  // The celebration check reads the key-value store after the next frame.
  await act(async () => jest.advanceTimersByTime(50));
}

/** Completions from now on are not celebrated, unless the store says otherwise. */
async function quietCelebrations() {
  // Ten completions, the last one at the fixed present time, take away the "first on this device"
  // case that an empty storage would give.
  await AsyncStorage.setItem(StorageKeys.COMPLETED_TASKS, JSON.stringify(10));
  await AsyncStorage.setItem(StorageKeys.LAST_COMPLETED_TASK, JSON.stringify(dayjs(NOW).format()));
}

// The order matters little here, but all of it must stand before a screen is rendered, because the
// screen reads the clock, the store and the services while drawing.
beforeEach(() => {
  jest.useFakeTimers();
  setClock(NOW);
  setRandom(() => 0.5);
  jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(HapticFeedback, 'generate').mockImplementation(() => undefined);
  // A promise that does not settle keeps the network out of the test: no reply and no failure can
  // alter the store after an action.
  jest.spyOn(ApiClient, 'patch').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(ApiClient, 'get').mockReturnValue(new Promise(() => undefined));
  // The predictor agrees by default, so a missing survey in a test has to come from the screen's
  // own rules.
  jest.spyOn(PromptPredictor, 'predictSuccess').mockReturnValue(true);
  navigator.push.mockClear();
  navigator.setStyle.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Reset as well as restored, so that an answer queued but not used by one test cannot reach the
  // next.
  jest.mocked(showMenu).mockReset();
  resetClock();
  resetRandom();
  // The storage outlives a test. Counts left behind would stop the next test's first completion
  // from being celebrated.
  await AsyncStorage.clear();
});

const INBOX = {
  id: 'ALL_TASKS',
  title: 'Inbox',
  type: 'tasks',
  staticList: true,
  modelName: 'List',
};
/**
 * Carries just the fields a caller would pass; the members, category and the rest have to come
 * from the stored record.
 */
const WORK = { id: 2, title: 'Work', type: 'tasks' };

describe('the list screen', () => {
  it('shows the Inbox with its headers, the filter and the panel, without members or settings', async () => {
    // The Inbox is not a stored list that the user has joined, so there is no membership to draw
    // and nothing to open settings for.
    await openScreen(INBOX);
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.getAllByTestId('section-header').length).toBe(2);
    expect(screen.getByTestId('task-filter-button')).toBeTruthy();
    expect(screen.getByText('panel:Inbox')).toBeTruthy();
    expect(screen.queryByTestId('list-members')).toBeNull();
    expect(screen.queryByTestId('list-settings-button')).toBeNull();
  });

  it('shows a picture per stored member, any status, then "+"; each opens the list settings', async () => {
    await openScreen(WORK);
    const members = within(screen.getByTestId('list-members'));
    // List 2 has five memberships. Users 7, 8, 9 and 10 are stored and user 11 is not, which
    // leaves four pictures; the pending user 10 is among them.
    expect(members.getAllByTestId('user-avatar')).toHaveLength(4);
    // Index 3 is the last picture, the pending member's. Together with the two presses below it
    // makes the three pushes expected.
    fireEvent.press(members.getAllByTestId('user-avatar')[3]);
    fireEvent.press(screen.getByTestId('list-members-add'));
    fireEvent.press(screen.getByTestId('list-settings-button'));
    expect(navigator.push).toHaveBeenCalledTimes(3);
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'list.settings',
      title: 'List Settings',
      animationType: 'slide-up',
      passProps: { list: expect.objectContaining({ id: 2, title: 'Work' }) },
    });
  });

  it('shows a habit list with the habit-ideas button and no filter; an event list with neither', async () => {
    await openScreen({ id: 3, title: 'Gym', type: 'habits' });
    expect(screen.getByTestId('habit-list')).toBeTruthy();
    expect(screen.queryByTestId('task-filter-button')).toBeNull();
    fireEvent.press(screen.getByTestId('habit-ideas'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'habit.ideas',
      title: 'Choose Your Habits',
      animationType: 'slide-up',
      passProps: { listId: 3 },
    });
    expect(navigator.setStyle).toHaveBeenCalledWith({
      statusBarColor: ThemeManager.get('habitPrimary'),
    });
    // Taken down first so that the queries below see the event list alone and not the habit screen
    // as well.
    screen.unmount();

    await openScreen({ id: 4, title: 'Trips', type: 'events' });
    expect(screen.getByTestId('event-list')).toBeTruthy();
    expect(screen.queryByTestId('task-filter-button')).toBeNull();
    expect(screen.queryByTestId('habit-ideas')).toBeNull();
  });

  it('keeps only a bar without a title once the list is gone', async () => {
    // No stored list has the id 99, although a title is passed in. That title must not be shown,
    // as the screen goes by the store.
    await openScreen({ id: 99, title: 'Left', type: 'tasks' });
    expect(screen.queryByText('Left')).toBeNull();
    expect(screen.queryByTestId('task-row')).toBeNull();
    expect(screen.queryByTestId('task-filter-button')).toBeNull();
    expect(screen.queryByTestId('list-members')).toBeNull();
  });
});

describe('the filter menu', () => {
  // Each row gives a menu position, the filter it sets and the titles in order. With today on
  // Friday 1 January, "tomorrow" also keeps Apple, which is due today. The week ends on Saturday 2
  // January, so Cherry is in and banana, due on the 5th, is out; the month leaves out Egg, due on
  // 10 February. Sorting by name ignores case, and by priority Apple with 3 comes before banana
  // with 1, while tasks without a priority are dropped.
  it.each([
    [0, 'alphabetical', ['Apple', 'banana', 'Cherry', 'Date', 'Egg']],
    [1, 'priority', ['Apple', 'banana']],
    [2, 'allDue', ['Apple', 'Cherry', 'banana', 'Date', 'Egg']],
    [3, 'today', ['Apple']],
    [4, 'tomorrow', ['Apple', 'Cherry']],
    [5, 'thisWeek', ['Apple', 'Cherry']],
    [6, 'thisMonth', ['Apple', 'Cherry', 'banana', 'Date']],
    [7, 'completed', ['Fig']],
  ])('position %i sets "%s" and tracks it', async (index, filter, titles) => {
    await openScreen(WORK);
    await chooseFilterAt(index);
    expect(Analytics.track).toHaveBeenCalledWith('Filter Set', {
      value: filter,
      interface: 'filter',
    });
    expect(shownTitles()).toEqual(titles);
    expect(filterIconColour()).toBe(ThemeManager.get('icon'));
  });

  it('"Remove Filter" tracks false and shows the open tasks with a grey icon; "Cancel" tracks nothing', async () => {
    await openScreen(WORK);
    // Taken before a filter is set, as the order and content that removing the filter must bring
    // back.
    const open = shownTitles();
    await chooseFilterAt(3);
    await chooseFilterAt(8);
    expect(Analytics.track).toHaveBeenLastCalledWith('Filter Set', {
      value: false,
      interface: 'filter',
    });
    expect(shownTitles()).toEqual(open);
    expect(filterIconColour()).toBe(ThemeManager.get('disabledIcon'));

    // Clears the calls made by the two choices above, so the check below speaks for cancelling
    // alone.
    jest.mocked(Analytics.track).mockClear();
    // Position 9 is the menu's own cancel entry; the null answer that follows is a menu closed
    // without a choice. Both must leave the filter alone.
    await chooseFilterAt(9);
    await act(async () => {
      jest.mocked(showMenu).mockResolvedValueOnce(null);
      fireEvent.press(screen.getByTestId('task-filter-button'));
    });
    expect(Analytics.track).not.toHaveBeenCalledWith('Filter Set', expect.anything());
    expect(shownTitles()).toEqual(open);
  });
});

describe('rewards for completions', () => {
  // Reads the amounts as recorded in the store, in the order of dispatch. They differ from what
  // the screen asks for: its AddXP(2) for a task is recorded here as 4, and its AddXP(4) for a
  // habit as 8.
  const xpAwards = (store: ReturnType<typeof createRowTestStore>) =>
    store.ofType(ADD_XP_TO_STREAK).map((action) => (action.payload as { Amount: number }).Amount);

  it('awards points for a task and asks about it, except in a shopping list', async () => {
    // Without this the first completion would be celebrated, and a celebration keeps the survey
    // away.
    await quietCelebrations();
    const store = await openScreen(WORK);
    await completeFirstTask();
    expect(xpAwards(store)).toEqual([4]);
    expect(screen.getByTestId('task-survey')).toBeTruthy();
    screen.unmount();

    // Forgets the call made for the Work list, so that the later check covers the shopping list
    // alone: there the predictor must not even be consulted, though points are still awarded.
    jest.mocked(PromptPredictor.predictSuccess).mockClear();
    const shopping = await openScreen({ id: 1, title: 'Groceries', type: 'tasks' });
    await completeFirstTask();
    expect(xpAwards(shopping)).toEqual([4]);
    expect(PromptPredictor.predictSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('task-survey')).toBeNull();
  });

  it('shows the banner on a celebration and no survey while the screen stays open', async () => {
    // Nothing stored yet: the first completion on the device is celebrated.
    await openScreen(WORK);
    await completeFirstTask();
    expect(screen.getByTestId('celebration-banner')).toBeTruthy();
    expect(screen.getByText('Wow Ann, you did it!')).toBeTruthy();
    expect(screen.queryByTestId('task-survey')).toBeNull();
    // The second completion shows that the celebration has a lasting effect: the banner state
    // stays set, so the survey is still held back.
    await completeFirstTask();
    expect(screen.queryByTestId('task-survey')).toBeNull();
  });

  it('with Gifs off shows no banner, and after the celebration no survey either', async () => {
    // Only the flag differs from the default seed; the tasks and lists stay, because the override
    // names another slice.
    const store = await openScreen(WORK, seed({ CurrentUI: { gif_popups: false } }));
    await completeFirstTask();
    expect(screen.queryByTestId('celebration-banner')).toBeNull();
    // Makes the second completion an ordinary one. The missing survey then has to come from the
    // earlier celebration, which counts although no banner was drawn.
    await quietCelebrations();
    await completeFirstTask();
    expect(xpAwards(store)).toEqual([4, 4]);
    expect(screen.queryByTestId('task-survey')).toBeNull();
  });

  it('awards points and asks about every habit check-in', async () => {
    const store = await openScreen({ id: 3, title: 'Gym', type: 'habits' });
    // Two check-ins stay below the habit's target of 3, so this covers check-ins that do not yet
    // reach it. Both must be stored and rewarded.
    for (let check = 0; check < 2; check += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('habit-check-box')));
      await act(async () => jest.advanceTimersByTime(50));
    }
    expect(store.ofType(ADD_HABIT_HISTORY)).toHaveLength(2);
    expect(xpAwards(store)).toEqual([8, 8]);
    expect(screen.getByTestId('habit-survey').props.children).toBe('Stretch');
  });
});
