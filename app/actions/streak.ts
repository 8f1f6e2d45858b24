// Experience points and the daily streak level, both in the user's score record (the `Streak`
// slice). Score writes are queued in the outbox; the server's answer replaces the stored score,
// and every hydrate runs the once-a-day level rule.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { now } from '../platform/clock';
import { getItem, setItem, StorageKeys } from '../platform/storage';
import {
  ADD_XP_TO_STREAK,
  HYDRATE_STREAK,
  SAVE_SCORE_COMMIT,
  SAVE_SCORE_FAILED,
  SET_STREAK_LEVEL,
} from '../store/actionTypes';
import type { AppAction, OutboxEntry, RootState, Streak } from '../store/types';
import {
  appUserIdOf,
  outboxEntry,
  queuedAction,
  sessionOptions,
  type AppDispatch,
  type AppThunk,
} from './actionSupport';
import { localDayText } from '../shared/recordDates';
import { logger } from '../logger';

dayjs.extend(customParseFormat);

const MIN_STREAK_LEVEL = 1;
const MAX_STREAK_LEVEL = 10;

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

// A score write is queued like every other change: it survives a restart offline and is sent in
// order once the connection returns. Its answer replaces the stored score, unless the score
// changed again since (a later write is on its way).

/** The queued write of the whole score record, or undefined while nobody is signed in. */
function scoreWrite(state: RootState, record: Streak): OutboxEntry | undefined {
  const userId = appUserIdOf(state);
  if (userId === undefined) return undefined;
  const entry = outboxEntry(
    {
      method: 'PATCH',
      route: `/users/${userId}/score`,
      body: record as Record<string, unknown>,
      config: sessionOptions(state),
    },
    SAVE_SCORE_COMMIT,
    SAVE_SCORE_FAILED,
    null,
  );
  // What was written, so an answer does not undo a change made after it (see the reducer).
  entry.commit.meta = { written: { xp: record.xp, streak: record.streak } };
  return entry;
}

/** The change at once, with the write of the record it makes queued when someone is signed in. */
function changeScore(state: RootState, action: AppAction, record: Streak): AppAction {
  const entry = scoreWrite(state, record);
  return entry ? queuedAction(action.type, action.payload, entry) : action;
}

/** Whether a score write is still waiting to be sent. */
function scoreWriteQueued(state: RootState): boolean {
  return state.offline.outbox.some((queued) => queued.entry.commit.type === SAVE_SCORE_COMMIT);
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
    dailyChecks = run.catch((error: unknown) => logger.warn('checkDailyStreak failed', error));
    return run;
  };
}

/**
 * Replaces the score record; its daily check starts first and finishes later. The stored score
 * stays (and is checked) while a score write is queued, and when `askedOver` (the stored score
 * when the answer was asked for) is given and the store holds another since: the server's is
 * then older than a change made on the device.
 */
export function HydrateStreak(score: Streak | null | undefined, askedOver?: unknown): AppThunk {
  return (dispatch, getState) => {
    const stored = getState();
    const changedSince = askedOver !== undefined && stored.Streak !== askedOver;
    if (changedSince || scoreWriteQueued(stored)) {
      void dispatch(checkDailyStreak(stored.Streak)).catch(() => undefined);
      return;
    }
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
    const change = { type: ADD_XP_TO_STREAK, payload: { Amount: amount } };
    dispatch(changeScore(getState(), change, { ...score.record, xp: score.xp + amount }));
  };
}

export function SetStreakLevel(level: number): AppThunk {
  return (dispatch, getState) => {
    const score = readScore(getState().Streak);
    if (!score || score.level === level) return;
    const change = { type: SET_STREAK_LEVEL, payload: { Level: level } };
    dispatch(changeScore(getState(), change, { ...score.record, streak: level }));
  };
}
