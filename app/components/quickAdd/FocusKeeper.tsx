import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Holds controls that must not take the focus from the title field. A touch on the device
 * leaves the focus where it is, so this is a plain view here.
 */
export function FocusKeeper({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
