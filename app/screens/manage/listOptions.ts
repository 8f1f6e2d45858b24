// The choices of a list's type, category and notifications when it is made or configured.

import type { ThemeColourName } from '../../services/ThemeManager';

/** The category menu, in English on every device; a category is stored as its label in lower case. */
export const CATEGORY_LABELS = [
  'Work',
  'School',
  'Entertainment',
  'Health',
  'Shopping',
  'Chores',
  'Travel',
  'Finance',
  'Projects',
  'Family',
  'Personal',
  'Misc',
] as const;

export const DEFAULT_CATEGORY = 'misc';

export function categoryValue(label: string): string {
  return label.toLowerCase();
}

/** The list types a new list may have, as menu label and stored value. */
export const NEW_LIST_TYPES = [
  { label: 'Tasks', value: 'tasks' },
  { label: 'Habits', value: 'habits' },
] as const;

export function initialListType(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : 'tasks';
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The bar colour of a list of that type. */
export function listTypeColour(type: unknown): ThemeColourName {
  if (type === 'habits') return 'habitPrimary';
  if (type === 'events') return 'eventPrimary';
  return 'taskPrimary';
}

export type ListNotifications = 'mentions_of_me' | 'all_activity' | 'do_not_disturb' | 'suspend';

export function newListSettings(doNotDisturb: boolean): { notifications: ListNotifications } {
  return { notifications: doNotDisturb ? 'do_not_disturb' : 'mentions_of_me' };
}

/** A title worth saving: not blank once trimmed. It is kept as typed. */
export function isSavableTitle(title: string): boolean {
  return title.trim() !== '';
}
