// The one log-out, for the user's own and for a lost authorization. It ends the account run:
// frame steps, answers and timers started for the signed-in user check the run they belong to
// and stop, so nothing of one user reaches the next.
//
// The log-out sticks at once: the store is emptied and its stored copy rewritten before the
// call resolves, so a reload or a new sign-in never meets the previous user. What was queued
// goes one of two ways (see app/store/README.md, "Log-out"): on the user's own log-out it is
// sent on from a copy held in memory only and then dropped; on a lost session it stays stored,
// without the refused token, until the same user signs in again.

import { REHYDRATION_DONE, RESET_STORE } from '../store/actionTypes';
import { clearOutbox, handOverQueue, loseSession } from '../store/outbox/outboxActions';
import { rewriteStoredState } from '../store/persist/persistActions';
import { signedInIdOf } from '../store/signedInUser';
import type { AppAction, RootState } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { forgetCrashReportingUser } from './crashReporting';
import { NotificationManager } from './NotificationManager';
import { RealtimeClient } from './RealtimeClient';
import { sendStarterImport } from './starterImport';
import { logger } from '../logger';

/**
 * "user": the user asked to sign out; "lostAuthorization": the server no longer knows the token;
 * "elsewhere": another tab of this browser ended the session (its queue change came here too).
 */
export type LogOutRoad = 'user' | 'lostAuthorization' | 'elsewhere';

/** How long the changes a user leaves at log-out are sent on for. */
const OUTBOX_DRAIN_LIMIT_MS = 10_000;

export interface LogOutStore {
  dispatch(action: AppAction): unknown;
  getState(): RootState;
}

export interface LogOutOptions {
  /** How long the changes left are sent on for; `OUTBOX_DRAIN_LIMIT_MS` unless given. */
  drainLimitMs?: number;
}

let accountRun = 0;
const runEndListeners = new Set<() => void>();
let running: Promise<void> | null = null;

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

/** Settles once no log-out is clearing the device (at once when none is). A sign-in waits for this. */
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

function safely(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.warn(`Log-out: ${step} failed`, error);
  }
}

// The user's own log-out, once the device is clear: what she left queued goes on from memory
// with her token, then the server ends the session. Nothing here touches the store.
async function sendOnAndEndSession(
  store: LogOutStore,
  left: RootState,
  token: string | undefined,
  limitMs: number,
): Promise<void> {
  try {
    if (left.offline.outbox.length > 0) await store.dispatch(handOverQueue(left, limitMs));
  } catch (error) {
    logger.warn('Log-out: the changes left could not be sent on', error);
  }
  const starterImport = left.offline.starterImport;
  if (starterImport && starterImport.userId === signedInIdOf(left)) {
    const outcome = await sendStarterImport({ ...starterImport, token, again: true });
    if (outcome.kind === 'unanswered') logger.warn('Log-out: the starter lists were not made');
  }
  if (!token) return;
  await ApiClient.post('/users/logout', {}, { access_token: token }).catch((error: unknown) =>
    logger.warn('Log-out: the server was not told', error),
  );
}

async function runLogOut(store: LogOutStore, road: LogOutRoad): Promise<RootState> {
  const left = store.getState();
  endAccountRun();
  if (road !== 'elsewhere') {
    safely(road === 'user' ? 'emptying the outbox' : 'keeping the outbox', () =>
      store.dispatch(road === 'user' ? clearOutbox() : loseSession(signedInIdOf(left))),
    );
  }
  safely('closing the realtime connection', () => RealtimeClient.endSession());
  safely('removing notifications', () => NotificationManager.logout());
  safely('forgetting the crash-reporting user', forgetCrashReportingUser);
  safely('forgetting the analytics user', () => Analytics.forgetUser());
  ApiClient.clearSessionHeaders();
  const restored = left.CurrentUI?.RehydrationDone === true;
  store.dispatch({ type: RESET_STORE });
  // The reset empties the slices, not the device's restore: a launch handler still deciding
  // (a session lost during start-up) then decides on the signed-out store instead of waiting.
  if (restored) store.dispatch({ type: REHYDRATION_DONE });
  // The tab that ended the session rewrote storage; this one only saves its own emptying, as
  // every sign-out is saved at once, and replaces nothing another tab may have written since.
  if (road === 'elsewhere') return left;
  try {
    await store.dispatch(rewriteStoredState());
  } catch (error) {
    logger.warn('Log-out: the stored state could not be rewritten', error);
  }
  return left;
}

/**
 * Signs the user out and resolves once the device holds nothing of her: the store is empty and
 * so is its stored copy (on a lost session but for the queue, kept for her next sign-in). On
 * the user's own road her queued changes are then sent on from memory, for at most
 * `OUTBOX_DRAIN_LIMIT_MS`, and the server is told; on the lost-authorization road nothing more
 * is sent. A call while a log-out clears the device shares it.
 */
export function logOut(
  store: LogOutStore,
  road: LogOutRoad,
  options: LogOutOptions = {},
): Promise<void> {
  if (running) return running;
  const token = storedToken(store.getState());
  // Started on the next microtask, so a call made while this one runs finds it running.
  const current = Promise.resolve()
    .then(() => runLogOut(store, road))
    .then((left) => {
      if (road !== 'user') return;
      const limitMs = options.drainLimitMs ?? OUTBOX_DRAIN_LIMIT_MS;
      void sendOnAndEndSession(store, left, token, limitMs);
    })
    .finally(() => {
      running = null;
    });
  running = current;
  return current;
}
