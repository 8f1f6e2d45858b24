import { idKey } from '../../../selectors/recordIds';
import { shownName } from '../../../shared/textLimits';
import type { ListMembership, User } from '../../../store/types';

/** First and last name as drawn, joined by a blank, each part empty when missing. */
export function fullName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${shownName(user.firstName)} ${shownName(user.lastName)}`;
}

/**
 * The users offered by the assignee chooser: one per membership of the list (pending ones
 * included), in membership order, for the members found among the known users.
 */
export function assigneeChoices(
  memberships: readonly ListMembership[],
  users: readonly User[],
  listKey: string | undefined,
): User[] {
  if (listKey === undefined) return [];
  const byId = new Map(users.map((user) => [idKey(user?.id), user]));
  const chosen: User[] = [];
  const seen = new Set<string>();
  for (const membership of memberships) {
    if (idKey(membership?.listId) !== listKey) continue;
    const key = idKey(membership.userId);
    const user = key === undefined ? undefined : byId.get(key);
    // A user with two memberships of one list is offered once.
    if (!user || seen.has(key as string)) continue;
    seen.add(key as string);
    chosen.push(user);
  }
  return chosen;
}
