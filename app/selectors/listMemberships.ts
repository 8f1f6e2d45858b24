import { createSelector } from 'reselect';

import type { List, ListMembership, RecordId, RootState } from '../store/types';
import { idKey, sameId } from './recordIds';

/** How much a list may notify its member; "suspend" silences a habit list's reminders. */
type ListNotifSetting = string;

/** List id to the user's own notification setting for that list. */
export type ListNotifSettingIndex = Record<string, ListNotifSetting>;

const DEFAULT_NOTIF_SETTING = 'mentions_of_me';

interface ListProps {
  list?: Pick<List, 'id'> | null;
}

const selectListMemberships = (state: RootState) => state.ListMemberships;

/** The signed-in user's id; none before the user record is hydrated. */
export const selectAppUserId = (state: RootState): RecordId | undefined =>
  Array.isArray(state.AppUser) ? undefined : state.AppUser.id;

const selectPropsListId = (_state: RootState, props: ListProps) => props.list?.id;

/** The user's own memberships with `status` "member", in slice order. */
export const findAppUserActiveMemberships = createSelector(
  [selectListMemberships, selectAppUserId],
  (memberships, userId): ListMembership[] =>
    memberships.filter(
      (membership) => membership.status === 'member' && sameId(membership.userId, userId),
    ),
);

/** Every membership (any user, any status) of the list in the component's `list` property. */
export const findByListId = createSelector(
  [selectListMemberships, selectPropsListId],
  (memberships, listId): ListMembership[] => {
    const key = idKey(listId);
    return key === undefined
      ? []
      : memberships.filter((membership) => idKey(membership.listId) === key);
  },
);

/** The user's own membership of that list, if any. */
export const appUserByListId = createSelector(
  [findByListId, selectAppUserId],
  (memberships, userId): ListMembership | undefined =>
    memberships.find((membership) => sameId(membership.userId, userId)),
);

/** List id to the notification setting of the user's active membership; the later one wins. */
export const listNotifSettingIndex = createSelector(
  [findAppUserActiveMemberships],
  (memberships) => {
    const index: ListNotifSettingIndex = {};
    for (const membership of memberships) {
      const key = idKey(membership.listId);
      if (key === undefined) continue;
      index[key] = membership.settings?.notifications ?? DEFAULT_NOTIF_SETTING;
    }
    return index;
  },
);

/** How many memberships (any user, any status) each list has, by list id. */
export const membershipCountByListId = createSelector([selectListMemberships], (memberships) => {
  const counts = new Map<string, number>();
  for (const membership of memberships) {
    const key = idKey(membership.listId);
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
});
