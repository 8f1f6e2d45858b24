/*
 * Checks the pure habit rules without rendering: when a period is done, which dots are filled, and
 * how a recurrence changes with a new repeat or reminder time.
 */
import {
  isDoneForPeriod,
  recurrenceWithReminder,
  recurrenceWithoutReminder,
  repeatRecurrence,
  targetDots,
  targetOfChoice,
} from './habitDetailLogic';

describe('targets', () => {
  // Dots fill from the left and never outnumber the target, so four check-ins on a target of 2
  // give two filled dots. A target of 1 or none gives no dots, though one check-in still completes
  // it.
  it.each([
    ['target 3, two check-ins', { target: 3 }, 2, false, [true, true, false]],
    ['target 3, three check-ins', { target: 3 }, 3, true, [true, true, true]],
    ['target 2, four check-ins', { target: 2 }, 4, true, [true, true]],
    ['target 1, one check-in', { target: 1 }, 1, true, []],
    ['no target, no check-in', {}, 0, false, []],
    ['no target, one check-in', {}, 1, true, []],
  ])('%s', (_case, habit, count, done, dots) => {
    expect(isDoneForPeriod(habit, count)).toBe(done);
    expect(targetDots(habit, count)).toEqual(dots);
  });

  // Zero and unreadable entries both fall back to 1, so a target can never be met by no check-ins.
  it.each([
    ['7', 7],
    ['0', 1],
    ['x', 1],
  ])('the choice "%s" gives %i', (entry, target) => {
    expect(targetOfChoice(entry)).toBe(target);
  });
});

describe('repeat and reminder time', () => {
  const atEight = {
    recurrence: { frequency: 'day', interval: 1, schedule: { times: [{ hour: 8, minute: 0 }] } },
  };

  it('keeps the reminder time when the repeat changes', () => {
    expect(repeatRecurrence('week', atEight)).toEqual({
      frequency: 'week',
      interval: 1,
      schedule: { times: [{ hour: 8, minute: 0 }] },
    });
    // Without a stored recurrence the schedule is null, not an empty list of times.
    expect(repeatRecurrence('month', {})).toEqual({
      frequency: 'month',
      interval: 1,
      schedule: null,
    });
  });

  it('sets one reminder time from a picked date and time, and clears it', () => {
    expect(recurrenceWithReminder(atEight, { date: '2024-05-15 21:30' })).toEqual({
      frequency: 'day',
      interval: 1,
      schedule: { times: [{ hour: 21, minute: 30 }] },
    });
    // Text that does not match the date format and a missing date both give null rather than a
    // changed recurrence.
    expect(recurrenceWithReminder(atEight, { date: 'tonight' })).toBeNull();
    expect(recurrenceWithReminder(atEight, {})).toBeNull();
    expect(recurrenceWithoutReminder(atEight)).toEqual({
      frequency: 'day',
      interval: 1,
      schedule: { times: [] },
    });
  });
});
