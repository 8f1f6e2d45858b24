/*
 * Feeds hand-made states to the task selectors and to those for a task's children, its users and
 * the app user, then compares mostly the ids they return, in order. Each test starts with the
 * clock at noon on Wednesday 15 May 2024 and, unless it says otherwise, a week that starts on
 * Sunday; the expected lists follow from these two. Completion times mix UTC and local texts, so
 * some expectations hold only in the Amsterdam time zone. Several tests move the clock or repeat a
 * call to check when a remembered result may be reused.
 */
import { resetClock, setClock } from '../platform/clock';
import { getFirstWeekday } from '../platform/device';
import { initialSlices } from '../store/initialState';
import type { Folder, List, RootState, SlicesState, Task } from '../store/types';
import { appUserSelector, selectAccessToken } from './appUser';
import { makeAttachmentsForTaskByIdSelector, subtasksForTaskById } from './taskChildren';
import { makeUsersForTaskSelector } from './taskUsers';
import {
  allInListCount,
  findAllUncompletedTasks,
  findForAllTasksView,
  findForCal,
  getCompletedTasksByDate,
  getTaskById,
  getTasksByDate,
  sortByItemPositions,
  tasksForListById,
} from './tasks';

// Jest hoists this call above the imports, so the selectors already load the mocked module. Only
// the first weekday is replaced, which keeps the week filters independent of the machine's locale.
jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  getFirstWeekday: jest.fn(() => 0),
}));

const USER = 7;
const OTHER = 8;
// Wednesday 15 May 2024, noon; the week runs from Sunday the 12th to Saturday the 18th.
const NOON = new Date(2024, 4, 15, 12, 0).getTime();

/**
 * Slices not named keep their initial value, and a test may replace `AppUser` as well, since the
 * given slices are spread last.
 */
function stateWith(slices: Partial<SlicesState>): RootState {
  return { ...initialSlices(), AppUser: { id: USER }, ...slices } as RootState;
}

/**
 * Generated ids start at 100, above the numeric ids that the tests give to tasks by hand, so the
 * two kinds do not collide.
 */
let nextId = 100;
const task = (fields: Partial<Task> = {}): Task => ({
  id: nextId++,
  listId: 1,
  title: 'Task',
  complete: false,
  ...fields,
});

const ids = (tasks: readonly { id: unknown }[]) => tasks.map((t) => t.id);

beforeEach(() => setClock(NOON));
afterEach(() => resetClock());

describe('sortByItemPositions', () => {
  it('puts unsaved tasks on top (local ids first), then the saved order', () => {
    const a = task({ id: 10 });
    const b = task({ id: 12 });
    const c = task({ id: 'local_c', createdAt: '2024-05-15T09:00:00.000Z' });
    // Only 10 has a saved place. Of the other two the local id comes first, then 12.
    expect(ids(sortByItemPositions([a, b, c], { values: [10] }))).toEqual(['local_c', 12, 10]);
    // Without any saved order the server ids run from high to low, so 12 stands before 10.
    expect(ids(sortByItemPositions([a, b, c], null))).toEqual(['local_c', 12, 10]);
    // Once it has a saved place, a local task gets no special treatment and stays between 12 and
    // 10.
    expect(ids(sortByItemPositions([a, b, c], { values: [12, 'local_c', 10] }))).toEqual([
      12,
      'local_c',
      10,
    ]);
  });

  it('orders two unsaved local tasks by the instant of their creation, newest first', () => {
    // As texts "…T10:00+02:00" sorts after "…T09:30Z", yet it is the earlier instant.
    const early = task({ id: 'local_early', createdAt: '2024-05-15T10:00:00+02:00' });
    const late = task({ id: 'local_late', createdAt: '2024-05-15T09:30:00Z' });
    expect(ids(sortByItemPositions([early, late], undefined))).toEqual([
      'local_late',
      'local_early',
    ]);
    // The same pair in the other order must give the same result, which shows that the order does
    // not come from the input.
    expect(ids(sortByItemPositions([late, early], undefined))).toEqual([
      'local_late',
      'local_early',
    ]);
  });
});

