/*
 * Lays out the strip that the quick-add keyboards share, with its two buttons and an optional
 * title. It keeps no state: presses go straight to `onRemove` and `onDone`, and the caller gives
 * the text colour and any extra style.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../../i18n';
import { AnimatedTouchable } from '../../AnimatedTouchable';
import { Fonts } from '../../Fonts';

/**
 * Exported so that a keyboard laying the bar over its own content can give it the same height.
 */
export const KEYBOARD_BAR_HEIGHT = 44;

/**
 * Widens the touch area of the two text buttons by 10 on each side without changing the layout.
 */
const BUTTON_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface KeyboardBarProps {
  /** Shown in the middle, through `strings`; none leaves the middle free. */
  title?: string;
  onRemove: () => void;
  onDone: () => void;
  textColour: string;
  style?: StyleProp<ViewStyle>;
}

/** "Remove" at the left, the title in the middle, "Done" at the right. */
export function KeyboardBar({ title, onRemove, onDone, textColour, style }: KeyboardBarProps) {
  // `box-none` keeps the bar itself from taking touches while its buttons still do. When the bar
  // lies over the calendar, a touch between the buttons reaches what is beneath it. Without a
  // title, `space-between` still holds the buttons at the two ends.
  return (
    <View style={[styles.bar, style]} pointerEvents="box-none">
      <AnimatedTouchable bounce hitSlop={BUTTON_SLOP} onPress={onRemove} testID="keyboard-remove">
        <Text style={[styles.remove, { color: textColour }]}>{strings('Remove')}</Text>
      </AnimatedTouchable>
      {title ? (
        <Text style={[styles.title, { color: textColour }]} numberOfLines={1}>
          {strings(title)}
        </Text>
      ) : null}
      <AnimatedTouchable bounce hitSlop={BUTTON_SLOP} onPress={onDone} testID="keyboard-done">
        <Text style={[styles.done, { color: textColour }]}>{strings('Done')}</Text>
      </AnimatedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: KEYBOARD_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  remove: { fontFamily: Fonts.sfregular, fontSize: 16 },
  title: { fontFamily: Fonts.sfmedium, fontSize: 16, flexShrink: 1, textAlign: 'center' },
  done: { fontFamily: Fonts.sfmedium, fontSize: 16 },
});
