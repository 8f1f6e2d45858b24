/*
 * Checks how the device's haptic kinds map to impact styles, and that the shared switch and the
 * kind check each keep `impactAsync` from being called.
 */
import * as Haptics from 'expo-haptics';

import { HapticFeedback } from './index';

// `impactAsync` has to return a promise, because the code under test attaches a `catch` to it.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const impact = jest.mocked(Haptics.impactAsync);

afterEach(() => {
  HapticFeedback.enable();
  impact.mockClear();
});

describe('HapticFeedback', () => {
  it.each([
    [1, 'light'],
    [2, 'medium'],
    [3, 'heavy'],
  ] as const)('plays kind %i as a %s impact', (kind, style) => {
    HapticFeedback.generate(kind);
    expect(impact).toHaveBeenCalledWith(style);
  });

  it('stays silent while disabled and for kinds it does not know', () => {
    HapticFeedback.disable();
    HapticFeedback.generate(1);
    // Switched on again, so that only the unknown kind can silence the next call.
    HapticFeedback.enable();
    HapticFeedback.generate(7 as 1);
    expect(impact).not.toHaveBeenCalled();
  });
});
