/*
 * Checks the badge drawn for a group in two stages. The functions that derive its initials and its
 * colour run over tables of inputs, without rendering. The component is then rendered to check the
 * size, colour and fading it combines, and to see which control receives a press on the initials.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { color, GroupIcon, lettering } from './GroupIcon';

describe('lettering', () => {
  // Only the first "&" is dropped, before the split: "A & B & C" becomes the words A, B, & and C,
  // and the first two give AB.
  it.each([
    ['Home Renovation', 'HR'],
    ['work', 'W'],
    ['Rock & Roll', 'RR'],
    ['A & B & C', 'AB'],
    [' Errands', 'E'],
    ['&', ''],
    ['', ''],
    // Runs of blanks between words still give the second initial.
    ['Two   Words', 'TW'],
    ['Big\t \tPlans ahead', 'BP'],
    ['Trips  ', 'T'],
    ['🚀 launch', '🚀L'],
  ])('%j gives %j', (title, expected) => {
    expect(lettering({ title, colorCode: 1 })).toBe(expected);
  });

  it('is empty without a group or a title', () => {
    expect(lettering(undefined)).toBe('');
    expect(lettering({ colorCode: 2 })).toBe('');
  });
});

describe('color', () => {
  // The last four codes are not whole numbers from 0 to 7, so they share the colour of entry 7.
  it.each([
    [undefined, 'rgb(0,100,50)'],
    [0, 'rgb(0,100,50)'],
    [1, 'rgb(204,115,225)'],
    [4, 'rgb(255,41,104)'],
    [7, 'rgb(74,190,252)'],
    [8, 'rgb(74,190,252)'],
    [42, 'rgb(74,190,252)'],
    [-1, 'rgb(74,190,252)'],
    [2.5, 'rgb(74,190,252)'],
  ])('colour code %p gives %s', (colorCode, expected) => {
    expect(color({ title: 'Work', colorCode })).toBe(expected);
  });
});

describe('GroupIcon', () => {
  it('draws the initials on a circle of the size and colour of the group', () => {
    render(<GroupIcon size="large" group={{ title: 'Home Renovation', colorCode: 3 }} faded />);
    expect(screen.getByText('HR')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('group_icon').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      margin: 2.5,
      backgroundColor: 'rgb(251,93,52)',
      opacity: 0.5,
    });
  });

  it('calls onTap with the group', () => {
    const group = { title: 'Work', colorCode: 1 };
    const onTap = jest.fn();
    render(<GroupIcon size="medium" group={group} onTap={onTap} />);
    fireEvent.press(screen.getByText('W'));
    expect(onTap).toHaveBeenCalledWith(group);
  });

  it('without onTap leaves the tap to the control around it', () => {
    const onPress = jest.fn();
    render(
      <TouchableOpacity onPress={onPress}>
        <Text>Default</Text>
        <GroupIcon size="small" group={{ title: 'Work', colorCode: 1 }} />
      </TouchableOpacity>,
    );
    // A single touchable in the tree shows that the badge added none of its own, so the press on
    // its initials travels up to the outer control.
    expect(screen.UNSAFE_getAllByType(TouchableOpacity)).toHaveLength(1);
    fireEvent.press(screen.getByText('W'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
