/*
 * Checks the texts of the health panel as tables of input and expected output: sleep, steps and
 * distance, each with cases that must end in "--". The sleep samples carry their own UTC offset,
 * so their durations don't depend on the machine's time zone.
 */
import { distanceText, distanceUnitFor, sleepText, sleepWindow, stepsText } from './healthFigures';

const asleep = (startDate: string, endDate: string, value = 'ASLEEP') => ({
  value,
  startDate,
  endDate,
});

describe('health figures', () => {
  // The first case adds 4h and 3h 35m, and the INBED sample that fills the gap adds nothing. In
  // the second, the spans merge into 23:00 to 07:00, which is 8h, where a plain sum would give
  // 14h.
  it.each([
    [
      'two spans of one night',
      [
        asleep('2024-05-14T23:00:00+02:00', '2024-05-15T03:00:00+02:00'),
        asleep('2024-05-15T03:30:00+02:00', '2024-05-15T07:05:00+02:00'),
        asleep('2024-05-15T03:00:00+02:00', '2024-05-15T03:30:00+02:00', 'INBED'),
      ],
      '7h 35m',
    ],
    [
      'overlapping samples from two sources count once',
      [
        asleep('2024-05-14T23:00:00+02:00', '2024-05-15T06:00:00+02:00'),
        asleep('2024-05-15T01:00:00+02:00', '2024-05-15T07:00:00+02:00'),
        asleep('2024-05-15T02:00:00+02:00', '2024-05-15T03:00:00+02:00'),
      ],
      '8h 0m',
    ],
    ['no sleep', [asleep('2024-05-15T01:00:00+02:00', '2024-05-15T03:00:00+02:00', 'AWAKE')], '--'],
    ['nothing answered', null, '--'],
  ])('sleep: %s', (_name, samples, expected) => {
    expect(sleepText(samples)).toBe(expected);
  });

  // The expected texts are in UTC: local noon equals 10:00Z just where the zone is two hours ahead
  // in May, so this case needs the tests to run in such a zone.
  it('asks for the samples from noon of the day before to noon of the day', () => {
    expect(sleepWindow(new Date(2024, 4, 15))).toEqual({
      startDate: '2024-05-14T10:00:00.000Z',
      endDate: '2024-05-15T10:00:00.000Z',
    });
  });

  // Steps are cut, not rounded: 812.6 gives 812.
  it.each([
    [{ value: 812.6 }, '812'],
    [{ value: 12345 }, '12345'],
    [{ value: 0 }, '--'],
    [null, '--'],
  ])('steps %j show %s', (result, expected) => {
    expect(stepsText(result)).toBe(expected);
  });

  it.each([
    ['US', { value: 3.456 }, '3.5mi'],
    ['NL', { value: 812.44 }, '812.4m'],
    [null, { value: 0 }, '--'],
  ])('distance in %s: %j shows %s', (country, result, expected) => {
    expect(distanceText(result, distanceUnitFor(country))).toBe(expected);
  });
});
