// Experience points and the daily streak level, both in the user's score record (the `Streak`
// slice). Score writes go to the server at once, not through the outbox; the server's answer is
// hydrated into the store, and every hydrate runs the once-a-day level rule.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { now } from '../platform/clock';
import { getItem, setItem, StorageKeys } from '../platform/storage';
import { ApiClient } from '../services/ApiClient';
import { ADD_XP_TO_STREAK, HYDRATE_STREAK, SET_STREAK_LEVEL } from '../store/actionTypes';
import { classifyFailure } from '../store/outbox/failure';
import type { AppStoreHandle, RecordId, Streak } from '../store/types';
import {
  appUserIdOf,
  sessionOptions,
  type AppDispatch,
  type AppThunk,
  type GetState,
} from './actionSupport';
import { localDayText } from './dates';

dayjs.extend(customParseFormat);

export const MIN_STREAK_LEVEL = 1;
export const MAX_STREAK_LEVEL = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

/** How "APP_LAST_LAUNCH" is written and read, e.g. "Mon Mar 04 2024 08:00:00 GMT+0100". */
export const LAST_LAUNCH_FORMAT = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';

const LAST_LAUNCH_PATTERN =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ((Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT[+-](\d{2})(\d{2}))$/;
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

export function formatLastLaunch(instant: number): string {
  return dayjs(instant).locale('en').format(LAST_LAUNCH_FORMAT);
}

/** The instant a stored "APP_LAST_LAUNCH" text names, or null for anything not in that form. */
export function parseLastLaunch(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = LAST_LAUNCH_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, rest, month, day, year, hour, minute, second, offsetHours, offsetMinutes] = match;
  const monthNumber = String(MONTHS.indexOf(month) + 1).padStart(2, '0');
  const inRange =
    dayjs(`${year}-${monthNumber}-${day}`, 'YYYY-MM-DD', true).isValid() &&
    Number(hour) < 24 &&
    Number(minute) < 60 &&
    Number(second) < 60 &&
    Number(offsetHours) <= 14 &&
    Number(offsetMinutes) < 60;
  if (!inRange) return null;
  // The weekday is not parsed; the rest names the instant, its offset included.
  const parsed = dayjs(rest, 'MMM DD YYYY HH:mm:ss [GMT]ZZ', 'en');
  return parsed.isValid() ? parsed.valueOf() : null;
}

/**
 * The level after a check at `at` when the last one was at `last`, or null for no change: more
 * than one whole day away lowers the level by the days (to at least 1); exactly one whole day,
 * or another calendar day, raises it by one (to at most 10).
 */
export function nextStreakLevel(level: number, last: number, at: number): number | null {
  const days = Math.trunc((at - last) / DAY_MS);
  if (days > 1) return Math.max(MIN_STREAK_LEVEL, level - days);
  if (days === 1 || localDayText(at) !== localDayText(last))
    return Math.min(MAX_STREAK_LEVEL, level + 1);
  return null;
}

function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

interface ScoreReading {
  record: Streak;
  level: number;
  xp: number;
}

/** A score record with a readable level and xp; anything else (no score yet) is none. */
function readScore(value: unknown): ScoreReading | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Streak;
  const level = wholeNumberOrNull(record.streak);
  const xp = wholeNumberOrNull(record.xp);
  return level === null || xp === null ? undefined : { record, level, xp };
}

// Failed score writes are sent again once the connection returns. A score hydrated after the
// failure (a pull, a sync, another write's answer) is newer than the failed write and wins.

let hydrateCount = 0;

interface PendingWrite {
  userId: RecordId;
  hydrateCount: number;
  dispatch: AppDispatch;
  getState: GetState;
}

let pendingWrite: PendingWrite | null = null;
let stopWatching: (() => void) | null = null;

// The store handed to the API client is the app store; its connectivity flag tells when the
// connection returns.
function appStore(): AppStoreHandle | undefined {
  const store = ApiClient.store as Partial<AppStoreHandle> | null;
  return typeof store?.subscribe === 'function' ? (store as AppStoreHandle) : undefined;
}

