import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetClock, setClock } from '../platform/clock';
import { StorageKeys } from '../platform/storage';
import { ApiClient } from '../services/ApiClient';
import { HYDRATE_APP_USER } from '../store/actionTypes';
import { memoryStore, type TestStore } from '../store/testFixtures';
import type { Streak } from '../store/types';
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

// Local times in the tests' time zone (Europe/Amsterdam); 4 March 2024 is a Monday.
const at = (text: string) => new Date(text).getTime();
const MONDAY_0800 = at('2024-03-04T08:00:00');

let patch: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  patch = jest
    .spyOn(ApiClient, 'patch')
    .mockImplementation((_route, body) => Promise.resolve(body));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
  ApiClient.store = null;
});

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const storedLastLaunch = () =>
  AsyncStorage.getItem(StorageKeys.APP_LAST_LAUNCH).then((raw) => (raw ? JSON.parse(raw) : raw));
const storeLastLaunch = (value: unknown) =>
  AsyncStorage.setItem(StorageKeys.APP_LAST_LAUNCH, JSON.stringify(value));

describe('the "APP_LAST_LAUNCH" text', () => {
  it(`is written as ${LAST_LAUNCH_FORMAT} in English and read back to the same second`, () => {
    const text = formatLastLaunch(MONDAY_0800);
    expect(text).toBe('Mon Mar 04 2024 08:00:00 GMT+0100');
    expect(parseLastLaunch(text)).toBe(MONDAY_0800);
    expect(parseLastLaunch(formatLastLaunch(at('2024-07-01T23:59:59')))).toBe(
      at('2024-07-01T23:59:59'),
    );
  });

  it('reads the offset it carries, whatever the device’s zone', () => {
    expect(parseLastLaunch('Mon Mar 04 2024 08:00:00 GMT-0500')).toBe(
      Date.UTC(2024, 2, 4, 13, 0, 0),
    );
  });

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
    if (stored !== undefined) await storeLastLaunch(stored);
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore();
    store.dispatch(HydrateStreak(score));
    await settle();
    expect(store.getState().Streak).toEqual(score);
    expect(patch).not.toHaveBeenCalled();
    expect(await storedLastLaunch()).toBe('Tue Mar 05 2024 09:00:00 GMT+0100');
  });

  it('raises the level on the next day, writes it, and changes nothing at the answer’s hydrate', async () => {
    await storeLastLaunch(formatLastLaunch(MONDAY_0800));
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore();
    store.dispatch(HydrateStreak(score));
    expect(store.getState().Streak).toEqual(score);
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith(
      '/users/7/score',
      { ...score, streak: 6 },
      { access_token: TEST_TOKEN },
    );
    expect(store.getState().Streak).toEqual({ ...score, streak: 6 });
    expect(await storedLastLaunch()).toBe('Tue Mar 05 2024 09:00:00 GMT+0100');
  });

  it('two hydrates close together raise the level once', async () => {
    await storeLastLaunch(formatLastLaunch(MONDAY_0800));
    setClock(at('2024-03-05T09:00:00'));
    const store = createActionTestStore({ Streak: score });
    await Promise.all([
      store.dispatch(checkDailyStreak(score)),
      store.dispatch(checkDailyStreak(score)),
    ]);
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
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
  it('at level 3, AddXP(4) adds 12 at once and sends the old total plus 12', async () => {
    const store = createActionTestStore({ Streak: { id: 3, streak: 3, xp: '40' } });
    store.dispatch(AddXP(4));
    expect(store.getState().Streak).toEqual({ id: 3, streak: 3, xp: 52 });
    expect(patch).toHaveBeenCalledWith(
      '/users/7/score',
      { id: 3, streak: 3, xp: 52 },
      { access_token: TEST_TOKEN },
    );
  });

  it.each([
    ['AddXP(0)', { id: 3, streak: 3, xp: 40 }, () => AddXP(0)],
    ['AddXP before any score record (empty list)', [], () => AddXP(4)],
    ['AddXP after a pull without a score', {}, () => AddXP(4)],
    ['AddXP on a score without a level', { id: 3, xp: 40 }, () => AddXP(4)],
    ['SetStreakLevel to the stored level', { id: 3, streak: 3, xp: 40 }, () => SetStreakLevel(3)],
    ['SetStreakLevel before any score record', [], () => SetStreakLevel(2)],
  ] as [string, Streak | never[], () => unknown][])(
    '%s sends nothing and changes nothing',
    (_name, streak, creator) => {
      const store = createActionTestStore({ Streak: streak });
      store.dispatch(creator() as never);
      expect(store.getState().Streak).toEqual(streak);
      expect(store.actions).toEqual([]);
      expect(patch).not.toHaveBeenCalled();
    },
  );

  it('SetStreakLevel changes the level at once and writes the whole record', () => {
    const store = createActionTestStore({ Streak: { id: 3, streak: 3, xp: 40, rank: 2 } });
    store.dispatch(SetStreakLevel(4));
    expect(store.getState().Streak).toEqual({ id: 3, streak: 4, xp: 40, rank: 2 });
    expect(patch).toHaveBeenCalledWith(
      '/users/7/score',
      { id: 3, streak: 4, xp: 40, rank: 2 },
      { access_token: TEST_TOKEN },
    );
  });

  it('keeps the score when the answer is no record', async () => {
    patch.mockResolvedValue('OK');
    const store = createActionTestStore({ Streak: { id: 3, streak: 1, xp: 0 } });
    store.dispatch(AddXP(1));
    await settle();
    expect(store.getState().Streak).toEqual({ id: 3, streak: 1, xp: 1 });
  });
});

