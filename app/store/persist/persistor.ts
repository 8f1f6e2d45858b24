// Saves the state on the device and restores it at start.
//
// Only what changed is written: list slices are stored one record per key and compared by
// reference with the list saved last, so an update writes one record and costs one pass of
// reference comparisons rather than a look at every record. A change of the outbox (an entry
// queued, a commit with its record and id mapping, a rollback) is written at once, in one batch
// with every other change made so far; other changes are written at most once per throttle
// interval.

import type { Middleware } from 'redux';

import { initialSlices } from '../initialState';
import { isOutboxEntry } from '../outbox/offlineReducer';
import {
  entryKey,
  entryOrder,
  OUTBOX_CONNECTIVITY,
  OUTBOX_RESTORED,
  type RestoredPayload,
} from '../outbox/outboxActions';
import {
  SLICE_NAMES,
  type AppAction,
  type CalendarEvent,
  type IdMapping,
  type OfflineState,
  type QueuedEntry,
  type RootState,
  type SliceName,
  type SlicesState,
} from '../types';
import {
  encodeRecord,
  encodeValue,
  fitsWholeSlice,
  FORMAT_VERSION,
  ID_MAP_PREFIX,
  META_KEY,
  OFFLINE_META_KEY,
  QUEUE_PREFIX,
  STARTER_IMPORT_KEY,
  recordKeyPart,
  SLICE_MODES,
  TOMBSTONE_PREFIX,
} from './format';
import { STORED_STATE_REWRITE } from './persistActions';
import { diffByReference, type ReferenceDiff } from './referenceDiff';
import type { SecretStore } from './secretStore';
import type { StorageBackend, StorageBatch } from './storageBackend';
import { TokenVault } from './tokenVault';
import { logger } from '../../logger';

export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** A state to start from instead of the stored one (test builds). Applied once per `id`. */
export interface PersistSeed {
  id?: string;
  state: Partial<SlicesState>;
}

export interface PersistorOptions {
  backend: StorageBackend;
  /** Where access tokens are kept; null keeps them in the persisted state. */
  secrets: SecretStore | null;
  /** Most one write per this interval for changes that are not outbox transitions. */
  throttleMs?: number;
  seed?: PersistSeed | null;
  log?: Logger;
}

