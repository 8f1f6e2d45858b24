// Account routes (sign-up, logins, reset, log-out, token exchange) and the routes under
// "/users/:id": the user record and its pull filters, lists, avatar, score, rank and the
// realtime channel authorization batch.

import { isMember, memberListIds } from '../access';
import {
  USER_FIELDS,
  createAccount,
  credentialOf,
  deriveUsername,
  emailProblem,
  findUser,
  findUserByEmail,
  findUserByIdentifier,
  passwordMatches,
  usernameProblem,
} from '../accounts';
import {
  findToken,
  TOKEN_LIFETIME_SECONDS,
  hashPassword,
  issueToken,
  requireSelf,
  requireUser,
  revokeToken,
  tokenHash,
  tokenOf,
} from '../auth';
import { emit, userChannel, type Ctx } from '../context';
import type { Rec } from '../filter';
import { ApiError, errorBody, errors, type Reply } from '../http';
import { LIMITS, checkTextFields, tooLongMessage } from '../limits';
import { usersSeenBy } from '../people';
import { bodyObject, changeRecord, copy, nowIso, requireRecord } from '../records';
import { filterOf, readThroughFilter } from '../relations';
import type { Router } from '../router';
import { issuedUpload, signUpload } from './uploads';

/**
 * Turns anything that is not a string into an empty string, so the blank checks in the handlers
 * also cover missing, null and numeric values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The answer shared by sign-up, login and Facebook login. Its id is the token, not the user's id,
 * which is under userId; ttl is in seconds.
 */
function loginAnswer(ctx: Ctx, user: Rec, token: string): Rec {
  return {
    id: token,
    ttl: TOKEN_LIFETIME_SECONDS,
    created: nowIso(ctx.app),
    userId: user.id,
    user: copy(user),
  };
}

/** Sign-up's refusals per field, with the texts the sign-up screen shows. */
function signUpMessages(body: Rec, email: string, password: string): Record<string, string[]> {
  // Fields are checked independently with at most one message each, so a form with several
  // mistakes gets all its refusals at once. An empty object means the input passed.
  const messages: Record<string, string[]> = {};
  // Names are measured after trimming, as they are stored. The password is measured exactly as
  // typed.
  const firstName = text(body.firstName).trim();
  if (!firstName) messages.firstName = ["First name can't be blank"];
  else if (firstName.length > LIMITS.name)
    messages.firstName = [tooLongMessage('First name', LIMITS.name)];
  // The last name may be blank; only its length can be refused.
  if (text(body.lastName).trim().length > LIMITS.name)
    messages.lastName = [tooLongMessage('Last name', LIMITS.name)];
  // emailProblem is asked only about an address that is present. Its result is the message text,
  // or a falsy value when the address is fine.
  const badEmail = email ? emailProblem(email) : "Email can't be blank";
  if (badEmail) messages.email = [badEmail];
  if (password.length < LIMITS.passwordMin)
    messages.password = [`Password must be at least ${LIMITS.passwordMin} characters`];
  else if (password.length > LIMITS.passwordMax)
    messages.password = [tooLongMessage('Password', LIMITS.passwordMax)];
  return messages;
}

/**
 * Ends in one of two ways: it fills in an account that an invitation left behind, or creates a new
 * one. Both finish by issuing a token, so the new user is logged in at once.
 */
