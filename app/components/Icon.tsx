import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../platform/appFonts';
import { ICON_GLYPHS } from './iconGlyphs';

// Every icon of the app comes from one icon font, so no mark can fall back to a box: the font
// ships with the app on every platform. It is MaterialCommunityIcons cut down to the icons the
// code names (`npm run fonts`), so only those names are icon names.

export type IconName = keyof typeof ICON_GLYPHS;

const IconGlyph = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, ICON_FONT_FILE);

// Screens name a few icons by their Material Design names (the navigation bar's back icon,
// settings rows); these are their faces in the icon set we ship.
const MATERIAL_NAMES: Record<string, IconName> = {
  'arrow-back': 'arrow-left',
  'arrow-forward': 'arrow-right',
  close: 'close',
  check: 'check',
  menu: 'menu',
  delete: 'delete',
  settings: 'cog',
  favorite: 'heart',
  'more-horiz': 'dots-horizontal',
  'more-vert': 'dots-vertical',
  'keyboard-arrow-left': 'chevron-left',
  'keyboard-arrow-right': 'chevron-right',
  'keyboard-arrow-down': 'chevron-down',
  'keyboard-arrow-up': 'chevron-up',
};

/** The icon for a Material Design icon name; an unknown name gives `fallback`. */
export function iconForMaterialName(name: string, fallback: IconName): IconName {
  return MATERIAL_NAMES[name] ?? fallback;
}

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Names the icon for screen readers when it stands alone; decorative icons are hidden. */
  accessibilityLabel?: string;
  /** Defaults to "icon-" and the icon's name. */
  testID?: string;
}

export function Icon({ name, size, color, style, accessibilityLabel, testID }: IconProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <IconGlyph
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID ?? `icon-${name}`}
      allowFontScaling={false}
      accessible={named}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={named ? 'image' : undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!named}
    />
  );
}
