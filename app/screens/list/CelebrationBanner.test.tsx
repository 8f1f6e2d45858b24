/*
 * Exercises the banner, its confetti, the picture choice and the quote card, with fake timers in
 * place of real waiting. Confetti is counted by the test id of its pieces, and time moves through
 * act so that React draws each new state before the count. Random draws are pinned only in the
 * quote test; the confetti checks hold for any draw within its ranges.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CELEBRATION_IMAGES } from '../../assets/images/celebrations/celebrationImages';
import { resetRandom, setRandom } from '../../platform/random';
import { Analytics } from '../../services/Analytics';
import { QuoteTable } from '../../store/quotes';
import { CelebrationBanner, CONFETTI_STOP_MS } from './CelebrationBanner';
import { celebrationGifSources } from './celebrationGifs';
import { CONFETTI_INTERVAL_MS, CONFETTI_PIECES } from './Confetti';
import { QuoteOfTheDay } from './QuoteOfTheDay';
import { pickOne } from './randomPick';

const pieces = () => screen.queryAllByTestId('confetti-piece').length;

/**
 * Time passing in short steps, so pieces added meanwhile are drawn and start to fall: the most
 * pieces shown at the end of a step.
 */
function pass(ms: number): number {
  let most = 0;
  // The last step is cut to what is left: 250 ms pass as 100, 100 and 50. One large step would
  // count the pieces only at its end and miss the most shown on the way.
  for (let left = ms; left > 0; left -= 100) {
    act(() => jest.advanceTimersByTime(Math.min(100, left)));
    most = Math.max(most, pieces());
  }
  return most;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the celebration banner', () => {
  it('greets the user by first name, tracks "Gif" once and drops confetti, each piece leaving at the end of its fall', () => {
    render(<CelebrationBanner firstName="Ann" />);
    expect(screen.getByText('Wow Ann, you did it!')).toBeTruthy();
    expect(screen.getByText("You're on your way to a better day.")).toBeTruthy();
    expect(Analytics.track).toHaveBeenCalledWith('Gif', {});
    // Ten ticks take 300 ms and the shortest fall lasts 2200 ms, so all ten pieces are still
    // there.
    act(() => jest.advanceTimersByTime(CONFETTI_INTERVAL_MS * 10));
    expect(pieces()).toBe(10);
    // The last piece starts after 100 intervals; none falls longer than 3.8 s.
    pass(CONFETTI_INTERVAL_MS * CONFETTI_PIECES + 4000);
    expect(pieces()).toBe(0);
    pass(CONFETTI_STOP_MS);
    expect(pieces()).toBe(0);
  });

  it('leaves the space empty for a user without a first name', () => {
    render(<CelebrationBanner firstName="" />);
    expect(screen.getByText('Wow , you did it!')).toBeTruthy();
  });

  it('stops the confetti and its timer when closed', () => {
    const clear = jest.spyOn(global, 'clearTimeout');
    render(<CelebrationBanner firstName="Ann" />);
    act(() => jest.advanceTimersByTime(CONFETTI_INTERVAL_MS * 3));
    fireEvent.press(screen.getByTestId('celebration-close'));
    // Counted after the press: pieces already falling may finish, so the number may only go down
    // from here. The wait of 7500 ms outlasts the longest fall of 3800 ms, which leaves none.
    const falling = pieces();
    expect(pass(CONFETTI_STOP_MS)).toBeLessThanOrEqual(falling);
    expect(pieces()).toBe(0);
    expect(clear).toHaveBeenCalled();
    // Closing only slides the banner out; the component stays mounted.
    expect(screen.getByTestId('celebration-banner')).toBeTruthy();
  });
});

describe('the pictures and quotes', () => {
  it('uses the twenty pictures shipped with the app unless addresses are configured', () => {
    expect(celebrationGifSources([])).toHaveLength(20);
    expect(celebrationGifSources([])).toEqual(CELEBRATION_IMAGES);
    expect(celebrationGifSources(['https://cdn.example/a.gif', 'javascript:alert(1)'])).toEqual([
      { uri: 'https://cdn.example/a.gif' },
    ]);
  });

  it('reaches every picture over the range of the random draw', () => {
    const sources = celebrationGifSources([]);
    // Fractions from the middle of each twentieth, 0.025, 0.075 up to 0.975, so each should pick
    // another picture and the set should hold all twenty.
    const drawn = new Set(
      Array.from({ length: 20 }, (_, index) => pickOne(sources, (index + 0.5) / 20)),
    );
    expect(drawn.size).toBe(20);
    expect(pickOne(sources, 0.9999999)).toBe(sources[19]);
    expect(pickOne([], 0.5)).toBeUndefined();
  });

  it('draws a quote for each new card and shows it between quotation marks', () => {
    // Pins the draw, renders a fresh card and reads its texts in order, quote then author.
    // Unmounting leaves the next call with only its own card's texts to find.
    const shownQuote = (fraction: number) => {
      setRandom(() => fraction);
      const { unmount } = render(<QuoteOfTheDay />);
      const texts = screen.getAllByText(/./).map((text) => text.props.children as string);
      unmount();
      return texts;
    };
    const first = QuoteTable[0];
    const last = QuoteTable[QuoteTable.length - 1];
    expect(shownQuote(0)).toEqual([`\u201C${first.quote}\u201D`, `- ${first.author}`]);
    expect(shownQuote(0.99999)).toEqual([`\u201C${last.quote}\u201D`, `- ${last.author}`]);
    resetRandom();
  });
});