interface StoreHandle {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

/** A record as stored: its order number and the record (the stored shape, reused as read). */
interface StoredRecord {
  s: number;
  r: object;
  /** The last pass that saw this record. */
  g?: number;
}

interface PendingBatch extends StorageBatch {
  /** Replaces everything stored: keys it does not write are removed when it is written. */
  replacing: boolean;
}

interface RecordsMemo {
  /** The list as saved last. */
  array: unknown[] | null;
  /** The key each item of `array` is stored under; null for an item that is no record. */
  keys: (string | null)[];
  known: Map<string, StoredRecord>;
}

interface OfflineMemo {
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

interface RecordRows {
  /** Record keys (without the slice), in the order of `rows`. */
  keys: string[];
  rows: StoredRecord[];
}

interface RecordTexts {
  name: SliceName;
  keys: string[];
  texts: string[];
}

interface StoredMeta {
  version: number;
  seed?: string;
}

// Up to this many records removed and added since the last save are found by reference; a
// larger change (a hydrate, a sync) compares the slice record by record.
const MOST_EDITS_BY_REFERENCE = 64;

const WRITE_ATTEMPTS = 3;
const READ_ATTEMPTS = 3;
const RETRY_PAUSE_MS = 250;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function emptyOffline(): RestoredPayload['offline'] {
  return { outbox: [], nextSeq: 1, idMap: {}, tombstones: {} };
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

export class Persistor {
  private readonly backend: StorageBackend;
  private readonly vault: TokenVault;
  private readonly throttleMs: number;
  private seenAppUser: unknown;
  private readonly seed: PersistSeed | null;
  private readonly log: Logger;

  private restored = false;
  private stopped = false;
  private buffered: AppAction[] = [];
  private store: StoreHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  // What storage holds (or will, once the pending writes land).
  private records = new Map<SliceName, RecordsMemo>();
  private wholes = new Map<SliceName, unknown>();
  private days = new Map<string, CalendarEvent[]>();
  private daysObject: unknown = null;
  private offline = freshOfflineMemo();
  private anonKeys = new WeakMap<object, string>();
  private maxSeq = 0;
  private pass = 0;
  private meta: StoredMeta | null = null;
  private wantedMeta: StoredMeta = { version: FORMAT_VERSION };
  /** The next write replaces everything stored (after a failed write, a seed, a newer format). */
  private rewriteAll = false;
  /** Stored keys that could not be read, dropped with the first write. */
  private pendingRemovals: string[] = [];

  private writes: Promise<void> = Promise.resolve();
  private pendingWrites = 0;

  constructor(options: PersistorOptions) {
    this.backend = options.backend;
    this.throttleMs = options.throttleMs ?? 1000;
    this.seed = options.seed ?? null;
    this.log = options.log ?? logger;
    this.vault = new TokenVault(options.secrets, (message, error) =>
      this.log.warn(message, error ?? ''),
    );
  }

  /**
   * Keeps the actions dispatched while the restore runs, to reduce them again over its result.
   * Answers `rewriteStoredState()` itself, with the promise of the rewrite.
   */
  readonly middleware: Middleware = () => (next) => (action) => {
    const plain = action as AppAction;
    if (plain.type === STORED_STATE_REWRITE) return this.rewrite();
    if (!this.restored && plain.type !== OUTBOX_RESTORED && plain.type !== OUTBOX_CONNECTIVITY) {
      this.buffered.push(plain);
    }
    return next(action);
  };

  get isRestored(): boolean {
    return this.restored;
  }

  /** Reads the stored state, puts it in the store (merged with what happened meanwhile), then saves. */
  async restore(store: StoreHandle): Promise<void> {
    this.store = store;
    const stored = await this.readStored();
    await this.vault.load();
    let payload: RestoredPayload;
    try {
      payload = this.seedApplies(stored) ? this.fromSeed() : this.parse(stored);
    } catch (error) {
      // The app must start all the same; what is stored is left for the writes to replace.
      this.log.error('The stored state could not be restored; starting without it', error);
      payload = { slices: initialSlices(), offline: emptyOffline(), replay: [] };
    }
    if (this.stopped) return;
    payload.replay = this.buffered;
    this.buffered = [];
    this.restored = true;
    store.dispatch({ type: OUTBOX_RESTORED, payload });
    this.unsubscribe = store.subscribe(() => this.onChange());
    void this.flush();
  }

  /** Writes every change made so far; resolves once it is stored. */
  flush(): Promise<void> {
    if (!this.restored || !this.store || this.stopped) return this.writes;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.collect(this.store.getState());
    if (batch.set.length === 0 && batch.remove.length === 0 && !batch.replacing) return this.writes;
    this.pendingWrites += 1;
    this.writes = this.writes.then(() => this.write(batch));
    return this.writes;
  }

  /**
   * Writes the whole state now, replacing what is stored: every key the state does not hold is
   * removed (a log-out leaves nothing behind, also of what another tab wrote). Resolves once
   * it is stored, or once a failed write has been reported.
   */
  rewrite(): Promise<void> {
    if (!this.restored || this.stopped) return this.writes;
    this.rewriteAll = true;
    return this.flush();
  }

  /** Stops saving (the store is going away). Writes already handed over still land. */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private onChange(): void {
    const state = this.store?.getState();
    const offline = state?.offline;
    const transition =
      !!offline &&
      (offline.outbox !== this.offline.outbox ||
        offline.idMap !== this.offline.idMap ||
        offline.tombstones !== this.offline.tombstones);
    // A sign-in or sign-out is saved at once too: after a crash right after a log-out, the
    // previous user must not come back.
    const accountChange = !!state && state.AppUser !== this.seenAppUser;
    if (state) this.seenAppUser = state.AppUser;
    if (transition || accountChange) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.throttleMs);
  }

  // ---- writing -------------------------------------------------------------------------------

  private async write(batch: PendingBatch): Promise<void> {
    try {
      for (let attempt = 1; ; attempt += 1) {
        try {
          await this.vault.saveAdded();
          if (batch.replacing) await this.dropOthers(batch);
          await this.backend.write(batch);
          break;
        } catch (error) {
          if (attempt >= WRITE_ATTEMPTS) {
            this.log.error('Saving the state failed; everything is written again next time', error);
            this.rewriteAll = true;
            this.timer ??= setTimeout(() => void this.flush(), this.throttleMs);
            return;
          }
          await pause(RETRY_PAUSE_MS * attempt);
        }
      }
    } finally {
      this.pendingWrites -= 1;
    }
    if (this.pendingWrites === 0) {
      await this.vault.prune().catch((error) => this.log.warn('Pruning tokens failed', error));
    }
  }

  // A batch that replaces everything also removes every stored key it does not write.
  private async dropOthers(batch: PendingBatch): Promise<void> {
    const written = new Set(batch.set.map(([key]) => key));
    const stored = await this.backend.readAll();
    batch.remove = [...stored.keys()].filter((key) => !written.has(key));
    for (const key of batch.remove) this.vault.forget(key);
    batch.replacing = false;
  }

  private collect(state: RootState): PendingBatch {
    const batch: PendingBatch = { set: [], remove: [], replacing: this.rewriteAll };
    if (this.rewriteAll) this.forgetMemo();
    for (const name of SLICE_NAMES) {
      const mode = SLICE_MODES[name];
      if (mode === 'records') this.collectRecords(name, state[name] as unknown[], batch);
      else if (mode === 'whole') this.collectWhole(name, state[name], batch);
      else this.collectDays(name, state[name] as Record<string, CalendarEvent[]>, batch);
    }
    this.collectOffline(state.offline, batch);
    if (
      this.meta?.version !== this.wantedMeta.version ||
      this.meta?.seed !== this.wantedMeta.seed
    ) {
      this.meta = { ...this.wantedMeta };
      batch.set.push([META_KEY, JSON.stringify(this.meta)]);
    }
    if (this.pendingRemovals.length > 0) {
      const written = new Set(batch.set.map(([key]) => key));
      batch.remove.push(...this.pendingRemovals.filter((key) => !written.has(key)));
      this.pendingRemovals = [];
    }
    for (const key of batch.remove) this.vault.forget(key);
    this.rewriteAll = false;
    return batch;
  }

  private forgetMemo(): void {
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
      memo = { array: null, keys: [], known: new Map() };
      this.records.set(name, memo);
    }
    return memo;
  }

