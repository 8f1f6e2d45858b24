/*
 * Draws what lies above the stack, following the overlay lists held by the navigation controller.
 * Light boxes fade in and notifications slide down, both driven by one shared appearance value.
 * Nothing animates out: an entry that leaves its list is simply unmounted.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { isWeb } from '../os';
import { dismissLightBox, getOverlays, subscribeOverlays } from './navigationController';
import type { ScreenEntry } from './screenEntries';
import { ScreenView } from './ScreenView';
import { animationsDisabled } from './transitions';

const FADE_MS = 200;
/**
 * How far above its place a notification starts, not a limit on its height; a taller one would
 * begin partly in view.
 */
const NOTIFICATION_HEIGHT = 96;

/** An animated value that runs from 0 to 1 once, when the overlay appears. */
function useAppearance(): Animated.Value {
  // Starts at the end value when animations are off, since the effect below then never moves it.
  // The ref keeps the first value across renders, so a redraw doesn't restart the fade.
  const progress = useRef(new Animated.Value(animationsDisabled() ? 1 : 0)).current;
  useEffect(() => {
    if (animationsDisabled()) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: !isWeb,
    }).start();
  }, [progress]);
  return progress;
}

function LightBox({ entry }: { entry: ScreenEntry }) {
  const opacity = useAppearance();
  const style = entry.lightBoxStyle ?? {};
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="light_box">
      <Pressable
        testID="light_box_backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: style.backgroundColor ?? 'transparent' },
        ]}
        onPress={() => {
          // The backdrop takes the tap in either case, so without tapBackgroundToDismiss nothing
          // happens and the tap doesn't reach the screen below.
          if (style.tapBackgroundToDismiss) dismissLightBox(entry.key);
        }}
      />
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { justifyContent: style.justifyContent ?? 'center' }]}
      >
        <ScreenView entry={entry} />
      </View>
    </Animated.View>
  );
}

function Notification({ entry }: { entry: ScreenEntry }) {
  const progress = useAppearance();
  // At progress 0.25 the offset is -96 + 0.25 * 96 = -72, and at 1 the notification rests at the
  // top edge.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-NOTIFICATION_HEIGHT, 0],
  });
  return (
    <Animated.View style={[styles.notification, { transform: [{ translateY }] }]}>
      <ScreenView entry={entry} />
    </Animated.View>
  );
}

/** Light boxes over the stack, and in-app notifications over everything. */
export function Overlays() {
  const { lightBoxes, notifications } = useSyncExternalStore(subscribeOverlays, getOverlays);
  return (
    <>
      {lightBoxes.map((entry) => (
        <LightBox key={entry.key} entry={entry} />
      ))}
      {notifications.map((entry) => (
        <Notification key={entry.key} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  notification: { position: 'absolute', top: 0, left: 0, right: 0 },
});
