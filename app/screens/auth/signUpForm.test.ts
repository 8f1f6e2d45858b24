/*
 * Checks the sign-up form's pure functions without drawing a screen: the checks before sending,
 * the split of the name, the body that is sent and the reading of the answer. Most cases are table
 * rows, where the first entry names the case and the last holds what is expected. Rows with two
 * faults at once fix the order of the checks, and rows just past a length limit fix where that
 * limit lies.
 */
import { signUpBody, signUpOutcome, signUpProblem, splitFullName } from './signUpForm';

/**
 * Passes every check, so a row that spreads it and replaces one field fails for that field alone.
 * Its password has exactly 6 characters, the shortest length the form accepts.
 */
const GOOD = { fullName: 'Ann Lee', email: 'ann@example.com', password: 'secret' };

describe('the sign-up checks, in the order the first failing one is reported', () => {
  it.each([
    [
      'offline, even with every field wrong',
      false,
      { fullName: '', email: 'x', password: '' },
      'Please connect to the internet to complete sign up',
    ],
    ['no name', true, { ...GOOD, fullName: '' }, 'Please enter your name'],
    [
      'no name before a bad e-mail address',
      true,
      { ...GOOD, fullName: '', email: 'x' },
      'Please enter your name',
    ],
    ['no e-mail address', true, { ...GOOD, email: '' }, 'Please enter a valid email address'],
    [
      'an e-mail address with a blank around it',
      true,
      { ...GOOD, email: ' ann@example.com' },
      'Please enter a valid email address',
    ],
    [
      'no at sign',
      true,
      { ...GOOD, email: 'ann.example.com' },
      'Please enter a valid email address',
    ],
    [
      'a bad e-mail address before no password',
      true,
      { ...GOOD, email: 'ann@', password: '' },
      'Please enter a valid email address',
    ],
    ['no password', true, { ...GOOD, password: '' }, 'Please enter a password'],
    [
      'a password of 5 characters',
      true,
      { ...GOOD, password: '12345' },
      'Password must be at least 6 characters',
    ],
    [
      'a name of 101 characters',
      true,
      { ...GOOD, fullName: 'A'.repeat(101) },
      'Please enter a shorter name',
    ],
    [
      'an address with a zero-width space in it',
      true,
      { ...GOOD, email: 'ann\u200b@example.com' },
      'This email address holds characters that cannot be seen. Please type it again.',
    ],
    [
      'an address with a soft hyphen in it',
      true,
      { ...GOOD, email: 'an\u00adn@example.com' },
      'This email address holds characters that cannot be seen. Please type it again.',
    ],
    [
      'an address with a combining grapheme joiner in it',
      true,
      { ...GOOD, email: 'ann\u034f@example.com' },
      'This email address holds characters that cannot be seen. Please type it again.',
    ],
    [
      'an address with a Hangul filler in it',
      true,
      { ...GOOD, email: 'ann\u3164@example.com' },
      'This email address holds characters that cannot be seen. Please type it again.',
    ],
    [
      'an address of 255 characters',
      true,
      { ...GOOD, email: `${'a'.repeat(243)}@example.com` },
      'Please enter a valid email address',
    ],
    [
      'a password of 129 characters',
      true,
      { ...GOOD, password: 'p'.repeat(129) },
      'Password must be at most 128 characters',
    ],
  ])('%s', (_case, online, fields, message) => {
    // When no problem is found the result is null and `?.` turns it into undefined, so a missing
    // check shows up as a wrong message and not as a thrown error.
    expect(signUpProblem(online, fields)?.message).toBe(message);
  });

  // Inputs close to a rule that must still pass. A name of three blanks does so because the check
  // compares with the empty string and does not trim.
  it.each([
    ['a password of exactly 6 characters', GOOD],
    ['a name of blanks only', { ...GOOD, fullName: '   ' }],
    ['capitals in the e-mail address', { ...GOOD, email: 'Ann@Example.COM' }],
    ['an address in brackets', { ...GOOD, email: 'ann@[10.0.0.1]' }],
  ])('lets %s through', (_case, fields) => {
    expect(signUpProblem(true, fields)).toBeNull();
  });

  // The kind matters beside the text: an offline message is shown as it is, while a notice is one
  // to translate.
  it('tells the offline alert apart from the notices', () => {
    expect(signUpProblem(false, GOOD)?.kind).toBe('offline');
    expect(signUpProblem(true, { ...GOOD, fullName: '' })?.kind).toBe('notice');
  });
});

describe('splitting the full name', () => {
  // Each single blank is a cut, so 'Ann  Lee' becomes 'Ann', '' and 'Lee'; the first two joined
  // again give 'Ann ' with its blank kept. A blank at the end leaves an empty last piece, hence
  // the empty last name of 'Ann Lee '.
  it.each([
    ['Ann', 'Ann', ''],
    ['Ann Lee', 'Ann', 'Lee'],
    ['Ann Marie Lee', 'Ann Marie', 'Lee'],
    ['Ann  Lee', 'Ann ', 'Lee'],
    ['Ann Lee ', 'Ann Lee', ''],
    [' Ann', '', 'Ann'],
  ])('%j gives first name %j and last name %j', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
  });

  // Blanks inside and around a password belong to it, so only the address is normalised.
  it('sends the e-mail address lower-cased and the password as typed', () => {
    expect(
      signUpBody({ fullName: 'Ann Lee', email: 'Ann@Example.COM', password: ' Se Cret ' }),
    ).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      password: ' Se Cret ',
    });
  });
});

describe('what a sign-up result means', () => {
  it('is a sign-up when the result carries the user', () => {
    expect(signUpOutcome({ id: 'token', user: { id: 7 } })).toEqual({ signedUp: true });
  });

  // Only a text found in the server's field map is marked `fromServer`. An empty list, an empty
  // string, a missing map, a thrown error and undefined all end in the general message.
  it.each([
    [
      'the first text of the first field',
      {
        error: { details: { messages: { email: ['Email already exists', 'x'], password: ['y'] } } },
      },
      { message: 'Email already exists', fromServer: true },
    ],
    [
      'the next field when the first has no text',
      { error: { details: { messages: { firstName: [], email: ['Email is invalid'] } } } },
      { message: 'Email is invalid', fromServer: true },
    ],
    [
      'the general failure for a map without texts',
      { error: { details: { messages: { email: [], password: [''] } } } },
      { message: 'Sign up failed. Please try again.', fromServer: false },
    ],
    [
      'the general failure for an error without details',
      { error: { code: 'SERVER_ERROR' } },
      { message: 'Sign up failed. Please try again.', fromServer: false },
    ],
    [
      'the general failure for a request without an answer',
      new TypeError('Failed to fetch'),
      { message: 'Sign up failed. Please try again.', fromServer: false },
    ],
    [
      'the general failure for an answer without a user',
      { id: 'token', user: null },
      { message: 'Sign up failed. Please try again.', fromServer: false },
    ],
    [
      'the general failure for nothing at all',
      undefined,
      { message: 'Sign up failed. Please try again.', fromServer: false },
    ],
  ])('shows %s', (_case, result, shown) => {
    expect(signUpOutcome(result)).toEqual({ signedUp: false, ...shown });
  });
});
