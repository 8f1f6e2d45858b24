/*
 * Reads calendars and events through expo-calendar and turns them into the app's own plain
 * records. Permission answers pass through one mapping, whether access was only checked or asked
 * for. An event read fetches the calendars as well, because a device event carries just a calendar
 * id, while the app shows the title and colour. Device values are checked for their type on the
 * way, so missing or odd ones become empty texts, nulls or absent fields.
 */
import * as ExpoCalendar from 'expo-calendar';

import type { CalendarAuthorizationStatus, DeviceCalendar, DeviceCalendarEvent } from './types';
import { logger } from '../../logger';

export { isCalendarReadable } from './types';
export type { CalendarAuthorizationStatus, DeviceCalendar, DeviceCalendarEvent } from './types';

/** Whether this platform has device calendars at all. */
export const calendarsAvailable = true;

// The device calendars through expo-calendar. Nothing here throws: a failing permission check
// counts as no access, a failing read as no calendars or no events (and is logged).

function statusOf(response: ExpoCalendar.PermissionResponse): CalendarAuthorizationStatus {
  // Either sign of consent is enough. 'restricted' is never answered from here, though the type
  // allows it.
  if (response.granted || response.status === ExpoCalendar.PermissionStatus.GRANTED)
    return 'authorized';
  return response.status === ExpoCalendar.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

/**
 * Only looks the permission up, without asking the user; requestAuthorization is the one that may
 * show the dialog.
 */
export async function getAuthorizationStatus(): Promise<CalendarAuthorizationStatus> {
  try {
    return statusOf(await ExpoCalendar.getCalendarPermissionsAsync());
  } catch (error) {
    logger.warn('Calendar: the permission could not be read', error);
    return 'denied';
  }
}

/** Asks the user for access when not decided yet; answers the resulting status. */
export async function requestAuthorization(): Promise<CalendarAuthorizationStatus> {
  try {
    return statusOf(await ExpoCalendar.requestCalendarPermissionsAsync());
  } catch (error) {
    logger.warn('Calendar: the permission request failed', error);
    return 'denied';
  }
}

/**
 * Takes three to eight hexadecimal digits with or without the leading "#", and answers them with
 * it: "1BADF8" and " #1BADF8 " both give "#1BADF8". Anything else gives undefined, so the caller
 * leaves the colour out.
 */
function colourText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const hex = value.trim().replace(/^#/, '');
  return /^[0-9a-f]{3,8}$/i.test(hex) ? `#${hex}` : undefined;
}

function dateText(value: string | Date | undefined): string {
  // The check comes first because toISOString throws on an invalid Date, and one such event would
  // then empty the whole result. Texts pass unparsed, so "2024-03-01" stays a day without a time.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return typeof value === 'string' ? value : '';
}

/**
 * Lets a device failure through to its callers, which each catch it and log their own message.
 */
async function readCalendars(): Promise<ExpoCalendar.Calendar[]> {
  const calendars = await ExpoCalendar.getCalendarsAsync(ExpoCalendar.EntityTypes.EVENT);
  return Array.isArray(calendars) ? calendars : [];
}

function describe(calendar: ExpoCalendar.Calendar): DeviceCalendar {
  const described: DeviceCalendar = { id: String(calendar.id), title: calendar.title ?? '' };
  const source = calendar.source?.name;
  // Optional fields are set only when they have a value, so an absent one is a missing key and not
  // an empty text.
  if (typeof source === 'string' && source !== '') described.source = source;
  const color = colourText(calendar.color);
  if (color) described.color = color;
  return described;
}

export async function findCalendars(): Promise<DeviceCalendar[]> {
  try {
    // Calendars without an id go first, since String would turn a null id into the text "null".
    return (await readCalendars()).filter((calendar) => calendar?.id != null).map(describe);
  } catch (error) {
    logger.warn('Calendar: the calendars could not be read', error);
    return [];
  }
}

/**
 * The events between two instants (ISO 8601 texts) in the named calendars. No calendar named
 * means no events: the device would otherwise answer every calendar's.
 */
export async function fetchAllEvents(
  startDate: string,
  endDate: string,
  calendarIds: readonly string[],
): Promise<DeviceCalendarEvent[]> {
  const start = new Date(startDate);
  const end = new Date(endDate);
  // An unreadable date text gives a Date whose time is NaN; it is stopped here, before the device
  // is asked.
  if (calendarIds.length === 0 || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()))
    return [];
  try {
    // The two reads run side by side, and if either fails the answer is an empty list.
    const [calendars, events] = await Promise.all([
      readCalendars(),
      ExpoCalendar.getEventsAsync([...calendarIds], start, end),
    ]);
    // Ids are turned into texts both here and in the lookup below, so a number and its text form
    // still match. An event whose calendar is not found keeps its other fields and gets a null
    // calendar.
    const byId = new Map(calendars.map((calendar) => [String(calendar.id), describe(calendar)]));
    return (Array.isArray(events) ? events : []).map((event) => {
      const calendar = byId.get(String(event.calendarId));
      return {
        id: String(event.id),
        title: event.title ?? '',
        startDate: dateText(event.startDate),
        endDate: dateText(event.endDate),
        allDay: event.allDay === true,
        location:
          typeof event.location === 'string' && event.location !== '' ? event.location : null,
        calendar: calendar ? { title: calendar.title, color: calendar.color } : null,
      };
    });
  } catch (error) {
    logger.warn('Calendar: the events could not be read', error);
    return [];
  }
}
