// What the app reads from the device calendars.

/** The calendar permission as the app tells it apart; only the first two allow reading. */
export type CalendarAuthorizationStatus = 'authorized' | 'restricted' | 'denied' | 'undetermined';

export interface DeviceCalendar {
  id: string;
  title: string;
  /** The account or source that holds the calendar, or none. */
  source?: string;
  /** "#" and hexadecimal digits, or none. */
  color?: string;
}

export interface DeviceCalendarEvent {
  id: string;
  title: string;
  /** Date-times as ISO 8601 texts. */
  startDate: string;
  endDate: string;
  allDay: boolean;
  /** Text, possibly of several lines, or none. */
  location: string | null;
  calendar: { title?: string; color?: string } | null;
}

export function isCalendarReadable(status: CalendarAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'restricted';
}
