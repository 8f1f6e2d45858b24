/*
 * Runs the list thunks against a store from `createActionTestStore` and checks two results: the
 * slices as they stand right after a dispatch, and the outbox entries queued for the server. The
 * clock stands still at `NOW`, so creation times and the 48-hour cutoff are exact. Frame callbacks
 * pile up in `mockFrames` until `runFrames` releases them, which separates what hydration does at
 * once from what it does later. Both are set up afresh before each test, because they are shared
 * by the whole module.
 */
import { resetClock, setClock } from '../platform/clock';
import { requestReminderReschedule } from '../services/NotificationManager';
import { RealtimeClient } from '../services/RealtimeClient';
import type { Habit, List, ListMembership, OutboxEntry, QueuedEntry, Task } from '../store/types';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import { ApiClient } from '../services/ApiClient';
import {
  CreateList,
  DestroyList,
  HydrateLists,
  StoreImportedList,
  SyncLists,
  UpdateList,
} from './lists';

jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));
jest.mock('../services/RealtimeClient', () => ({
  RealtimeClient: { subscribeToChannels: jest.fn(), unSubscribeFromChannel: jest.fn() },
}));

// Animation frames run only when a test lets them.
const mockFrames: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. The array is read when `nextFrame` is called, by which time it has
// been initialised.
jest.mock('../platform/frames', () => ({
  nextFrame: () => new Promise<void>((resolve) => mockFrames.push(resolve)),
}));

/**
 * Releases at most one waiting frame per turn and returns how many it released. Twenty turns leave
 * slack for work that needs several microtasks before it asks for its next frame; turns that find
 * no frame only yield.
 */
async function runFrames(): Promise<number> {
  let count = 0;
  for (let turn = 0; turn < 20; turn += 1) {
    const frame = mockFrames.shift();
    if (frame) {
      frame();
      count += 1;
    }
    // Yielding lets the code that awaited the frame go on and ask for the next one. Without it the
    // loop would finish before a second frame was ever requested.
    await Promise.resolve();
  }
  return count;
}

const unsubscribe = jest.mocked(RealtimeClient.unSubscribeFromChannel);
const NOW = new Date('2024-03-10T12:00:00.000Z');
const HOUR = 60 * 60 * 1000;
const config = { access_token: TEST_TOKEN };

beforeEach(() => {
  setClock(NOW);
  // Emptied in place, since the mocked `nextFrame` pushes to this very array. A frame left over
  // from an earlier test would otherwise be counted in the next.
  mockFrames.length = 0;
  jest.mocked(requestReminderReschedule).mockClear();
  unsubscribe.mockClear();
});
afterEach(() => {
  resetClock();
  // Puts the real `ApiClient.get` back after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('CreateList', () => {
  it("queues the list's POST, then the user's membership naming the list's local id", async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(
      CreateList({
        title: 'Groceries',
        type: 'tasks',
        settings: { notifications: 'mentions_of_me' },
      }),
    );

    // No category was given, so `misc` is filled in. The local id differs on each run, so only its
    // prefix can be checked.
    expect(created).toEqual({
      title: 'Groceries',
      type: 'tasks',
      settings: { notifications: 'mentions_of_me' },
      id: expect.stringMatching(/^local_/),
      createdAt: NOW.toISOString(),
      modelName: 'List',
      category: 'misc',
    });
    // Entries come in queue order. The list has to be first, because the membership refers to it
    // by an id the server has not yet replaced.
    const [list, membership] = store.entries();
    // The local id stays out of the request body and travels in the commit and rollback meta
    // instead, where it tells which stored list the answer is about.
    const { id: _id, ...body } = created;
    expect(list).toEqual<OutboxEntry>({
      effect: { method: 'POST', route: '/lists', body, config },
      commit: { type: 'CREATE_LIST_COMMIT', meta: { localId: created.id } },
      rollback: { type: 'CREATE_LIST_FAILED', meta: { localId: created.id } },
    });
    expect(membership.effect).toMatchObject({
      method: 'POST',
      route: '/list-memberships',
      body: { listId: created.id, userId: TEST_USER.id, status: 'member' },
      model: 'ListMemberships',
    });
    expect(membership.effect.body).not.toHaveProperty('id');
    expect(membership.commit.meta).toMatchObject({ subscribe: true });
    expect(store.getState().Lists).toEqual([created]);
    expect(store.getState().ListMemberships).toHaveLength(1);
  });

  it("gives the creator's own membership the notification setting chosen for the list", async () => {
    const store = createActionTestStore();
    await store.dispatch(
      CreateList({ title: 'Quiet', type: 'tasks', settings: { notifications: 'do_not_disturb' } }),
    );
    // The settings change is a third entry, after the list and the membership. Its route holds the
    // membership's local id, as the membership is itself still waiting to be created.
    const [, membership, settings] = store.entries();
    expect(settings.effect).toMatchObject({
      method: 'PATCH',
      route: `/list-memberships/${membership.commit.meta?.localId as string}/settings`,
      body: { notifications: 'do_not_disturb' },
    });
    expect(store.getState().ListMemberships[0].settings).toEqual({
      notifications: 'do_not_disturb',
    });
  });

  it('keeps a given category, passes the interface, and queues the membership settings', async () => {
    const store = createActionTestStore();
    // The second argument is ignored by `CreateList`; the membership settings are the third. With
    // no `settings` on the list, the PATCH checked below can only come from that argument.
    await store.dispatch(
      CreateList(
        { title: 'Run', type: 'habits', category: 'health' },
        undefined,
        {
          notifications: 'suspend',
        },
        { interface: 'onboarding' },
      ),
    );

    const [list, , settings] = store.entries();
    expect(list.effect.body).toMatchObject({ category: 'health' });
    expect(list.effect.config).toEqual({ ...config, interface: 'onboarding' });
    expect(settings.effect).toMatchObject({ method: 'PATCH', body: { notifications: 'suspend' } });
  });
});

