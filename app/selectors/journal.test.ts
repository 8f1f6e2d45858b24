/*
 * Runs the journal's selectors over small hand-built states and compares the keys, times and
 * totals they give for a viewed day. The clock stands at noon on 15 May 2024 during a test, and
 * the helpers fill in a user and default records, so a test spells out just the fields it is
 * about. Selector factories are called inside the tests, which gives a new selector its own
 * memory. The table of daily quotes and icons is different: it lives in the module and outlasts a
 * test, so the quote test picks days that no other test views.
 */
import { resetClock, setClock } from '../platform/clock';
import { resetRandom, setRandom } from '../platform/random';
import { QuoteTable } from '../store/quotes';
import { initialSlices } from '../store/initialState';
import type {
  CalendarEvent,
  Habit,
  HabitHistory,
  RootState,
  SlicesState,
  Task,
} from '../store/types';
import {
  compareJournalTasks,
  getAllDayEventsByDay,
  getTimedEventsByDay,
  makeJournalListDataByDay,
  makeProgressBarData,
  makeTimelineSelectorByDay,
  START_ICONS,
  type TimelineEntry,
  type TimelineStartItem,
} from './journal';

const USER = 7;
const OTHER = 8;
// Wednesday 15 May 2024, local time (the tests run in Europe/Amsterdam).
const TODAY = '2024-05-15';
/**
 * A new object comes back from each call, so a selector that keeps its result across two calls
 * must be comparing the date text, not the props object.
 */
const day = (date: string) => ({ day: { date, label: null } });

/**
 * The slices are spread last, so a test can replace the default user as well as the empty slices.
 */
function stateWith(slices: Partial<SlicesState>): RootState {
  return { ...initialSlices(), AppUser: { id: USER }, ...slices } as RootState;
}

/**
 * Has no `priority` key unless a test passes one, which the order treats as 0. Fields are spread
 * last, so an explicit null replaces a default such as the due date.
 */
const task = (id: Task['id'], fields: Partial<Task> = {}): Task => ({
  id,
  listId: 1,
  title: `Task ${String(id)}`,
  dueDate: TODAY,
  complete: false,
  ...fields,
});

// Date counts months from zero, so 4 is May.
beforeEach(() => setClock(new Date(2024, 4, 15, 12, 0)));
// Runs after a failed test too, so a fixed clock or random source cannot leak into the next one.
afterEach(() => {
  resetClock();
  resetRandom();
});

describe('journal task order', () => {
  // Each pair: [the task that comes first, the one after it].
  it.each<[string, Task, Task]>([
    ['the earlier due day first', task(1, { dueDate: '2024-05-13' }), task(2)],
    ['the higher priority first', task(1, { priority: 3 }), task(2, { priority: 1 })],
    ['a priority before a cleared one', task(1, { priority: 1 }), task(2, { priority: null })],
    ['a priority before a missing one', task(1, { priority: 1 }), task(2)],
    [
      'an unsaved task before a saved one',
      task('local_b', { priority: null }),
      task(50, { priority: null }),
    ],
    [
      'the newer of two unsaved tasks first',
      task('local_a', { createdAt: '2024-05-15T10:00:00.000Z' }),
      task('local_b', { createdAt: '2024-05-15T09:00:00.000Z' }),
    ],
    ['the larger of two saved ids first', task(12), task(10, { priority: '' as unknown as null })],
  ])('%s', (_name, first, second) => {
    // Both directions are checked, since a comparator that is right one way round would still let
    // the slice order show. For ids 12 and 10 it gives 10 - 12 = -2, then 2; the empty text
    // priority reads as 0, level with the missing one.
    expect(compareJournalTasks(first, second)).toBeLessThan(0);
    expect(compareJournalTasks(second, first)).toBeGreaterThan(0);
  });

  it('gives one order whatever the slice order', () => {
    const tasks = [
      task(3),
      task(9, { priority: 2 }),
      task('local_x', { createdAt: '2024-05-15T08:00:00.000Z' }),
      task(4, { priority: null }),
      task(5, { priority: 1, dueDate: '2024-05-14' }),
    ];
    const select = makeJournalListDataByDay();
    const order = (list: Task[]) =>
      select(stateWith({ Tasks: list }), day(TODAY)).map((item) => item.key);
    // Task 5 is due a day earlier, so it leads despite its lower priority. Task 9 follows with
    // priority 2. The other three count as 0, null and missing alike: the unsaved one goes first,
    // then id 4 before 3.
    const expected = ['Task_5', 'Task_9', 'Task_local_x', 'Task_4', 'Task_3'];
    expect(order(tasks)).toEqual(expected);
    // `reverse` works in place, so a copy is reversed to leave the array held by the first state
    // as it was.
    expect(order([...tasks].reverse())).toEqual(expected);
  });
});

