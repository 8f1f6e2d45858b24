/*
 * Checks the next-repeat arithmetic from a fixed Wednesday noon, with times that are still to
 * come, already past or exactly now. Dates are built from local parts, as the function builds its
 * own.
 */
import { nextRepeatAfter } from './repeats';

// Wednesday 15 May 2024, noon, local time.
const NOW = new Date(2024, 4, 15, 12, 0);
/**
 * Counts months from 1, so `at(5, 20, 18)` is 20 May 2024 at 18:00.
 */
const at = (m: number, d: number, h: number, min = 0) => new Date(2024, m - 1, d, h, min);

describe('nextRepeatAfter', () => {
  it.each([
    ['daily, later today', at(5, 20, 18), 'day', at(5, 15, 18)],
    ['daily, earlier today', at(5, 20, 9), 'day', at(5, 16, 9)],
    ['daily, exactly now', at(5, 15, 12), 'day', at(5, 16, 12)],
    ['weekly on a Friday', at(5, 3, 9, 30), 'week', at(5, 17, 9, 30)],
    ['weekly on Wednesday, past today', at(5, 8, 9), 'week', at(5, 22, 9)],
    ['monthly on the 20th', at(1, 20, 8), 'month', at(5, 20, 8)],
    ['monthly on the 15th, past today', at(4, 15, 8), 'month', at(6, 15, 8)],
    ['monthly on the 31st', at(3, 31, 8), 'month', at(5, 31, 8)],
  ] as const)('%s', (_case, date, unit, expected) => {
    expect(nextRepeatAfter(date, unit, NOW)).toEqual(expected);
  });

  it('skips months without the day', () => {
    // 31 May 08:00 has passed by 09:00, and a 31st of June rolls over to 1 July and is rejected.
    expect(nextRepeatAfter(at(1, 31, 8), 'month', at(5, 31, 9))).toEqual(at(7, 31, 8));
  });

  it('refuses an invalid date rather than looping', () => {
    expect(() => nextRepeatAfter(new Date(NaN), 'month', NOW)).toThrow(RangeError);
  });
});
