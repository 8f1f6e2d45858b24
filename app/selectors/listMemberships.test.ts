/*
 * Checks how list memberships are picked out by user, status and list, and how they become an
 * index of notification settings. States hold just the two slices these selectors read, with user
 * 7 signed in by default. The selectors are shared by the whole module and remember their last
 * inputs, so the final test compares results by identity.
 */
import type { ListMembership, RootState } from '../store/types';
import {
  appUserByListId,
  findAppUserActiveMemberships,
  findByListId,
  listNotifSettingIndex,
  selectAppUserId,
} from './listMemberships';

/**
 * A null user gives the empty array that stands for a user record not yet hydrated. The cast goes
 * through `unknown` because the other slices are left out.
 */
function stateWith(memberships: ListMembership[], userId: number | string | null = 7): RootState {
  return {
    AppUser: userId === null ? [] : { id: userId },
    ListMemberships: memberships,
  } as unknown as RootState;
}

/**
 * An active membership of the default user; `extra` is spread last and can change any field.
 */
const own = (
  id: number,
  listId: number | string,
  extra: Partial<ListMembership> = {},
): ListMembership => ({
  id,
  listId,
  userId: 7,
  status: 'member',
  ...extra,
});

describe('findAppUserActiveMemberships', () => {
  it.each([
    ['another user', { userId: 8 }, false],
    ['a pending invitation', { status: 'pending' }, false],
    ['the user id as text', { userId: '7' }, true],
    ['an active membership', {}, true],
  ])('%s: kept %s', (_case, extra, kept) => {
    expect(findAppUserActiveMemberships(stateWith([own(1, 10, extra)]))).toHaveLength(kept ? 1 : 0);
  });

  it('gives nothing before the user record is hydrated', () => {
    const state = stateWith([own(1, 10)], null);
    expect(selectAppUserId(state)).toBeUndefined();
    // Without a user id no membership matches, so the result is empty instead of a throw.
    expect(findAppUserActiveMemberships(state)).toEqual([]);
  });
});

describe('findByListId and appUserByListId', () => {
  const memberships = [
    own(1, 10, { userId: 8 }),
    own(2, 11),
    own(3, 10, { status: 'pending' }),
    own(4, 10, { userId: 7, status: 'member' }),
  ];

  it('gives every membership of the list, any user and status', () => {
    const found = findByListId(stateWith(memberships), { list: { id: 10 } });
    expect(found.map((m) => m.id)).toEqual([1, 3, 4]);
  });

  it('gives none without a list', () => {
    expect(findByListId(stateWith(memberships), {})).toEqual([]);
  });

  it("finds the user's first membership of the list, whatever its status", () => {
    // Memberships 3 and 4 both belong to user 7 in list 10; the pending one wins by coming first
    // in the slice.
    expect(appUserByListId(stateWith(memberships), { list: { id: 10 } })?.id).toBe(3);
    expect(appUserByListId(stateWith(memberships), { list: { id: 12 } })).toBeUndefined();
  });
});

describe('listNotifSettingIndex', () => {
  it.each([
    ['no settings', undefined, 'mentions_of_me'],
    ['suspend', { notifications: 'suspend' }, 'suspend'],
    ['all activity', { notifications: 'all_activity' }, 'all_activity'],
  ])('a membership with %s', (_case, settings, expected) => {
    expect(listNotifSettingIndex(stateWith([own(1, 10, { settings })]))).toEqual({ 10: expected });
  });

  it('lets the later of two active memberships of one list win and skips pending ones', () => {
    const index = listNotifSettingIndex(
      stateWith([
        own(1, 10, { settings: { notifications: 'suspend' } }),
        own(2, 10, { settings: { notifications: 'all_activity' } }),
        own(3, 11, { status: 'pending', settings: { notifications: 'suspend' } }),
      ]),
    );
    // The later write replaces "suspend" under key 10, and list 11 gets no entry, not even the
    // default.
    expect(index).toEqual({ 10: 'all_activity' });
  });

  it('recomputes only when the memberships or the user change', () => {
    const state = stateWith([own(1, 10)]);
    const first = listNotifSettingIndex(state);
    expect(listNotifSettingIndex({ ...state, Tasks: [] })).toBe(first);
    // Equal contents in a new array still recompute, as inputs are compared by reference.
    expect(listNotifSettingIndex({ ...state, ListMemberships: [own(1, 10)] })).not.toBe(first);
  });
});
