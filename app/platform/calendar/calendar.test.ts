/*
 * Runs the calendar module against a mocked expo-calendar, so that no device or permission dialog
 * is involved. Before each test the mocks are emptied and two calendars put back, one complete and
 * one with no source and an unusable colour; the tests then add the permission answers or events
 * they need. They check how device answers become the app's own shapes, and that a rejected device
 * call turns into a plain value and not a rejected promise.
 */
import * as ExpoCalendar from 'expo-calendar';

import {
  fetchAllEvents,
  findCalendars,
  getAuthorizationStatus,
  isCalendarReadable,
  requestAuthorization,
} from '.';

// Jest lifts this call above the imports, so the module under test already gets the mock. The two
// enums need real values, since the code compares against PermissionStatus and passes
// EntityTypes.EVENT while it runs.
jest.mock('expo-calendar', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  EntityTypes: { EVENT: 'event' },
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getEventsAsync: jest.fn(),
}));

const permissions = ExpoCalendar.getCalendarPermissionsAsync as jest.Mock;
const request = ExpoCalendar.requestCalendarPermissionsAsync as jest.Mock;
const calendars = ExpoCalendar.getCalendarsAsync as jest.Mock;
const events = ExpoCalendar.getEventsAsync as jest.Mock;

beforeEach(() => {
  // This also drops the answers set by earlier tests, so it must come before the calendars get
  // theirs. The recorded calls go too, which the "not called" check further down relies on.
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  calendars.mockResolvedValue([
    { id: 'c1', title: 'Work', color: '#1BADF8', source: { name: 'iCloud' } },
    { id: 'c2', title: 'Birthdays', color: 'not a colour' },
  ]);
});

describe('the calendar permission', () => {
  it.each([
    [{ status: 'granted', granted: true }, 'authorized', true],
    [{ status: 'denied', granted: false }, 'denied', false],
    [{ status: 'undetermined', granted: false }, 'undetermined', false],
  ])('%o reads as %s', async (response, expected, readable) => {
    permissions.mockResolvedValue(response);
    // Both functions get the same response because they share one mapping from response to status.
    request.mockResolvedValue(response);
    await expect(getAuthorizationStatus()).resolves.toBe(expected);
    await expect(requestAuthorization()).resolves.toBe(expected);
    expect(isCalendarReadable(expected as never)).toBe(readable);
  });

  it('a failing check counts as no access', async () => {
    // The check must resolve to 'denied' here: 'undetermined' would mean that the user can still
    // be asked.
    permissions.mockRejectedValue(new Error('no module'));
    await expect(getAuthorizationStatus()).resolves.toBe('denied');
  });
});

describe('reading the device calendars', () => {
  it('describes each calendar by id, title, source and a "#" colour', async () => {
    // The second calendar comes back without source and color: it names no source, and "not a
    // colour" is no run of hexadecimal digits.
    await expect(findCalendars()).resolves.toEqual([
      { id: 'c1', title: 'Work', source: 'iCloud', color: '#1BADF8' },
      { id: 'c2', title: 'Birthdays' },
    ]);
  });

  it('gives each event its times as ISO texts and its calendar’s title and colour', async () => {
    // The first event mixes a Date and a text, and both must end as text. The second names a
    // calendar that is not in the list and has an empty location, so both of those become null;
    // its day-only dates must stay as they are.
    events.mockResolvedValue([
      {
        id: 'e1',
        calendarId: 'c1',
        title: 'Dentist',
        startDate: new Date('2024-03-01T09:00:00.000Z'),
        endDate: '2024-03-01T10:00:00.000Z',
        allDay: false,
        location: 'Main St 1\nSecond floor',
      },
      {
        id: 'e2',
        calendarId: 'gone',
        title: 'Holiday',
        startDate: '2024-03-01',
        endDate: '2024-03-02',
        allDay: true,
        location: '',
      },
    ]);
    const found = await fetchAllEvents('2024-02-29T23:00:00.000Z', '2024-03-01T22:59:59.999Z', [
      'c1',
    ]);
    expect(events).toHaveBeenCalledWith(
      ['c1'],
      new Date('2024-02-29T23:00:00.000Z'),
      new Date('2024-03-01T22:59:59.999Z'),
    );
    expect(found).toEqual([
      {
        id: 'e1',
        title: 'Dentist',
        startDate: '2024-03-01T09:00:00.000Z',
        endDate: '2024-03-01T10:00:00.000Z',
        allDay: false,
        location: 'Main St 1\nSecond floor',
        calendar: { title: 'Work', color: '#1BADF8' },
      },
      {
        id: 'e2',
        title: 'Holiday',
        startDate: '2024-03-01',
        endDate: '2024-03-02',
        allDay: true,
        location: null,
        calendar: null,
      },
    ]);
  });

  it('reads no events for no calendars, and none when the device fails', async () => {
    await expect(
      fetchAllEvents('2024-03-01T00:00:00.000Z', '2024-03-02T00:00:00.000Z', []),
    ).resolves.toEqual([]);
    // With no calendar named the function returns before it asks the device. This has to be
    // checked before the call below, which does reach the mock.
    expect(events).not.toHaveBeenCalled();
    events.mockRejectedValue(new Error('revoked'));
    await expect(
      fetchAllEvents('2024-03-01T00:00:00.000Z', '2024-03-02T00:00:00.000Z', ['c1']),
    ).resolves.toEqual([]);
  });
});