  private anonKeyOf(record: object): string {
    let anon = this.anonKeys.get(record);
    if (!anon) {
      anon = `x${++this.maxSeq}`;
      this.anonKeys.set(record, anon);
    }
    return anon;
  }

  private collectRecords(name: SliceName, list: unknown[], batch: StorageBatch): void {
    const memo = this.recordsMemo(name);
    if (memo.array === list) return;
    const items = Array.isArray(list) ? list : [];
    const diff = memo.array && diffByReference(memo.array, items, MOST_EDITS_BY_REFERENCE);
    if (!diff || !this.collectEdits(name, memo, items, diff, batch))
      this.collectAllRecords(name, memo, items, batch);
    memo.array = Array.isArray(list) ? list : null;
  }

  // Keeps each record's stored order number while the order still rises along the list, so
  // appending, moving one record to the end or removing one rewrites at most that record. The
  // memo is updated in place: `g` marks the records seen in this pass.
  private collectAllRecords(
    name: SliceName,
    memo: RecordsMemo,
    items: unknown[],
    batch: StorageBatch,
  ): void {
    const pass = ++this.pass;
    const known = memo.known;
    const keys: (string | null)[] = new Array(items.length);
    let last = -1;
    items.forEach((record, index) => {
      keys[index] = null;
      if (typeof record !== 'object' || record === null) return;
      let key = recordKeyPart((record as { id?: unknown }).id);
      let old = key === undefined ? undefined : known.get(key);
      // A second record with the same id (or one without an id) is stored under a key of its own.
      if (key === undefined || old?.g === pass) {
        key = this.anonKeyOf(record);
        old = known.get(key);
      }
      keys[index] = key;
      if (old && old.s > last) {
        old.g = pass;
        last = old.s;
        if (old.r === record) return;
        old.r = record;
      } else if (old) {
        old.s = ++this.maxSeq;
        old.r = record;
        old.g = pass;
        last = old.s;
      } else {
        last = ++this.maxSeq;
        known.set(key, { s: last, r: record, g: pass });
      }
      batch.set.push([`${name}/${key}`, encodeRecord(last, record)]);
    });
    for (const [key, stored] of known) {
      if (stored.g === pass) continue;
      known.delete(key);
      batch.remove.push(`${name}/${key}`);
    }
    memo.keys = keys;
  }

