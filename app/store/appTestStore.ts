// The one store of the tests: the app's store factory on memory, with its reducers, thunks,
// outbox and persistence, starting from the state a test gives. It stays offline unless told
// otherwise, and nothing answers a request sent, so every change queued stays in the queue for
// the test to read. The plain actions that reach the reducer are recorded as well.

import type { StoreEnhancer, StoreEnhancerStoreCreator } from 'redux';

import type { AppStoreRuntime } from './createAppStore';
import { initialSlices } from './initialState';
import type { ManualConnectivity } from './outbox/connectivitySource';
import type { MemoryBackend } from './persist/storageBackend';
import { initialOffline } from './outbox/offlineReducer';
import { memoryStore } from './testFixtures';
import type {
  AppAction,
  AppStoreHandle,
  OfflineState,
  OutboxEntry,
  RootState,
  SlicesState,
} from './types';

export interface AppTestStoreOptions {
  /** Over the initial slices. */
  slices?: Partial<SlicesState>;
  /** Over the outbox's initial part; `online` also sets the device's connectivity. */
  offline?: Partial<OfflineState>;
  /**
   * Starts as a launch does: the slices lie in the storage and reach the store once
   * `runtime.restored` settles. Otherwise the store starts restored.
   */
  restoreLater?: boolean;
  /** Where to save; a store restored later from another one's backend starts as a relaunch. */
  backend?: MemoryBackend;
}

export interface AppTestStore extends AppStoreHandle {
  runtime: AppStoreRuntime;
  /** Where it saves. */
  backend: MemoryBackend;
  /** Everything saved once the pending writes have landed, as one text to search. */
  storedText(): Promise<string>;
  connectivity: ManualConnectivity;
  /** The plain actions dispatched since the store was made, in order. */
  actions: AppAction[];
  /** The recorded actions of one type. */
  ofType(type: string): AppAction[];
  /** The entries queued since the store was made, in order, as the queue holds them. */
  queued(): OutboxEntry[];
}

// A request sent waits for an answer that never comes.
const neverAnswered = () => new Promise<never>(() => undefined);

/** Records every plain action as it reaches the reducer, thunks' own dispatches included. */
function recordInto(actions: AppAction[]): StoreEnhancer {
  const enhancer = (createStore: StoreEnhancerStoreCreator) =>
    ((reducer, preloaded) => {
      const store = createStore(reducer, preloaded);
      const dispatch = (action: AppAction) => {
        actions.push(action);
        return store.dispatch(action as never);
      };
      return { ...store, dispatch };
    }) as StoreEnhancerStoreCreator;
  return enhancer as StoreEnhancer;
}

const running = new Set<AppStoreRuntime>();
// Each test's stores stop with it, so no save or send of theirs runs into the next.
afterEach(() => {
  for (const runtime of running) runtime.stop();
  running.clear();
});

export function createAppTestStore(options: AppTestStoreOptions = {}): AppTestStore {
  const given: OfflineState = { ...initialOffline(), ...options.offline };
  // A queue a test hands in may skip the count; a store's next number follows its queue.
  const nextSeq = Math.max(given.nextSeq, ...given.outbox.map((queued) => queued.seq + 1));
  const offline: OfflineState = { ...given, nextSeq };
  const actions: AppAction[] = [];
  const { slices = {} } = options;
  const runtime = memoryStore(neverAnswered, {
    online: offline.online,
    backend: options.backend,
    devTools: recordInto(actions),
    ...(options.restoreLater
      ? { seed: { state: slices } }
      : { preloadedState: { ...initialSlices(), ...slices, offline } as RootState }),
  });
  const { store, backend, connectivity } = runtime;
  running.add(runtime);
  // What the factory itself dispatched (the end of the restore) is not the test's.
  actions.length = 0;
  const firstSeq = store.getState().offline.nextSeq;
  return {
    ...store,
    runtime,
    backend,
    connectivity,
    actions,
    ofType: (type) => actions.filter((action) => action.type === type),
    storedText: async () => {
      await runtime.persistor.flush();
      return [...backend.contents().values()].join('\n');
    },
    queued: () =>
      store
        .getState()
        .offline.outbox.filter((queued) => queued.seq >= firstSeq)
        .map((queued) => queued.entry),
  };
}
