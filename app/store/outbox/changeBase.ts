// An update of a task, list, habit, event or folder is queued as the fields the person changed,
// with the revision of the record the change was made on in its body and the values those
// fields had then in `changedFrom` (kept with the entry, never sent). The server then refuses
// a change made on a record someone else changed since, and the revision repair can tell the
// fields that other person changed from those this change still has to set.
//
// The person's own changes must not count as someone else's: when one of their requests that
// creates or changes the record is answered, the later updates of that record made on the
// revision it was sent with move on to the revision of the answer (`rebaseOnCommit`).

import { isPlainObject } from '../../shared/guards';
import type { OutboxEntry, QueuedEntry, RecordId } from '../types';

/** The values an update's changed fields had when it was made, by field. */
export type ChangedFrom = Record<string, unknown>;

/** Equal as stored and sent: deep, and a missing value is the same as null. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b || ((a === undefined || a === null) && (b === undefined || b === null))) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, at) => sameValue(item, b[at]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

/**
 * The fields of `change` that differ from the stored record (all of them when none is stored),
 * and the values they had, `skipped` and `revision` left out.
 */
export function changedFieldsOf(
  change: Record<string, unknown>,
  stored: Record<string, unknown> | undefined,
  skipped: readonly string[],
): { fields: Record<string, unknown>; changedFrom: ChangedFrom } {
  const fields: Record<string, unknown> = {};
  const changedFrom: ChangedFrom = {};
  for (const [key, value] of Object.entries(change)) {
    if (key === 'revision' || value === undefined || skipped.includes(key)) continue;
    if (stored && sameValue(stored[key], value)) continue;
    fields[key] = value;
    if (stored) changedFrom[key] = stored[key] ?? null;
  }
  return { fields, changedFrom };
}

/** The values a queued update's changed fields had, when it was queued that way. */
export function changedFromOf(options: unknown): ChangedFrom | undefined {
  const changedFrom = isPlainObject(options) ? options.changedFrom : undefined;
  return isPlainObject(changedFrom) ? changedFrom : undefined;
}

/**
 * After a refusal for a stale revision: the fields of the refused body still to set on the
 * server's record. A field someone else changed since the change was made keeps their value;
 * without `changedFrom` (an update queued before this form) every field is sent again.
 */
export function fieldsStillToSet(
  body: Record<string, unknown>,
  changedFrom: ChangedFrom | undefined,
  server: Record<string, unknown>,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'revision') continue;
    const changedElsewhere =
      changedFrom !== undefined &&
      key in changedFrom &&
      !sameValue(server[key], changedFrom[key]) &&
      !sameValue(server[key], value);
    if (!changedElsewhere && !sameValue(server[key], value)) kept[key] = value;
  }
  return kept;
}

function collectionOf(route: string): string {
  return route.split(/[/?]/)[1] ?? '';
}

type IdMap = Record<string, { serverId: RecordId }>;

function recordKey(entry: OutboxEntry, idMap: IdMap): string | undefined {
  const id = entry.commit.meta?.localId;
  if (id === undefined || id === null) return undefined;
  const mapped = typeof id === 'string' ? idMap[id]?.serverId : undefined;
  return `${collectionOf(entry.effect.route)}/${String(mapped ?? id)}`;
}

function revisionOf(entry: OutboxEntry): unknown {
  return entry.effect.body?.revision ?? null;
}

/**
 * The queue after `settled` was answered with `answer`, the record it created or changed: the
 * later updates of that record made on the revision `settled` was sent with (none for a
 * creation) carry the answer's revision instead, since the person made them after their own
 * change, as long as that change was the only one since (the answer is one revision on).
 * Other queued entries stay as they are.
 */
export function rebaseOnCommit(
  outbox: QueuedEntry[],
  settled: OutboxEntry,
  answer: unknown,
  idMap: IdMap,
  isCreation: boolean,
): QueuedEntry[] {
  if (!isPlainObject(answer) || typeof answer.revision !== 'number') return outbox;
  const revision = answer.revision;
  const record = recordKey(settled, idMap);
  if (record === undefined) return outbox;
  // Only an answer that is the record itself (a nested route may answer with something else).
  if (`${collectionOf(settled.effect.route)}/${String(answer.id)}` !== record) return outbox;
  const sentOn = isCreation ? null : revisionOf(settled);
  // Routes the server does not check (reminders, an event's completion) take a change made on an
  // older revision too: an answer more than one revision on holds someone else's change, and the
  // later updates must meet the server's refusal and its repair rather than pass over it.
  if (!isCreation && (typeof sentOn !== 'number' || revision !== sentOn + 1)) return outbox;
  let rebased = false;
  const next = outbox.map((queued) => {
    const entry = queued.entry;
    if (!changedFromOf(entry.effect.config) || revisionOf(entry) !== sentOn) return queued;
    if (recordKey(entry, idMap) !== record) return queued;
    rebased = true;
    const body = { ...entry.effect.body, revision };
    return { ...queued, entry: { ...entry, effect: { ...entry.effect, body } } };
  });
  return rebased ? next : outbox;
}
