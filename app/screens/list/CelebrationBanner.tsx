/*
 * Cheers the user after a completion: on mount it starts the confetti, slides the banner up and
 * reports one Gif event. One animated value from 0 (out) to 1 (in) drives the slide, and a ref to
 * Confetti starts and stops the pieces. A timer, the close button and unmounting all end in
 * stopAndClose, which may run more than once. Closing slides the banner out but does not unmount
 * it; that is up to the parent.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { quickAddCover } from '../../components/quickAdd/panelCover';
import { Config } from '../../config';
import { strings } from '../../i18n';
import { isWeb } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import { useTheme } from '../../services/ThemeManager';
import { celebrationGifSources } from './celebrationGifs';
import { Confetti, type ConfettiHandle } from './Confetti';
import { pickOne } from './randomPick';
import { Colors } from '../../components/Colors';

const SLIDE_DURATION_MS = 500;
/**
 * Longer than a full run: 100 pieces 30 ms apart take 3000 ms and the longest fall 3800 ms, 6800
 * ms in all.
 */
export const CONFETTI_STOP_MS = 7500;
const SLIDE_DISTANCE = 150;
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/** Space between the banner and the closed quick-add panel under it. */
const BANNER_GAP = 5;

export interface CelebrationBannerProps {
  /** Cheered by name; '' cheers without one. */
  firstName: string;
}

/** Confetti and a cheering banner with a picture, after a completion worth celebrating. */
export function CelebrationBanner({ firstName }: CelebrationBannerProps) {
  const { get } = useTheme();
  // Drawn in the state initialiser, so the picture stays the same through re-renders; when nothing
  // can be picked it is undefined and the image is left out.
  const [gif] = useState<ImageSourcePropType | undefined>(() => pickOne(celebrationGifSources()));
  const slide = useRef(new Animated.Value(0)).current;
  const confetti = useRef<ConfettiHandle>(null);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const still = Config.DISABLE_ANIMATIONS;

  // Stops new pieces and cancels the timer; it does not move the banner. The handle may already be
  // gone when this runs on unmount, hence the optional call.
  const stopAndClose = () => {
    confetti.current?.stopConfetti();
    clearTimeout(stopTimer.current);
    stopTimer.current = undefined;
  };

  // With animations switched off the value jumps to its end, so the banner still appears and
  // closes.
  const slideTo = (toValue: number) => {
    if (still) {
      slide.setValue(toValue);
      return;
    }
    Animated.timing(slide, {
      toValue,
      duration: SLIDE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    }).start();
  };

  const animateOut = () => {
    slideTo(0);
    stopAndClose();
  };

  useEffect(() => {
    // Refs of children are set before a parent's effect runs, so the handle is there on mount.
    confetti.current?.startConfetti();
    slide.setValue(0);
    slideTo(1);
    stopTimer.current = setTimeout(stopAndClose, CONFETTI_STOP_MS);
    Analytics.track('Gif', {});
    return stopAndClose;
    // Runs once: the banner animates in when it mounts and never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The offset is the distance still to go: 0 gives 150 points down, 0.5 gives 75, 1 gives the
  // resting place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });

  // The box-none setting lets touches outside the banner reach the screen beneath it.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="celebration-banner">
      <Confetti ref={confetti} still={still} />
      <Animated.View
        style={[
          styles.banner,
          {
            bottom: quickAddCover() + BANNER_GAP,
            backgroundColor: get('icon'),
            transform: [{ translateY }],
          },
        ]}
      >
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={[styles.title, { color: get('background') }]}>
            {`Wow ${firstName}, you did it!`}
          </Text>
          <Text allowFontScaling={false} style={[styles.subtitle, { color: get('background') }]}>
            {"You're on your way to a better day."}
          </Text>
        </View>
        {gif !== undefined ? (
          <Image source={gif} resizeMode="cover" style={styles.gif} testID="celebration-gif" />
        ) : null}
        <View style={styles.close}>
          <AnimatedTouchable
            bounce
            hitSlop={CLOSE_HIT_SLOP}
            onPress={animateOut}
            testID="celebration-close"
            accessibilityLabel={strings('Close')}
          >
            <Icon name="close" size={24} color={get('background')} />
          </AnimatedTouchable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The picture's right margin of 30 keeps it clear of the close button, which is 30 wide and placed
 * absolutely at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 5,
    right: 5,
    height: 80,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.bold, fontSize: 20 },
  subtitle: { fontFamily: Fonts.medium, fontSize: 14 },
  gif: { width: 60, height: 60, borderRadius: 5, marginRight: 30 },
  close: {
    position: 'absolute',
    top: 10,
    right: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
