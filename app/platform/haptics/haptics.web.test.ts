/*
 * Shows that the browser's switch keeps its on/off state, starting on, although `generate` has
 * nothing to play.
 */
import { HapticFeedback } from './index';

describe('haptic feedback in a browser', () => {
  it('plays nothing but keeps the switch the settings screen shows', () => {
    expect(HapticFeedback.isEnabled()).toBe(true);
    HapticFeedback.disable();
    expect(HapticFeedback.isEnabled()).toBe(false);
    expect(() => HapticFeedback.generate(3)).not.toThrow();
    HapticFeedback.enable();
    expect(HapticFeedback.isEnabled()).toBe(true);
  });
});
