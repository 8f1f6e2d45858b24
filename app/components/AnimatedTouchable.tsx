import React, { useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type AccessibilityRole,
  type AccessibilityState,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableWithoutFeedback,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HapticFeedback } from '../platform/haptics';
import { isWeb, pressableFeedback } from '../platform/os';
import { ThemeManager } from '../services/ThemeManager';

/** The long press fires after this long in every form; callers cannot change it. */
export const LONG_PRESS_DELAY_MS = 500;

const BOUNCE_SCALE = 0.9;
const BOUNCE_DURATION_MS = 150;
const RIPPLE_COLOR = '#EEE';

export interface AnimatedTouchableProps {
  onPress: () => void;
  onLongPress?: () => void;
  onPressIn?: () => void;
  bounce?: boolean;
  haptic?: boolean;
  disabled?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a control whose visible content does not say what it is (a check row, an icon). */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

// react-native-web reads a check box's or tab's state from aria props only.
function ariaStateOf(state: AccessibilityState | undefined) {
  return state ? { 'aria-checked': state.checked, 'aria-selected': state.selected } : {};
}

/** The app's one pressable: Android's ripple; elsewhere a highlight, or a bounce with `bounce`. */
export function AnimatedTouchable(props: AnimatedTouchableProps) {
  if (pressableFeedback === 'ripple') return <RippleTouchable {...props} />;
  return props.bounce ? <BounceTouchable {...props} /> : <HighlightTouchable {...props} />;
}

function RippleTouchable({
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  onPress,
  onLongPress,
  disabled = false,
  hitSlop,
  style,
  testID,
  children,
}: AnimatedTouchableProps) {
  return (
    <TouchableNativeFeedback
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_DELAY_MS}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      useForeground
      background={TouchableNativeFeedback.Ripple(RIPPLE_COLOR, true)}
    >
      <View style={style ?? {}}>{children}</View>
    </TouchableNativeFeedback>
  );
}

function BounceTouchable({
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  onPress,
  haptic,
  disabled = false,
  hitSlop,
  style,
  testID,
  children,
}: AnimatedTouchableProps) {
  const scale = useRef(new Animated.Value(1)).current;
  // Each move starts from wherever the scale is, so a quick second press does not jump.
  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: BOUNCE_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: !isWeb,
    }).start();
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      onPressIn={() => animateTo(BOUNCE_SCALE)}
      onPressOut={() => {
        if (haptic) HapticFeedback.generate(1);
        animateTo(1);
      }}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    >
      <Animated.View style={{ transform: [{ scale }] }} {...ariaStateOf(accessibilityState)}>
        <View style={style ?? {}}>{children}</View>
      </Animated.View>
    </TouchableWithoutFeedback>
  );
}

function HighlightTouchable({
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  onPress,
  onLongPress,
  onPressIn,
  disabled = false,
  hitSlop,
  style,
  testID,
  children,
}: AnimatedTouchableProps) {
  const underlay = ThemeManager.get('selectedState') ?? ThemeManager.get('icon', 0.5);
  return (
    <TouchableHighlight
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      delayLongPress={LONG_PRESS_DELAY_MS}
      underlayColor={underlay}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      {...ariaStateOf(accessibilityState)}
    >
      <View style={style ?? {}}>{children}</View>
    </TouchableHighlight>
  );
}

export default AnimatedTouchable;
