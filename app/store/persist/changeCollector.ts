// What changed in the state since it was saved last, as the rows to write and the keys to
// remove. It remembers what storage holds (or will, once the pending writes land) by reference,
// so each slice costs a comparison of references, and only what changed is encoded.

import { entryKey } from '../outbox/outboxActions';
import {
  SLICE_NAMES,
  type CalendarEvent,
  type IdMapping,
  type OfflineState,
  type QueuedEntry,
  type RootState,
  type SliceName,
} from '../types';
import {
  encodeValue,
  FORMAT_VERSION,
  ID_MAP_PREFIX,
  META_KEY,
  OFFLINE_META_KEY,
  QUEUE_PREFIX,
  SLICE_MODES,
  STARTER_IMPORT_KEY,
  TOMBSTONE_PREFIX,
} from './format';
import {
  collectRecords,
  emptyRecordsMemo,
  MOST_EDITS_BY_REFERENCE,
  RecordNumbering,
  type RecordsMemo,
} from './recordChanges';
import { diffByReference, type ReferenceDiff } from './referenceDiff';
import type { TokenVault } from './tokenVault';
import { WriteBatch } from './writeBatch';

export interface StoredMeta {
  version: number;
  seed?: string;
}

/** What storage holds of the outbox's part. */
export interface OfflineMemo {
  outbox: QueuedEntry[] | null;
  /** By `entryKey`. */
  queue: Map<string, QueuedEntry>;
  nextSeq: number | null;
  idMap: OfflineState['idMap'] | null;
  mappings: Map<string, IdMapping>;
  tombstones: OfflineState['tombstones'] | null;
  buried: Set<string>;
  /** The starter import as stored; undefined: none; null: not known yet. */
  starterImport: OfflineState['starterImport'] | null;
}

export function freshOfflineMemo(): OfflineMemo {
  return {
    outbox: null,
    queue: new Map(),
    nextSeq: null,
    idMap: null,
    mappings: new Map(),
    tombstones: null,
    buried: new Set(),
    starterImport: null,
  };
}

export class ChangeCollector {
  readonly numbering = new RecordNumbering();
  readonly records = new Map<SliceName, RecordsMemo>();
  readonly wholes = new Map<SliceName, unknown>();
  readonly days = new Map<string, CalendarEvent[]>();
  daysObject: unknown = null;
  offline = freshOfflineMemo();
  meta: StoredMeta | null = null;
  wantedMeta: StoredMeta = { version: FORMAT_VERSION };
  /** The next batch replaces everything stored (a seed, a newer format). */
  rewriteAll = false;
  /** Stored keys that could not be read, dropped with the first write. */
  pendingRemovals: string[] = [];

  constructor(private readonly vault: TokenVault) {}

  /** Whether the queue, the id table or the tombstones differ from what was saved. */
  isOutboxTransition(offline: OfflineState): boolean {
    return (
      offline.outbox !== this.offline.outbox ||
      offline.idMap !== this.offline.idMap ||
      offline.tombstones !== this.offline.tombstones
    );
  }

  collect(state: RootState): WriteBatch {
    const batch = new WriteBatch();
    if (this.rewriteAll) {
      this.forget();
      batch.clear('');
      this.vault.forgetWith('');
      this.rewriteAll = false;
    }
    for (const name of SLICE_NAMES) {
      const mode = SLICE_MODES[name];
      if (mode === 'records') {
        const list = state[name] as unknown[];
        collectRecords(name, list, this.recordsMemo(name), this.numbering, batch);
      } else if (mode === 'whole') this.collectWhole(name, state[name], batch);
      else this.collectDays(name, state[name] as Record<string, CalendarEvent[]>, batch);
    }
    this.collectOffline(state.offline, batch);
    if (
      this.meta?.version !== this.wantedMeta.version ||
      this.meta?.seed !== this.wantedMeta.seed
    ) {
      this.meta = { ...this.wantedMeta };
      batch.set(META_KEY, JSON.stringify(this.meta));
    }
    for (const key of this.pendingRemovals) if (!batch.sets.has(key)) batch.remove(key);
    this.pendingRemovals = [];
    for (const key of batch.removes) this.vault.forget(key);
    return batch;
  }

  /** The list slices whose rows under their own keys are due to be gathered into pages. */
  slicesToCompact(pageSize: number): SliceName[] {
    return [...this.records].filter(([, memo]) => memo.loose >= pageSize).map(([name]) => name);
  }

  compacted(name: SliceName, looseLeft: number): void {
    this.recordsMemo(name).loose = looseLeft;
  }

  private forget(): void {
    this.records.clear();
    this.wholes.clear();
    this.days.clear();
    this.daysObject = null;
    this.offline = freshOfflineMemo();
    this.meta = null;
  }

  private recordsMemo(name: SliceName): RecordsMemo {
    let memo = this.records.get(name);
    if (!memo) {
      memo = emptyRecordsMemo();
      this.records.set(name, memo);
    }
    return memo;
  }

