/*
 * Checks that the tooltip takes its placement from the caller and that flipping turns the bubble
 * but not its text. The turns are read from the flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Tooltip } from './Tooltip';

/**
 * Collects the rotate steps of a style. Other steps, such as the vertical shift of the bobbing,
 * are dropped, so an unflipped tooltip gives an empty list.
 */
function rotations(style: StyleProp<ViewStyle>): string[] {
  const transform = (StyleSheet.flatten(style)?.transform ?? []) as object[];
  return transform.flatMap((step) => ('rotate' in step ? [String(step.rotate)] : []));
}

describe('Tooltip', () => {
  it('places itself by the caller style and shows the tip as given', () => {
    render(<Tooltip tip="Tap here to see stats!" style={{ top: 18, left: 5, width: 150 }} />);
    expect(screen.getByText('Tap here to see stats!')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('tooltip').props.style)).toMatchObject({
      position: 'absolute',
      top: 18,
      left: 5,
      width: 150,
    });
    expect(rotations(screen.getByTestId('tooltip').props.style)).toEqual([]);
  });

  it('turns over when flipped while its text stays upright', () => {
    render(<Tooltip tip="Tap here to see stats!" flip />);
    expect(rotations(screen.getByTestId('tooltip').props.style)).toEqual(['180deg']);
    // The text turns within the turned bubble: 180 and 180 degrees make a full circle, which
    // leaves it upright.
    expect(rotations(screen.getByText('Tap here to see stats!').props.style)).toEqual(['180deg']);
  });
});
