import * as Clipboard from 'expo-clipboard';

import { logger } from '../../logger';

/** Puts the text on the device's clipboard; answers whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    logger.warn('Clipboard: the text could not be copied', error);
    return false;
  }
}
