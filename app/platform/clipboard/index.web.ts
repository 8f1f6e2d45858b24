import { logger } from '../../logger';

/**
 * Puts the text on the browser's clipboard; answers whether it is there. The browser may refuse
 * (no permission, a page that is not secure), and then nothing is copied.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    logger.warn('Clipboard: the text could not be copied', error);
    return false;
  }
}
