// The task list view's row model and what a finished drag changes. Rows are keyed by kind and
// id ("Task_12", "List_3", "Task_local_<uuid>"); the ids written back into a list's order are
// read from those keys.

import type { InboxViewItem } from '../../selectors/tasks';
import { sameId } from '../../selectors/recordIds';
import type { RecordId, Task } from '../../store/types';

const LOCAL_PREFIX = 'local_';

export interface TaskRowModel {
  /** Row key to item. */
  datasource: Record<string, InboxViewItem>;
  /** The row keys in display order. */
  order: string[];
  /** For each task row's position, the id of the header above it; headers have no entry. */
  listTaskIndex: (RecordId | undefined)[];
}

type RowItem = { modelName?: string; id?: RecordId; listId?: RecordId };

/** "Task" or "List": a record without a kind is a task when it names a list. */
export function rowKind(item: RowItem): string {
  if (typeof item.modelName === 'string' && item.modelName !== '') return item.modelName;
  return item.listId !== undefined && item.listId !== null ? 'Task' : 'List';
}

export function rowKey(item: RowItem): string {
  return `${rowKind(item)}_${String(item.id)}`;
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

export function buildTaskRowModel(data: readonly InboxViewItem[]): TaskRowModel {
  const datasource: Record<string, InboxViewItem> = {};
  const order: string[] = [];
  const listTaskIndex: (RecordId | undefined)[] = [];
  let header: RecordId | undefined;
  for (const item of data) {
    if (!item || typeof item !== 'object') continue;
    const key = rowKey(item);
    // A record seen twice is drawn once.
    if (key in datasource) continue;
    datasource[key] = item;
    if (isHeaderKey(key)) header = item.id;
    else listTaskIndex[order.length] = header;
    order.push(key);
  }
  return { datasource, order, listTaskIndex };
}

/** The order after moving the key from one position to another. */
export function movedOrder(order: readonly string[], from: number, to: number): string[] {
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
  const task = model.datasource[move.key] as Task | undefined;
  // The reported position is trusted only when it holds the reported row.
  const from = model.order[move.from] === move.key ? move.from : model.order.indexOf(move.key);
  if (!task || from < 0 || isHeaderKey(move.key)) return { kind: 'refused', reason: 'unknownRow' };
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
