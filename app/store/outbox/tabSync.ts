// Browser tabs of one app share one stored queue. Each tab names the entries it queues after
// itself, so none overwrites another's, and tells the other tabs about every change of the
// queue (an entry queued, an attempt counted, an entry settled, an id learned, the queue
// cleared, kept for a lost session or taken up again); they reduce the same actions, so every
// open tab holds the whole queue and shows the changes queued in the others. Only the tab that
// holds the outbox lock sends, and only a tab that could send asks for it (its device is online,
// and someone is signed in there or an entry needs nobody): one that goes offline or is signed
// out hands it on (once its request in flight has settled), so a tab that can send does.
// When the owner closes or goes offline, the next tab takes the lock, first reads the stored
// queue for entries it has not heard of, and sends from there. See README.md ("Several tabs").

import type { Middleware } from 'redux';

import { now } from '../../platform/clock';
import { signedInIdOf } from '../signedInUser';
import type { AppAction, QueuedEntry, RootState } from '../types';
import type { ConnectivitySource } from './connectivitySource';
import { isOutboxEntry, isSendableBy } from './offlineReducer';
import {
  entryKey,
  FROM_TAB,
  isFromAnotherTab,
  OUTBOX_ATTEMPT,
  OUTBOX_CLEARED,
  OUTBOX_ID_LEARNED,
  OUTBOX_RESUMED,
  OUTBOX_SESSION_LOST,
  OUTBOX_STARTER_IMPORT_DONE,
  OUTBOX_STARTER_IMPORT_KEPT,
  sameEntry,
  settledElsewhere,
  settledMarkOf,
} from './outboxActions';

export type TabMessage =
  { kind: 'queued'; queued: QueuedEntry } | { kind: 'action'; action: AppAction };

/** What a tab needs of the browser: a name, a channel to the other tabs and the outbox lock. */
export interface TabLink {
  /** This tab's name, unique among the tabs open at any time. */
  readonly origin: string;
  post(message: TabMessage): void;
  subscribe(listener: (message: TabMessage) => void): void;
  /**
   * Asks for the outbox lock and calls `granted` once this tab holds it. The returned function
   * gives the lock up, or withdraws the request while it is not granted; a tab that closes loses
   * it too.
   */
  whenOwner(granted: () => void): () => void;
}

export interface TabSyncOptions {
  /** Resolves once every change so far is stored: a message never runs ahead of storage. */
  flush: () => Promise<void>;
  readStoredQueue: () => Promise<QueuedEntry[]>;
  /** The device's connectivity: only a tab that is online asks for the lock. */
  connectivity: ConnectivitySource;
  /** Lets this tab's outbox send. */
  allowSending: () => void;
  /** Stops this tab's outbox; resolves once its request in flight has settled. */
  stopSending: () => Promise<void>;
  /** Another tab ended the session (it logged out, lost the session, or another user came). */
  onSessionEndedElsewhere?: () => void;
  log?: { warn(...args: unknown[]): void };
}

interface StoreHandle {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

/** Queues another tab's entry whose queuing action is not known (stored by an older release). */
const ADOPTED = '@@outbox/ADOPTED';

// The queue changes that end the session they belong to: this tab's user goes with them.
const SESSION_ENDINGS = new Set([OUTBOX_CLEARED, OUTBOX_SESSION_LOST]);

// Entries settled lately, so a late message or a stale read of storage cannot bring one back.
const SETTLED_KEPT = 2000;

const QUEUE_CHANGES = new Set([
  OUTBOX_ATTEMPT,
  OUTBOX_ID_LEARNED,
  OUTBOX_CLEARED,
  OUTBOX_SESSION_LOST,
  OUTBOX_RESUMED,
  OUTBOX_STARTER_IMPORT_KEPT,
  OUTBOX_STARTER_IMPORT_DONE,
]);

export class TabSync {
  private store: StoreHandle | null = null;
  private restored = false;
  private held: TabMessage[] = [];
  private settled = new Set<string>();
  private online = false;
  /** Gives up the lock or withdraws the request for it; null while this tab asks for nothing. */
  private giveUpTurn: (() => void) | null = null;
  private owner = false;
  private handingOn = false;

  constructor(
    private readonly link: TabLink,
    private readonly options: TabSyncOptions,
  ) {}

  /** Passes this tab's queue changes on to the other tabs. */
  readonly middleware: Middleware = (api) => (next) => (action) => {
    const plain = action as AppAction;
    const { AppUser: userBefore, offline: offlineBefore } = api.getState() as RootState;
    const before = offlineBefore.outbox;
    const result = next(action);
    const after = api.getState() as RootState;
    if (this.restored && (after.AppUser !== userBefore || after.offline.outbox !== before))
      this.refreshTurn();
    const mark = settledMarkOf(plain);
    if (mark) this.noteSettled(entryKey(mark));
    // An action another tab sent is not passed on again.
    if (!this.restored || isFromAnotherTab(plain)) return result;
    if (mark || QUEUE_CHANGES.has(plain.type)) {
      this.post({ kind: 'action', action: plain });
    } else if (isOutboxEntry(plain.meta?.offline)) {
      const outbox = (api.getState() as RootState).offline.outbox;
      const queued = outbox[outbox.length - 1];
      if (queued && queued.origin === this.link.origin && !before.includes(queued))
        this.post({ kind: 'queued', queued });
    }
    return result;
  };

