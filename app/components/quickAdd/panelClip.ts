import type { ViewStyle } from 'react-native';

/** The panel's own box: the sheet reaches below the screen, which the device simply cuts off. */
export const panelClip: ViewStyle = {};