  // Writes only the records the diff names. An added record takes the key of its id (freed when
  // its former version is among the removed ones) and needs an order number between those of
  // its neighbours: its former one when that still fits, else a new highest one at the end of
  // the list. Anything else is left to the whole-slice pass (false), before anything changes.
  private collectEdits(
    name: SliceName,
    memo: RecordsMemo,
    items: unknown[],
    diff: ReferenceDiff,
    batch: StorageBatch,
  ): boolean {
    const { known } = memo;
    const freed = new Set<string>();
    for (const at of diff.removed) {
      const key = memo.keys[at];
      if (key !== null) freed.add(key);
    }
    // The keys along the new list; the added records' keys are filled in below.
    const keys = memo.keys.slice();
    for (let n = diff.removed.length - 1; n >= 0; n -= 1) keys.splice(diff.removed[n], 1);
    for (const at of diff.added) keys.splice(at, 0, null);

    const planned = new Map<string, { s: number; record: object }>();
    const orderOf = (key: string) => planned.get(key)?.s ?? (known.get(key) as StoredRecord).s;
    const inUse = (key: string) => planned.has(key) || (known.has(key) && !freed.has(key));
    for (let n = 0; n < diff.added.length; n += 1) {
      const at = diff.added[n];
      const record = items[at];
      if (typeof record !== 'object' || record === null) continue;
      let key = recordKeyPart((record as { id?: unknown }).id);
      if (key === undefined || inUse(key)) key = this.anonKeyOf(record);
      if (inUse(key)) return false;
      let before = -Infinity;
      for (let p = at - 1; p >= 0 && before === -Infinity; p -= 1) {
        const neighbour = keys[p];
        if (neighbour !== null) before = orderOf(neighbour);
      }
      // The next record kept from the saved list (added ones after this get their number later).
      let after = Infinity;
      for (let p = at + 1, m = n + 1; p < keys.length && after === Infinity; p += 1) {
        const neighbour = keys[p];
        if (diff.added[m] === p) m += 1;
        else if (neighbour !== null) after = orderOf(neighbour);
      }
      const former = freed.has(key) ? (known.get(key) as StoredRecord).s : undefined;
      let s: number;
      if (former !== undefined && former > before && former < after) s = former;
      else if (after === Infinity) s = ++this.maxSeq;
      else return false;
      keys[at] = key;
      planned.set(key, { s, record });
    }

    for (const key of freed) {
      if (planned.has(key)) continue;
      known.delete(key);
      batch.remove.push(`${name}/${key}`);
    }
    for (const [key, { s, record }] of planned) {
      const stored = known.get(key);
      if (stored) {
        stored.s = s;
        stored.r = record;
      } else known.set(key, { s, r: record });
      batch.set.push([`${name}/${key}`, encodeRecord(s, record)]);
    }
    memo.keys = keys;
    return true;
  }

  private collectWhole(name: SliceName, value: unknown, batch: StorageBatch): void {
    if (this.wholes.has(name) && this.wholes.get(name) === value) return;
    this.wholes.set(name, value);
    batch.set.push([name, this.vault.encode(name, { v: value })]);
  }

  private collectDays(
    name: SliceName,
    byDay: Record<string, CalendarEvent[]>,
    batch: StorageBatch,
  ): void {
    if (this.daysObject === byDay) return;
    const current = typeof byDay === 'object' && byDay !== null ? byDay : {};
    for (const [day, events] of Object.entries(current)) {
      if (this.days.get(day) === events) continue;
      this.days.set(day, events);
      batch.set.push([`${name}/${day}`, encodeValue(events)]);
    }
    for (const day of [...this.days.keys()]) {
      if (day in current) continue;
      this.days.delete(day);
      batch.remove.push(`${name}/${day}`);
    }
    this.daysObject = byDay;
  }

