/*
 * Runs the habit and check-in creators against a store built inside each test and looks at what
 * they leave behind: the changed slices, the latest outbox entry and the number of reschedule
 * requests. The scheduler module is mocked, so a reschedule shows up as a counted call and nothing
 * else. The clock is fixed before a test and reset after it, which makes creation times
 * comparable. Tests share the habit fixtures below, so a test that needs a variation spreads one
 * into a new object instead of changing it.
 */
import { resetClock, setClock } from '../platform/clock';
import { requestReminderReschedule } from '../services/NotificationManager';
import type { Habit, HabitHistory, OutboxEntry } from '../store/types';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import {
  CreateHabitHistory,
  HydrateHabitHistory,
  RemoveHabitHistory,
  SaveHabitHistoryReflection,
  SyncHabitHistoryForHabit,
} from './habitHistories';
import {
  CreateHabit,
  DestroyHabit,
  DropHabits,
  HydrateHabits,
  SyncHabitsForList,
  UpdateHabit,
  type ServerHabit,
} from './habits';

// Jest hoists this call above the imports, so `habits.ts` already receives the mock when it loads.
// The factory replaces the whole module: an export not listed here would be undefined.
jest.mock('../services/NotificationManager', () => ({ requestReminderReschedule: jest.fn() }));

/**
 * The same function object that the creators call; the cast only gives the tests access to its
 * mock methods.
 */
const reschedule = requestReminderReschedule as jest.Mock;
const NOW = new Date('2024-03-10T12:00:00.000Z');
/**
 * Matches `local_` followed by the start of a UUID whose version digit is 1, the time-based kind.
 * There is no end anchor, so the remaining characters are not checked.
 */
const LOCAL_ID = /^local_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/;

/**
 * Counts as a reminder because the first `times` entry has a numeric hour; `noReminder` fails the
 * same check through its null schedule.
 */
const atNine = { frequency: 'day', interval: 1, schedule: { times: [{ hour: 9, minute: 0 }] } };
const noReminder = { frequency: 'week', interval: 1, schedule: null };

/**
 * Its revision 3 is the one an update must send, and its reminder makes even a plain rename ask
 * for a reschedule.
 */
const stretch: Habit = {
  id: 11,
  listId: 4,
  title: 'Stretch',
  recurrence: atNine,
  revision: 3,
  target: 1,
};
/**
 * Shares list 4 with `stretch` but has no reminder, so it serves the cases where a change must not
 * reschedule.
 */
const read: Habit = { id: 12, listId: 4, title: 'Read', recurrence: noReminder, revision: 1 };
/**
 * Sits in list 5, so a sync of list 4 has to leave it alone.
 */
const walk: Habit = { id: 13, listId: 5, title: 'Walk', recurrence: atNine, revision: 2 };

