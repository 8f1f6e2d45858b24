import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { EMOJI_IMAGES } from './emojiImages';

const DEFAULT_SIZE = 20;

/** The shipped image of a shortcode, or undefined for one the app does not know. */
export function getEmojiImage(shortcode: string | null | undefined) {
  if (!shortcode || !Object.prototype.hasOwnProperty.call(EMOJI_IMAGES, shortcode))
    return undefined;
  return EMOJI_IMAGES[shortcode];
}

export interface EmojiImageProps {
  shortcode: string | null | undefined;
  style: StyleProp<ImageStyle>;
}

/** Draws an emoji by its shortcode; an unknown or empty shortcode draws nothing at all. */
export function EmojiImage({ shortcode, style }: EmojiImageProps) {
  const source = getEmojiImage(shortcode);
  if (!source) return null;
  const flat = StyleSheet.flatten(style) ?? {};
  const size = {
    height: typeof flat.height === 'number' ? flat.height : DEFAULT_SIZE,
    width: typeof flat.width === 'number' ? flat.width : DEFAULT_SIZE,
  };
  // The caller's style comes after the size, so a size set in a composed style still wins.
  return <Image source={source} resizeMode="contain" style={[size, style]} />;
}
