import { Config } from '../config';
import { LANGUAGE_CODES, type LanguageCode } from './languages';
import { releaseNotesKey } from './releaseNotes';
import { de, deReleaseNotes } from './texts/de';
import { en, enReleaseNotes, type StringKey } from './texts/en';
import { nl, nlReleaseNotes } from './texts/nl';
import { pt, ptReleaseNotes } from './texts/pt';
import { ro, roReleaseNotes } from './texts/ro';
import { ru, ruReleaseNotes } from './texts/ru';
import { zhHans, zhHansReleaseNotes } from './texts/zhHans';

/** One language's texts by key, in the table's key order. */
type LanguageTexts = Readonly<Record<string, string>>;

export type TranslationTableShape = Readonly<Record<LanguageCode, LanguageTexts>>;

interface LanguageSource {
  texts: Readonly<Record<StringKey, string>>;
  releaseNotes: (supportEmail: string) => string;
}

const SOURCES: Record<LanguageCode, LanguageSource> = {
  en: { texts: en, releaseNotes: enReleaseNotes },
  'zh-Hans': { texts: zhHans, releaseNotes: zhHansReleaseNotes },
  nl: { texts: nl, releaseNotes: nlReleaseNotes },
  de: { texts: de, releaseNotes: deReleaseNotes },
  pt: { texts: pt, releaseNotes: ptReleaseNotes },
  ro: { texts: ro, releaseNotes: roReleaseNotes },
  ru: { texts: ru, releaseNotes: ruReleaseNotes },
};

const KEY_ORDER = Object.keys(en) as StringKey[];

function languageTexts(source: LanguageSource, supportEmail: string): LanguageTexts {
  // Every language follows the English key order, whatever order its module lists them in;
  // the release notes, whose key names the support address, close the table.
  const texts: Record<string, string> = {};
  for (const key of KEY_ORDER) texts[key] = source.texts[key];
  texts[releaseNotesKey(supportEmail)] = source.releaseNotes(supportEmail);
  return Object.freeze(texts);
}

/** The whole table for a support address, languages in their fixed order. */
export function buildTranslationTable(supportEmail: string): TranslationTableShape {
  const table = {} as Record<LanguageCode, LanguageTexts>;
  for (const code of LANGUAGE_CODES) table[code] = languageTexts(SOURCES[code], supportEmail);
  return Object.freeze(table);
}

/** Every text of the app in its seven languages, loaded with the app. */
export const TranslationTable = buildTranslationTable(Config.SUPPORT_EMAIL);
