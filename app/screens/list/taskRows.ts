// The task list view's row model and what a finished drag changes. Rows are keyed by kind and
// id ("Task_12", "List_3", "Task_local_<uuid>"); the ids written back into a list's order are
// read from those keys. After a change the model is made from the one before: the rows of
// unchanged items are taken over as they are, so a completion in a long list costs about as
// much as in a short one.

import type { InboxViewItem } from '../../selectors/tasks';
import { sameId } from '../../selectors/recordIds';
import type { RecordId, Task } from '../../store/types';

const LOCAL_PREFIX = 'local_';

export interface TaskRowModel {
  /** The items the rows were made from, as the view's selector gave them. */
  data: readonly InboxViewItem[];
  /** The row keys in display order. */
  order: string[];
  /** Each row's item, position by position with `order`. */
  items: InboxViewItem[];
  /** For each task row's position, the id of the header above it; headers have no entry. */
  listTaskIndex: (RecordId | undefined)[];
}

// Past this many new items in one change, the rows are made afresh.
const MAX_SPLICED_ITEMS = 16;

type RowItem = { modelName?: string; id?: RecordId; listId?: RecordId };

/** "Task" or "List": a record without a kind is a task when it names a list. */
function rowKind(item: RowItem): string {
  if (typeof item.modelName === 'string' && item.modelName !== '') return item.modelName;
  return item.listId !== undefined && item.listId !== null ? 'Task' : 'List';
}

// Records are never changed in place, so an item's key is worked out once.
const keysOfItems = new WeakMap<object, string>();

export function rowKey(item: RowItem): string {
  let key = keysOfItems.get(item);
  if (key === undefined) {
    key = `${rowKind(item)}_${String(item.id)}`;
    keysOfItems.set(item, key);
  }
  return key;
}

export function isHeaderKey(key: string): boolean {
  return key.startsWith('List_');
}

/** The record id a row key carries: a "local_" id as its text, any other as a number. */
export function idFromRowKey(key: string): RecordId {
  const rest = key.slice(key.indexOf('_') + 1);
  if (rest.startsWith(LOCAL_PREFIX)) return rest;
  const number = Number(rest);
  return rest !== '' && Number.isFinite(number) ? number : rest;
}

/**
 * The rows of the view's items: one per item (a record seen twice is drawn once), each task row
 * under the header above it. Given the model of the items before a change, its rows are taken
 * over wherever the items stayed.
 */
export function buildTaskRowModel(
  data: readonly InboxViewItem[],
  previous?: TaskRowModel,
): TaskRowModel {
  return (previous && splicedModel(previous, data)) ?? freshModel(data);
}

/** One view's row models, each made from the one before it. */
export function createTaskRowModels(): { next(data: readonly InboxViewItem[]): TaskRowModel } {
  let last: TaskRowModel | undefined;
  return {
    next(data) {
      last = buildTaskRowModel(data, last);
      return last;
    },
  };
}

function freshModel(data: readonly InboxViewItem[]): TaskRowModel {
  const seen = new Set<string>();
  const order: string[] = [];
  const items: InboxViewItem[] = [];
  const listTaskIndex: (RecordId | undefined)[] = [];
  let header: RecordId | undefined;
  for (const item of data) {
    if (!item || typeof item !== 'object') continue;
    const key = rowKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    if (isHeaderKey(key)) header = item.id;
    else listTaskIndex[order.length] = header;
    order.push(key);
    items.push(item);
  }
  return { data, order, items, listTaskIndex };
}

/**
 * The previous model with the stretch of items that changed replaced, or null when that is not
 * simply done: a header in the stretch (the rows below it would change lists), many new items,
 * or an item that needs the checks of a fresh model (no record, a key drawn already).
 */
