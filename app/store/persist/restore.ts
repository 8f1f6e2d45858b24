// Reads the stored rows back into the 22 slices and the outbox's part, and tells the change
// collector what storage holds, so the first save after the restore writes nothing it read.
// A value that cannot be read is reported and skipped (and removed with the first write).

import { initialSlices } from '../initialState';
import { isOutboxEntry } from '../outbox/offlineReducer';
import { entryKey, entryOrder, type RestoredPayload } from '../outbox/outboxActions';
import {
  SLICE_NAMES,
  type CalendarEvent,
  type IdMapping,
  type QueuedEntry,
  type SliceName,
  type SlicesState,
} from '../types';
import type { ChangeCollector, StoredMeta } from './changeCollector';
import {
  fitsWholeSlice,
  FORMAT_VERSION,
  ID_MAP_PREFIX,
  META_KEY,
  OFFLINE_META_KEY,
  QUEUE_PREFIX,
  SLICE_MODES,
  STARTER_IMPORT_KEY,
  TOMBSTONE_PREFIX,
} from './format';
import type { StoredRecord } from './recordChanges';
import type { TokenVault } from './tokenVault';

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

export function emptyOffline(): RestoredPayload['offline'] {
  return { outbox: [], nextSeq: 1, idMap: {}, tombstones: {} };
}

export function emptyPayload(): RestoredPayload {
  return { slices: initialSlices(), offline: emptyOffline(), replay: [] };
}

export function readQueued(vault: TokenVault, key: string, raw: string): QueuedEntry {
  const queued = (vault.decode(key, raw) as { v?: QueuedEntry }).v;
  if (typeof queued?.seq !== 'number' || !isOutboxEntry(queued.entry))
    throw new Error('not a queued entry');
  return { ...queued, attempts: Number(queued.attempts) || 0 };
}

/** The stored queue entries, in order; unreadable ones are left out (the restore reports them). */
export function storedQueue(vault: TokenVault, stored: Map<string, string>): QueuedEntry[] {
  const queue: QueuedEntry[] = [];
  for (const [key, raw] of stored) {
    if (!key.startsWith(QUEUE_PREFIX)) continue;
    try {
      queue.push(readQueued(vault, key, raw));
    } catch {
      // Reported and removed by the restore that met it.
    }
  }
  return queue.sort(entryOrder);
}

export function readMeta(stored: Map<string, string>, log: Logger): StoredMeta | null {
  const raw = stored.get(META_KEY);
  if (raw === undefined) return null;
  try {
    const meta = JSON.parse(raw) as StoredMeta;
    if (typeof meta?.version === 'number') return meta;
  } catch {
    // Reported below with the fallback.
  }
  log.warn('The stored format record could not be read; reading the state as the current format');
  return null;
}

/** Whether the seed replaces what is stored: once per seed id, or over nothing without one. */
export function seedApplies(
  seed: PersistSeed | null,
  stored: Map<string, string>,
  log: Logger,
): seed is PersistSeed {
  if (!seed) return false;
  const meta = readMeta(stored, log);
  return seed.id === undefined ? stored.size === 0 : meta?.seed !== seed.id;
}

export function fromSeed(
  seed: PersistSeed,
  collector: ChangeCollector,
  log: Logger,
): RestoredPayload {
  log.info('Starting from the seeded state');
  const payload = emptyPayload();
  for (const name of SLICE_NAMES) {
    if (seed.state[name] !== undefined)
      (payload.slices as unknown as Record<string, unknown>)[name] = seed.state[name];
  }
  collector.rewriteAll = true;
  collector.wantedMeta = { version: FORMAT_VERSION, seed: seed.id };
  return payload;
}

class Restore {
  private readonly payload = emptyPayload();
  private readonly recordTexts = new Map<SliceName, RecordTexts>();
  private readonly queue: QueuedEntry[] = [];
  private storedNextSeq = 1;
  private readonly unreadable: string[] = [];

  constructor(
    private readonly collector: ChangeCollector,
    private readonly vault: TokenVault,
    private readonly log: Logger,
  ) {}

  run(stored: Map<string, string>): RestoredPayload {
    const { collector, log } = this;
    const meta = readMeta(stored, log);
    collector.meta = meta;
    if (meta && meta.version > FORMAT_VERSION) {
      // Written by a newer release: unreadable here. Starting over beats misreading it.
      log.error(
        `The stored state has format ${meta.version}, newer than ${FORMAT_VERSION}; starting without it`,
      );
      collector.rewriteAll = true;
      return this.payload;
    }
    if (meta?.seed) collector.wantedMeta = { version: FORMAT_VERSION, seed: meta.seed };
    for (const [key, raw] of stored) {
      if (key === META_KEY) continue;
      try {
        this.readValue(key, raw);
      } catch (error) {
        this.skip(key, error);
      }
    }
    for (const [name, group] of this.recordTexts) this.restoreRecords(name, group);
    collector.daysObject = this.payload.slices.CalendarEvents;
    this.restoreQueue();
    // Unreadable values are dropped from storage too, so they are reported once.
    collector.pendingRemovals = this.unreadable;
    if (this.unreadable.includes('AppUser')) return this.withoutUserRecords();
    return this.payload;
  }

