/*
 * Draws a habit's round check box and answers a tap in two steps: the drawn state flips first, and
 * the caller's handler runs a frame later. The drawn state comes from a hook fed with the caller's
 * `checked`, and it drives both the colours and what a screen reader is told.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { nextFrame } from '../platform/frames';
import { useTheme } from '../services/ThemeManager';
import { AnimatedTouchable } from './AnimatedTouchable';
import { useCheckBoxState } from './checkBoxState';
import { Icon } from './Icon';
import { CheckBoxStyles } from './ItemRowStyles';

export interface HabitCheckBoxProps {
  checked: boolean;
  onTap: () => void;
  /** What the box completes, as a screen reader names it (the row's title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The round box of a habit: flips at once and reports the tap on the next frame. */
export function HabitCheckBox(props: HabitCheckBoxProps) {
  const { checked, onTap, style, label } = props;
  const { get } = useTheme();
  // `props` is a new object whenever the parent renders, so the hook can notice a redraw even when
  // `checked` has the same value.
  const [shown, flip] = useCheckBoxState(checked, props);
  const colour = get('habitPrimary');

  const onPress = () => {
    // Flipping before the wait lets the new state be drawn before the work in `onTap` starts.
    flip();
    void nextFrame().then(onTap);
  };

  return (
    <AnimatedTouchable
      onPress={onPress}
      style={[CheckBoxStyles.target, style]}
      testID="habit-check-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={label}
    >
      <View
        testID="habit-check-circle"
        accessibilityState={{ checked: shown }}
        style={[
          CheckBoxStyles.circle,
          { borderColor: colour, backgroundColor: shown ? colour : 'transparent' },
        ]}
      >
        <Icon name="star-four-points" size={12} color={shown ? get('background') : colour} />
      </View>
    </AnimatedTouchable>
  );
}

export default HabitCheckBox;
