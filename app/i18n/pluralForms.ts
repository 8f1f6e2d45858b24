/** The plural categories of the Unicode rules; every language uses "other" and some of the rest. */
type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * One counted text in one language: a whole text for each plural category the language tells
 * apart, with its `{count}` (and any other) placeholders.
 */
export type FormsOf<Categories extends PluralCategory> = Readonly<Record<Categories, string>>;
