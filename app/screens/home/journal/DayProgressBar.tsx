/*
 * Turns a day's totals into a share from 0 to 1 and draws it as a filled strip inside a rounded
 * bar. The share is worked out on each render; when it changes, the effect animates one long-lived
 * Animated.Value, from which the strip's width is interpolated.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { strings } from '../../../i18n';
import type { ProgressTotals } from '../../../selectors/journal';
import { useTheme } from '../../../services/ThemeManager';

const ANIMATION_MS = 300;

export interface DayProgressBarProps {
  data: ProgressTotals;
  width: number;
  height: number;
}

/** The share of the day's total that is done, from 0 to 1. */
export function progressShare({ total, complete }: ProgressTotals): number {
  // Negating the comparison also catches a NaN total, for which total > 0 is false.
  if (!(total > 0) || !Number.isFinite(complete)) return 0;
  return Math.min(1, Math.max(0, complete / total));
}

/** A flat bar of what is done today; it glides to a new value. */
export function DayProgressBar({ data, width, height }: DayProgressBarProps) {
  const { get } = useTheme();
  const share = progressShare(data);
  // Starts at the first share, so the bar appears already filled instead of growing from 0.
  const filled = useRef(new Animated.Value(share)).current;

  // A new timing on the same value replaces one still running and goes on from the width reached,
  // so quick changes do not make the bar jump.
  useEffect(() => {
    Animated.timing(filled, {
      toValue: share,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      // Width cannot be driven natively.
      useNativeDriver: false,
    }).start();
  }, [filled, share]);

  // A day without a total and a day with nothing done both have a share of 0; this colour tells
  // them apart.
  const empty = data.total > 0 ? get('icon', 0.3) : get('disabledIcon', 0.3);
  return (
    <View
      style={[styles.bar, { width, height, backgroundColor: empty }]}
      testID="day-progress-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={strings('Progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Animated.View
        style={{
          height,
          width: filled.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          backgroundColor: get('icon', 0.6),
          borderRadius: 8,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8, overflow: 'hidden', alignSelf: 'center' },
});
