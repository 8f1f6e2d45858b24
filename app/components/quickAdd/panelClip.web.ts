import type { ViewStyle } from 'react-native';

/**
 * The panel's own box. The sheet reaches below the window; a browser would scroll the page (or
 * a hidden-overflow box) to bring the focused title into view, lifting the sheet out of place.
 * A clipped box cannot be scrolled at all.
 */
export const panelClip = { overflow: 'clip' } as unknown as ViewStyle;
