/*
 * Dispatches the task creators on a test store and checks what they leave behind: the stored tasks
 * with their subtasks and attachments, the outbox entry for the server, and whether a reminder
 * reschedule was requested. The later groups cover the opposite direction, where server answers
 * are merged into the store without losing changes the server cannot know yet. Time is fixed at
 * NOW, because completion dates, the 14-day cutoff and the moment an answer was asked for are all
 * measured against the clock. Requests go to a spy on ApiClient.get, whose answer each test
 * chooses.
 */
import { resetClock, setClock } from '../platform/clock';
import { ApiClient } from '../services/ApiClient';
import { requestReminderReschedule } from '../services/NotificationManager';
import type { OutboxEntry, QueuedEntry, Task } from '../store/types';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import {
  ChangeList,
  CleanUpCompletedTasks,
  CompleteTask,
  CreateTask,
  DestroyTask,
  DropTasks,
  HydrateTasks,
  RemoveTaskReminder,
  SyncCompletedTasksForListWithOffset,
  SyncTasksForList,
  UpdateTask,
  UpdateTaskReminder,
} from './tasks';

// Jest hoists this call above the imports, so the creators under test already receive the mock and
// no real reminder is scheduled.
jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

const reschedule = requestReminderReschedule as jest.Mock;
const NOW = new Date('2024-03-10T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

// The reschedule mock is one object shared by all tests. Without clearing it, the counts expected
// below would include calls made by earlier tests.
beforeEach(() => {
  setClock(NOW);
  reschedule.mockClear();
});
// Takes the spies on ApiClient.get and console off again, so an answer chosen in one test does not
// reach the next.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

/**
 * The starting point of most tests. Its revision 5 should reappear in the bodies of changes, and
 * its list 3, author 7 and reminder 900 are what the cases below compare against.
 */
const stored: Task = {
  id: 42,
  listId: 3,
  title: 'Buy milk',
  revision: 5,
  authorId: 7,
  complete: false,
  taskReminders: [{ id: 900, date: '2024-03-11 08:00' }],
};

/**
 * The newest outbox entry. It expects at least one to be queued; with an empty outbox the index is
 * -1 and the result is undefined.
 */
function lastEntry(store: ReturnType<typeof createActionTestStore>): OutboxEntry {
  const entries = store.entries();
  return entries[entries.length - 1];
}

describe('outbox entries of the task creators', () => {
  // Each row holds the test name, the creator call, the type of the action that changes the store,
  // the expected effect and the commit type. An effect without a config means the plain config
  // holding just the access token.
  const cases: [string, (task: Task) => unknown, string, Partial<OutboxEntry['effect']>, string][] =
    [
      [
        'UpdateTask',
        () => UpdateTask({ id: 42, title: 'Oat milk', updatedAt: 'x', createdAt: 'y' }),
        'UPDATE_TASK',
        {
          method: 'PATCH',
          route: '/tasks/42',
          // Only the changed field, on the revision it was changed on, with the value it had.
          body: { title: 'Oat milk', revision: 5 },
          config: { access_token: TEST_TOKEN, changedFrom: { title: 'Buy milk' } },
          model: 'Tasks',
        },
        'UPDATE_TASK_COMMIT',
      ],
      [
        'UpdateTaskReminder with a known reminder',
        (task) => UpdateTaskReminder({ id: 900, date: '2024-03-12 09:00' }, task),
        'UPDATE_TASK',
        {
          method: 'PATCH',
          route: '/tasks/42/task-reminders/900',
          body: { date: '2024-03-12 09:00', revision: 5 },
          model: 'Tasks',
        },
        'UPDATE_TASK_COMMIT',
      ],
      [
        'UpdateTaskReminder with a new reminder',
        (task) => UpdateTaskReminder({ date: '2024-03-12 09:00' }, task),
        'UPDATE_TASK',
        {
          method: 'POST',
          route: '/tasks/42/task-reminders',
          body: { date: '2024-03-12 09:00', revision: 5 },
        },
        'UPDATE_TASK_COMMIT',
      ],
      [
        'RemoveTaskReminder with a known reminder',
        (task) => RemoveTaskReminder({ id: 900, date: '2024-03-11 08:00' }, task),
        'UPDATE_TASK',
        {
          method: 'DELETE',
          route: '/tasks/42/task-reminders/900',
          body: {},
          model: 'Tasks',
          id: 42,
        },
        'UPDATE_TASK_COMMIT',
      ],
      [
        'RemoveTaskReminder with a reminder not yet sent',
        (task) => RemoveTaskReminder({ date: '2024-03-11 08:00' }, task),
        'UPDATE_TASK',
        { method: 'PATCH', route: '/tasks/42', body: { taskReminders: null }, model: 'Tasks' },
        'UPDATE_TASK_COMMIT',
      ],
      [
        'DestroyTask',
        (task) => DestroyTask(task),
        'REMOVE_TASK',
        { method: 'DELETE', route: '/tasks/42', body: null, model: 'Tasks', id: 42 },
        'DESTROY_TASK_COMMIT',
      ],
    ];

  it.each(cases)('%s', (_name, creator, actionType, effect, commitType) => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(creator(stored) as never);
    const action = store.actions[store.actions.length - 1];
    expect(action.type).toBe(actionType);
    const entry = lastEntry(store);
    // The row is spread last, so its own config wins: the UpdateTask row replaces the default with
    // one that also has changedFrom. A row without a model, such as the POST of a new reminder,
    // requires that the effect has none either.
    expect(entry.effect).toEqual({ config: { access_token: TEST_TOKEN }, ...effect });
    expect(entry.commit).toEqual({ type: commitType, meta: { localId: 42 } });
    // The rollback type is derived from the commit type, for example UPDATE_TASK_COMMIT gives
    // UPDATE_TASK_FAILED. Both must name task 42, also where the route addresses a reminder.
    expect(entry.rollback).toEqual({
      type: commitType.replace('_COMMIT', '_FAILED'),
      meta: { localId: 42 },
    });
    // One request per change, even for the row that alters nothing but the title.
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('takes the access token as it stands when the creator runs', () => {
    const store = createActionTestStore({
      Tasks: [stored],
      AppUser: { ...TEST_USER, access_token: 'newer' },
    });
    store.dispatch(UpdateTask({ id: 42, note: 'n' }));
    // A partial match, because the config of an update also carries changedFrom beside the token.
    expect(lastEntry(store).effect.config).toMatchObject({ access_token: 'newer' });
  });

  it.each([
    ['with an id', { id: 900, date: '2024-03-12 09:00' }],
    ['without an id', { date: '2024-03-12 09:00' }],
  ])('UpdateTaskReminder %s stores exactly one reminder', (_name, reminder) => {
    // The store holds reminders 1 and 2 while the task passed in holds 900. Neither set may
    // survive: the given reminder replaces the whole array, with or without an id of its own.
    const store = createActionTestStore({
      Tasks: [
        {
          ...stored,
          taskReminders: [
            { id: 1, date: 'a' },
            { id: 2, date: 'b' },
          ],
        },
      ],
    });
    store.dispatch(UpdateTaskReminder(reminder, stored));
    expect(store.getState().Tasks[0].taskReminders).toEqual([reminder]);
  });

  it('RemoveTaskReminder leaves taskReminders null and never names an undefined reminder', () => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(RemoveTaskReminder({ date: '2024-03-11 08:00' }, stored));
    expect(store.getState().Tasks[0].taskReminders).toBeNull();
    // A reminder without an id has no address of its own, so the route has to be that of the task.
    // Building it from the missing id would end in the text "undefined".
    expect(lastEntry(store).effect.route).not.toContain('undefined');
  });
});

describe('CreateTask', () => {
  it('resolves at once with the local task and queues its POST without the id', async () => {
    // Offline, so no answer can arrive: the promise has to resolve from the local record alone.
    const store = createActionTestStore({}, { online: false });
    const created = await store.dispatch(
      CreateTask({ title: 'Call mum', listId: 3, dueDate: '2024-03-11' }),
    );
    expect(created).toEqual({
      title: 'Call mum',
      listId: 3,
      dueDate: '2024-03-11',
      id: expect.stringMatching(/^local_[0-9a-f-]{36}$/),
      createdAt: NOW.toISOString(),
      modelName: 'Task',
      authorId: TEST_USER.id,
    });
    expect(store.getState().Tasks).toEqual([created]);
    // Splits the local id off the created task. What remains, including the author, model name and
    // creation time filled in by the creator, must be exactly the body sent.
    const { id, ...body } = created;
    expect(store.entries()).toEqual([
      {
        effect: {
          method: 'POST',
          route: '/tasks',
          body,
          config: { access_token: TEST_TOKEN },
          model: 'Tasks',
          type: 'ADD_TASK',
        },
        commit: { type: 'CREATE_TASK_COMMIT', meta: { localId: id } },
        rollback: { type: 'CREATE_TASK_FAILED', meta: { localId: id } },
      },
    ]);
  });

  it('reschedules only for a task with a reminder', async () => {
    const store = createActionTestStore();
    await store.dispatch(CreateTask({ title: 'No reminder', listId: 3 }));
    expect(reschedule).not.toHaveBeenCalled();
    await store.dispatch(
      CreateTask({ title: 'Reminder', listId: 3, taskReminders: [{ date: '2024-03-11 08:00' }] }),
    );
    expect(reschedule).toHaveBeenCalledTimes(1);
    // The reschedule receives a function that reads the state, not a list of tasks. Calling it
    // must already show the new task, so the task has to be in the store by the time reminders are
    // worked out.
    const readState = reschedule.mock.calls[0][0];
    expect(readState().Tasks.map((task: Task) => task.title)).toEqual(['No reminder', 'Reminder']);
  });

  it.each([
    [
      'an interface',
      { interface: 'onboarding' },
      { access_token: TEST_TOKEN, interface: 'onboarding' },
    ],
    ['no options', undefined, { access_token: TEST_TOKEN }],
  ])('with %s sends the matching config', async (_name, options, config) => {
    const store = createActionTestStore();
    await store.dispatch(CreateTask({ title: 't', listId: 3 }, options));
    // The interface option is added beside the token and does not replace it; without options the
    // token stands alone.
    expect(store.entries()[0].effect.config).toEqual(config);
  });

  it('keeps a local id the caller chose', async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(CreateTask({ id: 'local_chosen', title: 't', listId: 3 }));
    expect(created.id).toBe('local_chosen');
  });
});

