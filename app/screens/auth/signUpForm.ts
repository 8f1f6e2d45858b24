// The sign-up form's checks, the body it sends and how it reads what `CreateAppUser` resolves
// with (it never rejects: a refusal or a failed request resolves with the error).

import { isEmailAddress } from '../../actions/account';
import { isPlainObject } from '../../shared/guards';
import {
  EMAIL_MAX_LENGTH,
  hasInvisibleCharacters,
  NAME_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from '../../shared/textLimits';

/** The e-mail address test of the form; the login uses the same one for its identifier. */
const isValidEmail = isEmailAddress;

/** Shown untranslated, as the offline alerts of the account screens are. */
const SIGN_UP_OFFLINE_MESSAGE = 'Please connect to the internet to complete sign up';
const SIGN_UP_FAILED_MESSAGE = 'Sign up failed. Please try again.';

export interface SignUpFields {
  fullName: string;
  email: string;
  password: string;
}

export type SignUpProblem =
  | { kind: 'offline'; message: string }
  /** A notice to translate: a field the user must mend. */
  | { kind: 'notice'; message: string };

/** The first reason not to send the form, in the order the user meets them; null when none. */
export function signUpProblem(online: boolean, fields: SignUpFields): SignUpProblem | null {
  if (!online) return { kind: 'offline', message: SIGN_UP_OFFLINE_MESSAGE };
  const { fullName, email, password } = fields;
  if (fullName === '') return { kind: 'notice', message: 'Please enter your name' };
  if (fullName.length > NAME_MAX_LENGTH) {
    return { kind: 'notice', message: 'Please enter a shorter name' };
  }
  // Checked before the form of the address: the address would read right and still be wrong.
  if (hasInvisibleCharacters(email.trim())) {
    return {
      kind: 'notice',
      message: 'This email address holds characters that cannot be seen. Please type it again.',
    };
  }
  if (email === '' || email.length > EMAIL_MAX_LENGTH || !isValidEmail(email)) {
    return { kind: 'notice', message: 'Please enter a valid email address' };
  }
  if (password === '') return { kind: 'notice', message: 'Please enter a password' };
  if (password.length < PASSWORD_MIN_LENGTH) {
    return { kind: 'notice', message: 'Password must be at least 6 characters' };
  }
  if (password.length > PASSWORD_MAX_LENGTH) {
    return { kind: 'notice', message: 'Password must be at most 128 characters' };
  }
  return null;
}

/**
 * Splits at every single blank, blanks kept as typed: the last piece is the last name, the
 * others joined again are the first name; one piece is the first name alone.
 */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const pieces = fullName.split(' ');
  if (pieces.length === 1) return { firstName: fullName, lastName: '' };
  return { firstName: pieces.slice(0, -1).join(' '), lastName: pieces[pieces.length - 1] };
}

export function signUpBody(fields: SignUpFields) {
  return {
    ...splitFullName(fields.fullName),
    email: fields.email.toLowerCase().trim(),
    password: fields.password,
  };
}

// The server's first message, field by field in its order; a field without texts is passed by.
function firstFieldMessage(result: Record<string, unknown>): string | undefined {
  const error = result.error;
  const details = isPlainObject(error) ? error.details : undefined;
  const messages = isPlainObject(details) ? details.messages : undefined;
  if (!isPlainObject(messages)) return undefined;
  for (const texts of Object.values(messages)) {
    const list: unknown[] = Array.isArray(texts) ? texts : [texts];
    const text = list.find((entry) => typeof entry === 'string' && entry.trim() !== '');
    if (typeof text === 'string') return text;
  }
  return undefined;
}

export type SignUpOutcome =
  | { signedUp: true }
  /** `fromServer` texts are shown as the server wrote them; the others are translated. */
  | { signedUp: false; message: string; fromServer: boolean };

export function signUpOutcome(result: unknown): SignUpOutcome {
  if (isPlainObject(result) && isPlainObject(result.user)) return { signedUp: true };
  const message = isPlainObject(result) ? firstFieldMessage(result) : undefined;
  return message !== undefined
    ? { signedUp: false, message, fromServer: true }
    : { signedUp: false, message: SIGN_UP_FAILED_MESSAGE, fromServer: false };
}
