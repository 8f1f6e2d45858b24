/*
 * Exercises the device storage through the real JSON layer, with single calls of the store made to
 * fail where a test needs it. The platform flag is a mutable object behind a mocked module, so one
 * file covers both the iOS and the Android path. Cleanup after each test resets the flag, the
 * spies and the stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from 'react-native';

import { getItem, getNativeDefault, removeNativeDefault, setItem } from './index';

const mockPlatform = { isIOS: false };
jest.mock('../os', () => ({
  // A getter, so the flag is read afresh at each use and a test can switch platform after the
  // import.
  get isIOS() {
    return mockPlatform.isIOS;
  },
}));

afterEach(async () => {
  mockPlatform.isIOS = false;
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('device storage', () => {
  it('keeps values as JSON in the device store', async () => {
    await expect(setItem('LAST_COMPLETED_TASK', '2027-03-01T08:00:00.000Z')).resolves.toBe(true);
    // Reads the store directly: the quotes inside the text show that a string is saved as JSON.
    await expect(AsyncStorage.getItem('LAST_COMPLETED_TASK')).resolves.toBe(
      '"2027-03-01T08:00:00.000Z"',
    );
    await expect(getItem('LAST_COMPLETED_TASK')).resolves.toBe('2027-03-01T08:00:00.000Z');
  });

  it('answers null for an unreadable value and for a failing store', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written past `setItem`, since that would have quoted the word and made it readable.
    await AsyncStorage.setItem('APP_LAUNCH_COUNT', 'three');
    await expect(getItem('APP_LAUNCH_COUNT')).resolves.toBeNull();

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getItem('APP_LAUNCH_COUNT')).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setItem('APP_LAUNCH_COUNT', 4)).resolves.toBe(false);
    // One warning each for the unreadable text, the failed read and the failed write.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('the native defaults store', () => {
  it('reads and removes a text on iOS', () => {
    mockPlatform.isIOS = true;
    // Any other key gives the number 7, which the text check turns into null.
    jest.spyOn(Settings, 'get').mockImplementation((key) => (key === 'sessionToken' ? 'tok-1' : 7));
    const set = jest.spyOn(Settings, 'set').mockImplementation(() => undefined);
    expect(getNativeDefault('sessionToken')).toBe('tok-1');
    // Only texts count: anything else another release left there is no session.
    expect(getNativeDefault('other')).toBeNull();
    removeNativeDefault('sessionToken');
    expect(set).toHaveBeenCalledWith({ sessionToken: null });
  });

  it('answers null on Android without touching the iOS store', () => {
    const get = jest.spyOn(Settings, 'get');
    expect(getNativeDefault('sessionToken')).toBeNull();
    removeNativeDefault('sessionToken');
    expect(get).not.toHaveBeenCalled();
  });
});
