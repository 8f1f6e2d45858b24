/*
 * Checks the share calculation by itself, then the background of a rendered bar, which has one
 * colour for a day with no total and another for a day with something to do.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ThemeManager } from '../../../services/ThemeManager';
import { DayProgressBar, progressShare } from './DayProgressBar';

describe('day progress bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 1 of 4 is 0.25 and 5 of 3 is held at 1. A total of 0 gives 0 even with 2 complete, so no
  // division by zero gets through.
  it.each([
    [{ total: 4, complete: 1 }, 0.25],
    [{ total: 3, complete: 5 }, 1],
    [{ total: 0, complete: 0 }, 0],
    [{ total: 0, complete: 2 }, 0],
  ])('%j fills %f', (data, share) => {
    expect(progressShare(data)).toBe(share);
  });

  it.each([
    [{ total: 0, complete: 0 }, 'disabledIcon'],
    [{ total: 2, complete: 1 }, 'icon'],
  ])('with %j the unfilled part is %s', (data, colour) => {
    render(<DayProgressBar data={data} width={200} height={8} />);
    // The animation lasts 300 ms, so 400 carries it past its end.
    act(() => jest.advanceTimersByTime(400));
    const bar = screen.getByTestId('day-progress-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(ThemeManager.get(colour, 0.3));
  });
});
