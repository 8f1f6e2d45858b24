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
  DEVICE_SLICES,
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
  putRow,
  RecordNumbering,
  type RecordsMemo,
  type RowSink,
} from './recordChanges';
import { diffByReference, type ReferenceDiff } from './referenceDiff';
import type { TokenVault } from './tokenVault';
import type { Known, WriteBatch } from './writeBatch';

/**
 * How the changes of an action are written where browser tabs share the storage:
 * - `own`: made by this tab's person (a queued change, a log-out) or its outbox (a commit or a
 *   rollback); written as they are.
 * - `checked`: state this tab received (a sync, a realtime event), which may arrive after
 *   newer rows were stored by another tab; written only over rows this tab knows.
 * - `taken`: another tab's action, reduced here as there; that tab stored it, so it is checked
 *   like the above, and its queue changes are only remembered.
 * With one store on the storage every change is its own.
 */
export type ChangeMode = 'own' | 'checked' | 'taken';

/** A slice held as one value, or one day of device events, as last stored. */
export interface StoredValue<V> extends Known {
  value: V;
}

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

function freshOfflineMemo(): OfflineMemo {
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
  readonly wholes = new Map<SliceName, StoredValue<unknown>>();
  readonly days = new Map<string, StoredValue<CalendarEvent[]>>();
  daysObject: unknown = null;
  offline = freshOfflineMemo();
  meta: StoredMeta | null = null;
  wantedMeta: StoredMeta = { version: FORMAT_VERSION };
  /** The next batch replaces everything stored (a seed, a log-out). */
  rewriteAll = false;
  /** What is stored is of a newer format: it is left as it is, and nothing is collected. */
  newerFormat = false;
  /** Queued entries the restore could not read. */
  unreadableEntries = 0;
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

  /**
   * Adds to `batch` what changed since the last collection, in the way `mode` says (see
   * `ChangeMode`).
   */
  collect(state: RootState, batch: WriteBatch, mode: ChangeMode = 'own'): void {
    const checked: RowSink = { batch, checked: mode !== 'own', orNew: mode === 'checked' };
    const own: RowSink = { batch, checked: false, orNew: false };
    if (this.rewriteAll && mode === 'own') {
      this.forget();
      batch.clear('');
      this.vault.forgetWith('');
      this.rewriteAll = false;
    }
    for (const name of SLICE_NAMES) {
      const kind = SLICE_MODES[name];
      const sink = DEVICE_SLICES.has(name) ? own : checked;
      if (kind === 'records') {
        const list = state[name] as unknown[];
        collectRecords(name, list, this.recordsMemo(name), this.numbering, sink);
      } else if (kind === 'whole') this.collectWhole(name, state[name], sink);
      else this.collectDays(name, state[name] as Record<string, CalendarEvent[]>, sink);
    }
    if (mode === 'taken') this.rememberOffline(state.offline);
    else this.collectOffline(state.offline, batch);
    if (mode !== 'own') return;
    if (
      this.meta?.version !== this.wantedMeta.version ||
      this.meta?.seed !== this.wantedMeta.seed
    ) {
      this.meta = { ...this.wantedMeta };
      batch.set(META_KEY, JSON.stringify(this.meta));
    }
    for (const key of this.pendingRemovals) if (!batch.has(key)) batch.remove(key);
    this.pendingRemovals = [];
    for (const key of batch.removed()) this.vault.forget(key);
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

  private collectWhole(name: SliceName, value: unknown, sink: RowSink): void {
    const stored = this.wholes.get(name);
    if (stored?.value === value && stored !== undefined) return;
    const next: StoredValue<unknown> = stored ?? { value };
    next.value = value;
    this.wholes.set(name, next);
    const w = sink.batch.tag;
    putRow(
      sink,
      name,
      this.vault.encode(name, w === undefined ? { v: value } : { w, v: value }),
      next,
    );
  }

  private collectDays(
    name: SliceName,
    byDay: Record<string, CalendarEvent[]>,
    sink: RowSink,
  ): void {
    if (this.daysObject === byDay) return;
    const current = typeof byDay === 'object' && byDay !== null ? byDay : {};
    for (const [day, events] of Object.entries(current)) {
      const stored = this.days.get(day);
      if (stored?.value === events) continue;
      const next: StoredValue<CalendarEvent[]> = stored ?? { value: events };
      next.value = events;
      this.days.set(day, next);
      putRow(sink, `${name}/${day}`, encodeValue(events, sink.batch.tag), next);
    }
    for (const day of [...this.days.keys()]) {
      if (day in current) continue;
      this.days.delete(day);
      if (!sink.checked) sink.batch.remove(`${name}/${day}`);
    }
    this.daysObject = byDay;
  }

  // Another tab's change of the queue, the id table or the tombstones: that tab stored it, and
  // only the tab that sends changes an entry after it is queued.
  private rememberOffline(offline: OfflineState): void {
    const memo = this.offline;
    if (memo.outbox !== offline.outbox) {
      memo.queue = new Map(offline.outbox.map((queued) => [entryKey(queued), queued]));
      memo.outbox = offline.outbox;
    }
    memo.nextSeq = offline.nextSeq;
    memo.starterImport = offline.starterImport;
    if (memo.idMap !== offline.idMap) {
      memo.mappings = new Map(Object.entries(offline.idMap));
      memo.idMap = offline.idMap;
    }
    if (memo.tombstones !== offline.tombstones) {
      memo.buried = new Set(Object.keys(offline.tombstones));
      memo.tombstones = offline.tombstones;
    }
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
