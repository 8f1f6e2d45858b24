// Invitations: a pending membership for a person found by e-mail address or phone number (or
// a placeholder user made from the entry), with a link that the invitee opens and accepts by
// signing in; only then is the membership "member".

import crypto from 'node:crypto';

import { requireMemberList } from '../access';
import { ensureAccountRecords, findUser, findUserByEmail, passwordMatches } from '../accounts';
import { requireUser } from '../auth';
import { emit, listChannel, userChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, escapeHtml, htmlPage, textFieldsOf, type Reply } from '../http';
import { LIMITS, checkTextFields, hasInvisibleCharacters } from '../limits';
import { rememberInvitedAs, userAsSeenBy, type InvitedAs } from '../people';
import { changeRecord, copy, createRecord, isPlainObject, pathId, requireRecord } from '../records';
import type { Router } from '../router';
import { addMembership } from './lists';

/**
 * The code is made the first time it is asked for and kept under the membership's id as a string
 * key, so later calls return the same code and links already handed out stay valid. 16 random
 * bytes give 32 hex characters, which need no escaping in a URL.
 */
function invitationCode(app: App, membershipId: number): string {
  const key = String(membershipId);
  app.store.data.invitations[key] ??= crypto.randomBytes(16).toString('hex');
  return app.store.data.invitations[key];
}

/**
 * A path without a host: `invite` puts the API address in front of it, while `signInPage` uses it
 * as it stands as the form's target.
 */
function acceptPath(app: App, membershipId: number): string {
  return `/invitations/${membershipId}/accept?code=${invitationCode(app, membershipId)}`;
}

/** How an entry names the invitee, refused when it names nobody or names them unreadably. */
function invitedAsOf(entry: Rec): InvitedAs {
  // The length limits apply to the entry as it was sent, before the e-mail is trimmed and
  // lower-cased.
  checkTextFields(entry, {
    email: LIMITS.email,
    phoneNumber: LIMITS.phoneNumber,
    firstName: LIMITS.name,
  });
  const email = typeof entry.email === 'string' ? entry.email.trim().toLowerCase() : '';
  const phoneNumber = typeof entry.phoneNumber === 'string' ? entry.phoneNumber : '';
  // An e-mail of blanks alone has become '' by now and counts as missing, so such an entry passes
  // only with a phone number.
  if (!email && !phoneNumber)
    throw errors.invalid({ email: ['An e-mail address or phone number is needed'] });
  if (email && hasInvisibleCharacters(email)) throw errors.invalid({ email: ['Email is invalid'] });
  // The e-mail wins when an entry gives both. The phone number is then dropped, and neither the
  // lookup nor a placeholder user gets to see it.
  const invitedAs: InvitedAs = email ? { email } : { phoneNumber };
  if (typeof entry.firstName === 'string' && entry.firstName) invitedAs.firstName = entry.firstName;
  return invitedAs;
}

/**
 * Looks the person up by e-mail if there is one, otherwise by exactly equal phone number, so the
 * same number written with other spacing names another person. A placeholder user is created only
 * when the lookup finds nobody.
 */
function findOrCreateInvitee(ctx: Ctx, invitedAs: InvitedAs): Rec {
  const found = invitedAs.email
    ? findUserByEmail(ctx.app, invitedAs.email)
    : ctx.app.store.find('users', (user) => user.phoneNumber === invitedAs.phoneNumber);
  if (found) return found;
  const user = createRecord(ctx.app, 'users', {
    username: null,
    email: invitedAs.email ?? null,
    firstName: invitedAs.firstName ?? '',
    lastName: '',
    phoneNumber: invitedAs.phoneNumber ?? null,
    avatarThumb: null,
    avatarFull: null,
  });
  ensureAccountRecords(ctx.app, user.id as number);
  return user;
}

/**
 * Invites each entry's person. The answer's `user` holds only what the entry named, unless the
 * inviter already shares a list with that person as a fellow member.
 */
function invite(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const list = requireMemberList(ctx.app, userId, pathId(ctx));
  // A single object is treated as a list of one, so the answer is an array in both cases; an empty
  // array invites nobody and answers [].
  const entries = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
  if (!entries.every(isPlainObject))
    throw errors.invalid({ body: ['Each invitation must be an object'] });
  // Every entry is checked before anyone is invited.
  const named = entries.map((entry) => invitedAsOf(entry as Rec));
  const answer = named.map((invitedAs) => {
    const invitee = findOrCreateInvitee(ctx, invitedAs);
    // For someone who already has a membership in this list the existing one comes back, so
    // inviting again, or naming a person twice in one body, yields the same membership id and the
    // same link.
    const { membership } = addMembership(ctx, list.id as number, invitee.id as number, 'pending');
    const membershipId = membership.id as number;
    // The membership may be an older one that is already "member"; what this entry named is
    // remembered only while acceptance is still open.
    if (membership.status === 'pending') rememberInvitedAs(ctx.app, membershipId, invitedAs);
    // `user` and `url` are put on a new object, so they appear in the answer without being stored
    // on the membership.
    const shown: Rec = {
      ...copy(membership),
      user: userAsSeenBy(ctx.app, userId, invitee, invitedAs),
    };
    // Leaving `returnUrl` out means yes; any value other than "true" leaves the link out. In that
    // case `acceptPath` is not called, so no code is created by this request.
    if (ctx.query.returnUrl === 'true' || ctx.query.returnUrl === undefined) {
      shown.url = `${ctx.app.apiUrl()}${acceptPath(ctx.app, membershipId)}`;
    }
    return shown;
  });
  return { body: answer };
}

