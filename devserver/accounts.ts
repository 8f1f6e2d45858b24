// Accounts: creation with the records every account needs at once, lookup by e-mail address
// or user name, and the public form of a user record.

import type { App } from './context';
import type { Rec } from './filter';
import { createRecord } from './records';

export const USER_FIELDS = ['firstName', 'lastName', 'username', 'email', 'phoneNumber'];

const EMAIL_PATTERN = /^[^\s@"(),:;<>[\\\]]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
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
      .replace(/[^a-z0-9._-]/g, '') || 'user';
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

/** The user an identifier names, by e-mail address or user name without regard to case. */
export function findUserByIdentifier(
  app: App,
  identifier: string,
): { user: Rec; caseDiffered: boolean } | undefined {
  const wanted = identifier.trim().toLowerCase();
  if (!wanted) return undefined;
  const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);
  const user = app.store.find(
    'users',
    (candidate) => lower(candidate.email) === wanted || lower(candidate.username) === wanted,
  );
  if (!user) return undefined;
  const exact = user.email === identifier.trim() || user.username === identifier.trim();
  return { user, caseDiffered: !exact };
}

export function findUserByEmail(app: App, email: string): Rec | undefined {
  const wanted = email.trim().toLowerCase();
  return app.store.find(
    'users',
    (user) => typeof user.email === 'string' && user.email.toLowerCase() === wanted,
  );
}