beforeEach(() => {
  setClock(NOW);
  // The mock lives as long as the module, so without this the call counts would include those of
  // earlier tests.
  reschedule.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

/**
 * Reads the entry queued last, so call it right after the dispatch under test. With an empty
 * outbox it yields undefined despite its return type, and the property access that follows fails
 * the test.
 */
function lastEntry(store: ReturnType<typeof createActionTestStore>): OutboxEntry {
  const entries = store.entries();
  return entries[entries.length - 1];
}

describe('queued requests of the habit and check-in creators', () => {
  // Belongs to habit 11, which is how the reflection case, given just the habit's id, arrives at
  // check-in 70.
  const checkIn: HabitHistory = {
    id: 70,
    habitId: 11,
    authorId: 7,
    createdAt: '2024-03-09T08:00:00.000Z',
    modelName: 'HabitHistory',
  };
  // A row holds the test name, the creator call, the action type, the expected effect, and the
  // commit and rollback types. The creator is wrapped in a function so that it runs inside the
  // test, after the clock is set. The bodies differ on purpose: a habit update sends the changed
  // title plus the stored revision and drops the bookkeeping fields, while a reflection sends the
  // stored check-in without its id.
  const cases: [string, () => unknown, string, Partial<OutboxEntry['effect']>, string, string][] = [
    [
      'UpdateHabit',
      () =>
        UpdateHabit({
          id: 11,
          title: 'Stretch more',
          revisionErrorAttempt: 1,
          modelName: 'Habit',
          updatedAt: 'u',
          createdAt: 'c',
          temp_id: 't',
        }),
      'UPDATE_HABIT',
      {
        method: 'PATCH',
        route: '/habits/11',
        // The repair's count travels beside the request now, never in its body.
        body: { title: 'Stretch more', revision: 3 },
        config: { access_token: TEST_TOKEN, changedFrom: { title: 'Stretch' } },
        model: 'Habits',
      },
      'UPDATE_HABIT_COMMIT',
      'UPDATE_HABIT_FAILED',
    ],
    [
      'DestroyHabit',
      () => DestroyHabit({ id: 11 }),
      'REMOVE_HABIT',
      { method: 'DELETE', route: '/habits/11', body: null, model: 'Habits', id: 11 },
      'DESTROY_HABIT_COMMIT',
      'DESTROY_HABIT_FAILED',
    ],
    [
      'SaveHabitHistoryReflection',
      () => SaveHabitHistoryReflection(11, { feeling_after_complete: '4' }),
      'UPDATE_HABIT_HISTORY',
      {
        method: 'PATCH',
        route: '/habit-histories/70',
        body: {
          habitId: 11,
          authorId: 7,
          createdAt: '2024-03-09T08:00:00.000Z',
          modelName: 'HabitHistory',
          reflection: { feeling_after_complete: '4' },
        },
      },
      'UPDATE_HABIT_HISTORY_COMMIT',
      'UPDATE_HABIT_HISTORY_FAILED',
    ],
    [
      'RemoveHabitHistory',
      () => RemoveHabitHistory({ id: 70 }),
      'REMOVE_HABIT_HISTORY',
      {
        method: 'DELETE',
        route: '/habit-histories/70',
        body: null,
        model: 'HabitHistories',
        id: 70,
      },
      'DESTROY_HABIT_HISTORY_COMMIT',
      'DESTROY_HABIT_HISTORY_FAILED',
    ],
  ];

  it.each(cases)('%s', (_name, creator, actionType, effect, commit, rollback) => {
    // Both records are stored for every row, so a creator can find the one it names whichever
    // slice it works on.
    const store = createActionTestStore({ Habits: [stretch], HabitHistories: [checkIn] });
    store.dispatch(creator() as never);
    const action = store.actions[store.actions.length - 1];
    expect(action.type).toBe(actionType);
    const entry = lastEntry(store);
    // The token config is a default that a row's own `config` replaces as a whole, not key by key.
    // That is why the UpdateHabit row repeats the token beside `changedFrom`.
    expect(entry.effect).toEqual({ config: { access_token: TEST_TOKEN }, ...effect });
    // Check-in action types contain HISTORY and concern record 70; the remaining ones, such as
    // REMOVE_HABIT, concern habit 11.
    const id = actionType.includes('HISTORY') ? 70 : 11;
    // `localId` carries the record's id even when that is a server id, so the handlers of the
    // answer can tell which record it was about.
    expect(entry.commit).toEqual({ type: commit, meta: { localId: id } });
    expect(entry.rollback).toEqual({ type: rollback, meta: { localId: id } });
  });

  it('CreateHabit stores a local habit and posts it with the onboarding interface', async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(
      CreateHabit({ title: 'Floss', listId: 4, recurrence: atNine }),
    );
    // The match is exact, so a field added to new habits has to be added here as well. `createdAt`
    // equals the fixed clock because the creator reads the time from it.
    expect(created).toEqual({
      title: 'Floss',
      listId: 4,
      recurrence: atNine,
      id: expect.stringMatching(LOCAL_ID),
      createdAt: NOW.toISOString(),
      modelName: 'Habit',
    });
    expect(store.getState().Habits).toEqual([created]);
    // The local id stays out of the request body; it travels in the commit and rollback meta,
    // which link the server's answer to the stored habit.
    const { id, ...body } = created;
    expect(lastEntry(store)).toEqual({
      effect: {
        method: 'POST',
        route: '/habits',
        body,
        config: { access_token: TEST_TOKEN, interface: 'onboarding' },
      },
      commit: { type: 'CREATE_HABIT_COMMIT', meta: { localId: id } },
      rollback: { type: 'CREATE_HABIT_FAILED', meta: { localId: id } },
    });
  });

  it('CreateHabitHistory checks in as the signed-in user and leaves the time to the caller', () => {
    const store = createActionTestStore({ Habits: [stretch] });
    store.dispatch(CreateHabitHistory({ habitId: 11, createdAt: '2024-03-10T08:30:00.000Z' }));
    const [history] = store.getState().HabitHistories;
    // The author is filled in from the session, and `createdAt` is the caller's 08:30, not the
    // clock's 12:00.
    expect(history).toEqual({
      habitId: 11,
      createdAt: '2024-03-10T08:30:00.000Z',
      id: expect.stringMatching(LOCAL_ID),
      modelName: 'HabitHistory',
      authorId: TEST_USER.id,
    });
    const entry = lastEntry(store);
    expect(entry.effect).toEqual({
      method: 'POST',
      route: '/habit-histories',
      body: {
        habitId: 11,
        createdAt: '2024-03-10T08:30:00.000Z',
        modelName: 'HabitHistory',
        authorId: 7,
      },
      config: { access_token: TEST_TOKEN },
    });
    expect(entry.commit).toEqual({
      type: 'CREATE_HABIT_HISTORY_COMMIT',
      meta: { localId: history.id },
    });
    expect(entry.rollback).toEqual({
      type: 'CREATE_HABIT_HISTORY_FAILED',
      meta: { localId: history.id },
    });

    // Unlike CreateHabit, this creator does not fall back to the clock. A check-in made without a
    // time is stored without the key.
    store.dispatch(CreateHabitHistory({ habitId: 11 }));
    expect(store.getState().HabitHistories[1]).not.toHaveProperty('createdAt');
  });
});

describe('CreateHabit', () => {
  it('gives a habit without recurrence a daily one without reminder', async () => {
    const store = createActionTestStore();
    const created = await store.dispatch(CreateHabit({ title: 'Drink water', listId: 4 }));
    // A null schedule has no reminder time, so the default recurrence must not trigger a
    // reschedule either.
    const daily = { frequency: 'day', interval: 1, schedule: null };
    expect(created.recurrence).toEqual(daily);
    expect(lastEntry(store).effect.body?.recurrence).toEqual(daily);
    expect(reschedule).not.toHaveBeenCalled();
  });

  // The 00:15 row guards hour 0: a truthiness test on the hour would take midnight for no
  // reminder, whereas the creator checks that the hour is a number.
  it.each([
    ['09:00', 9, 0],
    ['00:15', 0, 15],
  ])('reschedules for a reminder at %s', async (_time, hour, minute) => {
    const store = createActionTestStore();
    const recurrence = { frequency: 'day', interval: 1, schedule: { times: [{ hour, minute }] } };
    await store.dispatch(CreateHabit({ title: 'Meditate', listId: 4, recurrence }));
    expect(reschedule).toHaveBeenCalledTimes(1);
  });
});

describe('reminder reschedules of habit changes', () => {
  // Moving or clearing a reminder must reach the scheduler, or the old notification stays.
  it.each([
    [
      'the change sets a reminder on a habit without one',
      read,
      { id: 12, recurrence: atNine },
      true,
    ],
    ['the change clears the stored reminder', stretch, { id: 11, recurrence: noReminder }, true],
    ['the change renames a habit with a reminder', stretch, { id: 11, title: 'Yoga' }, true],
    [
      'neither the habit nor the change has a reminder',
      read,
      { id: 12, title: 'Read more' },
      false,
    ],
  ])('%s', (_name, habit, change, expected) => {
    const store = createActionTestStore({ Habits: [habit] });
    // The creator looks at the recurrence in the change and at the one stored before it. Renaming
    // `stretch` brings no recurrence but finds 9:00 stored, so it reschedules; renaming `read`
    // finds a reminder in neither place.
    store.dispatch(UpdateHabit(change));
    expect(reschedule).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // Habit 12 has no reminder, yet deleting it still reschedules, because removals do not look at
  // the recurrence. The count is cumulative: one call for the deletion, one for the drop, and
  // still two after the empty drop.
  it('DestroyHabit and DropHabits reschedule; dropping nothing does not', () => {
    const store = createActionTestStore({ Habits: [stretch, read] });
    store.dispatch(DestroyHabit({ id: 12 }));
    store.dispatch(DropHabits([stretch]));
    expect(reschedule).toHaveBeenCalledTimes(2);
    expect(store.getState().Habits).toEqual([]);

    // An empty drop must not even dispatch an action, so the number of recorded actions is
    // compared before and after.
    const before = store.actions.length;
    store.dispatch(DropHabits([]));
    expect(store.actions.length).toBe(before);
    expect(reschedule).toHaveBeenCalledTimes(2);
  });
});

describe('changes that name a habit by the local id it had before its creation was committed', () => {
  // A habit after its commit: the server id 21 is its `id`, and the id it was created under
  // survives in `localId`.
  const committed: Habit = { ...stretch, id: 21, localId: 'local_aaa' };

  it('UpdateHabit changes the stored habit and names its server id', () => {
    const store = createActionTestStore({ Habits: [committed] });
    store.dispatch(UpdateHabit({ id: 'local_aaa', title: 'Stretch twice' }));
    // The change's `id` only serves to find the habit. Merging it in would turn 21 back into
    // `local_aaa`.
    expect(store.getState().Habits).toEqual([{ ...committed, title: 'Stretch twice' }]);
    expect(lastEntry(store).effect.route).toBe('/habits/21');
  });

  it('DestroyHabit removes a habit the store knows only through the table of committed creations', () => {
    // The habit itself has no `localId` here, so the seeded `idMap` is the only link from
    // `local_bbb` to 21.
    const store = createActionTestStore(
      { Habits: [{ ...stretch, id: 21 }] },
      { idMap: { local_bbb: { serverId: 21, at: NOW.getTime() } } },
    );
    store.dispatch(DestroyHabit({ id: 'local_bbb' }));
    expect(store.getState().Habits).toEqual([]);
    expect(lastEntry(store).effect).toMatchObject({ route: '/habits/21', id: 21, model: 'Habits' });
  });

  it('RemoveHabitHistory removes a committed check-in named by its former id', () => {
    // The former id sits in `temp_id` this time, not in `localId`; the lookup has to accept either
    // field.
    const history: HabitHistory = { id: 80, temp_id: 'local_ccc', habitId: 21 };
    const store = createActionTestStore({ HabitHistories: [history] });
    store.dispatch(RemoveHabitHistory({ id: 'local_ccc' }));
    expect(store.getState().HabitHistories).toEqual([]);
    expect(lastEntry(store).effect).toMatchObject({ route: '/habit-histories/80', id: 80 });
  });

  it('a deletion of a record still local names the local id, for the send function to resolve', () => {
    const store = createActionTestStore({ Habits: [{ ...stretch, id: 'local_ddd' }] });
    store.dispatch(DestroyHabit({ id: 'local_ddd' }));
    // No server id is known yet, so the route and the effect's `id` both keep `local_ddd`.
    expect(lastEntry(store).effect).toMatchObject({
      route: '/habits/local_ddd',
      id: 'local_ddd',
      model: 'Habits',
    });
    expect(lastEntry(store).commit.meta).toEqual({ localId: 'local_ddd' });
  });
});

describe('HydrateHabits', () => {
  it('collects the nested check-ins into their slice and keeps them nested in the habits', () => {
    // Covers the shapes a pull may bring: a null among the check-ins, a habit without the
    // `histories` key, and a plain list.
    const habits: ServerHabit[] = [
      { ...stretch, histories: [{ id: 1, habitId: 11 }, null, { id: 2, habitId: 11 }] },
      { ...read },
      { ...walk, histories: [{ id: 3, habitId: 13 }] },
    ];
    const store = createActionTestStore({ HabitHistories: [{ id: 99, habitId: 40 }] });
    store.dispatch(HydrateHabits(habits));
    // Check-in 99 is gone because a hydrate called without `askedAt` replaces the slice; the null
    // entry is skipped.
    expect(store.getState().HabitHistories.map((history) => history.id)).toEqual([1, 2, 3]);
    expect(store.getState().Habits).toEqual(habits);
    // The order is part of the contract checked here: check-ins are dispatched before the habits.
    expect(store.actions.map((action) => action.type)).toEqual([
      'HYDRATE_HABIT_HISTORIES',
      'HYDRATE_HABITS',
    ]);
    // Two slices change, but one request after both dispatches is enough.
    expect(reschedule).toHaveBeenCalledTimes(1);
  });
});

describe('SyncHabitsForList', () => {
  const list = { id: 4 };
  const stored = [stretch, read, walk];
  const histories: HabitHistory[] = [
    { id: 1, habitId: 11 },
    { id: 2, habitId: 12 },
    { id: 3, habitId: 13 },
  ];

  it('with no habits removes the list’s habits, leaves their check-ins and reschedules', () => {
    const store = createActionTestStore({ Habits: stored, HabitHistories: histories });
    store.dispatch(SyncHabitsForList(list, []));
    expect(store.getState().Habits).toEqual([walk]);
    // Check-ins are synced per fetched habit, so an empty answer touches none, including those of
    // the habits it removed.
    expect(store.getState().HabitHistories).toEqual(histories);
    expect(reschedule).toHaveBeenCalledTimes(1);
  });

  it('stores the check-ins of a habit whose revision changed or that is new, and only of those', () => {
    const store = createActionTestStore({ Habits: stored, HabitHistories: histories });
    // Against the stored habits, 11 moves from revision 3 to 4, 12 stays at 1, and 14 is new.
    const fetched: ServerHabit[] = [
      { ...stretch, revision: 4, histories: [{ id: 5, habitId: 11 }] },
      { ...read, histories: [{ id: 6, habitId: 12 }] },
      { id: 14, listId: 4, title: 'New', revision: 1, histories: [{ id: 7, habitId: 14 }] },
    ];
    store.dispatch(SyncHabitsForList(list, fetched));
    // Check-in 5 replaces 1 and 7 is added, while 6 is ignored because habit 12 kept its revision,
    // so 2 stays. Check-in 3 belongs to another list's habit. Sorting keeps the slice's order out
    // of the assertion.
    expect(
      store
        .getState()
        .HabitHistories.map((history) => history.id)
        .sort(),
    ).toEqual([2, 3, 5, 7]);
    // Walk, from the other list, comes first; the fetched habits follow in the order they arrived.
    expect(store.getState().Habits.map((habit) => habit.id)).toEqual([13, 11, 12, 14]);
  });

  it('keeps the check-ins of a changed habit that arrives without them', () => {
    const store = createActionTestStore({ Habits: stored, HabitHistories: histories });
    // The revision differs, which would normally replace the check-ins, but a missing `histories`
    // means they were not sent, not that there are none.
    store.dispatch(SyncHabitsForList(list, [{ ...stretch, revision: 9 }]));
    expect(store.getState().HabitHistories).toEqual(histories);
  });
});

describe('SaveHabitHistoryReflection', () => {
  it('finds the habit’s newest check-in among other habits’ check-ins', () => {
    // Check-in 5 is the newest overall but belongs to habit 12. For habit 11, 3 and 4 share the
    // latest time, and the one stored first wins the tie.
    const store = createActionTestStore({
      Habits: [stretch, read],
      HabitHistories: [
        { id: 1, habitId: 11, createdAt: '2024-03-08T09:00:00.000Z' },
        { id: 2, habitId: 12, createdAt: '2024-03-10T09:00:00.000Z' },
        { id: 3, habitId: 11, createdAt: '2024-03-09T09:00:00.000Z' },
        { id: 4, habitId: 11, createdAt: '2024-03-09T09:00:00.000Z' },
        { id: 5, habitId: 12, createdAt: '2024-03-11T09:00:00.000Z' },
      ],
    });
    store.dispatch(SaveHabitHistoryReflection(11, { feeling_after_complete: '5' }));
    const changed = store.getState().HabitHistories.filter((history) => history.reflection);
    expect(changed).toEqual([
      {
        id: 3,
        habitId: 11,
        createdAt: '2024-03-09T09:00:00.000Z',
        reflection: { feeling_after_complete: '5' },
      },
    ]);
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('finds check-ins made while the habit was still local', () => {
    // The check-in still refers to the habit as `local_h`, so the search has to compare `habitId`
    // with the habit's former id as well as with 21.
    const store = createActionTestStore({
      Habits: [{ ...stretch, id: 21, localId: 'local_h' }],
      HabitHistories: [
        { id: 'local_c', habitId: 'local_h', createdAt: '2024-03-10T09:00:00.000Z' },
      ],
    });
    store.dispatch(SaveHabitHistoryReflection(21, { feeling_after_complete: '2' }));
    expect(lastEntry(store).effect.route).toBe('/habit-histories/local_c');
  });

  it('does nothing for a habit without check-ins', () => {
    const store = createActionTestStore({
      Habits: [stretch],
      HabitHistories: [{ id: 2, habitId: 12 }],
    });
    store.dispatch(SaveHabitHistoryReflection(11, { feeling_after_complete: '3' }));
    // Neither a store change nor an outbox entry may result; the other habit's check-in must not
    // be picked as a substitute.
    expect(store.actions).toEqual([]);
  });
});

describe('device-only check-in creators', () => {
  it('hydrate and sync replace check-ins without queuing anything', () => {
    const store = createActionTestStore({
      HabitHistories: [
        { id: 1, habitId: 11 },
        { id: 2, habitId: 12 },
      ],
    });
    // Replaces the check-ins of habit 11 alone, so 2, of habit 12, stays. The hydrate that follows
    // replaces the whole slice.
    store.dispatch(SyncHabitHistoryForHabit(stretch, [{ id: 3, habitId: 11 }]));
    expect(store.getState().HabitHistories.map((history) => history.id)).toEqual([2, 3]);
    store.dispatch(HydrateHabitHistory([{ id: 4, habitId: 12 }]));
    expect(store.getState().HabitHistories).toEqual([{ id: 4, habitId: 12 }]);
    expect(store.entries()).toEqual([]);
  });
});