  attach(store: StoreHandle): void {
    this.store = store;
    this.link.subscribe((message) => {
      if (this.restored) this.receive(message);
      else this.held.push(message);
    });
  }

  /** The stored queue is in the store: tell the others what was queued meanwhile, then catch up. */
  onRestored(): void {
    const store = this.store as StoreHandle;
    this.restored = true;
    for (const queued of store.getState().offline.outbox)
      if (queued.origin === this.link.origin) this.post({ kind: 'queued', queued });
    const held = this.held;
    this.held = [];
    for (const message of held) this.receive(message);
    this.options.connectivity.subscribe((online) => this.onConnectivity(online));
  }

  private onConnectivity(online: boolean): void {
    this.online = online;
    this.refreshTurn();
  }

  /**
   * Whether this tab could send: online, with someone signed in here (whose changes are queued
   * here) or an entry in the queue that needs nobody signed in. A tab on the welcome screen
   * sends nothing of a user who signed in in another tab.
   */
  private canSend(): boolean {
    if (!this.online) return false;
    const state = (this.store as StoreHandle).getState();
    return (
      signedInIdOf(state) !== undefined ||
      state.offline.outbox.some((queued) => isSendableBy(queued, undefined))
    );
  }

  private refreshTurn(): void {
    if (this.canSend()) this.askForTurn();
    else void this.handOn();
  }

  private askForTurn(): void {
    if (this.giveUpTurn) return;
    this.giveUpTurn = this.link.whenOwner(() => {
      this.owner = true;
      if (this.canSend()) void this.takeOver();
      else void this.handOn();
    });
  }

  // Offline or signed out, this tab can send nothing: another tab that can takes the queue.
  private async handOn(): Promise<void> {
    if (!this.giveUpTurn || this.handingOn) return;
    this.handingOn = true;
    try {
      await this.giveUpIfIdle();
    } finally {
      this.handingOn = false;
    }
  }

  private async giveUpIfIdle(): Promise<void> {
    if (this.owner) {
      await this.options.stopSending();
      // The last answer is stored before the next tab reads the queue.
      await this.options.flush();
      // Able to send again while the last request settled: this tab keeps sending.
      if (this.canSend()) {
        this.options.allowSending();
        return;
      }
    }
    this.giveUpTurn?.();
    this.giveUpTurn = null;
    this.owner = false;
  }

  private post(message: TabMessage): void {
    void this.options.flush().then(() => this.link.post(message));
  }

  private noteSettled(key: string): void {
    this.settled.add(key);
    if (this.settled.size > SETTLED_KEPT) {
      const oldest = this.settled.values().next().value;
      if (oldest !== undefined) this.settled.delete(oldest);
    }
  }

  private receive(message: TabMessage): void {
    try {
      if (message.kind === 'queued') this.adopt(message.queued);
      else {
        const action = message.action;
        (this.store as StoreHandle).dispatch({
          ...action,
          meta: { ...action.meta, [FROM_TAB]: true },
        });
        if (SESSION_ENDINGS.has(action.type)) this.options.onSessionEndedElsewhere?.();
      }
    } catch (error) {
      this.options.log?.warn('A change from another tab could not be taken', error);
    }
  }

  // Another tab's entries that storage no longer holds were settled there, and must not be sent
  // again: a tab hands the queue on once its last answer is stored, maybe before its message
  // about that answer reached this tab.
  private dropSettledElsewhere(stored: readonly QueuedEntry[]): void {
    const store = this.store as StoreHandle;
    const storedKeys = new Set(stored.map(entryKey));
    for (const queued of store.getState().offline.outbox) {
      if (queued.origin === this.link.origin || storedKeys.has(entryKey(queued))) continue;
      const drop = settledElsewhere(queued, now());
      store.dispatch({ ...drop, meta: { ...drop.meta, [FROM_TAB]: true } });
    }
  }

  // Another tab's entry, with the change it makes, unless this tab holds or settled it already.
  private adopt(queued: QueuedEntry): void {
    const store = this.store as StoreHandle;
    if (!isOutboxEntry(queued?.entry) || typeof queued.seq !== 'number') return;
    if (this.settled.has(entryKey(queued))) return;
    if (store.getState().offline.outbox.some((held) => sameEntry(held, queued))) return;
    const meta = { offline: queued.entry, queuedAs: queued, [FROM_TAB]: true };
    const action = queued.action;
    store.dispatch(
      action ? { type: action.type, payload: action.payload, meta } : { type: ADOPTED, meta },
    );
  }

  private async takeOver(): Promise<void> {
    try {
      const stored = await this.options.readStoredQueue();
      this.dropSettledElsewhere(stored);
      for (const queued of stored) this.adopt(queued);
    } catch (error) {
      this.options.log?.warn('The stored queue could not be read on taking it over', error);
    }
    // The lock may have been handed on while the queue was read.
    if (this.owner && this.canSend()) this.options.allowSending();
  }
}