describe('tasksForListById', () => {
  const day = (offset: number) => {
    const d = new Date(2024, 4, 15 + offset);
    // The text is built from local date parts. `toISOString` would give the UTC day, which for
    // local midnight in Amsterdam is the day before.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const dueYesterday = task({ id: 1, dueDate: day(-1), title: 'beta' });
  const dueToday = task({ id: 2, dueDate: day(0), title: 'Alpha' });
  const dueTomorrow = task({ id: 3, dueDate: day(1), title: 'gamma' });
  const dueSaturday = task({ id: 4, dueDate: day(3) });
  const dueSunday = task({ id: 5, dueDate: day(4) });
  const dueMonthEnd = task({ id: 6, dueDate: '2024-05-31' });
  const dueJune = task({ id: 7, dueDate: '2024-06-01' });
  const undated = task({ id: 8, title: 'delta' });
  // Due today but in list 2, so it must stay out of every result for list 1.
  const otherList = task({ id: 9, listId: 2, dueDate: day(0) });
  const doneEarly = task({ id: 20, complete: true, completedDate: '2024-05-14T20:00:00.000Z' });
  // 23:05 local time is later than 22:00 local time (20:00 UTC), though it sorts first as text.
  const doneLate = task({ id: 21, complete: true, completedDate: '2024-05-14 23:05' });
  // The dated open tasks stand latest first, so a filter that merely kept slice order would fail
  // the ascending expectations.
  const all = [
    dueJune,
    dueMonthEnd,
    dueSunday,
    dueSaturday,
    dueTomorrow,
    dueToday,
    dueYesterday,
    undated,
    otherList,
    doneEarly,
    doneLate,
  ];
  // The saved order is empty, so each open task counts as unplaced and the manual order is simply
  // the highest id first.
  const state = stateWith({ Tasks: all, ItemPositions: [{ id: 1, listId: 1, values: [] }] });
  const forFilter = (activeFilter: string | false) =>
    ids(tasksForListById(state, { list: { id: 1 }, activeFilter }));

  // The date filters only have an upper bound, so overdue task 1 passes each of them: "thisWeek"
  // ends on Saturday the 18th and leaves out task 5, due on the 19th. Undated task 8 appears under
  // no date filter. The alphabetical order ignores case, for by character code "Task" would come
  // before "beta". Completed tasks run from the latest to the earliest.
  it.each([
    ['today', [1, 2]],
    ['tomorrow', [1, 2, 3]],
    ['thisWeek', [1, 2, 3, 4]],
    ['thisMonth', [1, 2, 3, 4, 5, 6]],
    ['allDue', [1, 2, 3, 4, 5, 6, 7]],
    ['alphabetical', [2, 1, 8, 3, 7, 6, 5, 4]],
    ['completed', [21, 20]],
  ])('"%s" keeps and orders %j', (filter, expected) => {
    expect(forFilter(filter)).toEqual(expected);
  });

  // A week from Monday runs from the 13th to the 19th and takes in task 5. A week from Saturday
  // runs from the 11th to the 17th and loses task 4, due on the 18th.
  it.each([
    ['Monday', 1, [1, 2, 3, 4, 5]],
    ['Saturday', 6, [1, 2, 3]],
  ])(
    '"thisWeek" ends with the week of a locale whose week starts on %s',
    (_day, first, expected) => {
      jest.mocked(getFirstWeekday).mockReturnValue(first);
      // Fresh slices, so no result of another week is remembered.
      const fresh = stateWith({
        Tasks: [...all],
        ItemPositions: [{ id: 1, listId: 1, values: [] }],
      });
      expect(ids(tasksForListById(fresh, { list: { id: 1 }, activeFilter: 'thisWeek' }))).toEqual(
        expected,
      );
      // A mocked return value outlasts the test that sets it, so Sunday is put back for the tests
      // that follow.
      jest.mocked(getFirstWeekday).mockReturnValue(0);
    },
  );

  it('"priority" keeps prioritised open tasks, highest first', () => {
    // Priority 0 and a missing priority both count as none, which drops 33 and 35; 36 drops out
    // because it is complete.
    const tasks = [
      task({ id: 31, priority: 1 }),
      task({ id: 32, priority: 3 }),
      task({ id: 33, priority: 0 }),
      task({ id: 34, priority: 2 }),
      task({ id: 35 }),
      task({ id: 36, priority: 3, complete: true }),
    ];
    const withPriorities = stateWith({ Tasks: tasks });
    expect(
      ids(tasksForListById(withPriorities, { list: { id: 1 }, activeFilter: 'priority' })),
    ).toEqual([32, 34, 31]);
  });

  it('without a filter shows the open tasks in the manual order', () => {
    expect(forFilter(false)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    // A filter name the selector does not know gives the same view as no filter.
    expect(forFilter('unknown')).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('recomputes after midnight, not on every call', () => {
    const props = { list: { id: 1 }, activeFilter: 'today' };
    const first = tasksForListById(state, props);
    setClock(NOON + 3 * 60 * 60 * 1000);
    // Three hours later it is still the 15th, so the same array comes back even though the props
    // are a new object.
    expect(tasksForListById(state, { ...props })).toBe(first);
    // One minute past midnight "today" means the 16th, which lets in task 3; the state itself has
    // not changed.
    setClock(new Date(2024, 4, 16, 0, 1).getTime());
    expect(ids(tasksForListById(state, props))).toEqual([1, 2, 3]);
  });
});

describe('findForAllTasksView', () => {
  const lists: List[] = [
    { id: 1, title: 'Home', type: 'tasks', modelName: 'List' },
    { id: 2, title: 'Work', type: 'tasks', modelName: 'List' },
    { id: 3, title: 'Empty', type: 'tasks', modelName: 'List' },
    { id: 4, title: 'Habits', type: 'habits', modelName: 'List' },
  ];
  // List 2 is reached through this folder and not through the top-level positions, which is why
  // its head reads "Jobs > Work".
  const folder: Folder = {
    id: 50,
    title: 'Jobs',
    modelName: 'Folder',
    values: [{ type: 'list', id: 2 }],
  };
  const tasks = [
    task({ id: 1, listId: 2, priority: 1 }),
    task({ id: 2, listId: 1, priority: 3 }),
    task({ id: 3, listId: 1, priority: 2 }),
    task({ id: 4, listId: 1 }),
    task({ id: 5, listId: 1, complete: true }),
  ];
  const state = stateWith({
    Lists: lists,
    ListMemberships: lists.map((l) => ({
      id: `m${l.id}`,
      listId: l.id,
      userId: USER,
      status: 'member',
    })),
    Folders: [folder],
    Positions: { values: [1, 3, 4].map((id) => ({ type: 'list', id })) },
    ItemPositions: [{ id: 9, listId: 1, values: [2, 3, 4] }],
    Tasks: tasks,
  });
  // The view is one flat array of list heads and tasks. Heads are shown by label or title and
  // tasks by id, so one expectation covers both the nesting and the order.
  const view = (activeFilter?: string | false) =>
    findForAllTasksView(state, { activeFilter }).map((item) =>
      item.modelName === 'List' ? `${(item as { label?: string }).label ?? item.title}` : item.id,
    );

  it('lists each task list with its tasks, empty lists as heads, folders as labels', () => {
    // Completed task 5 is missing, and so is the habits list, although it has a position and a
    // membership like the others.
    expect(view(false)).toEqual(['Home', 2, 3, 4, 'Empty', 'Jobs > Work', 1]);
  });

  it('keeps the stored order under "priority"', () => {
    // Task 4 has no priority and drops out, while the empty list keeps its head.
    expect(view('priority')).toEqual(['Home', 2, 3, 'Empty', 'Jobs > Work', 1]);
  });

  it('does not label the shared list record itself', () => {
    findForAllTasksView(state, {});
    // `Lists[1]` is Work, the list that gets a folder label in the view. Writing the label on the
    // stored record would change the state from inside a selector.
    expect(state.Lists[1]).not.toHaveProperty('label');
  });
});

describe('a list made on this device, once its creation is saved', () => {
  // The list now has its server id; one task was saved with it, the other still names the
  // list by the local id it had when the task was made.
  const list: List = {
    id: 5,
    localId: 'local_list',
    title: 'Trip',
    type: 'tasks',
    modelName: 'List',
  };
  const saved = task({ id: 61, listId: 5 });
  const unsaved = task({
    id: 'local_task',
    listId: 'local_list',
    createdAt: '2024-05-15T10:00:00Z',
  });
  // The saved order also still names the list by its local id. Task 62 belongs to another list and
  // must not appear.
  const state = stateWith({
    Lists: [list],
    ListMemberships: [{ id: 1, listId: 5, userId: USER, status: 'member' }],
    ItemPositions: [{ id: 'local_positions', listId: 'local_list', values: [61] }],
    Tasks: [unsaved, saved, task({ id: 62, listId: 6 })],
  });

  it.each([
    ['its server id', 5],
    ['its former local id', 'local_list'],
  ])('shows every task of the list named by %s', (_name, id) => {
    // The saved order holds only 61, so the task without a place goes on top.
    expect(ids(tasksForListById(state, { list: { id } }))).toEqual(['local_task', 61]);
    expect(allInListCount(state, { list: { id } })).toBe(2);
    // Each call passes a new props object, yet the result must be the same array: reuse depends on
    // the id, not on the identity of the props.
    expect(tasksForListById(state, { list: { id } })).toBe(
      tasksForListById(state, { list: { id } }),
    );
  });

  it('shows them in the Inbox under the list', () => {
    expect(ids(findForAllTasksView(state, { activeFilter: false }))).toEqual([5, 'local_task', 61]);
  });
});

describe('day selectors', () => {
  const overdue = task({ id: 1, dueDate: '2024-05-12' });
  // Assigned to someone else, so it stays out of the user's day, whereas task 1, assigned to
  // nobody, is included.
  const overdueForOther = task({ id: 2, dueDate: '2024-05-12', assignedToId: OTHER });
  // The assignee is stored as text while the user's id is a number; the two must still match.
  const assignedToMe = task({ id: 3, dueDate: '2024-05-15', assignedToId: String(USER) });
  const dueLater = task({ id: 4, dueDate: '2024-05-16' });
  const doneByMe = task({
    id: 5,
    complete: true,
    completedById: USER,
    completedDate: '2024-05-15T06:00:00.000Z',
  });
  const doneByOther = task({
    id: 6,
    complete: true,
    completedById: OTHER,
    completedDate: '2024-05-15T06:00:00.000Z',
  });
  // 23:30 UTC on the 14th is already the 15th in Amsterdam.
  const doneLateEvening = task({
    id: 7,
    complete: true,
    completedById: USER,
    completedDate: '2024-05-14T23:30:00.000Z',
  });
  const state = stateWith({
    Tasks: [
      overdue,
      overdueForOther,
      assignedToMe,
      dueLater,
      doneByMe,
      doneByOther,
      doneLateEvening,
    ],
  });

  it('getTasksByDate gives the user due and done tasks of the day', () => {
    expect(ids(getTasksByDate(state, {}))).toEqual([1, 3, 5, 7]);
    // On the 16th the open tasks 1 and 3 carry over as overdue, while those completed on the 15th
    // are gone.
    expect(ids(getTasksByDate(state, { day: { date: '2024-05-16' } }))).toEqual([1, 3, 4]);
    expect(ids(getCompletedTasksByDate(state, {}))).toEqual([5, 7]);
  });

  it('findAllUncompletedTasks keeps the open tasks in slice order', () => {
    // Task 2 is listed here too, because this selector does not look at the assignee.
    expect(ids(findAllUncompletedTasks(state))).toEqual([1, 2, 3, 4]);
  });
});

describe('findForCal', () => {
  const tasks = [
    task({ id: 1, dueDate: '2024-03-01' }),
    task({ id: 2, dueDate: '2024-04-16' }),
    // Exactly 30 days before today, and one day more.
    task({ id: 8, dueDate: '2024-04-15' }),
    task({ id: 9, dueDate: '2024-04-14' }),
    task({ id: 3, dueDate: '2024-05-13', complete: true }),
    task({ id: 4, dueDate: '2024-05-14', complete: true }),
    task({ id: 5, dueDate: '2024-05-16' }),
    task({ id: 6, dueDate: '2024-05-17' }),
    task({ id: 7 }),
  ];

  it('covers the open tasks up to 30 days overdue and the done ones of the three days', () => {
    // Open tasks count from 15 April to 16 May, done ones from 14 to 16 May. Task 3, done and due
    // on the 13th, falls just outside, and so does task 6, due on the 17th.
    expect(ids(findForCal(stateWith({ Tasks: tasks })))).toEqual([2, 8, 4, 5]);
  });

  it('moves its window when the day turns, even while the slice stays the same', () => {
    const state = stateWith({ Tasks: tasks });
    // This first call leaves a remembered result for the 15th, which the call after midnight must
    // not return.
    findForCal(state);
    setClock(new Date(2024, 4, 16, 0, 5).getTime());
    // The window moves by one day: task 8 is now 31 days overdue, done task 4 is two days back,
    // and task 6 is due tomorrow.
    expect(ids(findForCal(state))).toEqual([2, 5, 6]);
  });
});

describe('single-task selectors', () => {
  const stored = task({ id: 40, localId: 'local_40', authorId: USER, assignedToId: OTHER });
  // The subtasks include an empty record, which must be skipped, and one whose `taskId` is text,
  // which must still match task 40.
  const state = stateWith({
    Tasks: [stored, task({ id: 41, listId: 2, complete: true })],
    Subtasks: [
      { id: 1, taskId: 40, title: 'a' },
      {} as never,
      { id: 2, taskId: '40', title: 'b' },
      { id: 3, taskId: 41 },
    ],
    Attachments: [{ id: 9, taskId: 41 }],
    Users: [
      { id: OTHER, firstName: 'Bo' },
      { id: 99, firstName: 'Cy' },
      { id: USER, firstName: 'Ann' },
    ],
    AppUser: { id: USER, firstName: 'Ann', revision: 4, updatedAt: 'x', access_token: 't' },
  });

  it('finds a task by its id or its former local id', () => {
    expect(getTaskById(state, { task: { id: 'local_40' } })).toBe(stored);
    expect(getTaskById(state, { task: { id: 40 } })).toBe(stored);
    expect(getTaskById(state, {})).toBeUndefined();
  });

  it('gives a task its subtasks (an empty list without a task) and attachments', () => {
    expect(ids(subtasksForTaskById(state, { task: stored }))).toEqual([1, 2]);
    expect(subtasksForTaskById(state, {})).toEqual([]);
    expect(ids(makeAttachmentsForTaskByIdSelector()(state, { task: { id: 41 } }))).toEqual([9]);
  });

  it('gives the users related to a task, in slice order', () => {
    const select = makeUsersForTaskSelector();
    // The author is USER and the assignee OTHER, but the result follows the order of the `Users`
    // slice. User 99 has no part in the task.
    expect(ids(select(state, { task: stored }) ?? [])).toEqual([OTHER, USER]);
    expect(select(state, {})).toBeUndefined();
    expect(select(stateWith({ Users: [] }), { task: stored })).toBeUndefined();
  });

  it('counts a list with its completed tasks, and the Inbox counts every task', () => {
    // The only task of list 2 is complete, so a count of open tasks would give 0.
    expect(allInListCount(state, { list: { id: 2 } })).toBe(1);
    expect(allInListCount(state, { list: { id: 'ALL_TASKS' } })).toBe(2);
  });

  it('hands out the app user without its sync fields, and the token only afresh', () => {
    // A memoized result outlives its session: it never holds the token.
    expect(appUserSelector(state)).toEqual({ id: USER, firstName: 'Ann' });
    // `AppUser` can also be an empty array; the user then reads as an empty object and the token
    // as undefined.
    expect(appUserSelector(stateWith({ AppUser: [] }))).toEqual({});
    expect(selectAccessToken(state)).toBe('t');
    expect(selectAccessToken(stateWith({ AppUser: [] }))).toBeUndefined();
  });
});
