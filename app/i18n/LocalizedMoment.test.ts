/*
 * Checks the path from a device language tag to a date locale, and from there to the short dates
 * people read. Most cases build their own factory by locale name; the last reads the shared
 * instance.
 */
import dayjs from 'dayjs';

import { resetClock, setClock } from '../platform/clock';
import {
  createLocalizedMoment,
  dateLocaleFor,
  LocalizedMoment,
  shortDayText,
} from './LocalizedMoment';

describe('LocalizedMoment', () => {
  it.each([
    ['en-US', 'en', '1/6'],
    ['zh-Hans-CN', 'zh-cn', '1/6'],
    ['nl-NL', 'nl', '6-1'],
    ['de-DE', 'de', '6.1'],
    ['pt-BR', 'pt', '6/1'],
    ['ro-RO', 'ro', '6.1'],
    ['ru-RU', 'ru', '6.1'],
    ['fr-FR', 'en', '1/6'],
  ])('on a %s device uses %s and writes 6 January as %s', (tag, locale, text) => {
    expect(dateLocaleFor(tag)).toBe(locale);
    const moment = createLocalizedMoment(dateLocaleFor(tag));
    expect(moment.locale()).toBe(locale);
    // The year goes together with its separator, so German 6.1.2025 becomes 6.1 with no trailing
    // dot.
    expect(moment('2025-01-06', 'YYYY-MM-DD').format('l-year')).toBe(text);
  });

  it('formats everything else as usual and leaves the main instance English', () => {
    const dutch = createLocalizedMoment('nl');
    expect(dutch('2025-01-06 14:05', 'YYYY-MM-DD HH:mm').format('ddd LT')).toBe('ma. 14:05');
    // Adding a day makes a new date, which must keep the Dutch locale or this would read 1/7.
    expect(dutch('2025-01-06').add(1, 'day').format('l-year')).toBe('7-1');
    expect(dayjs('2025-01-06').format('ddd LT')).toBe('Mon 12:00 AM');
  });

  it('writes the year of a day outside the current year only', () => {
    // With the clock in June 2025, only the 2025 day loses its year.
    setClock(new Date(2025, 5, 1, 12, 0));
    const english = createLocalizedMoment('en');
    const german = createLocalizedMoment('de');
    expect(shortDayText(english('2025-12-31', 'YYYY-MM-DD'))).toBe('12/31');
    expect(shortDayText(english('9999-12-31', 'YYYY-MM-DD'))).toBe('12/31/9999');
    expect(shortDayText(english('2024-12-31', 'YYYY-MM-DD'))).toBe('12/31/2024');
    expect(shortDayText(german('2026-01-06', 'YYYY-MM-DD'))).toBe('6.1.2026');
    resetClock();
  });

  it('is English under the test device locale', () => {
    expect(LocalizedMoment.locale()).toBe('en');
  });
});
