import { UnresolvedLocalIdFailure } from '../../shared/apiTypes';
import type { OutboxEffect, RecordId, RootState } from '../types';
import { changedFromOf } from '../outbox/changeBase';
import { checklistIds } from './checklistIds';
import { createLocalIdLookup, isLocalId } from './localIds';
import { findStoredRecord } from './storedRecords';
import { isPlainObject } from '../../shared/guards';

// Body keys that hold the id of another record.
const ID_KEYS = ['listId', 'taskId', 'habitId', 'eventId', 'folderId'] as const;

type Lookup = (localId: string) => RecordId | undefined;

function splitRoute(route: string): { segments: string[]; query: string } {
  const at = route.indexOf('?');
  const path = at === -1 ? route : route.slice(0, at);
  return { segments: path.split('/'), query: at === -1 ? '' : route.slice(at) };
}

function resolveRoute(route: string, lookup: Lookup, unresolved: string[]): string {
  if (!route.includes('local_')) return route;
  const { segments, query } = splitRoute(route);
  const resolved = segments.map((segment) => {
    if (!isLocalId(segment)) return segment;
    const serverId = lookup(segment);
    if (serverId === undefined) unresolved.push(segment);
    return serverId === undefined ? segment : String(serverId);
  });
  return resolved.join('/') + query;
}

// Ordering lists hold task ids, or {id, type} pairs of lists, tasks and folders. A local id
// with no server id names a record the server will never have, so it is left out.
function resolveValues(values: unknown[], lookup: Lookup): unknown[] {
  const resolved: unknown[] = [];
  for (const value of values) {
    if (isLocalId(value)) {
      const serverId = lookup(value);
      if (serverId !== undefined) resolved.push(serverId);
    } else if (isPlainObject(value) && isLocalId(value.id)) {
      const serverId = lookup(value.id);
      if (serverId !== undefined) resolved.push({ ...value, id: serverId });
    } else {
      resolved.push(value);
    }
  }
  return resolved;
}

// An event sent whole repeats its checklist; entries made on this device get their server ids.
function resolveChecklist(entries: unknown[], lookup: Lookup): unknown[] {
  return entries.map((entry) => {
    if (!isPlainObject(entry) || !isLocalId(entry.id)) return entry;
    const serverId = lookup(entry.id);
    return serverId === undefined ? entry : { ...entry, id: serverId };
  });
}

function resolveBody(body: Record<string, unknown>, lookup: Lookup, unresolved: string[]): void {
  for (const key of ID_KEYS) {
    const value = body[key];
    if (!isLocalId(value)) continue;
    const serverId = lookup(value);
    if (serverId === undefined) unresolved.push(value);
    else body[key] = serverId;
  }
  if (Array.isArray(body.values)) body.values = resolveValues(body.values, lookup);
  if (Array.isArray(body.tasks)) body.tasks = resolveChecklist(body.tasks, lookup);
}

/**
 * Replaces every local id in the entry's route and body by the server id its record received,
 * in place. Throws `UnresolvedLocalIdFailure` when a record the entry names has none: its
 * creation was given up, so the change cannot reach the server.
 */
export function resolveLocalIds(effect: OutboxEffect, state: RootState): OutboxEffect {
  const lookup = createLocalIdLookup(state, checklistIds);
  const unresolved: string[] = [];
  effect.route = resolveRoute(effect.route, lookup, unresolved);
  if (isPlainObject(effect.body)) resolveBody(effect.body, lookup, unresolved);
  if (unresolved.length > 0) throw new UnresolvedLocalIdFailure(unresolved[0]);
  return effect;
}

/**
 * Copies the revision stored now into the body of an update, in place, so a change queued
 * offline goes out with the revision its record has after every earlier commit. Nested routes
 * ("/tasks/:id/task-reminders", "/events/:id/tasks/:task", "/list-memberships/:id/settings")
 * carry their parent's revision. Updates are PATCH requests and the POST requests whose writer
 * put a revision in the body (a DELETE sends no body). An update that carries the revision its
 * change was made on (`changedFrom`, see `outbox/changeBase.ts`) keeps it, so the server can
 * refuse it when someone else changed the record since; it takes the stored one only when it was
 * made before the record had one.
 */
export function stampRevision(effect: OutboxEffect, state: RootState): OutboxEffect {
  const body = effect.body;
  if (!isPlainObject(body) || effect.method === 'GET' || effect.method === 'DELETE') return effect;
  if (effect.method !== 'PATCH' && !('revision' in body)) return effect;
  if (changedFromOf(effect.config) && body.revision != null) return effect;
  const [, collection, segment] = splitRoute(effect.route).segments;
  if (!collection || !segment) return effect;
  const record = findStoredRecord(state, collection, segment);
  if (record?.revision != null) body.revision = record.revision;
  return effect;
}