  private collectOffline(offline: OfflineState, batch: StorageBatch): void {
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
      batch.set.push([OFFLINE_META_KEY, JSON.stringify({ nextSeq: offline.nextSeq })]);
    }
    if (memo.starterImport !== offline.starterImport) {
      memo.starterImport = offline.starterImport;
      if (offline.starterImport)
        batch.set.push([STARTER_IMPORT_KEY, encodeValue(offline.starterImport)]);
      else batch.remove.push(STARTER_IMPORT_KEY);
    }
    if (memo.idMap !== offline.idMap) {
      const localIds = Object.keys(offline.idMap);
      for (const localId of localIds) {
        const mapping = offline.idMap[localId];
        if (memo.mappings.get(localId) === mapping) continue;
        memo.mappings.set(localId, mapping);
        batch.set.push([`${ID_MAP_PREFIX}${localId}`, encodeValue(mapping)]);
      }
      // The memo now holds every mapping of the table: more means some were dropped.
      if (memo.mappings.size > localIds.length) {
        for (const localId of [...memo.mappings.keys()]) {
          if (localId in offline.idMap) continue;
          memo.mappings.delete(localId);
          batch.remove.push(`${ID_MAP_PREFIX}${localId}`);
        }
      }
      memo.idMap = offline.idMap;
    }
    if (memo.tombstones !== offline.tombstones) {
      for (const localId of Object.keys(offline.tombstones)) {
        if (memo.buried.has(localId)) continue;
        memo.buried.add(localId);
        batch.set.push([`${TOMBSTONE_PREFIX}${localId}`, '1']);
      }
      for (const localId of [...memo.buried]) {
        if (localId in offline.tombstones) continue;
        memo.buried.delete(localId);
        batch.remove.push(`${TOMBSTONE_PREFIX}${localId}`);
      }
      memo.tombstones = offline.tombstones;
    }
  }

  private saveQueued(queued: QueuedEntry, batch: StorageBatch): void {
    const key = `${QUEUE_PREFIX}${entryKey(queued)}`;
    batch.set.push([key, this.vault.encode(key, { v: queued })]);
  }

  private collectQueue(outbox: QueuedEntry[], batch: StorageBatch): void {
    const memo = this.offline;
    const next = new Map<string, QueuedEntry>();
    for (const queued of outbox) {
      const key = entryKey(queued);
      next.set(key, queued);
      if (memo.queue.get(key) !== queued) this.saveQueued(queued, batch);
    }
    for (const key of memo.queue.keys())
      if (!next.has(key)) batch.remove.push(`${QUEUE_PREFIX}${key}`);
    memo.queue = next;
  }

  // An entry replaced by a copy (its attempt counted) keeps its key: written, not removed.
  private collectQueueEdits(
    previous: QueuedEntry[],
    outbox: QueuedEntry[],
    diff: ReferenceDiff,
    batch: StorageBatch,
  ): void {
    const queue = this.offline.queue;
    const added = diff.added.map((at) => outbox[at]);
    const kept = new Set(added.map(entryKey));
    for (const at of diff.removed) {
      const key = entryKey(previous[at]);
      if (kept.has(key)) continue;
      queue.delete(key);
      batch.remove.push(`${QUEUE_PREFIX}${key}`);
    }
    for (const queued of added) {
      queue.set(entryKey(queued), queued);
      this.saveQueued(queued, batch);
    }
  }

  // ---- reading -------------------------------------------------------------------------------

