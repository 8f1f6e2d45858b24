// Repeated creations: a POST that makes a record the server already holds is answered with
// that record instead of making a second one. A browser may send a POST again on its own when a
// reused connection closed without an answer, before the app learns anything, so the outbox's
// own lookup cannot catch every repeat.
//
// A creation is a repeat when its body carries a `createdAt` and every field of the body that
// the server keeps equals the same field of a record of that kind made by the same user (the app gives each of its
// creations a distinct `createdAt`, so two real creations never look alike).

import type { App, Ctx } from './context';
import type { Rec } from './filter';
import { isClientField, isPlainObject } from './records';
import type { Kind } from './store';

const CREATION_ROUTES: Record<string, Kind> = {
  '/lists': 'lists',
  '/list-memberships': 'listMemberships',
  '/tasks': 'tasks',
  '/subtasks': 'subtasks',
  '/attachments': 'attachments',
  '/habits': 'habits',
  '/habit-histories': 'habitHistories',
  '/events': 'events',
  '/item-positions': 'itemPositions',
  '/folders': 'folders',
};

/** Who made each record through a creation request. */
const creators = new WeakMap<Rec, number>();

// Field for field: objects compare the fields the body names (the server adds ids to nested
// entries such as reminders), lists compare entry by entry.
function sameValue(sent: unknown, stored: unknown): boolean {
  if (Array.isArray(sent)) {
    return (
      Array.isArray(stored) &&
      stored.length === sent.length &&
      sent.every((entry, index) => sameValue(entry, stored[index]))
    );
  }
  if (isPlainObject(sent)) {
    return (
      isPlainObject(stored) && Object.entries(sent).every(([key, v]) => sameValue(v, stored[key]))
    );
  }
  return sent === stored;
}

export function creationKind(method: string, path: string): Kind | undefined {
  return method === 'POST' ? CREATION_ROUTES[path] : undefined;
}

/** The record a repeated creation made the first time, if the request is one. */
export function repeatedCreation(ctx: Ctx, kind: Kind, userId: number): Rec | undefined {
  const body = ctx.body;
  if (!isPlainObject(body) || typeof body.createdAt !== 'string') return undefined;
  const fields = Object.entries(body).filter(
    ([key, value]) => value !== undefined && isClientField(key),
  );
  return ctx.app.store
    .all(kind)
    .find(
      (record) =>
        creators.get(record) === userId &&
        fields.every(([key, value]) => sameValue(value, record[key])),
    );
}

/** Notes who made the record a creation request answered with. */
export function rememberCreation(app: App, kind: Kind, answer: unknown, userId: number): void {
  const id = isPlainObject(answer) ? answer.id : undefined;
  if (typeof id !== 'number') return;
  const record = app.store.get(kind, id);
  if (record) creators.set(record, userId);
}
