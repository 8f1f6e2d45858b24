/*
 * Checks how record dates are read, compared and written, with expected instants that hold only in
 * the Europe/Amsterdam zone. Parsing is tested twice: against fixed answers, and against a second
 * reading built on dayjs, which must agree on valid and refused texts alike. The later groups
 * build on that parsing for local days, the cutoff for completed tasks and the stored completion
 * date. The last group sets the shared clock, which is put back after each test because it would
 * otherwise stay fixed for the rest of the file.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { resetClock, setClock } from '../platform/clock';
import {
  completionDateFor,
  creationTime,
  daysBefore,
  isOpenOrCompletedAfter,
  localDayText,
  parseRecordDate,
} from './recordDates';

// The tests run in Europe/Amsterdam: UTC+1 in winter, UTC+2 from the last Sunday of March.
describe('parseRecordDate', () => {
  // Texts with a zone are shifted by it: 10:05+02:00 is 08:05 UTC. Texts without one are local, so
  // the bare day 2024-03-01 starts at 23:00 UTC on 29 February.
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
    // A refused text would give null, which Date turns into the start of 1970, so the comparison
    // fails instead of passing unnoticed.
    expect(new Date(parseRecordDate(text) as number).toISOString()).toBe(instant);
  });

  // The date constructor would roll 30 February over to 1 March. The parser compares the fields
  // afterwards and refuses the text. A number is refused for its type, whatever its value.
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

// What the date library's strict parsing makes of a text: the reading the app always had.
dayjs.extend(customParseFormat);
/**
 * A second, independent reading to compare with. It returns null for a text that is no date, as
 * parseRecordDate does, so both results can be compared directly.
 */