  // Storage that cannot be read at all is retried, then given up: the app starts empty rather
  // than wait forever, and what is stored is left alone (nothing read, nothing deleted).
  private async readStored(): Promise<Map<string, string>> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.backend.readAll();
      } catch (error) {
        if (attempt >= READ_ATTEMPTS) {
          this.log.error('The stored state could not be read; starting without it', error);
          return new Map();
        }
        await pause(RETRY_PAUSE_MS * attempt);
      }
    }
  }

  private readQueued(key: string, raw: string): QueuedEntry {
    const queued = (this.vault.decode(key, raw) as { v?: QueuedEntry }).v;
    if (typeof queued?.seq !== 'number' || !isOutboxEntry(queued.entry))
      throw new Error('not a queued entry');
    return { ...queued, attempts: Number(queued.attempts) || 0 };
  }

  /**
   * The queue as stored now, in order, after this store's own writes have landed: in a browser
   * another tab may have added to it or settled some of it.
   */
  async readStoredQueue(): Promise<QueuedEntry[]> {
    await this.flush();
    const stored = await this.backend.readAll();
    const queue: QueuedEntry[] = [];
    for (const [key, raw] of stored) {
      if (!key.startsWith(QUEUE_PREFIX)) continue;
      try {
        queue.push(this.readQueued(key, raw));
      } catch {
        // Reported and removed by the restore that met it.
      }
    }
    return queue.sort(entryOrder);
  }

  private readMeta(stored: Map<string, string>): StoredMeta | null {
    const raw = stored.get(META_KEY);
    if (raw === undefined) return null;
    try {
      const meta = JSON.parse(raw) as StoredMeta;
      if (typeof meta?.version === 'number') return meta;
    } catch {
      // Reported below with the fallback.
    }
    this.log.warn(
      'The stored format record could not be read; reading the state as the current format',
    );
    return null;
  }

  private seedApplies(stored: Map<string, string>): boolean {
    if (!this.seed) return false;
    const meta = this.readMeta(stored);
    return this.seed.id === undefined ? stored.size === 0 : meta?.seed !== this.seed.id;
  }

  private fromSeed(): RestoredPayload {
    const seed = this.seed as PersistSeed;
    this.log.info('Starting from the seeded state');
    const slices = initialSlices();
    for (const name of SLICE_NAMES) {
      if (seed.state[name] !== undefined)
        (slices as unknown as Record<string, unknown>)[name] = seed.state[name];
    }
    this.rewriteAll = true;
    this.wantedMeta = { version: FORMAT_VERSION, seed: seed.id };
    return { slices, offline: emptyOffline(), replay: [] };
  }

  private skip(key: string, reason: string): void {
    this.log.warn(`Stored value "${key}" skipped: ${reason}`);
  }

  // One parse for a slice's records is about as fast as reading one JSON text; a slice holding
  // an unreadable value is read again record by record, to skip only that one.
  private parseRecords(group: RecordTexts, unreadable: string[]): RecordRows {
    const fits = (row: Partial<StoredRecord> | null): row is StoredRecord =>
      typeof row?.s === 'number' && typeof row.r === 'object' && row.r !== null;
    try {
      const rows = JSON.parse(`[${group.texts.join(',')}]`) as (Partial<StoredRecord> | null)[];
      if (rows.length === group.texts.length && rows.every(fits)) return { keys: group.keys, rows };
    } catch {
      // Read one by one below.
    }
    const read: RecordRows = { keys: [], rows: [] };
    group.texts.forEach((text, index) => {
      const key = group.keys[index];
      try {
        const row = JSON.parse(text) as Partial<StoredRecord> | null;
        if (!fits(row)) throw new Error('not a record');
        read.keys.push(key);
        read.rows.push(row);
      } catch (error) {
        this.skip(`${group.name}/${key}`, error instanceof Error ? error.message : String(error));
        unreadable.push(`${group.name}/${key}`);
      }
    });
    return read;
  }

  private parse(stored: Map<string, string>): RestoredPayload {
    const slices = initialSlices();
    const offline: RestoredPayload['offline'] = {
      outbox: [],
      nextSeq: 1,
      idMap: {},
      tombstones: {},
    };
    const meta = this.readMeta(stored);
    this.meta = meta;
    if (meta && meta.version > FORMAT_VERSION) {
      // Written by a newer release: unreadable here. Starting over beats misreading it.
      this.log.error(
        `The stored state has format ${meta.version}, newer than ${FORMAT_VERSION}; starting without it`,
      );
      this.rewriteAll = true;
      return { slices, offline, replay: [] };
    }
    if (meta?.seed) this.wantedMeta = { version: FORMAT_VERSION, seed: meta.seed };

    const recordTexts = new Map<SliceName, RecordTexts>();
    const queue: QueuedEntry[] = [];
    let storedNextSeq = 1;
    const unreadable: string[] = [];

    for (const [key, raw] of stored) {
      if (key === META_KEY) continue;
      try {
        if (key === OFFLINE_META_KEY) {
          const next = JSON.parse(raw).nextSeq;
          if (typeof next === 'number') storedNextSeq = next;
          continue;
        }
        if (key === STARTER_IMPORT_KEY) {
          const pending = JSON.parse(raw).v;
          if (pending?.userId === undefined || !Array.isArray(pending.entries))
            throw new Error('not a starter import');
          offline.starterImport = { userId: pending.userId, entries: pending.entries };
          continue;
        }
        if (key.startsWith(QUEUE_PREFIX)) {
          queue.push(this.readQueued(key, raw));
          continue;
        }
        if (key.startsWith(ID_MAP_PREFIX)) {
          const mapping = JSON.parse(raw).v as IdMapping;
          if (mapping?.serverId === undefined || mapping.serverId === null)
            throw new Error('not an id mapping');
          offline.idMap[key.slice(ID_MAP_PREFIX.length)] = {
            serverId: mapping.serverId,
            at: Number(mapping.at) || 0,
          };
          continue;
        }
        if (key.startsWith(TOMBSTONE_PREFIX)) {
          offline.tombstones[key.slice(TOMBSTONE_PREFIX.length)] = true;
          continue;
        }
        const slash = key.indexOf('/');
        const name = (slash < 0 ? key : key.slice(0, slash)) as SliceName;
        const mode = SLICE_MODES[name];
        if (!mode) throw new Error('unknown key');
        if (mode === 'records' && slash >= 0) {
          const group = recordTexts.get(name) ?? { name, keys: [], texts: [] };
          group.keys.push(key.slice(slash + 1));
          group.texts.push(raw);
          recordTexts.set(name, group);
        } else if (mode === 'whole' && slash < 0) {
          const value = (this.vault.decode(key, raw) as { v?: unknown }).v;
          if (!fitsWholeSlice(name, value)) throw new Error('does not fit the slice');
          (slices as unknown as Record<string, unknown>)[name] = value;
          this.wholes.set(name, value);
        } else if (mode === 'days' && slash >= 0) {
          const events = JSON.parse(raw).v;
          if (!Array.isArray(events)) throw new Error('not a list of events');
          const day = key.slice(slash + 1);
          (slices.CalendarEvents as Record<string, CalendarEvent[]>)[day] = events;
          this.days.set(day, events);
        } else {
          throw new Error('unknown key');
        }
      } catch (error) {
        this.skip(key, error instanceof Error ? error.message : String(error));
        unreadable.push(key);
      }
    }

    for (const [name, group] of recordTexts) {
      const { keys, rows } = this.parseRecords(group, unreadable);
      const order = keys.map((_, index) => index);
      if (!rows.every((row, index) => index === 0 || rows[index - 1].s < row.s)) {
        order.sort((a, b) => rows[a].s - rows[b].s);
      }
      const known = new Map<string, StoredRecord>();
      const records: object[] = new Array(order.length);
      const keyOfRecord: string[] = new Array(order.length);
      order.forEach((index, position) => {
        const row = rows[index];
        const key = keys[index];
        known.set(key, row);
        records[position] = row.r;
        keyOfRecord[position] = key;
        if (row.s > this.maxSeq) this.maxSeq = row.s;
        if (key.startsWith('x')) {
          this.anonKeys.set(row.r, key);
          this.maxSeq = Math.max(this.maxSeq, parseInt(key.slice(1), 10) || 0);
        }
      });
      (slices as unknown as Record<string, unknown>)[name] = records;
      this.records.set(name, { array: records, keys: keyOfRecord, known });
    }
    this.daysObject = slices.CalendarEvents;

    queue.sort(entryOrder);
    offline.outbox = queue;
    offline.nextSeq = Math.max(storedNextSeq, (queue[queue.length - 1]?.seq ?? 0) + 1);
    this.offline = {
      outbox: queue,
      queue: new Map(queue.map((queued) => [entryKey(queued), queued])),
      nextSeq: offline.nextSeq,
      idMap: offline.idMap,
      mappings: new Map(Object.entries(offline.idMap)),
      tombstones: offline.tombstones,
      buried: new Set(Object.keys(offline.tombstones)),
      starterImport: offline.starterImport,
    };
    // Unreadable values are dropped from storage too, so they are reported once.
    this.pendingRemovals = unreadable;
    if (unreadable.includes('AppUser')) return this.withoutUserRecords(offline);
    return { slices, offline, replay: [] };
  }

  // Records whose user cannot be read belong to nobody the app can sign in: the next user of
  // the device must not get them. They are left out and removed with the next write; the queue
  // stays, for the outbox's rules on a session it no longer holds.
  private withoutUserRecords(offline: RestoredPayload['offline']): RestoredPayload {
    this.log.error('The stored user could not be read; starting signed out without its records');
    this.rewriteAll = true;
    return { slices: initialSlices(), offline, replay: [] };
  }
}
