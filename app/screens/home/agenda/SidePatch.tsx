import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeManager } from '../../../services/ThemeManager';

const BANDS = 12;

/** A patch of the agenda's colour behind an arrow, fading out towards the middle of the screen. */
export function SidePatch({ side }: { side: 'left' | 'right' }) {
  const bands = Array.from({ length: BANDS }, (_, index) => {
    const fromEdge = side === 'left' ? index : BANDS - 1 - index;
    return (
      <View
        key={index}
        style={[
          styles.band,
          { backgroundColor: ThemeManager.get('eventPrimary', 1 - fromEdge / BANDS) },
        ]}
      />
    );
  });
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.row]}>
      {bands}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  band: { flex: 1 },
});
