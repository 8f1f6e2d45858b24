// Decides whether an optional prompt (the reflection surveys) may be shown now and learns from
// the answers: each prompt key has a rating from 0 to 10 that falls on a dismissal and rises on
// an answer, and a prompt dismissed less than 5 minutes ago is held back. Ratings live on the
// device only, under one key of the key-value store, and survive log-out.

import dayjs from 'dayjs';

import { parseRecordDate } from '../shared/recordDates';
import { now as clockNow } from '../platform/clock';
import { random as randomFraction } from '../platform/random';
import { getItem, setItem, StorageKeys } from '../platform/storage';
import { logger } from '../logger';

export const TASK_REFLECTION_SURVEY = 'TASK_REFLECTION_SURVEY';
export const HABIT_REFLECTION_SURVEY = 'HABIT_REFLECTION_SURVEY';

const MAX_RATING = 10;
const MIN_RATING = 0;
/** A dismissed prompt stays away for this many whole minutes. */
const REJECTION_HOLD_MINUTES = 5;

export interface PromptRating {
  key: string;
  /** 0 to 10; 10 for a new key. */
  rating: number;
  /** When the prompt was last dismissed, in the date library's default text form. */
  lastRejected?: string;
}

export interface PromptStorage {
  load(): Promise<unknown>;
  save(table: PromptRating[]): Promise<unknown>;
}

export interface PromptPredictorDeps {
  storage?: PromptStorage;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** A uniform fraction in [0, 1). */
  random?: () => number;
}

const deviceStorage: PromptStorage = {
  load: () => getItem<unknown>(StorageKeys.PREDICTIVE_KEY_HASH_TABLE),
  save: (table) => setItem(StorageKeys.PREDICTIVE_KEY_HASH_TABLE, table),
};

function clampRating(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, Math.round(value)));
}

/** A stored entry as the table can use it; anything without a text key is dropped. */
function readEntry(value: unknown): PromptRating | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.key !== 'string' || raw.key === '') return null;
  // An entry whose rating is unreadable starts over as a new key would.
  const entry: PromptRating = { key: raw.key, rating: clampRating(raw.rating) ?? MAX_RATING };
  if (typeof raw.lastRejected === 'string') entry.lastRejected = raw.lastRejected;
  return entry;
}

export class PromptPredictorService {
  private table: PromptRating[] = [];
  private loaded = false;
  /** Keys changed before the stored table arrived; their in-memory entries win over it. */
  private readonly changedBeforeLoad = new Set<string>();
  private readonly storage: PromptStorage;
  private readonly now: () => number;
  private readonly random: () => number;
  /** Settles once the stored table has been read (or failed to be). */
  readonly ready: Promise<void>;

  constructor(deps: PromptPredictorDeps = {}) {
    this.storage = deps.storage ?? deviceStorage;
    this.now = deps.now ?? clockNow;
    this.random = deps.random ?? randomFraction;
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.load();
    } catch (error) {
      logger.warn('PromptPredictor: the stored ratings could not be read', error);
    }
    const entries = Array.isArray(stored) ? stored.map(readEntry) : [];
    const merged: PromptRating[] = [];
    for (const entry of entries) {
      if (!entry || this.changedBeforeLoad.has(entry.key)) continue;
      // One entry per key; the one stored last wins.
      const at = merged.findIndex((kept) => kept.key === entry.key);
      if (at >= 0) merged.splice(at, 1);
      merged.push(entry);
    }
    // Changes made while the read was under way stand last, as the newest entries.
    this.table = [...merged, ...this.table];
    this.loaded = true;
    if (this.changedBeforeLoad.size > 0) {
      this.changedBeforeLoad.clear();
      this.persist();
    }
  }

  private persist(): void {
    // Nothing is written before the stored table is in: a write now would replace it whole.
    if (!this.loaded) return;
    const snapshot = this.table.map((entry) => ({ ...entry }));
    this.storage.save(snapshot).catch((error: unknown) => {
      logger.warn('PromptPredictor: the ratings could not be saved', error);
    });
  }

  findInKeyHashTable(key: string): PromptRating | undefined {
    return this.table.find((entry) => entry.key === key);
  }

  /** Replaces the entry of the entry's key (it then stands last) and saves the table. */
  storeInKeyHashTable(entry: PromptRating): void {
    this.table = this.table.filter((kept) => kept.key !== entry.key);
    this.table.push({ ...entry });
    if (!this.loaded) this.changedBeforeLoad.add(entry.key);
    this.persist();
  }

  private rejectedRecently(entry: PromptRating): boolean {
    if (entry.lastRejected === undefined) return false;
    const rejectedAt = parseRecordDate(entry.lastRejected);
    // An unreadable time holds nothing back.
    if (rejectedAt === null) return false;
    // Whole minutes, fractions dropped; a time in the future counts as just now.
    return Math.trunc((this.now() - rejectedAt) / 60000) < REJECTION_HOLD_MINUTES;
  }

  /** A score from 0 to 10 for showing the prompt now. */
  predict(key: string): number {
    const entry = this.findInKeyHashTable(key);
    if (!entry) {
      this.storeInKeyHashTable({ key, rating: MAX_RATING });
      return MAX_RATING;
    }
    if (this.rejectedRecently(entry)) return 0;
    return entry.rating;
  }

  /**
   * True when the prompt should be shown now: the score beats a draw R from 0 to 10 (10 × u
   * rounded, halves up), so 10 always passes and 0 still passes 1 time in 20.
   */
  predictSuccess(key: string): boolean {
    const score = this.predict(key);
    const draw = Math.round(MAX_RATING * this.random());
    return score >= draw;
  }

  /** The prompt was dismissed: one point less (never below 0) and held back for a while. */
  reject(key: string): void {
    const entry = this.findInKeyHashTable(key);
    const rating = entry ? Math.max(MIN_RATING, entry.rating - 1) : MAX_RATING - 1;
    this.storeInKeyHashTable({ key, rating, lastRejected: dayjs(this.now()).format() });
  }

  /** The prompt was answered: one point more (never above 10). */
  success(key: string): void {
    const entry = this.findInKeyHashTable(key);
    if (!entry) {
      this.storeInKeyHashTable({ key, rating: MAX_RATING });
      return;
    }
    if (entry.rating >= MAX_RATING) return;
    this.storeInKeyHashTable({ ...entry, rating: entry.rating + 1 });
  }
}

/** The app's one prompt throttle. */
export const PromptPredictor = new PromptPredictorService();
