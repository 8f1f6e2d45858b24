// Loads the native flags under a mocked `Platform.OS`, once as iOS and once as Android, and
// compares the whole set.
describe.each([
  [
    'ios',
    { isIOS: true, isAndroidLike: false, platformName: 'ios', pressableFeedback: 'highlight' },
  ],
  [
    'android',
    { isIOS: false, isAndroidLike: true, platformName: 'android', pressableFeedback: 'ripple' },
  ],
])('on %s', (os, expected) => {
  it('tells the platform apart', () => {
    jest.isolateModules(() => {
      // The flags are worked out while the module loads, so the mock must be in place before a
      // fresh copy is required.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      const flags = jest.requireActual<typeof import('./index')>('./index');
      expect({
        isIOS: flags.isIOS,
        isAndroidLike: flags.isAndroidLike,
        platformName: flags.platformName,
        pressableFeedback: flags.pressableFeedback,
      }).toEqual(expected);
      expect(flags.isWeb).toBe(false);
    });
  });
});
