// The one log-out, for the user's own and for a lost authorization. It ends the account run:
// frame steps, answers and timers started for the signed-in user check the run they belong to
// and stop, so nothing of one user reaches the next.

import { now } from '../platform/clock';
import { REHYDRATION_DONE, RESET_STORE } from '../store/actionTypes';
import { clearOutbox } from '../store/outbox/outboxActions';
import type { AppAction, RootState } from '../store/types';
import { ApiClient } from './ApiClient';
import { forgetCrashReportingUser } from './crashReporting';
import { NotificationManager } from './NotificationManager';
import { RealtimeClient } from './RealtimeClient';
import { logger } from '../logger';

/** "user": the user asked to sign out; "lostAuthorization": the server no longer knows the token. */
export type LogOutRoad = 'user' | 'lostAuthorization';

/** How long the user's log-out lets the outbox send what is queued. */
export const OUTBOX_DRAIN_LIMIT_MS = 10_000;
const DRAIN_POLL_MS = 50;

export interface LogOutStore {
  dispatch(action: AppAction): unknown;
  getState(): RootState;
}

export interface LogOutOptions {
  drainLimitMs?: number;
}

let accountRun = 0;
const runEndListeners = new Set<() => void>();
let running: Promise<unknown> | null = null;

/** The account run now going; it changes at every log-out. */
export function currentAccountRun(): number {
  return accountRun;
}

export function isCurrentAccountRun(run: number): boolean {
  return run === accountRun;
}

/** Called whenever an account run ends; answers the function that removes the listener. */
export function onAccountRunEnd(listener: () => void): () => void {
  runEndListeners.add(listener);
  return () => runEndListeners.delete(listener);
}

/** Settles once no log-out is under way (at once when none is). A sign-in waits for this. */
export function whenLogOutDone(): Promise<void> {
  return running ? running.then(noop, noop) : Promise.resolve();
}

function noop(): void {}

function endAccountRun(): void {
  accountRun += 1;
  for (const listener of [...runEndListeners]) {
    try {
      listener();
    } catch (error) {
      logger.warn('Ending the account run: a listener failed', error);
    }
  }
}

function storedToken(state: RootState): string | undefined {
  const user = state.AppUser;
  if (Array.isArray(user) || typeof user !== 'object' || user === null) return undefined;
  const token = user.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Resolves when the queue is empty, the device goes offline, or the limit has passed. */
function queueDrained(store: LogOutStore, limitMs: number): Promise<void> {
  const deadline = now() + limitMs;
  return new Promise((resolve) => {
    const check = () => {
      const { online, outbox } = store.getState().offline;
      if (outbox.length === 0 || !online || now() >= deadline) resolve();
      else setTimeout(check, DRAIN_POLL_MS);
    };
    check();
  });
}

function safely(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.warn(`Log-out: ${step} failed`, error);
  }
}

async function runLogOut(store: LogOutStore, road: LogOutRoad, options: LogOutOptions) {
  if (road === 'user' && store.getState().offline.online) {
    await queueDrained(store, options.drainLimitMs ?? OUTBOX_DRAIN_LIMIT_MS);
  }
  const token = storedToken(store.getState());
  endAccountRun();

  // Sent before the session headers go; the request names its token itself.
  const answer =
    road === 'user' && token
      ? ApiClient.post('/users/logout', {}, { access_token: token }).catch(
          (error: unknown) => error,
        )
      : undefined;

  safely('emptying the outbox', () => store.dispatch(clearOutbox()));
  safely('closing the realtime connection', () => RealtimeClient.endSession());
  safely('removing notifications', () => NotificationManager.logout());
  safely('forgetting the crash-reporting user', forgetCrashReportingUser);
  ApiClient.clearSessionHeaders();
  const restored = store.getState().CurrentUI?.RehydrationDone === true;
  store.dispatch({ type: RESET_STORE });
  // The reset empties the slices, not the device's restore: a launch handler still deciding
  // (a session lost during start-up) then decides on the signed-out store instead of waiting.
  if (restored) store.dispatch({ type: REHYDRATION_DONE });
  return answer;
}

/**
 * Signs the user out. On the user's road, while online, the outbox first sends what is queued
 * (for at most `OUTBOX_DRAIN_LIMIT_MS`) and the server is told; on the lost-authorization road
 * nothing more is sent. A call while a log-out runs shares it. Resolves with the server's
 * answer to "/users/logout" when one was sent, else with nothing.
 */
export function logOut(
  store: LogOutStore,
  road: LogOutRoad,
  options: LogOutOptions = {},
): Promise<unknown> {
  if (running) return running;
  // Started on the next microtask, so a call made while this one runs finds it running.
  const current = Promise.resolve()
    .then(() => runLogOut(store, road, options))
    .finally(() => {
      running = null;
    });
  running = current;
  return current;
}
