/*
 * Draws a slow, endless background of emoji columns. One looping value from 0 to 1 drives them
 * all: two interpolations turn it into opposite vertical shifts, and even and odd columns take one
 * each. When animations are disabled, an empty view with the same test id stands in for the belt.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmojiImage } from '../../components/EmojiImage';
import { Config } from '../../config';
import { isWeb } from '../../platform/os';
import { beltColumns } from './beltEmoji';

/**
 * Eight minutes for a full cycle: four one way and four back.
 */
const CYCLE_MS = 480000;
const EMOJI_SIZE = 45;
const EMOJI_MARGIN = 10;
/**
 * 45 + 2 * 10 = 65 wide, so six columns take 390.
 */
const COLUMN_WIDTH = EMOJI_SIZE + 2 * EMOJI_MARGIN;
const COLUMN_COUNT = 6;

/** Six columns of emoji that drift up and down, neighbours in opposite directions. */
export function EmojiBelt() {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const still = Config.DISABLE_ANIMATIONS;

  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    // An endless loop has to be stopped when the belt goes away.
    return () => loop.stop();
  }, [progress, still]);

  if (still) return <View style={StyleSheet.absoluteFill} testID="emoji_belt" />;

  // Starts and ends at the same shift, so the loop restarts without a jump. With a height of 800
  // this goes 0, -800, 0 while `sinking` goes -800, 0, -800.
  const rising = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -height, 0] });
  const sinking = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [-height, 0, -height],
  });
  // Touches pass through the belt. The margin centres the columns and may be negative: a width of
  // 360 gives (360 - 390) / 2 = -15, cutting both sides equally.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="emoji_belt">
      <View style={[styles.columns, { marginLeft: (width - COLUMN_COUNT * COLUMN_WIDTH) / 2 }]}>
        {beltColumns().map((column, index) => (
          <Animated.View
            key={index}
            style={{ transform: [{ translateY: index % 2 === 0 ? rising : sinking }] }}
          >
            {column.map((shortcode) => (
              <EmojiImage key={shortcode} shortcode={shortcode} style={styles.emoji} />
            ))}
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', width: COLUMN_COUNT * COLUMN_WIDTH },
  emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE, margin: EMOJI_MARGIN },
});
