import { FacebookUnavailable, type FacebookAccessToken, type FacebookLoginResult } from './types';

export {
  FACEBOOK_READ_PERMISSIONS,
  FacebookUnavailable,
  type FacebookAccessToken,
  type FacebookLoginResult,
} from './types';

// The Facebook SDK is not part of this build, so devices say the login is not available.

export async function logInWithReadPermissions(
  _permissions: readonly string[],
): Promise<FacebookLoginResult> {
  throw new FacebookUnavailable();
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  return null;
}
