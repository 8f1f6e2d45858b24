import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { logger } from '../../logger';

// Registered under the font-file names of the font table on every platform (Inter, OFL), with
// the icon font, so the first screen draws its icons rather than blanks.
export const APP_FONT_FILES = {
  ...MaterialCommunityIcons.font,
  sf_regular: require('../../assets/fonts/sf_regular.ttf'),
  sf_light: require('../../assets/fonts/sf_light.ttf'),
  sf_medium: require('../../assets/fonts/sf_medium.ttf'),
  sf_bold: require('../../assets/fonts/sf_bold.ttf'),
  sf_semibold: require('../../assets/fonts/sf_semibold.ttf'),
};

/** Past this the app draws anyway, with the platform's fonts where ours have not arrived. */
export const FONT_LOAD_TIMEOUT_MS = 3000;

/** Loads the app's fonts; settles (never rejects) when they are in, fail, or take too long. */
export function loadAppFonts(
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): Promise<'loaded' | 'failed'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      logger.warn(`Fonts did not load within ${timeoutMs} ms; drawing without them.`);
      resolve('failed');
    }, timeoutMs);
    Font.loadAsync(APP_FONT_FILES).then(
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
  });
}
