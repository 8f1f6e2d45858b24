// What the list settings screen shows and allows: the notification mode of the user's own
// membership, the member rows, the list's icon, the rename and leaving the list.

import { sameId } from '../../selectors/recordIds';
import type { AppUser, List, ListMembership, RecordId, User } from '../../store/types';
import type { ListNotifications } from './listOptions';

export interface NotificationMode {
  value: ListNotifications;
  title: string;
  description: string;
}

/** The modes of a task list, in menu order. */
export const TASK_LIST_MODES: readonly NotificationMode[] = [
  {
    value: 'mentions_of_me',
    title: 'Mentions of Me',
    description: 'Notified of all list activity that pertains to you',
  },
  {
    value: 'all_activity',
    title: 'All Activity',
    description: 'Notified of all activity in the list',
  },
  {
    value: 'do_not_disturb',
    title: 'Do Not Disturb',
    description: 'Only receive reminder notifications',
  },
];

export const SUSPEND_MODE: NotificationMode = {
  value: 'suspend',
  title: 'Suspend',
  description: 'Silence all habit reminders for this list',
};

/** The title and description shown for a task list's mode; no settings show no description. */
export function taskListModeOf(membership: ListMembership | undefined): {
  title: string;
  description: string | null;
} {
  const notifications = membership?.settings?.notifications;
  if (!membership?.settings) return { title: TASK_LIST_MODES[0].title, description: null };
  const mode = TASK_LIST_MODES.find((entry) => entry.value === notifications) ?? TASK_LIST_MODES[0];
  return { title: mode.title, description: mode.description };
}

export function isSuspended(membership: ListMembership | undefined): boolean {
  return membership?.settings?.notifications === SUSPEND_MODE.value;
}

/** One member row: the user with the row's badge and what may be done to it. */
export type MemberEntry = Partial<User> & {
  icon?: 'star' | 'zzz';
  isOwner: boolean;
  removable: boolean;
  membership: ListMembership;
};

export function memberEntries(
  list: Pick<List, 'authorId'>,
  memberships: readonly ListMembership[],
  users: readonly User[],
  currentUser: Pick<AppUser, 'id'> | undefined,
): MemberEntry[] {
  return memberships.map((membership) => {
    const user = users.find((candidate) => sameId(candidate.id, membership.userId));
    const isOwner = list.authorId != null && sameId(membership.userId, list.authorId);
    const isSelf = currentUser?.id != null && sameId(membership.userId, currentUser.id);
    let icon: MemberEntry['icon'];
    if (isOwner) icon = 'star';
    if (membership.status === 'pending') icon = 'zzz';
    return { ...(user ?? {}), icon, isOwner, removable: !isOwner && !isSelf, membership };
  });
}

export type ListIconLook =
  | { kind: 'emoji'; shortcode: string }
  | { kind: 'image'; name: 'habits' | 'dueDate' | 'sharedList' | 'fox' | 'list' };

export const FOX_ICON = 'lotra_fox_icon';

export function listIconLook(list: Pick<List, 'icon' | 'type' | 'isShared'>): ListIconLook {
  if (list.icon && list.icon !== FOX_ICON) return { kind: 'emoji', shortcode: list.icon };
  if (!list.icon && list.type === 'habits') return { kind: 'image', name: 'habits' };
  if (!list.icon && list.type === 'events') return { kind: 'image', name: 'dueDate' };
  if (!list.icon && list.isShared) return { kind: 'image', name: 'sharedList' };
  if (list.icon === FOX_ICON) return { kind: 'image', name: 'fox' };
  return { kind: 'image', name: 'list' };
}

/** The new title to save when the screen goes away, or null to leave the title as it is. */
export function renamedTitle(typed: string, stored: string | undefined): string | null {
  if (typed.trim() === '' || typed === (stored ?? '')) return null;
  return typed;
}

export type LeaveCheck = 'nothingToLeave' | 'lastList' | 'allowed';

/**
 * Whether the user may leave the list: the list must still be stored and have an own
 * membership, and the user must stay a member of at least one other list (pending invitations
 * do not count).
 */
export function leaveCheck(
  list: Pick<List, 'id'> | undefined,
  ownMembership: ListMembership | undefined,
  memberships: readonly ListMembership[],
  userId: RecordId | undefined,
): LeaveCheck {
  if (!list || list.id == null || !ownMembership || userId == null) return 'nothingToLeave';
  const otherMemberLists = memberships.filter(
    (membership) =>
      sameId(membership.userId, userId) &&
      membership.status === 'member' &&
      !sameId(membership.id, ownMembership.id),
  );
  return otherMemberLists.length === 0 ? 'lastList' : 'allowed';
}

export function removeMemberMessage(member: Pick<User, 'firstName'>, listTitle: string): string {
  return `Are you sure you want to remove ${member.firstName ?? ''} from "${listTitle}"? All tasks created by the user within the list will be deleted.`;
}
