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
  pageKey,
  QUEUE_PREFIX,
  recordsPart,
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

/** A stored row of a record, or the removal left in its place. */
type Row = StoredRecord | { gone: 1 };

interface RecordTexts {
  name: SliceName;
  /** Pages by number. */
  pages: Map<number, string>;
  /** Rows under their own keys: record keys (without the slice) and their texts. */
  keys: string[];
  texts: string[];
}

const isRecordRow = (row: unknown): row is StoredRecord =>
  typeof (row as StoredRecord | null)?.s === 'number' &&
  typeof (row as StoredRecord).r === 'object' &&
  (row as StoredRecord).r !== null;

/** A page: its record keys, their order numbers and the records, in three lists alike. */
interface StoredPage {
  k: unknown[];
  s: unknown[];
  r: unknown[];
}

const isPage = (value: unknown): value is StoredPage => {
  const page = value as Partial<StoredPage> | null;
  return (
    Array.isArray(page?.k) &&
    Array.isArray(page.s) &&
    Array.isArray(page.r) &&
    page.k.length === page.s.length &&
    page.k.length === page.r.length
  );
};

const isRow = (row: unknown): row is Row =>
  isRecordRow(row) || (row as { gone?: unknown } | null)?.gone === 1;

function emptyOffline(): RestoredPayload['offline'] {
  return { outbox: [], nextSeq: 1, idMap: {}, tombstones: {} };
}

export function emptyPayload(): RestoredPayload {
  return { slices: initialSlices(), offline: emptyOffline(), replay: [] };
}

function readQueued(vault: TokenVault, key: string, raw: string): QueuedEntry {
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

function readMeta(stored: Map<string, string>, log: Logger): StoredMeta | null {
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
      // Written by a newer release: unreadable here, and not this release's to overwrite. It is
      // left as it is (its queue too) for that release, and nothing is written.
      log.error(
        `The stored state has format ${meta.version}, newer than ${FORMAT_VERSION}; it is left as it is`,
      );
      collector.newerFormat = true;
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
    collector.unreadableEntries = this.unreadable.filter((key) =>
      key.startsWith(QUEUE_PREFIX),
    ).length;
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
      const group: RecordTexts = this.recordTexts.get(name) ?? {
        name,
        pages: new Map(),
        keys: [],
        texts: [],
      };
      const part = recordsPart(key.slice(slash + 1));
      if ('record' in part) {
        group.keys.push(part.record);
        group.texts.push(raw);
      } else if (!part.keyList) group.pages.set(part.page, raw);
      this.recordTexts.set(name, group);
    } else if (mode === 'whole' && slash < 0) {
      const { v: value, w } = this.vault.decode(key, raw) as { v?: unknown; w?: string };
      if (!fitsWholeSlice(name, value)) throw new Error('does not fit the slice');
      (slices as unknown as Record<string, unknown>)[name] = value;
      this.collector.wholes.set(name, { value, w });
    } else if (mode === 'days' && slash >= 0) {
      const { v: events, w } = JSON.parse(raw) as { v?: unknown; w?: string };
      if (!Array.isArray(events)) throw new Error('not a list of events');
      const day = key.slice(slash + 1);
      (slices.CalendarEvents as Record<string, CalendarEvent[]>)[day] = events;
      this.collector.days.set(day, { value: events, w });
    } else {
      throw new Error('unknown key');
    }
  }

  // One parse for many rows is about as fast as reading one JSON text; rows holding an
  // unreadable value are read again one by one, to skip only that one.
  private parseAll<T>(texts: string[], fits: (value: unknown) => value is T): T[] | null {
    try {
      const values = JSON.parse(`[${texts.join(',')}]`) as unknown[];
      if (values.length === texts.length && values.every(fits)) return values as T[];
    } catch {
      // Read one by one by the caller.
    }
    return null;
  }

  private parseOne<T>(key: string, text: string, fits: (value: unknown) => value is T): T | null {
    try {
      const value = JSON.parse(text) as unknown;
      if (fits(value)) return value;
      throw new Error('not what its key holds');
    } catch (error) {
      this.skip(key, error);
      return null;
    }
  }

  // The records a page holds, by key; a later page's copy stands for an earlier one's. Each page
  // is parsed on its own: joining them first would copy the whole state once more.
  private readPages(group: RecordTexts, rows: Map<string, StoredRecord>): void {
    const numbers = [...group.pages.keys()].sort((a, b) => a - b);
    for (const number of numbers) {
      const key = pageKey(group.name, number);
      const page = this.parseOne(key, group.pages.get(number) as string, isPage);
      if (!page) continue;
      page.k.forEach((recordKey, at) => {
        const s = page.s[at];
        const r = page.r[at];
        if (typeof recordKey === 'string' && typeof s === 'number' && typeof r === 'object' && r)
          rows.set(recordKey, { s, r });
      });
    }
  }

  private restoreRecords(name: SliceName, group: RecordTexts): void {
    const { numbering } = this.collector;
    const byKey = new Map<string, StoredRecord>();
    this.readPages(group, byKey);
    // Rows under their own keys stand for every page's copy.
    const loose =
      this.parseAll(group.texts, isRow) ??
      group.texts.map((text, at) => this.parseOne(`${name}/${group.keys[at]}`, text, isRow));
    loose.forEach((row, at) => {
      if (!row) return;
      const key = group.keys[at];
      if (isRecordRow(row)) byKey.set(key, row);
      else byKey.delete(key);
    });
    const keys = [...byKey.keys()];
    const rows = [...byKey.values()];
    const order = keys.map((_, index) => index);
    if (!rows.every((row, index) => index === 0 || rows[index - 1].s < row.s)) {
      order.sort((a, b) => rows[a].s - rows[b].s);
    }
    const records: object[] = new Array(order.length);
    const keyOfRecord: string[] = new Array(order.length);
    order.forEach((index, position) => {
      const row = rows[index];
      const key = keys[index];
      records[position] = row.r;
      keyOfRecord[position] = key;
      numbering.seen(row.s);
      if (key.startsWith('x')) numbering.restoredAnon(row.r, key);
    });
    (this.payload.slices as unknown as Record<string, unknown>)[name] = records;
    this.collector.records.set(name, {
      array: records,
      keys: keyOfRecord,
      known: byKey,
      loose: group.keys.length,
    });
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
