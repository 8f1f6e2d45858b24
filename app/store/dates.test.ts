/*
 * Pins how record date texts become instants, and how the cutoff, completion and creation helpers
 * build on that. Expected values are UTC while many inputs are local, so they hold only in the
 * time zone named below. The creation test also depends on module state: the clock and the
 * instants already given out.
 */
import { resetClock, setClock } from '../platform/clock';
import {
  completionDateFor,
  creationTime,
  daysBefore,
  isOpenOrCompletedAfter,
  parseRecordDate,
} from './dates';

// The tests run in Europe/Amsterdam: UTC+1 in winter, UTC+2 from the last Sunday of March.
describe('parseRecordDate', () => {
  it.each([
    ['ISO with milliseconds', '2024-03-01T10:05:00.000Z', '2024-03-01T10:05:00.000Z'],
    ['ISO without milliseconds', '2024-03-01T10:05:00Z', '2024-03-01T10:05:00.000Z'],
    ['ISO with an offset', '2024-03-01T10:05:00+02:00', '2024-03-01T08:05:00.000Z'],
    ['ISO with microseconds', '2024-03-01T10:05:00.123456Z', '2024-03-01T10:05:00.123Z'],
    ['ISO without a zone, read as local', '2024-03-01T10:05:00', '2024-03-01T09:05:00.000Z'],
    ['the local completion form', '2024-03-01 9:05', '2024-03-01T08:05:00.000Z'],
    ['the local reminder form', '2024-03-01 09:05', '2024-03-01T08:05:00.000Z'],
    ['a local time in summer time', '2024-07-01 09:05', '2024-07-01T07:05:00.000Z'],
    ['a day', '2024-03-01', '2024-02-29T23:00:00.000Z'],
  ])('reads %s', (_name, text, instant) => {
    // A refused text would give null, which Date reads as 1970, so the comparison still fails.
    expect(new Date(parseRecordDate(text) as number).toISOString()).toBe(instant);
  });

  // The ISO day needs its own strict check, since the parse with an offset would roll 30 February
  // over to 1 March.
  it.each([
    ['an impossible day', '2024-02-30 9:05'],
    ['an impossible ISO day', '2024-02-30T10:00:00Z'],
    ['an impossible hour', '2024-03-01 25:05'],
    ['a loose text', 'March 1'],
    ['an empty text', ''],
    ['a number', 1709280000000],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(parseRecordDate(value)).toBeNull();
  });
});

describe('completed-task cutoffs', () => {
  const now = Date.parse('2024-03-10T12:00:00.000Z');
  // 13:00 local on 10 March less 14 days is 13:00 on 25 February, so that day's 14:00 is kept and
  // its 9:00 is not.
  const cutoff = daysBefore(now, 14);

  it.each([
    ['open', { complete: false }, true],
    ['completed without a date (counts as now)', { complete: true }, true],
    [
      'completed after the cutoff, local form',
      { complete: true, completedDate: '2024-02-25 14:00' },
      true,
    ],
    [
      'completed before the cutoff, local form',
      { complete: true, completedDate: '2024-02-25 9:00' },
      false,
    ],
    [
      'completed before the cutoff, ISO',
      { complete: true, completedDate: '2024-02-24T12:00:00.000Z' },
      false,
    ],
  ])('%s', (_name, task, kept) => {
    expect(isOpenOrCompletedAfter(task, cutoff, now)).toBe(kept);
  });

  it('counts local calendar days across the change to summer time', () => {
    const afterChange = Date.parse('2024-04-05T10:00:00.000Z');
    // Noon on 5 April (UTC+2) goes back to noon on 22 March (UTC+1), which is 11:00Z; subtracting
    // 14 times 24 hours would give 10:00Z.
    expect(new Date(daysBefore(afterChange, 14)).toISOString()).toBe('2024-03-22T11:00:00.000Z');
  });
});

describe('completionDateFor', () => {
  const at = Date.parse('2024-03-10T12:00:00.000Z');
  it.each([
    [true, '2024-03-10 9:05', '2024-03-10T08:05:00.000Z'],
    [true, undefined, '2024-03-10T12:00:00.000Z'],
    [false, null, null],
    [false, undefined, undefined],
  ])('complete %s with %s writes %s', (complete, given, written) => {
    // toBe keeps null and undefined apart: without a readable date, an open record gets back
    // exactly what was passed in.
    expect(completionDateFor(complete, given, at)).toBe(written);
  });
});

describe('creationTime', () => {
  // Only the clock is put back; instants given out stay recorded, so another test reusing these
  // times would get later ones.
  afterEach(() => resetClock());

  it('gives every creation its own instant, a millisecond on while the clock stands still', () => {
    setClock(Date.parse('2031-05-01T10:00:00.000Z'));
    const now = [creationTime(), creationTime(), creationTime()];
    // A time a caller names (a check-in for an earlier day) stays that time unless given out.
    const earlier = Date.parse('2031-04-30T10:00:00.000Z');
    // The first call finds the named time unused and keeps it; the second moves on to .001.
    const named = [creationTime(earlier), creationTime(earlier)];
    expect([...now, ...named]).toEqual([
      '2031-05-01T10:00:00.000Z',
      '2031-05-01T10:00:00.001Z',
      '2031-05-01T10:00:00.002Z',
      '2031-04-30T10:00:00.000Z',
      '2031-04-30T10:00:00.001Z',
    ]);
  });
});
