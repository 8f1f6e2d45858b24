// Sees every refused answer of the API server before the caller's promise rejects. A stale
// revision on a task, subtask, list, habit, event or folder is repaired by taking the server's
// record and sending the change again on it (at most twice), less the fields someone else
// changed since the change was made; a refused authorization is checked once against the user's
// own record and, refused there too, ends the session.

import { strings } from '../i18n';
import { alert } from '../platform/dialogs';
import {
  UPDATE_EVENT,
  UPDATE_FOLDER,
  UPDATE_HABIT,
  UPDATE_LIST,
  UPDATE_SUBTASK,
  UPDATE_TASK,
} from '../store/actionTypes';
import { changedFromOf, fieldsStillToSet } from '../store/outbox/changeBase';
import { isOutboxEntry, unsentChangeCount } from '../store/outbox/offlineReducer';
import type { AppAction, AppDispatch, AppStoreHandle, AppThunk, RecordId } from '../store/types';
import { Analytics } from './Analytics';
import { ApiClient, type RefusedReply, type SentRequest } from './ApiClient';
import { markRepairUnderWay, type RequestOptions, type ServerError } from '../shared/apiTypes';
import { currentAccountRun, isCurrentAccountRun, logOut, onAccountRunEnd } from './logOut';
import { isPlainObject } from '../shared/guards';
import { logger } from '../logger';

/** How many times one change is sent in all when its revision keeps being refused. */
const MAX_REVISION_SENDS = 3;
/** The pause before a re-send, times the attempt. */
const REVISION_RETRY_STEP_MS = 500;

/** Request options of a re-sent update: how many revision conflicts the change has met. */
export type RetriedRequestOptions = RequestOptions & { revisionErrorAttempt?: number };

type RecordKind = 'tasks' | 'subtasks' | 'habits' | 'lists' | 'events' | 'folders';

/** A change sent again after a revision conflict: the refused fields still to set. */
type RepairedChange = Record<string, unknown> & { id: RecordId };

/** The update action creator of each kind whose revision conflicts are repaired. */
type RevisionRepairs = Record<RecordKind, (change: RepairedChange) => AppThunk>;

/** What the error handler is handed at start (by the composition root). */
export interface ApiErrorHandlerConnection {
  store: AppStoreHandle;
  repairs: RevisionRepairs;
  /** Resets the stack to the welcome screen, told the user was signed out. */
  resetNavigation: () => void;
  /**
   * Keeps a task, habit or event whose creation (on `route`, with `refused` its body as sent)
   * was refused because its list is no longer the user's: a member removed meanwhile, or the
   * list deleted.
   */
  keepRecordOfLostList: (route: string, refused: Record<string, unknown>) => AppThunk;
}

// The refusals of a list record's creation that mean its list is no longer the user's.
const LIST_LOST_CODES = new Set(['ACCESS_DENIED', 'NOT_FOUND']);
// The creations of list records that are kept when their list was lost.
const LIST_RECORD_ROUTES = new Set(['/tasks', '/habits', '/events']);

interface KindHandling {
  kind: RecordKind;
  updateType: string;
  payloadKey: string;
}

const KINDS: Record<RecordKind, KindHandling> = {
  tasks: { kind: 'tasks', updateType: UPDATE_TASK, payloadKey: 'Task' },
  subtasks: { kind: 'subtasks', updateType: UPDATE_SUBTASK, payloadKey: 'Subtask' },
  habits: { kind: 'habits', updateType: UPDATE_HABIT, payloadKey: 'Habit' },
  lists: { kind: 'lists', updateType: UPDATE_LIST, payloadKey: 'List' },
  events: { kind: 'events', updateType: UPDATE_EVENT, payloadKey: 'TheEvent' },
  folders: { kind: 'folders', updateType: UPDATE_FOLDER, payloadKey: 'Folder' },
};

// One record of those kinds, by server id: "/tasks/12". Nested routes are not retried.
const RECORD_ROUTE = /^\/(tasks|subtasks|habits|lists|events|folders)\/(\d+)(?:\?.*)?$/;

function errorCodeOf(json: unknown): string | undefined {
  const error = isPlainObject(json) ? (json as ServerError).error : undefined;
  return isPlainObject(error) && typeof error.code === 'string' ? error.code : undefined;
}

