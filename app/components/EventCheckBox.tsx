/*
 * Draws an event's square check box and keeps what it shows apart from what the caller has
 * recorded. A press changes the shown state through `useCheckBoxState` first and calls the
 * caller's `onTap` later, once `nextFrame` resolves. Both the fill and the accessibility state
 * follow the shown value, not the `checked` prop.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { nextFrame } from '../platform/frames';
import { useTheme } from '../services/ThemeManager';
import { AnimatedTouchable } from './AnimatedTouchable';
import { useCheckBoxState } from './checkBoxState';
import { Icon } from './Icon';

export interface EventCheckBoxProps {
  checked: boolean;
  onTap: () => void;
  /** What the box completes, as a screen reader names it (the row's title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The square box of an event: flips at once and reports the tap on the next frame. */
export function EventCheckBox(props: EventCheckBoxProps) {
  const { checked, onTap, style, label } = props;
  const { get } = useTheme();
  // The whole props object goes in beside `checked`. React creates a new one when the parent
  // renders this box again, even with equal values, but keeps the same one when only the box's own
  // state changes.
  const [shown, flip] = useCheckBoxState(checked, props);
  const colour = get('eventPrimary');

  const onPress = () => {
    flip();
    void nextFrame().then(onTap);
  };

  return (
    <AnimatedTouchable
      onPress={onPress}
      style={[styles.target, style]}
      testID="event-check-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={label}
    >
      <View
        testID="event-check-square"
        accessibilityState={{ checked: shown }}
        style={[
          styles.square,
          { borderColor: colour, backgroundColor: shown ? colour : 'transparent' },
        ]}
      >
        {shown ? <Icon name="check" size={18} color={get('background')} /> : null}
      </View>
    </AnimatedTouchable>
  );
}

/**
 * The 23-wide square sits centred in a 42-wide target, leaving (42 - 23) / 2 = 9.5 on each side
 * that still takes taps.
 */
const styles = StyleSheet.create({
  target: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 23,
    height: 23,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default EventCheckBox;
