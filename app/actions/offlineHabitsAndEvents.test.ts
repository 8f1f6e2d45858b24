// Habits with check-ins and reflections, and events with their checklists, changed while
// offline, then sent by the real outbox and send function to the stand-in server: afterwards
// the server holds what the device shows.

import { resetClock, setClock } from '../platform/clock';
import type { Event, Habit, HabitHistory } from '../store/types';
import { isLocalId } from './actionSupport';
import {
  CompleteEvent,
  CompleteEventTask,
  CreateEvent,
  CreateEventTask,
  DeleteEventTask,
  DestroyEvent,
  HydrateEvents,
  UpdateEvent,
  UpdateEventTask,
} from './events';
import {
  CreateHabitHistory,
  RemoveHabitHistory,
  SaveHabitHistoryReflection,
} from './habitHistories';
import { CreateHabit, DestroyHabit, HydrateHabits, UpdateHabit, type ServerHabit } from './habits';

import { goOnlineAndDrain, offlineDeviceFixture } from './offlineDeviceKit';

// babel-jest lifts this call above the imports, so the action modules load the stub and no
// reminder is scheduled while the tests run. A function missing from the stub would be undefined
// to its callers.
jest.mock('../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { connect: jest.fn() },
}));

// Registered before the fixture's own `beforeEach`, so logging is already silenced while the
// device is built and hydrated.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The call registers its hooks at load time, but the getters of `kit` throw until a test is set
 * up, so the helpers below read `kit` inside functions. Stretch starts with one check-in and Read
 * with none; the expectations on reflections count on that.
 */
const kit = offlineDeviceFixture(
  {
    users: [{ key: 'ann', email: 'ann@lotra.test', password: 'secret-ann', firstName: 'Ann' }],
    lists: [
      {
        key: 'habits',
        title: 'Habits',
        type: 'habits',
        author: 'ann',
        habits: [
          {
            title: 'Stretch',
            recurrence: {
              frequency: 'day',
              interval: 1,
              schedule: { times: [{ hour: 9, minute: 0 }] },
            },
            histories: [{ createdAt: '2024-03-01T09:00:00.000Z' }],
          },
          { title: 'Read', recurrence: { frequency: 'week', interval: 1, schedule: null } },
        ],
      },
      {
        key: 'plans',
        title: 'Plans',
        type: 'events',
        author: 'ann',
        events: [
          {
            title: 'Dinner',
            start: '2024-06-01 19:00',
            end: '2024-06-01 21:00',
            tasks: [{ title: 'Wine' }, { title: 'Flowers' }],
          },
          { title: 'Dentist', start: '2024-06-02 09:00', end: '2024-06-02 10:00' },
        ],
      },
    ],
  },
  (store, server) => {
    const histories = server.records('habitHistories');
    // The server keeps check-ins as records of their own, while the hydration takes them nested in
    // their habit. Stretch gets a list of one here and Read an empty list.
    const habits = server.records('habits').map((habit) => ({
      ...habit,
      histories: histories.filter((history) => history.habitId === habit.id),
    }));
    store.dispatch(HydrateHabits(habits as ServerHabit[]));
    store.dispatch(HydrateEvents(server.records('events') as Event[]));
  },
);

/**
 * Looks up by the seed's key, not the title. The id is the server's, so creations made offline
 * already point at a real list.
 */
const listId = (key: string) => kit.seed.lists.find((list) => list.key === key)!.id;
/**
 * A habit made offline is known to the test by its local id. After sending, the stored record has
 * the server's id and the old one is found under `localId`, so both are tried.
 */
const storedHabit = (id: unknown) =>
  kit.store.getState().Habits.find((habit) => habit.id === id || habit.localId === id)!;
const storedEvent = (id: unknown) =>
  kit.store.getState().Events.find((event) => event.id === id || event.localId === id)!;
/**
 * Titles change during the test, so look a record up by name before renaming it; no match gives
 * undefined despite the assertion.
 */
const habitNamed = (title: string) =>
  kit.store.getState().Habits.find((habit) => habit.title === title)!;
const eventNamed = (title: string) =>
  kit.store.getState().Events.find((event) => event.title === title)!;

const goOnline = () => goOnlineAndDrain(kit.device);

function expectNoRefusedRequests(): void {
  // An entry without a status counts as 0 and so not as refused. The refusals are turned into
  // strings so that a failing run prints the method, path and status of each one.
  const refused = kit.server
    .requestLog()
    .filter((entry) => entry.service === 'api' && (entry.status ?? 0) >= 400);
  expect(refused.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([]);
}

/**
 * A field that is missing or undefined becomes null, because `toEqual` tells null from undefined
 * and the two sides may leave a field out differently.
 */
const pick = (record: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));
/**
 * `toEqual` compares arrays by position, so both sides are sorted the same way. A non-numeric id
 * would give NaN and no dependable order, which is why local ids are ruled out before sorting.
 */
const byId = (a: { id?: unknown }, b: { id?: unknown }) => Number(a.id) - Number(b.id);