function parseBody(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function withoutQuery(route: string): string {
  const query = route.indexOf('?');
  return query < 0 ? route : route.slice(0, query);
}

/** The attempt a refused request stands for: one more than the conflicts its change met before. */
export function revisionAttempt(options: RetriedRequestOptions | undefined): number {
  const before = options?.revisionErrorAttempt;
  return typeof before === 'number' && Number.isInteger(before) && before > 0 ? before + 1 : 1;
}

// Marks the queued update of `route` with the attempt, so the count travels with the request
// (never in the record or the body the server receives).
function withAttempt(action: AppAction, route: string, attempt: number): AppAction {
  const entry = action.meta?.offline;
  if (!isOutboxEntry(entry) || entry.effect.route !== route) return action;
  const config: RetriedRequestOptions = { ...entry.effect.config, revisionErrorAttempt: attempt };
  return {
    ...action,
    meta: { ...action.meta, offline: { ...entry, effect: { ...entry.effect, config } } },
  };
}

function attemptMarkingDispatch(store: AppStoreHandle, route: string, attempt: number) {
  const marking = (action: AppAction | AppThunk): unknown =>
    typeof action === 'function'
      ? action(marking as AppDispatch, store.getState, undefined)
      : store.dispatch(withAttempt(action, route, attempt));
  return marking as AppDispatch;
}

export class ApiErrorHandlerService {
  private connection: ApiErrorHandlerConnection | null = null;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  // The account run whose authorization probe is under way, so refusals meanwhile start no other.
  private probingRun: number | null = null;

  constructor() {
    onAccountRunEnd(() => this.cancelRetries());
  }

  /** Hands the handler the store, the repairs and the navigation reset; until then it only answers. */
  connect(connection: ApiErrorHandlerConnection): void {
    this.connection = connection;
  }

  dispatch(action: AppAction | AppThunk): unknown {
    return this.connection?.store.dispatch(action as AppAction);
  }

  /** Returns false for an answer without `error`; starts follow-ups without waiting for them. */
  handle(reply: RefusedReply, request: SentRequest): boolean {
    const code = errorCodeOf(reply?.json);
    if (code === undefined) return false;
    if (code === 'INVALID_REVISION') this.repairRevision(reply, request);
    else if (code === 'AUTHORIZATION_REQUIRED') this.checkAuthorization(code, request);
    else if (LIST_LOST_CODES.has(code)) this.keepRecordOfLostList(reply, request);
    return true;
  }

  private keepRecordOfLostList(reply: RefusedReply, request: SentRequest): void {
    const connection = this.connection;
    const route = withoutQuery(request.route);
    if (!connection || request.method !== 'POST' || !LIST_RECORD_ROUTES.has(route)) return;
    const body = parseBody(request.body);
    if (!body) return;
    // Tells the outbox, which sees this refusal next, that the record is not given up.
    if (isPlainObject(reply?.json)) markRepairUnderWay(reply.json);
    const keeping = connection.keepRecordOfLostList(route, body);
    Promise.resolve()
      .then(() =>
        keeping(connection.store.dispatch as AppDispatch, connection.store.getState, undefined),
      )
      .catch((error: unknown) => logger.warn('Keeping the record of a lost list failed', error));
  }

  private cancelRetries(): void {
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    this.probingRun = null;
  }

  private repairRevision(reply: RefusedReply, request: SentRequest): void {
    const match = request.method === 'PATCH' ? RECORD_ROUTE.exec(request.route) : null;
    if (!match) return;
    // Tells the outbox, which sees this refusal next, that its change is not given up.
    const resends = revisionAttempt(request.options as RetriedRequestOptions) < MAX_REVISION_SENDS;
    if (resends && isPlainObject(reply?.json)) markRepairUnderWay(reply.json);
    const kind = KINDS[match[1] as RecordKind];
    const route = withoutQuery(request.route);
    const run = currentAccountRun();
    this.fetchServerRecord(kind, route, Number(match[2])).then(
      (server) => {
        if (isCurrentAccountRun(run) && isPlainObject(server))
          this.retryWith(kind, route, server, request);
      },
      // The failed GET has passed this handler itself; nothing is sent again.
      () => undefined,
    );
  }

  // The server has no route for one subtask: its task's answer holds it.
  private async fetchServerRecord(kind: KindHandling, route: string, id: number): Promise<unknown> {
    if (kind.kind !== 'subtasks') return ApiClient.get(route);
    const state = this.connection?.store.getState();
    const taskId = state?.Subtasks.find((record) => record.id === id)?.taskId;
    // A task made on this device may still be named by its local id.
    const serverTaskId =
      typeof taskId === 'string' ? state?.offline.idMap[taskId]?.serverId : taskId;
    if (typeof serverTaskId !== 'number') return undefined;
    const tasks = await ApiClient.get('/tasks', {
      filters: { where: { id: serverTaskId }, include: [{ relation: 'subtasks' }] },
    });
    const task: unknown = Array.isArray(tasks) ? tasks[0] : undefined;
    const subtasks: unknown = isPlainObject(task) ? task.subtasks : undefined;
    return Array.isArray(subtasks)
      ? subtasks.find((subtask) => isPlainObject(subtask) && subtask.id === id)
      : undefined;
  }

  private retryWith(
    kind: KindHandling,
    route: string,
    server: Record<string, unknown>,
    request: SentRequest,
  ): void {
    const connection = this.connection;
    if (!connection) return;
    const { store, repairs } = connection;
    const body = parseBody(request.body);
    const { revisionErrorAttempt: _count, ...sentFields } = body ?? {};
    // The server's record replaces the change on the device; a field it lacks is empty there.
    const shown: Record<string, unknown> = { ...server };
    for (const key of Object.keys(sentFields)) if (!(key in shown)) shown[key] = null;
    store.dispatch({ type: kind.updateType, payload: { [kind.payloadKey]: shown } });
    const attempt = revisionAttempt(request.options as RetriedRequestOptions);
    if (attempt >= MAX_REVISION_SENDS || !body || server.id === undefined) return;
    // Made on the server's record now in the store, with the fields nobody else changed since.
    const fields = fieldsStillToSet(sentFields, changedFromOf(request.options), server);
    if (Object.keys(fields).length === 0) return;
    const change = { ...fields, id: server.id as RecordId };
    const run = currentAccountRun();
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      if (!isCurrentAccountRun(run)) return;
      repairs[kind.kind](change)(
        attemptMarkingDispatch(store, route, attempt),
        store.getState,
        undefined,
      );
    }, REVISION_RETRY_STEP_MS * attempt);
    this.retryTimers.add(timer);
  }

  private checkAuthorization(code: string, request: SentRequest): void {
    // Only what identifies the refusal: bodies and headers may hold private data or the token.
    Analytics.track(`ERROR: ${code}`, {
      code,
      method: request.method,
      route: withoutQuery(request.route),
    });
    const store = this.connection?.store;
    const user = store?.getState().AppUser;
    if (!store || !isPlainObject(user) || user.id === undefined || user.id === null) return;
    const run = currentAccountRun();
    if (this.probingRun === run) return;
    this.probingRun = run;
    const token = typeof user.access_token === 'string' ? user.access_token : undefined;
    ApiClient.get(
      `/users/${encodeURIComponent(String(user.id))}`,
      token ? { access_token: token } : undefined,
    ).then(
      () => {
        if (this.probingRun === run) this.probingRun = null;
      },
      (failure: unknown) => {
        if (this.probingRun === run) this.probingRun = null;
        if (!isCurrentAccountRun(run) || errorCodeOf(failure) !== 'AUTHORIZATION_REQUIRED') return;
        this.endLostSession(store);
      },
    );
  }

  // The device is cleared first, so the welcome screen never shows over the lost user's state;
  // the changes she still had queued wait for her next sign-in, and she is told so.
  private endLostSession(store: AppStoreHandle): void {
    const waiting = unsentChangeCount(store.getState().offline);
    void logOut(store, 'lostAuthorization').then(() => {
      try {
        this.connection?.resetNavigation();
      } catch (error) {
        logger.warn('Resetting the navigation stack failed', error);
      }
      tellSessionEnded(waiting > 0);
    });
  }
}

function tellSessionEnded(changesWaiting: boolean): void {
  const ended = strings('Your session has ended. Please log in again.');
  const kept = strings(
    'Changes that have not reached the server yet are kept on this device and sent when you log in again with the same account. If another account logs in here, they are removed.',
  );
  alert(strings('Signed Out'), changesWaiting ? `${ended}\n\n${kept}` : ended, [
    { text: strings('Ok') },
  ]);
}

export const ApiErrorHandler = new ApiErrorHandlerService();
