// Tasks (with subtasks and reminders), folders and positions changed while offline, then sent by
// the real outbox and send function to the stand-in server: afterwards the server holds what
// the device shows.

import type { Folder, ItemPosition, Task } from '../store/types';
import { isLocalId } from './actionSupport';
import { UploadAttachment } from './attachments';
import { CreateFolder, DestroyFolder, HydrateFolders, UpdateFolder } from './folders';
import { HydrateItemPositions, SaveItemPositions } from './itemPositions';
import { HydratePositions, UpdatePositions } from './positions';
import { request } from '../../devserver/testClient';
import { CreateSubtask, DestroySubtask, HydrateSubtasks, UpdateSubtask } from './subtasks';
import {
  CompleteTask,
  CreateTask,
  DestroyTask,
  HydrateTasks,
  RemoveTaskReminder,
  UpdateTask,
  UpdateTaskReminder,
} from './tasks';

import { waitUntil } from '../shared/waitTestKit';
import { goOnlineAndDrain, offlineDeviceFixture } from './offlineDeviceKit';

jest.mock('../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { connect: jest.fn() },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The callback loads the server's own records into the store, so the offline changes start from
 * what the server holds. `kit` is read through its properties at the time of use, inside the tests
 * and helpers.
 */
const kit = offlineDeviceFixture(
  {
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' }],
    lists: [
      {
        key: 'home',
        title: 'Home',
        author: 'ann',
        tasks: [{ title: 'Pack' }, { title: 'Water plants' }],
      },
      { key: 'work', title: 'Work', author: 'ann' },
    ],
  },
  (store, server) => {
    store.dispatch(HydrateTasks(server.records('tasks') as Task[]));
    store.dispatch(HydrateFolders(server.records('folders') as Folder[]));
    // Positions are one record, not a list, hence the first entry alone; the folder test compares
    // against the same entry.
    store.dispatch(HydratePositions(server.records('positions')[0]));
    store.dispatch(HydrateItemPositions(server.records('itemPositions') as ItemPosition[]));
  },
);

const listId = (key: string) => kit.seed.lists.find((list) => list.key === key)!.id;
/**
 * Looks under both ids, so the local id returned by an offline creation still finds the task after
 * the server's id has taken its place. A deleted task gives undefined in spite of the assertion.
 */
const storedTask = (id: unknown) =>
  kit.store.getState().Tasks.find((task) => task.id === id || task.localId === id)!;

const goOnline = () => goOnlineAndDrain(kit.device);

/** No request was refused or flagged by the stand-in, and none named a local or missing id. */
function expectCleanTraffic(): void {
  // The log is narrowed to the API's own entries, so the signed upload is judged only by what the
  // upload test checks itself.
  const api = kit.server.requestLog().filter((entry) => entry.service === 'api');
  // An entry without a status counts as 0 and so not as refused.
  expect(api.filter((entry) => (entry.status ?? 0) >= 400)).toEqual([]);
  expect(api.flatMap((entry) => entry.flags)).toEqual([]);
  // Tests paths only. An id inside a body, such as one in a list of positions, needs a check of
  // its own in the test that sends it.
  expect(api.filter((entry) => /local_|undefined/.test(entry.path))).toEqual([]);
}

// The test environment has no XMLHttpRequest; the signed PUT goes out through fetch instead.
function installFetchBackedXhr(): void {
  // Carries just the members declared here. `open` and `setRequestHeader` only store their values;
  // the request leaves with `send`, so both must be called before it.
  class FetchXhr {
    status = 0;
    upload: {
      onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void;
    } = {};
    onload?: () => void;
    onerror?: () => void;
    private method = 'GET';
    private address = '';
    private headers: Record<string, string> = {};
    open(method: string, address: string) {
      this.method = method;
      this.address = address;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: Blob) {
      // As with a real XMLHttpRequest, an answer of 400 or 500 still ends in `onload`, since fetch
      // rejects only when no response comes. The catch also takes an exception thrown by one of
      // the handlers and reports it through `onerror`.
      fetch(this.address, { method: this.method, headers: this.headers, body })
        .then((response) => {
          // Set before `onload` runs, so a handler that reads the status sees the answer's and not
          // the initial 0.
          this.status = response.status;
          // Fetch reports no upload progress, so there is one event, at the end, with everything
          // loaded: a body of three bytes gives 3 of 3.
          this.upload.onprogress?.({ lengthComputable: true, loaded: body.size, total: body.size });
          this.onload?.();
        })
        .catch(() => this.onerror?.());
    }
  }
  const scope = globalThis as { XMLHttpRequest?: unknown };
  const previous = scope.XMLHttpRequest;
  scope.XMLHttpRequest = FetchXhr;
  // The global is shared by the tests of this file, so the previous value, even if undefined, is
  // put back after the test. The array is declared further down, which works because this runs
  // only once a test calls it.
  afterCleanups.push(() => {
    scope.XMLHttpRequest = previous;
  });
}

const afterCleanups: (() => void)[] = [];
// `splice(0)` empties the array while handing over its entries, so a cleanup runs once and not
// again after later tests.
afterEach(() => afterCleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * A missing field becomes null, so a field the device leaves out equals one the server holds as
 * null: picking `id` and `note` from a record with only id 3 gives id 3 and note null.
 */
const pick = (record: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));

describe('tasks changed offline', () => {
  it('reach the server with their subtasks and reminders as the device shows them', async () => {
    // Relies on the seed result keeping the order in which the tasks were given.
    const [pack, water] = kit.seed.lists.find((list) => list.key === 'home')!.tasks;
    const shop = await kit.store.dispatch(
      CreateTask({
        title: 'Shop',
        listId: listId('home'),
        taskReminders: [{ date: '2024-06-01 08:00' }],
      }),
    );
    const call = await kit.store.dispatch(
      CreateTask({
        title: 'Call',
        listId: listId('home'),
        taskReminders: [{ date: '2024-06-02 08:00' }],
      }),
    );
    // Both subtasks name the shop task by its local id, which the server must never see; the
    // comparison of `taskId` at the end shows that it was replaced.
    const eggs = await kit.store.dispatch(CreateSubtask({ title: 'Eggs', taskId: shop.id }));
    const milk = await kit.store.dispatch(CreateSubtask({ title: 'Milk', taskId: shop.id }));
    kit.store.dispatch(
      UpdateSubtask({ id: eggs.id, complete: true, completedDate: '2024-05-01 12:00' }),
    );
    kit.store.dispatch(DestroySubtask(milk));
    kit.store.dispatch(UpdateTask({ id: shop.id, title: 'Shop food' }));
    // The task is read from the store again because `shop` is the object from before the renaming.
    kit.store.dispatch(UpdateTaskReminder({ date: '2024-06-03 09:00' }, storedTask(shop.id)));
    kit.store.dispatch(
      RemoveTaskReminder(storedTask(call.id).taskReminders?.[0], storedTask(call.id)),
    );
    kit.store.dispatch(
      CompleteTask({ id: call.id, complete: true, completedDate: '2024-05-01 12:30' }),
    );
    // Water and pack exist on the server already, so their changes go out under server ids, next
    // to those of the tasks created offline.
    kit.store.dispatch(UpdateTask({ id: water.id, note: 'Twice' }));
    kit.store.dispatch(DestroyTask(storedTask(pack.id)));

    await goOnline();

    expectCleanTraffic();
    // The fields both sides must agree on. `authorId` and `completedById` are not set by the test,
    // yet the device has to show the server's values for them.
    const fields = [
      'id',
      'listId',
      'title',
      'note',
      'complete',
      'completedDate',
      'completedById',
      'authorId',
    ];
    const device = kit.store.getState().Tasks.filter((task) => task.listId === listId('home'));
    const onServer = kit.server.records('tasks').filter((task) => task.listId === listId('home'));
    expect(device.some((task) => isLocalId(task.id))).toBe(false);
    // Numeric order works because the line above has ruled out local ids, which would turn into
    // NaN here.
    const byId = (a: { id?: unknown }, b: { id?: unknown }) => Number(a.id) - Number(b.id);
    expect(device.map((task) => pick(task, fields)).sort(byId)).toEqual(
      onServer.map((task) => pick(task, fields)).sort(byId),
    );
    // Keyed by title and reduced to the dates, so other fields of a reminder do not matter; no
    // reminders and null both become an empty list.
    const reminderDates = (tasks: { title?: unknown; taskReminders?: unknown }[]) =>
      Object.fromEntries(
        tasks.map((task) => [
          task.title,
          ((task.taskReminders as { date: string }[] | null) ?? []).map((entry) => entry.date),
        ]),
      );
    expect(reminderDates(device)).toEqual(reminderDates(onServer));
    // Equality alone would also hold if both sides had kept the old reminders, so the outcome is
    // pinned: the shop's date moved from 1 to 3 June and the call's only reminder is gone.
    expect(reminderDates(device)).toMatchObject({ 'Shop food': ['2024-06-03 09:00'], Call: [] });
    // `call.id` is still the local id, found through `localId`. The completion was given as 12:30
    // without a zone and is held as 10:30 UTC, so the expectation needs a zone two hours ahead of
    // UTC on that date.
    expect(storedTask(call.id)).toMatchObject({
      complete: true,
      completedDate: '2024-05-01T10:30:00.000Z',
    });

    const serverShop = onServer.find((task) => task.title === 'Shop food')!;
    const subtaskFields = ['id', 'taskId', 'title', 'complete', 'completedDate'];
    expect(
      kit.store
        .getState()
        .Subtasks.filter((subtask) => subtask.taskId === serverShop.id)
        .map((s) => pick(s, subtaskFields)),
    ).toEqual(
      kit.server
        .records('subtasks')
        .filter((subtask) => subtask.taskId === serverShop.id)
        .map((s) => pick(s, subtaskFields)),
    );
    // The comparison above would also pass with no subtasks, or with Milk left on both sides. One
    // must remain: Eggs was completed and Milk deleted.
    expect(
      kit.server.records('subtasks').filter((subtask) => subtask.taskId === serverShop.id),
    ).toHaveLength(1);
  });

  it('edit then delete offline: the task stays gone', async () => {
    const [pack, water] = kit.seed.lists.find((list) => list.key === 'home')!.tasks;
    // Two kinds of change come before a deletion, a new title for one task and a new reminder for
    // the other, because neither may bring its task back when the answers arrive.
    kit.store.dispatch(UpdateTask({ id: pack.id, title: 'Pack bags' }));
    kit.store.dispatch(DestroyTask(storedTask(pack.id)));
    kit.store.dispatch(UpdateTaskReminder({ date: '2024-06-03 09:00' }, storedTask(water.id)));
    kit.store.dispatch(DestroyTask(storedTask(water.id)));

    await goOnline();

    expectCleanTraffic();
    const gone = (task: { id?: unknown }) => task.id === pack.id || task.id === water.id;
    expect(kit.store.getState().Tasks.filter(gone)).toEqual([]);
    expect(kit.server.records('tasks').filter(gone)).toEqual([]);
  });

  it('an upload for a task still being saved waits for its creation and names its server id', async () => {
    installFetchBackedXhr();
    const task = await kit.store.dispatch(CreateTask({ title: 'Receipt', listId: listId('home') }));
    // Only the connection is switched on, without waiting for the outbox to drain, so the upload
    // starts while the creation may still be unanswered.
    kit.device.connectivity.set(true);
    const file = {
      uri: 'receipt.png',
      type: 'image/png',
      fileName: 'receipt.png',
      file: new Blob(['png']),
    };
    // `task` is the object from the offline creation and still carries its local id; the
    // attachment must nevertheless name the server's, on the server and on the device.
    await kit.store.dispatch(UploadAttachment(file, task, () => undefined));
    const serverTask = kit.server.records('tasks').find((record) => record.title === 'Receipt')!;
    expect(kit.server.records('attachments')).toEqual([
      expect.objectContaining({ taskId: serverTask.id, originalFileName: 'receipt.png' }),
    ]);
    expect(kit.store.getState().Attachments).toEqual([
      expect.objectContaining({ taskId: serverTask.id }),
    ]);
    expectCleanTraffic();
  });
});

describe('a subtask changed offline that someone else changed meanwhile', () => {
  it('takes their title and still sends the completion nobody else changed', async () => {
    const [pack] = kit.seed.lists.find((list) => list.key === 'home')!.tasks;
    const token = kit.seed.users[0].token;
    // Created through the API and then loaded into the store, so device and server begin with the
    // same revision of the subtask.
    const created = await request(
      kit.server.apiUrl,
      'POST',
      '/subtasks',
      { title: 'Buy soil', taskId: pack.id, createdAt: '2024-06-01T08:00:00.000Z' },
      { token },
    );
    const subtaskId = created.body.id;
    kit.store.dispatch(HydrateSubtasks([created.body]));
    // Two separate changes: the title, which the other device also changes, and the completion,
    // which it leaves alone. Only the first is in conflict.
    kit.store.dispatch(UpdateSubtask({ id: subtaskId, title: 'Buy compost' }));
    kit.store.dispatch(UpdateSubtask({ id: subtaskId, complete: true }));
    // Another device renames it while this one is offline.
    const renamed = await request(
      kit.server.apiUrl,
      'PATCH',
      `/subtasks/${subtaskId}`,
      { title: 'Buy peat', revision: created.body.revision },
      { token },
    );
    // The conflict depends on this rename being accepted, since it is what makes the device's
    // revision out of date.
    expect(renamed.status).toBe(200);

    await goOnline();
    // Functions, so that each poll below reads the records anew.
    const onServer = () =>
      kit.server.records('subtasks').find((subtask) => subtask.id === subtaskId)!;
    const onDevice = () =>
      kit.store.getState().Subtasks.find((subtask) => subtask.id === subtaskId)!;
    // The first drain may end before the completion has been sent again. Both conditions are
    // needed: the server has it, and nothing is left waiting on the device.
    await waitUntil(
      () => onServer().complete === true && kit.store.getState().offline.outbox.length === 0,
      'the completion sent again on the server record',
    );
    expect(onServer()).toMatchObject({ title: 'Buy peat', complete: true });
    // The server's record can be ahead of the device's until the answer is stored, so equal
    // revisions are awaited before the device is checked.
    await waitUntil(() => onDevice().revision === onServer().revision, 'the answer on the device');
    expect(onDevice()).toMatchObject({ title: 'Buy peat', complete: true });
  });
});

describe('folders and positions changed offline', () => {
  it('reach the server as the device shows them', async () => {
    const work = await kit.store.dispatch(CreateFolder({ title: 'Jobs' }));
    const spare = await kit.store.dispatch(CreateFolder({ title: 'Spare' }));
    // This change and the next one are made to the same unsaved folder, one setting its contents
    // and the other its title and icon. The server's record must end up with both.
    kit.store.dispatch(
      UpdateFolder({ id: work.id, values: [{ type: 'list', id: listId('work') }] }),
    );
    kit.store.dispatch(UpdateFolder({ id: work.id, title: 'Work things', icon: 'briefcase' }));
    // Created and deleted without a connection; the exact list of folders below has no place for
    // it.
    kit.store.dispatch(DestroyFolder(spare));
    kit.store.dispatch(UpdatePositions({ values: [{ type: 'list', id: listId('home') }] }));
    const errand = await kit.store.dispatch(
      CreateTask({ title: 'Errand', listId: listId('home') }),
    );
    const home = kit.seed.lists.find((list) => list.key === 'home')!;
    const storedOrder = kit.store
      .getState()
      .ItemPositions.find((record) => record.listId === home.id)!;
    // Puts the new task first while it has only a local id, and keeps the other fields of the
    // stored order. That id sits in the body, where the check of the paths cannot see it.
    kit.store.dispatch(
      SaveItemPositions({
        ...storedOrder,
        listId: home.id,
        values: [errand.id, ...home.tasks.map((t) => t.id)],
      }),
    );

    await goOnline();

    expectCleanTraffic();
    const folderFields = ['id', 'title', 'icon', 'colorCode', 'values'];
    // Neither side is sorted, so the order of the folders has to match as well.
    expect(kit.store.getState().Folders.map((folder) => pick(folder, folderFields))).toEqual(
      kit.server.records('folders').map((folder) => pick(folder, folderFields)),
    );
    expect(kit.server.records('folders')).toEqual([
      expect.objectContaining({
        title: 'Work things',
        values: [{ type: 'list', id: listId('work') }],
        colorCode: 1,
      }),
    ]);
    expect(kit.store.getState().Positions.values).toEqual(
      kit.server.records('positions')[0].values,
    );
    const serverErrand = kit.server.records('tasks').find((task) => task.title === 'Errand')!;
    const serverOrder = kit.server
      .records('itemPositions')
      .find((record) => record.listId === home.id)!;
    // The first entry must now be the id the server gave the errand, followed by the two seeded
    // tasks in their old order.
    expect(serverOrder.values).toEqual([serverErrand.id, ...home.tasks.map((t) => t.id)]);
    // The device's own copy must have had its local id replaced too, not just the values that were
    // sent.
    expect(
      kit.store.getState().ItemPositions.find((record) => record.listId === home.id)?.values,
    ).toEqual(serverOrder.values);
  });
});
