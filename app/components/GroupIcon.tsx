import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from './Fonts';
import { Colors } from './Colors';

/** Badge colours as "r,g,b", indexed by a group's `colorCode`. */
const GroupIconColors: readonly string[] = [
  '99,218,56',
  '204,115,225',
  '67,189,255',
  '251,93,52',
  '255,41,104',
  '253,171,75',
  '176,147,109',
  '74,190,252',
];

const NO_CODE_COLOR = Colors.forestGreen;

type GroupIconSize = 'small' | 'medium' | 'large';

const SIZES: Record<GroupIconSize, { diameter: number; margin: number }> = {
  small: { diameter: 22, margin: 2.5 },
  medium: { diameter: 27, margin: 0 },
  large: { diameter: 50, margin: 2.5 },
};

/** Anything drawn as a group badge: in practice a folder. */
export interface Group {
  title?: string | null;
  colorCode?: number | string | null;
}

/** The badge colour: dark green without a code; a code outside the table takes its last entry. */
export function color(group: Group | null | undefined): string {
  const code = Number(group?.colorCode ?? 0);
  if (!code) return NO_CODE_COLOR;
  const last = GroupIconColors.length - 1;
  const index = Number.isInteger(code) && code >= 0 && code <= last ? code : last;
  return `rgb(${GroupIconColors[index]})`;
}

/** Up to two initials: the first letters of the first two words, ignoring a first "&". */
export function lettering(group: Group | null | undefined): string {
  const title = group?.title;
  if (typeof title !== 'string' || title === '') return '';
  // Any run of blanks separates two words, so extra spaces never hide the second initial.
  const words = title
    .replace('&', '')
    .split(/\s+/)
    .filter((word) => word !== '');
  // By code point, so an initial that is an emoji or outside the basic plane stays whole.
  const initial = (word: string | undefined) => (word ? Array.from(word)[0] : '');
  return (initial(words[0]) + initial(words[1])).toUpperCase();
}

export interface GroupIconProps {
  size: GroupIconSize;
  group: Group;
  /** Makes the badge a control of its own; without it a tap reaches the enclosing control. */
  onTap?: (group: Group) => void;
  faded?: boolean;
}

/** A coloured circle with a group's initials, standing for a folder without an emoji icon. */
export function GroupIcon({ size, group, onTap, faded }: GroupIconProps) {
  const { diameter, margin } = SIZES[size] ?? SIZES.medium;
  const badge = (
    <View
      testID="group_icon"
      style={[
        styles.badge,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          margin,
          backgroundColor: color(group),
          opacity: faded ? 0.5 : 1,
        },
      ]}
    >
      <Text allowFontScaling={false} style={styles.initials}>
        {lettering(group)}
      </Text>
    </View>
  );
  if (!onTap) return badge;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => onTap(group)}>
      {badge}
    </TouchableOpacity>
  );
}

GroupIcon.color = color;
GroupIcon.lettering = lettering;

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: Colors.white, fontSize: 10, fontFamily: Fonts.sfbold },
});
