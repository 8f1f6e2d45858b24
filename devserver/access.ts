// Who may see and change what: list records need a "member" membership of their list, the
// user's own records (folders, positions, settings, score) need ownership.

import type { App } from './context';
import type { Rec } from './filter';
import { errors } from './http';
import { requireRecord } from './records';
import type { Kind } from './store';

export function membershipOf(app: App, userId: number, listId: unknown): Rec | undefined {
  return app.store.find(
    'listMemberships',
    (membership) => membership.userId === userId && membership.listId === listId,
  );
}

export function isMember(app: App, userId: number, listId: unknown): boolean {
  return membershipOf(app, userId, listId)?.status === 'member';
}

export function memberListIds(app: App, userId: number): Set<number> {
  const ids = new Set<number>();
  for (const membership of app.store.all('listMemberships')) {
    if (membership.userId === userId && membership.status === 'member') {
      ids.add(membership.listId as number);
    }
  }
  return ids;
}

/** The list, when the user is one of its members; 404 for no list, 403 for no membership. */
export function requireMemberList(app: App, userId: number, listId: number): Rec {
  const list = requireRecord(app, 'lists', listId);
  if (!isMember(app, userId, listId)) throw errors.accessDenied();
  return list;
}

/** The list a record belongs to, walking up from subtasks, attachments and check-ins. */
export function listIdOf(app: App, kind: Kind, record: Rec): number | undefined {
  switch (kind) {
    case 'subtasks':
    case 'attachments':
      return app.store.get('tasks', record.taskId)?.listId as number | undefined;
    case 'habitHistories':
      return app.store.get('habits', record.habitId)?.listId as number | undefined;
    default:
      return record.listId as number | undefined;
  }
}

/** A record of a list kind that the user may reach, else 404 or 403. */
export function requireListRecord(app: App, userId: number, kind: Kind, id: number): Rec {
  const record = requireRecord(app, kind, id);
  const listId = listIdOf(app, kind, record);
  if (listId === undefined || !isMember(app, userId, listId)) throw errors.accessDenied();
  return record;
}

/** A record of the user's own (folders, positions, settings, score), else 404 or 403. */
export function requireOwnRecord(app: App, userId: number, kind: Kind, id: number): Rec {
  const record = requireRecord(app, kind, id);
  if (record.userId !== userId) throw errors.accessDenied();
  return record;
}
