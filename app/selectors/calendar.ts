import { createSelector } from 'reselect';

import type { RootState } from '../store/types';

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

export const CalendarConfigSelectors = { getEnabled, getIndex };
