/*
 * Runs the browser's sound player against fake audio elements. Each fake adds itself to a shared
 * list when built and records what is done to it, so a test can tell both how many elements were
 * made and how each was driven. The module's own cache outlives a test, so the tests use different
 * sounds.
 */
import { playSound } from './index';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/sound-${id}.m4a` }) },
}));

// One fake element per `new Audio`, recording what the module does with it.
class FakeAudio {
  static made: FakeAudio[] = [];
  static playResult: () => Promise<void> = () => Promise.resolve();
  calls: string[] = [];
  /**
   * Starts away from 0, like an element that has already played.
   */
  private time = 12;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(value: number) {
    // Setting the position is recorded too, which lets the test see that the rewind falls between
    // pause and play.
    this.time = value;
    this.calls.push(`seek ${value}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  play(): Promise<void> {
    this.calls.push('play');
    return FakeAudio.playResult();
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.playResult = () => Promise.resolve();
  jest.spyOn(window, 'Audio').mockImplementation((src) => new FakeAudio(src ?? '') as never);
});

afterEach(() => jest.restoreAllMocks());

describe('playSound in a browser', () => {
  it('restarts the one element of a shipped sound on every play', async () => {
    await playSound(7);
    await playSound(7);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].src).toBe('/assets/sound-7.m4a');
    expect(FakeAudio.made[0].calls).toEqual(['pause', 'seek 0', 'play', 'pause', 'seek 0', 'play']);
  });

  it('logs a refused playback instead of throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake looks this up at each `play` call, so setting it here is early enough.
    FakeAudio.playResult = () =>
      Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    await expect(playSound('/assets/task_complete.m4a')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Sound: could not play', expect.any(DOMException));
  });
});