async function signUp(ctx: Ctx): Promise<Reply> {
  const body = bodyObject(ctx);
  // Trimmed and lower-cased before the lookup, so the address is searched and stored in the same
  // form.
  const email = text(body.email).trim().toLowerCase();
  const password = text(body.password);
  const messages = signUpMessages(body, email, password);
  const existing = email ? findUserByEmail(ctx.app, email) : undefined;
  // May be undefined even for an existing user, because a placeholder need not have a credential
  // entry.
  const existingCredential = existing ? credentialOf(ctx.app, existing.id as number) : undefined;
  // A placeholder made by an invitation (no password, no Facebook) is claimed by signing up.
  const claimable =
    existing && !existingCredential?.passwordHash && !existingCredential?.facebookId;
  // A message already set for the address is kept. Otherwise an account with a password or a
  // Facebook id blocks the sign-up.
  if (existing && !claimable && !messages.email) messages.email = ['Email already exists'];
  // Thrown before the password is hashed and before anything is written, so a refused sign-up
  // leaves the store as it was.
  if (Object.keys(messages).length > 0) throw errors.invalid(messages);

  const passwordHash = await hashPassword(password);
  let user: Rec;
  if (existing && claimable) {
    // The placeholder is updated in place and keeps its id, so records that already refer to that
    // user stay attached. A user name it already has is kept, and one is derived from the address
    // only if it has none.
    user = existing;
    Object.assign(user, {
      username: user.username ?? deriveUsername(ctx.app, email),
      firstName: text(body.firstName).trim(),
      lastName: text(body.lastName).trim(),
      updatedAt: nowIso(ctx.app),
    });
    // An existing entry is updated instead of a second one being added, since credentialOf looks
    // them up by user id.
    if (existingCredential) existingCredential.passwordHash = passwordHash;
    else ctx.app.store.data.credentials.push({ userId: user.id as number, passwordHash });
  } else {
    user = createAccount(ctx.app, {
      email,
      firstName: text(body.firstName).trim(),
      lastName: text(body.lastName).trim(),
      passwordHash,
    });
  }
  return { status: 200, body: loginAnswer(ctx, user, issueToken(ctx.app, user.id as number)) };
}

async function logIn(ctx: Ctx): Promise<Reply> {
  const body = bodyObject(ctx);
  const password = text(body.password);
  // An e-mail login matches addresses only, a user-name login user names only.
  const found = text(body.email)
    ? findUser(ctx.app, 'email', text(body.email))
    : findUser(ctx.app, 'username', text(body.username));
  // Without a user there is no id to check, so the short circuit skips the password comparison.
  const verified =
    found !== undefined && (await passwordMatches(ctx.app, found.user.id as number, password));
  // An unknown name and a wrong password get the same answer. Testing found again adds nothing at
  // run time, but lets TypeScript treat it as defined below.
  if (!found || !verified) throw new ApiError(401, 'LOGIN_FAILED', 'login failed');
  // Flagged only once the login has succeeded; the difference in case does not stop it.
  if (found.caseDiffered)
    ctx.flags.push('login matched the identifier only without regard to case');
  const userId = found.user.id as number;
  const answer = loginAnswer(ctx, found.user, issueToken(ctx.app, userId));
  // The user record is included only when the query asks for it with include=user. Sign-up and
  // Facebook login leave it in.
  if (ctx.query.include !== 'user') delete answer.user;
  return { body: answer };
}

/**
 * Logs in the account linked to the Facebook id, creating it on first use. The access token is
 * compared with the one configured in the settings.
 */
function facebookLogIn(ctx: Ctx): Reply {
  const body = bodyObject(ctx);
  // The id may arrive as a number or as text: 123 and "123" both become "123", so they find the
  // same credential.
  const facebookId = typeof body.id === 'number' ? String(body.id) : text(body.id);
  // An id of another type has become an empty string by now and is refused like a wrong token.
  if (!facebookId || text(body.accessToken) !== ctx.app.settings.facebookToken) {
    throw new ApiError(401, 'FACEBOOK_LOGIN_FAILED', 'The Facebook token could not be verified');
  }
  const credential = ctx.app.store.data.credentials.find(
    (entry) => entry.facebookId === facebookId,
  );
  // Without a credential there is no user to look up, and the fallback below creates the account.
  const existing = credential ? ctx.app.store.get('users', credential.userId) : undefined;
  // A new account gets a user name derived from "fb" and the id, for example from "fb123", and
  // keeps the id for the next login.
  const user =
    existing ??
    createAccount(ctx.app, { username: deriveUsername(ctx.app, `fb${facebookId}`), facebookId });
  // The status tells a first login (201) from a later one (200); the body has the same shape in
  // both cases.
  return {
    status: existing ? 200 : 201,
    body: loginAnswer(ctx, user, issueToken(ctx.app, user.id as number)),
  };
}

