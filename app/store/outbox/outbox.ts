// Sends the queued entries one at a time, in order, while the device is online.
//
// Success dispatches the entry's commit with the answer as payload; a refusal (4xx) gives the
// entry up and dispatches its rollback; anything else is retried with a growing delay and never
// given up, since later entries may depend on it. A creation sent before without an answer is
// looked up on the server first, so sending it again cannot make a second record.

import type { Middleware } from 'redux';

import { isRepairUnderWay } from '../../shared/apiTypes';
import { HYDRATE_APP_USER } from '../actionTypes';
import { signedInIdOf } from '../signedInUser';
import type { AppAction, OfflineAction, OutboxEffect, QueuedEntry, RootState } from '../types';
import type { ConnectivitySource } from './connectivitySource';
import { classifyFailure, type FailureClass } from './failure';
import type { FindLostCreation } from './lostCreation';
import { isCreation, isOutboxEntry, isSendableBy } from './offlineReducer';
import {
  entryKey,
  markAttempt,
  OUTBOX_CLEARED,
  OUTBOX_IN_TURN,
  OUTBOX_RESUMED,
  setConnectivity,
  type SettledMark,
  type TurnWork,
} from './outboxActions';
import { logger } from '../../logger';

/** The store an entry is sent from: its local ids resolve, and what it learns goes, there. */
export interface SendingStore {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

export type SendFunction = (
  effect: OutboxEffect,
  action: OfflineAction,
  from: SendingStore,
) => Promise<unknown>;

export interface OutboxLogger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface OutboxOptions {
  effect: SendFunction;
  connectivity: ConnectivitySource;
  findLostCreation?: FindLostCreation;
  /** Resolves once every change so far is stored (so a creation is known to be under way). */
  flush?: () => Promise<void>;
  now?: () => number;
  /** A number in [0, 1), to spread retries. */
  random?: () => number;
  /** Sends nothing until `allowSending` (a browser tab that does not own the queue). */
  waitForTurn?: boolean;
  log?: OutboxLogger;
}

interface StoreHandle {
  getState(): RootState;
  dispatch(action: AppAction): unknown;
}

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 5 * 60 * 1000;

/** The pause before the n-th retry: doubling from a second, capped at five minutes, spread ±25%. */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (0.75 + random() / 2));
}

/** A creation answered 2xx without the new record's id: the answer tells nothing, so ask again. */
class CreationWithoutIdError extends Error {
  constructor(route: string) {
    super(`The creation sent to ${route} was answered without a record id`);
    this.name = 'CreationWithoutIdError';
  }
}

