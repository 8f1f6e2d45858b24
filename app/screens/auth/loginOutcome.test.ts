/*
 * Feeds tables of sign-in results to the two readers and compares what each returns. The rows fix
 * that a user arriving together with the code LOGIN_FAILED still counts as refused, that undefined
 * and plain text are refused as well, and that a Facebook answer without a user object gets the
 * fixed message.
 */
import { facebookOutcome, loginOutcome } from './loginOutcome';

describe('reading a login result', () => {
  it.each([
    [{ id: 't', user: { id: 1 } }, 'signedIn'],
    [{ user: { id: 1 }, error: { code: 'LOGIN_FAILED' } }, 'refused'],
    [{ error: { code: 'LOGIN_FAILED' } }, 'refused'],
    [new TypeError('Network request failed'), 'noConnection'],
    [new Error('Something broke'), 'failed'],
    [undefined, 'refused'],
    ['text', 'refused'],
  ])('%j: %s', (result, outcome) => {
    expect(loginOutcome(result)).toBe(outcome);
  });

  it.each([
    [{ json: { user: { id: 1 } } }, { signedIn: true }],
    [
      { json: { user: false } },
      { signedIn: false, message: 'Was unable to complete login with facebook' },
    ],
    [{ error: {} }, { signedIn: false, message: 'Was unable to complete login with facebook' }],
    [{ json: { user: { error: { error: 'No' } } } }, { signedIn: false, message: 'No' }],
  ])('Facebook %j gives %j', (result, outcome) => {
    expect(facebookOutcome(result)).toEqual(outcome);
  });
});
