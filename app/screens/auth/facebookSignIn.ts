import {
  FACEBOOK_READ_PERMISSIONS,
  getCurrentAccessToken,
  logInWithReadPermissions,
} from '../../platform/facebook';
import { facebookOutcome } from './loginOutcome';

/** How a sign-in through Facebook ended; each screen says it in its own words. */
export type FacebookSignIn =
  | { kind: 'signedIn' }
  | { kind: 'cancelled' }
  /** Facebook gave no token after the person agreed. */
  | { kind: 'noToken' }
  /** The server refused the token, saying why. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

/** Asks Facebook for the person's token, then signs in with it through `signIn`. */
export async function signInWithFacebook(
  signIn: (facebookUserId: string, accessToken: string) => Promise<unknown>,
): Promise<FacebookSignIn> {
  try {
    const login = await logInWithReadPermissions(FACEBOOK_READ_PERMISSIONS);
    if (login.isCancelled) return { kind: 'cancelled' };
    const token = await getCurrentAccessToken();
    if (!token) return { kind: 'noToken' };
    const outcome = facebookOutcome(await signIn(String(token.userID), String(token.accessToken)));
    return outcome.signedIn ? { kind: 'signedIn' } : { kind: 'refused', message: outcome.message };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The alert text for a sign-in that threw. */
export function facebookErrorText(error: unknown): string {
  return `login has error: ${error instanceof Error ? error.message : String(error)}`;
}
