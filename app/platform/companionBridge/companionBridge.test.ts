/*
 * Covers the bridge from two sides: the exported one, which has no native module in this test run,
 * and ones built by createCompanionBridge around hand-made modules. The fakes throw, lack methods
 * or answer with the wrong type, and the caller must notice none of it.
 */
import { CompanionBridge } from '.';
import { createCompanionBridge } from './bridge';

describe('CompanionBridge', () => {
  it('is absent on Android and answers "no completed tasks" at once', () => {
    expect(CompanionBridge.isAvailable).toBe(false);
    const callback = jest.fn();
    CompanionBridge.getTaskArray(callback);
    expect(callback).toHaveBeenCalledWith(null, []);
    expect(() => CompanionBridge.setWatchData([], [], [])).not.toThrow();
  });

  it('passes calls to the native module and guards every one', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = {
      setTaskArray: jest.fn(),
      resetTaskArray: jest.fn(() => {
        throw new Error('no app group');
      }),
      getTaskArray: jest.fn((callback: (error: unknown, ids: unknown) => void) =>
        callback(null, 'not a list'),
      ),
    };
    const bridge = createCompanionBridge(native);
    bridge.setTaskArray([{ title: 'A', objectId: 1 }]);
    expect(native.setTaskArray).toHaveBeenCalledWith([{ title: 'A', objectId: 1 }]);
    expect(() => bridge.resetTaskArray()).not.toThrow();
    expect(() => bridge.requestAppStoreReivew()).not.toThrow();

    // The module answers with a text where a list of ids belongs, so the callback gets an empty
    // list.
    const callback = jest.fn();
    bridge.getTaskArray(callback);
    expect(callback).toHaveBeenCalledWith(null, []);
    // One warning is for the method that threw and one for the missing requestAppStoreReivew. The
    // wrong answer type logs nothing.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('answers once even when the module lacks getTaskArray', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    createCompanionBridge({}).getTaskArray(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null, []);
  });
});
