import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// Every icon of the app comes from one icon font, so no mark can fall back to a box: the font
// ships with the app on every platform.

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Names the icon for screen readers when it stands alone; decorative icons are hidden. */
  accessibilityLabel?: string;
}

export function Icon({ name, size, color, style, accessibilityLabel }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}
