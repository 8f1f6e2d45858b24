/*
 * Checks the list and folder selectors against small hand-built states. Builders make records with
 * plain defaults, `stateWith` gathers them into a store state, and the tests compare mostly ids,
 * since the order and presence of rows are the point. The selectors are shared module values that
 * remember results, so some tests also compare object identity. The last group runs one common
 * state through the sidebar, sort, Inbox and quick-add sequences, so their differences show on the
 * same data.
 */
import type { Folder, List, ListMembership, Positions, RootState } from '../store/types';
import { createFolderChildrenSelector, findAll, folderListMap } from './folders';
import {
  ALL_TASKS,
  AddATaskListSelector,
  createTaskListIsSharedSelector,
  findAllForListSelector,
  findAllForListSort,
  findAllJoinedLists,
  findListById,
  findTaskListsAndFolders,
  sortByPositions,
} from './lists';

const USER = 7;

/**
 * `revision` and `updatedAt` are set by default so that tests can see them missing from the
 * selectors' copies.
 */
const list = (id: number | string, extra: Partial<List> = {}): List => ({
  id,
  title: `L${id}`,
  type: 'tasks',
  modelName: 'List',
  revision: 3,
  updatedAt: '2024-05-01T10:00:00.000Z',
  ...extra,
});

/**
 * The defaults describe an active membership of `USER`; a test passes `status: 'pending'` to get
 * one that does not join the list.
 */
const membership = (
  listId: number | string,
  extra: Partial<ListMembership> = {},
): ListMembership => ({
  id: `m${listId}`,
  listId,
  userId: USER,
  status: 'member',
  ...extra,
});

const folder = (id: number, title: string, listIds: (number | string)[]): Folder => ({
  id,
  title,
  modelName: 'Folder',
  values: listIds.map((listId) => ({ type: 'list', id: listId })),
});

interface Fixture {
  lists?: List[];
  memberships?: ListMembership[];
  folders?: Folder[];
  positions?: Positions;
}

/**
 * Without `memberships` the user joins every given list; an explicit array, even an empty one,
 * replaces that. The cast hides that only these five slices exist, so a selector that reads
 * another slice gets undefined here.
 */
function stateWith({ lists = [], memberships, folders = [], positions = {} }: Fixture): RootState {
  return {
    AppUser: { id: USER },
    Lists: lists,
    ListMemberships: memberships ?? lists.map((l) => membership(l.id)),
    Folders: folders,
    Positions: positions,
  } as unknown as RootState;
}

const ids = (items: readonly { id?: unknown }[]) => items.map((item) => item.id);
const order = (...entries: [string, number | string][]): Positions => ({
  values: entries.map(([type, id]) => ({ type, id })),
});

describe('sortByPositions', () => {
  // Deliberately out of order, and with 5 beside 12: compared as text, 12 would come before 5.
  const items = [list(30), list(5), list(12), list(20)];

  it.each([
    ['no positions record', undefined, [5, 12, 20, 30]],
    ['positions without values', {}, [5, 12, 20, 30]],
    ['named lists first, the rest by id', order(['list', 20], ['list', 30]), [20, 30, 5, 12]],
    [
      'a folder entry does not place a list of that id',
      order(['folder', 5], ['list', 12]),
      [12, 5, 20, 30],
    ],
    ['an entry naming the id as text', order(['list', '30']), [30, 5, 12, 20]],
  ])('%s', (_case, positions, expected) => {
    // With places for 20 and 30 only, these get 0 and 1 and lead, while 5 and 12 have none and
    // follow by id. Kind and id form the key together, so a folder entry for 5 leaves list 5
    // unplaced.
    expect(ids(sortByPositions(items, positions as Positions | undefined))).toEqual(expected);
  });

  it('places other kinds by their modelName and leaves the input untouched', () => {
    const mixed = [
      { id: 1, modelName: 'Folder' },
      { id: 1, modelName: 'List' },
    ];
    // Both records have id 1; the lowercased `modelName` keeps their keys apart, giving the folder
    // place 0 and the list place 1.
    const sorted = sortByPositions(mixed, order(['folder', 1], ['list', 1]));
    expect(sorted.map((item) => item.modelName)).toEqual(['Folder', 'List']);
    expect(mixed[0].modelName).toBe('Folder');
  });
});

