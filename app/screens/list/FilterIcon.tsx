/*
 * Draws a small fixed-size icon out of three plain views, centred one under another; the caller
 * picks their shared colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

const SIZE = 25;

/** The filter mark: three bars narrowing downwards, like a funnel, in one tint. */
export function FilterIcon({ colour }: { colour: string | undefined }) {
  // Only a null or undefined colour falls back to the grey; an empty string would pass through as
  // it is.
  const tint = { backgroundColor: colour ?? '#A7B1BC' };
  return (
    <View style={styles.icon} testID="task-filter-icon">
      <View style={[styles.bar, styles.wide, tint]} />
      <View style={[styles.bar, styles.middle, tint]} />
      <View style={[styles.bar, styles.narrow, tint]} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bar: { height: 3, borderRadius: 1.5 },
  wide: { width: 22 },
  middle: { width: 14 },
  narrow: { width: 6 },
});

export default FilterIcon;
