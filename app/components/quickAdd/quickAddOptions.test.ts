/*
 * Pins down the values that the quick-add choices give for known moments. Wall-clock texts become
 * instants through `local`, go through the option functions, and come back through `text` where a
 * readable comparison helps. The current time is passed in as an argument throughout, so no clock
 * has to be mocked. The reminder presets are checked both against exact tables and against the
 * general rule that their result lies in the future.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import {
  REMINDER_PRESETS,
  TIME_ESTIMATE_MENU,
  eventReminderFromKey,
  eventTimeOnPickedDay,
  nextPriority,
  roundToQuarterHour,
} from './quickAddOptions';

// Adds parsing by an explicit format, which `local` passes as the second argument.
dayjs.extend(customParseFormat);

/**
 * Read in the machine's own time zone, as the option functions do.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').valueOf();
/**
 * The weekday is included so that a failed Saturday or next-week case shows which day it landed
 * on.
 */
const text = (instant: number) => dayjs(instant).format('ddd YYYY-MM-DD HH:mm');

function presetValues(at: number): string[] {
  // The custom entry has no `valueAt`; a placeholder keeps its position in the array.
  return REMINDER_PRESETS.map((preset) => (preset.custom ? 'custom' : text(preset.valueAt(at))));
}

describe('reminder presets', () => {
  it('offers the six entries in order', () => {
    expect(REMINDER_PRESETS.map((preset) => preset.label)).toEqual([
      'This Evening',
      'Tomorrow',
      'Saturday',
      'This Weekend',
      'Next Week',
      'Custom Reminder',
    ]);
  });

  // Columns: This Evening, Tomorrow, Saturday, This Weekend, Next Week.
  it.each([
    [
      'Friday 09:41',
      '2027-01-01 09:41',
      [
        'Fri 2027-01-01 18:41',
        'Sat 2027-01-02 08:41',
        'Sat 2027-01-02 09:41',
        'Sat 2027-01-02 09:41',
        'Fri 2027-01-08 09:41',
      ],
    ],
    [
      'Friday 18:00, the evening begun',
      '2027-01-01 18:00',
      [
        'Sat 2027-01-02 18:00',
        'Sat 2027-01-02 08:00',
        'Sat 2027-01-02 18:00',
        'Sat 2027-01-02 18:00',
        'Fri 2027-01-08 18:00',
      ],
    ],
    [
      'Friday 20:15',
      '2027-01-01 20:15',
      [
        'Sat 2027-01-02 18:00',
        'Sat 2027-01-02 08:15',
        'Sat 2027-01-02 20:15',
        'Sat 2027-01-02 20:15',
        'Fri 2027-01-08 20:15',
      ],
    ],
    [
      'Friday 23:30',
      '2027-01-01 23:30',
      [
        'Sat 2027-01-02 18:00',
        'Sat 2027-01-02 08:30',
        'Sat 2027-01-02 23:30',
        'Sat 2027-01-02 23:30',
        'Fri 2027-01-08 23:30',
      ],
    ],
    [
      'Saturday 10:00, next Saturday',
      '2027-01-02 10:00',
      [
        'Sat 2027-01-02 18:00',
        'Sun 2027-01-03 08:00',
        'Sat 2027-01-09 10:00',
        'Sat 2027-01-09 10:00',
        'Sat 2027-01-09 10:00',
      ],
    ],
    [
      'Sunday 10:00, six days on',
      '2027-01-03 10:00',
      [
        'Sun 2027-01-03 18:00',
        'Mon 2027-01-04 08:00',
        'Sat 2027-01-09 10:00',
        'Sat 2027-01-09 10:00',
        'Sun 2027-01-10 10:00',
      ],
    ],
    [
      'Tuesday 14:05',
      '2027-01-05 14:05',
      [
        'Tue 2027-01-05 18:05',
        'Wed 2027-01-06 08:05',
        'Sat 2027-01-09 14:05',
        'Sat 2027-01-09 14:05',
        'Tue 2027-01-12 14:05',
      ],
    ],
  ])('picked on %s', (_label, at, expected) => {
    // Rows list five values, and the custom entry is appended as the sixth. At Friday 09:41 the
    // evening keeps its minutes and gives 18:41; at 20:15 it has begun, so the result is 18:00
    // sharp on Saturday.
    expect(presetValues(local(at))).toEqual([...expected, 'custom']);
  });

  it('never gives a time already past', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      for (let weekday = 0; weekday < 7; weekday += 1) {
        // Days 3 to 9 run from Sunday to Saturday and stay single digits, which the literal `0`
        // before them relies on.
        const at = local(`2027-01-0${3 + weekday} ${String(hour).padStart(2, '0')}:30`);
        for (const preset of REMINDER_PRESETS) {
          // Strictly greater: a preset equal to now would fail too.
          if (!preset.custom) expect(preset.valueAt(at)).toBeGreaterThan(at);
        }
      }
    }
  });
});

describe('quarter hours', () => {
  it.each([
    ['10:07', '10:00'],
    ['10:08', '10:15'],
    ['10:52', '10:45'],
    ['10:53', '11:00'],
    ['23:55', '00:00 the next day'],
  ])('rounds %s to %s', (time, rounded) => {
    const at = local(`2027-01-05 ${time}`);
    const expected =
      rounded === '00:00 the next day' ? local('2027-01-06 00:00') : local(`2027-01-05 ${rounded}`);
    // 10:07 is 0.47 of a quarter and rounds to 0, while 10:08 is 0.53 and rounds to 15 minutes.
    // 23:55 rounds to 60 minutes after 23:00, which carries into the next day.
    expect(roundToQuarterHour(at)).toBe(expected);
  });

  it('puts an event time picked on a day at now, rounded, on that day', () => {
    const at = local('2027-01-05 10:07');
    // `month` counts from 1, so 2 is February. The time 10:07 is moved to the picked day first and
    // then rounded down to 10:00.
    expect(text(eventTimeOnPickedDay({ year: 2027, month: 2, day: 14 }, at))).toBe(
      'Sun 2027-02-14 10:00',
    );
  });
});

describe('the other tools', () => {
  it('offers exactly thirteen time estimates', () => {
    expect(TIME_ESTIMATE_MENU.map((entry) => [entry.label, entry.minutes])).toEqual([
      ['5 minutes', 5],
      ['10 minutes', 10],
      ['15 minutes', 15],
      ['20 minutes', 20],
      ['25 minutes', 25],
      ['30 minutes', 30],
      ['35 minutes', 35],
      ['40 minutes', 40],
      ['45 minutes', 45],
      ['50 minutes', 50],
      ['55 minutes', 55],
      ['1 hour', 60],
      ['2 hours', 120],
    ]);
  });

  it('cycles the priority through none, 1, 2, 3 and back to none', () => {
    const seen: (number | null)[] = [];
    let priority: number | null = null;
    for (let press = 0; press < 4; press += 1) {
      // Each result is fed into the next press, so the fourth press shows the return from 3 to
      // none.
      priority = nextPriority(priority);
      seen.push(priority);
    }
    expect(seen).toEqual([1, 2, 3, null]);
    // Zero is none of 1, 2 or 3, so it starts the cycle just as null does.
    expect(nextPriority(0)).toBe(1);
  });

  it('reads the minutes of an event reminder key, none for another text', () => {
    expect(eventReminderFromKey('60')).toEqual({ id: 1, minutes: 60 });
    expect(eventReminderFromKey('soon')).toBeNull();
    // A key that is not a string is never parsed; it counts as no number and gives null.
    expect(eventReminderFromKey(undefined)).toBeNull();
  });
});
