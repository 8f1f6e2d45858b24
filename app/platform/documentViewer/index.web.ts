import { isViewableAddress } from './types';

export { isViewableAddress } from './types';

/**
 * Opens a file at a web address in a new tab; resolves once the tab is open. Rejects for any
 * other address, or when the browser blocks the tab.
 */
export async function openDocument(url: string): Promise<void> {
  if (!isViewableAddress(url)) throw new Error('Only web addresses can be viewed.');
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser did not open the file.');
  // The file's page must not reach back into the app.
  opened.opener = null;
}
