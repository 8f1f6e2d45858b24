/**
 * The region of a language tag ("en-US" -> "US", "zh-Hans-CN" -> "CN", "nl_NL" -> "NL"),
 * upper-cased, or null when the tag names none.
 */
export function regionOfLanguageTag(tag: string): string | null {
  const subtags = tag.split(/[-_]/).slice(1);
  for (const subtag of subtags) {
    // A single letter opens an extension ("-u-ca-..."); nothing after it is a region.
    if (subtag.length === 1) break;
    if (/^[A-Za-z]{2}$/.test(subtag) || /^\d{3}$/.test(subtag)) return subtag.toUpperCase();
  }
  return null;
}

interface WeekInfo {
  firstDay?: number;
}

type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

// Where the week starts on Sunday; everywhere else, when the engine cannot tell, it is Monday.
const SUNDAY_FIRST_REGIONS = new Set([
  'US',
  'CA',
  'MX',
  'BR',
  'JP',
  'KR',
  'IL',
  'IN',
  'PH',
  'ZA',
  'TW',
  'HK',
]);

/**
 * The first day of the week in the locale of a language tag, 0 for Sunday to 6 for Saturday:
 * from the engine's locale data when it has them, else from the tag's region (a tag without one,
 * such as plain "en", keeps Sunday).
 */
export function firstWeekdayOfLanguageTag(tag: string): number {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-')) as LocaleWithWeek;
    // ISO numbering, 1 for Monday to 7 for Sunday.
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    if (typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7) return firstDay % 7;
  } catch {
    // An engine without the locale data, or a tag it cannot read: the region decides.
  }
  const region = regionOfLanguageTag(tag);
  if (region === null) return tag.toLowerCase().startsWith('en') ? 0 : 1;
  return SUNDAY_FIRST_REGIONS.has(region) ? 0 : 1;
}
