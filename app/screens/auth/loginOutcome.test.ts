import { facebookOutcome, isLoginFailure } from './loginOutcome';

describe('reading a login result', () => {
  it.each([
    [{ id: 't', user: { id: 1 } }, false],
    [{ user: { id: 1 }, error: { code: 'LOGIN_FAILED' } }, true],
    [{ error: { code: 'LOGIN_FAILED' } }, true],
    [new Error('offline'), true],
    [undefined, true],
    ['text', true],
  ])('%j failed: %s', (result, failed) => {
    expect(isLoginFailure(result)).toBe(failed);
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