describe('journal list', () => {
  // An open task stays listed after its due day, because the test is whether it is due before the
  // start of the day after the viewed one.
  it('lists an open task due yesterday on yesterday, today and tomorrow', () => {
    const state = stateWith({ Tasks: [task(1, { dueDate: '2024-05-14' })] });
    const select = makeJournalListDataByDay();
    for (const date of ['2024-05-14', TODAY, '2024-05-16']) {
      expect(select(state, day(date)).map((item) => item.key)).toEqual(['Task_1']);
    }
    // Viewed from the 13th the cutoff is the start of the 14th, and a task due on the 14th is not
    // before it.
    expect(select(state, day('2024-05-13'))).toEqual([]);
  });

  it('keeps only open tasks that are unassigned or the user’s', () => {
    const state = stateWith({
      Tasks: [
        task(1, { assignedToId: OTHER }),
        task(2, { assignedToId: String(USER) }),
        task(3, { complete: true, completedById: USER, completedDate: '2024-05-15T08:00:00Z' }),
        task(4, { dueDate: null }),
        task(5),
      ],
    });
    const items = makeJournalListDataByDay()(state, day(TODAY));
    // Task 2 stays because ids are compared by key, so the text "7" matches the number 7. Tasks 5
    // and 2 tie on due day and priority, which puts the larger id first.
    expect(items.map((item) => item.key)).toEqual(['Task_5', 'Task_2']);
    expect(items[0]).toMatchObject({ id: 5, modelName: 'Task', title: 'Task 5' });
  });

  // Titles are compared in upper case. Compared as written, "Read" would come before "drink
  // water", since capitals sort before small letters.
  it('follows the tasks with the open habits, by title regardless of case', () => {
    const habits: Habit[] = ['walk', 'Read', 'drink water'].map((title, i) => ({
      id: i + 1,
      title,
      target: 1,
      recurrence: { frequency: 'day' },
    }));
    const items = makeJournalListDataByDay()(
      stateWith({ Tasks: [task(1)], Habits: habits }),
      day(TODAY),
    );
    expect(items.map((item) => item.key)).toEqual(['Task_1', 'Habit_3', 'Habit_2', 'Habit_1']);
    expect(items[1].modelName).toBe('Habit');
  });

  // Props without a day fall back to the clock's day, the 15th, so the task due on the 16th is
  // past the cutoff.
  it('without a viewed day, shows today', () => {
    const state = stateWith({ Tasks: [task(1, { dueDate: '2024-05-16' }), task(2)] });
    expect(makeJournalListDataByDay()(state, {}).map((item) => item.key)).toEqual(['Task_2']);
  });
});