function hasRecordId(answer: unknown): boolean {
  const id = (answer as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

// Settles an entry in the queue when the commit's own reduction failed, so it is not sent again.
const OUTBOX_SETTLED = '@@outbox/SETTLED';

/** Work waiting for or done in this store's sending turn. */
interface TurnJob {
  start: () => void;
  started: boolean;
  settled: Promise<unknown>;
}

export class Outbox {
  private store: StoreHandle | null = null;
  private started = false;
  private sendingAllowed: boolean;
  private stopped = false;
  private inFlight = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private deviceOnline = false;
  /** A request found no network although the device claimed one. */
  private unreachable = false;
  private failures = new Map<string, number>();
  /** Counts clearings of the queue: a request sent before one is ignored when it answers. */
  private generation = 0;
  private unsubscribe: (() => void) | null = null;
  /** Resolved once the request in flight and the turn's work have settled (`stopSending`). */
  private idleWaiters: (() => void)[] = [];
  /** Work of the store's own that waits for or runs in its sending turn, by key. */
  private turnJobs = new Map<string, TurnJob>();

  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: OutboxLogger;

  constructor(private readonly options: OutboxOptions) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.log = options.log ?? logger;
    this.sendingAllowed = !options.waitForTurn;
  }

  /** Reduces a queued action at once (its optimistic change), then looks for work. */
  readonly middleware: Middleware = () => (next) => (action) => {
    const plain = action as AppAction<TurnWork>;
    if (plain.type === OUTBOX_IN_TURN && plain.payload)
      return this.runInTurn(plain.payload.key, plain.payload.work);
    const result = next(action);
    const { type, meta } = action as AppAction;
    if (type === OUTBOX_CLEARED) this.forgetQueue();
    // A sign-in may be the one the queue waits for; its entries then go at once.
    if (type === OUTBOX_RESUMED) this.forgetRetry();
    if (isOutboxEntry(meta?.offline) || type === OUTBOX_RESUMED || type === HYDRATE_APP_USER)
      this.pump();
    return result;
  };

  // The queue was emptied: the request in flight and any retry belong to entries that are gone.
  private forgetQueue(): void {
    this.generation += 1;
    this.forgetRetry();
    this.inFlight = false;
    this.settleIfIdle();
  }

  /**
   * Runs `work` while this store sends (in a browser, only one tab does): at once when it does,
   * else once it takes the turn. A hand-over of the turn waits for it, like for a request in
   * flight, so no two tabs do it at once. Work of a key already waiting or running is not
   * started again; its promise is answered.
   */
  runInTurn(key: string, work: () => Promise<unknown>): Promise<unknown> {
    const known = this.turnJobs.get(key);
    if (known) return known.settled;
    let start!: () => void;
    const done = new Promise<unknown>((resolve, reject) => {
      start = () => void Promise.resolve().then(work).then(resolve, reject);
    });
    const job: TurnJob = {
      start,
      started: false,
      settled: done.finally(() => {
        this.turnJobs.delete(key);
        this.settleIfIdle();
      }),
    };
    this.turnJobs.set(key, job);
    this.startTurnWork();
    return job.settled;
  }

  private startTurnWork(): void {
    if (!this.started || !this.sendingAllowed || this.stopped) return;
    for (const job of this.turnJobs.values()) {
      if (job.started) continue;
      job.started = true;
      job.start();
    }
  }

  private get idle(): boolean {
    return !this.inFlight && ![...this.turnJobs.values()].some((job) => job.started);
  }

  private forgetRetry(): void {
    this.failures.clear();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Follows connectivity from now on; sending waits for `start`. */
  attach(store: StoreHandle): void {
    this.store = store;
    this.unsubscribe = this.options.connectivity.subscribe((online) => this.onConnectivity(online));
  }

  /** Begins sending: the queue holds every entry, the restored ones first. */
  start(): void {
    this.started = true;
    this.startTurnWork();
    this.pump();
  }

  /** This store sends from now on (its tab took over the queue). */
  allowSending(): void {
    this.sendingAllowed = true;
    this.startTurnWork();
    this.pump();
  }

  /**
   * This store sends nothing more until `allowSending` (its tab hands the queue to another).
   * Resolves once no request or turn's work of it is in flight, so no two tabs ever send at once.
   */
  stopSending(): Promise<void> {
    this.sendingAllowed = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.idle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settleIfIdle(): void {
    if (this.idle) this.settleIdle();
  }

  private settleIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.settleIdle();
  }

  private get state(): RootState {
    return (this.store as StoreHandle).getState();
  }

  private dispatch(action: AppAction): void {
    (this.store as StoreHandle).dispatch(action);
  }

  private publishOnline(): void {
    const online = this.deviceOnline && !this.unreachable;
    if (this.state.offline.online !== online) this.dispatch(setConnectivity(online));
  }

  private onConnectivity(online: boolean): void {
    if (this.stopped) return;
    const wasOnline = this.state.offline.online;
    this.deviceOnline = online;
    if (online) this.unreachable = false;
    this.publishOnline();
    // Coming back online cuts a pending retry short.
    if (online && !wasOnline && this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.pump();
  }

  /** Sends the head of the queue when nothing is in flight or waiting to be retried. */
  private pump(probe = false): void {
    if (!this.started || !this.sendingAllowed || this.stopped || this.inFlight || this.retryTimer)
      return;
    if (!this.store) return;
    const { online, outbox } = this.state.offline;
    // After a request found no network, a retry is the probe that tells when it is back.
    if (!online && !(probe && this.deviceOnline)) return;
    const head = outbox[0];
    // The queue of a user no longer signed in waits for her (a lost session).
    if (!head || !isSendableBy(head, signedInIdOf(this.state))) return;
    this.inFlight = true;
    const generation = this.generation;
    void this.send(head).finally(() => {
      if (generation !== this.generation) return;
      this.inFlight = false;
      this.settleIfIdle();
      this.pump();
    });
  }

  private async send(head: QueuedEntry): Promise<void> {
    const entry = head.entry;
    const generation = this.generation;
    const dropped = () => this.stopped || generation !== this.generation;
    try {
      if (isCreation(entry)) {
        if (head.attempts > 0 && (await this.settleIfArrived(head))) return;
        this.dispatch(markAttempt(head));
        await this.options.flush?.();
      }
      if (dropped()) return;
      const action = { type: '@@outbox/SEND', ...head.action, meta: { offline: entry } };
      const answer = await this.options.effect(entry.effect, action, this.store as StoreHandle);
      if (dropped()) return;
      // Retried like a lost answer: the lookup before the re-send finds the record if it was made.
      if (isCreation(entry) && !hasRecordId(answer))
        throw new CreationWithoutIdError(entry.effect.route);
      this.reachedServer(head);
      this.settle(head, 'commit', answer);
    } catch (failure) {
      if (dropped()) return;
      this.failed(head, failure, classifyFailure(failure));
    }
  }

  /** Looks for a creation that may have arrived; commits it when found. Throws a temporary failure. */
  private async settleIfArrived(head: QueuedEntry): Promise<boolean> {
    const find = this.options.findLostCreation;
    if (!find) return false;
    const generation = this.generation;
    let found;
    try {
      found = await find(head.entry, this.state);
    } catch (failure) {
      const kind = classifyFailure(failure);
      if (kind.kind !== 'permanent') throw failure;
      // The server cannot be asked this way; sending again is all that is left.
      this.log.warn('Looking up an unanswered creation was refused; sending it again', failure);
      return false;
    }
    if (this.stopped || generation !== this.generation || !found) return false;
    this.log.info(`The creation queued as ${head.seq} had arrived; taking the server's record`);
    this.reachedServer(head);
    this.settle(head, 'commit', found);
    return true;
  }

  private reachedServer(head: QueuedEntry): void {
    this.failures.delete(entryKey(head));
    if (this.unreachable) {
      this.unreachable = false;
      this.publishOnline();
    }
  }

  private failed(head: QueuedEntry, failure: unknown, kind: FailureClass): void {
    if (kind.kind === 'permanent') {
      const request = `${head.entry.effect.method} ${head.entry.effect.route}`;
      if (isRepairUnderWay(failure))
        this.log.info(`Queued request ${request} was refused; its change is sent again mended`);
      else this.log.warn(`Giving up queued request ${request}`, failure);
      this.failures.delete(entryKey(head));
      this.settle(head, 'rollback');
      return;
    }
    if (kind.kind === 'network') {
      this.unreachable = true;
      this.publishOnline();
    }
    const count = (this.failures.get(entryKey(head)) ?? 0) + 1;
    this.failures.set(entryKey(head), count);
    const delay = retryDelay(count, this.random);
    this.log.info(`Queued request failed (${kind.kind}); retrying in ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.pump(true);
    }, delay);
  }

  private settle(head: QueuedEntry, outcome: SettledMark['outcome'], answer?: unknown): void {
    const followUp = outcome === 'commit' ? head.entry.commit : head.entry.rollback;
    const mark: SettledMark = { seq: head.seq, at: this.now(), outcome };
    if (head.origin) mark.origin = head.origin;
    const meta: Record<string, unknown> = { ...followUp.meta, outboxSettled: mark };
    const localId = head.entry.commit.meta?.localId;
    if (
      outcome === 'commit' &&
      isCreation(head.entry) &&
      this.state.offline.tombstones[localId as string]
    ) {
      meta.removedMeanwhile = true;
    }
    const action: AppAction = { type: followUp.type, meta };
    if (outcome === 'commit') action.payload = answer;
    try {
      this.dispatch(action);
    } catch (error) {
      // The request is done either way; sending it again would repeat it on the server.
      this.log.warn(`Reducing ${followUp.type} failed`, error);
      this.dispatch({ type: OUTBOX_SETTLED, meta: { outboxSettled: mark } });
    }
  }
}
