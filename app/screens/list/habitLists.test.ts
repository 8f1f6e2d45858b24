/*
 * Checks the day strip of the habit list and the sections its habits are sorted into. The strip is
 * worked out from a fixed instant, while the sections come from hand-made groups, with a habit's
 * frequency deciding whether it stays.
 */
import { resetClock, setClock } from '../../platform/clock';
import type { HabitGroups } from '../../selectors/habits';
import { buildHabitSections } from './habitSections';
import { habitStripDays } from './habitStrip';

const habit = (id: number, frequency?: string) => ({
  id,
  title: `Habit ${id}`,
  recurrence: frequency ? { frequency, interval: 1, schedule: null } : null,
});

describe('the seven-day strip', () => {
  afterEach(resetClock);

  it('runs from six days back to today, each day at its start', () => {
    // Friday 1 January 2027, 09:00.
    const now = new Date(2027, 0, 1, 9, 0).getTime();
    // The clock gets the same instant as the argument, and `afterEach` puts it back for the cases
    // that follow.
    setClock(now);
    const days = habitStripDays(now);
    expect(days.map((day) => day.label)).toEqual([
      'SAT',
      'SUN',
      'MON',
      'TUE',
      'WED',
      'THU',
      'TODAY',
    ]);
    // Months count from 0, so this is 26 December 2026: the strip crosses the year, and 09:00 is
    // cut to midnight.
    expect(new Date(days[0].start)).toEqual(new Date(2026, 11, 26));
    expect(new Date(days[6].start)).toEqual(new Date(2027, 0, 1));
  });
});

describe('habit sections', () => {
  it('shows the groups that have habits, in day, week, month order', () => {
    const groups: HabitGroups = { 'This Month': [habit(2, 'month')], Today: [habit(1, 'day')] };
    expect(buildHabitSections(groups).map((section) => section.title)).toEqual([
      'Today',
      'This Month',
    ]);
  });

  it('leaves out habits without a day, week or month frequency', () => {
    const groups: HabitGroups = {
      Today: [habit(1), habit(3, 'day')],
      'This Year': [habit(4, 'year')],
    };
    expect(buildHabitSections(groups)).toEqual([{ title: 'Today', data: [habit(3, 'day')] }]);
    // A group emptied by the filter gives no section, not a bare title.
    expect(buildHabitSections({ Today: [habit(1)] })).toEqual([]);
  });
});
