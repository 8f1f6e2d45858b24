/*
 * Runs the toggle check against the key-value store with the clock and the random source pinned,
 * then reads back what it wrote. Each case seeds the stored count, launch count or last toggle
 * time, runs one or more checks, and looks at the banner calls and the new values. The check
 * starts some writes without awaiting them, so a case must let them settle before reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { resetClock, setClock } from '../platform/clock';
import { resetRandom, setRandom } from '../platform/random';
import { Analytics } from '../services/Analytics';
import { runReviewPromptCheck } from './ReviewPrompt';

/**
 * Months count from 0, so this is 15 May 2024, 14:30 local time.
 */
const NOW = new Date(2024, 4, 15, 14, 30);

/**
 * Values are kept as JSON text; an absent key gives null.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

async function check(banner = jest.fn()) {
  const run = runReviewPromptCheck(banner);
  // The check first waits for a frame, which the fake timers hold back. They must run after the
  // check has started and before it is awaited, or the await would never end.
  jest.runOnlyPendingTimers();
  await run;
  // Let the writes issued without waiting settle.
  await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
  return banner;
}

beforeEach(async () => {
  jest.useFakeTimers();
  setClock(NOW);
  // 0.5 is above the 0.03 banner chance, so no banner comes by luck unless a case lowers it.
  setRandom(() => 0.5);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
  resetRandom();
  jest.restoreAllMocks();
});

describe('the review-prompt check', () => {
  it('asks for the banner on the very first toggle and starts the count', async () => {
    const banner = await check();
    expect(banner).toHaveBeenCalledTimes(1);
    expect(await stored('COMPLETED_TASKS')).toBe(1);
    expect(typeof (await stored('LAST_COMPLETED_TASK'))).toBe('string');
  });

  it('counts quietly, asks for the banner after two quiet days or by chance', async () => {
    await AsyncStorage.multiSet([
      ['COMPLETED_TASKS', '2'],
      ['LAST_COMPLETED_TASK', JSON.stringify('2024-05-14T10:00:00+02:00')],
    ]);
    // About a day has passed since the seeded toggle, under the two-day limit, so the count only
    // goes from 2 to 3.
    expect(await check()).not.toHaveBeenCalled();
    expect(await stored('COMPLETED_TASKS')).toBe(3);

    // Now three days back, so the quiet-time rule alone brings the banner.
    await AsyncStorage.setItem('LAST_COMPLETED_TASK', JSON.stringify('2024-05-12T10:00:00+02:00'));
    expect(await check()).toHaveBeenCalledTimes(1);

    // The check before stored the pinned time as the last toggle, so no quiet time has passed and
    // only 0.01 < 0.03 can bring the banner.
    setRandom(() => 0.01);
    expect(await check()).toHaveBeenCalledTimes(1);
  });

  it('asks for a review on Android at the stored count of 4; "Later" starts again at 1', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const track = jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
    await AsyncStorage.setItem('COMPLETED_TASKS', '4');
    await check();
    expect(await stored('COMPLETED_TASKS')).toBe(5);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Love Lotra?');
    expect(message).toBe('Tell the world by rating and reviewing Lotra in Google Play.');
    expect(options).toMatchObject({ cancelable: false });
    expect(buttons?.map((button) => button.text)).toEqual(['Rate Lotra Now', 'Later', 'No Thanks']);
    expect(buttons?.[2].style).toBe('cancel');

    // The mocked alert presses nothing itself, so the case calls the "Later" handler, whose write
    // is not awaited either.
    buttons?.[1].onPress?.();
    await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    expect(await stored('COMPLETED_TASKS')).toBe(1);
    expect(track).toHaveBeenCalledWith('Review', { action: 'Later' });
  });

  it('on the second launch sets the count to 3 after this toggle writes', async () => {
    await AsyncStorage.multiSet([
      ['COMPLETED_TASKS', '1'],
      ['APP_LAUNCH_COUNT', '2'],
    ]);
    const banner = await check();
    expect(banner).toHaveBeenCalledTimes(1);
    expect(await stored('APP_LAUNCH_COUNT')).toBe(3);
    // The toggle writes 1 + 1 = 2 first; the launch branch then overwrites it with 3.
    expect(await stored('COMPLETED_TASKS')).toBe(3);
  });
});
