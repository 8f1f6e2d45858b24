// The root reducer: the 22 slice reducers side by side, and the reset at log-out.

import { RESET_STORE } from '../actionTypes';
import { SLICE_NAMES, type AppAction, type SlicesState } from '../types';
import {
  CalendarConfig,
  CalendarEvents,
  Calendars,
  CurrentUI,
  HealthKit,
  Onboard,
} from './deviceSlices';
import {
  Attachments,
  Events,
  Folders,
  HabitHistories,
  Habits,
  ItemPositions,
  ListMemberships,
  Lists,
  Reminders,
  Subtasks,
  Tasks,
} from './recordSlices';
import { AppUser, Positions, Streak, UserSettings, Users } from './singleSlices';

type SliceReducers = {
  [K in keyof SlicesState]: (
    state: SlicesState[K] | undefined,
    action: AppAction,
  ) => SlicesState[K];
};

const sliceReducers: SliceReducers = {
  AppUser,
  ListMemberships,
  Lists,
  Tasks,
  Subtasks,
  Reminders,
  Attachments,
  Habits,
  HabitHistories,
  Events,
  CurrentUI,
  UserSettings,
  Users,
  ItemPositions,
  Onboard,
  Folders,
  Positions,
  Streak,
  HealthKit,
  CalendarConfig,
  Calendars,
  CalendarEvents,
};

/**
 * Reduces slice by slice and answers the same object when no slice changed. `RESET_STORE` drops
 * the state first, so every slice answers its initial value.
 */
export function rootReducer(state: SlicesState | undefined, action: AppAction): SlicesState {
  const previous = action.type === RESET_STORE ? undefined : state;
  let next: SlicesState | undefined;
  for (const name of SLICE_NAMES) {
    const before = previous?.[name];
    const after = (sliceReducers[name] as (s: unknown, a: AppAction) => unknown)(before, action);
    if (after !== before || !previous) {
      next ??= { ...(previous ?? ({} as SlicesState)) };
      (next as unknown as Record<string, unknown>)[name] = after;
    }
  }
  return next ?? (previous as SlicesState);
}
