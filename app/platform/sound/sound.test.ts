/*
 * Runs the device's sound player against a fake audio library that writes down each call, so the
 * tests can check the order of calls as well as their number. The module under test keeps its
 * players and audio mode between tests.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { playSound } from './index';

const mockCalls: string[] = [];
const mockPlayer = {
  pause: () => mockCalls.push('pause'),
  seekTo: async (seconds: number) => {
    mockCalls.push(`seek ${seconds}`);
  },
  play: () => mockCalls.push('play'),
};

// Jest lifts this call above the imports; the arrow function reads `mockPlayer` only when a player
// is made, after it is set.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

describe('playSound on a device', () => {
  it('sets ambient audio once and restarts one player per sound', async () => {
    await playSound(42);
    await playSound(42);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
    });
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(mockCalls).toEqual(['pause', 'seek 0', 'play', 'pause', 'seek 0', 'play']);
  });

  it('logs a failure instead of throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('missing file');
    });
    // Sound 42 already has a cached player, so a new key is needed to reach the failing factory.
    await expect(playSound(43)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Sound: could not play', expect.any(Error));
  });
});
