/** The languages of the translation table, in its order; the first is the default and fallback. */
export const LANGUAGE_CODES = ['en', 'zh-Hans', 'nl', 'de', 'pt', 'ro', 'ru'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = LANGUAGE_CODES[0];
