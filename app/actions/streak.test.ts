/*
 * Checks the streak score from three sides: the text form of the last launch time, the rule that
 * turns two launch times into a new level, and the creators that change the score. The creator
 * tests run against a store that records its dispatched actions and queued entries, while the last
 * group runs a real outbox over a memory backend with a fake server. State reaches the daily check
 * through device storage as well as the store, so a test stores a last launch, sets the clock,
 * dispatches, and then lets pending work settle before it looks. Storage and clock are shared
 * between tests and are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetClock, setClock } from '../platform/clock';
import { StorageKeys } from '../platform/storage';
import { HYDRATE_APP_USER, HYDRATE_STREAK, SAVE_SCORE_COMMIT } from '../store/actionTypes';
import { memoryBackend, type MemoryBackend } from '../store/persist/storageBackend';
import { memoryStore, type TestStore } from '../store/testFixtures';
import type { OutboxEffect, Streak } from '../store/types';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import {
  AddXP,
  checkDailyStreak,
  formatLastLaunch,
  HydrateStreak,
  LAST_LAUNCH_FORMAT,
  nextStreakLevel,
  parseLastLaunch,
  SetStreakLevel,
} from './streak';
import { connectServices } from '../connectServices';

// Local times in the tests' time zone (Europe/Amsterdam); 4 March 2024 is a Monday.
const at = (text: string) => new Date(text).getTime();
const MONDAY_0800 = at('2024-03-04T08:00:00');

/** The queued write of a whole score record. */
const scoreWrite = (record: Streak) => ({
  effect: {
    method: 'PATCH',
    route: '/users/7/score',
    body: record,
    config: { access_token: TEST_TOKEN },
  },
  commit: {
    type: 'SAVE_SCORE_COMMIT',
    meta: { written: { xp: record.xp, streak: record.streak } },
  },
  rollback: { type: 'SAVE_SCORE_FAILED', meta: {} },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// A clock left set would decide the day in whichever test runs next, so it is put back together
// with the console spies.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

/**
 * Dispatching a hydrate does not hand back the storage work it starts, so there is nothing to
 * await. Ten zero-delay timer turns let chains of promises and short timers run out; a longer
 * chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The stored value is JSON, so the text sits in quotes and has to be parsed. A missing key stays
 * null, which lets a test tell "never written" from a written value.
 */
const storedLastLaunch = () =>
  AsyncStorage.getItem(StorageKeys.APP_LAST_LAUNCH).then((raw) => (raw ? JSON.parse(raw) : raw));
const storeLastLaunch = (value: unknown) =>
  AsyncStorage.setItem(StorageKeys.APP_LAST_LAUNCH, JSON.stringify(value));

describe('the "APP_LAST_LAUNCH" text', () => {
  it(`is written as ${LAST_LAUNCH_FORMAT} in English and read back to the same second`, () => {
    const text = formatLastLaunch(MONDAY_0800);
    expect(text).toBe('Mon Mar 04 2024 08:00:00 GMT+0100');
    expect(parseLastLaunch(text)).toBe(MONDAY_0800);
    // July falls in summer time, so this round trip uses an offset of two hours where the March
    // one uses one. The text holds whole seconds, so only times without milliseconds come back
    // equal.
    expect(parseLastLaunch(formatLastLaunch(at('2024-07-01T23:59:59')))).toBe(
      at('2024-07-01T23:59:59'),
    );
  });

  it('reads the offset it carries, whatever the device’s zone', () => {
    // 08:00 at five hours behind UTC is 13:00 UTC. Months count from 0 in Date.UTC, so 2 is March.
    expect(parseLastLaunch('Mon Mar 04 2024 08:00:00 GMT-0500')).toBe(
      Date.UTC(2024, 2, 4, 13, 0, 0),
    );
  });

  // The impossible day matters because a lenient parser would roll 30 February 2024 over to 1
  // March, which is a Friday too, so comparing the weekday would not expose it.
  it.each([
    ['an ISO text', '2024-03-04T08:00:00.000Z'],
    ['no offset', 'Mon Mar 04 2024 08:00:00'],
    ['a day that does not exist', 'Fri Feb 30 2024 08:00:00 GMT+0100'],
    ['an hour out of range', 'Mon Mar 04 2024 25:00:00 GMT+0100'],
    ['a localized month', 'Mon Mrt 04 2024 08:00:00 GMT+0100'],
    ['free text', 'yesterday'],
    ['a number', 1709535600000],
    ['nothing', null],
  ])('refuses %s', (_name, value) => {
    expect(parseLastLaunch(value)).toBeNull();
  });
});

describe('the daily level rule, for a stored level of 5', () => {
  // The rows separate calendar days from elapsed hours. Monday 23:00 to Tuesday 07:00 is 8 hours
  // yet raises the level, while 13 hours within one Monday give null, meaning no change. Across
  // two midnights the hours decide: 47 hours still give 6, 49 hours drop the level to 3. A clock
  // moved back to another day counts as a new day and is not punished.
  it.each([
    ['Monday 08:00', 'Monday 21:00', '2024-03-04T08:00:00', '2024-03-04T21:00:00', null],
    ['Monday 23:00', 'Tuesday 07:00', '2024-03-04T23:00:00', '2024-03-05T07:00:00', 6],
    ['Monday 08:00', 'Tuesday 09:00', '2024-03-04T08:00:00', '2024-03-05T09:00:00', 6],
    ['Monday 23:00', 'Wednesday 22:00', '2024-03-04T23:00:00', '2024-03-06T22:00:00', 6],
    ['Monday 08:00', 'Wednesday 09:00', '2024-03-04T08:00:00', '2024-03-06T09:00:00', 3],
    ['Monday 08:00', 'the following Monday 09:00', '2024-03-04T08:00:00', '2024-03-11T09:00:00', 1],
    [
      'Tuesday 09:00',
      'Monday 21:00, the clock moved back',
      '2024-03-05T09:00:00',
      '2024-03-04T21:00:00',
      6,
    ],
  ])('last check %s, now %s', (_last, _now, lastText, nowText, expected) => {
    expect(nextStreakLevel(5, at(lastText), at(nowText))).toBe(expected);
  });

  // These are the ends of the range: a next-day raise from 10 does not reach 11, and a long
  // absence from 4 lands on 1, not on 0 or below.
  it.each([
    ['a level of 10 stays 10 the next day', 10, '2024-03-05T09:00:00', 10],
    ['ten days away at level 4 gives 1', 4, '2024-03-14T09:00:00', 1],
  ])('%s', (_name, level, nowText, expected) => {
    expect(nextStreakLevel(level, MONDAY_0800, at(nowText))).toBe(expected);
  });
});

describe('checkDailyStreak at a hydrate', () => {
  const score: Streak = { id: 3, streak: 5, xp: 100, userId: 7 };

  it.each([
    ['a first run without a stored time', undefined],
    ['a stored time that does not parse', 'not a date'],
  ])('%s keeps the level and stores the current time', async (_name, stored) => {
    // With undefined the key stays absent, since storage was cleared before the test.
    if (stored !== undefined) await storeLastLaunch(stored);
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore();
    store.dispatch(HydrateStreak(score));
    await settle();
    expect(store.getState().Streak).toEqual(score);
    // Without a usable last time there is no gap to judge, so no level change is queued; only the
    // time is written, giving the next check its starting point.
    expect(store.entries()).toEqual([]);
    expect(await storedLastLaunch()).toBe('Tue Mar 05 2024 09:00:00 GMT+0100');
  });

  it('raises the level on the next day and queues its write', async () => {
    await storeLastLaunch(formatLastLaunch(MONDAY_0800));
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore();
    store.dispatch(HydrateStreak(score));
    // The hydrated level is still 5 here because the check has to read storage first; the raise to
    // 6 shows only after settling.
    expect(store.getState().Streak).toEqual(score);
    await settle();
    expect(store.entries()).toEqual([scoreWrite({ ...score, streak: 6 })]);
    expect(store.getState().Streak).toEqual({ ...score, streak: 6 });
    expect(await storedLastLaunch()).toBe('Tue Mar 05 2024 09:00:00 GMT+0100');
  });

  it('two hydrates close together raise the level once', async () => {
    await storeLastLaunch(formatLastLaunch(MONDAY_0800));
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore({ Streak: score });
    // Both checks start before either has finished, so both could find Monday's time in storage.
    // Counting twice would leave two entries or a level of 7.
    await Promise.all([
      store.dispatch(checkDailyStreak(score)),
      store.dispatch(checkDailyStreak(score)),
    ]);
    await settle();
    expect(store.entries()).toHaveLength(1);
    expect(store.getState().Streak).toMatchObject({ streak: 6 });
  });

  it('does nothing, not even storing the time, before a score record exists', async () => {
    const store = createActionTestStore();
    store.dispatch(HydrateStreak(undefined));
    await settle();
    expect(store.getState().Streak).toEqual({});
    expect(await storedLastLaunch()).toBeNull();
  });
});

describe('AddXP and SetStreakLevel', () => {
  it('at level 3, AddXP(4) adds 12 at once and queues the write of the old total plus 12', () => {
    // The stored xp is text on purpose. The award is 4 times level 3, so 12, and the sum must be
    // the number 52 and not the joined text "4012".
    const store = createActionTestStore({ Streak: { id: 3, streak: 3, xp: '40' } });
    store.dispatch(AddXP(4));
    expect(store.getState().Streak).toEqual({ id: 3, streak: 3, xp: 52 });
    expect(store.entries()).toEqual([scoreWrite({ id: 3, streak: 3, xp: 52 })]);
  });

  it.each([
    ['AddXP(0)', { id: 3, streak: 3, xp: 40 }, () => AddXP(0)],
    ['AddXP before any score record (empty list)', [], () => AddXP(4)],
    ['AddXP after a pull without a score', {}, () => AddXP(4)],
    ['AddXP on a score without a level', { id: 3, xp: 40 }, () => AddXP(4)],
    ['SetStreakLevel to the stored level', { id: 3, streak: 3, xp: 40 }, () => SetStreakLevel(3)],
    ['SetStreakLevel before any score record', [], () => SetStreakLevel(2)],
  ] as [string, Streak | never[], () => unknown][])(
    '%s queues nothing and changes nothing',
    (_name, streak, creator) => {
      const store = createActionTestStore({ Streak: streak });
      store.dispatch(creator() as never);
      expect(store.getState().Streak).toEqual(streak);
      // Not even an optimistic action may be dispatched; comparing the state alone would miss one
      // that happened to change nothing.
      expect(store.actions).toEqual([]);
    },
  );

  it('SetStreakLevel changes the level at once and queues the write of the whole record', () => {
    // The rank is a field the creator does not touch; it must survive in the store and travel in
    // the queued body, because the write carries the whole record.
    const store = createActionTestStore({ Streak: { id: 3, streak: 3, xp: 40, rank: 2 } });
    store.dispatch(SetStreakLevel(4));
    expect(store.getState().Streak).toEqual({ id: 3, streak: 4, xp: 40, rank: 2 });
    expect(store.entries()).toEqual([scoreWrite({ id: 3, streak: 4, xp: 40, rank: 2 })]);
  });
});

describe('a queued score write', () => {
  const sent: unknown[] = [];
  // The answer adds a field the device never sets, so a committed score can be told from one that
  // was only changed optimistically.
  const server = jest.fn(async (effect: OutboxEffect) => {
    sent.push(effect.body);
    return { ...effect.body, updatedAt: 'answered' };
  });
  const open: TestStore[] = [];

  // Opening a second store on the same backend plays a restart. The restore is awaited before the
  // services are connected, so they start on the restored state.
  async function device(backend: MemoryBackend, online: boolean): Promise<TestStore> {
    const test = memoryStore(server, { backend, online });
    open.push(test);
    await test.restored;
    connectServices(test.store);
    return test;
  }

  beforeEach(() => {
    sent.length = 0;
    // This forgets the recorded calls but keeps the answering implementation.
    server.mockClear();
  });
  afterEach(() => {
    // Splicing empties the list while handing over its stores, so the next test does not stop them
    // again.
    for (const test of open.splice(0)) test.stop();
  });

  it('survives a restart offline and reaches the server once the connection returns', async () => {
    const backend = memoryBackend();
    const offline = await device(backend, false);
    offline.store.dispatch({ type: HYDRATE_APP_USER, payload: { AppUser: { ...TEST_USER } } });
    offline.store.dispatch({
      type: HYDRATE_STREAK,
      payload: { Streak: { id: 3, streak: 2, xp: 10 } },
    });
    // At level 2 the awards add 2 and then 4, taking 10 to 12 and 16. Each queues its own total,
    // and both are later sent in that order.
    offline.store.dispatch(AddXP(1));
    offline.store.dispatch(AddXP(2));
    // State must be on the backend before the store stops, or the reopened one would have neither
    // the score nor the entries.
    await offline.persistor.flush();
    offline.stop();
    expect(server).not.toHaveBeenCalled();

    const reopened = await device(backend, true);
    expect(reopened.store.getState().Streak).toEqual({ id: 3, streak: 2, xp: 16 });
    await settle();
    expect(sent).toEqual([
      { id: 3, streak: 2, xp: 12 },
      { id: 3, streak: 2, xp: 16 },
    ]);
    expect(reopened.store.getState().offline.outbox).toEqual([]);
    expect(reopened.store.getState().Streak).toEqual({
      id: 3,
      streak: 2,
      xp: 16,
      updatedAt: 'answered',
    });
  });

  it('is not undone by a sync answer asked for before it was committed', () => {
    const store = createActionTestStore({ Streak: { id: 3, streak: 2, xp: 10 } });
    // The score held when the sync was asked for is the second argument of the hydrate. The commit
    // replaces it, so the answer with 10 is outdated and 12 stays.
    const asked = store.getState().Streak;
    store.dispatch({ type: SAVE_SCORE_COMMIT, payload: { id: 3, streak: 2, xp: 12 }, meta: {} });
    store.dispatch(HydrateStreak({ id: 3, streak: 2, xp: 10 }, asked));
    expect(store.getState().Streak).toMatchObject({ xp: 12 });
    // Asked for on the current score, an answer is taken, which shows that the guard does not
    // block later syncs.
    store.dispatch(HydrateStreak({ id: 3, streak: 2, xp: 20 }, store.getState().Streak));
    expect(store.getState().Streak).toMatchObject({ xp: 20 });
  });

  it('is not undone by a sync meanwhile, nor by the answer to an earlier write', async () => {
    const test = await device(memoryBackend(), false);
    test.store.dispatch({ type: HYDRATE_APP_USER, payload: { AppUser: { ...TEST_USER } } });
    test.store.dispatch({
      type: HYDRATE_STREAK,
      payload: { Streak: { id: 3, streak: 2, xp: 10 } },
    });
    test.store.dispatch(AddXP(1));
    // The write of 12 is still queued, so the server's 4 cannot know about it and must not replace
    // it.
    test.store.dispatch(HydrateStreak({ id: 3, streak: 2, xp: 4 }));
    expect(test.store.getState().Streak).toEqual({ id: 3, streak: 2, xp: 12 });

    // The first write's answer arrives after a second award: the second total stays.
    test.store.dispatch(AddXP(1));
    // The commit is played by hand with the entry's own meta, which notes the written xp of 12.
    // The store holds 14 by then, so the answer is not taken over. The settled mark names the
    // entry's number, which removes it from the outbox; that is why only 14 is sent later.
    const [first] = test.store.getState().offline.outbox;
    test.store.dispatch({
      type: SAVE_SCORE_COMMIT,
      payload: { id: 3, streak: 2, xp: 12 },
      meta: {
        ...first.entry.commit.meta,
        outboxSettled: { seq: first.seq, at: 0, outcome: 'commit' },
      },
    });
    expect(test.store.getState().Streak).toMatchObject({ xp: 14 });
    // An answer that is no score record leaves the score too.
    server.mockImplementationOnce(async (effect) => {
      // This one-time implementation replaces the usual one for a single call, so it has to record
      // the body itself.
      sent.push(effect.body);
      return 'OK' as never;
    });
    test.connectivity.set(true);
    await settle();
    expect(sent).toEqual([{ id: 3, streak: 2, xp: 14 }]);
    expect(test.store.getState().offline.outbox).toEqual([]);
    // The entry counts as done and leaves the outbox, yet the text answer is not merged: the score
    // keeps its fields and gains no updatedAt.
    expect(test.store.getState().Streak).toEqual({ id: 3, streak: 2, xp: 14 });
  });
});