function splicedModel(previous: TaskRowModel, data: readonly InboxViewItem[]): TaskRowModel | null {
  const before = previous.data;
  if (before === data) return previous;
  // Only a model with one row per item lines its rows up with its items.
  if (previous.order.length !== before.length) return null;
  let start = 0;
  const shorter = Math.min(before.length, data.length);
  while (start < shorter && before[start] === data[start]) start += 1;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === data[data.length - 1 - end]) {
    end += 1;
  }
  const added = data.slice(start, data.length - end);
  if (added.length > MAX_SPLICED_ITEMS) return null;
  const suffix = before.length - end;
  if (previous.order.slice(start, suffix).some(isHeaderKey)) return null;

  const addedKeys: string[] = [];
  for (const item of added) {
    if (!item || typeof item !== 'object') return null;
    const key = rowKey(item);
    // The previous rows' keys are distinct: one found outside the stretch stays drawn there.
    const drawn = previous.order.indexOf(key);
    const repeated = addedKeys.includes(key) || (drawn >= 0 && (drawn < start || drawn >= suffix));
    if (isHeaderKey(key) || repeated) return null;
    addedKeys.push(key);
  }
  const header = start === 0 ? undefined : headerAt(previous, start - 1);
  const spliced = <T>(rows: T[], replacement: T[]) =>
    rows.slice(0, start).concat(replacement, rows.slice(suffix));
  return {
    data,
    order: spliced(previous.order, addedKeys),
    items: spliced(previous.items, added),
    listTaskIndex: spliced(
      previous.listTaskIndex,
      added.map(() => header),
    ),
  };
}

/** The header a row at `position` is under: itself when it is one. */
function headerAt(model: TaskRowModel, position: number): RecordId | undefined {
  return isHeaderKey(model.order[position])
    ? model.items[position].id
    : model.listTaskIndex[position];
}

/** The order after moving the key from one position to another. */
function movedOrder(order: readonly string[], from: number, to: number): string[] {
  const next = [...order];
  const [key] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, key);
  return next;
}

/** The task ids of the rows from `start` up to the next header (or the end). */
function taskIdsFrom(order: readonly string[], start: number): RecordId[] {
  const values: RecordId[] = [];
  for (let at = start; at < order.length && !isHeaderKey(order[at]); at += 1) {
    values.push(idFromRowKey(order[at]));
  }
  return values;
}

/** The task ids under a list's header in the Inbox order. */
function sectionValues(order: readonly string[], listId: RecordId): RecordId[] {
  const at = order.findIndex((key) => isHeaderKey(key) && sameId(idFromRowKey(key), listId));
  return at < 0 ? [] : taskIdsFrom(order, at + 1);
}

export interface PositionsSave {
  listId: RecordId;
  values: RecordId[];
}

export type MovePlan =
  | { kind: 'save'; saves: PositionsSave[] }
  | { kind: 'changeList'; task: Task; listId: RecordId; saves: PositionsSave[] }
  /** Nothing changes: the row goes back. */
  | { kind: 'refused'; reason: 'notAuthor' | 'noList' | 'unknownRow' };

export interface MoveRequest {
  key: string;
  from: number;
  to: number;
}

export interface MoveContext {
  /** The list whose view this is; the Inbox has the id "ALL_TASKS". */
  listId: RecordId | undefined;
  isInbox: boolean;
  currentUserId: RecordId | undefined;
}

/** What a finished drag changes: the orders to save and, in the Inbox, a move to another list. */
export function planTaskMove(
  model: TaskRowModel,
  move: MoveRequest,
  context: MoveContext,
): MovePlan {
  // The reported position is trusted only when it holds the reported row.
  const from = model.order[move.from] === move.key ? move.from : model.order.indexOf(move.key);
  const task = from < 0 ? undefined : (model.items[from] as Task);
  if (!task || isHeaderKey(move.key)) return { kind: 'refused', reason: 'unknownRow' };
  const order = movedOrder(model.order, from, move.to);
  const to = order.indexOf(move.key);

  if (!context.isInbox) {
    if (context.listId === undefined) return { kind: 'refused', reason: 'unknownRow' };
    return { kind: 'save', saves: [{ listId: context.listId, values: taskIdsFrom(order, 0) }] };
  }

  let target: RecordId | undefined;
  for (let at = to - 1; at >= 0 && target === undefined; at -= 1) {
    if (isHeaderKey(order[at])) target = idFromRowKey(order[at]);
  }
  // Above the first header there is no list: a task never goes without one.
  if (target === undefined) return { kind: 'refused', reason: 'noList' };
  const source = model.listTaskIndex[from];

  if (source !== undefined && sameId(source, target)) {
    return { kind: 'save', saves: [{ listId: target, values: sectionValues(order, target) }] };
  }
  if (!sameId(task.authorId, context.currentUserId)) {
    return { kind: 'refused', reason: 'notAuthor' };
  }
  const saves: PositionsSave[] = [];
  if (source !== undefined) saves.push({ listId: source, values: sectionValues(order, source) });
  saves.push({ listId: target, values: sectionValues(order, target) });
  return { kind: 'changeList', task, listId: target, saves };
}
