// The device-calendar link: whether the journal shows device events and from which calendars
// (`CalendarConfig`), the device calendars (`Calendars`) and the events of the days shown
// (`CalendarEvents`). Kept on the device only; a withdrawn permission switches the link off.

import dayjs from 'dayjs';

import {
  fetchAllEvents,
  findCalendars,
  getAuthorizationStatus,
  isCalendarReadable,
} from '../platform/calendar';
import { Analytics } from '../services/Analytics';
import {
  CREATE_CALENDAR_CONFIG,
  HYDRATE_CALENDAR_EVENTS,
  HYDRATE_CALENDARS,
  HYDRATE_ENABLED_CALENDARS,
  SET_CALENDAR_ENABLED,
} from '../store/actionTypes';
import type { AppAction, Calendar, CalendarEvent } from '../store/types';
import type { AppThunk } from './actionSupport';
import { DAY_FORMAT } from '../shared/recordDates';
import { logger } from '../logger';

export function CreateCalendarConfig(): AppAction<Record<string, never>> {
  return { type: CREATE_CALENDAR_CONFIG, payload: {} };
}

export function DisableCalendar(): AppThunk {
  return (dispatch) => {
    dispatch({ type: SET_CALENDAR_ENABLED, payload: { enabled: false } });
  };
}

/** Stores the ids of the calendars whose events are shown; the rest of the link stays. */
export function HydrateEnabledCalendars(ids: string[]): AppThunk {
  return (dispatch) => {
    dispatch({ type: HYDRATE_ENABLED_CALENDARS, payload: { enabledCalendars: ids } });
  };
}

/**
 * Switches the link on with every device calendar enabled. A selection stored while the
 * calendars were being read (the user's, saved on leaving the calendar settings) is kept.
 */
export function EnableCalendar(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: SET_CALENDAR_ENABLED, payload: { enabled: true } });
    const before = getState().CalendarConfig?.enabledCalendars;
    const calendars = await findCalendars();
    if (getState().CalendarConfig?.enabledCalendars !== before) return;
    dispatch(HydrateEnabledCalendars(calendars.map((calendar) => calendar.id)));
  };
}

/** Loads the device calendars when access is granted; otherwise switches the link off. */
export function HydrateCalendars(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const status = await getAuthorizationStatus();
    if (!isCalendarReadable(status)) {
      dispatch(DisableCalendar());
      return;
    }
    Analytics.track('Calendar Enabled');
    Analytics.set({ 'Calendar Enabled': true });
    const calendars: Calendar[] = (await findCalendars()).map((calendar) => ({
      ...calendar,
      modelName: 'Calendar',
    }));
    dispatch({ type: HYDRATE_CALENDARS, payload: calendars });
  };
}

/**
 * Reads the device events of the local day that holds `day` from the enabled calendars and
 * stores them under that day's "YYYY-MM-DD". Without access it switches the link off.
 */
export function HydrateCalendarEvents(day: Date | number | string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { enabledCalendars } = getState().CalendarConfig;
    const status = await getAuthorizationStatus();
    if (!isCalendarReadable(status)) {
      dispatch(DisableCalendar());
      return;
    }
    const shown = dayjs(day);
    if (!shown.isValid()) {
      logger.warn('HydrateCalendarEvents: not a day', day);
      return;
    }
    const ids = Array.isArray(enabledCalendars) ? enabledCalendars : [];
    const found = await fetchAllEvents(
      shown.startOf('day').toISOString(),
      shown.endOf('day').toISOString(),
      ids,
    );
    const events: CalendarEvent[] = found.map((event) => ({
      ...event,
      modelName: 'CalendarEvent',
    }));
    dispatch({ type: HYDRATE_CALENDAR_EVENTS, payload: { [shown.format(DAY_FORMAT)]: events } });
  };
}
