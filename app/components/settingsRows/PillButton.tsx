/*
 * Draws one line of text inside a rounded touchable. The size picks the box and the font size
 * together, the theme gives both colours, and the title is translated before it is drawn. Styles
 * are laid in order with later ones winning, so a caller's `style` and `titleStyle` override the
 * size and the theme.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { strings } from '../../i18n';
import { isAndroidLike } from '../../platform/os';
import { useTheme } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { Fonts } from '../Fonts';
import { pillButtonStyle, pillLabel, pillLabelStyle, type PillSize } from './pillButtonLook';

export interface PillButtonProps {
  title?: string | number;
  size?: PillSize | string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * Laid last, and only while disabled. Without it a disabled pill looks just like an enabled one.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const doNothing = () => undefined;

/** A pill-shaped text button in the theme's accent colour. */
export function PillButton({
  title = 'Button Title',
  size = 'large',
  onPress = doNothing,
  style,
  titleStyle,
  disabled = false,
  disabledStyle,
  testID,
}: PillButtonProps) {
  const { get } = useTheme();
  return (
    <AnimatedTouchable
      bounce
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[
        styles.pill,
        pillButtonStyle(size),
        { backgroundColor: get('icon') },
        style,
        disabled ? disabledStyle : null,
      ]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, pillLabelStyle(size), { color: get('background') }, titleStyle]}
      >
        {pillLabel(title, strings, isAndroidLike)}
      </Text>
    </AnimatedTouchable>
  );
}

/**
 * The radius of 25 is more than half of the small and medium heights (12 of 24, 17.5 of 35), so
 * their ends come out fully round.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.sfsemibold, textAlign: 'center' },
});
