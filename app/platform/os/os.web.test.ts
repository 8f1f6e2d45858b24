/*
 * Pins the browser's flags. The import names `./index`, so the test relies on module resolution
 * choosing the web variant.
 */
import { isAndroidLike, isIOS, isWeb, platformName, pressableFeedback } from './index';

describe('the web', () => {
  it('takes the Android branch, except for the iOS press feedback', () => {
    expect({ isIOS, isAndroidLike, isWeb, platformName, pressableFeedback }).toEqual({
      isIOS: false,
      isAndroidLike: true,
      isWeb: true,
      platformName: 'android',
      pressableFeedback: 'highlight',
    });
  });
});
