import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { isWeb } from '../../../platform/os';

export interface SwipeOutRowProps {
  /** The buttons revealed at the right end by a left swipe. */
  renderRightActions: () => ReactNode;
  /** How far the row slides to show them. */
  actionsWidth?: number;
  /** The row's own background, which hides the buttons while it is closed. */
  backgroundColor: string;
  children?: ReactNode;
  testID?: string;
}

const DEFAULT_ACTIONS_WIDTH = 80;
// A horizontal move this far, and wider than tall, is a swipe rather than a tap or a scroll.
const SWIPE_SLOP = 8;
const SETTLE_MS = 150;

/** A row that slides left to reveal its buttons, and back on a swipe right or a tap on it. */
export function SwipeOutRow({
  renderRightActions,
  actionsWidth = DEFAULT_ACTIONS_WIDTH,
  backgroundColor,
  children,
  testID,
}: SwipeOutRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  const [open, setOpen] = useState(false);

  const responder = useMemo(() => {
    const settle = (toOpen: boolean) => {
      openRef.current = toOpen;
      setOpen(toOpen);
      Animated.timing(offset, {
        toValue: toOpen ? -actionsWidth : 0,
        duration: SETTLE_MS,
        useNativeDriver: !isWeb,
      }).start();
    };
    const start = () => (openRef.current ? -actionsWidth : 0);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > SWIPE_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        offset.setValue(Math.min(0, Math.max(-actionsWidth, start() + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        settle(start() + gesture.dx < -actionsWidth / 2);
      },
      onPanResponderTerminate: () => settle(openRef.current),
    });
  }, [offset, actionsWidth]);

  const close = () => {
    openRef.current = false;
    setOpen(false);
    Animated.timing(offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver: !isWeb }).start();
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={[styles.actions, { width: actionsWidth }]}>{renderRightActions()}</View>
      <Animated.View
        style={{ backgroundColor, transform: [{ translateX: offset }] }}
        {...responder.panHandlers}
      >
        {children}
        {/* While open, a tap on the row closes it instead of reaching the row. */}
        {open ? <View style={StyleSheet.absoluteFill} onTouchEnd={close} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
