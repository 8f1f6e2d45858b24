import type { PressableFeedback } from './types';

export type { PressableFeedback } from './types';

// The browser takes the Android branch wherever iOS and Android differ...
export const isIOS = false;

export const isAndroidLike = true;

export const isWeb = true;

export const platformName: 'ios' | 'android' = 'android';

// ...except for pressables: a ripple looks out of place under a mouse pointer, so the web
// takes the iOS highlight and bounce.
export const pressableFeedback: PressableFeedback = 'highlight';
