/*
 * Draws the empty-list pictures from plain views, so no image is loaded: the caller gives the
 * frame size, and the mark is centred in it at a fixed 120 points. All parts share one tint, with
 * dimGray when no colour is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';

export interface EmptyListPictureProps {
  kind: 'habits' | 'events';
  colour: string | undefined;
  width: number;
  height: number;
}

const MARK = 120;

/**
 * The picture of a habit or event list with nothing in it, in one tint: a ring with a tick for
 * habits, a calendar page for events.
 */
export function EmptyListPicture({ kind, colour, width, height }: EmptyListPictureProps) {
  const tint = colour ?? Colors.dimGray;
  return (
    <View style={[styles.frame, { width, height }]} testID={`empty-${kind}-picture`}>
      {kind === 'habits' ? (
        <View style={[styles.ring, { borderColor: tint }]}>
          <View style={[styles.tick, { borderColor: tint }]} />
        </View>
      ) : (
        <View style={[styles.page, { borderColor: tint }]}>
          <View style={[styles.pageTop, { backgroundColor: tint }]} />
          <View style={styles.grid}>
            {Array.from({ length: 6 }, (_unused, index) => (
              <View key={index} style={[styles.cell, { backgroundColor: tint }]} />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The tick is a tall box with only right and bottom borders, turned by 45deg. The page is 108 wide
 * inside its borders, 88 inside the padding; three cells and two gaps take 86, so the six cells
 * wrap into two rows of three. A cell wider by 1 would break that.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    width: 30,
    height: 56,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    marginTop: -12,
    transform: [{ rotate: '45deg' }],
  },
  page: { width: MARK, height: MARK, borderWidth: 6, borderRadius: 10, overflow: 'hidden' },
  pageTop: { height: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, gap: 10 },
  cell: { width: 22, height: 22, borderRadius: 3 },
});
