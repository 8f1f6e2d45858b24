/*
 * Checks the realtime bindings against a real client and a test store, with a hand-made connection
 * in place of the socket. Before each test a fresh store is seeded, the client is given that
 * store, and `connect` puts in a fake connection and runs the binding routines on it. A test then
 * emits an event, which runs the bound handlers synchronously, and reads the store or the recorded
 * calls straight after. The store, client and connection are shared variables, so a test that
 * swaps one must connect again.
 */
import { PullUsers } from '../actions/users';
import { createActionTestStore, TEST_USER, type ActionTestStore } from '../actions/actionTestStore';
import type { AppStoreHandle, RootState } from '../store/types';
import { ApiClient } from './ApiClient';
import { RealtimeClientService } from './RealtimeClient';
import { createChannelBindings } from './realtimeBindings';

// Replaces the module before the imports above load it, as Jest hoists this call; a reschedule
// request made while records change then does nothing.
jest.mock('./NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

type Handler = (data: unknown) => void;

// A connection that records the handlers bound on it, so a test can deliver events.
function fakeConnection() {
  // Handlers are kept per event name in binding order, so binding a name twice delivers the event
  // twice.
  const handlers = new Map<string, Handler[]>();
  return {
    handlers,
    connection: { state: 'connected', socket_id: '1.1', bind: jest.fn() },
    bind(name: string, handler: Handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
    subscribe: jest.fn(),
    unsubscribe: jest.fn(),
    disconnect: jest.fn(),
    // Calls the handlers at once and awaits nothing, so tests can assert on the next line. A name
    // nobody bound is silently skipped.
    emit(name: string, data: unknown) {
      for (const handler of handlers.get(name) ?? []) handler(data);
    },
  };
}

let store: ActionTestStore;
let client: RealtimeClientService;
let connection: ReturnType<typeof fakeConnection>;
/**
 * Stands in for fetching lists: the thunk resolves to the ids it was given and leaves the store
 * alone, so what counts is the recorded argument.
 */
const fetchLists = jest.fn((ids: unknown[]) => () => Promise.resolve(ids));

/**
 * The fake has to be set as `pusherInstance` before the bindings run: each one remembers the
 * connection it was bound on and drops events once the client holds another.
 */
function connect(): void {
  connection = fakeConnection();
  client.pusherInstance = connection as never;
  for (const binding of createChannelBindings(client, {
    fetchLists: fetchLists as never,
    pullUsers: PullUsers,
  }))
    binding();
}

beforeEach(() => {
  // `PullUsers` is the real action, so its request is answered here with an empty list instead of
  // reaching the network.
  jest.spyOn(ApiClient, 'get').mockResolvedValue([]);
  fetchLists.mockClear();
  // User 7 is a member of lists 4 and 5 and only invited to 6; list 9 has no membership at all.
  // The cases below rest on these ids. List 5 has a membership and a habit but no record in
  // `Lists`, which leaves it free to arrive by `list_new`.
  store = createActionTestStore({
    UserSettings: { id: 3, userId: 7, theme: 0 },
    ListMemberships: [
      { id: 40, listId: 4, userId: 7, status: 'member' },
      { id: 41, listId: 4, userId: 8, status: 'pending' },
      { id: 42, listId: 4, userId: 9, status: 'member' },
      { id: 46, listId: 5, userId: 7, status: 'member' },
      { id: 47, listId: 6, userId: 7, status: 'pending' },
    ],
    Lists: [{ id: 4, title: 'Home', revision: 1 }],
    ItemPositions: [{ id: 60, listId: 4, values: [12, 13] }],
    Habits: [{ id: 20, listId: 5, title: 'Run' }],
    HabitHistories: [{ id: 30, habitId: 20 }],
    Tasks: [
      { id: 12, listId: 4, title: 'Bread', note: 'brown' },
      { id: 13, listId: 4, title: 'Eggs' },
    ],
    Subtasks: [{ id: 70, taskId: 12, title: 'Slice' }],
    Reminders: [{ id: 80, taskId: 12 }],
    Attachments: [{ id: 90, taskId: 12, path: 'a.png' }],
  });
  client = new RealtimeClientService({ clientKey: 'test-key' });
  client.connect({ store: store as unknown as AppStoreHandle });
  connect();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the slice's order, so comparing ids also checks where a new record lands.
 */
const ids = (records: { id?: unknown }[]) => records.map((record) => record.id);

describe('each event changes its slice as a local change would', () => {
  // Each row gives the event, its record, what to read and the expected value. Many records leave
  // out their list, which is then found through stored ones: `subtask_update` for 70 finds task
  // 12, which is in list 4, where user 7 is a member. Updates merge, so list 4 keeps revision 1,
  // and an updated task moves to the end, giving 13 before 12.
  it.each<[string, unknown, (state: RootState) => unknown, unknown]>([
    ['list_new', { id: 5, title: 'Work', authorId: 7 }, (s) => ids(s.Lists), [4, 5]],
    [
      'list_update',
      { id: 4, title: 'House' },
      (s) => s.Lists[0],
      { id: 4, title: 'House', revision: 1 },
    ],
    ['list_destroy', { id: 4 }, (s) => s.Lists, []],
    [
      'itempositions_new',
      { id: 61, listId: 5, values: [1] },
      (s) => ids(s.ItemPositions),
      [60, 61],
    ],
    [
      'itempositions_update',
      { id: 60, listId: 4, values: [13] },
      (s) => s.ItemPositions,
      [{ id: 60, listId: 4, values: [13] }],
    ],
    ['habit_new', { id: 21, listId: 5 }, (s) => ids(s.Habits), [20, 21]],
    ['habit_update', { id: 20, title: 'Swim' }, (s) => s.Habits[0].title, 'Swim'],
    ['habit_destroy', { id: 20 }, (s) => s.Habits, []],
    ['habithistory_new', { id: 31, habitId: 20 }, (s) => ids(s.HabitHistories), [30, 31]],
    [
      'habithistory_update',
      { id: 30, reflection: { feeling_after_complete: '5' } },
      (s) => s.HabitHistories[0].reflection,
      { feeling_after_complete: '5' },
    ],
    ['habithistory_destroy', { id: 30 }, (s) => s.HabitHistories, []],
    ['task_new', { id: 14, listId: 4, title: 'Jam' }, (s) => ids(s.Tasks), [12, 13, 14]],
    [
      'task_update',
      { id: 12, title: 'Milk' },
      (s) => s.Tasks,
      [
        { id: 13, listId: 4, title: 'Eggs' },
        { id: 12, listId: 4, title: 'Milk', note: 'brown' },
      ],
    ],
    ['task_destroy', { id: 12 }, (s) => ids(s.Tasks), [13]],
    ['subtask_new', { id: 71, taskId: 12 }, (s) => ids(s.Subtasks), [70, 71]],
    ['subtask_update', { id: 70, complete: true }, (s) => s.Subtasks[0].complete, true],
    ['subtask_destroy', { id: 70 }, (s) => s.Subtasks, []],
    ['reminder_new', { id: 81, habitId: 20 }, (s) => ids(s.Reminders), [80, 81]],
    [
      'reminder_update',
      { id: 80, date: '2024-03-01 09:00' },
      (s) => s.Reminders[0].date,
      '2024-03-01 09:00',
    ],
    ['reminder_destroy', { id: 80 }, (s) => s.Reminders, []],
    ['attachment_new', { id: 91, taskId: 12 }, (s) => ids(s.Attachments), [90, 91]],
    [
      'attachment_update',
      { id: 90, thumbPath: 't.png' },
      (s) => s.Attachments[0].thumbPath,
      't.png',
    ],
    ['attachment_destroy', { id: 90 }, (s) => s.Attachments, []],
    ['listmembership_destroy', { id: 42 }, (s) => ids(s.ListMemberships), [40, 41, 46, 47]],
    [
      'user_update',
      { id: 7, firstName: 'Bo' },
      (s) => s.AppUser,
      { ...TEST_USER, firstName: 'Bo' },
    ],
    [
      'usersettings_update',
      { id: 3, userId: 7, theme: 2 },
      (s) => s.UserSettings,
      { id: 3, userId: 7, theme: 2 },
    ],
  ])('%s', (event, data, read, expected) => {
    connection.emit(event, data);
    expect(read(store.getState())).toEqual(expected);
  });
});

describe('records of lists the user is no member of', () => {
  // List 9 fails for want of a membership and list 6 because a pending one does not count. Parents
  // 99 are not stored, so no list can be found for their records, and that refuses them too.
  it.each<[string, string, unknown]>([
    ['list_new', 'made by someone else', { id: 9, title: 'Theirs', authorId: 8 }],
    ['list_update', 'of a foreign list', { id: 9, title: 'Theirs' }],
    ['list_update', 'of a list the user is only invited to', { id: 6, title: 'Invited' }],
    ['list_destroy', 'of a foreign list', { id: 9 }],
    ['task_new', 'in a foreign list', { id: 14, listId: 9, title: 'Theirs' }],
    ['task_new', 'in a list the user is only invited to', { id: 14, listId: 6 }],
    ['task_update', 'of a foreign task', { id: 15, listId: 9, title: 'Theirs' }],
    ['subtask_new', 'of a task not on the device', { id: 72, taskId: 99 }],
    ['attachment_new', 'of a task not on the device', { id: 92, taskId: 99 }],
    ['reminder_new', 'of a task not on the device', { id: 82, taskId: 99 }],
    ['habit_new', 'in a foreign list', { id: 22, listId: 9 }],
    ['habithistory_new', 'of a habit not on the device', { id: 32, habitId: 99 }],
    ['itempositions_new', 'of a foreign list', { id: 62, listId: 9, values: [1] }],
  ])('ignores %s %s', (event, _which, data) => {
    const before = store.getState();
    connection.emit(event, data);
    // Compares identity, not content: even an action that rebuilt an equal state would fail here.
    expect(store.getState()).toBe(before);
  });

  // The membership names `local_l1` while the events name 50. The id map turns `local_l1` into 50,
  // and only then do the two match.
  it('applies records of a list made here whose membership still names its local id', () => {
    store = createActionTestStore(
      {
        ListMemberships: [{ id: 'local_m1', listId: 'local_l1', userId: 7, status: 'member' }],
        Lists: [{ id: 50, localId: 'local_l1', title: 'Mine' }],
      },
      { idMap: { local_l1: { serverId: 50, at: 0 } } },
    );
    // The handlers read the client's store when an event arrives, so the client must be handed the
    // new store or the events would go to the seeded one.
    client.connect({ store: store as unknown as AppStoreHandle });
    connect();
    connection.emit('task_new', { id: 14, listId: 50, title: 'Jam' });
    connection.emit('list_update', { id: 50, title: 'Ours' });
    expect(ids(store.getState().Tasks)).toEqual([14]);
    expect(store.getState().Lists[0].title).toBe('Ours');
  });

  // The event names list 9, where the user has no membership, but the stored copy of task 12 is in
  // list 4, where she has. That stored list is what allows the removal.
  it('drops a task moved out of a list the user is in, on the device only', () => {
    connection.emit('task_update', { id: 12, listId: 9, title: 'Bread' });
    expect(ids(store.getState().Tasks)).toEqual([13]);
    expect(store.entries()).toEqual([]);
  });
});

describe("the signed-in user's own records only", () => {
  // Settings that name a user are judged by that user, here 8 against 7. Without a `userId` the
  // record's own id decides, here 9 against the stored 3.
  it.each<[string, string, unknown]>([
    ['user_update', 'of someone else', { id: 8, firstName: 'Eve' }],
    ['usersettings_update', 'of someone else', { id: 9, userId: 8, theme: 4 }],
    ['usersettings_update', 'of a record not stored', { id: 9, theme: 4 }],
  ])('ignores %s %s', (event, _whose, data) => {
    const before = store.getState();
    connection.emit(event, data);
    expect(store.getState().AppUser).toBe(before.AppUser);
    expect(store.getState().UserSettings).toBe(before.UserSettings);
  });

  // Both session fields are stripped before the dispatch, which leaves just the id to merge, so
  // the user stays equal to `TEST_USER`.
  it('never lets an event change the session', () => {
    connection.emit('user_update', { id: 7, access_token: 'other', onboardingStep: 9 });
    expect(store.getState().AppUser).toEqual(TEST_USER);
  });
});

describe('memberships', () => {
  let subscribe: jest.SpyInstance;

  beforeEach(() => {
    // Runs after the outer setup, which makes a new client for each test, so the spy has to be put
    // on again each time.
    subscribe = jest.spyOn(client, 'subscribeToChannels');
  });

  // A function, so the calls are read when a test asks. Requests are filtered by route, as
  // `ApiClient.get` may serve others.
  const followed = () => ({
    fetched: fetchLists.mock.calls.map(([listIds]) => listIds),
    subscribed: subscribe.mock.calls,
    usersPulled: (ApiClient.get as jest.Mock).mock.calls.filter(([route]) => route === '/users')
      .length,
  });

  // The count of user pulls is read without awaiting, so the request must start during the event
  // itself.
  it('a new member of a list fetches it, subscribes it and pulls the users, then adds the membership', () => {
    connection.emit('listmembership_new', { id: 43, listId: 5, userId: 7, status: 'member' });
    expect(followed()).toEqual({ fetched: [[5]], subscribed: [['list', [5]]], usersPulled: 1 });
    expect(ids(store.getState().ListMemberships)).toContain(43);
  });

  it('a new invitation only adds the membership', () => {
    connection.emit('listmembership_new', { id: 44, listId: 4, userId: 8, status: 'pending' });
    expect(followed()).toEqual({ fetched: [], subscribed: [], usersPulled: 0 });
    expect(ids(store.getState().ListMemberships)).toContain(44);
  });

  // Membership 41 is stored as pending, so "member" means it was accepted; 45 is not stored, so it
  // counts as new; 42 was a member already and triggers no fetch.
  it.each([
    ['an accepted invitation', { id: 41, listId: 4, status: 'member' }, true],
    ['an unknown membership', { id: 45, listId: 6, status: 'member' }, true],
    ['a changed setting of a member', { id: 42, listId: 4, status: 'member' }, false],
  ])('an update of %s', (_name, membership, follows) => {
    connection.emit('listmembership_update', membership);
    expect(followed().fetched).toEqual(follows ? [[membership.listId]] : []);
    // A partial match, because the stored membership keeps fields the event left out, such as the
    // `userId` of 41.
    expect(store.getState().ListMemberships.find((m) => m.id === membership.id)).toMatchObject(
      membership,
    );
  });
});

// A string is dropped before any handler sees it. After the second `connect`, the old connection
// still has its handlers, but they find another `pusherInstance` and stop, so task 12 goes only
// when the new connection reports it.
it('ignores events without a record and events of a replaced connection', () => {
  const old = connection;
  old.emit('task_new', 'not a record');
  connect();
  old.emit('task_destroy', { id: 12 });
  expect(ids(store.getState().Tasks)).toEqual([12, 13]);
  connection.emit('task_destroy', { id: 12 });
  expect(ids(store.getState().Tasks)).toEqual([13]);
});
