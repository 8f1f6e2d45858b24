// Accounts: creation with the records every account needs at once, lookup by e-mail address
// or user name, and the public form of a user record.

import { verifyPassword } from './auth';
import type { App } from './context';
import type { Rec } from './filter';
import { LIMITS, hasInvisibleCharacters, tooLongMessage } from './limits';
import { createRecord } from './records';

export const USER_FIELDS = ['firstName', 'lastName', 'username', 'email', 'phoneNumber'];

const EMAIL_PATTERN = /^[^\s@"(),:;<>[\\\]]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * Why an address cannot be an account's, or undefined. Invisible characters are refused, since
 * "ann\u200b@example.com" would read as someone else's address.
 */
export function emailProblem(email: string): string | undefined {
  if (email.length > LIMITS.email) return tooLongMessage('Email', LIMITS.email);
  if (hasInvisibleCharacters(email) || !isEmailAddress(email)) return 'Email is invalid';
  return undefined;
}

/** "@" and the wide and small forms that read as one. */
const AT_SIGNS = /[@\uff20\ufe6b]/;

/**
 * Why a text cannot be a user name, or undefined. A user name never holds "@" (nor a character
 * that reads as one), so it can never be read as someone's e-mail address at login or password
 * reset.
 */
export function usernameProblem(username: string): string | undefined {
  if (username.length > LIMITS.username) return tooLongMessage('User name', LIMITS.username);
  if (AT_SIGNS.test(username)) return 'User name cannot contain "@"';
  if (hasInvisibleCharacters(username))
    return 'User name cannot contain blanks or invisible characters';
  return undefined;
}

export interface AccountFields {
  email?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  passwordHash?: string;
  facebookId?: string;
}

function usernameTaken(app: App, username: string): boolean {
  const wanted = username.toLowerCase();
  return (
    app.store.find('users', (user) => String(user.username ?? '').toLowerCase() === wanted) !==
    undefined
  );
}

/** A free user name from an e-mail address's local part (sign-up sends none). */
export function deriveUsername(app: App, seed: string): string {
  const base =
    seed
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '')
      // Room for a number that tells it from a taken one.
      .slice(0, LIMITS.username - 6) || 'user';
  let candidate = base;
  for (let suffix = 2; usernameTaken(app, candidate); suffix += 1) candidate = `${base}${suffix}`;
  return candidate;
}

/** Creates a user with its settings, positions and score, which the app never creates itself. */
export function createAccount(app: App, fields: AccountFields): Rec {
  const user = createRecord(app, 'users', {
    username: fields.username ?? deriveUsername(app, fields.email ?? 'user'),
    email: fields.email ?? null,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    phoneNumber: fields.phoneNumber ?? null,
    avatarThumb: null,
    avatarFull: null,
  });
  const userId = user.id as number;
  app.store.data.credentials.push({
    userId,
    passwordHash: fields.passwordHash,
    facebookId: fields.facebookId,
  });
  ensureAccountRecords(app, userId);
  return user;
}

/** Settings, positions and score for a user that lacks them (placeholder users of invitations too). */
export function ensureAccountRecords(app: App, userId: number): void {
  const owns = (record: Rec) => record.userId === userId;
  if (!app.store.find('userSettings', owns)) {
    createRecord(app, 'userSettings', {
      userId,
      theme: 0,
      emailNotifications: true,
      dailySummaryTime: null,
      campaignNotifications: true,
      enableListDueBadges: true,
      enablePriority: true,
      enableTimeEst: true,
    });
  }
  if (!app.store.find('positions', owns)) createRecord(app, 'positions', { userId, values: [] });
  if (!app.store.find('scores', owns)) createRecord(app, 'scores', { userId, streak: 1, xp: 0 });
}

export function credentialOf(app: App, userId: number) {
  return app.store.data.credentials.find((entry) => entry.userId === userId);
}

/** Whether the password is the user's; one longer than any that can be set is not even hashed. */
export async function passwordMatches(
  app: App,
  userId: number,
  password: string,
): Promise<boolean> {
  if (password.length > LIMITS.passwordMax) return false;
  return verifyPassword(password, credentialOf(app, userId)?.passwordHash);
}

export interface FoundUser {
  user: Rec;
  /** The text matched only without regard to case. */
  caseDiffered: boolean;
}

/** The user whose e-mail address, or whose user name, is the text, without regard to case. */
export function findUser(
  app: App,
  field: 'email' | 'username',
  text: string,
): FoundUser | undefined {
  const given = text.trim();
  if (!given) return undefined;
  const wanted = given.toLowerCase();
  const user = app.store.find(
    'users',
    (candidate) =>
      typeof candidate[field] === 'string' && (candidate[field] as string).toLowerCase() === wanted,
  );
  return user ? { user, caseDiffered: user[field] !== given } : undefined;
}

/**
 * The user a typed identifier names: an e-mail address (it holds "@") matches addresses only,
 * anything else user names only.
 */
export function findUserByIdentifier(app: App, identifier: string): FoundUser | undefined {
  return findUser(app, identifier.includes('@') ? 'email' : 'username', identifier);
}

export function findUserByEmail(app: App, email: string): Rec | undefined {
  return findUser(app, 'email', email)?.user;
}
