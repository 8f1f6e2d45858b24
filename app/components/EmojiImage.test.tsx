/*
 * Checks how a shortcode becomes an image, both through the rendered Image and through
 * `getEmojiImage` directly. A second group guards the data: the shortcodes listed here and the
 * icons in the picker's catalogue must all have a shipped image.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { EMOJI_CATALOGUE } from './emojiCatalogue';
import { EmojiImage, getEmojiImage } from './EmojiImage';
import { EMOJI_IMAGES } from './emojiImages';

/**
 * Gives null instead of throwing when no image is drawn, hence the `?.` at the call sites.
 */
function drawnImage() {
  return screen.UNSAFE_queryByType(Image);
}

describe('EmojiImage', () => {
  it('draws the shipped image of a shortcode, 20 by 20 and contained, when the style gives no size', () => {
    render(<EmojiImage shortcode="rocket" style={{ marginLeft: 4 }} />);
    const image = drawnImage();
    expect(image?.props.source).toBe(EMOJI_IMAGES.rocket);
    expect(image?.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image?.props.style)).toEqual({
      height: 20,
      width: 20,
      marginLeft: 4,
    });
  });

  // The composed style hides its size inside an array, so it is found only after flattening.
  // `toMatchObject` lets the extra margin of that case pass.
  it.each([
    ['a plain style', { width: 45, height: 45 }],
    ['a composed style', [{ margin: 10 }, { width: 45, height: 45 }]],
  ])('takes its size from %s', (_, style) => {
    render(<EmojiImage shortcode="tada" style={style} />);
    expect(StyleSheet.flatten(drawnImage()?.props.style)).toMatchObject({ width: 45, height: 45 });
  });

  // 'toString' and 'constructor' exist on every plain object through its prototype, so a bare
  // index into the table would return a function for them. The own-property check in
  // `getEmojiImage` is what keeps them out.
  it.each(['lotra_fox_icon', 'rockett', '', 'toString', 'constructor', null, undefined])(
    'draws nothing for %p',
    (shortcode) => {
      const { toJSON } = render(<EmojiImage shortcode={shortcode} style={{}} />);
      expect(toJSON()).toBeNull();
      expect(getEmojiImage(shortcode)).toBeUndefined();
    },
  );
});

describe('the shipped emoji', () => {
  // Shortcodes the screens name: streak levels, moods, the journal's start icons, onboarding.
  const named = [
    ...['baby', 'fox', 'boom', 'trophy', 'bulb', 'gem', 'rocket', 'star', 'thumbsup', 'robot_face'],
    ...['weary', 'slightly_frowning_face', 'neutral_face', 'smiley', 'grin'],
    ...['sunny', 'medal', 'star', 'rocket', 'sun_with_face', 'sunflower', 'raised_hands'],
    ...['blue_book', 'money_with_wings', 'heart', 'shopping_trolley'],
    ...['books', 'statue_of_liberty', 'keyboard', 'microscope', 'triangular_ruler'],
    ...['champagne_glass', 'cricket_game', 'field_hockey', 'hockey', '8ball'],
  ];

  it('hold every shortcode the screens name, older names included', () => {
    // Comparing the leftovers with an empty list makes a failure print the missing shortcodes.
    expect(named.filter((code) => !getEmojiImage(code))).toEqual([]);
  });

  it('hold every icon of the pickers catalogue, each category without repeats', () => {
    for (const entries of Object.values(EMOJI_CATALOGUE)) {
      const icons = entries.map((entry) => entry.icon);
      expect(icons.filter((icon) => !getEmojiImage(icon))).toEqual([]);
      // A Set drops duplicates, so a smaller size means a repeat. The check is per category; the
      // same icon may appear in two of them.
      expect(new Set(icons).size).toBe(icons.length);
    }
  });
});
