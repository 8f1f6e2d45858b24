// The address of the syllabus import page: the configured base followed directly by the user's
// token, percent-encoded. The page signs the user in with that token, so it is only ever handed
// to a base reached over TLS, or to one on this machine during development.

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];

export interface SyllabusPage {
  /** The page's whole address, token included. */
  address: string;
  /** Scheme, host and port of the page: the only origin its view may show. */
  origin: string;
}

/** Scheme, host (without port) and origin of an absolute address, or null when it has none. */
function partsOf(base: string): { scheme: string; host: string; origin: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(base.trim());
  if (!match) return null;
  const authority = match[2];
  // A user part ("https://trusted@elsewhere") hides the real host from a reader.
  if (authority === '' || authority.includes('@')) return null;
  const scheme = match[1].toLowerCase();
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  return { scheme, host, origin: `${scheme}://${authority.toLowerCase()}` };
}

/** The page for this base and token, or null when the base may not receive the token. */
export function syllabusPage(base: string, token: string | null | undefined): SyllabusPage | null {
  if (typeof token !== 'string' || token === '') return null;
  const parts = partsOf(base);
  if (!parts) return null;
  const allowed =
    parts.scheme === 'https' || (parts.scheme === 'http' && LOCAL_HOSTS.includes(parts.host));
  if (!allowed) return null;
  return { address: base.trim() + encodeURIComponent(token), origin: parts.origin };
}
