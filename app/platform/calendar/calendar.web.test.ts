/*
 * Checks that in a browser both permission functions answer 'denied' and both reads answer an
 * empty list, even when a calendar is named.
 */
import { fetchAllEvents, findCalendars, getAuthorizationStatus, requestAuthorization } from '.';

it('a browser has no device calendars and never grants access', async () => {
  await expect(getAuthorizationStatus()).resolves.toBe('denied');
  await expect(requestAuthorization()).resolves.toBe('denied');
  await expect(findCalendars()).resolves.toEqual([]);
  await expect(
    fetchAllEvents('2024-03-01T00:00:00.000Z', '2024-03-02T00:00:00.000Z', ['c1']),
  ).resolves.toEqual([]);
});
