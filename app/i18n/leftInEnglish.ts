/** Passed to the strings lookup but kept out of the table on purpose: English in every language. */
export const LEFT_IN_ENGLISH: ReadonlySet<string> = new Set(['Done']);
