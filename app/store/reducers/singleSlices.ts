// Reducers of the slices that hold one server record (or, for users, a list replaced per user).

import * as T from '../actionTypes';
import type {
  AppAction,
  AppUser as AppUserRecord,
  Positions as PositionsRecord,
  Streak as StreakRecord,
  User,
  UserSettings as UserSettingsRecord,
} from '../types';
import { hydrate, isRecord, sameOrNew } from './recordOps';

type NotYetHydrated = never[];

const EMPTY: never[] = [];
const NO_POSITIONS: PositionsRecord = {};

/** The stored record, or an empty one while the slice still holds its initial empty list. */
function recordOf<R extends object>(state: R | NotYetHydrated): R {
  return (Array.isArray(state) ? {} : state) as R;
}

function mergeInto<R extends object>(
  state: R | NotYetHydrated,
  fields: unknown,
): R | NotYetHydrated {
  return isRecord(fields) ? { ...recordOf(state), ...fields } : state;
}

/** A whole number read from a number or a text of digits; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function AppUser(
  state: AppUserRecord | NotYetHydrated = EMPTY,
  action: AppAction,
): AppUserRecord | NotYetHydrated {
  switch (action.type) {
    case T.HYDRATE_APP_USER:
      return isRecord(action.payload?.AppUser) ? sameOrNew(state, action.payload.AppUser) : state;
    case T.UPDATE_APP_USER:
      return mergeInto(state, action.payload?.AppUser);
    case T.UPDATE_APP_USER_COMMIT:
      // The server's record lacks the session fields; merging keeps them.
      return mergeInto(state, action.payload);
    default:
      return state;
  }
}

export function UserSettings(
  state: UserSettingsRecord | NotYetHydrated = EMPTY,
  action: AppAction,
): UserSettingsRecord | NotYetHydrated {
  switch (action.type) {
    case T.HYDRATE_USER_SETTINGS:
      return isRecord(action.payload?.UserSettings)
        ? sameOrNew(state, action.payload.UserSettings)
        : state;
    case T.UPDATE_USER_SETTINGS:
      return mergeInto(state, action.payload?.UserSettings);
    case T.UPDATE_USER_SETTINGS_COMMIT:
      return mergeInto(state, action.payload);
    default:
      return state;
  }
}

export function Users(state: User[] = EMPTY, action: AppAction): User[] {
  switch (action.type) {
    case T.HYDRATE_USERS:
      return hydrate(state, action.payload?.Users);
    case T.ADD_USER:
    case T.UPDATE_USER: {
      const user = action.payload?.User;
      if (!isRecord(user)) return state;
      return [...state.filter((stored) => stored.id !== user.id), user as User];
    }
    default:
      return state;
  }
}

export function Positions(
  state: PositionsRecord = NO_POSITIONS,
  action: AppAction,
): PositionsRecord {
  switch (action.type) {
    case T.HYDRATE_POSITIONS:
    case T.UPDATE_POSITIONS:
      return isRecord(action.payload?.Positions)
        ? sameOrNew(state, action.payload.Positions)
        : state;
    case T.UPDATE_POSITIONS_COMMIT:
      return isRecord(action.payload) ? action.payload : state;
    default:
      return state;
  }
}

export function Streak(
  state: StreakRecord | NotYetHydrated = EMPTY,
  action: AppAction,
): StreakRecord | NotYetHydrated {
  switch (action.type) {
    case T.HYDRATE_STREAK:
      return isRecord(action.payload?.Streak) ? sameOrNew(state, action.payload.Streak) : {};
    case T.SAVE_SCORE_COMMIT: {
      // The answer to a score write, unless it is no record or the score changed since the
      // write was queued (the later write's answer follows).
      const written = action.meta?.written as { xp?: unknown; streak?: unknown } | undefined;
      const stored = recordOf(state);
      if (!isRecord(action.payload) || action.payload.id === undefined) return state;
      if (written && (stored.xp !== written.xp || stored.streak !== written.streak)) return state;
      return action.payload as StreakRecord;
    }
    case T.ADD_XP_TO_STREAK: {
      const score = recordOf(state);
      return { ...score, xp: wholeNumber(score.xp) + wholeNumber(action.payload?.Amount) };
    }
    case T.SET_STREAK_LEVEL:
      return { ...recordOf(state), streak: action.payload?.Level };
    default:
      return state;
  }
}
