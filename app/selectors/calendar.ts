import { createSelector } from 'reselect';

import type { Calendar, RootState } from '../store/types';

const selectCalendarConfig = (state: RootState) => state.CalendarConfig;

/** Whether device-calendar events are shown; nothing while the record is missing. */
export function getEnabled(state: RootState): boolean | undefined {
  return state.CalendarConfig?.enabled;
}

/** Each enabled calendar's id to true, for the calendar settings' ticks. */
export const getIndex = createSelector([selectCalendarConfig], (config) => {
  const index: Record<string, true> = {};
  const ids = Array.isArray(config?.enabledCalendars) ? config.enabledCalendars : [];
  for (const id of ids) {
    if (id !== null && id !== undefined && id !== '') index[String(id)] = true;
  }
  return index;
});

const selectCalendars = (state: RootState) => state.Calendars;

export interface CalendarChoice extends Calendar {
  /** Whether the calendar's events feed the journal. */
  enabled: boolean;
}

/** The device calendars by title, letter case aside (equal titles keep their stored order). */
export const findAll = createSelector(
  [selectCalendars, selectCalendarConfig],
  (calendars, config): CalendarChoice[] => {
    const stored = Array.isArray(calendars) ? calendars.filter(Boolean) : [];
    const enabledIds = new Set(
      (Array.isArray(config?.enabledCalendars) ? config.enabledCalendars : []).map(String),
    );
    const titleOf = (calendar: Calendar) => String(calendar.title ?? '').toUpperCase();
    return stored
      .map((calendar, index) => ({ calendar, index, title: titleOf(calendar) }))
      .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : a.index - b.index))
      .map(({ calendar }) => ({ ...calendar, enabled: enabledIds.has(String(calendar.id)) }));
  },
);
