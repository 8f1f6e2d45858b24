import { FacebookUnavailable, type FacebookAccessToken, type FacebookLoginResult } from './types';

export {
  FACEBOOK_READ_PERMISSIONS,
  FacebookUnavailable,
  type FacebookAccessToken,
  type FacebookLoginResult,
} from './types';

/** What a test build's Facebook stand-in answers: a cancel, a failure or a token. */
export interface FacebookTestAnswer {
  cancelled?: boolean;
  error?: string;
  userID?: string;
  accessToken?: string;
}

declare global {
  // Set by end-to-end tests; read by test builds only.
  var __LOTRA_FACEBOOK__: FacebookTestAnswer | undefined;
}

// The flag is a constant of the build: no other build's bundle reads the stand-in's answer.
function testAnswer(): FacebookTestAnswer | null {
  const answer = process.env.LOTRA_TEST_BUILD === '1' ? globalThis.__LOTRA_FACEBOOK__ : undefined;
  return typeof answer === 'object' && answer !== null ? answer : null;
}

export async function logInWithReadPermissions(
  _permissions: readonly string[],
): Promise<FacebookLoginResult> {
  const answer = testAnswer();
  if (!answer) throw new FacebookUnavailable();
  if (answer.error) throw new Error(answer.error);
  return { isCancelled: answer.cancelled === true };
}

export async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  const answer = testAnswer();
  if (!answer?.userID || !answer.accessToken) return null;
  return { userID: String(answer.userID), accessToken: String(answer.accessToken) };
}
