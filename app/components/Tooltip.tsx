import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../platform/os';
import { useTheme } from '../services/ThemeManager';
import { Fonts } from './Fonts';
import { Colors } from './Colors';

const BOB_PERIOD_MS = 2000;
const BOB_DEPTH = 5;
const POINTER_SIZE = 30;

export interface TooltipProps {
  /** Shown as given: tips are not translated. */
  tip: string;
  /** Placement and width; the tooltip itself is positioned absolutely. */
  style?: StyleProp<ViewStyle>;
  /** Turns the bubble over so the pointer is on top; the text stays upright. */
  flip?: boolean;
}

/** A bubble with a pointer that bobs gently, drawing the eye to a control. */
export function Tooltip({ tip, style, flip }: TooltipProps) {
  const { get } = useTheme();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BOB_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, BOB_DEPTH, 0],
  });
  const bubbleColor = get('icon');
  const upright = flip ? [{ rotate: '180deg' }] : [];

  return (
    <Animated.View
      testID="tooltip"
      pointerEvents="none"
      style={[styles.container, style, { transform: [{ translateY }, ...upright] }]}
    >
      <View style={[styles.bubble, { backgroundColor: bubbleColor }]}>
        <Text
          allowFontScaling={false}
          style={[styles.tip, { color: get('background'), transform: upright }]}
        >
          {tip}
        </Text>
      </View>
      <View style={[styles.pointer, { backgroundColor: bubbleColor }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', alignItems: 'center' },
  bubble: {
    alignSelf: 'stretch',
    borderRadius: 8,
    paddingVertical: 10,
    zIndex: 1,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  tip: {
    fontFamily: Fonts.sfbold,
    fontSize: 18,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  // Turned 45 degrees and half tucked under the bubble, so only a triangle shows below it.
  pointer: {
    width: POINTER_SIZE,
    height: POINTER_SIZE,
    marginTop: -POINTER_SIZE / 2 - 6,
    transform: [{ rotate: '45deg' }],
    elevation: 3,
  },
});
