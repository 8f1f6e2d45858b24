/*
 * Checks the three-day run and its renewal from one instant 30 seconds before midnight, where a
 * small step in time changes the date.
 */
import { defaultJournalDays, journalDaysAreCurrent, msUntilNextDay } from './journalDays';

const LATE = new Date(2024, 4, 15, 23, 59, 30).getTime();

describe('journal days', () => {
  it('runs from yesterday to tomorrow, each at the start of its day', () => {
    const days = defaultJournalDays(LATE);
    expect(days.map(({ date, label }) => [date, label])).toEqual([
      ['2024-05-14', 'Yesterday'],
      ['2024-05-15', 'Today'],
      ['2024-05-16', 'Tomorrow'],
    ]);
    expect(days[1].dateValue).toEqual(new Date(2024, 4, 15));
  });

  // Adding 60 seconds gives 00:00:30 on 16 May, when the stored "Today" is still 15 May.
  it.each([
    ['the same day', LATE, true],
    ['after midnight', LATE + 60 * 1000, false],
  ])('are current on %s: %s', (_name, at, current) => {
    expect(journalDaysAreCurrent(defaultJournalDays(LATE), at)).toBe(current);
  });

  // 30 seconds remain, plus the one extra second that puts the timer past midnight.
  it('counts down to just after midnight', () => {
    expect(msUntilNextDay(LATE)).toBe(31 * 1000);
  });
});
