/*
 * Checks the pure decisions behind the list settings: the notification text, the member rows, the
 * list icon, the rename and the permission to leave. Each function takes plain records and returns
 * a value, so no store or rendering is needed. The tables mostly probe precedence, where two
 * conditions hold at once and one has to win.
 */
import {
  leaveCheck,
  listIconLook,
  memberEntries,
  renamedTitle,
  taskListModeOf,
} from './listSettingsLogic';

describe('the notification mode of a task list', () => {
  // "suspend" is not among the task list modes, so it falls back to the first one, as missing
  // notifications do. A membership with no settings at all gets the same title but a null
  // description.
  it.each([
    [
      { notifications: 'mentions_of_me' },
      'Mentions of Me',
      'Notified of all list activity that pertains to you',
    ],
    [{ notifications: 'all_activity' }, 'All Activity', 'Notified of all activity in the list'],
    [{ notifications: 'do_not_disturb' }, 'Do Not Disturb', 'Only receive reminder notifications'],
    [
      { notifications: 'suspend' },
      'Mentions of Me',
      'Notified of all list activity that pertains to you',
    ],
    [{}, 'Mentions of Me', 'Notified of all list activity that pertains to you'],
    [undefined, 'Mentions of Me', null],
  ])('%j shows %s', (settings, title, description) => {
    expect(taskListModeOf({ id: 1, settings })).toEqual({ title, description });
  });
});

describe('the member rows', () => {
  const users = [
    { id: 1, firstName: 'Ann' },
    { id: 2, firstName: 'Bob' },
    { id: 3, firstName: 'Cy' },
  ];
  const list = { authorId: 1 };
  const me = { id: 2 };

  // The pending badge is set after the star and replaces it, but ownership is worked out
  // separately, so a pending author still cannot be removed. A row for an unknown user stays
  // removable, because that depends on ids and not on the user record.
  it.each([
    ['the author', { id: 10, userId: 1, status: 'member' }, 'star', false],
    ['a pending author', { id: 11, userId: 1, status: 'pending' }, 'zzz', false],
    ['the signed-in user', { id: 12, userId: 2, status: 'member' }, undefined, false],
    ['another member', { id: 13, userId: 3, status: 'member' }, undefined, true],
    ['a pending member', { id: 14, userId: 3, status: 'pending' }, 'zzz', true],
    ['an unknown user', { id: 15, userId: 99, status: 'member' }, undefined, true],
  ])('%s', (_name, membership, icon, removable) => {
    const [entry] = memberEntries(list, [membership], users, me);
    expect(entry.icon).toBe(icon);
    expect(entry.removable).toBe(removable);
    // The row carries the same membership object, not a copy.
    expect(entry.membership).toBe(membership);
  });

  it('leaves the stored users unchanged and shows no name for an unknown one', () => {
    // With no matching user the row is spread from an empty object, which leaves the name
    // undefined instead of dropping the row.
    const [entry] = memberEntries(list, [{ id: 15, userId: 99 }], users, me);
    expect(entry.firstName).toBeUndefined();
    expect(users[0]).toEqual({ id: 1, firstName: 'Ann' });
  });
});

describe('the list icon', () => {
  // A chosen icon beats the type, and the type beats sharing, so a shared habits list shows
  // "habits". The fox is a stored icon drawn as an image, so it must not come out as an emoji
  // shortcode.
  it.each([
    [
      { icon: 'tada', type: 'habits' },
      { kind: 'emoji', shortcode: 'tada' },
    ],
    [
      { type: 'habits', isShared: true },
      { kind: 'image', name: 'habits' },
    ],
    [{ type: 'events' }, { kind: 'image', name: 'dueDate' }],
    [
      { type: 'tasks', isShared: true },
      { kind: 'image', name: 'sharedList' },
    ],
    [
      { icon: 'lotra_fox_icon', type: 'habits' },
      { kind: 'image', name: 'fox' },
    ],
    [{ type: 'tasks' }, { kind: 'image', name: 'list' }],
  ])('%j', (list, look) => {
    expect(listIconLook(list)).toEqual(look);
  });
});

// Trimming serves only the blank check. The comparison uses the raw text, so " Food " differs from
// "Food" and is saved with its blanks.
describe('the rename', () => {
  it.each([
    ['Groceries', 'Food', 'Groceries'],
    ['Food', 'Food', null],
    ['', 'Food', null],
    ['   ', 'Food', null],
    [' Food ', 'Food', ' Food '],
  ])('%j over %j saves %j', (typed, stored, saved) => {
    expect(renamedTitle(typed, stored)).toBe(saved);
  });
});

describe('leaving a list', () => {
  const list = { id: 5 };
  const own = { id: 50, listId: 5, userId: 7, status: 'member' };

  // What counts is a membership of user 7 with status "member" other than membership 50. A pending
  // invitation or user 9's membership adds nothing, so those rows stay at "lastList".
  it.each([
    ['another member list', [own, { id: 51, listId: 6, userId: 7, status: 'member' }], 'allowed'],
    ['only this list', [own], 'lastList'],
    [
      'this list and a pending invitation',
      [own, { id: 52, listId: 8, userId: 7, status: 'pending' }],
      'lastList',
    ],
    [
      'other people on other lists',
      [own, { id: 53, listId: 6, userId: 9, status: 'member' }],
      'lastList',
    ],
  ])('with %s: %s', (_name, memberships, check) => {
    expect(leaveCheck(list, own, memberships, 7)).toBe(check);
  });

  // Each call lacks one precondition: the list, its id, then the own membership. These are tested
  // before any counting, so the result is not "lastList".
  it('does nothing for a list that is gone or without an own membership', () => {
    expect(leaveCheck(undefined, own, [own], 7)).toBe('nothingToLeave');
    expect(leaveCheck({} as never, own, [own], 7)).toBe('nothingToLeave');
    expect(leaveCheck(list, undefined, [own], 7)).toBe('nothingToLeave');
  });
});
