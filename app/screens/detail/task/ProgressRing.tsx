import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** What is progressing, as a screen reader names it. */
  label: string;
  /** From 0 to 1. */
  progress: number;
  size: number;
  thickness: number;
  color: string;
  unfilledColor: string;
}

/**
 * A ring that fills clockwise from the top. Each side of the ring is a clip holding a half disc
 * that turns about the centre into view as the fill passes it; a hole on top makes it a ring.
 */
export function ProgressRing({
  label,
  progress,
  size,
  thickness,
  color,
  unfilledColor,
}: ProgressRingProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const degrees = fraction * 360;
  const half = size / 2;
  const turning = { width: size, height: size, position: 'absolute' as const, top: 0 };
  const halfDisc = { width: half, height: size, backgroundColor: color };
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: half,
        backgroundColor: unfilledColor,
        overflow: 'hidden',
      }}
      testID="progress-ring"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      {/* Right side: a left half disc turned by up to 180°. */}
      <View style={[styles.clip, { width: half, height: size, left: half }]}>
        <View
          style={[
            turning,
            { left: -half, transform: [{ rotate: `${Math.min(degrees, 180)}deg` }] },
          ]}
        >
          <View style={[halfDisc, { borderTopLeftRadius: half, borderBottomLeftRadius: half }]} />
        </View>
      </View>
      {/* Left side: a right half disc, turned once the right side is full. */}
      <View style={[styles.clip, { width: half, height: size, left: 0 }]}>
        <View
          style={[
            turning,
            { left: 0, transform: [{ rotate: `${Math.max(degrees - 180, 0)}deg` }] },
          ]}
        >
          <View
            style={[
              halfDisc,
              { marginLeft: half, borderTopRightRadius: half, borderBottomRightRadius: half },
            ]}
          />
        </View>
      </View>
      <View
        style={[
          styles.hole,
          {
            top: thickness,
            left: thickness,
            width: size - 2 * thickness,
            height: size - 2 * thickness,
            borderRadius: half - thickness,
            backgroundColor: unfilledColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  hole: { position: 'absolute' },
});
