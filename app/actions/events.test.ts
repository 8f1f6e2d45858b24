/*
 * Pins down what the event creators do to the `Events` slice, the outbox and the reminder
 * scheduler. A creator is dispatched on a seeded store, and its effect is read back from the
 * stored event, the last queued entry or the number of reschedule calls. Changes meant for the
 * server queue a request with a commit and a rollback that share one `localId`, while hydrate,
 * sync and drop change the device alone. Several tests pass outdated copies or former local ids on
 * purpose, to show that the creators work from the stored event. The clock is fixed before each
 * test so that creation times can be predicted.
 */
import { resetClock, setClock } from '../platform/clock';
import { requestReminderReschedule } from '../services/NotificationManager';
import { checklistIds } from '../store/send/checklistIds';
import type { Event, OutboxEntry } from '../store/types';
import { createActionTestStore, createdAtOn, TEST_TOKEN, TEST_USER } from './actionTestStore';
import {
  CompleteEvent,
  CompleteEventTask,
  CreateEvent,
  CreateEventTask,
  DeleteEventTask,
  DestroyEvent,
  DropEvents,
  HydrateEvents,
  SyncEventsForList,
  UpdateEvent,
  UpdateEventTask,
} from './events';

// Only the count of calls matters here, so the scheduler is reduced to a bare mock and no
// notifications are planned.
jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

const reschedule = requestReminderReschedule as jest.Mock;
const NOW = new Date('2024-03-10T12:00:00.000Z');
/**
 * Matches "local_" followed by the start of a version 1 UUID; the literal 1 that opens the third
 * group is the version digit.
 */
const LOCAL_ID = /^local_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/;

/**
 * The fullest fixture: a reminder, a completion by member 9, who is not the signed-in user, one
 * open and one finished checklist entry, and a revision. Many expectations below depend on these
 * exact values.
 */
const dinner: Event = {
  id: 31,
  listId: 6,
  title: 'Dinner',
  start: '2024-03-12 19:00',
  end: '2024-03-12 21:00',
  eventReminders: [{ id: 1, minutes: 30 }],
  completedByIds: [9],
  tasks: [
    { id: 301, title: 'Wine', complete: false, createdAt: '2024-03-01T10:00:00.000Z' },
    { id: 302, title: 'Flowers', complete: true, createdAt: '2024-03-01T10:05:00.000Z' },
  ],
  revision: 4,
  createdAt: '2024-03-01T09:00:00.000Z',
  updatedAt: '2024-03-02T09:00:00.000Z',
  modelName: 'Event',
};
/**
 * Deliberately has no reminders, checklist or `completedByIds`, so it covers the cases where those
 * fields are absent.
 */
const meeting: Event = {
  id: 32,
  listId: 6,
  title: 'Meeting',
  start: '2024-03-13 10:00',
  end: '2024-03-13 11:00',
};
/**
 * Belongs to list 8, unlike the other two, so a sync of list 6 must leave it alone.
 */
const party: Event = {
  id: 33,
  listId: 8,
  title: 'Party',
  start: '2024-03-14 20:00',
  eventReminders: [{ id: 1, minutes: 60 }],
};

