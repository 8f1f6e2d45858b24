/*
 * Drops coloured paper pieces over the parent's area, started and stopped through the ref handle.
 * An interval adds pieces to the state, each animates itself once mounted, and its end callback
 * takes it out again. Stopping ends only the adding; pieces in the air finish their fall. The
 * count of added pieces lasts as long as the component, so a start after a stop goes on towards
 * the same 100.
 */
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { random } from '../../platform/random';
import { CONFETTI_COLOURS } from '../../components/Colors';

export const CONFETTI_INTERVAL_MS = 30;
export const CONFETTI_PIECES = 100;

interface Piece {
  id: number;
  left: number;
  size: number;
  colour: string;
  drift: number;
  spins: number;
  duration: number;
}

export interface ConfettiHandle {
  startConfetti(): void;
  stopConfetti(): void;
}

export interface ConfettiProps {
  /** Draw nothing (animations switched off in the build). */
  still?: boolean;
}

/**
 * Falling paper pieces, one more every 30 ms until 100 have fallen; each leaves at the end of its
 * fall. Pieces move by transforms only, so the layout never changes while they fall, and each
 * falls on its own animated style: no piece is drawn again while it falls.
 */
export const Confetti = forwardRef<ConfettiHandle, ConfettiProps>(function Confetti(
  { still = false },
  ref,
) {
  const { width, height } = useWindowDimensions();
  const [pieces, setPieces] = useState<Piece[]>([]);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const added = useRef(0);
  const mounted = useRef(true);

  const stopConfetti = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const addPiece = useCallback(() => {
    // Checked before adding, so tick 100 adds the last piece, with id 99, and tick 101 clears the
    // interval.
    if (added.current >= CONFETTI_PIECES) {
      stopConfetti();
      return;
    }
    const id = added.current;
    added.current += 1;
    // A draw of 0.5 on a width of 400 gives left 200, size 9, drift 0, 2.5 turns and a fall of
    // 3000 ms. Drift runs from -40 to 40, so pieces stray to both sides.
    const piece: Piece = {
      id,
      left: random() * width,
      size: 6 + random() * 6,
      colour: CONFETTI_COLOURS[Math.floor(random() * CONFETTI_COLOURS.length)],
      drift: (random() - 0.5) * 80,
      spins: 1 + random() * 3,
      duration: 2200 + random() * 1600,
    };
    setPieces((current) => [...current, piece]);
  }, [width, stopConfetti]);

  // Its identity must stay the same: FallingPiece has it among its effect's dependencies, and a
  // new function would start the animation again. A fall may end after the unmount, hence the
  // check.
  const dropPiece = useCallback((id: number) => {
    if (mounted.current) setPieces((current) => current.filter((other) => other.id !== id));
  }, []);

  const startConfetti = useCallback(() => {
    // A second start while the interval runs would lose the first timer's id, and nothing could
    // clear it.
    if (still || timer.current !== undefined) return;
    timer.current = setInterval(addPiece, CONFETTI_INTERVAL_MS);
  }, [still, addPiece]);

  useImperativeHandle(ref, () => ({ startConfetti, stopConfetti }), [startConfetti, stopConfetti]);

  useEffect(
    () => () => {
      mounted.current = false;
      clearInterval(timer.current);
    },
    [],
  );

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {pieces.map((piece) => (
        <FallingPiece key={piece.id} piece={piece} fall={height + 40} onFallen={dropPiece} />
      ))}
    </View>
  );
});

interface FallingPieceProps {
  piece: Piece;
  /** How far it falls, from above the top to below the bottom. */
  fall: number;
  onFallen(id: number): void;
}

/** One piece on its way down, drawn once. */
const FallingPiece = memo(function FallingPiece({ piece, fall, onFallen }: FallingPieceProps) {
  const progress = useSharedValue(0);
  const { id, duration, drift, spins } = piece;

  useEffect(() => {
    progress.value = withTiming(1, { duration, easing: Easing.in(Easing.quad) }, (finished) => {
      // The animation callback runs on the UI thread, so the state change has to be sent back to
      // JS; a cancelled animation reports false and removes nothing.
      if (finished) runOnJS(onFallen)(id);
    });
  }, [progress, duration, id, onFallen]);

  // Quadratic easing makes the piece speed up: at half its time progress is 0.25. The turn comes
  // last so that both moves stay along the screen's axes.
  const falling = useAnimatedStyle(() => ({
    transform: [
      { translateY: progress.value * fall },
      { translateX: progress.value * drift },
      { rotate: `${progress.value * spins * 360}deg` },
    ],
  }));

  return (
    <Animated.View
      style={[
        styles.piece,
        {
          left: piece.left,
          width: piece.size,
          height: piece.size * 0.6,
          backgroundColor: piece.colour,
        },
        falling,
      ]}
      testID="confetti-piece"
    />
  );
});

/**
 * Starting 20 above the top and falling height + 40 ends 20 below the bottom: on a height of 800,
 * from -20 to 820.
 */
const styles = StyleSheet.create({
  piece: { position: 'absolute', top: -20, borderRadius: 1 },
});
