/*
 * Exercises the pure event-row functions with plain data: reminder labels, the picks that either
 * save or refuse a start or end, the dialog bounds and the checklist order. The present time is
 * always passed in as NOW, so no result depends on the clock. NOW is built from local date parts
 * because stored event times carry no zone, which keeps the expected texts the same in every time
 * zone.
 */
import {
  END_BEFORE_START,
  START_AFTER_END,
  endDateDialog,
  eventReminderLabel,
  pickEndDay,
  pickEndTime,
  pickStartDay,
  pickStartTime,
  sortedChecklist,
  startDateDialog,
} from './eventRowLogic';

// Wednesday 15 May 2024, 14:20 local time.
const NOW = new Date(2024, 4, 15, 14, 20).valueOf();
/**
 * Picked months count from 1, so 5 is May here, while the Date constructor above takes 4 for the
 * same month.
 */
const MAY_10 = { year: 2024, month: 5, day: 10 };
const MAY_12 = { year: 2024, month: 5, day: 12 };

describe('reminder labels', () => {
  // From 60 minutes up the label is hours rounded to one decimal: 100 / 60 = 1.67 gives 1.7, and
  // 120 gives a plain 2. Exactly 60 has its own singular wording.
  it.each([
    [5, '5 Minutes Before'],
    [30, '30 Minutes Before'],
    [60, '1 Hour Before'],
    [90, '1.5 Hours Before'],
    [100, '1.7 Hours Before'],
    [120, '2 Hours Before'],
  ])('%i minutes read "%s"', (minutes, label) => {
    expect(eventReminderLabel(minutes)).toBe(label);
  });
});

describe('start and end limits', () => {
  const hour = { start: '2024-05-10 09:00', end: '2024-05-10 10:00' };
  const evening = { start: '2024-05-10 18:00', end: '2024-05-10 19:00' };
  // Both limits are inclusive: equality saves and only a strict crossing refuses. The picks run
  // while this table is built, before any case starts.
  it.each([
    [
      'a start time after the end',
      pickStartTime(hour, { hour: 10, minute: 30 }, NOW),
      { refuse: START_AFTER_END },
    ],
    [
      'a start time equal to the end',
      pickStartTime(hour, { hour: 10, minute: 0 }, NOW),
      { save: '2024-05-10 10:00' },
    ],
    ['a start day after the end', pickStartDay(hour, MAY_12, NOW), { refuse: START_AFTER_END }],
    [
      'a first start on a day, at the present time',
      pickStartDay({}, MAY_12, NOW),
      { save: '2024-05-12 14:20' },
    ],
    [
      'a first end, at the start time',
      pickEndDay({ start: '2024-05-10 18:00' }, MAY_12, NOW),
      { save: '2024-05-12 18:00' },
    ],
    [
      'a first end on the start day',
      pickEndDay({ start: '2024-05-10 18:00' }, MAY_10, NOW),
      { save: '2024-05-10 18:00' },
    ],
    [
      'an end time before the start',
      pickEndTime(evening, { hour: 17, minute: 0 }, NOW),
      { refuse: END_BEFORE_START },
    ],
    [
      'an end time equal to the start',
      pickEndTime(evening, { hour: 18, minute: 0 }, NOW),
      { save: '2024-05-10 18:00' },
    ],
    ['an end day without a start', pickEndDay({}, MAY_12, NOW), { save: '2024-05-12 14:20' }],
  ])('%s', (_case, pick, expected) => {
    expect(pick).toEqual(expected);
  });

  it('bounds the date dialogs by the other end of the event', () => {
    expect(startDateDialog(hour, NOW)).toEqual({
      date: new Date(2024, 4, 10, 9, 0).valueOf(),
      maxDate: new Date(2024, 4, 10, 10, 0).valueOf(),
    });
    // With neither end stored, both values fall back to NOW.
    expect(endDateDialog({}, NOW)).toEqual({ date: NOW, minDate: NOW });
  });
});

describe('checklist order', () => {
  it('sorts by creation, entries without a time last, ties in their order', () => {
    // 'a' and 'd' share an instant, and 'b' and 'e' have none, so both pairs must keep their input
    // order.
    const tasks = [
      { id: 'a', createdAt: '2024-05-10T10:00:00.000Z' },
      { id: 'b' },
      { id: 'c', createdAt: '2024-05-09T10:00:00.000Z' },
      { id: 'd', createdAt: '2024-05-10T10:00:00.000Z' },
      { id: 'e' },
    ];
    expect(sortedChecklist(tasks).map((task) => task.id)).toEqual(['c', 'a', 'd', 'b', 'e']);
  });
});
