import type { HabitGroupName, HabitGroups } from '../../selectors/habits';
import type { Habit } from '../../store/types';

export interface HabitSection {
  title: HabitGroupName;
  data: Habit[];
}

// The list view shows the daily, weekly and monthly groups, and in each only the habits that
// name that frequency: the grouping selector counts a habit without one as daily.
const SHOWN_GROUPS: readonly (readonly [HabitGroupName, string])[] = [
  ['Today', 'day'],
  ['This Week', 'week'],
  ['This Month', 'month'],
];

/** The sections of a habit list, in group order; groups without habits are left out. */
export function buildHabitSections(groups: HabitGroups | null | undefined): HabitSection[] {
  if (!groups) return [];
  return SHOWN_GROUPS.flatMap(([title, frequency]) => {
    const data = (groups[title] ?? []).filter(
      (habit) => habit?.recurrence?.frequency === frequency,
    );
    return data.length > 0 ? [{ title, data }] : [];
  });
}
