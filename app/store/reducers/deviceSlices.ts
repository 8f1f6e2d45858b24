// Reducers of the device-only slices: interface state, onboarding choices, health and calendars.

import * as T from '../actionTypes';
import type {
  AppAction,
  Calendar,
  CalendarConfig as CalendarConfigValue,
  CalendarEvent,
  CurrentUI as CurrentUIValue,
  HealthKit as HealthKitValue,
  Onboard as OnboardValue,
} from '../types';
import { isRecord, sameData } from './recordOps';

/**
 * Each slice starts from one shared object, so a reducer called with undefined state answers the
 * same reference every time. Copy these values for a change; never alter them in place.
 */
const NO_UI: CurrentUIValue = {};
const NO_ONBOARDING: OnboardValue = {};
const NO_HEALTH: HealthKitValue = { enabled: false };
const NO_CALENDARS_CONFIG: CalendarConfigValue = { enabled: false, enabledCalendars: [] };
const NO_CALENDARS: Calendar[] = [];
const NO_CALENDAR_EVENTS: Record<string, CalendarEvent[]> = {};

/** Days of device events kept; older days are read again from the device when shown. */
const CALENDAR_DAYS_KEPT = 31;

// Which `CurrentUI` key each type sets, and from which payload field.
const UI_VALUE_FROM_PAYLOAD: Record<string, [key: string, field: string]> = {
  [T.SET_SYNCING_STATUS]: ['syncing', 'Syncing'],
  [T.SET_HIDE_CAL_VALUE]: ['hide_cal', 'Value'],
  [T.SET_STATS_OPENED_VALUE]: ['stats_seen', 'stats_seen'],
  [T.SET_DISABLE_HAPITC_VALUE]: ['disable_hapitc', 'Value'],
  [T.SET_AUTO_REMINDERS_VALUE]: ['automatic_reminders', 'Value'],
  [T.SET_SMART_DUE_DATE_VALUE]: ['smart_due_dates', 'Value'],
  [T.SET_GIF_POPUP_VALUE]: ['gif_popups', 'Value'],
  [T.ONBOARDING_CREATING_CONTENT]: ['OnboardingCreatingContent', 'Value'],
};

/** The interface state with one value set; the same object when it holds that value already. */
function withValue(state: CurrentUIValue, key: string, value: unknown): CurrentUIValue {
  const current = (state as Record<string, unknown>)[key];
  // The `in` test tells a missing key from one holding undefined: setting `activeGroup` to
  // undefined on `{}` writes the key, and doing it again returns the same object.
  return key in state && sameData(current, value) ? state : { ...state, [key]: value };
}

