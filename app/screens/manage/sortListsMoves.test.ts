/*
 * Checks which list orders a single move on the Sort Lists sheet saves. Small builders make the
 * records, one shared sheet of seven rows serves the table of moves, and two more sheets cover the
 * cases without folders and with a local folder. The table can reuse its sheet because a move
 * works on a copy of the order.
 */
import type { Folder } from '../../store/types';
import { buildSortState, idOfKey, savesForMove, type SortRecord } from './sortListsMoves';

const list = (id: number | string): SortRecord => ({ id, title: `List ${id}`, modelName: 'List' });
const folder = (id: number | string, lists: (number | string)[]): Folder => ({
  id,
  title: `Folder ${id}`,
  modelName: 'Folder',
  values: lists.map((listId) => ({ type: 'list', id: listId })),
});
const entries = (...ids: (number | string)[]) => ids.map((id) => ({ type: 'list', id }));

// Rows: 0 List_1, 1 List_2, 2 Folder_10, 3 List_3, 4 List_4, 5 Folder_11, 6 List_5.
const SHEET = buildSortState([
  list(1),
  list(2),
  folder(10, [3, 4]),
  list(3),
  list(4),
  folder(11, [5]),
  list(5),
]);

describe('what a move saves', () => {
  // Targets count rows after the moved one is out. For 3 to 6, removing List_3 leaves Folder_11 at
  // 4 and List_5 at 5, so 6 is the end of the sheet and folder 11 gets 5, 3.
  it.each([
    ['within the lists outside folders', 1, 0, { positions: entries(2, 1), folders: [] }],
    [
      'from outside folders into a folder, right under its row',
      0,
      2,
      { positions: entries(2), folders: [{ id: 10, values: entries(1, 3, 4) }] },
    ],
    [
      'to the end of a folder, above the next folder row',
      0,
      4,
      { positions: entries(2), folders: [{ id: 10, values: entries(3, 4, 1) }] },
    ],
    [
      'from a folder to outside folders',
      3,
      0,
      { positions: entries(3, 1, 2), folders: [{ id: 10, values: entries(4) }] },
    ],
    ['within one folder', 4, 3, { folders: [{ id: 10, values: entries(4, 3) }] }],
    [
      'from one folder into another',
      3,
      6,
      {
        folders: [
          { id: 10, values: entries(4) },
          { id: 11, values: entries(5, 3) },
        ],
      },
    ],
  ])('%s', (_move, from, to, saves) => {
    expect(savesForMove(SHEET, from, to)).toEqual(saves);
  });

  it('saves only the order when there are no folders', () => {
    const sheet = buildSortState([list(1), list(2), list(3)]);
    expect(savesForMove(sheet, 0, 2)).toEqual({ positions: entries(2, 3, 1), folders: [] });
  });

  it('drops into a folder that is not on the server yet under its local id', () => {
    const local = 'local_0b7e8c1a-4f6e-11ef-9a3c-0242ac120002';
    // Without List_1 the empty folder sits at 1, so target 2 is the place just under its row.
    const sheet = buildSortState([list(1), list(2), folder(local, [])]);
    expect(savesForMove(sheet, 0, 2)).toEqual({
      positions: entries(2),
      folders: [{ id: local, values: entries(1) }],
    });
    // The uuid holds hyphens but no underscore, so splitting the key on underscores keeps it
    // whole.
    expect(idOfKey(`Folder_${local}`)).toBe(local);
  });
});