describe('CompleteTask', () => {
  // Three inputs, one written form. An ISO time stays as it is, 9:05 local time becomes 08:05Z
  // because the local zone is one hour ahead of UTC on that day, and an unreadable text falls back
  // to the fixed clock, 12:00Z.
  it.each([
    ['an ISO time', '2024-03-10T11:59:00.000Z', '2024-03-10T11:59:00.000Z'],
    ['the detail screen form', '2024-03-10 9:05', '2024-03-10T08:05:00.000Z'],
    ['no readable time', 'soon', NOW.toISOString()],
  ])('completes in the name of the signed-in user from %s', (_name, given, written) => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(CompleteTask({ id: 42, complete: true, completedDate: given }));
    const body = store.entries()[0].effect.body;
    // The caller gives neither completedById nor revision: the first comes from the signed-in
    // user, the second from the stored task.
    expect(body).toEqual({
      complete: true,
      completedDate: written,
      completedById: TEST_USER.id,
      revision: 5,
    });
    expect(store.getState().Tasks[0]).toMatchObject({
      complete: true,
      completedDate: written,
      completedById: 7,
    });
  });
});

describe('UpdateTask', () => {
  it('keeps the reminder of a task whose title changes, for the reschedule to find', () => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(UpdateTask({ id: 42, title: 'Oat milk' }));
    // Reads the state as the reschedule would. The change names just the title, so it must be
    // merged into the stored task; replacing the record would drop its reminder and nothing would
    // be left to schedule.
    const readState = reschedule.mock.calls[0][0];
    expect(readState().Tasks[0]).toMatchObject({
      title: 'Oat milk',
      taskReminders: stored.taskReminders,
    });
  });
});