export function CurrentUI(state: CurrentUIValue = NO_UI, action: AppAction): CurrentUIValue {
  const fromPayload = UI_VALUE_FROM_PAYLOAD[action.type];
  if (fromPayload) {
    const [key, field] = fromPayload;
    // A missing payload or field stores undefined under the key; the earlier value does not stay.
    return withValue(state, key, action.payload?.[field]);
  }
  switch (action.type) {
    case T.SET_ACTIVE_GROUP:
      return withValue(state, 'activeGroup', action.payload?.Group?.id);
    case T.REHYDRATION_DONE:
      return withValue(state, 'RehydrationDone', true);
    case T.TASK_MOVE_ALERT_SHOWN:
      return withValue(state, 'taskMoveAlertShown', true);
    case T.SET_OPEN_FOLDERS: {
      // Folders the payload does not name keep their state: `{ a: true }` with a Value of `{ b:
      // false }` gives `{ a: true, b: false }`. A Value that is no record changes no folder.
      const change = isRecord(action.payload?.Value) ? action.payload.Value : {};
      return { ...state, openFolders: { ...(state.openFolders ?? {}), ...change } };
    }
    case T.UPDATE_JOURNAL_DAYS: {
      // Only undefined clears the days; null is stored like any other value.
      if (action.payload?.Value !== undefined)
        return withValue(state, 'journalDays', action.payload.Value);
      const { journalDays: _cleared, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

const emptyOnboarding = (enabled: boolean): OnboardValue => ({
  enabled,
  skips: [],
  categories: [],
});

export function Onboard(state: OnboardValue = NO_ONBOARDING, action: AppAction): OnboardValue {
  switch (action.type) {
    case T.CREATE_ONBOARDING:
      // Starting over also drops `lists`, `tasks` and `habits`, which the fresh object lacks.
      // Disabling, by contrast, keeps every choice and only turns the flag off.
      return emptyOnboarding(true);
    case T.DISABLE_ONBOARDING:
      return { ...state, enabled: false };
    case T.DELETE_ONBOARDING:
      return emptyOnboarding(false);
    case T.UPDATE_ONBOARDING_CATEGORIES_SELECTED:
      return { ...state, categories: action.payload?.categories };
    case T.ADD_ONBOARDING_SKIP:
      // The payload's list replaces the stored one and is not appended to it, so it must carry the
      // earlier skips if they are to stay.
      return { ...state, skips: action.payload?.skips };
    case T.UPDATE_ONBOARDING_LISTS:
      return { ...state, lists: action.payload?.lists };
    case T.UPDATE_ONBOARDING_TASKS:
      return { ...state, tasks: action.payload?.tasks };
    case T.UPDATE_ONBOARDING_HABIT:
      return { ...state, habits: action.payload?.habits };
    default:
      return state;
  }
}

export function HealthKit(state: HealthKitValue = NO_HEALTH, action: AppAction): HealthKitValue {
  switch (action.type) {
    case T.CREATE_HEALTHKIT:
      return { enabled: false };
    case T.ENABLE_HEALTHKIT:
      // Only the boolean true enables; 1, "true" or a missing payload gives false.
      return { ...state, enabled: action.payload?.enabled === true };
    default:
      return state;
  }
}

export function CalendarConfig(
  state: CalendarConfigValue = NO_CALENDARS_CONFIG,
  action: AppAction,
): CalendarConfigValue {
  switch (action.type) {
    case T.CREATE_CALENDAR_CONFIG:
      return { enabled: false, enabledCalendars: [] };
    case T.SET_CALENDAR_ENABLED:
      return { ...state, enabled: action.payload?.enabled === true };
    case T.HYDRATE_ENABLED_CALENDARS:
      // The whole payload is spread over the state, so an `enabled` in it overwrites the stored
      // flag too.
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    default:
      return state;
  }
}

export function Calendars(state: Calendar[] = NO_CALENDARS, action: AppAction): Calendar[] {
  if (action.type !== T.HYDRATE_CALENDARS) return state;
  return Array.isArray(action.payload) ? action.payload : state;
}

/** Each hydrate sets the days it names; the most recently hydrated days stay, up to a month of them. */
export function CalendarEvents(
  state: Record<string, CalendarEvent[]> = NO_CALENDAR_EVENTS,
  action: AppAction,
): Record<string, CalendarEvent[]> {
  if (action.type !== T.HYDRATE_CALENDAR_EVENTS || !isRecord(action.payload)) return state;
  // A day whose value is not a list is ignored and keeps its stored events. An empty list does
  // count: it sets that day to no events.
  const days = Object.entries(action.payload).filter(([, events]) => Array.isArray(events)) as [
    string,
    CalendarEvent[],
  ][];
  if (days.length === 0) return state;
  const named = new Set(days.map(([day]) => day));
  // Older hydrates first, so the oldest are the ones dropped.
  const kept = Object.entries(state).filter(([day]) => !named.has(day));
  // The order of keys is the age of the days, so the cut falls on the front. With 30 stored days
  // and 5 new ones, 35 entries are cut to the last 31 and the 4 oldest go. A payload of 40 days is
  // kept whole, with no stored day beside it. This relies on day keys that are not plain integers,
  // since objects list integer keys first, in numeric order.
  return Object.fromEntries([...kept, ...days].slice(-Math.max(CALENDAR_DAYS_KEPT, days.length)));
}
