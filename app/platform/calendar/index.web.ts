import type { CalendarAuthorizationStatus, DeviceCalendar, DeviceCalendarEvent } from './types';

export { isCalendarReadable } from './types';
export type { CalendarAuthorizationStatus, DeviceCalendar, DeviceCalendarEvent } from './types';

// A browser has no device calendars: access is always refused and nothing is there to read.

export const calendarsAvailable = false;

export async function getAuthorizationStatus(): Promise<CalendarAuthorizationStatus> {
  return 'denied';
}

export async function requestAuthorization(): Promise<CalendarAuthorizationStatus> {
  return 'denied';
}

export async function findCalendars(): Promise<DeviceCalendar[]> {
  return [];
}

export async function fetchAllEvents(
  _startDate: string,
  _endDate: string,
  _calendarIds: readonly string[],
): Promise<DeviceCalendarEvent[]> {
  return [];
}
