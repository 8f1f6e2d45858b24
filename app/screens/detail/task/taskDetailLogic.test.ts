/*
 * Checks the functions that work out what the task detail screen writes and shows: the due-date
 * change with its automatic reminder, the completion, the title to save, the order of subtasks and
 * the author lookup. Each test passes in the present time where it matters and compares the whole
 * change object, so a field sent by mistake fails the test just as a missing one does.
 */
import type { Subtask, Task, User } from '../../../store/types';
import {
  authorOf,
  completionChange,
  dueDateChange,
  subtasksOfTask,
  titleToSave,
} from './taskDetailLogic';

/**
 * These tasks cover the states of the reminder field. Missing, null and an empty list all count as
 * no reminder; a list with an entry counts as one.
 */
const bare: Task = { id: 5 };
const withReminder: Task = { id: 5, taskReminders: [{ id: 9, date: '2024-05-20 10:00' }] };
const clearedReminder: Task = { id: 5, taskReminders: null };
const emptyReminders: Task = { id: 5, taskReminders: [] };

describe('choosing a due day', () => {
  // Tuesday 21 May 2024, 12:00.
  const at = new Date(2024, 4, 21, 12, 0).getTime();
  const morning = { dueDate: '2024-05-22', taskReminders: [{ date: '2024-05-22 08:00' }] };
  const dayOnly = { dueDate: '2024-05-22' };

  // Undefined behaves like true, because only an explicit false switches automatic reminders off.
  // The reminder at 08:00 on 22 May is still ahead of the present time, noon on 21 May.
  it.each([
    ['no reminder', bare, undefined, morning],
    ['no reminder', bare, true, morning],
    ['no reminder', bare, false, dayOnly],
    ['a cleared reminder', clearedReminder, undefined, morning],
    ['an empty reminder list', emptyReminders, true, morning],
    ['a reminder', withReminder, undefined, dayOnly],
    ['a reminder', withReminder, false, dayOnly],
  ])('on a task with %s, automatic reminders %j', (_what, task, automatic, expected) => {
    expect(dueDateChange('2024-05-22', task, automatic, at)).toEqual({ id: 5, ...expected });
  });

  // At 23:30 a shift by time zone could move the value into the next day; the local day has to be
  // kept.
  it('reads a date-time or a Date as its day', () => {
    expect(dueDateChange(new Date(2024, 4, 22, 23, 30), withReminder, true, at)?.dueDate).toBe(
      '2024-05-22',
    );
    expect(dueDateChange('2024-05-22 23:30', withReminder, true, at)?.dueDate).toBe('2024-05-22');
  });

  // For today the reminder would be at 08:00, four hours before the present noon, so just the day
  // is set.
  it.each([
    ['a past day', '2024-05-01'],
    ['today after its morning', '2024-05-21'],
  ])('sets no reminder in the past: %s', (_what, day) => {
    expect(dueDateChange(day, bare, true, at)).toEqual({ id: 5, dueDate: day });
  });

  it('clears only the day, keeping reminder and rule', () => {
    expect(dueDateChange(null, withReminder, true, at)).toEqual({ id: 5, dueDate: null });
  });

  // Null clears the day, but undefined and unreadable values give no change at all. 30 February
  // must not roll over into March.
  it.each(['soon', '', '2024-02-30', undefined, {}])('ignores %j', (date) => {
    expect(dueDateChange(date, bare, true, at)).toBeNull();
  });
});

describe('completion', () => {
  const at = new Date(2024, 4, 15, 9, 5).getTime();

  it('completes an open task at the present time, as ISO 8601', () => {
    expect(completionChange({ id: 5 }, at)).toEqual({
      id: 5,
      complete: true,
      completedDate: new Date(at).toISOString(),
    });
  });

  it('reopens a completed task without a completion date', () => {
    const done: Task = { id: 5, complete: true, completedDate: '2024-05-14 9:05' };
    expect(completionChange(done, at)).toEqual({ id: 5, complete: false, completedDate: null });
  });
});

describe('the title to save', () => {
  // Trimming is used just to detect blank input; padding around real text is saved as typed.
  it.each([
    ['New title', 'Old', 'New title'],
    ['  padded  ', 'Old', '  padded  '],
    ['   ', 'Old', null],
    ['', 'Old', null],
    ['Old', 'Old', null],
  ])('typed %j over %j saves %j', (typed, stored, expected) => {
    expect(titleToSave(typed, stored)).toBe(expected);
  });
});

describe('subtasks of a task', () => {
  const sub = (id: string, taskId: Subtask['taskId'], createdAt?: string): Subtask => ({
    id,
    taskId,
    createdAt,
  });

  // The offset time 09:00+02:00 is 07:00 UTC, which puts it between 06:00 and 10:00. The task ids
  // 5 and "5" match, and so does the local id.
  it('takes both ids of the task and orders oldest first, unreadable times last', () => {
    const all = [
      sub('late', 5, '2024-05-15T10:00:00.000Z'),
      sub('other', 6, '2024-05-15T08:00:00.000Z'),
      sub('undated', 5),
      sub('local', 'local_a', '2024-05-15T09:00:00+02:00'),
      sub('early', '5', '2024-05-15T06:00:00.000Z'),
    ];
    expect(subtasksOfTask(all, { id: 5, localId: 'local_a' }).map((s) => s.id)).toEqual([
      'early',
      'local',
      'late',
      'undated',
    ]);
  });
});

it('finds the author by the stored task', () => {
  const users: User[] = [
    { id: 1, firstName: 'Ann' },
    { id: 2, firstName: 'Bo' },
  ];
  expect(authorOf(users, { authorId: '2' })?.firstName).toBe('Bo');
  expect(authorOf(users, undefined)).toBeUndefined();
  expect(authorOf(users, { authorId: 3 })).toBeUndefined();
});
