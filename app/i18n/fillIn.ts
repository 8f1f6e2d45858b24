// Whole translated texts with named placeholders ("Made in {town}"), so each language puts the
// values where its own word order wants them, instead of texts glued from fragments.

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The text cut at its placeholders, each replaced by its value: literal pieces and values in
 * order, so a screen can draw values that are elements (links). A placeholder without a value
 * stays as written.
 */
export function fillInParts<T>(text: string, values: Readonly<Record<string, T>>): (string | T)[] {
  const parts: (string | T)[] = [];
  let from = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const name = match[1];
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue;
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push(values[name]);
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** The text with its placeholders replaced by the values. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return fillInParts(text, values).join('');
}
