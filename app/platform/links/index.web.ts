// A page may only send the user to web pages and the mail client; other schemes (calendar and
// app links, javascript:) are refused.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Opens a web page in a new tab, or a mailto: link in the mail client; answers whether it did. */
export async function openLink(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE_SCHEMES.includes(scheme)) return false;
  // The mail client takes a mailto: link over; a new tab would stay behind empty.
  const opened = window.open(url, scheme === 'mailto:' ? '_self' : '_blank');
  if (!opened) return false;
  // A page in a new tab must not reach back into the app.
  if (scheme !== 'mailto:') opened.opener = null;
  return true;
}
