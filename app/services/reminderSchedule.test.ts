/*
 * Pins down how times are read, how reminder texts are worded and which notifications a habit
 * produces. Expected dates are mostly built from local calendar parts, so the tables describe what
 * a user's clock shows. The wording tests call the text functions directly, while the habit tests
 * go through `planReminders` with a fixed noon as the current time. That hour matters: a 09:00
 * reminder has passed and an 18:00 one is still to come, which decides between a repeating
 * notification and a run of dated ones.
 */
import type { Habit, HabitHistory } from '../store/types';
import {
  DATED_PERIODS_AHEAD,
  duePhrase,
  eventTimeText,
  formatDuration,
  parseTime,
  planReminders,
  taskReminderMessage,
} from './reminderSchedule';

// Wednesday 15 May 2024, noon, local time.
const NOW = new Date(2024, 4, 15, 12, 0);
/**
 * The cast hides the undefined that `parseTime` gives for unreadable text, so pass only valid days
 * or times here.
 */
const local = (text: string) => parseTime(text) as Date;

describe('parseTime', () => {
  // The impossible day matches the pattern, but `Date` rolls 30 February over to 1 March; the
  // month then no longer equals the one written, and the result is undefined. Hour 24 would
  // likewise roll into the next day.
  it.each([
    ['a local time', '2024-05-15 18:00', new Date(2024, 4, 15, 18, 0)],
    ['a day', '2024-05-15', new Date(2024, 4, 15)],
    ['an ISO time with a zone', '2024-05-15T16:00:00.000Z', new Date(Date.UTC(2024, 4, 15, 16))],
    ['an impossible day', '2024-02-30 10:00', undefined],
    ['an impossible hour', '2024-05-15 24:00', undefined],
    ['words', 'soon', undefined],
    ['a number', 5, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });
});

describe('duePhrase', () => {
  // Weekday names reach six days either way. 21 May is six days ahead and reads Tuesday; 22 May is
  // seven ahead, the same weekday as the reminder, so it needs a full date.
  it.each([
    ['2024-05-15', ' is due today'],
    ['2024-05-16', ' is due tomorrow'],
    ['2024-05-17', ' is due Friday'],
    ['2024-05-21', ' is due Tuesday'],
    ['2024-05-22', ' is due 22/05/2024'],
    ['2024-05-25', ' is due 25/05/2024'],
    ['2024-05-14', ' was due yesterday'],
    ['2024-05-13', ' was due Monday'],
    ['2024-05-09', ' was due Thursday'],
    ['2024-05-08', ' was due 08/05/2024'],
  ])('due %s, reminded on 15 May', (due, phrase) => {
    // The reminder is at 18:00 and the due days at midnight; both are cut to the start of their
    // day first, so the hour cannot shift the count.
    expect(duePhrase(local(due), local('2024-05-15 18:00'))).toBe(phrase);
  });

  // Where clocks go forward on 31 March, the two midnights are 47 hours apart. 47 / 24 is about
  // 1.96, which rounds to 2; rounding down would give 1 and read "tomorrow".
  it('counts calendar days across a clock change', () => {
    expect(duePhrase(local('2024-04-01'), local('2024-03-30 23:30'))).toBe(' is due Monday');
  });
});

describe('formatDuration', () => {
  it.each([
    [90, '1 hour and 30 minutes'],
    [60, '1 hour'],
    [120, '2 hours'],
    [125, '2 hours and 5 minutes'],
    [61, '1 hour and 1 minutes'],
    [45, '45 minutes'],
    [0, ''],
  ])('%i minutes', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('taskReminderMessage', () => {
  const at = local('2024-05-15 18:00');
  // The duration joins with a comma after a due phrase and with a dash without one. An unreadable
  // due date counts as none, and an estimate of 0 drops the duration altogether.
  it.each([
    [
      'due tomorrow with an estimate',
      { dueDate: '2024-05-16', timeEst: 90 },
      'Pay rent is due tomorrow , it should take you 1 hour and 30 minutes',
    ],
    ['no due date', { timeEst: 90 }, 'Pay rent - it should take you 1 hour and 30 minutes'],
    ['an estimate of 0', { dueDate: '2024-05-16', timeEst: 0 }, 'Pay rent is due tomorrow'],
    ['due the day before the reminder', { dueDate: '2024-05-14' }, 'Pay rent was due yesterday'],
    [
      'an unreadable due date',
      { dueDate: 'soon', timeEst: 45 },
      'Pay rent - it should take you 45 minutes',
    ],
  ])('%s', (_case, fields, message) => {
    expect(taskReminderMessage({ id: 1, title: '  Pay rent ', ...fields }, at)).toBe(message);
  });
});

describe('eventTimeText', () => {
  // The end's date appears only when it lies on another calendar day, even if that is midnight.
  // The 1st, 22nd and 13th cover the suffix choice: 22 takes its ending from the last digit, while
  // 13 must not become "13rd".
  it.each([
    ['9:00 to 10:30', '2024-05-15 09:00', '2024-05-15 10:30', '9 AM - 10:30 AM'],
    [
      '21:00 to 01:00 the next day',
      '2024-05-15 21:00',
      '2024-05-16 01:00',
      '9 PM - May 16th at 1 AM',
    ],
    ['a quarter past without an end', '2024-05-15 13:05', undefined, '1:05 PM'],
    ['minutes on both ends', '2024-05-15 09:15', '2024-05-15 09:45', '9:15 AM - 9:45 AM'],
    ['ending on the 1st', '2024-05-31 22:00', '2024-06-01 02:30', '10 PM - Jun 1st at 2:30 AM'],
    ['ending on the 22nd', '2024-05-21 12:00', '2024-05-22 12:00', '12 PM - May 22nd at 12 PM'],
    ['ending on the 13th', '2024-05-12 12:00', '2024-05-13 12:00', '12 PM - May 13th at 12 PM'],
    ['midnight to midnight', '2024-05-15 00:00', '2024-05-16 00:00', '12 AM - May 16th at 12 AM'],
  ])('%s', (_case, start, end, text) => {
    expect(eventTimeText(local(start), end === undefined ? undefined : local(end))).toBe(text);
  });
});

describe('habit reminders', () => {
  const USER = 7;
  // `extra` is spread shallowly, so a test that passes `recurrence` replaces the whole object,
  // including its schedule.
  const habit = (extra: Partial<Habit> = {}): Habit => ({
    id: 40,
    listId: 4,
    title: ' Stretch ',
    recurrence: { frequency: 'day', interval: 1, schedule: { times: [{ hour: 18, minute: 0 }] } },
    ...extra,
  });
  // The check-in times are in UTC but are matched against local days, weeks and months. The hours
  // used keep the written date in zones from UTC-6 to UTC+14.
  const checkIn = (createdAt: string, extra: Partial<HabitHistory> = {}): HabitHistory => ({
    id: 1,
    habitId: 40,
    authorId: USER,
    createdAt,
    ...extra,
  });
  // Tasks and events are left out, so the list returned holds habit reminders only.
  const plan = (habits: Habit[], histories: HabitHistory[] = [], now = NOW, notifSettings = {}) =>
    planReminders({ habits, histories, notifSettings, userId: USER, now, countsBadge: false })
      .notifications;
  const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

  it('reminds today at its time and every period after', () => {
    expect(plan([habit()])).toEqual([
      {
        title: 'Habit Reminder',
        message: 'Stretch today',
        date: at(2024, 5, 15, 18),
        userInfo: { habitId: 40 },
        repeat: 'day',
      },
    ]);
  });

  // Noon is past 09:00, so the first reminder is tomorrow with or without the check-in; the two
  // reasons do not add up to two days. Tomorrow is also the next 09:00 to come, so one repeating
  // notification can carry it.
  it.each([
    ['a time already past today', {}, [], at(2024, 5, 16, 9)],
    ['a check-in of the user today', {}, [checkIn('2024-05-15T07:00:00.000Z')], at(2024, 5, 16, 9)],
  ])('a daily 09:00 habit with %s repeats from tomorrow', (_case, extra, histories, first) => {
    const nine = habit({
      ...extra,
      recurrence: { frequency: 'day', schedule: { times: [{ hour: 9, minute: 0 }] } },
    });
    const [only, ...rest] = plan([nine], histories);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ date: first, repeat: 'day' });
  });

  // A daily repeat would still fire at 18:00 today despite the check-in, so dated notifications
  // starting tomorrow take its place.
  it('gives dated reminders from tomorrow when checked in before its time today', () => {
    const planned = plan([habit()], [checkIn('2024-05-15T06:00:00.000Z')]);
    expect(planned).toHaveLength(DATED_PERIODS_AHEAD);
    expect(planned.map((n) => n.repeat)).toEqual(Array(DATED_PERIODS_AHEAD).fill(undefined));
    expect(planned.slice(0, 2).map((n) => n.date)).toEqual([
      at(2024, 5, 16, 18),
      at(2024, 5, 17, 18),
    ]);
  });

  // Each row breaks one condition for a check-in to count: its author, its period or its habit.
  // The plan must then equal the one without check-ins.
  it.each([
    ["someone else's check-in", checkIn('2024-05-15T06:00:00.000Z', { authorId: 8 })],
    ["yesterday's check-in", checkIn('2024-05-14T06:00:00.000Z')],
    ['a check-in of another habit', checkIn('2024-05-15T06:00:00.000Z', { habitId: 41 })],
  ])('ignores %s', (_case, history) => {
    expect(plan([habit()], [history])).toEqual([
      expect.objectContaining({ date: at(2024, 5, 15, 18), repeat: 'day' }),
    ]);
  });

  // Check-ins are looked up under both the habit's id and its local id, so one recorded under the
  // local id still counts.
  it('counts a check-in that still names the habit by its local id', () => {
    const committed = habit({ localId: 'local_h' });
    expect(
      plan([committed], [checkIn('2024-05-15T06:00:00.000Z', { habitId: 'local_h' })]),
    ).toHaveLength(DATED_PERIODS_AHEAD);
  });

  // Wednesday 18:30 is still ahead, so the check-in moves the start by seven days, to 22 May, and
  // the following one to 29 May. The text keeps "this week" because it is read in the week it
  // arrives.
  it('moves a weekly habit checked in this week to next week, with the period word', () => {
    const weekly = habit({
      recurrence: { frequency: 'week', schedule: { times: [{ hour: 18, minute: 30 }] } },
    });
    const planned = plan([weekly], [checkIn('2024-05-13T08:00:00.000Z')]);
    expect(planned[0]).toMatchObject({
      message: 'Stretch this week',
      date: at(2024, 5, 22, 18, 30),
    });
    expect(planned[1].date).toEqual(at(2024, 5, 29, 18, 30));
  });

  it('moves a monthly habit checked in this month to the same day next month', () => {
    const monthly = habit({
      recurrence: { frequency: 'month', schedule: { times: [{ hour: 18, minute: 0 }] } },
    });
    const planned = plan([monthly], [checkIn('2024-05-02T08:00:00.000Z')]);
    expect(planned[0]).toMatchObject({ message: 'Stretch this month', date: at(2024, 6, 15, 18) });
    expect(planned[1].date).toEqual(at(2024, 7, 15, 18));
  });

  // 31 January plus a month is capped at 29 February; uncapped, it would roll into March. The 29th
  // of January has already passed, so the next monthly match is the wanted first reminder and a
  // single repeat is enough.
  it('takes the last day of a shorter month for a month later', () => {
    const monthly = habit({
      recurrence: { frequency: 'month', schedule: { times: [{ hour: 18, minute: 0 }] } },
    });
    const planned = plan([monthly], [checkIn('2024-01-31T08:00:00.000Z')], at(2024, 1, 31, 12));
    expect(planned).toEqual([
      expect.objectContaining({ date: at(2024, 2, 29, 18), repeat: 'month' }),
    ]);
  });

  // Settings are keyed by list id, and only "suspend" silences a habit. Hour and minute must both
  // be whole numbers in range: a missing minute is not read as 0, yet a real 0:00 is valid and
  // must not be mistaken for an absent time.
  it.each([
    ['a suspended list', habit(), { 4: 'suspend' }, 0],
    ['a list set to mentions only', habit(), { 4: 'mentions_of_me' }, 1],
    [
      'no reminder times',
      habit({ recurrence: { frequency: 'day', schedule: { times: [] } } }),
      {},
      0,
    ],
    [
      'a time without its minute',
      habit({ recurrence: { frequency: 'day', schedule: { times: [{ hour: 9 } as never] } } }),
      {},
      0,
    ],
    [
      'minute and hour 0',
      habit({ recurrence: { frequency: 'day', schedule: { times: [{ hour: 0, minute: 0 }] } } }),
      {},
      1,
    ],
    [
      'no frequency',
      habit({ recurrence: { schedule: { times: [{ hour: 9, minute: 0 }] } } }),
      {},
      0,
    ],
    ['no recurrence', habit({ recurrence: null }), {}, 0],
  ])('%s', (_case, record, settings, count) => {
    expect(plan([record], [], NOW, settings)).toHaveLength(count);
  });
});
