/*
 * Checks the pure functions behind the reminder row: first where each dialog starts, then which
 * entry an answer turns into. The present time is passed in as `NOW`, so no clock needs to be
 * replaced.
 */
import dayjs from 'dayjs';

import {
  dateDialogStart,
  isReminderSet,
  reminderAtTime,
  reminderOnDay,
  suggestedReminderStart,
  timeDialogStart,
} from './reminderLogic';

// Wednesday 15 May 2024, 14:30 local time.
const NOW = new Date(2024, 4, 15, 14, 30).getTime();
/**
 * Writes an instant as local time, matching how `NOW` is built, so the expectations hold in any
 * time zone. Null passes through.
 */
const text = (instant: number | null) =>
  instant === null ? null : dayjs(instant).format('YYYY-MM-DD HH:mm');

describe('where the reminder dialogs start', () => {
  const reminder = { id: 4, date: '2024-05-20 10:15' };
  const dueWednesday = { dueDate: '2024-05-22' };

  // The rows follow the order of fallback: reminder, day before the due day, present time.
  it.each([
    ['the reminder', reminder, dueWednesday, '2024-05-20 10:15'],
    ['the day before the due day at 08:00', {}, dueWednesday, '2024-05-21 08:00'],
    ['now without a due day', {}, {}, '2024-05-15 14:30'],
    ['now with an unreadable due day', {}, { dueDate: 'soon' }, '2024-05-15 14:30'],
  ])('the date dialog: %s', (_what, entry, task, start) => {
    expect(text(dateDialogStart(entry, task, NOW))).toBe(start);
  });

  it('the time dialog starts at the reminder, else now', () => {
    expect(text(timeDialogStart(reminder, NOW))).toBe('2024-05-20 10:15');
    expect(text(timeDialogStart({}, NOW))).toBe('2024-05-15 14:30');
  });

  // A habit without times gives null, as does a task with neither reminder nor due day.
  it('the sheet starts at the habit time on the present day, or at no value', () => {
    const habit = { recurrence: { schedule: { times: [{ hour: 7, minute: 30 }] } } };
    expect(text(suggestedReminderStart(undefined, undefined, habit, NOW))).toBe('2024-05-15 07:30');
    expect(suggestedReminderStart(undefined, undefined, { recurrence: null }, NOW)).toBeNull();
    expect(suggestedReminderStart({}, {}, undefined, NOW)).toBeNull();
  });
});

describe('the entry each answer makes', () => {
  it('takes the picked day and keeps the time and the id', () => {
    const start = new Date(2024, 4, 21, 8, 0).getTime();
    expect(reminderOnDay({ id: 4 }, start, { year: 2024, month: 5, day: 21 })).toEqual({
      id: 4,
      date: '2024-05-21 08:00',
    });
  });

  it('does not roll the 31st over into a later month', () => {
    const start = new Date(2024, 0, 31, 9, 0).getTime();
    expect(reminderOnDay({}, start, { year: 2024, month: 2, day: 29 }).date).toBe(
      '2024-02-29 09:00',
    );
  });

  // The old date "x" is never parsed; the day comes from `start`.
  it('takes the picked time and keeps the day', () => {
    const start = new Date(2024, 4, 20, 10, 15).getTime();
    expect(reminderAtTime({ id: 4, date: 'x' }, start, { hour: 6, minute: 45 })).toEqual({
      id: 4,
      date: '2024-05-20 06:45',
    });
  });

  // An empty time object still counts, because only the presence of a first element is tested.
  it('counts a habit time without an hour as set', () => {
    expect(isReminderSet(undefined, { recurrence: { schedule: { times: [{} as never] } } })).toBe(
      true,
    );
    expect(isReminderSet({}, undefined)).toBe(false);
  });
});