  // Records whose user cannot be read belong to nobody the app can sign in: the next user of
  // the device must not get them. They are left out and removed with the next write; the queue
  // stays, for the outbox's rules on a session it no longer holds.
  private withoutUserRecords(): RestoredPayload {
    this.log.error('The stored user could not be read; starting signed out without its records');
    this.collector.rewriteAll = true;
    return { ...emptyPayload(), offline: this.payload.offline };
  }

  private skip(key: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.log.warn(`Stored value "${key}" skipped: ${reason}`);
    this.unreadable.push(key);
  }

  private readValue(key: string, raw: string): void {
    const { slices, offline } = this.payload;
    if (key === OFFLINE_META_KEY) {
      const next = JSON.parse(raw).nextSeq;
      if (typeof next === 'number') this.storedNextSeq = next;
      return;
    }
    if (key === STARTER_IMPORT_KEY) {
      const pending = JSON.parse(raw).v;
      if (pending?.userId === undefined || !Array.isArray(pending.entries))
        throw new Error('not a starter import');
      offline.starterImport = { userId: pending.userId, entries: pending.entries };
      return;
    }
    if (key.startsWith(QUEUE_PREFIX)) {
      this.queue.push(readQueued(this.vault, key, raw));
      return;
    }
    if (key.startsWith(ID_MAP_PREFIX)) {
      const mapping = JSON.parse(raw).v as IdMapping;
      if (mapping?.serverId === undefined || mapping.serverId === null)
        throw new Error('not an id mapping');
      offline.idMap[key.slice(ID_MAP_PREFIX.length)] = {
        serverId: mapping.serverId,
        at: Number(mapping.at) || 0,
      };
      return;
    }
    if (key.startsWith(TOMBSTONE_PREFIX)) {
      offline.tombstones[key.slice(TOMBSTONE_PREFIX.length)] = true;
      return;
    }
    const slash = key.indexOf('/');
    const name = (slash < 0 ? key : key.slice(0, slash)) as SliceName;
    const mode = SLICE_MODES[name];
    if (mode === 'records' && slash >= 0) {
      const group = this.recordTexts.get(name) ?? { name, keys: [], texts: [] };
      group.keys.push(key.slice(slash + 1));
      group.texts.push(raw);
      this.recordTexts.set(name, group);
    } else if (mode === 'whole' && slash < 0) {
      const value = (this.vault.decode(key, raw) as { v?: unknown }).v;
      if (!fitsWholeSlice(name, value)) throw new Error('does not fit the slice');
      (slices as unknown as Record<string, unknown>)[name] = value;
      this.collector.wholes.set(name, value);
    } else if (mode === 'days' && slash >= 0) {
      const events = JSON.parse(raw).v;
      if (!Array.isArray(events)) throw new Error('not a list of events');
      const day = key.slice(slash + 1);
      (slices.CalendarEvents as Record<string, CalendarEvent[]>)[day] = events;
      this.collector.days.set(day, events);
    } else {
      throw new Error('unknown key');
    }
  }

  // One parse for a slice's records is about as fast as reading one JSON text; a slice holding
  // an unreadable value is read again record by record, to skip only that one.
  private parseRecords(group: RecordTexts): RecordRows {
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
        this.skip(`${group.name}/${key}`, error);
      }
    });
    return read;
  }

  private restoreRecords(name: SliceName, group: RecordTexts): void {
    const { numbering } = this.collector;
    const { keys, rows } = this.parseRecords(group);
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
      numbering.seen(row.s);
      if (key.startsWith('x')) numbering.restoredAnon(row.r, key);
    });
    (this.payload.slices as unknown as Record<string, unknown>)[name] = records;
    this.collector.records.set(name, { array: records, keys: keyOfRecord, known });
  }

  private restoreQueue(): void {
    const { offline } = this.payload;
    const queue = this.queue.sort(entryOrder);
    offline.outbox = queue;
    offline.nextSeq = Math.max(this.storedNextSeq, (queue[queue.length - 1]?.seq ?? 0) + 1);
    this.collector.offline = {
      outbox: queue,
      queue: new Map(queue.map((queued) => [entryKey(queued), queued])),
      nextSeq: offline.nextSeq,
      idMap: offline.idMap,
      mappings: new Map(Object.entries(offline.idMap)),
      tombstones: offline.tombstones,
      buried: new Set(Object.keys(offline.tombstones)),
      starterImport: offline.starterImport,
    };
  }
}

/** The state the stored rows hold; the collector learns what storage holds. */
export function restoreFrom(
  stored: Map<string, string>,
  collector: ChangeCollector,
  vault: TokenVault,
  log: Logger,
): RestoredPayload {
  return new Restore(collector, vault, log).run(stored);
}
