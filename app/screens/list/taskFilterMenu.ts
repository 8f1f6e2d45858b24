import type { TaskFilter } from '../../selectors/tasks';

/** What a filter menu entry does: set a filter, remove it (false), or nothing (null). */
type FilterMenuEffect = TaskFilter | false | null;

export interface FilterMenuEntry {
  /** The English label; shown through `strings`. */
  label: string;
  effect: FilterMenuEffect;
}

export const TASK_FILTER_MENU: readonly FilterMenuEntry[] = Object.freeze([
  { label: 'A-Z', effect: 'alphabetical' },
  { label: 'Priority', effect: 'priority' },
  { label: 'All Due', effect: 'allDue' },
  { label: 'Today', effect: 'today' },
  { label: 'Tomorrow', effect: 'tomorrow' },
  { label: 'This Week', effect: 'thisWeek' },
  { label: 'This Month', effect: 'thisMonth' },
  { label: 'Completed', effect: 'completed' },
  { label: 'Remove Filter', effect: false },
  { label: 'Cancel', effect: null },
]);

export const REMOVE_FILTER_INDEX = 8;
export const CANCEL_INDEX = 9;

/**
 * The filter a chosen menu position sets: a key, false to remove the filter, or null when the
 * choice changes nothing (Cancel, a dismissed menu, a position outside the menu).
 */
export function filterForMenuChoice(index: number | null | undefined): TaskFilter | false | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return TASK_FILTER_MENU[index]?.effect ?? null;
}
