// Bob, offline, adds tasks to Ann's shared list; Ann removes him meanwhile. His device, sending
// through the real outbox to the stand-in, keeps the tasks in a list of his own and tells him.

import type { DevServer } from '../../devserver/server';
import type { SeedResult } from '../../devserver/seed';
import { request } from '../../devserver/testClient';
import { alert } from '../platform/dialogs';
import type { AppStoreRuntime } from '../store/createAppStore';
import type { AppStoreHandle } from '../store/types';
import { isLocalId } from './actionSupport';
import {
  goOnlineAndDrain,
  offlineDevice,
  startStrictStandIn,
  type OfflineDevice,
} from './offlineDeviceKit';
import { CreateSubtask } from './subtasks';
import { CreateTask, DestroyTask, DropTasks, UpdateTask } from './tasks';

// Jest lifts this call above the imports, so the actions under test and this file share one mocked
// `alert`, whose recorded calls give back the notice's title and text.
jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { connect: jest.fn() },
}));

let server: DevServer;
let seed: SeedResult;
let runtime: AppStoreRuntime;
let store: AppStoreHandle;
let device: OfflineDevice;

beforeAll(async () => {
  server = await startStrictStandIn();
});

afterAll(() => server.close());

beforeEach(async () => {
  // The mock lives as long as the file. Without this, the notice of the first test would still be
  // counted when the second expects none.
  jest.mocked(alert).mockClear();
  server.reset();
  seed = await server.seed({
    users: [
      { key: 'bob', email: 'bob@lotra.test', password: 'secret-bob', firstName: 'Bob' },
      { key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' },
    ],
    lists: [
      {
        key: 'shared',
        title: 'Shared',
        category: 'shopping',
        author: 'ann',
        members: [{ user: 'bob', status: 'member' }],
        tasks: [{ title: 'Buy stamps' }],
      },
    ],
  });
  // Built from the fresh seed, so it has to come after the reset and the seeding.
  device = await offlineDevice(server, seed);
  ({ runtime, store } = device);
});

afterEach(() => runtime.stop());

/**
 * Functions, because `seed` is assigned only in `beforeEach` and replaced for each test; a
 * constant read while the file loads would find it undefined.
 */
const shared = () => seed.lists[0];
const bobId = () => seed.users[0].id;

/**
 * Works on the server directly with Ann's token, past Bob's store, so his queued creations still
 * name the shared list. The status check stops the test here if the removal failed, instead of
 * letting it go on with Bob still a member.
 */
async function annRemovesBob(): Promise<void> {
  const membership = server
    .records('listMemberships')
    .find((entry) => entry.listId === shared().id && entry.userId === bobId());
  const answer = await request(
    server.apiUrl,
    'DELETE',
    `/list-memberships/${String(membership?.id)}`,
    {},
    { token: seed.tokens.ann },
  );
  expect(answer.status).toBe(200);
}

describe('tasks added offline to a list the user was removed from', () => {
  it('are kept with their subtasks and changes in a new list of his own, and he is told once', async () => {
    const parcel = await store.dispatch(
      CreateTask({ title: 'Post the parcel', listId: shared().id }),
    );
    // The parcel has only its local id at this point, so the subtask hangs under that id and has
    // to follow the task when it is made again.
    await store.dispatch(CreateSubtask({ title: 'Find tape', taskId: parcel.id }));
    const keys = await store.dispatch(CreateTask({ title: 'Fetch keys', listId: shared().id }));
    // Once the task is dropped from the store below, this note survives only in the outbox, as a
    // change queued after the creation.
    store.dispatch(UpdateTask({ id: keys.id, note: 'From the porch' }));
    // A sync that no longer found the list took this task off the device before it was sent.
    store.dispatch(DropTasks([store.getState().Tasks.find((task) => task.id === keys.id)!]));
    // Comes after the offline changes and before the sending, so the server refuses creations that
    // were allowed when Bob made them.
    await annRemovesBob();

    await goOnlineAndDrain(device);

    const lists = server.records('lists').filter((list) => list.authorId === bobId());
    // Two tasks were lost but one list is expected: the second task goes into the list made for
    // the first. Title and category are those of the lost list.
    expect(lists.map((list) => [list.title, list.category])).toEqual([['Shared', 'shopping']]);
    const kept = server.records('tasks').filter((task) => task.listId === lists[0].id);
    // The default sort compares the pairs as text, so the titles decide the order, whichever task
    // was made again first.
    expect(kept.map((task) => [task.title, task.note ?? null]).sort()).toEqual([
      ['Fetch keys', 'From the porch'],
      ['Post the parcel', null],
    ]);
    const parcelOnServer = kept.find((task) => task.title === 'Post the parcel');
    expect(
      server.records('subtasks').filter((subtask) => subtask.taskId === parcelOnServer?.id),
    ).toEqual([expect.objectContaining({ title: 'Find tape' })]);
    // On the device they sit in his new list, none under a local id.
    const shown = store.getState().Tasks.filter((task) => task.listId === lists[0].id);
    expect(shown.map((task) => task.title).sort()).toEqual(['Fetch keys', 'Post the parcel']);
    expect(store.getState().Tasks.some((task) => isLocalId(task.id))).toBe(false);
    // Ann's list left his device with its last waiting task.
    expect(store.getState().Lists.map((list) => list.id)).toEqual([lists[0].id]);
    // The notice belongs to the making of the list and not to each task, so two kept tasks give
    // one call.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(alert).mock.calls[0][0]).toBe('Tasks Kept');
    expect(jest.mocked(alert).mock.calls[0][1]).toMatch(
      /^You are no longer a member of “Shared”\./,
    );
  });

  it('leaves a task deleted meanwhile deleted', async () => {
    const task = await store.dispatch(CreateTask({ title: 'Never mind', listId: shared().id }));
    store.dispatch(DestroyTask(task));
    await annRemovesBob();

    await goOnlineAndDrain(device);

    // No list of Bob's own means that the keeping stopped before its first step, the making of the
    // list.
    expect(server.records('lists').filter((list) => list.authorId === bobId())).toEqual([]);
    // Only Ann's seeded task is left, so neither the deleted task nor a copy of it stayed on the
    // server.
    expect(server.records('tasks').map((entry) => entry.title)).toEqual(['Buy stamps']);
    expect(alert).not.toHaveBeenCalled();
  });
});
