/*
 * Draws one selectable row of the onboarding screens and holds no state: the parent owns
 * `selected`, and a press only reports the row's index back to it. The row and title styles are
 * exported so that another row can line up with these.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Colors } from '../../components/Colors';
import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { strings } from '../../i18n';

export interface OnboardingCellProps {
  /** English; shown translated. */
  title: string;
  /**
   * Wins over `image` when both are given; an empty string counts as not given.
   */
  iconShort?: string;
  image?: ImageSourcePropType;
  selected: boolean;
  /**
   * Handed back to `onPress`, so the parent can find the row in its own array.
   */
  index: number;
  onPress: (index: number) => void;
  testID?: string;
}

/** A row to pick or unpick: its icon, its title and, when picked, a blue check badge. */
export function OnboardingCell({
  title,
  iconShort,
  image,
  selected,
  index,
  onPress,
  testID,
}: OnboardingCellProps) {
  // Used for both the visible text and the accessibility label, so the two cannot differ.
  const shown = strings(title);
  return (
    <AnimatedTouchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={shown}
      accessibilityState={{ checked: selected }}
      onPress={() => onPress(index)}
      style={OnboardingCellStyles.row}
    >
      {iconShort ? (
        <EmojiImage shortcode={iconShort} style={styles.icon} />
      ) : image !== undefined ? (
        <Image source={image} resizeMode="contain" style={styles.icon} />
      ) : null}
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[OnboardingCellStyles.title, styles.title]}
      >
        {shown}
      </Text>
      {selected ? (
        <View
          style={OnboardingCellStyles.checked}
          testID={testID ? `${testID}_checked` : undefined}
        >
          <Icon name="check" size={18} color={Colors.white} />
        </View>
      ) : null}
    </AnimatedTouchable>
  );
}

/**
 * The badge's radius is half its 23 point side, which makes it a circle.
 */
export const OnboardingCellStyles = StyleSheet.create({
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    backgroundColor: Colors.white,
  },
  title: { color: Colors.ink, fontFamily: Fonts.sfsemibold, fontSize: 17 },
  checked: {
    width: 23,
    height: 23,
    borderRadius: 11.5,
    borderWidth: 1,
    borderColor: Colors.lotraBlue,
    backgroundColor: Colors.lotraBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The flexible title takes the width left over, which pushes the badge to the right edge and cuts
 * a long title to one line instead of widening the row.
 */
const styles = StyleSheet.create({
  icon: { width: 20, height: 20, marginRight: 20 },
  title: { flex: 1 },
});