describe('journal habits and progress', () => {
  const daily: Habit = { id: 1, title: 'Water', target: 3, recurrence: { frequency: 'day' } };
  const weekly: Habit = { id: 2, title: 'Run', target: 2, recurrence: { frequency: 'week' } };
  const checkIn = (id: number, habitId: number, createdAt: string): HabitHistory => ({
    id,
    habitId,
    authorId: USER,
    createdAt,
  });

  it('counts a daily habit by its target until it is reached', () => {
    const once = stateWith({
      Habits: [daily],
      HabitHistories: [checkIn(1, 1, '2024-05-15T07:00:00.000Z')],
    });
    expect(makeJournalListDataByDay()(once, day(TODAY)).map((item) => item.key)).toEqual([
      'Habit_1',
    ]);
    // A daily habit adds its target to the total and its check-ins to the completed count: 3 and 1
    // here.
    expect(makeProgressBarData()(once, day(TODAY))).toEqual({ total: 3, complete: 1 });
    const thrice = stateWith({
      Habits: [daily],
      HabitHistories: [1, 2, 3].map((id) => checkIn(id, 1, `2024-05-15T0${id + 6}:00:00.000Z`)),
    });
    expect(makeJournalListDataByDay()(thrice, day(TODAY))).toEqual([]);
    expect(makeProgressBarData()(thrice, day(TODAY))).toEqual({ total: 3, complete: 3 });
  });

  it('counts a weekly habit only on the day of its check-in', () => {
    // Monday 13 May; the week runs from Sunday 12 May.
    const state = stateWith({
      Habits: [weekly],
      HabitHistories: [checkIn(1, 2, '2024-05-13T08:00:00.000Z')],
    });
    const list = makeJournalListDataByDay();
    const progress = makeProgressBarData();
    // One check-in is below the weekly target of 2, yet it takes the habit off that day's list;
    // the next day the habit is back.
    expect(list(state, day('2024-05-13'))).toEqual([]);
    expect(progress(state, day('2024-05-13'))).toEqual({ total: 1, complete: 1 });
    expect(list(state, day('2024-05-14')).map((item) => item.key)).toEqual(['Habit_2']);
    // The target does not enter the totals of a weekly habit. With no check-in on the 14th it adds
    // 0 to both, so it cannot hold back that day's progress.
    expect(progress(state, day('2024-05-14'))).toEqual({ total: 0, complete: 0 });
  });

  it('counts the day’s tasks, done or not', () => {
    const state = stateWith({
      Tasks: [
        task(1),
        task(2, { complete: true, completedById: USER, completedDate: '2024-05-15T08:00:00Z' }),
        task(3, { complete: true, completedById: OTHER, completedDate: '2024-05-15T08:00:00Z' }),
      ],
    });
    // Task 3 was completed by another user and is left out of both numbers; tasks 1 and 2 make the
    // total, and task 2 is the done one.
    expect(makeProgressBarData()(state, day(TODAY))).toEqual({ total: 2, complete: 1 });
  });

  it('keeps its result while nothing it reads changes', () => {
    const state = stateWith({ Tasks: [task(1)] });
    const list = makeJournalListDataByDay();
    const first = list(state, day(TODAY));
    // `toBe` asks for the same array, not an equal one. The state object and `Users` are new, but
    // the slices the list reads are the same references.
    expect(list({ ...state, Users: [] }, day(TODAY))).toBe(first);
  });
});