describe('ChangeList', () => {
  const membership = { id: 1, listId: 8, userId: 11, status: 'member' };
  // The last column is the assignee expected in the body. Null clears an assignee who has no
  // membership in list 8, while undefined means the field is not sent and the assignment stays.
  // The author, user 7, keeps the assignment without any membership.
  it.each([
    ['an assignee without membership of the new list', { assignedToId: 11 }, [], null],
    ['an assignee who is a member there', { assignedToId: 11 }, [membership], undefined],
    ['a task assigned to its own author', { assignedToId: 7 }, [], undefined],
  ])('moving %s', (_name, assignment, memberships, sentAssignee) => {
    const store = createActionTestStore({
      Tasks: [{ ...stored, ...assignment }],
      ListMemberships: memberships,
    });
    store.dispatch(ChangeList({ id: 42, listId: 8 }));
    const body = store.entries()[0].effect.body as Record<string, unknown>;
    expect(body.listId).toBe(8);
    // toBe tells null from undefined, which matters here: one removes the assignee, the other
    // leaves it alone.
    expect(body.assignedToId).toBe(sentAssignee);
  });

  it('does nothing when the task is already in that list', () => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(ChangeList({ id: 42, listId: 3 }));
    expect(store.actions).toEqual([]);
    expect(reschedule).not.toHaveBeenCalled();
  });
});

