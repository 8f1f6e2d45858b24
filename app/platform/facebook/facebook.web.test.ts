import { Build } from '../../config';
import { FacebookUnavailable, getCurrentAccessToken, logInWithReadPermissions } from './index';

beforeEach(() => {
  Build.testBuild = true;
  delete globalThis.__LOTRA_FACEBOOK__;
});

describe('Facebook login in a browser', () => {
  it('is not available without a test answer, or outside a test build', async () => {
    await expect(logInWithReadPermissions(['email'])).rejects.toBeInstanceOf(FacebookUnavailable);
    globalThis.__LOTRA_FACEBOOK__ = { userID: '1', accessToken: 't' };
    Build.testBuild = false;
    await expect(logInWithReadPermissions(['email'])).rejects.toBeInstanceOf(FacebookUnavailable);
    expect(await getCurrentAccessToken()).toBeNull();
  });

  it('answers as the test build says', async () => {
    globalThis.__LOTRA_FACEBOOK__ = { userID: '42', accessToken: 'fb' };
    expect(await logInWithReadPermissions(['email'])).toEqual({ isCancelled: false });
    expect(await getCurrentAccessToken()).toEqual({ userID: '42', accessToken: 'fb' });
    globalThis.__LOTRA_FACEBOOK__ = { cancelled: true };
    expect(await logInWithReadPermissions(['email'])).toEqual({ isCancelled: true });
    globalThis.__LOTRA_FACEBOOK__ = { error: 'declined' };
    await expect(logInWithReadPermissions(['email'])).rejects.toThrow('declined');
  });
});
