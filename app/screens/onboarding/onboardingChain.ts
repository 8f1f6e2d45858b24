// The categories of the onboarding and the road through their suggestion screens: each chosen
// category has one, in the order School, Bills, Habits, Shopping, and the last leads to sign-up.
// Records are copied whenever one changes, so the store's records are never changed in place.

export type CategoryTitle = 'School' | 'Bills' | 'Habits' | 'Shopping';

/** The screens of the onboarding's road: a suggestion screen per category, then sign-up. */
export type OnboardingStepId =
  | 'onboarding.school'
  | 'onboarding.bills'
  | 'onboarding.habits'
  | 'onboarding.shopping'
  | 'auth.signup';

export interface CategoryChoice {
  title: CategoryTitle;
  iconShort: string;
  selected: boolean;
}

const CATEGORY_TABLE: readonly {
  title: CategoryTitle;
  iconShort: string;
  screen: OnboardingStepId;
}[] = [
  { title: 'School', iconShort: 'blue_book', screen: 'onboarding.school' },
  { title: 'Bills', iconShort: 'money_with_wings', screen: 'onboarding.bills' },
  { title: 'Habits', iconShort: 'heart', screen: 'onboarding.habits' },
  { title: 'Shopping', iconShort: 'shopping_trolley', screen: 'onboarding.shopping' },
];

export const SIGN_UP_SCREEN: OnboardingStepId = 'auth.signup';

export function initialCategories(): CategoryChoice[] {
  return CATEGORY_TABLE.map(({ title, iconShort }) => ({ title, iconShort, selected: false }));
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
export function categoryScreenId(record: unknown): OnboardingStepId | undefined {
  const title = (record as { title?: unknown } | null | undefined)?.title;
  return CATEGORY_TABLE.find((category) => category.title === title)?.screen;
}

/** Where the screen of the category at `screenIndex` leads: the next category's screen, or sign-up. */
export function screenAfter(categories: readonly unknown[], screenIndex: number): OnboardingStepId {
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
