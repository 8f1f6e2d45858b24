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
