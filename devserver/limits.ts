// How long the texts people type may be, and the check every route applies to them. The limits
// are at least what the app's own fields allow, so the app never meets a refusal for a text it
// let someone type; a longer text (a script's, a pasted book) is refused with 422 instead of being
// stored and drawn on every member's screen.

import { errors } from './http';

export const LIMITS = {
  /** Titles of lists, folders, tasks, subtasks, habits, events and checklist entries. */
  title: 512,
  /** First and last names, also an invitee's. */
  name: 100,
  username: 40,
  /** The longest address the mail standards allow. */
  email: 254,
  phoneNumber: 32,
  passwordMin: 6,
  passwordMax: 128,
  fileName: 255,
} as const;

/**
 * Characters nobody sees: controls, format characters (zero-width ones), separators, unassigned,
 * and the letters and marks that draw nothing (the combining grapheme joiner, variation
 * selectors, the Hangul fillers, the Khmer inherent vowels, the Mongolian selectors) or a blank
 * (the empty braille cell).
 */
const INVISIBLE =
  /[\p{C}\p{Z}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\ufe00-\ufe0f\uffa0\u{e0100}-\u{e01ef}]/u;

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

export function tooLongMessage(label: string, limit: number): string {
  return `${label} is too long (at most ${limit} characters)`;
}

/**
 * Refuses, with 422 naming each field, a body text field that is not text (or null, where a
 * field may be emptied) or is longer than its limit. Absent fields pass.
 */
export function checkTextFields(
  body: Record<string, unknown>,
  limits: Record<string, number>,
): void {
  const messages: Record<string, string[]> = {};
  for (const [field, limit] of Object.entries(limits)) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') messages[field] = [`${field} must be text`];
    else if (value.length > limit && [...value].length > limit)
      messages[field] = [tooLongMessage(field, limit)];
  }
  if (Object.keys(messages).length > 0) throw errors.invalid(messages);
}
