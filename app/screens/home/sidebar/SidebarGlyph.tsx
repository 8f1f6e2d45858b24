/*
 * Draws the small row glyphs of the sidebar in a 24-point box: three dots, or a chevron pointing
 * up or down, in the caller's colour. The name picks the branch, and the testID tells which one
 * was drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type SidebarGlyphName = 'more-horiz' | 'keyboard-arrow-down' | 'keyboard-arrow-up';

const SIZE = 24;

// Drawn from plain views, so the rows need no icon font.
export function SidebarGlyph({ name, color }: { name: SidebarGlyphName; color: string }) {
  if (name === 'more-horiz') {
    return (
      <View style={styles.box} testID="glyph_more_horiz">
        <View style={styles.dots}>
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={[styles.dot, { backgroundColor: color }]} />
          ))}
        </View>
      </View>
    );
  }
  // The chevron is a square with only its right and bottom borders drawn. Turned by 45deg that
  // corner points down, by -135deg up; the margins shift it back towards the middle of the box.
  const down = name === 'keyboard-arrow-down';
  return (
    <View style={styles.box} testID={down ? 'glyph_arrow_down' : 'glyph_arrow_up'}>
      <View
        style={[
          styles.chevron,
          { borderColor: color, transform: [{ rotate: down ? '45deg' : '-135deg' }] },
          down ? styles.chevronDown : styles.chevronUp,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  chevron: { width: 8, height: 8, borderRightWidth: 2, borderBottomWidth: 2 },
  chevronDown: { marginTop: -4 },
  chevronUp: { marginTop: 4 },
});
