import { now } from '../../platform/clock';
import { PermanentFailure, type RequestOptions } from '../../shared/apiTypes';
import { resolveMappedId } from '../outbox/offlineReducer';
import { recordLearnedId } from '../outbox/outboxActions';
import type { AppAction, AppStoreHandle, OutboxEffect, RootState } from '../types';
import {
  checklistCreationEvent,
  checklistEntryRoute,
  checklistIds,
  type ChecklistMention,
} from './checklistIds';
import { createLocalIdLookup, isLocalId } from './localIds';
import * as resolve from './resolve';
import { findStoredRecord } from './storedRecords';
import { isPlainObject } from '../../shared/guards';

/** The requests of the API client that queued entries are sent with. */
export interface ApiRequests {
  get(route: string, options?: RequestOptions): Promise<unknown>;
  post(route: string, body: unknown, options?: RequestOptions): Promise<unknown>;
  patch(route: string, body: unknown, options?: RequestOptions): Promise<unknown>;
  destroy(route: string, options?: RequestOptions): Promise<unknown>;
}

/** What the send function is handed at start (by the composition root). */
export interface SendConnection {
  api: ApiRequests;
  /** The store whose queue is sent: its id table and records resolve the local ids. */
  store: AppStoreHandle;
}

let connection: SendConnection | null = null;

/** Hands the send function the API client and the store. */
export function connectSendFunction(next: SendConnection): void {
  connection = next;
}

/** Where an entry is sent from: the connected store unless the outbox names another. */
interface SendingStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

function readState(from: SendingStore | null | undefined = connection?.store): RootState {
  const state = from?.getState();
  if (!state) throw new Error('The store is not ready');
  return state;
}

// Checklist entry ids learned in an earlier run are in the store's id table.
checklistIds.readPersistedFrom((localId) => {
  const state = connection?.store.getState();
  return state?.offline ? resolveMappedId(state, localId) : undefined;
});

/** Resolves the entry's local ids against the store as it is now (see `resolve.ts`). */
export function resolveLocalIds(effect: OutboxEffect, state = readState()): OutboxEffect {
  return resolve.resolveLocalIds(effect, state);
}

/** Stamps the revision stored now on the entry's body (see `resolve.ts`). */
export function stampRevision(effect: OutboxEffect, state = readState()): OutboxEffect {
  return resolve.stampRevision(effect, state);
}

function send(api: ApiRequests, effect: OutboxEffect): Promise<unknown> {
  const { route, body, config } = effect;
  switch (effect.method) {
    case 'POST':
      return api.post(route, body, config);
    case 'GET':
      return api.get(route, config);
    case 'PATCH':
      return api.patch(route, body, config);
    case 'DELETE':
      return api.destroy(route, config);
    default:
      return Promise.reject(new PermanentFailure(`Unknown method ${String(effect.method)}`));
  }
}

function eventOfAction(action: unknown): unknown {
  return isPlainObject(action) && isPlainObject(action.payload)
    ? action.payload.TheEvent
    : undefined;
}

// Checklist entries of one event that the requests queued after `entry` name by a local id.
function laterMentions(
  state: RootState,
  entry: OutboxEffect,
  eventSegment: string,
): ChecklistMention[] {
  const lookup = createLocalIdLookup(state, checklistIds);
  const mentions: ChecklistMention[] = [];
  for (const queued of state.offline?.outbox ?? []) {
    const later = queued.entry?.effect;
    const named = later && later !== entry ? checklistEntryRoute(later.route) : null;
    if (!named || !isLocalId(named.entry)) continue;
    const event = isLocalId(named.event) ? lookup(named.event) : named.event;
    if (String(event) !== eventSegment) continue;
    mentions.push({
      id: named.entry,
      title: isPlainObject(later.body) ? later.body.title : undefined,
    });
  }
  return mentions;
}

/**
 * The outbox's send function: resolves local ids, stamps the stored revision and sends the
 * entry. Resolves with the server's answer; rejects with the server's error body, the
 * transport failure, or a `PermanentFailure` for an entry that must not be sent.
 */
export async function effect(
  entry: OutboxEffect,
  action?: unknown,
  sentFrom?: SendingStore,
): Promise<unknown> {
  const { api, store: connected } = connection as SendConnection;
  const from: SendingStore = sentFrom ?? connected;
  const state = readState(from);
  resolveLocalIds(entry, state);
  stampRevision(entry, state);

  // A checklist entry made on this device learns its server id from the answer.
  const eventSegment = checklistCreationEvent(entry.method, entry.route);
  const title = isPlainObject(entry.body) ? entry.body.title : undefined;
  const createdEntry = eventSegment
    ? checklistIds.createdEntryId(
        eventOfAction(action),
        findStoredRecord(state, 'events', eventSegment),
        laterMentions(state, entry, eventSegment),
        title,
      )
    : undefined;

  const answer = await send(api, entry);

  if (eventSegment && createdEntry) {
    // Compared with the event as stored before this answer is committed.
    const stored = findStoredRecord(readState(from), 'events', eventSegment);
    const serverId = checklistIds.learnFromAnswer(createdEntry, answer, stored, title);
    // Saved with the id table before the commit, so a restart still resolves later requests.
    if (serverId !== undefined) from.dispatch(recordLearnedId(createdEntry, serverId, now()));
  }
  return answer;
}
