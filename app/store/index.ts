// The application store, created once when this module is first loaded.

import { AppState } from 'react-native';

import { now } from '../platform/clock';
import { deviceSecrets } from '../platform/deviceSecrets';
import { deviceStorage } from '../platform/deviceStorage';
import { random } from '../platform/random';
import { ApiClient } from '../services/ApiClient';
import { ApiErrorHandler } from '../services/ApiErrorHandler';
import { AppStateWatcher } from '../services/AppStateWatcher';
import { RealtimeClient } from '../services/RealtimeClient';
import { createAppStore } from './createAppStore';
import { devTools } from './devTools';
import { manualConnectivity } from './outbox/connectivitySource';
import { deviceConnectivity } from './outbox/deviceConnectivity';
import { createLostCreationFinder } from './outbox/lostCreation';
import { tabLink } from './outbox/tabLink';
import { memoryBackend } from './persist/storageBackend';
import { effect } from './send';
import { readTestSeed } from './testSeed';

export type { AppDispatch, AppStoreHandle, AppThunk, RootState } from './types';
export { resolveMappedId, selectIdMap } from './outbox/offlineReducer';

// Under Jest there is no device: the state stays in memory and the outbox counts as offline,
// so importing the store opens no database and sends nothing.
const onDevice = process.env.NODE_ENV !== 'test';

const runtime = createAppStore({
  effect,
  backend: onDevice ? deviceStorage : memoryBackend(),
  secrets: onDevice ? deviceSecrets : null,
  connectivity: onDevice ? deviceConnectivity : manualConnectivity(false),
  findLostCreation: createLostCreationFinder((route, options) => ApiClient.get(route, options)),
  subscribeToChannels: (kind, ids) => RealtimeClient.subscribeToChannels(kind, ids),
  tabs: onDevice ? tabLink : null,
  seed: readTestSeed(),
  devTools,
  now,
  random,
});

export const AppStore = runtime.store;

// The services that need the store get it now, before anything can use them.
RealtimeClient.store = AppStore;
ApiErrorHandler.store = AppStore;
AppStateWatcher.store = AppStore;
ApiClient.store = AppStore;

// Leaving the foreground may end the process: what is still waiting for the throttle is saved.
if (onDevice) {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void runtime.persistor.flush();
  });
}

/** Settles once the stored state is restored. */
export const storeRestored: Promise<void> = runtime.restored;

export default AppStore;