describe('keeping completed tasks for 14 days', () => {
  // An ISO time the given number of days before NOW. With the cutoff at 14 days,
  // 2024-02-25T12:00Z, at(13) falls on 26 February and is kept, and at(15) falls on 24 February
  // and is dropped.
  const at = (daysAgo: number) => new Date(NOW.getTime() - daysAgo * DAY).toISOString();
  // Task 4 is complete but has no date, so its age is unknown and it is kept. Task 1 is open and
  // has no age to check; the null among its attachments must be skipped.
  const serverTasks = [
    {
      id: 1,
      listId: 3,
      complete: false,
      subtasks: [{ id: 10, taskId: 1 }],
      attachments: [null, { id: 20, taskId: 1 }],
    },
    { id: 2, listId: 3, complete: true, completedDate: at(13) },
    { id: 3, listId: 3, complete: true, completedDate: at(15), subtasks: [{ id: 30, taskId: 3 }] },
    { id: 4, listId: 3, complete: true },
    // The local form of older completions, either side of the cutoff (25 February, 13:00 local);
    // compared as texts with an ISO cutoff both would count as older.
    { id: 5, listId: 3, complete: true, completedDate: '2024-02-25 9:00' },
    { id: 6, listId: 3, complete: true, completedDate: '2024-02-25 14:00' },
  ];

  it('HydrateTasks keeps open tasks and recent completions and splits off the children', () => {
    const store = createActionTestStore({ Subtasks: [{ id: 99, taskId: 50 }] });
    store.dispatch(HydrateTasks(serverTasks));
    const state = store.getState();
    expect(state.Tasks.map((task) => task.id)).toEqual([1, 2, 4, 6]);
    // Tests for the key itself, so a task that still had subtasks set to undefined would fail as
    // well.
    expect(state.Tasks.some((task) => 'subtasks' in task || 'attachments' in task)).toBe(false);
    // Two subtasks are gone: 99, stored before and replaced by the hydrate, and 30, whose task 3
    // was too old to keep.
    expect(state.Subtasks).toEqual([{ id: 10, taskId: 1 }]);
    expect(state.Attachments).toEqual([{ id: 20, taskId: 1 }]);
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('CleanUpCompletedTasks drops old completions with their subtasks and attachments', () => {
    // The children are taken off the tasks because the store keeps them in slices of their own.
    // Subtask 50 hangs on task 5, whose date has the older local form, so it shows that those
    // completions take their children along too.
    const store = createActionTestStore({
      Tasks: serverTasks.map(({ subtasks, attachments, ...task }) => task),
      Subtasks: [
        { id: 10, taskId: 1 },
        { id: 30, taskId: 3 },
        { id: 50, taskId: 5 },
      ],
      Attachments: [{ id: 31, taskId: 3 }],
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(CleanUpCompletedTasks());
    const state = store.getState();
    expect(state.Tasks.map((task) => task.id)).toEqual([1, 2, 4, 6]);
    expect(state.Subtasks).toEqual([{ id: 10, taskId: 1 }]);
    expect(state.Attachments).toEqual([]);
    expect(reschedule).not.toHaveBeenCalled();
  });
});

describe('SyncCompletedTasksForListWithOffset', () => {
  const list = { id: 3, title: 'Home' };
  const open = { id: 1, listId: 3, complete: false };

  it('asks for the page and keeps the open tasks with their subtasks', async () => {
    const store = createActionTestStore({
      Tasks: [open, { id: 2, listId: 3, complete: true }, { id: 9, listId: 4, complete: true }],
      Subtasks: [{ id: 10, taskId: 1 }],
    });
    const get = jest
      .spyOn(ApiClient, 'get')
      .mockResolvedValue([
        { id: 5, listId: 3, complete: true, subtasks: [{ id: 50, taskId: 5 }], attachments: [] },
      ]);
    await store.dispatch(SyncCompletedTasksForListWithOffset(list, 0));
    expect(get).toHaveBeenCalledWith('/tasks', {
      access_token: TEST_TOKEN,
      filters: {
        limit: 150,
        skip: 0,
        order: 'completedDate DESC',
        where: { and: [{ listId: 3 }, { complete: true }] },
        include: [{ relation: 'subtasks' }, { relation: 'attachments' }],
      },
    });
    const state = store.getState();
    // Task 2 is a stored completion of list 3 that the page does not bring, so it goes. Task 9
    // belongs to list 4 and open task 1 is outside what was asked for, so both stay, ahead of the
    // answered task 5.
    expect(state.Tasks.map((task) => task.id)).toEqual([9, 1, 5]);
    expect(state.Subtasks).toEqual([
      { id: 10, taskId: 1 },
      { id: 50, taskId: 5 },
    ]);
  });

  it('keeps the tasks whose change is still queued, as they are when the page arrives', async () => {
    // Task 2 was completed and its change waits in the queue; task 1 is completed while the
    // page is on its way. The server knows neither completion yet.
    const queuedChange = (id: number): QueuedEntry => ({
      seq: id,
      attempts: 0,
      entry: {
        effect: { route: `/tasks/${id}`, method: 'PATCH', body: { complete: true }, config: {} },
        commit: { type: 'UPDATE_TASK_COMMIT', meta: { localId: id } },
        rollback: { type: 'UPDATE_TASK_FAILED', meta: { localId: id } },
      },
    });
    // Both changes are queued from the start, but task 1 is still open in the store until the
    // request below is under way.
    const store = createActionTestStore(
      { Tasks: [open, { id: 2, listId: 3, complete: true }] },
      { outbox: [queuedChange(2), queuedChange(1)] },
    );
    jest.spyOn(ApiClient, 'get').mockImplementation(async () => {
      // Runs while the page is being fetched. Merging with tasks read before the request would put
      // task 1 back as open, so the expected [1, true] holds only if the store is read after the
      // answer.
      store.dispatch(UpdateTask({ id: 1, complete: true }));
      return [{ id: 5, listId: 3, complete: true }];
    });
    await store.dispatch(SyncCompletedTasksForListWithOffset(list, 0));
    expect(store.getState().Tasks.map(({ id, complete }) => [id, complete])).toEqual([
      [5, true],
      [2, true],
      [1, true],
    ]);
  });

  it('steps 50 per offset', async () => {
    const store = createActionTestStore();
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
    await store.dispatch(SyncCompletedTasksForListWithOffset(list, 2));
    // Offset 2 skips 2 times 50, while the limit stays at 150. Neighbouring pages therefore
    // overlap: offset 0 covers positions 0 to 149 and offset 2 covers 100 to 249.
    expect(get.mock.calls[0][1]?.filters).toMatchObject({ skip: 100, limit: 150 });
  });

  // A refusal reaches the caller unchanged, while an answer that is not an array is turned into an
  // Error.
  it.each([
    ['a refusal', () => Promise.reject({ error: { code: 'NOPE' } }), { error: { code: 'NOPE' } }],
    ['an answer that is no list', () => Promise.resolve({ tasks: [] }), expect.any(Error)],
  ])('rejects on %s and leaves the store unchanged', async (_name, answer, rejection) => {
    const store = createActionTestStore({ Tasks: [open] });
    jest.spyOn(ApiClient, 'get').mockImplementation(answer as never);
    const before = store.getState();
    await expect(store.dispatch(SyncCompletedTasksForListWithOffset(list, 0))).rejects.toEqual(
      rejection,
    );
    // Compares identity, not content: the state must still be the very same object, so not even an
    // equal copy may have been written.
    expect(store.getState()).toBe(before);
  });

  it('asks nothing for a list the server has not received yet', async () => {
    const store = createActionTestStore({ Tasks: [{ ...open, listId: 'local_x' }] });
    const get = jest.spyOn(ApiClient, 'get');
    // A local list id means nothing to the server, so the result is an empty page without a
    // request, and the stored task of that list stays.
    await expect(
      store.dispatch(SyncCompletedTasksForListWithOffset({ id: 'local_x' }, 0)),
    ).resolves.toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(store.getState().Tasks).toHaveLength(1);
  });
});

describe('SyncTasksForList', () => {
  it('keeps the tasks its answer cannot know: still queued, or committed after it was asked for', () => {
    const askedAt = NOW.getTime();
    const queued: OutboxEntry = {
      effect: { route: '/tasks', method: 'POST', body: {}, config: {} },
      commit: { type: 'CREATE_TASK_COMMIT', meta: { localId: 'local_q' } },
      rollback: { type: 'CREATE_TASK_FAILED', meta: { localId: 'local_q' } },
    };
    // The id map decides for committed tasks. Task 41 was committed 1 ms before the question, so
    // its absence from the answer means it was deleted; task 44 followed 50 ms after it and is
    // kept. The given-up task is neither queued nor mapped and goes, like task 40.
    const store = createActionTestStore(
      {
        Tasks: [
          { id: 40, listId: 3, title: 'Deleted elsewhere' },
          { id: 41, listId: 3, title: 'Committed before', localId: 'local_old' },
          { id: 44, listId: 3, title: 'Committed meanwhile', localId: 'local_new' },
          { id: 'local_q', listId: 3, title: 'Still queued' },
          { id: 'local_given_up', listId: 3, title: 'Given up' },
          { id: 45, listId: 4, title: 'Another list' },
        ],
      },
      {
        outbox: [{ seq: 1, entry: queued, attempts: 0 }],
        idMap: {
          local_old: { serverId: 41, at: askedAt - 1 },
          local_new: { serverId: 44, at: askedAt + 50 },
        },
      },
    );
    store.dispatch(
      SyncTasksForList({ id: 3 }, [{ id: 46, listId: 3, title: 'Answered' }], askedAt),
    );
    // Sorted, because the test is about which tasks survive and not about their order.
    expect(
      store
        .getState()
        .Tasks.map((task) => task.title)
        .sort(),
    ).toEqual(['Another list', 'Answered', 'Committed meanwhile', 'Still queued']);
  });

  it('keeps the subtasks its answer cannot know, beside the ones it brings', () => {
    // The answer was read before "Buy soil" reached the server and before "Find pots" was sent.
    const askedAt = NOW.getTime();
    const queued: OutboxEntry = {
      effect: { route: '/subtasks', method: 'POST', body: {}, config: {} },
      commit: { type: 'CREATE_SUBTASK_COMMIT', meta: { localId: 'local_pots' } },
      rollback: { type: 'CREATE_SUBTASK_FAILED', meta: { localId: 'local_pots' } },
    };
    // The same rule one level down, with the local id of a committed subtask held in temp_id.
    // Subtask 70 was committed before the question and goes, 71 came 20 ms after it and stays, and
    // the queued one stays. Subtask 80 belongs to task 8, which the answer does not touch.
    const store = createActionTestStore(
      {
        Tasks: [{ id: 7, listId: 3, title: 'Water the plants' }],
        Subtasks: [
          { id: 70, taskId: 7, title: 'Deleted elsewhere', temp_id: 'local_old' },
          { id: 71, taskId: 7, title: 'Buy soil', temp_id: 'local_soil' },
          { id: 'local_pots', taskId: 7, title: 'Find pots' },
          { id: 80, taskId: 8, title: 'Another task' },
        ],
      },
      {
        outbox: [{ seq: 1, entry: queued, attempts: 0 }],
        idMap: {
          local_old: { serverId: 70, at: askedAt - 1 },
          local_soil: { serverId: 71, at: askedAt + 20 },
        },
      },
    );
    store.dispatch(
      SyncTasksForList(
        { id: 3 },
        [{ id: 7, listId: 3, subtasks: [{ id: 72, taskId: 7, title: 'Answered' }] }],
        askedAt,
      ),
    );
    expect(
      store
        .getState()
        .Subtasks.map((subtask) => subtask.title)
        .sort(),
    ).toEqual(['Another task', 'Answered', 'Buy soil', 'Find pots']);
  });
});

describe('DropTasks', () => {
  it('removes tasks on the device only', () => {
    const store = createActionTestStore({ Tasks: [stored, { id: 43 }] });
    store.dispatch(DropTasks([stored]));
    expect(store.getState().Tasks).toEqual([{ id: 43 }]);
    // An empty outbox shows that the server is not told; the reminders still have to be worked out
    // again, since a dropped task may have had one.
    expect(store.entries()).toEqual([]);
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('with no tasks dispatches nothing and does not reschedule', () => {
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(DropTasks([]));
    expect(store.actions).toEqual([]);
    expect(reschedule).not.toHaveBeenCalled();
  });
});

describe('server tasks that are not a list', () => {
  // An error object and null stand for answers that are not arrays. Treating either as an empty
  // list would wipe the stored tasks, so both creators must leave them as they are.
  it.each([
    ['HydrateTasks', () => HydrateTasks({ error: 'x' } as never)],
    ['SyncTasksForList', () => SyncTasksForList({ id: 3 }, null as never)],
  ])('%s keeps the stored tasks', (_name, creator) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createActionTestStore({ Tasks: [stored] });
    store.dispatch(creator());
    expect(store.getState().Tasks).toEqual([stored]);
  });
});