/**
 * Accepts a single identifier and leaves the matching to findUserByIdentifier. The request is
 * recorded for tests to inspect, and an unknown identifier is answered with 404 and leaves no
 * record.
 */
function requestReset(ctx: Ctx): Reply {
  const body = bodyObject(ctx);
  const found = findUserByIdentifier(ctx.app, text(body.identifier));
  if (!found) return { status: 404, body: errorBody(404, 'NOT_FOUND', 'Not Found') };
  if (found.caseDiffered)
    ctx.flags.push('reset matched the identifier only without regard to case');
  ctx.app.store.data.captured.passwordResets.push({
    userId: found.user.id,
    identifier: text(body.identifier),
    time: nowIso(ctx.app),
  });
  return { body: { message: 'A reset link was sent' } };
}

/**
 * requireUser comes first: it rejects a request without a valid login, so tokenOf can be taken as
 * present on the next line.
 */
function logOut(ctx: Ctx): Reply {
  requireUser(ctx);
  revokeToken(ctx.app, tokenOf(ctx)!);
  return { status: 204, raw: '' };
}

/** Exchanges a token of the older app, and only such a token, for the user it names. */
function exchangeAccessToken(ctx: Ctx): Reply {
  // The token entry is looked up first because requireUser yields only the user id and would not
  // show whether the token is a legacy one.
  const entry = findToken(ctx.app, tokenOf(ctx));
  if (!entry?.legacy) throw errors.authorizationRequired();
  const userId = requireUser(ctx);
  // Answers with the token that was sent; no new one is issued here.
  return { body: { id: tokenOf(ctx), userId, created: nowIso(ctx.app) } };
}

/**
 * The caller can read only its own record. It is passed through the filter as a list of one, and
 * the first element is the answer.
 */
function getUser(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const user = requireRecord(ctx.app, 'users', userId);
  return { body: readThroughFilter(ctx.app, 'users', [user], filterOf(ctx))[0] };
}

/** The profile fields of a PATCH body, refused per field when too long, malformed or taken. */
function profileFields(ctx: Ctx, userId: number, stored: Rec): Rec {
  const body = bodyObject(ctx);
  const fields: Rec = {};
  // Only names in USER_FIELDS are picked up; other keys in the body are ignored. Null counts as
  // sent, since just undefined is skipped.
  for (const field of USER_FIELDS) if (body[field] !== undefined) fields[field] = body[field];
  checkTextFields(fields, {
    firstName: LIMITS.name,
    lastName: LIMITS.name,
    username: LIMITS.username,
    email: LIMITS.email,
    phoneNumber: LIMITS.phoneNumber,
  });
  const messages: Record<string, string[]> = {};
  // A value that is not a string becomes empty here and skips the format and uniqueness checks
  // below.
  const email = typeof fields.email === 'string' ? fields.email.trim() : '';
  // Stored addresses pass as they are; a new one must be one a person can read and receive.
  const badEmail = email && email !== stored.email ? emailProblem(email) : undefined;
  // Whether the address is taken is looked up only once its form is accepted, so the field gets
  // one message at most.
  if (badEmail) messages.email = [badEmail];
  else if (email) {
    const other = findUserByEmail(ctx.app, email);
    // The search also finds the caller's own record, so the ids are compared. User 5 sending its
    // own address again passes, while user 8 sending that address is refused.
    if (other && other.id !== userId) messages.email = ['Email already exists'];
  }
  const username = typeof fields.username === 'string' ? fields.username.trim() : '';
  const badUsername =
    username && username !== stored.username ? usernameProblem(username) : undefined;
  if (badUsername) messages.username = [badUsername];
  else if (username) {
    // findUser returns a match object with the user inside, unlike findUserByEmail, which returns
    // the user directly.
    const other = findUser(ctx.app, 'username', username);
    if (other && other.user.id !== userId) messages.username = ['User name already exists'];
  }
  // Thrown after both fields are checked, so a bad address and a taken user name are reported
  // together.
  if (Object.keys(messages).length > 0) throw errors.invalid(messages);
  // The address and user name are stored as they were checked, without surrounding blanks.
  if (typeof fields.email === 'string') fields.email = email;
  if (typeof fields.username === 'string') fields.username = username;
  return fields;
}

