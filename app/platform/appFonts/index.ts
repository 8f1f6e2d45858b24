import * as Font from 'expo-font';

import { logger } from '../../logger';
import { FIRST_SCREEN_FONT_FILES, LATER_FONT_FILES } from './fontFiles';

export { ICON_FONT_FAMILY, ICON_FONT_FILE } from './fontFiles';

/** Past this the app draws anyway, with the platform's fonts where ours have not arrived. */
const FONT_LOAD_TIMEOUT_MS = 3000;

/**
 * Loads the app's fonts; settles (never rejects) when the first screen's fonts are in, fail, or
 * take too long. The other fonts load meanwhile.
 */
export function loadAppFonts(
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): Promise<'loaded' | 'failed'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      logger.warn(`Fonts did not load within ${timeoutMs} ms; drawing without them.`);
      resolve('failed');
    }, timeoutMs);
    Font.loadAsync(FIRST_SCREEN_FONT_FILES).then(
      () => {
        clearTimeout(timer);
        resolve('loaded');
      },
      (error: unknown) => {
        clearTimeout(timer);
        logger.warn('Fonts failed to load; drawing without them.', error);
        resolve('failed');
      },
    );
    Font.loadAsync(LATER_FONT_FILES).catch((error: unknown) =>
      logger.warn('Fonts failed to load; their texts use the platform font.', error),
    );
  });
}