describe('UpdateList', () => {
  const stored: List = {
    id: 3,
    title: 'Home',
    type: 'tasks',
    revision: 4,
    createdAt: 'x',
    label: 'Home',
  };

  it('sends only the changed fields, on the revision they were changed on', () => {
    const store = createActionTestStore({ Lists: [stored] });
    // A screen hands over the whole list as it shows it, the selector's label included.
    store.dispatch(UpdateList({ ...stored, label: 'Shown as', title: 'House' }));

    // Only `title` differs from the stored list, so the body is that field plus the stored
    // revision 4, and `changedFrom` keeps the value it replaced. Comparing the whole array also
    // shows that nothing else was queued.
    expect(store.entries()).toEqual<OutboxEntry[]>([
      {
        effect: {
          method: 'PATCH',
          route: '/lists/3',
          body: { title: 'House', revision: 4 },
          config: { ...config, changedFrom: { title: 'Home' } },
        },
        commit: { type: 'UPDATE_LIST_COMMIT', meta: { localId: 3 } },
        rollback: { type: 'UPDATE_LIST_FAILED', meta: { localId: 3 } },
      },
    ]);
    // The label is still `Home`, not `Shown as`: it is taken out of the change before the merge as
    // well as before the request.
    expect(store.getState().Lists).toEqual([{ ...stored, title: 'House' }]);
  });

  it('queues nothing when nothing changed', () => {
    const store = createActionTestStore({ Lists: [stored] });
    store.dispatch(UpdateList({ id: 3, title: 'Home', type: 'tasks' }));
    expect(store.entries()).toEqual([]);
  });

  it('names the server id when the caller still holds the list under its local id', () => {
    const store = createActionTestStore({ Lists: [{ ...stored, localId: 'local_a' }] });
    store.dispatch(UpdateList({ id: 'local_a', title: 'House' }));

    expect(store.entries()[0].effect.route).toBe('/lists/3');
    // A length of one shows that the change was merged into list 3 and did not add a second list
    // under `local_a`.
    expect(store.getState().Lists).toHaveLength(1);
  });
});