describe('habits changed offline', () => {
  it('reach the server with their check-ins and reflections as the device shows them', async () => {
    const stretch = habitNamed('Stretch');
    const read = habitNamed('Read');
    // Awaited for the created habit: its id is needed by the changes below, which are all made
    // before the server has heard of it.
    const floss = await kit.store.dispatch(
      CreateHabit({ title: 'Floss', listId: listId('habits') }),
    );
    kit.store.dispatch(
      UpdateHabit({
        ...floss,
        title: 'Floss daily',
        recurrence: {
          frequency: 'day',
          interval: 1,
          schedule: { times: [{ hour: 21, minute: 30 }] },
        },
      }),
    );
    kit.store.dispatch(
      CreateHabitHistory({ habitId: floss.id, createdAt: '2024-03-10T21:31:00.000Z' }),
    );
    // The reflection is addressed by habit, not by check-in. For Stretch below it must land on the
    // check-in of 10 March and leave the seeded one of 1 March without any.
    kit.store.dispatch(SaveHabitHistoryReflection(floss.id, { feeling_after_complete: '4' }));

    kit.store.dispatch(
      CreateHabitHistory({ habitId: stretch.id, createdAt: '2024-03-10T09:05:00.000Z' }),
    );
    kit.store.dispatch(SaveHabitHistoryReflection(stretch.id, { feeling_after_complete: '5' }));
    kit.store.dispatch(UpdateHabit({ id: stretch.id, title: 'Stretch well' }));

    // A check-in undone before it was sent, and a habit deleted before it was sent.
    kit.store.dispatch(
      CreateHabitHistory({ habitId: read.id, createdAt: '2024-03-10T10:00:00.000Z' }),
    );
    // Read was seeded without check-ins, so the first match is the one just made.
    const undone = kit.store
      .getState()
      .HabitHistories.find((history) => history.habitId === read.id)!;
    kit.store.dispatch(RemoveHabitHistory(undone));
    const temporary = await kit.store.dispatch(
      CreateHabit({ title: 'Temporary', listId: listId('habits') }),
    );
    kit.store.dispatch(DestroyHabit({ id: temporary.id }));

    // Nothing has reached the server up to here. The checks must wait for the outbox to empty, or
    // they would see only part of the changes.
    await goOnline();

    expectNoRefusedRequests();
    const habitFields = ['id', 'listId', 'title', 'recurrence'];
    const device = kit.store.getState().Habits;
    const onServer = kit.server.records('habits');
    expect(device.some((habit) => isLocalId(habit.id))).toBe(false);
    expect(device.map((habit) => pick(habit, habitFields)).sort(byId)).toEqual(
      onServer.map((habit) => pick(habit, habitFields)).sort(byId),
    );
    expect(onServer.map((habit) => habit.title).sort()).toEqual([
      'Floss daily',
      'Read',
      'Stretch well',
    ]);
    expect(storedHabit(floss.id).recurrence?.schedule?.times).toEqual([{ hour: 21, minute: 30 }]);

    const historyFields = ['id', 'habitId', 'authorId', 'createdAt', 'reflection'];
    const deviceHistories = kit.store.getState().HabitHistories as HabitHistory[];
    expect(deviceHistories.some((history) => isLocalId(history.id))).toBe(false);
    // Comparing `habitId` as well shows that check-ins made under a local habit id ended up under
    // the id the server gave that habit.
    expect(deviceHistories.map((history) => pick(history, historyFields)).sort(byId)).toEqual(
      kit.server
        .records('habitHistories')
        .map((history) => pick(history, historyFields))
        .sort(byId),
    );
    // Server records know only server ids, so Floss has to be read again from the store, while
    // `stretch` and `read` have had theirs since the seed.
    const reflections = (habit: Habit) =>
      kit.server
        .records('habitHistories')
        .filter((history) => history.habitId === habit.id)
        .map((history) => history.reflection ?? null);
    expect(reflections(storedHabit(floss.id))).toEqual([{ feeling_after_complete: '4' }]);
    expect(reflections(stretch)).toEqual([null, { feeling_after_complete: '5' }]);
    expect(reflections(read)).toEqual([]);
  });
});

describe('a burst of creations', () => {
  it('makes one record for each, however alike, while the clock stands still', async () => {
    setClock(Date.parse('2024-03-10T08:00:00.000Z'));
    try {
      // The promises are not awaited, so the whole loop runs in one go before `finally` puts the
      // clock back. An await here would let other work run on the frozen clock.
      for (let n = 0; n < 29; n += 1)
        void kit.store.dispatch(CreateHabit({ title: 'Drink water', listId: listId('habits') }));
    } finally {
      resetClock();
    }
    await goOnline();

    const made = kit.server.records('habits').filter((habit) => habit.title === 'Drink water');
    expect(made).toHaveLength(29);
    // The clock gave a single instant for all 29, yet their creation times must differ, so alike
    // habits can't be taken for one another.
    expect(new Set(made.map((habit) => habit.createdAt)).size).toBe(29);
    expect(
      kit.store.getState().Habits.filter((habit) => habit.title === 'Drink water'),
    ).toHaveLength(29);
  });
});