  private collectWhole(name: SliceName, value: unknown, batch: WriteBatch): void {
    if (this.wholes.has(name) && this.wholes.get(name) === value) return;
    this.wholes.set(name, value);
    batch.set(name, this.vault.encode(name, { v: value }));
  }

  private collectDays(
    name: SliceName,
    byDay: Record<string, CalendarEvent[]>,
    batch: WriteBatch,
  ): void {
    if (this.daysObject === byDay) return;
    const current = typeof byDay === 'object' && byDay !== null ? byDay : {};
    for (const [day, events] of Object.entries(current)) {
      if (this.days.get(day) === events) continue;
      this.days.set(day, events);
      batch.set(`${name}/${day}`, encodeValue(events));
    }
    for (const day of [...this.days.keys()]) {
      if (day in current) continue;
      this.days.delete(day);
      batch.remove(`${name}/${day}`);
    }
    this.daysObject = byDay;
  }

  private collectOffline(offline: OfflineState, batch: WriteBatch): void {
    const memo = this.offline;
    if (memo.outbox !== offline.outbox) {
      const previous = memo.outbox;
      const diff = previous && diffByReference(previous, offline.outbox, MOST_EDITS_BY_REFERENCE);
      if (previous && diff) this.collectQueueEdits(previous, offline.outbox, diff, batch);
      else this.collectQueue(offline.outbox, batch);
      memo.outbox = offline.outbox;
    }
    if (memo.nextSeq !== offline.nextSeq) {
      memo.nextSeq = offline.nextSeq;
      batch.set(OFFLINE_META_KEY, JSON.stringify({ nextSeq: offline.nextSeq }));
    }
    if (memo.starterImport !== offline.starterImport) {
      memo.starterImport = offline.starterImport;
      if (offline.starterImport) batch.set(STARTER_IMPORT_KEY, encodeValue(offline.starterImport));
      else batch.remove(STARTER_IMPORT_KEY);
    }
    if (memo.idMap !== offline.idMap) {
      const localIds = Object.keys(offline.idMap);
      for (const localId of localIds) {
        const mapping = offline.idMap[localId];
        if (memo.mappings.get(localId) === mapping) continue;
        memo.mappings.set(localId, mapping);
        batch.set(`${ID_MAP_PREFIX}${localId}`, encodeValue(mapping));
      }
      // The memo now holds every mapping of the table: more means some were dropped.
      if (memo.mappings.size > localIds.length) {
        for (const localId of [...memo.mappings.keys()]) {
          if (localId in offline.idMap) continue;
          memo.mappings.delete(localId);
          batch.remove(`${ID_MAP_PREFIX}${localId}`);
        }
      }
      memo.idMap = offline.idMap;
    }
    if (memo.tombstones !== offline.tombstones) {
      for (const localId of Object.keys(offline.tombstones)) {
        if (memo.buried.has(localId)) continue;
        memo.buried.add(localId);
        batch.set(`${TOMBSTONE_PREFIX}${localId}`, '1');
      }
      for (const localId of [...memo.buried]) {
        if (localId in offline.tombstones) continue;
        memo.buried.delete(localId);
        batch.remove(`${TOMBSTONE_PREFIX}${localId}`);
      }
      memo.tombstones = offline.tombstones;
    }
  }

  private saveQueued(queued: QueuedEntry, batch: WriteBatch): void {
    const key = `${QUEUE_PREFIX}${entryKey(queued)}`;
    batch.set(key, this.vault.encode(key, { v: queued }));
  }

  private collectQueue(outbox: QueuedEntry[], batch: WriteBatch): void {
    const memo = this.offline;
    const next = new Map<string, QueuedEntry>();
    for (const queued of outbox) {
      const key = entryKey(queued);
      next.set(key, queued);
      if (memo.queue.get(key) !== queued) this.saveQueued(queued, batch);
    }
    for (const key of memo.queue.keys()) if (!next.has(key)) batch.remove(`${QUEUE_PREFIX}${key}`);
    memo.queue = next;
  }

  // An entry replaced by a copy (its attempt counted) keeps its key: written, not removed.
  private collectQueueEdits(
    previous: QueuedEntry[],
    outbox: QueuedEntry[],
    diff: ReferenceDiff,
    batch: WriteBatch,
  ): void {
    const queue = this.offline.queue;
    const added = diff.added.map((at) => outbox[at]);
    const kept = new Set(added.map(entryKey));
    for (const at of diff.removed) {
      const key = entryKey(previous[at]);
      if (kept.has(key)) continue;
      queue.delete(key);
      batch.remove(`${QUEUE_PREFIX}${key}`);
    }
    for (const queued of added) {
      queue.set(entryKey(queued), queued);
      this.saveQueued(queued, batch);
    }
  }
}
