/*
 * Renders the home header against a test store and checks what it shows and where its presses
 * lead. The clock is fixed before each test because the mood depends on the current week. One
 * mocked navigator serves all tests, so its recorded calls are cleared each time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { getEmojiImage } from '../../../components/EmojiImage';
import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import type { SlicesState } from '../../../store/types';
import { HomeNavigationBar } from './HomeNavigationBar';

// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const navigator = { push: jest.fn(), showLightBox: jest.fn() };

function showHeader(slices: Partial<SlicesState>) {
  renderInStore(createRowTestStore(slices), <HomeNavigationBar navigator={navigator} />);
}

/**
 * Keeps only the four emoji sources these tests expect, in tree order, so other images in the
 * header do not disturb the comparison. An emoji outside the four would be missing from the
 * result, and the comparison would fail.
 */
const shownEmojis = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source)
    .filter(
      (source) =>
        source === getEmojiImage('robot_face') ||
        source === getEmojiImage('smiley') ||
        source === getEmojiImage('baby') ||
        source === getEmojiImage('grin'),
    );

beforeEach(() => {
  // Months count from zero, so this is Wednesday 15 May 2024 at noon; the completions on 13 and 14
  // May fall in the same week.
  setClock(new Date(2024, 4, 15, 12, 0));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigator.push.mockClear();
  navigator.showLightBox.mockClear();
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('home header', () => {
  it('greets the user with the points, the streak and the week’s mood', () => {
    showHeader({
      AppUser: { id: 7, firstName: 'Ann' },
      Streak: { id: 1, streak: 10, xp: 1000000 },
      Tasks: [
        {
          id: 1,
          complete: true,
          completedDate: '2024-05-13T09:00:00Z',
          reflection: { feeling_after_complete: '3' },
        },
        {
          id: 2,
          complete: true,
          completedDate: '2024-05-14T09:00:00Z',
          reflection: { feeling_after_complete: '4' },
        },
      ],
    });
    expect(screen.getByText('Ann')).toBeTruthy();
    // The title text carries the trailing separator, because the emojis are drawn after it by a
    // separate button.
    expect(screen.getByText('1,000,000 · ')).toBeTruthy();
    expect(shownEmojis()).toEqual([getEmojiImage('robot_face'), getEmojiImage('smiley')]);
  });

  it('shows 0 points, "baby" and "grin" without a score or ratings', () => {
    showHeader({ AppUser: { id: 7, firstName: 'Ann' }, Streak: [] });
    expect(screen.getByText('0 · ')).toBeTruthy();
    expect(shownEmojis()).toEqual([getEmojiImage('baby'), getEmojiImage('grin')]);
  });

  it('opens the statistics sheet and the settings', () => {
    showHeader({ AppUser: { id: 7, firstName: 'Ann' } });
    fireEvent.press(screen.getByTestId('home-stats-button'));
    // The colour is written out rather than taken from Colors, so a changed constant shows up
    // here.
    expect(navigator.showLightBox).toHaveBeenCalledWith({
      screen: 'modal.statsSheet',
      style: {
        justifyContent: 'flex-end',
        backgroundBlur: 'none',
        backgroundColor: 'rgba(0,0,0,0.5)',
        tapBackgroundToDismiss: true,
      },
    });
    // The text match is exact, so "A" finds the avatar's initial and not the name "Ann".
    fireEvent.press(screen.getByText('A'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'settings.index',
      title: 'Settings',
      animationType: 'slide-up',
    });
  });
});
