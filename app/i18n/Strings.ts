import { getLocale } from '../platform/device';
import { chooseLanguage } from './chooseLanguage';
import { DEFAULT_LANGUAGE, type LanguageCode } from './languages';
import type { StringKey } from './texts/en';
import { TranslationTable, type TranslationTableShape } from './TranslationTable';

/** Every text of the chosen language by key, and the chosen language's code. */
export type LocalizedStrings = { readonly [K in StringKey]: string } & {
  getLanguage(): LanguageCode;
};

export interface StringsService {
  readonly stringsObject: LocalizedStrings;
  /** The text of the key in the chosen language; the key itself when the table has none. */
  strings(key: StringKey | (string & {})): string;
}

/** Builds the lookup for the language that the device language code selects. */
export function createStrings(
  table: TranslationTableShape,
  deviceLanguage: string | null | undefined,
  /** Told of every key asked for that the table lacks. */
  onMissingKey?: (key: string) => void,
): StringsService {
  const language = chooseLanguage(deviceLanguage);
  const english = table[DEFAULT_LANGUAGE];
  const chosen = table[language];

  const texts = new Map<string, string>();
  for (const [key, englishText] of Object.entries(english)) {
    const text = chosen[key];
    texts.set(key, text ? text : englishText);
  }

  const stringsObject = Object.freeze({
    ...Object.fromEntries(texts),
    getLanguage: () => language,
  }) as LocalizedStrings;

  return {
    stringsObject,
    strings(key) {
      const text = texts.get(key);
      if (text) return text;
      onMissingKey?.(key);
      return key;
    },
  };
}

/**
 * The app's one strings lookup. The language is chosen once, from the device's interface
 * language at start; a change of the device language shows at the next start.
 */
export const Strings: StringsService = createStrings(
  TranslationTable,
  getLocale(),
  // The end-to-end test build records the keys the table lacks, for the language sweep; the
  // flag is a constant of the build, so no other build's bundle holds the recorder.
  process.env.LOTRA_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./missingKeys') as typeof import('./missingKeys')).missingKeyRecorder()
    : undefined,
);

export const strings = Strings.strings;
