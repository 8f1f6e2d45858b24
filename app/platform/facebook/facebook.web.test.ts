/*
 * Drives the browser login through its two inputs, the `LOTRA_TEST_BUILD` variable and the
 * `__LOTRA_FACEBOOK__` global. Both are read anew on each call, so a test can change the answer
 * between calls without loading the module again.
 */
import { FacebookUnavailable, getCurrentAccessToken, logInWithReadPermissions } from './index';

// Under Jest the test-build flag is read from the environment (builds take it as a constant).
beforeEach(() => {
  process.env.LOTRA_TEST_BUILD = '1';
  delete globalThis.__LOTRA_FACEBOOK__;
});
afterAll(() => {
  delete process.env.LOTRA_TEST_BUILD;
});

describe('Facebook login in a browser', () => {
  it('is not available without a test answer, or outside a test build', async () => {
    await expect(logInWithReadPermissions(['email'])).rejects.toBeInstanceOf(FacebookUnavailable);
    globalThis.__LOTRA_FACEBOOK__ = { userID: '1', accessToken: 't' };
    // The answer from the line above stays set, so the flag alone causes this refusal. Login
    // throws here, while the token lookup answers null.
    process.env.LOTRA_TEST_BUILD = '';
    await expect(logInWithReadPermissions(['email'])).rejects.toBeInstanceOf(FacebookUnavailable);
    expect(await getCurrentAccessToken()).toBeNull();
  });

  it('answers as the test build says', async () => {
    globalThis.__LOTRA_FACEBOOK__ = { userID: '42', accessToken: 'fb' };
    expect(await logInWithReadPermissions(['email'])).toEqual({ isCancelled: false });
    expect(await getCurrentAccessToken()).toEqual({ userID: '42', accessToken: 'fb' });
    globalThis.__LOTRA_FACEBOOK__ = { cancelled: true };
    expect(await logInWithReadPermissions(['email'])).toEqual({ isCancelled: true });
    // An `error` text is looked at before `cancelled` and becomes the message of the rejection.
    globalThis.__LOTRA_FACEBOOK__ = { error: 'declined' };
    await expect(logInWithReadPermissions(['email'])).rejects.toThrow('declined');
  });
});
