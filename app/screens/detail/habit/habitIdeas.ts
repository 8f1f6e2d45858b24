// The suggested habits, in the order they are offered and created.
export const HABIT_IDEAS: readonly string[] = [
  'Set to-do list',
  'Work out for 30 mins',
  'Meditate for 5 mins',
  'Drink 8 glasses of water',
  'No cigarette',
  'Brush teeth',
  'Wake up at 6am',
  'Inbox zero',
  'No screen after 10pm',
  'Sleep before 11pm',
  'Read for 20 mins',
  'Walk the dog',
  'Cook a meal',
  'Learn Spanish for 30 mins',
  'Watch a foreign film',
  'No nail biting',
  'Write code for 30 mins',
  'Call Mom',
  'Take a shower',
  'No drinking',
  'No fast food',
  'Write in journal',
  'Reflect',
  'Answer emails',
  'Walk for 10 mins',
  'Eat healthier',
  'Make breakfast',
  'Record weight',
  'Take medicine',
];

/** The picked ideas in catalogue order, whatever order they were picked in. */
export function pickedIdeas(selected: readonly boolean[]): string[] {
  return HABIT_IDEAS.filter((_title, index) => selected[index] === true);
}
