// Invitations: a pending membership for a person found by e-mail address or phone number (or
// a placeholder user made from the entry), with a link whose opening makes it "member".

import crypto from 'node:crypto';

import { requireMemberList } from '../access';
import { ensureAccountRecords, findUserByEmail } from '../accounts';
import { requireUser } from '../auth';
import { emit, listChannel, userChannel, type App, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, escapeHtml, htmlPage, type Reply } from '../http';
import { changeRecord, copy, createRecord, isPlainObject, pathId, requireRecord } from '../records';
import type { Router } from '../router';
import { addMembership } from './lists';

function invitationCode(app: App, membershipId: number): string {
  const key = String(membershipId);
  app.store.data.invitations[key] ??= crypto.randomBytes(16).toString('hex');
  return app.store.data.invitations[key];
}

function invitationUrl(app: App, membershipId: number): string {
  return `${app.apiUrl()}/invitations/${membershipId}/accept?code=${invitationCode(app, membershipId)}`;
}

function findOrCreateInvitee(ctx: Ctx, entry: Rec): Rec {
  const email = typeof entry.email === 'string' ? entry.email.trim() : '';
  const phoneNumber = typeof entry.phoneNumber === 'string' ? entry.phoneNumber : '';
  if (!email && !phoneNumber)
    throw errors.invalid({ email: ['An e-mail address or phone number is needed'] });
  const found = email
    ? findUserByEmail(ctx.app, email)
    : ctx.app.store.find('users', (user) => user.phoneNumber === phoneNumber);
  if (found) return found;
  const user = createRecord(ctx.app, 'users', {
    username: null,
    email: email ? email.toLowerCase() : null,
    firstName: typeof entry.firstName === 'string' ? entry.firstName : '',
    lastName: '',
    phoneNumber: phoneNumber || null,
    avatarThumb: null,
    avatarFull: null,
  });
  ensureAccountRecords(ctx.app, user.id as number);
  return user;
}

function invite(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const list = requireMemberList(ctx.app, userId, pathId(ctx));
  const entries = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
  if (!entries.every(isPlainObject))
    throw errors.invalid({ body: ['Each invitation must be an object'] });
  const answer = entries.map((entry) => {
    const invitee = findOrCreateInvitee(ctx, entry as Rec);
    const { membership } = addMembership(ctx, list.id as number, invitee.id as number, 'pending');
    const shown: Rec = { ...copy(membership), user: copy(invitee) };
    if (ctx.query.returnUrl === 'true' || ctx.query.returnUrl === undefined) {
      shown.url = invitationUrl(ctx.app, membership.id as number);
    }
    return shown;
  });
  return { body: answer };
}

/** Makes a pending membership "member" and tells the list and the new member. */
export function acceptInvitation(app: App, membershipId: number, ctx?: Ctx): Rec {
  const membership = requireRecord(app, 'listMemberships', membershipId);
  if (membership.status !== 'member') {
    changeRecord(app, 'listMemberships', membership, { status: 'member' });
    const channels = [listChannel(membership.listId), userChannel(membership.userId)];
    if (ctx) emit(ctx, channels, 'listmembership_update', copy(membership));
    else app.realtime.publish(channels, 'listmembership_update', copy(membership));
  }
  return copy(membership);
}

function acceptPage(ctx: Ctx): Reply {
  const membershipId = pathId(ctx);
  const expected = ctx.app.store.data.invitations[String(membershipId)];
  const given = ctx.query.code ?? '';
  const valid =
    expected !== undefined &&
    given.length === expected.length &&
    crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected));
  if (!valid) {
    return htmlPage('Invitation not found', 'This invitation link is not valid.', 404);
  }
  const membership = acceptInvitation(ctx.app, membershipId, ctx);
  const list = ctx.app.store.get('lists', membership.listId);
  const title = escapeHtml(String(list?.title ?? 'the list'));
  return htmlPage('Invitation accepted', `You are now a member of ${title}.`);
}

export function registerInvitationRoutes(api: Router<Ctx>, pages: Router<Ctx>): void {
  api.post('/lists/:id/invite', invite);
  pages.get('/invitations/:id/accept', acceptPage);
}
