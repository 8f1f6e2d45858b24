// Changes made offline, drained by the real outbox through the send function into the
// stand-in server: the server ends with what the user did.
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { SeedResult } from '../../../devserver/seed';
import { Config } from '../../config';
import { createAppStore, type AppStoreRuntime } from '../createAppStore';
import { manualConnectivity, type ManualConnectivity } from '../outbox/connectivitySource';
import type { SendFunction } from '../outbox/outbox';
import { memoryBackend, type MemoryBackend } from '../persist/storageBackend';
import type { AppAction, AppStoreHandle, List, OutboxEffect, Task } from '../types';
import { effect } from './effect';
import { connectServices } from '../../connectServices';
import { request } from '../../../devserver/testClient';
import { HydrateLists, UpdateList } from '../../actions/lists';
import { CreateTask, HydrateTasks, UpdateTask, UpdateTaskReminder } from '../../actions/tasks';
import { waitUntil } from '../../shared/waitTestKit';

let server: DevServer;
let seed: SeedResult;
let store: AppStoreHandle;
let runtime: AppStoreRuntime;
let connectivity: ManualConnectivity;
let counter = 0;

const local = () => `local_${String((counter += 1)).padStart(8, '0')}-1e0f-11ef-8000-000000000000`;
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };

beforeAll(async () => {
  server = await startDevServer({ port: 0, testHooks: true, timeZone: 'Europe/Amsterdam' });
  Config.API_SERVER_URL = server.apiUrl;
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.reset();
  seed = await server.seed({
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' }],
    lists: [
      { key: 'tasks', title: 'Home', author: 'ann', tasks: [{ title: 'Pack' }] },
      { key: 'habits', title: 'Habits', type: 'habits', author: 'ann', habits: [{ title: 'Run' }] },
      { key: 'events', title: 'Trips', type: 'events', author: 'ann' },
    ],
  });
  connectivity = manualConnectivity(false);
  runtime = createAppStore({
    effect,
    backend: memoryBackend(),
    secrets: null,
    connectivity,
    log: quiet,
  });
  store = runtime.store;
  connectServices(store);
  await runtime.restored;
  store.dispatch({
    type: 'HYDRATE_APP_USER',
    payload: { AppUser: { id: user().id, access_token: token() } },
  });
});

afterEach(() => runtime.stop());

const user = () => seed.users[0];
const token = () => seed.tokens.ann;
const list = (key: string) => seed.lists.find((entry) => entry.key === key)!;

/** Dispatches a change with its queued request, as an action creator does. */
function change(
  type: string,
  payload: unknown,
  request: Omit<OutboxEffect, 'config'>,
  commit: string,
  rollback: string,
  localId: string,
): void {
  store.dispatch({
    type,
    payload,
    meta: {
      offline: {
        effect: { ...request, config: { access_token: token() } },
        commit: { type: commit, meta: { localId } },
        rollback: { type: rollback, meta: { localId } },
      },
    },
  });
}

