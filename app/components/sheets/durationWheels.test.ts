/*
 * Pins how a duration in minutes is split over an hour wheel and a minute wheel and put back
 * together when one of them turns. The first table covers single turns, the loops cover the whole
 * range from 0 to 1439, and the last table covers starting values that are missing, out of range,
 * fractional or not a number.
 */
import {
  MAX_DURATION_MINUTES,
  splitDuration,
  wheelDuration,
  withHours,
  withMinutes,
} from './durationWheels';

describe('the duration wheels', () => {
  it.each`
    start   | turn         | to    | shown                         | reported
    ${95}   | ${'hours'}   | ${2}  | ${{ hours: 1, minutes: 35 }}  | ${155}
    ${95}   | ${'minutes'} | ${0}  | ${{ hours: 1, minutes: 35 }}  | ${60}
    ${0}    | ${'hours'}   | ${23} | ${{ hours: 0, minutes: 0 }}   | ${1380}
    ${0}    | ${'minutes'} | ${59} | ${{ hours: 0, minutes: 0 }}   | ${59}
    ${1439} | ${'hours'}   | ${0}  | ${{ hours: 23, minutes: 59 }} | ${59}
    ${1439} | ${'minutes'} | ${1}  | ${{ hours: 23, minutes: 59 }} | ${1381}
    ${60}   | ${'minutes'} | ${30} | ${{ hours: 1, minutes: 0 }}   | ${90}
  `(
    'from $start, the $turn wheel at $to reports $reported',
    ({ start, turn, to, shown, reported }) => {
      expect(splitDuration(start)).toEqual(shown);
      // The other wheel's part must survive the turn: 95 is 1 hour 35, so hours to 2 gives 2 * 60
      // + 35 = 155 and minutes to 0 gives 60.
      expect(turn === 'hours' ? withHours(start, to) : withMinutes(start, to)).toBe(reported);
    },
  );

  it('shows every duration of the range unchanged and reports every wheel pair as whole minutes', () => {
    for (let value = 0; value <= MAX_DURATION_MINUTES; value += 1) {
      const { hours, minutes } = splitDuration(value);
      expect(hours * 60 + minutes).toBe(value);
    }
    for (let hours = 0; hours < 24; hours += 1) {
      for (let minutes = 0; minutes < 60; minutes += 1) {
        // The result of one turn is fed into the next, as when both wheels are moved: 23 gives
        // 1380, then 59 gives 1439.
        expect(withMinutes(withHours(0, hours), minutes)).toBe(hours * 60 + minutes);
      }
    }
  });

  it.each([
    [undefined, 0],
    [-5, 0],
    [Number.NaN, 0],
    [12.6, 13],
    [24 * 60 + 10, MAX_DURATION_MINUTES],
  ])('reads a starting value of %s as %s minutes', (value, minutes) => {
    expect(wheelDuration(value)).toBe(minutes);
  });
});