function isOnline(getState: GetState): boolean {
  return getState().offline?.online === true;
}

function sendPendingWrite(): void {
  const write = pendingWrite;
  pendingWrite = null;
  stopWatching?.();
  stopWatching = null;
  if (!write || write.hydrateCount !== hydrateCount) return;
  const state = write.getState();
  const score = readScore(state.Streak);
  if (!score || appUserIdOf(state) !== write.userId) return;
  void write.dispatch(saveScore(score.record));
}

function resendWhenOnline(dispatch: AppDispatch, getState: GetState, userId: RecordId): void {
  pendingWrite = { userId, hydrateCount, dispatch, getState };
  if (stopWatching) return;
  const store = appStore();
  if (!store) return;
  // Online at the failure means the store has not noticed the loss yet: wait for it to.
  let sawOffline = !isOnline(getState);
  stopWatching = store.subscribe(() => {
    if (!isOnline(getState)) sawOffline = true;
    else if (sawOffline) sendPendingWrite();
  });
}

function isRecord(value: unknown): value is Streak {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes the whole score record to the server and hydrates the answer. */
export function saveScore(record: Streak): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const userId = appUserIdOf(state);
    if (userId === undefined) return Promise.resolve();
    return ApiClient.patch(`/users/${userId}/score`, record, sessionOptions(state)).then(
      (answer) => {
        if (isRecord(answer)) dispatch(HydrateStreak(answer));
        else console.warn('saveScore: the answer is no score record', answer);
      },
      (failure: unknown) => {
        if (classifyFailure(failure).kind === 'permanent') {
          console.warn('saveScore: the server refused the score', failure);
          return;
        }
        resendWhenOnline(dispatch, getState, userId);
      },
    );
  };
}

// Checks run one after another, so two hydrates close together do not both read the time the
// check before them is about to replace.
let dailyChecks: Promise<void> = Promise.resolve();

async function runDailyCheck(dispatch: AppDispatch, level: number): Promise<void> {
  const stored = await getItem<unknown>(StorageKeys.APP_LAST_LAUNCH);
  const at = now();
  const last = parseLastLaunch(stored);
  const next = last === null ? null : nextStreakLevel(level, last, at);
  await setItem(StorageKeys.APP_LAST_LAUNCH, formatLastLaunch(at));
  if (next !== null) dispatch(SetStreakLevel(next));
}

/** The once-a-day level rule, against the score passed in; nothing before a score exists. */
export function checkDailyStreak(score: unknown): AppThunk<Promise<void>> {
  return (dispatch) => {
    const reading = readScore(score);
    if (!reading) return Promise.resolve();
    const run = dailyChecks.then(() => runDailyCheck(dispatch, reading.level));
    dailyChecks = run.catch((error: unknown) => console.warn('checkDailyStreak failed', error));
    return run;
  };
}

/** Replaces the score record; its daily check starts first and finishes later. */
export function HydrateStreak(score: Streak | null | undefined): AppThunk {
  return (dispatch) => {
    hydrateCount += 1;
    void dispatch(checkDailyStreak(score)).catch(() => undefined);
    dispatch({ type: HYDRATE_STREAK, payload: { Streak: score } });
  };
}

/**
 * Awards the base amount times the stored level: shown at once and written to the server.
 * Before a score record exists, nothing is awarded.
 */
export function AddXP(baseAmount: number): AppThunk {
  return (dispatch, getState) => {
    const score = readScore(getState().Streak);
    if (!score || typeof baseAmount !== 'number') return;
    const amount = Math.trunc(baseAmount) * score.level;
    if (!Number.isFinite(amount) || amount === 0) return;
    void dispatch(saveScore({ ...score.record, xp: score.xp + amount }));
    dispatch({ type: ADD_XP_TO_STREAK, payload: { Amount: amount } });
  };
}

export function SetStreakLevel(level: number): AppThunk {
  return (dispatch, getState) => {
    const score = readScore(getState().Streak);
    if (!score || score.level === level) return;
    void dispatch(saveScore({ ...score.record, streak: level }));
    dispatch({ type: SET_STREAK_LEVEL, payload: { Level: level } });
  };
}
