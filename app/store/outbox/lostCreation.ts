// Finding a creation the server made although its answer never arrived, so that sending it
// again does not make a second record.

import type { RequestOptions } from '../../shared/apiTypes';
import type { OutboxEntry, RecordId, RootState } from '../types';
import { isLocalId, resolveMappedId } from './offlineReducer';

type FoundRecord = { id: RecordId; [key: string]: unknown };

/** Answers the server's record of a creation that may have arrived, or undefined when there is none. */
export type FindLostCreation = (
  entry: OutboxEntry,
  state: RootState,
) => Promise<FoundRecord | undefined>;

export type GetRequest = (route: string, options: RequestOptions) => Promise<unknown>;

/** Body fields that name the parent of a new record, in the order they are looked for. */
const PARENT_KEYS = ['listId', 'taskId', 'habitId', 'eventId', 'userId'] as const;

interface LostCreationQuery {
  route: string;
  createdAt: string;
  parent?: { key: string; id: unknown };
}

/** The search for an entry's record, or undefined when the entry cannot be found again that way. */
function lostCreationQuery(entry: OutboxEntry, state: RootState): LostCreationQuery | undefined {
  const { method, route, body } = entry.effect;
  const collection = route.split('?')[0];
  // Only creations of a whole record in a collection carry what identifies them.
  if (method !== 'POST' || !/^\/[a-z-]+$/.test(collection)) return undefined;
  const createdAt = body?.createdAt;
  if (typeof createdAt !== 'string' || createdAt === '') return undefined;
  const key = PARENT_KEYS.find(
    (candidate) => body?.[candidate] !== undefined && body[candidate] !== null,
  );
  if (!key) return { route: collection, createdAt };
  // The body may still name a parent by its local id when it was restored from storage.
  const named = body?.[key];
  const id = isLocalId(named) ? (resolveMappedId(state, named) ?? named) : named;
  return { route: collection, createdAt, parent: { key, id } };
}

function sameInstant(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  if (a === b) return true;
  const left = Date.parse(a);
  return Number.isFinite(left) && left === Date.parse(b);
}

/**
 * The record of the answer that the creation made. A record another creation of this device was
 * already answered with is never it: two creations of one kind and parent may share a
 * `createdAt` when they were queued before every creation got a distinct one.
 */
function matchLostCreation(
  answer: unknown,
  query: LostCreationQuery,
  taken: ReadonlySet<unknown> = new Set(),
): FoundRecord | undefined {
  const records = Array.isArray(answer) ? answer : [];
  return records.find(
    (record): record is FoundRecord =>
      typeof record === 'object' &&
      record !== null &&
      record.id !== undefined &&
      record.id !== null &&
      !taken.has(record.id) &&
      sameInstant(record.createdAt, query.createdAt) &&
      (!query.parent || record[query.parent.key] === query.parent.id),
  );
}

/** Asks the server with the filter API for a record of that kind, `createdAt` and parent. */
export function createLostCreationFinder(get: GetRequest): FindLostCreation {
  return async (entry, state) => {
    const query = lostCreationQuery(entry, state);
    if (!query) return undefined;
    const where: Record<string, unknown> = { createdAt: query.createdAt };
    if (query.parent) where[query.parent.key] = query.parent.id;
    const options: RequestOptions = { filters: { where } };
    if (entry.effect.config?.access_token) options.access_token = entry.effect.config.access_token;
    const taken = new Set(Object.values(state.offline.idMap).map((mapping) => mapping.serverId));
    return matchLostCreation(await get(query.route, options), query, taken);
  };
}
