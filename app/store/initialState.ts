import type { SlicesState } from './types';

// A fresh value per call, so no slice ever shares its initial object with another state.
export function initialSlices(): SlicesState {
  return {
    AppUser: [],
    ListMemberships: [],
    Lists: [],
    Tasks: [],
    Subtasks: [],
    Reminders: [],
    Attachments: [],
    Habits: [],
    HabitHistories: [],
    Events: [],
    CurrentUI: {},
    UserSettings: [],
    Users: [],
    ItemPositions: [],
    Onboard: {},
    Folders: [],
    Positions: {},
    Streak: [],
    HealthKit: { enabled: false },
    CalendarConfig: { enabled: false, enabledCalendars: [] },
    Calendars: [],
    CalendarEvents: {},
  };
}
