import React, { useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HapticFeedback } from '../platform/haptics';
import { isWeb, pressableFeedback } from '../platform/os';
import { ThemeManager } from '../services/ThemeManager';
import { Colors } from './Colors';

/** The long press fires after this long in every form; callers cannot change it. */
const LONG_PRESS_DELAY_MS = 500;

const BOUNCE_SCALE = 0.9;
const BOUNCE_DURATION_MS = 150;
const RIPPLE_COLOR = Colors.paleGray;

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
  /** The name a screen reader says; without it the texts inside name the control. */
  accessibilityLabel?: string;
  /** "button" unless said otherwise; "none" for a pressable that is no control of its own. */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

/**
 * What every form tells assistive technology about the control. The state goes out as ARIA
 * properties, which both the devices and the browser read.
 */
function accessibilityOf({
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  disabled = false,
}: AnimatedTouchableProps) {
  // "none": a pressable that only widens the target of the controls inside it.
  if (accessibilityRole === 'none') return { accessible: false, focusable: false };
  return {
    accessible: true,
    accessibilityLabel,
    accessibilityRole,
    'aria-checked': accessibilityState?.checked,
    'aria-selected': accessibilityState?.selected,
    'aria-expanded': accessibilityState?.expanded,
    'aria-busy': accessibilityState?.busy,
    'aria-disabled': disabled || accessibilityState?.disabled || undefined,
  };
}

/** The app's one pressable: Android's ripple; elsewhere a highlight, or a bounce with `bounce`. */
export function AnimatedTouchable(props: AnimatedTouchableProps) {
  if (pressableFeedback === 'ripple') return <RippleTouchable {...props} />;
  return props.bounce ? <BounceTouchable {...props} /> : <HighlightTouchable {...props} />;
}

function RippleTouchable(props: AnimatedTouchableProps) {
  const { onPress, onLongPress, disabled = false, hitSlop, style, testID, children } = props;
  return (
    <TouchableNativeFeedback
      {...accessibilityOf(props)}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_DELAY_MS}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      useForeground
      background={TouchableNativeFeedback.Ripple(RIPPLE_COLOR, true)}
    >
      <View style={style ?? {}}>{children}</View>
    </TouchableNativeFeedback>
  );
}

// A Pressable rather than TouchableWithoutFeedback: the latter reads its child element's `ref`,
// which React 19 reports as an error on every render.
function BounceTouchable(props: AnimatedTouchableProps) {
  const { onPress, haptic, disabled = false, hitSlop, style, testID, children } = props;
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
    <Pressable
      {...accessibilityOf(props)}
      onPress={onPress}
      onPressIn={() => animateTo(BOUNCE_SCALE)}
      onPressOut={() => {
        if (haptic) HapticFeedback.generate(1);
        animateTo(1);
      }}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <View style={style ?? {}}>{children}</View>
      </Animated.View>
    </Pressable>
  );
}

function HighlightTouchable(props: AnimatedTouchableProps) {
  const {
    onPress,
    onLongPress,
    onPressIn,
    disabled = false,
    hitSlop,
    style,
    testID,
    children,
  } = props;
  const underlay = ThemeManager.get('selectedState') ?? ThemeManager.get('icon', 0.5);
  return (
    <TouchableHighlight
      {...accessibilityOf(props)}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      delayLongPress={LONG_PRESS_DELAY_MS}
      underlayColor={underlay}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
    >
      <View style={style ?? {}}>{children}</View>
    </TouchableHighlight>
  );
}