describe('findAllJoinedLists and findListById', () => {
  it('gives one copy per active membership without the sync fields, matching local ids too', () => {
    const lists = [list(1), list(2, { localId: 'local_b' }), list(3)];
    const state = stateWith({
      lists,
      memberships: [
        membership('local_b'),
        membership(3, { status: 'pending' }),
        membership(1),
        membership(99),
      ],
    });
    const joined = findAllJoinedLists(state);
    // Membership order decides, not list order: `local_b` finds list 2 by its `localId`, the
    // pending 3 is dropped, 1 follows, and 99 has no stored list.
    expect(ids(joined)).toEqual([2, 1]);
    expect(joined[0]).not.toHaveProperty('revision');
    expect(joined[0]).not.toHaveProperty('updatedAt');
    // The sync fields are left off a copy; the stored record must keep them.
    expect(lists[1]).toHaveProperty('revision', 3);
  });

  it('is empty when Lists is empty', () => {
    expect(findAllJoinedLists(stateWith({ memberships: [membership(1)] }))).toEqual([]);
  });

  it.each([
    ['no list property', undefined, undefined],
    ['an empty id', { id: '' }, undefined],
    ['a stored id', { id: 2 }, 2],
    ['the id as text', { id: '2' }, 2],
    ['a former local id', { id: 'local_c' }, 3],
    ['a list the user left (not stored)', { id: 40 }, 'empty'],
  ])('findListById with %s', (_case, props, expected) => {
    const state = stateWith({ lists: [list(2), list(3, { localId: 'local_c' })] });
    const found = findListById(state, { list: props as { id: string | number } | undefined });
    // `{}` has no id, so an id comparison would read undefined, just as for a missing result; this
    // case therefore compares the whole record.
    if (expected === 'empty') expect(found).toEqual({});
    else expect(found?.id).toBe(expected);
  });

  it('keeps the copy of an unchanged list when another list changes', () => {
    const lists = [list(1), list(2)];
    const before = findAllJoinedLists(stateWith({ lists }));
    // List 1 is the same stored object in a new array, so the selector runs again yet must hand
    // back the earlier copy. Rows that compare by identity depend on this.
    const after = findAllJoinedLists(stateWith({ lists: [lists[0], list(2, { title: 'new' })] }));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});

describe('createTaskListIsSharedSelector', () => {
  // The second membership of list 1 belongs to another user and is still pending, yet it raises
  // the count to two, which is enough to be shared.
  const state = stateWith({
    lists: [list(1), list(2)],
    memberships: [membership(1), membership(1, { userId: 8, status: 'pending' }), membership(2)],
  });

  it.each([
    ['no task', undefined, false],
    ['a task of a list with two members (any status)', { listId: 1 }, true],
    ['a task of a list with one member', { listId: 2 }, false],
    ['a task without a list', {}, false],
  ])('%s', (_case, task, expected) => {
    expect(createTaskListIsSharedSelector()(state, { task })).toBe(expected);
  });
});

describe('the folder selectors', () => {
  it('orders folders by title without regard to case', () => {
    const state = stateWith({
      folders: [folder(1, 'beta', []), folder(2, 'Alpha', []), folder(3, 'alpha', [])],
    });
    // Folders 2 and 3 differ only in case, so they count as equal and stay in stored order ahead
    // of "beta".
    expect(ids(findAll(state))).toEqual([2, 3, 1]);
  });

  it('maps each list to the folder holding it', () => {
    const state = stateWith({
      folders: [
        folder(1, 'A', [10, 11]),
        { ...folder(2, 'B', []), values: [{ type: 'folder', id: 12 }] },
      ],
    });
    // The entry for 12 has type `folder`, so it gets no key although its folder is stored.
    expect(folderListMap(state)).toEqual({ 10: 1, 11: 1 });
  });

  it("gives a folder's stored lists in its order, skipping entries without one", () => {
    const state = stateWith({ lists: [list(1), list(2)] });
    // The folder comes in through the props and need not be in the state; its entry 50 matches no
    // stored list and leaves no gap.
    const children = createFolderChildrenSelector()(state, { folder: folder(9, 'F', [2, 50, 1]) });
    expect(ids(children)).toEqual([2, 1]);
    expect(children[0]).not.toHaveProperty('revision');
  });
});

describe('the sequences of the sidebar, the sort screen and the quick-add panel', () => {
  const lists = [
    list(1),
    list(2, { type: 'habits' }),
    list(3),
    list(4),
    list(5, { type: 'habits' }),
    list(6),
    list(7, { title: 'Hidden' }),
  ];
  // List 7 is stored and sits in the "work" folder, but its membership is pending, so no sequence
  // below may show it.
  const memberships = [
    ...lists.slice(0, 6).map((l) => membership(l.id)),
    membership(7, { status: 'pending' }),
  ];
  // "work" holds 4 before 3, the reverse of id order, so a result in id order would be noticed.
  const folders = [
    folder(100, 'work', [4, 3, 7]),
    folder(101, 'Home', [5]),
    folder(102, 'Empty', []),
  ];
  const state = stateWith({
    lists,
    memberships,
    folders,
    positions: order(['list', 6], ['list', 1]),
  });

  it('starts the sidebar with the Inbox, then every joined list, then the folders by title', () => {
    expect(ids(findAllForListSelector(state))).toEqual([
      'ALL_TASKS',
      6,
      1,
      2,
      3,
      4,
      5,
      102,
      101,
      100,
    ]);
    expect(ids(findAllForListSelector(stateWith({})))).toEqual(['ALL_TASKS']);
    expect(findAllForListSelector(state)[0]).toBe(ALL_TASKS);
  });

  it('puts the lists outside folders first, then each folder followed by its lists', () => {
    // Lists 3, 4 and 5 are held by folders, which leaves 6, 1 and 2 outside. The empty folder 102
    // keeps its row.
    expect(ids(findAllForListSort(state))).toEqual([6, 1, 2, 102, 101, 5, 100, 4, 3]);
  });

  it('keeps task lists and the folders that hold lists for the Inbox', () => {
    // The habit lists 2 and 5 and the empty folder 102 drop out. Folder 101 stays although its
    // only list is a habit list, because a folder is judged by having entries, not by their type.
    expect(ids(findTaskListsAndFolders(state))).toEqual([6, 1, 101, 100, 4, 3]);
  });

  it('labels the quick-add targets inside folders, on new objects', () => {
    const targets = AddATaskListSelector(state);
    expect(targets.map((t) => [t.id, t.label])).toEqual([
      [6, undefined],
      [1, undefined],
      [2, undefined],
      [5, 'Home > L5'],
      [4, 'work > L4'],
      [3, 'work > L3'],
    ]);
    // The joined copies are shared with the other selectors, so a label written on one would
    // appear in the sidebar too.
    const joinedFour = findAllJoinedLists(state).find((l) => l.id === 4);
    expect(joinedFour).not.toHaveProperty('label');
    expect(lists[3]).not.toHaveProperty('label');
  });

  it('moves the lists of a removed folder among the lists outside folders', () => {
    const without = stateWith({
      lists,
      memberships,
      folders: folders.slice(1),
      positions: order(['list', 6], ['list', 1]),
    });
    // Without "work", lists 3 and 4 have no folder and no position, so they follow 2 by id and
    // lose their folder's order.
    expect(ids(findAllForListSort(without))).toEqual([6, 1, 2, 3, 4, 102, 101, 5]);
    expect(AddATaskListSelector(without).find((t) => t.id === 4)?.label).toBeUndefined();
  });
});
