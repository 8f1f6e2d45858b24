import React, { forwardRef, useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { RefreshableScrollViewProps } from './refreshableTypes';

export type { RefreshableScrollViewProps } from './refreshableTypes';

/** How far a pull at the top must go before it refreshes. */
export const PULL_DISTANCE = 70;

// The browser's refresh control does not pull, so a downward drag (mouse or finger) that starts
// with the content at its top asks for the refresh, and a spinner shows while it runs.
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(
  function RefreshableScrollView(
    { refreshing, onRefresh, refreshEnabled = true, refreshColor, children, onScroll, ...rest },
    ref,
  ) {
    const scrollTop = useRef(0);
    const pullStartedAtTop = useRef(false);

    const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    };

    const pull = Gesture.Pan()
      .runOnJS(true)
      .enabled(Boolean(onRefresh) && refreshEnabled && !refreshing)
      .activeOffsetY(12)
      .failOffsetY(-8)
      .failOffsetX([-24, 24])
      .onBegin(() => {
        pullStartedAtTop.current = scrollTop.current <= 0;
      })
      .onEnd((event) => {
        if (pullStartedAtTop.current && event.translationY >= PULL_DISTANCE) onRefresh?.();
      });

    return (
      <GestureDetector gesture={pull} touchAction="pan-y">
        {/* Focusable, so keyboard users can scroll rows that hold no control of their own. */}
        <ScrollView
          ref={ref}
          tabIndex={0}
          {...rest}
          onScroll={trackScroll}
          scrollEventThrottle={16}
        >
          {refreshing ? (
            <View style={styles.indicator} testID="pull-to-refresh">
              <ActivityIndicator color={refreshColor} />
            </View>
          ) : null}
          {children}
        </ScrollView>
      </GestureDetector>
    );
  },
);

const styles = StyleSheet.create({
  indicator: { paddingVertical: 10, alignItems: 'center' },
});

export default RefreshableScrollView;
