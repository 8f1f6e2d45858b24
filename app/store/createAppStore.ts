// Builds a store with its slices, the asynchronous-action middleware and the persisted outbox.
// Everything that reaches a device or a network is handed in, so tests and tools can build one
// on memory alone.

import {
  applyMiddleware,
  compose,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import { thunk } from 'redux-thunk';

import { REHYDRATION_DONE } from './actionTypes';
import { membershipSubscription, type SubscribeToChannels } from './membershipSubscription';
import type { ConnectivitySource } from './outbox/connectivitySource';
import { leftoverMiddleware } from './outbox/leftovers';
import type { FindLostCreation } from './outbox/lostCreation';
import { offlineReducer } from './outbox/offlineReducer';
import { Outbox, type SendFunction } from './outbox/outbox';
import { nameOrigin, OUTBOX_RESTORED, type RestoredPayload } from './outbox/outboxActions';
import { TabSync, type TabLink } from './outbox/tabSync';
import { Persistor, type Logger, type PersistSeed } from './persist/persistor';
import type { SecretStore } from './persist/secretStore';
import type { StorageBackend } from './persist/storageBackend';
import { rootReducer } from './reducers';
import { signedInIdOf } from './signedInUser';
import type { AppAction, AppStoreHandle, RootState } from './types';
import { logger } from '../logger';

export interface AppStoreOptions {
  /** The send function of queued entries. */
  effect: SendFunction;
  backend: StorageBackend;
  /** Where access tokens are kept apart from the state; null keeps them in it. */
  secrets: SecretStore | null;
  connectivity: ConnectivitySource;
  findLostCreation?: FindLostCreation;
  subscribeToChannels?: SubscribeToChannels;
  /** The other browser tabs of this app, which share the stored queue (web); none on devices. */
  tabs?: TabLink | null;
  /** Another tab ended the session (web): this one signs out too. */
  onSessionEndedElsewhere?: () => void;
  seed?: PersistSeed | null;
  /**
   * A state to start from, taken as the restored one at once: nothing is read from the storage,
   * and the first save writes this state in place of what it holds (tests).
   */
  preloadedState?: RootState | null;
  throttleMs?: number;
  now?: () => number;
  random?: () => number;
  log?: Logger;
  /** A debugging enhancer (or a test's recorder), innermost; none in production builds. */
  devTools?: StoreEnhancer | null;
}

export interface AppStoreRuntime {
  store: AppStoreHandle;
  persistor: Persistor;
  outbox: Outbox;
  /**
   * Settles once the stored state is in the store and `persistCallback` has run (with a
   * preloaded state, both have happened by the time the store is returned).
   */
  restored: Promise<void>;
  /** Stops saving and sending (the store is being dropped). */
  stop(): void;
}

function restoredState(current: RootState, payload: RestoredPayload): RootState {
  let state: RootState = {
    ...payload.slices,
    offline: { ...payload.offline, online: current.offline.online },
  };
  if (current.offline.origin) state.offline.origin = current.offline.origin;
  for (const action of payload.replay) state = appReducer(state, action);
  return state;
}

/** The 22 slices by the root reducer, and the outbox's own part beside them. */
export function appReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === OUTBOX_RESTORED && state)
    return restoredState(state, action.payload as RestoredPayload);
  const slices = rootReducer(state, action);
  const offline = offlineReducer(state?.offline, action, signedInIdOf(state));
  if (state && slices === state && offline === state.offline) return state;
  return { ...slices, offline };
}

/** Runs when the stored state is in the store. */
function persistCallback(store: AppStoreHandle, log: Logger): void {
  store.dispatch({ type: REHYDRATION_DONE });
  log.info('RehydrationDone Event');
}

export function createAppStore(options: AppStoreOptions): AppStoreRuntime {
  const log = options.log ?? logger;
  const persistor = new Persistor({
    backend: options.backend,
    secrets: options.secrets,
    throttleMs: options.throttleMs,
    seed: options.seed,
    shared: options.tabs?.origin.slice(0, 8),
    log,
  });
  // How queued entries are sent: by this store's outbox, and by the one a log-out hands over to.
  const sending = {
    effect: options.effect,
    connectivity: options.connectivity,
    findLostCreation: options.findLostCreation,
    now: options.now,
    random: options.random,
    log,
  };
  const outbox = new Outbox({
    ...sending,
    flush: () => persistor.flush(),
    waitForTurn: !!options.tabs,
  });
  const tabSync =
    options.tabs &&
    new TabSync(options.tabs, {
      flush: () => persistor.flush(),
      readStoredQueue: () => persistor.readStoredQueue(),
      connectivity: options.connectivity,
      allowSending: () => {
        outbox.allowSending();
        persistor.mayCompact();
      },
      stopSending: () => outbox.stopSending(),
      onSessionEndedElsewhere: options.onSessionEndedElsewhere,
      log,
    });
  const leftovers = leftoverMiddleware({
    ...sending,
    reducer: appReducer as Reducer<RootState, AppAction>,
  });
  const middleware: Middleware[] = [thunk, leftovers as Middleware, outbox.middleware];
  if (tabSync) middleware.push(tabSync.middleware);
  if (options.subscribeToChannels)
    middleware.push(membershipSubscription(options.subscribeToChannels));
  middleware.push(persistor.middleware);
  const enhancers: StoreEnhancer[] = [applyMiddleware(...middleware)];
  if (options.devTools) enhancers.push(options.devTools);

  const store = legacy_createStore(
    appReducer as (state: RootState | undefined, action: AppAction) => RootState,
    (options.preloadedState ?? undefined) as never,
    compose(...enhancers) as StoreEnhancer,
  ) as unknown as AppStoreHandle;

  if (options.tabs) store.dispatch(nameOrigin(options.tabs.origin));
  outbox.attach(store);
  tabSync?.attach(store);
  const afterRestore = () => {
    if (!persistor.isRestored) return;
    persistCallback(store, log);
    outbox.start();
    tabSync?.onRestored();
  };
  let restored: Promise<void>;
  if (options.preloadedState) {
    persistor.startFrom(store);
    afterRestore();
    restored = Promise.resolve();
  } else {
    restored = persistor.restore(store).then(afterRestore);
  }
  return {
    store,
    persistor,
    outbox,
    restored,
    stop() {
      outbox.stop();
      persistor.stop();
    },
  };
}
