import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { nextFrame } from '../platform/frames';
import { useTheme } from '../services/ThemeManager';
import type { ThemeColourName } from '../shared/theme/themes';
import { AnimatedTouchable } from './AnimatedTouchable';
import { useCheckBoxState } from './checkBoxState';
import { Icon, type IconName } from './Icon';
import { CheckBoxStyles } from './ItemRowStyles';

/** What the box completes: an event (a square with a tick) or a habit (a circle with a star). */
type CheckBoxKind = 'event' | 'habit';

interface CheckBoxLook {
  colour: ThemeColourName;
  target: StyleProp<ViewStyle>;
  mark: StyleProp<ViewStyle>;
  icon: IconName;
  iconSize: number;
  /** The icon shows on an empty box too, in the box's colour. */
  iconWhenEmpty: boolean;
  testID: string;
  markTestID: string;
}

const styles = StyleSheet.create({
  eventTarget: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 23,
    height: 23,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const LOOKS: Record<CheckBoxKind, CheckBoxLook> = {
  event: {
    colour: 'eventPrimary',
    target: styles.eventTarget,
    mark: styles.square,
    icon: 'check',
    iconSize: 18,
    iconWhenEmpty: false,
    testID: 'event-check-box',
    markTestID: 'event-check-square',
  },
  habit: {
    colour: 'habitPrimary',
    target: CheckBoxStyles.target,
    mark: CheckBoxStyles.circle,
    icon: 'star-four-points',
    iconSize: 12,
    iconWhenEmpty: true,
    testID: 'habit-check-box',
    markTestID: 'habit-check-circle',
  },
};

export interface CheckBoxProps {
  kind: CheckBoxKind;
  checked: boolean;
  onTap: () => void;
  /** What the box completes, as a screen reader names it (the row's title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The box of an event or a habit: flips at once and reports the tap on the next frame. */
export function CheckBox(props: CheckBoxProps) {
  const { kind, checked, onTap, style, label } = props;
  const { get } = useTheme();
  const [shown, flip] = useCheckBoxState(checked, props);
  const look = LOOKS[kind];
  const colour = get(look.colour);

  return (
    <AnimatedTouchable
      onPress={() => {
        flip();
        void nextFrame().then(onTap);
      }}
      style={[look.target, style]}
      testID={look.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={label}
    >
      <View
        testID={look.markTestID}
        accessibilityState={{ checked: shown }}
        style={[
          look.mark,
          { borderColor: colour, backgroundColor: shown ? colour : 'transparent' },
        ]}
      >
        {shown || look.iconWhenEmpty ? (
          <Icon name={look.icon} size={look.iconSize} color={shown ? get('background') : colour} />
        ) : null}
      </View>
    </AnimatedTouchable>
  );
}
