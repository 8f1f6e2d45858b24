import React, { forwardRef, useImperativeHandle, useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** A band of the screen, by the distance of its edges from the top, that the sheet's top may enter. */
interface SheetAlertArea {
  id: string;
  top: number;
  bottom: number;
}

export interface DraggableSheetHandle {
  /** Moves the sheet to the snap point of that index; ignored while a drag is on. */
  snapTo(index: number): void;
}

export interface DraggableSheetProps {
  /** Rest positions: the distance of the sheet's top from the top of the screen. */
  snapPoints: readonly number[];
  initialIndex?: number;
  /** The sheet's top never goes above this. */
  topBound?: number;
  alertAreas?: readonly SheetAlertArea[];
  /** A drag (and the settling after it) took the sheet's top into an alert area or out of it. */
  onAlert?: (areaId: string, inside: boolean) => void;
  /** The sheet came to rest at the snap point of that index after a drag. */
  onSnap?: (index: number) => void;
  /** The sheet's position, for other views to follow; the sheet keeps its own when none is given. */
  position?: SharedValue<number>;
  /** Moves without animation, for test builds. */
  animationsDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const SNAP_DURATION_MS = 250;
// How far ahead of a release the sheet looks to choose where to settle, in seconds of velocity.
const PROJECTION_S = 0.12;
// A drag starts only after this much vertical movement, so taps inside the sheet stay taps.
const DRAG_SLOP = 10;

function nearestIndex(points: readonly number[], y: number): number {
  'worklet';
  let best = 0;
  for (let index = 1; index < points.length; index += 1) {
    if (Math.abs(points[index] - y) < Math.abs(points[best] - y)) best = index;
  }
  return best;
}

/** A view that moves vertically only, between snap points, on the UI thread. */
export const DraggableSheet = forwardRef<DraggableSheetHandle, DraggableSheetProps>(
  function DraggableSheet(
    {
      snapPoints,
      initialIndex = 0,
      topBound = 0,
      alertAreas = [],
      onAlert,
      onSnap,
      position: givenPosition,
      animationsDisabled = false,
      style,
      testID,
      children,
    },
    ref,
  ) {
    const ownPosition = useSharedValue(snapPoints[initialIndex] ?? 0);
    const position = givenPosition ?? ownPosition;
    const dragStart = useSharedValue(0);
    // Alerts are reported while a drag and its settling run, not for moves asked by code.
    const tracking = useSharedValue(false);
    // A finger on the sheet wins over moves asked by code.
    const dragging = useSharedValue(false);
    const duration = animationsDisabled ? 0 : SNAP_DURATION_MS;
    const lowest = Math.max(...snapPoints);

    const report = (areaId: string, inside: boolean) => onAlert?.(areaId, inside);
    const settled = (index: number) => onSnap?.(index);

    useAnimatedReaction(
      () => position.value,
      (y, previous) => {
        if (!tracking.value || previous === null) return;
        for (const area of alertAreas) {
          const wasInside = previous >= area.top && previous <= area.bottom;
          const isInside = y >= area.top && y <= area.bottom;
          if (wasInside !== isInside) runOnJS(report)(area.id, isInside);
        }
      },
      [alertAreas, onAlert],
    );

    const pan = useMemo(
      () =>
        Gesture.Pan()
          .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
          .onStart(() => {
            tracking.value = true;
            dragging.value = true;
            dragStart.value = position.value;
          })
          .onUpdate((event) => {
            position.value = Math.min(
              lowest,
              Math.max(topBound, dragStart.value + event.translationY),
            );
          })
          .onEnd((event) => {
            dragging.value = false;
            const index = nearestIndex(snapPoints, position.value + event.velocityY * PROJECTION_S);
            position.value = withTiming(snapPoints[index], { duration }, (finished) => {
              tracking.value = false;
              if (finished) runOnJS(settled)(index);
            });
          }),
      // The callbacks are read through the closures above on each render's gesture.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [snapPoints, topBound, lowest, duration, onSnap],
    );

    useImperativeHandle(
      ref,
      () => ({
        snapTo(index: number) {
          const target = snapPoints[index];
          if (target === undefined || dragging.value) return;
          tracking.value = false;
          position.value = duration === 0 ? target : withTiming(target, { duration });
        },
      }),
      [snapPoints, duration, position, tracking, dragging],
    );

    const moved = useAnimatedStyle(() => ({ transform: [{ translateY: position.value }] }));

    return (
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.sheet, style, moved]} testID={testID}>
          {children}
        </Animated.View>
      </GestureDetector>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, top: 0 },
});