function strictLibraryReading(text: string): number | null {
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text,
    );
  if (!iso) {
    // Strict mode formats the parsed date again and demands the same text, so "2024-3-1" and
    // "000:00" are refused.
    const local = dayjs(text, ['YYYY-MM-DD H:mm', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'], true);
    return local.isValid() ? local.valueOf() : null;
  }
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = iso;
  // Cuts to milliseconds without rounding: "250" stays .250 and "999999" becomes .999.
  const millis = `.${fraction.slice(0, 3).padEnd(3, '0')}`;
  // Brings every zone into the one form the format below expects: "Z" becomes "+00:00" and "-0800"
  // becomes "-08:00".
  const offset =
    zone === undefined
      ? ''
      : zone === 'Z'
        ? '+00:00'
        : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const normalized = `${year}-${month}-${day}T${hour}:${minute}:${second}${millis}${offset}`;
  // Strict mode would format the result in the local zone and refuse nearly every other offset, so
  // texts with an offset are parsed loosely. Local texts stay strict, which refuses 02:30 on 31
  // March, an hour the clocks skip.
  const parsed = offset
    ? dayjs(normalized, 'YYYY-MM-DDTHH:mm:ss.SSSZ')
    : dayjs(normalized, 'YYYY-MM-DDTHH:mm:ss.SSS', true);
  // The loose parse rolls impossible fields over, so the day is checked strictly by itself and the
  // time by its ranges. Without these checks, 30 February at +01:00 would pass as 1 March.
  const calendarDay = dayjs(`${year}-${month}-${day}`, 'YYYY-MM-DD', true);
  const onTheClock = Number(hour) < 24 && Number(minute) < 60 && Number(second) < 60;
  return parsed.isValid() && calendarDay.isValid() && onTheClock ? parsed.valueOf() : null;
}

describe('parseRecordDate reads every text as the strict library parse does', () => {
  // The texts sit at the edges: leap days, 24:00, minute 60, one-digit fields and years around
  // 1000. 02:30 on 27 October happens twice, and both readings must pick the same one.
  const texts = [
    '2024-02-29',
    '2023-02-29',
    '2024-12-31 23:59',
    '2024-12-31 24:00',
    '2024-12-31 23:60',
    '2024-01-01 0:00',
    '2024-01-01 00:00',
    '2024-01-01 000:00',
    '2024-01-01 9:5',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31 10:00',
    // The clocks go forward at 02:00 on 31 March 2024 and back at 03:00 on 27 October.
    '2024-03-31 2:30',
    '2024-03-31 03:00',
    '2024-10-27 2:30',
    '2024-03-31T02:30:00',
    '2024-10-27T02:30:00.250',
    '2024-03-31T02:30:00Z',
    '2024-03-31T02:30:00+05:30',
    '2024-03-31T02:30:00-0800',
    '2024-03-01T23:59:59.999999+14:00',
    '2024-03-01T10:05',
    '2024-03-01T24:00:00Z',
    '2024-03-01T10:60:00Z',
    '2024-03-01T10:05:60Z',
    '2024-02-30T10:00:00+01:00',
    '0999-06-01',
    '1000-06-01 10:00',
    '1969-12-31T23:59:59.999Z',
    '2024-03-01 10:00:00',
    '2024-3-1',
  ];
  it.each(texts)('%s', (text) => {
    expect(parseRecordDate(text)).toBe(strictLibraryReading(text));
  });
});

describe('localDayText', () => {
  // Most of these instants lie near a local midnight or a clock change. 23:30 UTC on 31 January is
  // already 00:30 on 1 February, so a day taken from the UTC text would be wrong.
  it.each([
    ['a winter evening after 23:00 UTC', '2024-01-31T23:30:00Z'],
    ['the last hour before summer time', '2024-03-31T00:59:59.999Z'],
    ['a summer night after 22:00 UTC', '2024-06-30T22:15:00Z'],
    ['the hour the clocks go back', '2024-10-27T00:30:00Z'],
    ['a leap day', '2024-02-29T12:00:00Z'],
  ])('names the local day of %s as the date library does', (_name, iso) => {
    const instant = Date.parse(iso);
    expect(localDayText(instant)).toBe(dayjs(instant).format('YYYY-MM-DD'));
  });
});

describe('completed-task cutoffs', () => {
  const now = Date.parse('2024-03-10T12:00:00.000Z');
  // Noon UTC is 13:00 local, so the cutoff is 25 February at 13:00. On that same day a completion
  // at 14:00 is kept and one at 9:00 is dropped.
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
    // 12:00 summer time on 5 April goes back to 12:00 winter time on 22 March, which is 11:00 UTC.
    // Subtracting 14 times 24 hours would give 10:00 UTC.
    const afterChange = Date.parse('2024-04-05T10:00:00.000Z');
    expect(new Date(daysBefore(afterChange, 14)).toISOString()).toBe('2024-03-22T11:00:00.000Z');
  });
});

describe('completionDateFor', () => {
  const at = Date.parse('2024-03-10T12:00:00.000Z');
  // A readable local date is rewritten as ISO, and a completion without a date takes `at`. For an
  // open task, null and undefined come back unchanged and are not merged into one.
  it.each([
    [true, '2024-03-10 9:05', '2024-03-10T08:05:00.000Z'],
    [true, undefined, '2024-03-10T12:00:00.000Z'],
    [false, null, null],
    [false, undefined, undefined],
  ])('complete %s with %s writes %s', (complete, given, written) => {
    expect(completionDateFor(complete, given, at)).toBe(written);
  });
});

describe('creationTime', () => {
  afterEach(() => resetClock());

  it('gives every creation its own instant, a millisecond on while the clock stands still', () => {
    // The instants already given out are remembered for as long as the module lives, so these
    // times must be ones that no earlier call has used.
    setClock(Date.parse('2031-05-01T10:00:00.000Z'));
    const now = [creationTime(), creationTime(), creationTime()];
    // A time a caller names (a check-in for an earlier day) stays that time unless given out.
    const earlier = Date.parse('2031-04-30T10:00:00.000Z');
    // The first call keeps the named time exactly. The second finds it taken and moves on to .001.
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
