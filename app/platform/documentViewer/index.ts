import * as WebBrowser from 'expo-web-browser';

import { isViewableAddress } from './types';

export { isViewableAddress } from './types';

/**
 * Shows a file at a web address in the in-app browser; resolves when the viewer is closed.
 * Rejects for any other address, or when the viewer cannot be opened.
 */
export async function openDocument(url: string): Promise<void> {
  if (!isViewableAddress(url)) throw new Error('Only web addresses can be viewed.');
  await WebBrowser.openBrowserAsync(url);
}