function patchUser(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const user = requireRecord(ctx.app, 'users', userId);
  // profileFields is evaluated before changeRecord runs, so a refused body leaves the user
  // unchanged. The event and the answer are made afterwards and carry the new values.
  changeRecord(ctx.app, 'users', user, profileFields(ctx, userId, user));
  emit(ctx, [userChannel(userId)], 'user_update', copy(user));
  return { body: copy(user) };
}

function listUsers(ctx: Ctx): Reply {
  return { body: usersSeenBy(ctx.app, requireUser(ctx)) };
}

/**
 * Membership decides which lists are offered to the filter, just as getTasks does for tasks.
 */
function userLists(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const ids = memberListIds(ctx.app, userId);
  const lists = ctx.app.store.where('lists', (list) => ids.has(list.id as number));
  return { body: readThroughFilter(ctx.app, 'lists', lists, filterOf(ctx)) };
}

/**
 * Signs an address with the purpose "avatar". Nothing changes on the user until that address is
 * sent to updateAvatar.
 */
function avatarUpload(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const body = bodyObject(ctx);
  return {
    body: signUpload(
      ctx.app,
      userId,
      'avatar',
      text(body.fileType),
      text(body.fileName) || 'Image',
    ),
  };
}

function updateAvatar(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const body = bodyObject(ctx);
  const path = text(body.path);
  if (!path) throw errors.invalid({ path: ["path can't be blank"] });
  // Called for its refusal alone: it throws unless the path was signed for this user as an avatar.
  // The upload it returns is not needed.
  issuedUpload(ctx, path, userId, 'avatar');
  const user = requireRecord(ctx.app, 'users', userId);
  // No smaller picture is made, so the thumbnail and the full size use the same address.
  changeRecord(ctx.app, 'users', user, { avatarThumb: path, avatarFull: path });
  emit(ctx, [userChannel(userId)], 'user_update', copy(user));
  return { body: copy(user) };
}

/**
 * Returns the stored score so patchScore can change it; a user without one gets a not-found error,
 * not a score of zero.
 */
function scoreOf(ctx: Ctx, userId: number): Rec {
  const score = ctx.app.store.find('scores', (record) => record.userId === userId);
  if (!score) throw errors.notFound('Score');
  return score;
}

/**
 * Both values are parsed before anything is written, so a bad streak also keeps a valid xp from
 * being stored. A field left out of the body is not touched.
 */
function patchScore(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  const score = scoreOf(ctx, userId);
  const body = bodyObject(ctx);
  const fields: Rec = {};
  if (body.xp !== undefined) {
    // parseInt reads the leading whole number: "12abc" gives 12 and 3.7 gives 3. Text with no
    // leading number, including an empty string, gives NaN and is refused.
    const xp = Number.parseInt(String(body.xp), 10);
    if (Number.isNaN(xp)) throw errors.invalid({ xp: ['xp must be a whole number'] });
    fields.xp = xp;
  }
  if (body.streak !== undefined) {
    const streak = Number.parseInt(String(body.streak), 10);
    if (Number.isNaN(streak)) throw errors.invalid({ streak: ['streak must be a whole number'] });
    // Kept within 1 to 10: 0 becomes 1, 14 becomes 10 and 6 stays 6. The xp above has no such
    // limits.
    fields.streak = Math.min(10, Math.max(1, streak));
  }
  changeRecord(ctx.app, 'scores', score, fields);
  return { body: copy(score) };
}

