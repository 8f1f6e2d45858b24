/*
 * Checks the device side of openLink against a mocked Linking: the answer of canOpenURL decides
 * whether openURL runs, and a rejection reaches the caller unchanged.
 */
import { Linking } from 'react-native';

import { openLink } from './index';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('openLink on a device', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens only what the platform can open (can: %s)', async (can, opens) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const url = 'content://com.android.calendar/time/1700000000000';
    await expect(openLink(url)).resolves.toBe(can);
    // For false, openLink returns before it reaches openURL, hence 0 calls.
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('passes a platform failure on to the caller', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    await expect(openLink('calshow:1')).rejects.toThrow('no activity');
  });
});
