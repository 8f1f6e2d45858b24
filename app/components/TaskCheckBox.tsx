import React, { useRef, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../platform/os';
import { useTheme } from '../services/ThemeManager';
import { AnimatedTouchable } from './AnimatedTouchable';
import { useCheckBoxState } from './checkBoxState';
import { useDelayedTap } from './delayedTap';
import { Icon } from './Icon';
import { CheckBoxStyles } from './ItemRowStyles';

/** The task box reports its tap at the first frame this long after it, once the "+1" has shown. */
export const TASK_TAP_DELAY_MS = 250;

const PLUS_ONE_DURATION_MS = 150;
// Once risen, the "+1" fades away, so none is left over the row (or clipped by it).
const PLUS_ONE_FADE_MS = 300;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface TaskCheckBoxProps {
  checked: boolean;
  onTap: () => void;
  isRepeat?: boolean;
  /** What the box completes, as a screen reader names it (the row's title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The round box of a task: flips at once, lets a "+1" rise and fade, and reports the tap at the
 * first frame 250 ms later. A second tap before then undoes the first, and nothing is reported.
 */
export function TaskCheckBox(props: TaskCheckBoxProps) {
  const { checked, onTap, isRepeat = false, style, label } = props;
  const { get } = useTheme();
  // After the report the box stays flipped until the host draws it with the store's answer.
  const [settled, flip] = useCheckBoxState(checked, props);
  const delayed = useDelayedTap<boolean>(() => {
    flip();
    onTap();
  }, TASK_TAP_DELAY_MS);
  // While a tap waits, the box shows what it will do, whatever the host draws meanwhile.
  const shown = delayed.waitingValue ?? settled;
  const plusOne = useRef(new Animated.Value(0)).current;
  const [tapped, setTapped] = useState(false);

  const onPress = () => {
    if (delayed.tap(!shown) === 'undone') {
      setTapped(false);
      return;
    }
    setTapped(true);
    plusOne.setValue(0);
    Animated.sequence([
      Animated.timing(plusOne, {
        toValue: 1,
        duration: PLUS_ONE_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
      Animated.timing(plusOne, {
        toValue: 2,
        duration: PLUS_ONE_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    ]).start();
  };

  const icon = get('icon');
  return (
    <AnimatedTouchable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={[CheckBoxStyles.target, style]}
      testID="task-check-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={label}
    >
      {/* Only a flourish: the box is named by its row, never by its "+1". */}
      <Animated.Text
        allowFontScaling={false}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="task-check-plus-one"
        style={[
          CheckBoxStyles.plusOne,
          { color: get('eventPrimary') },
          {
            opacity: tapped
              ? plusOne.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] })
              : 0,
            transform: [
              {
                translateY: plusOne.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-15, -22],
                  extrapolate: 'clamp',
                }),
              },
              {
                scale: plusOne.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0.5, 1],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        +1
      </Animated.Text>
      <View
        testID="task-check-circle"
        accessibilityState={{ checked: shown }}
        style={[
          CheckBoxStyles.circle,
          { borderColor: icon, backgroundColor: shown ? icon : 'transparent' },
        ]}
      >
        {shown ? (
          <Icon name="check" size={18} color={get('background')} />
        ) : isRepeat ? (
          <Icon name="repeat" size={15} color={icon} />
        ) : null}
      </View>
    </AnimatedTouchable>
  );
}
