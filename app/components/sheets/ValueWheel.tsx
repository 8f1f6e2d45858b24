/*
 * Draws a scrolling column whose middle row is the choice and reports a change by index. The
 * parent owns the selection: a tap or a settled scroll calls onChange, and the new selectedIndex
 * that comes back makes an effect scroll there. Offsets turn into rows by plain division, so the
 * layout and the arithmetic must share one row height.
 */
import React, { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';

/**
 * Must be the true height of a row, since row n is taken to stand at the offset n * 36.
 */
const WHEEL_ROW_HEIGHT = 36;
/**
 * Odd, so that one row is in the middle with as many above it as below.
 */
const VISIBLE_ROWS = 5;
// A scroll that stops without a momentum report (a browser) settles after this pause.
const SETTLE_AFTER_MS = 150;

export interface WheelRow<K> {
  key: K;
  label: string;
}

export interface ValueWheelProps<K> {
  rows: readonly WheelRow<K>[];
  /** The index of the row the wheel stands on. */
  selectedIndex: number;
  onChange: (index: number) => void;
  width?: number;
  testID?: string;
}

/**
 * Rounds to the nearest row and stays within the list, even when a scroll overshoots its ends.
 * With 10 rows, 4.4 gives 4, -0.7 gives 0 and 12 gives 9; an empty list gives 0.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));
}

/** A one-column wheel of labelled rows: turn it or tap a row; the middle row is the choice. */
export function ValueWheel<K>({
  rows,
  selectedIndex,
  onChange,
  width,
  testID,
}: ValueWheelProps<K>) {
  const { get } = useTheme();
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Blank space of (5 - 1) / 2 * 36 = 72 at both ends lets the first and last rows reach the
  // middle band.
  const padding = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;

  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: false });
  }, [selectedIndex]);
  // Stops a waiting settle at unmount, so onChange is not called for a wheel that is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (offset: number) => {
    // A momentum end may come while the pause is still running; clearing it avoids settling twice
    // for one scroll.
    clearTimeout(settleTimer.current);
    // An offset of 100 is 2.78 rows, so the wheel settles on row 3 and scrolls on to 108.
    const index = clampIndex(offset / WHEEL_ROW_HEIGHT, rows.length);
    scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
    // Coming to rest on the row already chosen only straightens the wheel and reports nothing.
    if (index !== selectedIndex) onChange(index);
  };
  const settleLater = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    // Each scroll event restarts the pause, so this runs only once the events have stopped, with
    // the last offset.
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_AFTER_MS);
  };
  const settleNow = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.y);

  return (
    <View style={[styles.wheel, width === undefined ? styles.fill : { width }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: padding, borderColor: get('dividerLine') }]}
      />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        onScroll={settleLater}
        onMomentumScrollEnd={settleNow}
      >
        {rows.map((row, index) => (
          <TouchableOpacity
            key={String(row.key)}
            testID={testID ? `${testID}_row_${String(row.key)}` : undefined}
            style={styles.row}
            onPress={() => {
              // Without this, a settle still waiting from an earlier scroll could report its own
              // row after the tapped one.
              clearTimeout(settleTimer.current);
              if (index !== selectedIndex) onChange(index);
            }}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[
                styles.label,
                { color: get('typeface') },
                index === selectedIndex ? styles.selected : null,
              ]}
            >
              {row.label}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: VISIBLE_ROWS * WHEEL_ROW_HEIGHT },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.sfregular, fontSize: 20, opacity: 0.5 },
  selected: { fontFamily: Fonts.sfmedium, opacity: 1 },
});
