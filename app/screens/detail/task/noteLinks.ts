// Marks the links inside a note. A link opens without asking, so only web pages, mail and phone
// links are marked; anything else (javascript:, app schemes) stays plain text.

export interface NotePart {
  text: string;
  /** The address a tap opens; none for plain text. */
  url?: string;
}

const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

// Explicit links, then bare "www." addresses and e-mail addresses.
const LINK_PATTERN =
  /\b(?:(?:https?:\/\/|www\.)[^\s<>"]+|mailto:[^\s<>"]+|tel:[+\d][\d\-().\s]*\d|[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,})/gi;

// Punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The address a marked text opens, or null when its scheme may not be opened. */
export function linkAddress(text: string): string | null {
  let address = text;
  if (/^www\./i.test(address)) address = `https://${address}`;
  else if (!/^[a-z][a-z0-9+.-]*:/i.test(address) && address.includes('@')) {
    address = `mailto:${address}`;
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  return scheme && OPENABLE_SCHEMES.includes(scheme) ? address : null;
}

/** The note split into plain runs and links, in order; joined they give the note again. */
export function splitNoteLinks(note: string): NotePart[] {
  const parts: NotePart[] = [];
  let last = 0;
  for (const match of note.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    const found = match[0].replace(TRAILING, '');
    const url = found ? linkAddress(found) : null;
    if (!url) continue;
    if (start > last) parts.push({ text: note.slice(last, start) });
    parts.push({ text: found, url });
    last = start + found.length;
  }
  if (last < note.length) parts.push({ text: note.slice(last) });
  return parts;
}
