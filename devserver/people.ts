// What one user sees of another. Fellow members of a list see each other's whole user record;
// someone who is only invited is shown as the invitation named them (the address and first name
// the inviter typed), so that inviting cannot be used to look up anyone's phone number, address
// or name. An invitee who accepts becomes a fellow member.

import { memberListIds } from './access';
import type { App } from './context';
import type { Rec } from './filter';
import { copy } from './records';

/** The address and first name an invitation was made with, as the inviter typed them. */
export interface InvitedAs {
  email?: string;
  phoneNumber?: string;
  firstName?: string;
}

/** Remembers how a membership's invitee was named; the first invitation's naming stays. */
export function rememberInvitedAs(app: App, membershipId: number, invitedAs: InvitedAs): void {
  app.store.data.invitees[String(membershipId)] ??= invitedAs;
}

export function forgetInvitation(app: App, membershipId: number): void {
  delete app.store.data.invitees[String(membershipId)];
  delete app.store.data.invitations[String(membershipId)];
}

/** The viewer and everyone holding a "member" membership of one of the lists given. */
function fellowMemberIds(app: App, viewerId: number, lists: Set<number>): Set<number> {
  const ids = new Set<number>([viewerId]);
  for (const entry of app.store.all('listMemberships')) {
    if (entry.status === 'member' && lists.has(entry.listId as number)) {
      ids.add(entry.userId as number);
    }
  }
  return ids;
}

/** A user record that holds nothing but what the invitation named. */
function invitedForm(user: Rec, invitedAs: InvitedAs): Rec {
  return {
    id: user.id,
    username: null,
    email: invitedAs.email ?? null,
    phoneNumber: invitedAs.phoneNumber ?? null,
    firstName: invitedAs.firstName ?? '',
    lastName: '',
    avatarThumb: null,
    avatarFull: null,
    modelName: 'User',
  };
}

/** A user as the viewer may see them, given how the viewer's side invited them. */
export function userAsSeenBy(app: App, viewerId: number, user: Rec, invitedAs: InvitedAs): Rec {
  return fellowMemberIds(app, viewerId, memberListIds(app, viewerId)).has(user.id as number)
    ? copy(user)
    : invitedForm(user, invitedAs);
}

/**
 * Everyone sharing a list with the viewer, the viewer included: fellow members whole, people
 * invited to the viewer's lists as their invitation named them.
 */
export function usersSeenBy(app: App, viewerId: number): Rec[] {
  const ownLists = memberListIds(app, viewerId);
  const fellows = fellowMemberIds(app, viewerId, ownLists);
  const invited = new Map<number, InvitedAs>();
  for (const membership of app.store.all('listMemberships')) {
    const userId = membership.userId as number;
    if (!ownLists.has(membership.listId as number) || fellows.has(userId) || invited.has(userId))
      continue;
    invited.set(userId, app.store.data.invitees[String(membership.id)] ?? {});
  }
  return app.store
    .where('users', (user) => fellows.has(user.id as number) || invited.has(user.id as number))
    .map((user) =>
      fellows.has(user.id as number)
        ? copy(user)
        : invitedForm(user, invited.get(user.id as number)!),
    );
}
