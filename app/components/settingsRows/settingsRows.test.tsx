/*
 * Draws the settings controls and checks what a person would see or set off: the pill's sizes and
 * capitals, the switch's position and reports, and the row's optional texts and taps. Looks are
 * compared after flattening the style arrays, so what counts is the final value and not which
 * layer set it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PillButton } from './PillButton';
import { SettingsRow } from './SettingsRow';
import { SwitchRow } from './SwitchRow';

describe('PillButton', () => {
  // 'huge' is not a known size and must come out with the same width and font size as 'large'.
  it.each([
    ['small', { height: 24 }, 12],
    ['medium', { height: 35 }, 16],
    ['large', { width: 265 }, 18],
    ['huge', { width: 265 }, 18],
  ])('draws size %s', (size, look, fontSize) => {
    render(<PillButton testID="pill" size={size} title="Invite" />);
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toEqual(
      expect.objectContaining(look),
    );
    // Finding the label in capitals also shows that these tests run as an Android-like platform.
    expect(StyleSheet.flatten(screen.getByText('INVITE').props.style).fontSize).toBe(fontSize);
  });

  it('shows a number title as text, in capitals on Android', () => {
    // The number has to become a string before it is translated and put in capitals; 5 has no
    // capital form, so it is found unchanged.
    render(<PillButton title={5} />);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('ignores taps while disabled and looks the same without a disabled style', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PillButton testID="pill" title="Go" onPress={onPress} />);
    // Taken before the pill is disabled. The second drawing differs only in `disabled`, so any
    // difference in look would come from that.
    const enabledLook = StyleSheet.flatten(screen.getByTestId('pill').props.style);
    rerender(<PillButton testID="pill" title="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toEqual(enabledLook);
  });
});

// Android's native switch carries its position as `on`.
const shownPosition = () => {
  const { props } = screen.getByTestId('switch');
  // `??` keeps a `value` of false; with `||` it would be passed over in favour of `on`.
  return props.value ?? props.on;
};

describe('SwitchRow', () => {
  it('follows a new value without reporting it, and reports a flip once', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <SwitchRow testID="switch" title="Gifs" value={false} onValueChange={onValueChange} />,
    );
    // New props arrive with no flip made, so the switch shows the new value, and `onValueChange`
    // must stay silent because no person moved it.
    rerender(<SwitchRow testID="switch" title="Gifs" value onValueChange={onValueChange} />);
    expect(shownPosition()).toBe(true);
    expect(onValueChange).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('switch'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(false);
    // The parent has not drawn the row again, so its `value` is still true; the false shown here
    // is the flip that the row remembers for these same props.
    expect(shownPosition()).toBe(false);
  });
});

describe('SettingsRow', () => {
  it('draws nothing for an empty description or value, and calls back on a tap', () => {
    const onSelection = jest.fn();
    render(
      <SettingsRow
        testID="row"
        title="Theme"
        description=""
        altText=""
        onSelection={onSelection}
      />,
    );
    expect(screen.getByText('Theme').props.numberOfLines).toBe(1);
    // `queryAllByText` gives an empty array where a `getBy` query would throw, so absence can be
    // checked.
    expect(screen.queryAllByText('')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('row'));
    expect(onSelection).toHaveBeenCalled();
  });

  it('can be tapped without a handler', () => {
    render(<SettingsRow testID="row" title="About" altText="v1" />);
    // With no `onSelection` the press runs the row's default handler; an error thrown there would
    // fail the test.
    fireEvent.press(screen.getByTestId('row'));
    expect(screen.getByText('v1')).toBeTruthy();
  });
});
