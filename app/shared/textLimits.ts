// How long the texts people type may be: each field takes no more than the server stores (see
// the stand-in's bounds), so nothing a person can type is refused. A record that arrives longer
// (from an older client, a script) is drawn cut, so no screen lays out a book on one line.

/** Titles of lists, folders, tasks, subtasks, habits, events and checklist entries. */
export const TITLE_MAX_LENGTH = 512;
/** First and last names, also an invitee's. */
export const NAME_MAX_LENGTH = 100;
/** The longest address the mail standards allow. */
export const EMAIL_MAX_LENGTH = 254;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

/** A stored text as it is drawn: as it is up to `limit`, cut there with "..." past it. */
function shownText(value: string | null | undefined, limit: number): string {
  const text = typeof value === 'string' ? value : '';
  return text.length > limit ? `${text.slice(0, limit - 3)}...` : text;
}

/** A stored title as it is drawn (see `shownText`). */
export function shownTitle(title: string | null | undefined): string {
  return shownText(title, TITLE_MAX_LENGTH);
}

/** A stored name as it is drawn (see `shownText`). */
export function shownName(name: string | null | undefined): string {
  return shownText(name, NAME_MAX_LENGTH);
}

// Characters nobody sees: controls, format characters (zero-width ones), separators, unassigned,
// and the letters and marks that draw nothing (the combining grapheme joiner, variation
// selectors, the Hangul fillers, the Khmer inherent vowels, the Mongolian selectors) or a blank
// (the empty braille cell).
const INVISIBLE =
  /[\p{C}\p{Z}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\ufe00-\ufe0f\uffa0\u{e0100}-\u{e01ef}]/u;

/**
 * True when the text holds a character nobody sees (a zero-width space, a soft hyphen, a space of
 * any kind): `ann\u200b@example.com` reads as ann@example.com but is another address.
 */
export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

// "@" and the wide and small forms that read as one.
const AT_SIGNS = /[@\uff20\ufe6b]/;

/** True when the text holds "@" or a character that reads as one, as no user name may. */
export function hasAtSign(text: string): boolean {
  return AT_SIGNS.test(text);
}
