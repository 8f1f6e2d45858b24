// The date library in the device's language, for the dates people read in rows and details.
// The library's main instance stays English; this one sets the locale on each date it makes.

import dayjs, { type ConfigType, type Dayjs, type PluginFunc } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/nl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { chooseLanguage } from './chooseLanguage';
import type { LanguageCode } from './languages';
import { now } from '../platform/clock';
import { getLocale } from '../platform/device';

/** The whole-format token for the locale's short numeric date without its year. */
const SHORT_DATE_WITHOUT_YEAR = 'l-year';

const DATE_LOCALE_OF_LANGUAGE: Record<LanguageCode, string> = {
  en: 'en',
  'zh-Hans': 'zh-cn',
  nl: 'nl',
  de: 'de',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
};

/** The date locale for a device language tag; English for a language the app does not speak. */
export function dateLocaleFor(languageTag: string | null | undefined): string {
  return DATE_LOCALE_OF_LANGUAGE[chooseLanguage(languageTag)];
}

interface LocaleFormats {
  L?: string;
  l?: string;
}

// A format split into bracketed literals, token runs and the separators between them.
const FORMAT_PARTS = /\[[^\]]*]|[A-Za-z]+|[^A-Za-z[]+/g;

/**
 * The locale's short numeric month-day form: its short date ("l") with the year token and the
 * separator that joins it taken out, so "M/D/YYYY" gives "M/D", "YYYY/M/D" gives "M/D" and
 * "D.M.YYYY" gives "D.M".
 */
function monthDayFormat(localeName: string): string {
  const formats = ((dayjs.Ls[localeName] ?? dayjs.Ls.en) as { formats?: LocaleFormats }).formats;
  // As the library derives "l" from "L" when a locale gives none: no leading zeros.
  const short = formats?.l ?? (formats?.L ?? 'MM/DD/YYYY').replace(/MM|DD/g, (t) => t.slice(1));
  const parts = short.match(FORMAT_PARTS) ?? [];
  const year = parts.findIndex((part) => /^Y+$/.test(part));
  if (year < 0) return short;
  const isSeparator = (part: string | undefined) => part !== undefined && !/^[A-Za-z[]/.test(part);
  const kept = [...parts];
  if (year === 0 && isSeparator(kept[1])) kept.splice(0, 2);
  else if (year > 0 && isSeparator(kept[year - 1])) kept.splice(year - 1, 2);
  else kept.splice(year, 1);
  return kept.join('');
}

// Extended after the localized formats, so "l-year" is seen whole before "l" would be expanded.
const shortDateWithoutYear: PluginFunc = (_option, DayjsClass) => {
  const format = DayjsClass.prototype.format;
  DayjsClass.prototype.format = function formatWithShortDateWithoutYear(
    this: Dayjs,
    template?: string,
  ) {
    return template === SHORT_DATE_WITHOUT_YEAR
      ? format.call(this, monthDayFormat(this.locale()))
      : format.call(this, template);
  };
};

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(shortDateWithoutYear);

/**
 * A day in the locale's short numeric form: without its year within the current year ("12/31"),
 * with it otherwise ("12/31/9999"), so a day of another year never reads like one of this year.
 */
export function shortDayText(day: Dayjs): string {
  return day.format(day.isSame(dayjs(now()), 'year') ? SHORT_DATE_WITHOUT_YEAR : 'l');
}

export interface LocalizedMomentFactory {
  (date?: ConfigType, format?: string, strict?: boolean): Dayjs;
  /** The locale every date of this instance carries. */
  locale(): string;
}

export function createLocalizedMoment(localeName: string): LocalizedMomentFactory {
  const name = dayjs.Ls[localeName] ? localeName : 'en';
  // No date means now, as the app's clock tells it.
  const make = (date: ConfigType = now(), format?: string, strict?: boolean): Dayjs =>
    (format === undefined ? dayjs(date) : dayjs(date, format, strict)).locale(name);
  return Object.assign(make, { locale: () => name });
}

/** The app's localized instance, set once from the device's language. */
export const LocalizedMoment: LocalizedMomentFactory = createLocalizedMoment(
  dateLocaleFor(getLocale()),
);
