// Saves the state on the device and restores it at start.
//
// Only what changed is written (`changeCollector.ts`). A change of the outbox (an entry queued, a
// commit with its record and id mapping, a rollback) is written at once, in one batch with every
// other change made so far; other changes are written at most once per throttle interval
// (`writeScheduler.ts`). The restore (`restore.ts`) reads everything back and tells the collector
// what storage holds.

import type { Middleware } from 'redux';

import { RESET_STORE } from '../actionTypes';
import { isOutboxEntry } from '../outbox/offlineReducer';
import {
  isFromAnotherTab,
  OUTBOX_CONNECTIVITY,
  OUTBOX_RESTORED,
  settledMarkOf,
  storageTrouble,
  type RestoredPayload,
} from '../outbox/outboxActions';
import type { AppAction, QueuedEntry, RootState, StorageTrouble } from '../types';
import { ChangeCollector, type ChangeMode } from './changeCollector';
import { compactSlice, PAGE_SIZE } from './compaction';
import { QUEUE_PREFIX } from './format';
import {
  emptyPayload,
  fromSeed,
  restoreFrom,
  seedApplies,
  storedQueue,
  type Logger,
  type PersistSeed,
} from './restore';
import type { SecretStore } from './secretStore';
import type { StorageBackend } from './storageBackend';
import { STORED_STATE_REWRITE } from './persistActions';
import { TokenVault } from './tokenVault';
import { WriteBatch } from './writeBatch';
import { pause, RETRY_PAUSE_MS, WriteScheduler } from './writeScheduler';
import { logger } from '../../logger';

export type { Logger, PersistSeed } from './restore';

export interface PersistorOptions {
  backend: StorageBackend;
  /** Where access tokens are kept; null keeps them in the persisted state. */
  secrets: SecretStore | null;
  /** Most one write per this interval for changes that are not outbox transitions. */
  throttleMs?: number;
  seed?: PersistSeed | null;
  /**
   * Other stores write the same storage (browser tabs): the name this store writes under. Rows
   * are then gathered into pages only once `mayCompact` is called, by the store that sends.
   */
  shared?: string;
  log?: Logger;
}

interface StoreHandle {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

const READ_ATTEMPTS = 3;
/**
 * How long the stored state may take to be handed over before the window says it has not opened.
 * The app goes on waiting for it: starting without it would write over what is stored.
 */
export const READ_PATIENCE_MS = 10_000;

export class Persistor {
  private readonly backend: StorageBackend;
  private readonly vault: TokenVault;
  private readonly seed: PersistSeed | null;
  private readonly log: Logger;
  private readonly collector: ChangeCollector;
  private readonly scheduler: WriteScheduler;
  private seenAppUser: unknown;

  private restored = false;
  private stopped = false;
  private compacting: boolean;
  private readonly writer: string | undefined;
  private writesMade = 0;
  /** The changes collected since the last write. */
  private pending: WriteBatch | null = null;
  /** How the changes of the action being reduced are written. */
  private reducing: ChangeMode = 'own';
  private buffered: AppAction[] = [];
  private store: StoreHandle | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(options: PersistorOptions) {
    this.backend = options.backend;
    this.seed = options.seed ?? null;
    this.log = options.log ?? logger;
    this.vault = new TokenVault(options.secrets, (message, error) =>
      this.log.warn(message, error ?? ''),
    );
    this.writer = options.shared;
    this.compacting = !options.shared;
    this.collector = new ChangeCollector(this.vault);
    this.scheduler = new WriteScheduler({
      collect: () => this.collect(),
      write: (batch, begun) => this.write(batch, begun),
      failed: (error) => {
        this.log.error(
          'Saving the state failed; the changes are written with the next save',
          error,
        );
        this.tellStorage('notSaving');
      },
      written: () => {
        if (this.store?.getState().offline.storage === 'notSaving') this.tellStorage(null);
      },
      idle: () => this.idle(),
      throttleMs: options.throttleMs ?? 1000,
    });
  }

  /**
   * Keeps the actions dispatched while the restore runs, to reduce them again over its result.
   * Answers `rewriteStoredState()` itself, with the promise of the rewrite.
   */
  readonly middleware: Middleware = () => (next) => (action) => {
    const plain = action as AppAction;
    if (plain.type === STORED_STATE_REWRITE) return this.rewrite();
    if (!this.restored) {
      if (plain.type !== OUTBOX_RESTORED && plain.type !== OUTBOX_CONNECTIVITY)
        this.buffered.push(plain);
      return next(action);
    }
    // The stored state itself: what is stored already.
    if (plain.type === OUTBOX_RESTORED) return next(action);
    const mode = this.changeMode(plain);
    if (mode === 'own') return next(action);
    // What this store changed so far is told apart from what this action changes.
    const outer = this.reducing;
    this.collectInto(outer);
    this.reducing = mode;
    try {
      return next(action);
    } finally {
      this.collectInto(mode);
      this.reducing = outer;
    }
  };

  // See `ChangeMode`. With no other tab on the storage, every change is this store's own.
  private changeMode(action: AppAction): ChangeMode {
    if (this.writer === undefined) return 'own';
    if (isFromAnotherTab(action)) return 'taken';
    const made =
      action.type === RESET_STORE ||
      isOutboxEntry(action.meta?.offline) ||
      settledMarkOf(action) !== undefined;
    return made ? 'own' : 'checked';
  }

  get isRestored(): boolean {
    return this.restored;
  }

