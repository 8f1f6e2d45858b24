// How the login screen reads what the sign-in actions resolve with. Those never reject: a
// refusal or a failed request resolves with the error, which has no user.

import { statusOfServerRefusal } from '../../shared/apiTypes';
import { classifyFailure } from '../../store/outbox/failure';

export const FACEBOOK_FAILED_MESSAGE = 'Was unable to complete login with facebook';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The identifier as sent: lower-cased and without surrounding blanks, which autocomplete and
 * pasting leave behind and which no user name or e-mail address holds.
 */
export function loginIdentifier(typed: string): string {
  return typed.trim().toLowerCase();
}

/** Both fields must hold something: an identifier beyond blanks, any password. */
export function loginFieldsFilled(username: string, password: string): boolean {
  return loginIdentifier(username) !== '' && password !== '';
}

/**
 * What a login's result means: signed in; refused (wrong credentials, or an answer without a
 * user); no connection (the request reached no server); failed (the server could not answer it
 * now: a 5xx, an answer that is not JSON), which a second try may mend.
 */
export type LoginOutcome = 'signedIn' | 'refused' | 'noConnection' | 'failed';

export function loginOutcome(result: unknown): LoginOutcome {
  if (isRecord(result) && result.user) {
    const error = result.error;
    return isRecord(error) && error.code === 'LOGIN_FAILED' ? 'refused' : 'signedIn';
  }
  const refusedWithStatus = statusOfServerRefusal(result) !== undefined;
  if (result instanceof Error || refusedWithStatus) {
    const { kind } = classifyFailure(result);
    if (kind === 'network') return 'noConnection';
    if (kind === 'temporary') return 'failed';
  }
  return 'refused';
}

export type FacebookOutcome = { signedIn: true } | { signedIn: false; message: string };

/** What a Facebook sign-in's {response, json} (or error) means for the screen. */
export function facebookOutcome(result: unknown): FacebookOutcome {
  const json = isRecord(result) ? result.json : undefined;
  const user = isRecord(json) ? json.user : undefined;
  if (!isRecord(user)) return { signedIn: false, message: FACEBOOK_FAILED_MESSAGE };
  const error = user.error;
  if (isRecord(error) && typeof error.error === 'string' && error.error !== '') {
    return { signedIn: false, message: error.error };
  }
  return { signedIn: true };
}