async function drain(leaving = 0): Promise<void> {
  connectivity.set(true);
  const deadline = Date.now() + 10_000;
  while (store.getState().offline.outbox.length > leaving) {
    if (Date.now() > deadline) throw new Error('The outbox did not drain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const apiRequests = (method: string, prefix: string) =>
  server
    .requestLog()
    .filter(
      (entry) =>
        entry.service === 'api' && entry.method === method && entry.path.startsWith(prefix),
    );

describe('changes made offline reach the server', () => {
  it('a subtask created and ticked', async () => {
    const taskId = list('tasks').tasks[0].id;
    const id = local();
    const subtask = { id, title: 'Socks', taskId, createdAt: '2024-05-01T10:00:00.000Z' };
    const { id: _id, ...created } = subtask;
    change(
      'ADD_SUBTASK',
      { Subtask: subtask },
      { method: 'POST', route: '/subtasks', body: created, type: 'ADD_SUBTASK' },
      'CREATE_SUBTASK_COMMIT',
      'CREATE_SUBTASK_FAILED',
      id,
    );
    const tick = { complete: true, completedDate: '2024-05-01 12:00', revision: undefined };
    change(
      'UPDATE_SUBTASK',
      { Subtask: { id, ...tick } },
      { method: 'PATCH', route: `/subtasks/${id}`, body: tick },
      'UPDATE_SUBTASK_COMMIT',
      'UPDATE_SUBTASK_FAILED',
      id,
    );

    await drain();

    const stored = server.records('subtasks').filter((record) => record.taskId === taskId);
    expect(stored).toEqual([
      expect.objectContaining({ title: 'Socks', complete: true, revision: 2 }),
    ]);
    expect(apiRequests('PATCH', '/subtasks/')[0]).toMatchObject({
      path: `/subtasks/${stored[0].id}`,
      body: { revision: 1 },
    });
    expect(store.getState().Subtasks).toEqual([
      expect.objectContaining({ id: stored[0].id, temp_id: id, complete: true }),
    ]);
  });

  it('a check-in made and removed', async () => {
    const habitId = list('habits').habits[0].id;
    const id = local();
    const checkIn = { id, habitId, authorId: user().id, modelName: 'HabitHistory' };
    const { id: _id, ...created } = checkIn;
    change(
      'ADD_HABIT_HISTORY',
      { HabitHistory: checkIn },
      { method: 'POST', route: '/habit-histories', body: created },
      'CREATE_HABIT_HISTORY_COMMIT',
      'CREATE_HABIT_HISTORY_FAILED',
      id,
    );
    change(
      'REMOVE_HABIT_HISTORY',
      { HabitHistory: checkIn },
      {
        method: 'DELETE',
        route: `/habit-histories/${id}`,
        body: null,
        model: 'HabitHistories',
        id,
      },
      'DESTROY_HABIT_HISTORY_COMMIT',
      'DESTROY_HABIT_HISTORY_FAILED',
      id,
    );

    await drain();

    expect(apiRequests('DELETE', '/habit-histories/')).toEqual([
      expect.objectContaining({ status: 200 }),
    ]);
    expect(server.records('habitHistories').filter((record) => record.habitId === habitId)).toEqual(
      [],
    );
  });

  it('an event created and its checklist edited', async () => {
    const eventId = local();
    const event = {
      id: eventId,
      title: 'Rome',
      listId: list('events').id,
      start: '2024-06-01 09:00',
      end: '2024-06-03 18:00',
      eventReminders: null,
      createdAt: '2024-05-01T10:00:00.000Z',
    };
    const { id: _id, ...created } = event;
    change(
      'ADD_EVENT',
      { TheEvent: event },
      { method: 'POST', route: '/events', body: created },
      'CREATE_EVENT_COMMIT',
      'CREATE_EVENT_FAILED',
      eventId,
    );
    const checklist = (
      route: string,
      method: OutboxEffect['method'],
      body: Record<string, unknown>,
    ) =>
      change(
        'UPDATE_EVENT',
        { TheEvent: event },
        { method, route: `/events/${eventId}${route}`, body },
        'UPDATE_EVENT_COMMIT',
        'UPDATE_EVENT_FAILED',
        eventId,
      );
    const bags = local();
    const tickets = local();
    checklist('/tasks', 'POST', { title: 'Bags' });
    checklist('/tasks', 'POST', { title: 'Tickets' });
    checklist(`/tasks/${bags}/complete`, 'POST', { title: 'Bags', complete: true });
    checklist(`/tasks/${bags}`, 'PATCH', { title: 'Both bags', complete: true });
    checklist(`/tasks/${tickets}`, 'DELETE', { title: 'Tickets', complete: false });

    await drain();

    const stored = server.records('events').find((record) => record.title === 'Rome');
    expect(stored?.tasks).toEqual([
      expect.objectContaining({ title: 'Both bags', complete: true }),
    ]);
    expect(server.requestLog().filter((entry) => entry.path.includes('local_'))).toEqual([]);
  });

  it('a task created, edited twice and deleted', async () => {
    const id = local();
    const task = {
      id,
      title: 'Call',
      listId: list('tasks').id,
      createdAt: '2024-05-01T10:00:00.000Z',
      modelName: 'Task',
    };
    const { id: _id, ...created } = task;
    change(
      'ADD_TASK',
      { Task: task },
      { method: 'POST', route: '/tasks', body: created, model: 'Tasks', type: 'ADD_TASK' },
      'CREATE_TASK_COMMIT',
      'CREATE_TASK_FAILED',
      id,
    );
    for (const edit of [{ title: 'Call mum' }, { note: 'Sunday' }]) {
      change(
        'UPDATE_TASK',
        { Task: { id, ...edit } },
        { method: 'PATCH', route: `/tasks/${id}`, body: { ...edit }, model: 'Tasks' },
        'UPDATE_TASK_COMMIT',
        'UPDATE_TASK_FAILED',
        id,
      );
    }
    change(
      'REMOVE_TASK',
      { Task: task },
      { method: 'DELETE', route: `/tasks/${id}`, body: null, model: 'Tasks', id },
      'DESTROY_TASK_COMMIT',
      'DESTROY_TASK_FAILED',
      id,
    );

    await drain();

    const serverId = apiRequests('POST', '/tasks')[0].answer as { id: number };
    expect(apiRequests('PATCH', '/tasks/').map((entry) => [entry.path, entry.status])).toEqual([
      [`/tasks/${serverId.id}`, 200],
      [`/tasks/${serverId.id}`, 200],
    ]);
    expect(apiRequests('DELETE', '/tasks/')).toEqual([
      expect.objectContaining({ path: `/tasks/${serverId.id}`, status: 200 }),
    ]);
    expect(server.records('tasks').map((record) => record.title)).toEqual(['Pack']);
  });

  it('edits of a task created offline carry the revision stored at their turn', async () => {
    const id = local();
    const task = {
      id,
      title: 'Call',
      listId: list('tasks').id,
      createdAt: '2024-05-01T10:00:00.000Z',
      modelName: 'Task',
    };
    const { id: _id, ...created } = task;
    change(
      'ADD_TASK',
      { Task: task },
      { method: 'POST', route: '/tasks', body: created, model: 'Tasks' },
      'CREATE_TASK_COMMIT',
      'CREATE_TASK_FAILED',
      id,
    );
    for (const edit of [{ title: 'Call mum' }, { note: 'Sunday' }]) {
      change(
        'UPDATE_TASK',
        { Task: { id, ...edit } },
        { method: 'PATCH', route: `/tasks/${id}`, body: { ...edit }, model: 'Tasks' },
        'UPDATE_TASK_COMMIT',
        'UPDATE_TASK_FAILED',
        id,
      );
    }

    await drain();

    expect(
      apiRequests('PATCH', '/tasks/').map((entry) => (entry.body as { revision: number }).revision),
    ).toEqual([1, 2]);
    expect(server.records('tasks').find((record) => record.title === 'Call mum')).toMatchObject({
      note: 'Sunday',
      revision: 3,
    });
  });

  it('a change of a record whose creation was refused is given up, not sent', async () => {
    server.faults.add({ method: 'POST', path: '/subtasks', status: 422 });
    const id = local();
    const taskId = list('tasks').tasks[0].id;
    change(
      'ADD_SUBTASK',
      { Subtask: { id, title: 'X', taskId } },
      { method: 'POST', route: '/subtasks', body: { title: 'X', taskId } },
      'CREATE_SUBTASK_COMMIT',
      'CREATE_SUBTASK_FAILED',
      id,
    );
    change(
      'UPDATE_SUBTASK',
      { Subtask: { id, complete: true } },
      { method: 'PATCH', route: `/subtasks/${id}`, body: { complete: true } },
      'UPDATE_SUBTASK_COMMIT',
      'UPDATE_SUBTASK_FAILED',
      id,
    );
    const dispatched: string[] = [];
    const original = store.dispatch;
    store.dispatch = ((action: AppAction) => {
      dispatched.push(action.type);
      return original(action);
    }) as typeof store.dispatch;

    await drain();

    expect(apiRequests('PATCH', '/subtasks')).toEqual([]);
    expect(dispatched).toEqual(
      expect.arrayContaining(['CREATE_SUBTASK_FAILED', 'UPDATE_SUBTASK_FAILED']),
    );
  });
});

describe('two people change one record while one of them is offline', () => {
  // What someone else does meanwhile, on the server, and what the device learns of it when it
  // syncs on coming back (before its queue is sent).
  async function changedElsewhere(route: string, fields: Record<string, unknown>) {
    const read = await request(server.apiUrl, 'GET', route, undefined, { token: token() });
    const answer = await request(
      server.apiUrl,
      'PATCH',
      route,
      { ...fields, revision: read.body.revision },
      { token: token() },
    );
    expect(answer.status).toBe(200);
    return answer.body as Record<string, unknown>;
  }

  it("an offline change of one field of a list keeps another member's rename", async () => {
    const { id } = list('tasks');
    store.dispatch(HydrateLists([server.records('lists').find((l) => l.id === id) as List]));
    store.dispatch(UpdateList({ id, icon: 'star' }));
    const renamed = await changedElsewhere(`/lists/${id}`, { title: 'Shared' });
    store.dispatch({ type: 'UPDATE_LIST', payload: { List: renamed } });

    await drain();
    await waitUntil(() => server.records('lists').find((l) => l.id === id)?.icon === 'star');
    await drain();

    expect(server.records('lists').find((l) => l.id === id)).toMatchObject({
      title: 'Shared',
      icon: 'star',
    });
    expect(store.getState().Lists.find((l) => l.id === id)).toMatchObject({
      title: 'Shared',
      icon: 'star',
    });
  });

  // A reminder's route is not revision-checked: its answer, which holds the newer rename, must
  // not carry the older rename queued after it past the check.
  it.each([
    ['the device syncs first', false, true],
    ['queued after a reminder set offline, the device unaware', true, false],
  ])(
    'an older offline rename of a task gives way to the newer one, and its other fields arrive (%s)',
    async (_case, withReminder, heardOfIt) => {
      const task = list('tasks').tasks[0];
      store.dispatch(HydrateTasks([server.records('tasks').find((t) => t.id === task.id) as Task]));
      const stored = () => store.getState().Tasks.find((t) => t.id === task.id) as Task;
      const reminder = { date: '2024-03-21 09:00' };
      if (withReminder) store.dispatch(UpdateTaskReminder(reminder, stored()));
      store.dispatch(UpdateTask({ id: task.id, title: 'Pack the car', note: 'Tent first' }));
      const renamed = await changedElsewhere(`/tasks/${task.id}`, { title: 'Pack bags' });
      if (heardOfIt) store.dispatch({ type: 'UPDATE_TASK', payload: { Task: renamed } });

      await drain();
      await waitUntil(
        () => server.records('tasks').find((t) => t.id === task.id)?.note === 'Tent first',
      );
      await drain();

      expect(server.records('tasks').find((t) => t.id === task.id)).toMatchObject({
        title: 'Pack bags',
        note: 'Tent first',
      });
      expect(store.getState().Tasks.find((t) => t.id === task.id)).toMatchObject({
        title: 'Pack bags',
        note: 'Tent first',
      });
      if (withReminder) {
        const reminders = server.records('tasks').find((t) => t.id === task.id)?.taskReminders;
        expect(reminders).toEqual([expect.objectContaining(reminder)]);
      }
    },
  );

  it("the person's own edits made one after another offline are each taken at once", async () => {
    const created = await store.dispatch(CreateTask({ title: 'Call', listId: list('tasks').id }));
    store.dispatch(UpdateTask({ id: created.id, title: 'Call mum' }));
    store.dispatch(UpdateTask({ id: created.id, note: 'Sunday' }));
    store.dispatch(UpdateTask({ id: created.id, title: 'Call mum and dad' }));

    await drain();

    const patches = apiRequests('PATCH', '/tasks/');
    expect(patches.map((entry) => [entry.status, (entry.body as Task).revision])).toEqual([
      [200, 1],
      [200, 2],
      [200, 3],
    ]);
    expect(server.records('tasks').find((t) => t.title === 'Call mum and dad')).toMatchObject({
      note: 'Sunday',
      revision: 4,
    });
  });
});

describe('changes queued before a restart', () => {
  interface Process {
    createAppStore: typeof createAppStore;
    manualConnectivity: typeof manualConnectivity;
    effect: SendFunction;
    connectServices: typeof connectServices;
  }
  const thisProcess: Process = { createAppStore, manualConnectivity, effect, connectServices };

  async function startOn(backend: MemoryBackend, modules: Process): Promise<void> {
    runtime.stop();
    connectivity = modules.manualConnectivity(false);
    runtime = modules.createAppStore({
      effect: modules.effect,
      backend,
      secrets: null,
      connectivity,
      log: quiet,
    });
    store = runtime.store;
    modules.connectServices(store);
    await runtime.restored;
  }

  // A new process over the same storage: the store, the send function, the API client and
  // every table they keep in memory start afresh.
  async function restart(backend: MemoryBackend): Promise<void> {
    let fresh!: Process;
    jest.isolateModules(() => {
      const load = <M extends object>(path: string) => jest.requireActual<M>(path);
      load<typeof import('../../config')>('../../config').Config.API_SERVER_URL = server.apiUrl;
      fresh = {
        createAppStore:
          load<typeof import('../createAppStore')>('../createAppStore').createAppStore,
        manualConnectivity: load<typeof import('../outbox/connectivitySource')>(
          '../outbox/connectivitySource',
        ).manualConnectivity,
        effect: load<typeof import('./effect')>('./effect').effect,
        connectServices:
          load<typeof import('../../connectServices')>('../../connectServices').connectServices,
      };
    });
    await startOn(memoryBackend(backend.contents()), fresh);
  }

  it('a checklist entry created before a restart and renamed after it', async () => {
    const backend = memoryBackend();
    let sent = 0;
    // The process ends after its first two requests: the event's creation and the entry's.
    await startOn(backend, {
      ...thisProcess,
      effect: (entry, action) =>
        (sent += 1) <= 2 ? effect(entry, action) : new Promise(() => undefined),
    });
    store.dispatch({
      type: 'HYDRATE_APP_USER',
      payload: { AppUser: { id: user().id, access_token: token() } },
    });
    const eventId = local();
    const bags = local();
    const event = {
      id: eventId,
      title: 'Oslo',
      listId: list('events').id,
      createdAt: '2024-05-01',
    };
    const { id: _id, ...created } = event;
    change(
      'ADD_EVENT',
      { TheEvent: event },
      { method: 'POST', route: '/events', body: created },
      'CREATE_EVENT_COMMIT',
      'CREATE_EVENT_FAILED',
      eventId,
    );
    const withEntry = { ...event, tasks: [{ id: bags, title: 'Bags' }] };
    change(
      'UPDATE_EVENT',
      { TheEvent: withEntry },
      { method: 'POST', route: `/events/${eventId}/tasks`, body: { title: 'Bags' } },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
      eventId,
    );
    change(
      'UPDATE_EVENT',
      { TheEvent: { ...withEntry, tasks: [{ id: bags, title: 'Both bags' }] } },
      { method: 'PATCH', route: `/events/${eventId}/tasks/${bags}`, body: { title: 'Both bags' } },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
      eventId,
    );
    await drain(1);
    await runtime.persistor.flush();

    await restart(backend);
    await drain();

    const stored = server.records('events').find((record) => record.title === 'Oslo');
    expect(stored?.tasks).toEqual([expect.objectContaining({ title: 'Both bags' })]);
    const api = server.requestLog().filter((entry) => entry.service === 'api');
    expect(
      api.filter((entry) => (entry.status ?? 0) >= 400 || entry.path.includes('local_')),
    ).toEqual([]);
  });
});