describe('events changed offline', () => {
  it('reach the server with their checklists and completions as the device shows them', async () => {
    const userId = kit.seed.users[0].id;
    const dinner = eventNamed('Dinner');
    // This snapshot is passed to the Dinner actions below and never refreshed: it keeps showing
    // Wine open and Flowers under its old title. The final checklist must hold the changes all the
    // same.
    const [wine, flowers] = dinner.tasks!;
    const picnic = await kit.store.dispatch(
      CreateEvent({
        title: 'Picnic',
        listId: listId('plans'),
        start: '2024-06-05 12:00',
        end: '2024-06-05 15:00',
        eventReminders: [{ id: 1, minutes: 30 }],
      }),
    );
    kit.store.dispatch(UpdateEvent({ id: picnic.id, note: 'Bring a blanket' }));
    // Two updates of an unsent event touch different fields. Both must survive: the note stays,
    // and 60 minutes replaces the 30 given at creation.
    kit.store.dispatch(UpdateEvent({ id: picnic.id, eventReminders: [{ id: 1, minutes: 60 }] }));
    // The event is read from the store again for each call, and the result is the event with its
    // new checklist, from which the entry is taken.
    const withSandwiches = await kit.store.dispatch(
      CreateEventTask(storedEvent(picnic.id), { title: 'Sandwiches' }),
    );
    await kit.store.dispatch(CreateEventTask(storedEvent(picnic.id), { title: 'Lemonade' }));
    const sandwiches = withSandwiches.tasks![0];
    kit.store.dispatch(CompleteEventTask(storedEvent(picnic.id), sandwiches));
    kit.store.dispatch(CompleteEvent({ id: picnic.id }));

    kit.store.dispatch(UpdateEvent({ id: dinner.id, location: { name: 'Home' } }));
    kit.store.dispatch(CompleteEventTask(dinner, wine));
    kit.store.dispatch(UpdateEventTask(dinner, { ...flowers, title: 'Tulips' }));
    const withCandles = await kit.store.dispatch(CreateEventTask(dinner, { title: 'Candles' }));
    // A new entry goes last, so after Wine and Flowers the last index, 2, is Candles.
    kit.store.dispatch(DeleteEventTask(dinner, withCandles.tasks![withCandles.tasks!.length - 1]));
    kit.store.dispatch(CompleteEvent(dinner));
    // Completing a second time takes the completion back, even with the same old snapshot, so
    // `completedByIds` ends empty.
    kit.store.dispatch(CompleteEvent(dinner));

    const cancelled = await kit.store.dispatch(
      CreateEvent({ title: 'Cancelled', listId: listId('plans') }),
    );
    kit.store.dispatch(DestroyEvent(storedEvent(cancelled.id)));
    // Unlike Cancelled, Dentist exists on the server, so its deletion has to be sent.
    kit.store.dispatch(DestroyEvent(eventNamed('Dentist')));

    await goOnline();

    expectNoRefusedRequests();
    const fields = [
      'id',
      'listId',
      'title',
      'start',
      'end',
      'note',
      'location',
      'eventReminders',
      'completedByIds',
    ];
    const device = kit.store.getState().Events;
    const onServer = kit.server.records('events');
    expect(device.some((event) => isLocalId(event.id))).toBe(false);
    expect(device.map((event) => pick(event, fields)).sort(byId)).toEqual(
      onServer.map((event) => pick(event, fields)).sort(byId),
    );
    // Checklists are compared by title and state alone, apart from the fields above; an event
    // without one counts as empty.
    const checklist = (event: { tasks?: unknown }) =>
      ((event.tasks as { id: unknown; title: string; complete: boolean }[]) ?? []).map((entry) => [
        entry.title,
        entry.complete,
      ]);
    const serverEvent = (title: string) => onServer.find((event) => event.title === title)!;
    expect(onServer.map((event) => event.title).sort()).toEqual(['Dinner', 'Picnic']);
    expect(checklist(serverEvent('Picnic'))).toEqual([
      ['Sandwiches', true],
      ['Lemonade', false],
    ]);
    expect(checklist(serverEvent('Dinner'))).toEqual([
      ['Wine', true],
      ['Tulips', false],
    ]);
    // Sorted on both sides, so the order may differ between device and server; the server's own
    // order is checked above.
    expect(checklist(storedEvent(picnic.id)).sort()).toEqual(
      checklist(serverEvent('Picnic')).sort(),
    );
    expect(checklist(storedEvent(dinner.id)).sort()).toEqual(
      checklist(serverEvent('Dinner')).sort(),
    );
    expect(serverEvent('Picnic')).toMatchObject({
      note: 'Bring a blanket',
      eventReminders: [{ id: 1, minutes: 60 }],
      completedByIds: [userId],
    });
    // `toMatchObject` ignores fields not named, but an array must match in full, so the empty list
    // allows no completion.
    expect(serverEvent('Dinner')).toMatchObject({ location: { name: 'Home' }, completedByIds: [] });
  });
});
