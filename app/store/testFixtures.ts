// Builders shared by the store's tests: queued actions and a store on memory.

import * as T from './actionTypes';
import { createAppStore, type AppStoreOptions } from './createAppStore';
import { manualConnectivity, type ManualConnectivity } from './outbox/connectivitySource';
import type { SendFunction } from './outbox/outbox';
import { memoryBackend, type MemoryBackend } from './persist/storageBackend';
import type { OfflineAction, OutboxEffect, RecordId } from './types';

/**
 * The task builders put this in the config of their requests, so a test can compare against the
 * same value.
 */
export const TOKEN = 'secret-token';

export const silentLog = { info: () => {}, warn: () => {}, error: () => {} };

/**
 * `fields` is spread last and wins over the defaults. An `id` in it would replace the task's id,
 * while the commit and rollback would still name `localId`.
 */
export function addTask(localId: string, fields: Record<string, unknown> = {}): OfflineAction {
  const task = {
    id: localId,
    title: 'Task',
    listId: 1,
    createdAt: '2024-03-01T10:00:00.000Z',
    ...fields,
  };
  // The request body goes without the local id; the commit's meta carries it instead, to tie the
  // server's answer to the stored task.
  const { id: _id, ...body } = task;
  return {
    type: T.ADD_TASK,
    payload: { Task: task },
    meta: {
      offline: {
        effect: { route: '/tasks', method: 'POST', body, config: { access_token: TOKEN } },
        commit: { type: T.CREATE_TASK_COMMIT, meta: { localId } },
        rollback: { type: T.CREATE_TASK_FAILED, meta: { localId } },
      },
    },
  };
}

/**
 * The body holds just the changed fields, and the id goes into the route as given: 'local_1' makes
 * '/tasks/local_1'.
 */
export function updateTask(id: RecordId, fields: Record<string, unknown>): OfflineAction {
  return {
    type: T.UPDATE_TASK,
    payload: { Task: { id, ...fields } },
    meta: {
      offline: {
        effect: {
          route: `/tasks/${id}`,
          method: 'PATCH',
          body: fields,
          config: { access_token: TOKEN },
        },
        commit: { type: T.UPDATE_TASK_COMMIT, meta: { localId: id } },
        rollback: { type: T.UPDATE_TASK_FAILED, meta: { localId: id } },
      },
    },
  };
}

/**
 * Unlike `updateTask`, the effect also names its slice and record through `model` and `id`.
 */
export function removeTask(id: RecordId): OfflineAction {
  return {
    type: T.REMOVE_TASK,
    payload: { Task: { id } },
    meta: {
      offline: {
        effect: {
          route: `/tasks/${id}`,
          method: 'DELETE',
          body: {},
          config: { access_token: TOKEN },
          model: 'Tasks',
          id,
        },
        commit: { type: T.DESTROY_TASK_COMMIT, meta: { localId: id } },
        rollback: { type: T.DESTROY_TASK_FAILED, meta: { localId: id } },
      },
    },
  };
}

export interface TestStore extends ReturnType<typeof createAppStore> {
  backend: MemoryBackend;
  connectivity: ManualConnectivity;
}

/** A store on memory, online unless told otherwise, sending through `effect`. */
export function memoryStore(
  effect: SendFunction,
  options: Partial<AppStoreOptions> & { backend?: MemoryBackend; online?: boolean } = {},
): TestStore {
  const backend = options.backend ?? memoryBackend();
  // `??` keeps an explicit `online: false`; only a missing value means online.
  const connectivity = manualConnectivity(options.online ?? true);
  const runtime = createAppStore({
    secrets: null,
    log: silentLog,
    // A constant makes whatever draws on it repeatable. Being set before `...options`, it can be
    // overridden, as can `secrets` and `log`; `effect`, `backend` and `connectivity` come after
    // and cannot.
    random: () => 0.5,
    ...options,
    effect,
    backend,
    connectivity,
  });
  return { ...runtime, backend, connectivity };
}

/** A promise settled from outside, for answers that arrive when the test says so. */
export function deferred<V = unknown>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // `deferred` returns. Only the first call to either settles the promise.
  let resolve!: (value: V) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaves out `config`, so expected requests need not repeat the token.
 */
export type SentRequest = Pick<OutboxEffect, 'method' | 'route' | 'body'>;
