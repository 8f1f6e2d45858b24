import { Platform } from 'react-native';

import type { PressableFeedback } from './types';

export type { PressableFeedback } from './types';

// The one place that tells the platforms apart; the rest of the app asks these flags.

export const isIOS: boolean = Platform.OS === 'ios';

/** Android, and every platform that takes the Android branch where iOS and Android differ. */
export const isAndroidLike: boolean = !isIOS;

export const isWeb = false;

/** The platform's name as reports and tickets give it. */
export const platformName: 'ios' | 'android' = isIOS ? 'ios' : 'android';

export const pressableFeedback: PressableFeedback = isIOS ? 'highlight' : 'ripple';