describe('StoreImportedList', () => {
  const school = { id: 4, title: 'School', values: [{ type: 'list', id: 1 }], revision: 2 };
  const imported = { id: 9, title: 'Road Trip', type: 'tasks', memberships: [], tasks: [] };
  const serverFolder = {
    ...school,
    values: [...school.values, { type: 'list', id: 9 }],
    revision: 3,
  };

  it('files the list under its folder at once, then takes the folder as the server holds it', async () => {
    const store = createActionTestStore({ Folders: [school] });
    // The promise's executor assigns this synchronously, which TypeScript cannot see, hence the
    // `!`. Holding the answer back lets the test look at the store while the request is still
    // open.
    let answer!: (folder: unknown) => void;
    const get = jest
      .spyOn(ApiClient, 'get')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the thunk runs synchronously up to its request for the folder, so the list,
    // the channel and the local filing can be checked straight away.
    const done = store.dispatch(StoreImportedList(imported as never, 4));

    expect(store.getState().Lists.map((list) => list.id)).toEqual([9]);
    expect(jest.mocked(RealtimeClient.subscribeToChannels)).toHaveBeenCalledWith('list', [9]);
    expect(store.getState().Folders[0].values).toEqual(serverFolder.values);
    expect(get).toHaveBeenCalledWith('/folders/4', config);
    answer(serverFolder);
    await done;
    // The folder now has revision 3 instead of 2, so a later change of it starts from the revision
    // the server holds.
    expect(store.getState().Folders).toEqual([serverFolder]);
    expect(store.entries()).toEqual([]);
  });

  it('leaves the folder to the revision repair while a change of it is queued', async () => {
    // A waiting PATCH on the same folder is what makes `StoreImportedList` discard the folder it
    // fetched.
    const queued: QueuedEntry = {
      seq: 1,
      attempts: 0,
      entry: {
        effect: { route: '/folders/4', method: 'PATCH', body: { icon: 'star' }, config },
        commit: { type: 'UPDATE_FOLDER_COMMIT', meta: { localId: 4 } },
        rollback: { type: 'UPDATE_FOLDER_FAILED', meta: { localId: 4 } },
      },
    };
    const store = createActionTestStore(
      { Folders: [{ ...school, icon: 'star' }] },
      { outbox: [queued] },
    );
    jest.spyOn(ApiClient, 'get').mockResolvedValue(serverFolder);
    await store.dispatch(StoreImportedList(imported as never, 4));
    // The list is filed locally, but the icon and revision 2 stay. Taking the server's folder here
    // would have wiped the star that is still waiting to be sent.
    expect(store.getState().Folders).toEqual([
      { ...school, icon: 'star', values: serverFolder.values },
    ]);
  });
});

describe('DestroyList', () => {
  const list: List = { id: 3, title: 'Habits', type: 'habits' };
  const own: ListMembership = { id: 70, listId: 3, userId: TEST_USER.id, status: 'member' };
  const habits: Habit[] = [
    { id: 11, listId: 3 },
    { id: 12, listId: 4 },
  ];

  it("leaves a habit list: unsubscribes, removes it, queues only the membership's DELETE, drops its habits", () => {
    const store = createActionTestStore({ Lists: [list], ListMemberships: [own], Habits: habits });
    store.dispatch(DestroyList(list));

    expect(unsubscribe).toHaveBeenCalledWith('list', 3);
    // There is no DELETE for `/lists/3`: leaving ends the user's membership, and the list stays on
    // the server for its other members.
    expect(store.entries().map((entry) => [entry.effect.method, entry.effect.route])).toEqual([
      ['DELETE', '/list-memberships/70'],
    ]);
    expect(store.getState().Lists).toEqual([]);
    expect(store.getState().ListMemberships).toEqual([]);
    expect(store.getState().Habits).toEqual([habits[1]]);
  });

  it('without leave only removes the list from the device', () => {
    const store = createActionTestStore({ Lists: [list], ListMemberships: [own], Habits: habits });
    store.dispatch(DestroyList(list, false));

    expect(store.entries()).toEqual([]);
    expect(store.getState().Lists).toEqual([]);
    // The habits are dropped together with the membership, so without `leave` they stay on the
    // device even though their list is gone.
    expect(store.getState().Habits).toEqual(habits);
  });
});

