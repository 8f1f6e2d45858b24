/*
 * Pins which web fonts the first drawing waits for: the icons and two weights hold it back, while
 * the other weights may come late or fail.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from '.';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => loadAsync.mockReset());

it('waits for the icons and the first screen’s weights, not for the other weights', async () => {
  // Holds each load's `resolve` under its sorted font names, so the test decides which group
  // finishes.
  const pending: Record<string, (value: void) => void> = {};
  loadAsync.mockImplementation(
    (files: Record<string, unknown>) =>
      new Promise<void>((resolve) => (pending[Object.keys(files).sort().join(' ')] = resolve)),
  );
  const settled = loadAppFonts(60_000);
  expect(Object.keys(pending).sort()).toEqual([
    'material-community sf_bold sf_semibold',
    'sf_light sf_medium sf_regular',
  ]);
  // The second group is never resolved; waiting for it would leave `settled` pending.
  pending['material-community sf_bold sf_semibold']();
  await expect(settled).resolves.toBe('loaded');
});

it('draws without the other weights when they fail to load', async () => {
  loadAsync.mockImplementation((files: Record<string, unknown>) =>
    'sf_regular' in files ? Promise.reject(new Error('offline')) : Promise.resolve(),
  );
  await expect(loadAppFonts(60_000)).resolves.toBe('loaded');
});
