// Counted texts ("2 часа", "20 de minute"): the form is chosen by the language's own plural
// rules (the Unicode CLDR rules, as functions), the count written as the language writes numbers.

import { de, en, nl, pt, ro, ru, zh } from 'make-plural/cardinals';

import { getLocale } from '../platform/device';
import { chooseLanguage } from './chooseLanguage';
import { fillIn } from './fillIn';
import type { LanguageCode } from './languages';
import type { FormsOf } from './pluralForms';
import { deCounts } from './texts/de';
import { enCounts, type CountKey } from './texts/en';
import { nlCounts } from './texts/nl';
import { ptCounts } from './texts/pt';
import { roCounts } from './texts/ro';
import { ruCounts } from './texts/ru';
import { zhHansCounts } from './texts/zhHans';

export type { CountKey } from './texts/en';

const RULES = { en, 'zh-Hans': zh, nl, de, pt, ro, ru } satisfies Record<LanguageCode, unknown>;

type Rule = (typeof RULES)[LanguageCode];

/** Each language's counted texts, with a form for every category its rule can answer. */
const COUNTS: {
  [Code in LanguageCode]: Readonly<Record<CountKey, FormsOf<ReturnType<(typeof RULES)[Code]>>>>;
} = {
  en: enCounts,
  'zh-Hans': zhHansCounts,
  nl: nlCounts,
  de: deCounts,
  pt: ptCounts,
  ro: roCounts,
  ru: ruCounts,
};

export interface CountsService {
  /** The counted text for `count` in the chosen language, its other placeholders filled in. */
  countText(
    key: CountKey,
    count: number,
    values?: Readonly<Record<string, string | number>>,
  ): string;
}

/** The counted texts of the language that the device language code selects. */
export function createCounts(deviceLanguage: string | null | undefined): CountsService {
  const language = chooseLanguage(deviceLanguage);
  const rule: Rule = RULES[language];
  const numbers = new Intl.NumberFormat(language, { maximumFractionDigits: 2 });
  const table = COUNTS[language] as Readonly<Record<CountKey, Readonly<Record<string, string>>>>;
  return {
    countText(key, count, values = {}) {
      const forms = table[key];
      // The rules read the count as written, so 1.5 and 1 take their own forms.
      const form = forms[rule(String(count))] ?? forms.other;
      return fillIn(form, { ...values, count: numbers.format(count) });
    },
  };
}

/** The app's counted texts, in the language chosen once at start, as `strings` is. */
export const countText = createCounts(getLocale()).countText;