describe('HydrateLists', () => {
  it('stores the lists at once and hydrates the nested records on later frames', async () => {
    const local: List = { id: 'local_b', title: 'New' };
    const store = createActionTestStore({ Lists: [local], Tasks: [{ id: 99, listId: 8 }] });
    store.dispatch(
      HydrateLists([
        {
          id: 3,
          title: 'Home',
          tasks: [{ id: 1, listId: 3, title: 'Pack' }, null],
          habits: [],
          itemPositions: [{ id: 5, listId: 3, values: [1] }],
        },
        null as unknown as List,
        { id: 4, title: 'Work', tasks: [{ id: 2, listId: 4 }] },
      ]),
    );

    // Tasks and habits are stripped from the stored lists, while `itemPositions` stays on the list
    // and is hydrated into its own slice too. The null entry is skipped.
    expect(store.getState().Lists).toEqual([
      local,
      { id: 3, title: 'Home', itemPositions: [{ id: 5, listId: 3, values: [1] }] },
      { id: 4, title: 'Work' },
    ]);
    expect(store.getState().Tasks).toEqual([{ id: 99, listId: 8 }]);

    // Tasks and item positions nest records, habits and events nothing.
    expect(await runFrames()).toBe(2);
    // Tasks of both lists arrive together in one frame, and task 99, which no fetched list nests,
    // is gone: hydration replaces the synced tasks.
    expect(store.getState().Tasks.map((task) => task.id)).toEqual([1, 2]);
    expect(store.getState().ItemPositions).toEqual([{ id: 5, listId: 3, values: [1] }]);
  });

  it('leaves the slices untouched when no list nests records', async () => {
    const tasks: Task[] = [{ id: 1, listId: 3 }];
    const store = createActionTestStore({ Tasks: tasks });
    store.dispatch(HydrateLists([{ id: 3, title: 'Home' }]));

    expect(await runFrames()).toBe(0);
    // `toBe` compares the array itself, so even an equal copy, which would make subscribers see a
    // change, fails the test.
    expect(store.getState().Tasks).toBe(tasks);
  });
});

describe('SyncLists', () => {
  // Counts back from the frozen `NOW`, so 47 and 49 hours fall just inside and just outside the
  // 48-hour limit.
  const completedHoursAgo = (id: number, hours: number): Task => ({
    id,
    listId: 3,
    complete: true,
    completedDate: new Date(NOW.getTime() - hours * HOUR).toISOString(),
  });

  it('keeps open tasks and those completed within 48 hours, and the members with the own membership', () => {
    const own: ListMembership = { id: 70, listId: 3, userId: TEST_USER.id, status: 'member' };
    const formerMember: ListMembership = { id: 71, listId: 3, userId: 8, status: 'member' };
    const store = createActionTestStore({
      Lists: [{ id: 3, title: 'Old', revision: 1 }],
      ListMemberships: [formerMember, own],
      Tasks: [{ id: 50, listId: 3 }],
    });
    const member: ListMembership = { id: 72, listId: 3, userId: 9, status: 'member' };
    store.dispatch(
      SyncLists([
        {
          id: 3,
          title: 'Home',
          revision: 2,
          memberships: [member],
          tasks: [
            { id: 1, listId: 3, complete: false },
            completedHoursAgo(2, 47),
            completedHoursAgo(3, 49),
          ],
        },
      ]),
    );

    const state = store.getState();
    expect(state.Lists).toEqual([{ id: 3, title: 'Home', revision: 2 }]);
    // The answer lacks membership 70, so the sync appends the user's own to the fetched ones.
    // Membership 71 is neither fetched nor the user's, so it goes.
    expect(state.ListMemberships).toEqual([member, own]);
    // Task 1 is open and task 2 was completed 47 hours ago, so both are kept. Task 3, at 49 hours,
    // is filtered out, and the stored task 50 goes because the answer no longer has it.
    expect(state.Tasks.map((task) => task.id)).toEqual([1, 2]);
    expect(requestReminderReschedule).toHaveBeenCalled();
  });

  it('syncs the fetched memberships alone when the user has none stored for the list', () => {
    const store = createActionTestStore();
    const member: ListMembership = { id: 72, listId: 3, userId: 9, status: 'member' };
    store.dispatch(SyncLists([{ id: 3, title: 'Home', memberships: [member] }]));

    // With no own membership to append, the list of members must hold the fetched one and no
    // undefined entry.
    expect(store.getState().ListMemberships).toEqual([member]);
    expect(store.getState().Lists).toEqual([{ id: 3, title: 'Home' }]);
  });
});