describe('journal timeline', () => {
  // The default times are 12:00 to 13:00 in Amsterdam, which is two hours ahead of UTC in May.
  const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({
    id: 'e1',
    title: 'Dentist',
    startDate: '2024-05-15T10:00:00.000Z',
    endDate: '2024-05-15T11:00:00.000Z',
    calendar: { title: 'Home', color: '#FF0000' },
    ...fields,
  });

  it('lists what was done newest first, by the instants the texts name, then the start item', () => {
    const state = stateWith({
      Lists: [{ id: 1, title: 'Errands' }],
      Habits: [{ id: 4, title: 'Stretch', listId: 1 }],
      Tasks: [
        task(1, { complete: true, completedById: USER, completedDate: '2024-05-15T09:30:00.000Z' }),
        // An older completion written in local time: 12:45 in Amsterdam is 10:45 UTC.
        task(2, { complete: true, completedById: USER, completedDate: '2024-05-15 12:45' }),
      ],
      HabitHistories: [
        { id: 3, habitId: 4, authorId: USER, createdAt: '2024-05-15T12:00:00.000Z' },
        { id: 5, habitId: 99, authorId: USER, createdAt: '2024-05-15T06:00:00.000Z' },
      ],
      CalendarEvents: { [TODAY]: [event({})] },
    });
    const items = makeTimelineSelectorByDay()(state, day(TODAY));
    // In UTC the instants run 12:00, 10:45, 10:00, 09:30, 06:00. Sorting the texts instead would
    // put Task_2 last of the five, because a space sorts before "T".
    expect(items.map((item) => item.key)).toEqual([
      'HabitHistory_3',
      'Task_2',
      'CalendarEvent_e1',
      'Task_1',
      'HabitHistory_5',
      `Start_${TODAY}`,
    ]);
    expect(items[0]).toMatchObject({ icon: 'habit', title: 'Stretch', listTitle: 'Errands' });
    // The cast is needed because the item type also covers the start item, which has no declared
    // `time`.
    expect((items[0] as TimelineEntry).time).toBe('2:00 PM');
    expect(items[2]).toMatchObject({ icon: 'event', time: '12:00 PM - 1:00 PM' });
    expect(items[3]).toMatchObject({ icon: 'task', listTitle: 'Errands', time: '11:30 AM' });
    // A check-in of a habit that is not in the store carries no habit details.
    expect(items[4]).not.toHaveProperty('habit');
    // The fields must be absent: a key holding undefined would still count as a property here.
    expect(items[4]).not.toHaveProperty('title');
  });

  it('orders equal times the same way every time', () => {
    const at = '2024-05-15T09:00:00.000Z';
    const done = (id: number) =>
      task(id, { complete: true, completedById: USER, completedDate: at });
    const keys = (tasks: Task[]) =>
      makeTimelineSelectorByDay()(stateWith({ Tasks: tasks }), day(TODAY)).map((item) => item.key);
    // Equal instants fall back to comparing keys, so Task_1 comes before Task_2 from either input
    // order.
    expect(keys([done(2), done(1)])).toEqual(keys([done(1), done(2)]));
  });

  it('shows "All Day" for an all-day event, and tells timed and all-day events apart', () => {
    const allDay = event({ id: 'e2', allDay: true });
    const state = stateWith({ CalendarEvents: { [TODAY]: [event({}), allDay] } });
    const items = makeTimelineSelectorByDay()(state, day(TODAY));
    expect(items.find((item) => item.key === 'CalendarEvent_e2')).toMatchObject({
      time: 'All Day',
    });
    expect(getTimedEventsByDay(state, day(TODAY)).map((e) => e.id)).toEqual(['e1']);
    expect(getAllDayEventsByDay(state, day(TODAY)).map((e) => e.id)).toEqual(['e2']);
    expect(getTimedEventsByDay(state, day('2024-05-16'))).toEqual([]);
  });

  it('keeps one quote and icon per day for the run, drawn over the whole table', () => {
    // One draw for the quote, then one for the icon; values just below 1 must reach the last entry
    // of both tables.
    const draws = [0.999999, 0.999999];
    setRandom(() => draws.shift() ?? 0);
    const state = stateWith({});
    // A day already viewed in this run would return its stored entry and ignore the draws set
    // above.
    const date = '2031-02-03';
    const start = makeTimelineSelectorByDay()(state, day(date)).at(-1) as TimelineStartItem;
    expect(start).toMatchObject({
      modelName: 'Start',
      quote: QuoteTable[QuoteTable.length - 1],
      icon: START_ICONS[START_ICONS.length - 1],
    });
    // Another day view, later, draws nothing new for the same day.
    setRandom(() => 0);
    // This is a new selector with an empty memory, so the match comes from the module's table; a
    // fresh draw of 0 would give the first entries.
    expect(makeTimelineSelectorByDay()(state, day(date)).at(-1)).toEqual(start);
    expect(makeTimelineSelectorByDay()(state, day('2031-02-04')).at(-1)).toMatchObject({
      quote: QuoteTable[0],
      icon: START_ICONS[0],
    });
  });
});
