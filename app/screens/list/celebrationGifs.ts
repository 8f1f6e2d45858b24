import type { ImageSourcePropType } from 'react-native';

import { CELEBRATION_IMAGES } from '../../assets/images/celebrations/celebrationImages';
import { Config } from '../../config';

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim());
}

/**
 * The pictures a celebration may show: the configured addresses (web addresses only), else the
 * pictures shipped with the app.
 */
export function celebrationGifSources(
  configured: readonly unknown[] = Config.CELEBRATION_GIF_URLS,
): ImageSourcePropType[] {
  const addresses = (Array.isArray(configured) ? configured : []).filter(isWebAddress);
  return addresses.length > 0
    ? addresses.map((uri) => ({ uri: uri.trim() }))
    : [...CELEBRATION_IMAGES];
}
