/*
 * Turns an animation name into the stack options that draw it: how the card moves, its timing when
 * opening and closing, and the direction of the closing gesture. The table is built once at load
 * and its rows are handed out as they are, so callers share them and should spread them, not
 * change them.
 */
import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { Config } from '../../config';
import type { AnimationType } from './types';

type TransitionOptions = Pick<
  StackNavigationOptions,
  'animation' | 'cardStyleInterpolator' | 'transitionSpec' | 'gestureDirection'
>;

// Interpolated in JavaScript, so a browser shows the same motion as a phone.
const TRANSITIONS: Record<Exclude<AnimationType, 'none'>, TransitionOptions> = {
  'slide-horizontal': {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: {
      open: TransitionSpecs.TransitionIOSSpec,
      close: TransitionSpecs.TransitionIOSSpec,
    },
    gestureDirection: 'horizontal',
  },
  'slide-up': {
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    transitionSpec: {
      open: TransitionSpecs.TransitionIOSSpec,
      close: TransitionSpecs.TransitionIOSSpec,
    },
    gestureDirection: 'vertical',
  },
  fade: {
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: {
      open: TransitionSpecs.FadeInFromBottomAndroidSpec,
      close: TransitionSpecs.FadeOutToBottomAndroidSpec,
    },
    gestureDirection: 'horizontal',
  },
};

export function animationsDisabled(): boolean {
  return Config.DISABLE_ANIMATIONS;
}

/** The stack options that draw one of the app's transitions (none when animations are off). */
export function transitionOptions(animation: AnimationType): TransitionOptions {
  // 'none' has no row in the table, so without this test it would fall through to the horizontal
  // slide. The config switch overrides whatever animation was asked for.
  if (animation === 'none' || animationsDisabled()) return { animation: 'none' };
  // The fallback matters only for a name that got past the type check, which then slides
  // horizontally.
  return TRANSITIONS[animation] ?? TRANSITIONS['slide-horizontal'];
}
