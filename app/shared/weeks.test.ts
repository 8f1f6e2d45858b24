/*
 * Checks weekStart with moments from both ends and the middle of a week, and from a week that
 * opens with a clock change.
 */
import dayjs from 'dayjs';

import { weekStart } from './weeks';

describe('weekStart', () => {
  it.each([
    ['a Wednesday afternoon', '2027-01-06T15:30:00', 'Sun Jan 03 2027 00:00:00'],
    ['a Sunday just after midnight', '2027-01-03T00:01:00', 'Sun Jan 03 2027 00:00:00'],
    ['a Saturday night', '2027-01-09T23:59:00', 'Sun Jan 03 2027 00:00:00'],
    // Summer time begins on that Sunday at 02:00: the week still starts at midnight.
    ['the Tuesday after summer time began', '2026-03-31T10:00:00', 'Sun Mar 29 2026 00:00:00'],
  ])('starts the week of %s on its Sunday at 00:00 local time', (_case, at, start) => {
    // toString goes on with the zone's offset, so only the front is matched.
    expect(weekStart(dayjs(at)).toDate().toString()).toMatch(new RegExp(`^${start}`));
  });
});