function rank(ctx: Ctx): Reply {
  const userId = requireSelf(ctx, ctx.params.id);
  // An xp that is missing or not a number counts as 0, here and in the list it is compared with.
  const own = Number(scoreOf(ctx, userId).xp) || 0;
  const scores = ctx.app.store.all('scores').map((score) => Number(score.xp) || 0);
  // Strict comparisons make equal scores share a rank. With 50, 30, 30 and 10, each 30 has one
  // score above and one below, so its rank is 2 and its percentile 25; the 10 has rank 4 and
  // percentile 0.
  const above = scores.filter((xp) => xp > own).length;
  const below = scores.filter((xp) => xp < own).length;
  return {
    body: {
      rank: above + 1,
      percentile: scores.length > 0 ? Math.round((below / scores.length) * 100) : 0,
    },
  };
}

/**
 * Wraps a realtime signature in the per-channel shape of the batch answer, with its own status
 * beside the data.
 */
function signed(ctx: Ctx, socketId: string, channel: string, userId: number): Rec {
  return { status: 200, data: { auth: ctx.app.realtime.authorize(socketId, channel, userId) } };
}

/** Signs the channels the caller may join: its own user channel and its member lists. */
function authorizeChannels(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  // A path naming another user does not fail the whole request; it makes the channels below come
  // back as 403.
  const own = String(userId) === ctx.params.id;
  const body = bodyObject(ctx);
  const socketId = text(body.socket_id);
  // Anything but a list counts as no channels and gives an empty answer.
  const names = Array.isArray(body.channel_names) ? body.channel_names : [];
  if (!socketId) throw errors.invalid({ socket_id: ["socket_id can't be blank"] });
  // An unknown socket is only flagged; the channels are still decided and answered.
  if (!ctx.app.realtime.hasSocket(socketId)) ctx.flags.push(`socket ${socketId} is not connected`);
  const answer: Rec = {};
  for (const name of names) {
    if (typeof name !== 'string') continue;
    // Only the channels' own names: events never reach "private-list-01".
    const listMatch = /^private-list-([1-9]\d*)$/.exec(name);
    // The path must name the caller in both cases. User 5 may then join its own user channel, and
    // "private-list-7" only as a member of list 7.
    const allowed =
      own &&
      (name === userChannel(userId) ||
        (listMatch !== null && isMember(ctx.app, userId, Number(listMatch[1]))));
    if (own && listMatch && !allowed)
      ctx.flags.push(`channel ${name} refused: no member membership`);
    // A refusal sits inside the answer under the channel's name, so one refused channel does not
    // affect the others.
    answer[name] = allowed ? signed(ctx, socketId, name, userId) : { status: 403, data: {} };
  }
  // Faults set up for a test are applied after the real decisions and override them, but only for
  // channels the request named. "missing" removes the entry, 200 signs the channel whatever was
  // decided above, and another status is returned with empty data.
  for (const [name, status] of Object.entries(ctx.fault?.channelStatus ?? {})) {
    if (!(name in answer)) continue;
    if (status === 'missing') delete answer[name];
    else answer[name] = status === 200 ? signed(ctx, socketId, name, userId) : { status, data: {} };
  }
  // Ties the socket to the user and to the hash of the token, not the token itself. It runs once
  // per request, even if no channel was allowed, and is skipped when the path names someone else.
  if (own) ctx.app.realtime.noteAuthorization(socketId, userId, tokenHash(tokenOf(ctx)!));
  return { body: answer };
}

/**
 * POST routes with an id have a further segment after it, so "/users/login" and "/users/signup"
 * cannot be mistaken for a user id.
 */
export function registerUserRoutes(router: Router<Ctx>): void {
  router
    .post('/users/signup', signUp)
    .post('/users/login', logIn)
    .post('/users/facebook-login', facebookLogIn)
    .post('/users/request-reset', requestReset)
    .post('/users/logout', logOut)
    .get('/access-token', exchangeAccessToken)
    .get('/users', listUsers)
    .get('/users/:id', getUser)
    .patch('/users/:id', patchUser)
    .get('/users/:id/lists', userLists)
    .post('/users/:id/avatar-upload', avatarUpload)
    .post('/users/:id/update-avatar', updateAvatar)
    .patch('/users/:id/score', patchScore)
    .get('/users/:id/rank', rank)
    .post('/users/:id/authorizePusherChannelBatch', authorizeChannels);
}