/** Makes a pending membership "member" and tells the list and the new member. */
export function acceptInvitation(app: App, membershipId: number, ctx?: Ctx): Rec {
  const membership = requireRecord(app, 'listMemberships', membershipId);
  // Accepting twice is harmless: a membership that is already "member" is returned without a
  // change or a second event.
  if (membership.status !== 'member') {
    changeRecord(app, 'listMemberships', membership, { status: 'member' });
    const channels = [listChannel(membership.listId), userChannel(membership.userId)];
    // Within a request the event goes out through its context; a caller that has none publishes
    // straight to the realtime channels.
    if (ctx) emit(ctx, channels, 'listmembership_update', copy(membership));
    else app.realtime.publish(channels, 'listmembership_update', copy(membership));
  }
  return copy(membership);
}

/** The membership a link names, when its code is the one the invitation carries. */
function linkedMembership(ctx: Ctx): Rec | undefined {
  const membershipId = pathId(ctx);
  const expected = ctx.app.store.data.invitations[String(membershipId)];
  // A link without a code is compared as '', which fails the length test against the 32 characters
  // of a stored code.
  const given = ctx.query.code ?? '';
  const valid =
    expected !== undefined &&
    given.length === expected.length &&
    crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected));
  // The result is undefined for a refused code and also for a membership that is no longer stored;
  // both page handlers answer either case with the same not-found page.
  return valid ? ctx.app.store.get('listMemberships', membershipId) : undefined;
}

const NOT_FOUND_PAGE = () =>
  htmlPage('Invitation not found', 'This invitation link is not valid.', 404);

/**
 * The title is user text and is escaped here, once, because both pages put the result straight
 * into their HTML. A list that is gone is called "the list".
 */
function listTitle(ctx: Ctx, membership: Rec): string {
  return escapeHtml(String(ctx.app.store.get('lists', membership.listId)?.title ?? 'the list'));
}

function memberPage(ctx: Ctx, membership: Rec): Reply {
  return htmlPage('Invitation accepted', `You are now a member of ${listTitle(ctx, membership)}.`);
}

/** The sign-in form that accepts the invitation, with a line saying what went wrong, if anything. */
function signInPage(ctx: Ctx, membership: Rec, problem?: string, status = 200): Reply {
  // The form posts back to the link's own path, code included, so that `acceptSignedIn` can check
  // the link again by itself.
  const action = escapeHtml(acceptPath(ctx.app, membership.id as number));
  return htmlPage(
    'Join a list',
    `<p>You were invited to ${listTitle(ctx, membership)}. Sign in as the invited person to join it.</p>` +
      (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" action="${action}">` +
      `<label>Email <input name="email" type="email" autocomplete="username" required maxlength="${LIMITS.email}"></label> ` +
      `<label>Password <input name="password" type="password" autocomplete="current-password" required maxlength="${LIMITS.passwordMax}"></label> ` +
      '<button type="submit">Join</button></form>' +
      '<p>New to Lotra? Sign up in the app with the address this invitation went to, then open this link again.</p>',
    status,
  );
}

/**
 * Opening the link changes nothing: a pending membership gets the sign-in form, and one already
 * accepted gets the confirmation without a new sign-in.
 */
function acceptPage(ctx: Ctx): Reply {
  const membership = linkedMembership(ctx);
  if (!membership) return NOT_FOUND_PAGE();
  return membership.status === 'member' ? memberPage(ctx, membership) : signInPage(ctx, membership);
}

/** Accepts the invitation for the invitee alone: the link and the invitee's own sign-in. */
async function acceptSignedIn(ctx: Ctx): Promise<Reply> {
  // The link is checked before the credentials, so a request without a valid link never gets as
  // far as a password comparison.
  const membership = linkedMembership(ctx);
  if (!membership) return NOT_FOUND_PAGE();
  const fields = textFieldsOf(ctx.body);
  const password = fields.password ?? '';
  const found = findUser(ctx.app, 'email', fields.email ?? '');
  const verified =
    found !== undefined && (await passwordMatches(ctx.app, found.user.id as number, password));
  // An unknown e-mail and a wrong password give the same message and the same 401, so the page
  // does not tell which of the two was wrong.
  if (!found || !verified) {
    return signInPage(ctx, membership, 'The e-mail address or password is not right.', 401);
  }
  // A correct sign-in is not enough, since a link can be passed on: the account must be the one
  // the membership was made for. Otherwise the membership stays pending and the attempt is
  // flagged.
  if (found.user.id !== membership.userId) {
    ctx.flags.push(`user ${String(found.user.id)} tried to accept another person's invitation`);
    return signInPage(
      ctx,
      membership,
      'This invitation is for someone else: sign in with the address it went to.',
      403,
    );
  }
  // The caller is known from the form's credentials here, not from `requireUser`, so the context
  // is told who it is before `acceptInvitation` emits through it.
  ctx.userId = found.user.id as number;
  acceptInvitation(ctx.app, membership.id as number, ctx);
  return memberPage(ctx, membership);
}

export function registerInvitationRoutes(api: Router<Ctx>, pages: Router<Ctx>): void {
  api.post('/lists/:id/invite', invite);
  pages.get('/invitations/:id/accept', acceptPage).post('/invitations/:id/accept', acceptSignedIn);
}
