// The records that live in a list (tasks with their subtasks and attachments, habits with their
// check-ins, events) all go through the same steps: the caller must be a member of the record's
// list, a change raises the list's revision and is told on the list's channel, and the answer is
// the whole record. One description per kind and the helpers below keep those steps in one place.

import { listIdOf, requireListRecord, requireMemberList } from './access';
import { requireUser } from './auth';
import { emit, listChannel, type Ctx } from './context';
import type { Rec } from './filter';
import type { Reply } from './http';
import { LIMITS, checkTextFields } from './limits';
import { bodyId, bodyObject, changeRecord, copy, createRecord, pathId, touchList } from './records';
import type { Kind } from './store';

export type ItemKind =
  'tasks' | 'subtasks' | 'attachments' | 'habits' | 'habitHistories' | 'events';

interface ItemSpec {
  /** Body field naming the parent record, and the parent's kind. */
  parentField: 'listId' | 'taskId' | 'habitId';
  parentKind: 'lists' | 'tasks' | 'habits';
  /** Prefix of the realtime events ("task" → "task_new"); events have none. */
  event?: string;
  /** Whether the creator is kept as `authorId`. */
  authored: boolean;
  /** Records that go with it, by the field that names it. */
  children?: { kind: Kind; field: string }[];
  /** Text fields and their longest length. */
  texts: Record<string, number>;
}

const ITEMS: Record<ItemKind, ItemSpec> = {
  tasks: {
    parentField: 'listId',
    parentKind: 'lists',
    event: 'task',
    authored: true,
    children: [
      { kind: 'subtasks', field: 'taskId' },
      { kind: 'attachments', field: 'taskId' },
    ],
    texts: { title: LIMITS.title },
  },
  subtasks: {
    parentField: 'taskId',
    parentKind: 'tasks',
    event: 'subtask',
    authored: false,
    texts: { title: LIMITS.title },
  },
  attachments: {
    parentField: 'taskId',
    parentKind: 'tasks',
    event: 'attachment',
    authored: true,
    texts: { title: LIMITS.title, originalFileName: LIMITS.fileName },
  },
  habits: {
    parentField: 'listId',
    parentKind: 'lists',
    event: 'habit',
    authored: true,
    children: [{ kind: 'habitHistories', field: 'habitId' }],
    texts: { title: LIMITS.title },
  },
  habitHistories: {
    parentField: 'habitId',
    parentKind: 'habits',
    event: 'habithistory',
    authored: true,
    texts: {},
  },
  events: {
    parentField: 'listId',
    parentKind: 'lists',
    authored: true,
    texts: { title: LIMITS.title },
  },
};

function tell(
  ctx: Ctx,
  kind: ItemKind,
  action: 'new' | 'update' | 'destroy',
  record: Rec,
  listIds: unknown[],
): void {
  const prefix = ITEMS[kind].event;
  // A record whose parent is gone belongs to no list any more.
  const channels = listIds.filter((id) => id !== undefined).map(listChannel);
  if (prefix) emit(ctx, channels, `${prefix}_${action}`, copy(record));
}

/** The record the path names and the caller, refused unless the caller is a member of its list. */
export function memberItem(
  ctx: Ctx,
  kind: ItemKind,
  id = pathId(ctx),
): { userId: number; record: Rec } {
  const userId = requireUser(ctx);
  return { userId, record: requireListRecord(ctx.app, userId, kind, id) };
}

/**
 * Creates a record under the parent its body names, once the caller is a member of the parent's
 * list. `make` gives the fields taken from the body and the ones the server sets.
 */
export function createItem(
  ctx: Ctx,
  kind: ItemKind,
  make: (body: Rec, userId: number) => { fields: Rec; owned?: Rec },
): Reply {
  const spec = ITEMS[kind];
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  const parentId = bodyId(ctx, body, spec.parentField)!;
  if (spec.parentKind === 'lists') requireMemberList(ctx.app, userId, parentId);
  else requireListRecord(ctx.app, userId, spec.parentKind, parentId);
  const { fields, owned } = make(body, userId);
  checkTextFields(fields, spec.texts);
  const record = createRecord(ctx.app, kind, fields, {
    ...owned,
    [spec.parentField]: parentId,
    ...(spec.authored ? { authorId: userId } : {}),
  });
  const listId = listIdOf(ctx.app, kind, record);
  touchList(ctx.app, listId);
  tell(ctx, kind, 'new', record, [listId]);
  return { body: copy(record) };
}

/**
 * Applies a change to a record, raises its list's revision and tells the list. A record that
 * moved to another list raises and tells the former list too.
 */
export function changeItem(
  ctx: Ctx,
  kind: ItemKind,
  record: Rec,
  fields: Rec,
  formerListId?: number,
): Reply {
  checkTextFields(fields, ITEMS[kind].texts);
  changeRecord(ctx.app, kind, record, fields);
  const listId = listIdOf(ctx.app, kind, record);
  const listIds =
    formerListId === undefined || formerListId === listId ? [listId] : [formerListId, listId];
  for (const id of listIds) touchList(ctx.app, id);
  tell(ctx, kind, 'update', record, listIds);
  return { body: copy(record) };
}

/** Removes a record with the records that belong to it and tells its list. */
export function removeItem(ctx: Ctx, kind: ItemKind, record: Rec): Reply {
  const { store } = ctx.app;
  const listId = listIdOf(ctx.app, kind, record);
  store.remove(kind, record.id as number);
  for (const child of ITEMS[kind].children ?? []) {
    for (const found of store.where(child.kind, (entry) => entry[child.field] === record.id)) {
      store.remove(child.kind, found.id as number);
    }
  }
  touchList(ctx.app, listId);
  tell(ctx, kind, 'destroy', record, [listId]);
  return { body: {} };
}

/** GET of one record a member may read. */
export const readItemRoute =
  (kind: ItemKind) =>
  (ctx: Ctx): Reply => ({
    body: copy(memberItem(ctx, kind).record),
  });

/** DELETE of one record any member may remove. */
export const removeItemRoute =
  (kind: ItemKind) =>
  (ctx: Ctx): Reply =>
    removeItem(ctx, kind, memberItem(ctx, kind).record);
