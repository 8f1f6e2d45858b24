// Passwords are kept as salted scrypt hashes and tokens as SHA-256 digests, so neither the
// memory dump of the test hooks nor the data file holds a usable secret.

import crypto from 'node:crypto';

import type { App, Ctx } from './context';
import { errors } from './http';
import type { TokenEntry } from './store';

const SCRYPT_KEY_LENGTH = 32;
/** How long a token signs its user in, in seconds: 14 days from its issue. */
export const TOKEN_LIFETIME_SECONDS = 1_209_600;

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const [scheme, salt, expected] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const key = await scrypt(password, Buffer.from(salt, 'base64'));
  const wanted = Buffer.from(expected, 'base64');
  return key.length === wanted.length && crypto.timingSafeEqual(key, wanted);
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Stores a token for a user: a fresh random one, or a given one (seeds, legacy tokens). */
export function issueToken(app: App, userId: number, given?: string, legacy = false): string {
  const token = given ?? newToken();
  const hash = tokenHash(token);
  app.store.data.tokens = app.store.data.tokens.filter((entry) => entry.hash !== hash);
  app.store.data.tokens.push({ hash, userId, createdAt: app.now().toISOString(), legacy });
  return token;
}

export function findToken(app: App, token: string | undefined): TokenEntry | undefined {
  if (!token) return undefined;
  const hash = tokenHash(token);
  return app.store.data.tokens.find((entry) => entry.hash === hash);
}

/**
 * The token's entry while it still signs its user in: neither revoked nor older than its
 * lifetime. A token of the older app is exchanged for a new one, whatever its age.
 */
export function liveToken(app: App, token: string | undefined): TokenEntry | undefined {
  const entry = findToken(app, token);
  if (!entry || entry.revoked) return undefined;
  const age = app.now().getTime() - Date.parse(entry.createdAt);
  return entry.legacy || age <= TOKEN_LIFETIME_SECONDS * 1000 ? entry : undefined;
}

/** Revokes a token; the realtime channels it authorized end with it. */
export function revokeToken(app: App, token: string): boolean {
  const entry = findToken(app, token);
  if (!entry) return false;
  entry.revoked = true;
  app.realtime.withdrawToken(entry.hash);
  return true;
}

/** The raw "Authorization" header; a "Bearer " word is tolerated though the app sends none. */
export function tokenOf(ctx: Ctx): string | undefined {
  const header = ctx.headers.authorization;
  if (!header) return undefined;
  return header.replace(/^Bearer\s+/i, '').trim() || undefined;
}

/**
 * Checks the caller's token and returns the caller's id; 401 for a missing, unknown, revoked or
 * expired one.
 */
export function requireUser(ctx: Ctx): number {
  const entry = liveToken(ctx.app, tokenOf(ctx));
  if (!entry || !ctx.app.store.get('users', entry.userId)) {
    throw errors.authorizationRequired();
  }
  ctx.userId = entry.userId;
  return entry.userId;
}

/** For "/users/:id/..." routes: the id in the path must be the caller's own. */
export function requireSelf(ctx: Ctx, idParam: string): number {
  const userId = requireUser(ctx);
  if (String(userId) !== idParam) throw errors.accessDenied();
  return userId;
}