describe('a score write that failed', () => {
  let test: TestStore;

  beforeEach(async () => {
    test = memoryStore(() => Promise.resolve({}), { online: true });
    await test.restored;
    ApiClient.store = test.store;
    test.store.dispatch({ type: HYDRATE_APP_USER, payload: { AppUser: { ...TEST_USER } } });
    test.store.dispatch({
      type: 'HYDRATE_STREAK',
      payload: { Streak: { id: 3, streak: 2, xp: 10 } },
    });
    patch.mockRejectedValueOnce(new TypeError('Network request failed'));
  });
  afterEach(() => test.stop());

  it('is sent again with the record as stored then, once the connection returns', async () => {
    test.store.dispatch(AddXP(1));
    await settle();
    test.connectivity.set(false);
    patch.mockRejectedValueOnce(new TypeError('Network request failed'));
    test.store.dispatch(AddXP(2));
    await settle();
    expect(patch).toHaveBeenCalledTimes(2);
    expect(test.store.getState().Streak).toEqual({ id: 3, streak: 2, xp: 16 });
    patch.mockClear();

    test.connectivity.set(true);
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith(
      '/users/7/score',
      { id: 3, streak: 2, xp: 16 },
      { access_token: TEST_TOKEN },
    );
    test.connectivity.set(false);
    test.connectivity.set(true);
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it('is not sent again when a newer score was hydrated meanwhile', async () => {
    test.store.dispatch(AddXP(1));
    await settle();
    test.connectivity.set(false);
    test.store.dispatch(HydrateStreak({ id: 3, streak: 2, xp: 30 }));
    await settle();
    patch.mockClear();
    test.connectivity.set(true);
    await settle();
    expect(patch).not.toHaveBeenCalled();
    expect(test.store.getState().Streak).toEqual({ id: 3, streak: 2, xp: 30 });
  });

  it('refused by the server is not sent again', async () => {
    patch.mockReset().mockRejectedValueOnce(Object.assign({ error: { code: 'FORBIDDEN' } }));
    test.store.dispatch(AddXP(1));
    await settle();
    test.connectivity.set(false);
    test.connectivity.set(true);
    await settle();
    expect(patch).toHaveBeenCalledTimes(1);
  });
});