beforeEach(() => {
  setClock(NOW);
  reschedule.mockClear();
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

type TestStore = ReturnType<typeof createActionTestStore>;

/**
 * Gives undefined at run time when nothing was queued, despite the declared type, so reading
 * `.effect` from it then fails the test.
 */
function lastEntry(store: TestStore): OutboxEntry {
  const entries = store.entries();
  return entries[entries.length - 1];
}

function storedEvent(store: TestStore, id: unknown): Event {
  return store.getState().Events.find((event) => event.id === id)!;
}

/**
 * The body expected when the whole event is sent: everything except the id, the model name and the
 * two timestamps. It still holds `completedByIds` [9] and revision 4.
 */
const { id: _id, modelName: _m, updatedAt: _u, createdAt: _c, ...dinnerBody } = dinner;

describe('queued requests of the event creators', () => {
  // Each row holds a name, a creator, the action type, the effect, and the commit and rollback
  // types. The creators are wrapped in functions because the table is built while tests are
  // collected, before `beforeEach` fixes the clock. In the first row only `note` survives from the
  // passed fields, joined by the stored revision 4; `changedFrom` holds null because the event had
  // no note before.
  const cases: [string, () => unknown, string, Partial<OutboxEntry['effect']>, string, string][] = [
    [
      'UpdateEvent',
      () =>
        UpdateEvent({
          id: 31,
          note: 'Bring cake',
          temp_id: 't',
          modelName: 'Event',
          updatedAt: 'u',
          createdAt: 'c',
        }),
      'UPDATE_EVENT',
      {
        method: 'PATCH',
        route: '/events/31',
        body: { note: 'Bring cake', revision: 4 },
        config: { access_token: TEST_TOKEN, changedFrom: { note: null } },
        model: 'Events',
      },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
    [
      'CompleteEvent',
      () => CompleteEvent({ id: 31 }),
      'UPDATE_EVENT',
      { method: 'POST', route: '/events/31/complete', body: dinnerBody },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
    [
      'DestroyEvent',
      () => DestroyEvent(dinner),
      'REMOVE_EVENT',
      { method: 'DELETE', route: '/events/31', body: null, model: 'Events', id: 31 },
      'DESTROY_EVENT_COMMIT',
      'DESTROY_EVENT_FAILED',
    ],
    [
      'CreateEventTask',
      () => CreateEventTask(dinner, { title: 'Candles' }),
      'UPDATE_EVENT',
      { method: 'POST', route: '/events/31/tasks', body: { title: 'Candles' } },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
    [
      'UpdateEventTask',
      () => UpdateEventTask(dinner, { id: 301, title: 'Red wine', complete: false }),
      'UPDATE_EVENT',
      {
        method: 'PATCH',
        route: '/events/31/tasks/301',
        body: { title: 'Red wine', complete: false },
      },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
    [
      'CompleteEventTask',
      () => CompleteEventTask(dinner, dinner.tasks![0]),
      'UPDATE_EVENT',
      {
        method: 'POST',
        route: '/events/31/tasks/301/complete',
        body: { title: 'Wine', complete: true, createdAt: '2024-03-01T10:00:00.000Z' },
      },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
    [
      'DeleteEventTask',
      () => DeleteEventTask(dinner, dinner.tasks![1]),
      'UPDATE_EVENT',
      {
        method: 'DELETE',
        route: '/events/31/tasks/302',
        body: { title: 'Flowers', complete: true, createdAt: '2024-03-01T10:05:00.000Z' },
      },
      'UPDATE_EVENT_COMMIT',
      'UPDATE_EVENT_FAILED',
    ],
  ];

  it.each(cases)('%s', (_name, creator, actionType, effect, commit, rollback) => {
    const store = createActionTestStore({ Events: [dinner] });
    store.dispatch(creator() as never);
    expect(store.actions[store.actions.length - 1].type).toBe(actionType);
    const entry = lastEntry(store);
    // The token-only config is a default that a row can override, as `UpdateEvent` does to add
    // `changedFrom`.
    expect(entry.effect).toEqual({ config: { access_token: TEST_TOKEN }, ...effect });
    // For a record the server already knows, `localId` simply carries its server id, 31, so commit
    // and rollback name the same event.
    expect(entry.commit).toEqual({ type: commit, meta: { localId: 31 } });
    expect(entry.rollback).toEqual({ type: rollback, meta: { localId: 31 } });
  });

  it('CreateEvent stores a local event without a model name and posts it', async () => {
    const store = createActionTestStore();
    const fields = {
      title: 'Lunch',
      listId: 6,
      start: '2024-03-11 12:00',
      end: '2024-03-11 13:00',
      eventReminders: null,
    };
    const created = await store.dispatch(CreateEvent(fields));
    expect(created).toEqual({
      ...fields,
      id: expect.stringMatching(LOCAL_ID),
      createdAt: createdAtOn(NOW.toISOString()),
    });
    // Stricter than the `toEqual` above, which would accept a `modelName` key whose value is
    // undefined.
    expect(created).not.toHaveProperty('modelName');
    expect(store.getState().Events).toEqual([created]);
    // The local id is left out of the posted body and travels in the commit and rollback `meta`
    // instead, which ties the server's answer to the stored event. `createdAt` does stay in the
    // body.
    const { id, ...body } = created;
    expect(lastEntry(store)).toEqual({
      effect: { method: 'POST', route: '/events', body, config: { access_token: TEST_TOKEN } },
      commit: { type: 'CREATE_EVENT_COMMIT', meta: { localId: id } },
      rollback: { type: 'CREATE_EVENT_FAILED', meta: { localId: id } },
    });
  });
});

// The last value of each row is the number of reschedule calls expected. A deletion that passes
// only `{ id: 31 }` still counts one, so reminders are taken from the stored event and not from
// the argument. Completing `dinner` or changing its checklist counts none even though it has a
// reminder, as neither moves a notification. Dropping `meeting`, which has no reminder itself,
// still counts one, while an empty drop counts none.
describe('reminder reschedules of event changes', () => {
  // Moving or clearing a reminder must reach the scheduler, or the old notification stays.
  it.each([
    [
      'creating an event with a reminder',
      [],
      () => CreateEvent({ title: 'Call', eventReminders: [{ id: 1, minutes: 5 }] }),
      1,
    ],
    [
      'creating an event without reminders',
      [],
      () => CreateEvent({ title: 'Call', eventReminders: null }),
      0,
    ],
    [
      'moving the start of an event with a reminder',
      [dinner],
      () => UpdateEvent({ id: 31, start: '2024-03-12 20:00' }),
      1,
    ],
    ['clearing the reminder', [dinner], () => UpdateEvent({ id: 31, eventReminders: [] }), 1],
    [
      'setting a reminder',
      [meeting],
      () => UpdateEvent({ id: 32, eventReminders: [{ id: 1, minutes: 10 }] }),
      1,
    ],
    [
      'a note on an event without reminders',
      [meeting],
      () => UpdateEvent({ id: 32, note: 'Room 4' }),
      0,
    ],
    [
      'deleting an event with a reminder, passed without it',
      [dinner],
      () => DestroyEvent({ id: 31 }),
      1,
    ],
    ['deleting an event without reminders', [meeting], () => DestroyEvent(meeting), 0],
    ['completing an event', [dinner], () => CompleteEvent({ id: 31 }), 0],
    ['a checklist change', [dinner], () => CreateEventTask(dinner, { title: 'Ice' }), 0],
    ['dropping events', [dinner, meeting], () => DropEvents([meeting]), 1],
    ['dropping no events', [dinner], () => DropEvents([]), 0],
    [
      'a sync that removes an event with a reminder',
      [dinner, meeting],
      () => SyncEventsForList({ id: 6 }, [meeting]),
      1,
    ],
    [
      'a sync without reminders on either side',
      [meeting],
      () => SyncEventsForList({ id: 6 }, [meeting]),
      0,
    ],
  ] as [string, Event[], () => unknown, number][])('%s', (_name, events, creator, expected) => {
    const store = createActionTestStore({ Events: events });
    // Not awaited, so the count below also requires the reschedule to be requested during the
    // dispatch itself. The cast is needed because the creators in the table have different types.
    store.dispatch(creator() as never);
    expect(reschedule).toHaveBeenCalledTimes(expected);
  });
});

describe('CompleteEvent', () => {
  // A missing `completedByIds` is treated as nobody having completed the event: the first call
  // adds the user and takes the complete route, the second finds the user there and takes the
  // uncomplete route.
  it('toggles the user’s completion of an event without `completedByIds` through both routes', () => {
    const store = createActionTestStore({ Events: [meeting] });
    store.dispatch(CompleteEvent({ id: 32 }));
    expect(storedEvent(store, 32).completedByIds).toEqual([TEST_USER.id]);
    expect(lastEntry(store).effect.route).toBe('/events/32/complete');
    // The stored event already lists the user at this point, but the queued body was taken before
    // the toggle, when the field did not exist.
    expect(lastEntry(store).effect.body).not.toHaveProperty('completedByIds');

    store.dispatch(CompleteEvent({ id: 32 }));
    expect(storedEvent(store, 32).completedByIds).toEqual([]);
    expect(lastEntry(store).effect.route).toBe('/events/32/uncomplete');
    // The body is the event before the toggle: the direction is in the route.
    expect(lastEntry(store).effect.body?.completedByIds).toEqual([TEST_USER.id]);
  });

  it('adds and removes only the signed-in user, keeping other members', () => {
    const store = createActionTestStore({ Events: [dinner] });
    store.dispatch(CompleteEvent(dinner));
    expect(storedEvent(store, 31).completedByIds).toEqual([9, TEST_USER.id]);
    // The same fixture is passed again, and its own list is still [9]. The user is removed all the
    // same, so the direction comes from the stored list [9, user].
    store.dispatch(CompleteEvent(dinner));
    expect(storedEvent(store, 31).completedByIds).toEqual([9]);
  });

  // An unknown id leaves no trace: not even an action is dispatched, so no request for event 99
  // can be queued. The console spy keeps the expected warning out of the test output.
  it('ignores an event that is not on the device', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createActionTestStore({ Events: [dinner] });
    store.dispatch(CompleteEvent({ id: 99 }));
    expect(store.actions).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('checklist operations', () => {
  it('CreateEventTask on an event without a checklist stores a checklist of one entry', async () => {
    const store = createActionTestStore({ Events: [meeting] });
    const changed = await store.dispatch(CreateEventTask(meeting, { title: 'Slides' }));
    // The new entry gets its own local id and creation time on the device. The request for it
    // carries only the title, as the table above expects.
    expect(changed.tasks).toEqual([
      {
        title: 'Slides',
        id: expect.stringMatching(LOCAL_ID),
        createdAt: createdAtOn(NOW.toISOString()),
      },
    ]);
    expect(storedEvent(store, 32)).toEqual(changed);
  });

  // Unlike events, checklist entries have no separate route for undoing, so the direction has to
  // be in the body. `wine` still says `complete: false` on the second call; sending false there
  // shows that the stored entry, by then true, is what gets flipped.
  it('CompleteEventTask twice posts to the same route with `complete` true, then false', () => {
    const store = createActionTestStore({ Events: [dinner] });
    const wine = dinner.tasks![0];
    store.dispatch(CompleteEventTask(dinner, wine));
    store.dispatch(CompleteEventTask(dinner, wine));
    const [first, second] = store.entries();
    expect([first.effect.route, first.effect.body?.complete]).toEqual([
      '/events/31/tasks/301/complete',
      true,
    ]);
    expect([second.effect.route, second.effect.body?.complete]).toEqual([
      '/events/31/tasks/301/complete',
      false,
    ]);
    // A changed entry is put at the end of the checklist, which is why 302 now comes before 301.
    expect(storedEvent(store, 31).tasks?.map((task) => [task.id, task.complete])).toEqual([
      [302, true],
      [301, false],
    ]);
  });

  it('UpdateEventTask moves the entry to the end; DeleteEventTask removes it', async () => {
    const store = createActionTestStore({ Events: [dinner] });
    const updated = await store.dispatch(
      UpdateEventTask(dinner, { id: 301, title: 'Red wine', complete: false }),
    );
    expect(updated.tasks?.map((task) => task.title)).toEqual(['Flowers', 'Red wine']);
    // The id alone is enough to find the entry to delete.
    const deleted = await store.dispatch(DeleteEventTask(dinner, { id: 302 }));
    expect(deleted.tasks?.map((task) => task.id)).toEqual([301]);
  });

  it('works on the stored event, so an older copy loses no entry added since', () => {
    const store = createActionTestStore({ Events: [dinner] });
    store.dispatch(CreateEventTask(dinner, { title: 'Ice' }));
    // `dinner` still lists two entries here, without "Ice". Building the new checklist from that
    // copy would lose "Ice"; building it from the stored event gives all four.
    store.dispatch(CreateEventTask(dinner, { title: 'Candles' }));
    expect(storedEvent(store, 31).tasks?.map((task) => task.title)).toEqual([
      'Wine',
      'Flowers',
      'Ice',
      'Candles',
    ]);
  });

  it('names an entry made on the device by the server id it received', () => {
    // This table lives outside the store and has to be filled before the dispatch. It lets a
    // screen that still holds "local_entry" reach entry 305, both in the route and in the stored
    // checklist.
    checklistIds.record('local_entry', 305);
    const withServerEntry: Event = {
      ...dinner,
      tasks: [{ id: 305, title: 'Ice', complete: false }],
    };
    const store = createActionTestStore({ Events: [withServerEntry] });
    store.dispatch(CompleteEventTask(dinner, { id: 'local_entry', title: 'Ice', complete: false }));
    expect(lastEntry(store).effect.route).toBe('/events/31/tasks/305/complete');
    expect(storedEvent(store, 31).tasks).toEqual([{ id: 305, title: 'Ice', complete: true }]);
  });

  it('names a committed event by its server id when given the local id it had', () => {
    // Once its creation is committed, an event has the server's id and keeps the old one in
    // `localId`. A caller with the old id must reach event 40, and the length check rules out a
    // second event being stored under "local_evt".
    const committed: Event = { ...meeting, id: 40, localId: 'local_evt' };
    const store = createActionTestStore({ Events: [committed] });
    store.dispatch(CreateEventTask({ id: 'local_evt' }, { title: 'Agenda' }));
    expect(lastEntry(store).effect.route).toBe('/events/40/tasks');
    expect(store.getState().Events).toHaveLength(1);
  });
});

describe('deletions of events named by a former local id', () => {
  it('DestroyEvent removes the committed event found through the table of committed creations', () => {
    // The stored event has no `localId` of its own, so the id map, 'local_p' to 50, is the only
    // link between the two ids. The effect has to name 50 in both the route and `id`.
    const store = createActionTestStore(
      { Events: [{ ...party, id: 50 }] },
      { idMap: { local_p: { serverId: 50, at: NOW.getTime() } } },
    );
    store.dispatch(DestroyEvent({ id: 'local_p' }));
    expect(store.getState().Events).toEqual([]);
    expect(lastEntry(store).effect).toMatchObject({ route: '/events/50', id: 50, model: 'Events' });
    // The caller passed no reminders, so this call depends on the one stored with event 50.
    expect(reschedule).toHaveBeenCalledTimes(1);
  });
});

describe('device-only event creators', () => {
  it('hydrate, sync and drop change the slice without queuing anything', () => {
    const store = createActionTestStore({ Events: [dinner, party] });
    store.dispatch(SyncEventsForList({ id: 6 }, [meeting]));
    // Syncing list 6 replaces that list's events: `dinner` goes because it was not passed,
    // `meeting` is added at the end, and `party` stays because it is in list 8.
    expect(store.getState().Events.map((event) => event.id)).toEqual([33, 32]);
    store.dispatch(DropEvents([party]));
    expect(store.getState().Events.map((event) => event.id)).toEqual([32]);
    // Hydrating replaces the whole slice, so `meeting` disappears although nothing removed it
    // explicitly.
    store.dispatch(HydrateEvents([dinner]));
    expect(store.getState().Events).toEqual([dinner]);
    // An entry here would send the server changes that were meant for the device alone, such as a
    // DELETE for a dropped event.
    expect(store.entries()).toEqual([]);
  });
});
