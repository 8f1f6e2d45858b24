/*
 * Checks that the web bridge reports itself absent, still answers getTaskArray, and lets other
 * calls pass without throwing.
 */
import { CompanionBridge } from '.';

describe('CompanionBridge on the web', () => {
  it('is absent, and every call does nothing', () => {
    expect(CompanionBridge.isAvailable).toBe(false);
    const callback = jest.fn();
    CompanionBridge.getTaskArray(callback);
    expect(callback).toHaveBeenCalledWith(null, []);
    expect(() => CompanionBridge.setIconForThemeNumber(2)).not.toThrow();
  });
});