  /** Reads the stored state, puts it in the store (merged with what happened meanwhile), then saves. */
  async restore(store: StoreHandle): Promise<void> {
    this.store = store;
    const slowRead = setTimeout(() => this.tellStorage('notOpening'), READ_PATIENCE_MS);
    const stored = await this.readStored();
    clearTimeout(slowRead);
    if (store.getState().offline.storage === 'notOpening') this.tellStorage(null);
    await this.vault.load();
    let payload: RestoredPayload;
    try {
      payload = seedApplies(this.seed, stored, this.log)
        ? fromSeed(this.seed as PersistSeed, this.collector, this.log)
        : restoreFrom(stored, this.collector, this.vault, this.log);
    } catch (error) {
      // The app must start all the same; what is stored is left for the writes to replace.
      this.log.error('The stored state could not be restored; starting without it', error);
      payload = emptyPayload();
    }
    if (this.stopped) return;
    payload.replay = this.buffered;
    this.buffered = [];
    this.restored = true;
    store.dispatch({ type: OUTBOX_RESTORED, payload });
    if (this.collector.newerFormat) this.tellStorage('newerFormat');
    this.unsubscribe = store.subscribe(() => this.onChange());
    void this.flush();
    // Rows read under their own keys (an earlier format, a run that ended early) are gathered
    // into pages without waiting for a change.
    if (this.collector.slicesToCompact(PAGE_SIZE).length > 0) this.scheduler.idleSoon();
  }

  /**
   * Takes the store's state as the restored one, reading nothing; the first save writes it in
   * place of what is stored.
   */
  startFrom(store: StoreHandle): void {
    this.store = store;
    this.restored = true;
    this.collector.rewriteAll = true;
    this.unsubscribe = store.subscribe(() => this.onChange());
    void this.flush();
  }

  /** Queued entries the restore could not read (their records may still wait to be created). */
  get unreadableEntries(): number {
    return this.collector.unreadableEntries;
  }

  private tellStorage(trouble: StorageTrouble | null): void {
    if (this.stopped) return;
    this.store?.dispatch(storageTrouble(trouble));
  }

  /** Writes every change made so far; resolves once it is stored. */
  flush(): Promise<void> {
    return this.scheduler.now();
  }

  /**
   * Writes the whole state now, replacing what is stored: every key the state does not hold is
   * removed (a log-out leaves nothing behind, also of what another tab wrote). Resolves once
   * it is stored, or once a failed write has been reported.
   */
  rewrite(): Promise<void> {
    if (!this.restored || this.stopped) return this.flush();
    this.collector.rewriteAll = true;
    return this.flush();
  }

  /** From now on this store gathers the stored rows into pages (the tab that sends). */
  mayCompact(): void {
    this.compacting = true;
    this.scheduler.idleSoon();
  }

  /** Stops saving (the store is going away). Writes already handed over still land. */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.scheduler.stop();
  }

  /**
   * The queue as stored now, in order, after this store's own writes have landed: in a browser
   * another tab may have added to it or settled some of it.
   */
  async readStoredQueue(): Promise<QueuedEntry[]> {
    // A newer release's queue is that release's to send.
    if (this.collector.newerFormat) return [];
    await this.flush();
    // The queue's keys alone: a tab takes the queue over right after its start, when reading
    // every stored record again would cost as much as the restore.
    const stored = new Map<string, string>();
    await this.backend.transact(async (tx) => {
      const keys = await tx.keysWith(QUEUE_PREFIX);
      const values = await Promise.all(keys.map((key) => tx.get(key)));
      keys.forEach((key, at) => {
        const value = values[at];
        if (value !== undefined) stored.set(key, value);
      });
    });
    return storedQueue(this.vault, stored);
  }

  private onChange(): void {
    const state = this.store?.getState();
    if (!state) return;
    // A sign-in or sign-out is saved at once too: after a crash right after a log-out, the
    // previous user must not come back.
    const accountChange = state.AppUser !== this.seenAppUser;
    this.seenAppUser = state.AppUser;
    if (this.collector.isOutboxTransition(state.offline) || accountChange) void this.flush();
    else this.scheduler.soon();
  }

  private collectInto(mode: ChangeMode): void {
    if (!this.restored || !this.store || this.collector.newerFormat) return;
    const tag = this.writer === undefined ? undefined : `${this.writer}.${++this.writesMade}`;
    this.pending ??= new WriteBatch(tag);
    this.collector.collect(this.store.getState(), this.pending, mode);
  }

  private collect(): WriteBatch | null {
    this.collectInto(this.reducing);
    const batch = this.pending;
    this.pending = null;
    return batch && !batch.isEmpty ? batch : null;
  }

  // The changes written as they are (the person's own, the outbox's) go in a transaction that
  // reads nothing, begun at once; the checked ones, which read first, follow in a second one.
  private async write(batch: WriteBatch, begun: () => void): Promise<void> {
    await this.vault.saveAdded();
    const landings = batch.parts().map(async (part) => {
      let learn = () => undefined as void;
      await this.backend.transact(async (tx) => {
        learn = await part.apply(tx);
      });
      learn();
    });
    begun();
    await Promise.all(landings);
  }

  // Once every write has landed: rows due to be gathered into pages are, a few pages at a time.
  // Answers whether more are due.
  private async idle(): Promise<boolean> {
    await this.vault.prune().catch((error) => this.log.warn('Pruning tokens failed', error));
    if (!this.compacting || this.collector.newerFormat) return false;
    for (const name of this.collector.slicesToCompact(PAGE_SIZE)) {
      try {
        let looseLeft = 0;
        await this.backend.transact(async (tx) => {
          looseLeft = (await compactSlice(tx, name)).looseLeft;
        });
        this.collector.compacted(name, looseLeft);
      } catch (error) {
        this.log.warn(`Gathering the stored ${name} into pages failed`, error);
        return false;
      }
    }
    return this.collector.slicesToCompact(PAGE_SIZE).length > 0;
  }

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
}
