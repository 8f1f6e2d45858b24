// The categories of the onboarding and the road through their suggestion screens: each chosen
// category has one, in the order School, Bills, Habits, Shopping, and the last leads to sign-up.
// Records are copied whenever one changes, so the store's records are never changed in place.

import type { ScreenId } from '../../platform/navigation';

export type CategoryTitle = 'School' | 'Bills' | 'Habits' | 'Shopping';

export interface CategoryChoice {
  title: CategoryTitle;
  iconShort: string;
  selected: boolean;
}

const CATEGORY_TABLE: readonly { title: CategoryTitle; iconShort: string }[] = [
  { title: 'School', iconShort: 'blue_book' },
  { title: 'Bills', iconShort: 'money_with_wings' },
  { title: 'Habits', iconShort: 'heart' },
  { title: 'Shopping', iconShort: 'shopping_trolley' },
];

export const SIGN_UP_SCREEN: ScreenId = 'auth.signup';

export function initialCategories(): CategoryChoice[] {
  return CATEGORY_TABLE.map((category) => ({ ...category, selected: false }));
}

/** A copy of the list with the item at `index` picked or unpicked. */
export function toggledAt<T extends { selected: boolean }>(
  items: readonly T[],
  index: number,
): T[] {
  return items.map((item, at) => (at === index ? { ...item, selected: !item.selected } : item));
}

/** The chosen categories as the store keeps them, in the order of the table. */
export function chosenCategories(categories: readonly CategoryChoice[]): CategoryChoice[] {
  const chosen = new Set(categories.filter((c) => c.selected).map((c) => c.title));
  return initialCategories()
    .filter((category) => chosen.has(category.title))
    .map((category) => ({ ...category, selected: true }));
}

/** The suggestion screen of a stored category record; none for a record it does not know. */
export function categoryScreenId(record: unknown): ScreenId | undefined {
  const title = (record as { title?: unknown } | null | undefined)?.title;
  const known = CATEGORY_TABLE.some((category) => category.title === title);
  return known ? `onboarding.${String(title).toLowerCase()}` : undefined;
}

/** Where the screen of the category at `screenIndex` leads: the next category's screen, or sign-up. */
export function screenAfter(categories: readonly unknown[], screenIndex: number): ScreenId {
  return categoryScreenId(categories[screenIndex + 1]) ?? SIGN_UP_SCREEN;
}

/** A copy of `categories` whose record at `screenIndex` is a copy holding `picks` under `key`. */
export function withPicks(
  categories: readonly Record<string, unknown>[],
  screenIndex: number,
  key: string,
  picks: readonly object[],
): Record<string, unknown>[] {
  return categories.map((record, at) =>
    at === screenIndex ? { ...record, [key]: picks.map((pick) => ({ ...pick })) } : record,
  );
}
