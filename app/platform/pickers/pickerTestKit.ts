// For the tests that choose on a wheel or a month calendar: rows and days by what a person
// reads, the wheel by its name and the days by their month.

import { fireEvent, screen, within } from '@testing-library/react-native';

/**
 * The group of choices of that name. It is looked up by name and role, not as a role query
 * would: the group is no accessibility element of its own, or it would hide its choices.
 */
function choiceGroup(name: string) {
  const groups = screen
    .getAllByLabelText(name)
    .filter((element) => element.props.role === 'radiogroup');
  if (groups.length !== 1) throw new Error(`${groups.length} groups of choices named "${name}"`);
  return within(groups[0]);
}

/** The row of that label on the wheel of that name. */
export function wheelRow(wheel: string, label: string) {
  return choiceGroup(wheel).getByRole('radio', { name: label });
}

export function pickOnWheel(wheel: string, label: string): void {
  fireEvent.press(wheelRow(wheel, label));
}

/** The day of that number in the month shown, by its title ("January 2027"). */
export function calendarDay(month: string, day: number) {
  return choiceGroup(month).getByRole('radio', { name: String(day) });
}

export function pickDay(month: string, day: number): void {
  fireEvent.press(calendarDay(month, day));
}
