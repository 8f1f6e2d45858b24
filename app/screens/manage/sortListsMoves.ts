import type { PublicList } from '../../selectors/lists';
import type { Folder, PositionValue, RecordId } from '../../store/types';

// The Sort Lists sheet's rows and what a move saves. Rows are keyed "List_5" or "Folder_12";
// a record not yet on the server keeps its local id: "Folder_local_<uuid>".

export type SortRecord = PublicList | Folder;

export interface SortState {
  order: string[];
  /** Each row's record, position by position with `order`. */
  items: SortRecord[];
  /** For each position of `order`: the folder whose row is the nearest one above, if any. */
  folderIndexMap: (RecordId | undefined)[];
}

export interface SortSaves {
  /** The lists outside folders, in their new order; absent when the move leaves them alone. */
  positions?: PositionValue[];
  /** Each folder whose lists changed, with its lists in their new order. */
  folders: { id: RecordId; values: PositionValue[] }[];
}

export function isFolderRecord(record: SortRecord): record is Folder {
  return record.modelName === 'Folder';
}

export function keyOf(record: SortRecord): string {
  return `${isFolderRecord(record) ? 'Folder' : 'List'}_${String(record.id)}`;
}

const isFolderKey = (key: string) => key.startsWith('Folder_');

/** The id a key names: a local id stays text, a server id is a whole number. */
export function idOfKey(key: string): RecordId {
  const pieces = key.split('_');
  return pieces[1] === 'local' ? `local_${pieces[2]}` : Number(pieces[1]);
}

function foldersAbove(order: readonly string[]): (RecordId | undefined)[] {
  let folder: RecordId | undefined;
  return order.map((key) => {
    if (isFolderKey(key)) folder = idOfKey(key);
    return folder;
  });
}

/** The sheet's rows from the selector's sequence: lists outside folders, then each folder's. */
export function buildSortState(sequence: readonly SortRecord[]): SortState {
  const order = sequence.map(keyOf);
  return { order, items: [...sequence], folderIndexMap: foldersAbove(order) };
}

const entryOf = (key: string): PositionValue => ({ type: 'list', id: idOfKey(key) });

/** The lists that follow the row at `start`, up to the next folder row. */
function listsAfter(order: readonly string[], start: number): PositionValue[] {
  const values: PositionValue[] = [];
  for (let at = start + 1; at < order.length && !isFolderKey(order[at]); at += 1) {
    values.push(entryOf(order[at]));
  }
  return values;
}

/**
 * What moving the row at `from` to `to` (counted after it was taken out) saves: the lists outside
 * folders unless the list stays among folders, the folder it left and the folder it joined.
 */
export function savesForMove(state: SortState, from: number, to: number): SortSaves {
  const key = state.order[from];
  const order = state.order.filter((_key, at) => at !== from);
  order.splice(to, 0, key);
  const oldFolder = state.folderIndexMap[from];
  const newFolder = foldersAbove(order)[to];
  const saves: SortSaves = { folders: [] };
  if (oldFolder === undefined || newFolder === undefined) saves.positions = listsAfter(order, -1);
  const folderValues = (id: RecordId) => listsAfter(order, order.indexOf(`Folder_${String(id)}`));
  if (oldFolder !== undefined)
    saves.folders.push({ id: oldFolder, values: folderValues(oldFolder) });
  if (newFolder !== undefined && newFolder !== oldFolder) {
    saves.folders.push({ id: newFolder, values: folderValues(newFolder) });
  }
  return saves;
}
