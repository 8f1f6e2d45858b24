// The composition root: creates the app's one store on the device's storage, secret store and
// connectivity, hands every service what it needs, and reschedules the reminders whenever the
// stored state comes back. Nothing else creates the store or connects a service.

import { AppState } from 'react-native';

import { RequeueUnsentCreations } from './actions/unsentCreations';
import { connectServices } from './connectServices';
import { now } from './platform/clock';
import { deviceSecrets } from './platform/deviceSecrets';
import { deviceStorage } from './platform/deviceStorage';
import { random } from './platform/random';
import { resetToWelcome, requestedScreens } from './screens/shell/serviceNavigation';
import { ApiClient } from './services/ApiClient';
import { logOut } from './services/logOut';
import { requestReminderReschedule } from './services/NotificationManager';
import { RealtimeClient } from './services/RealtimeClient';
import { createAppStore } from './store/createAppStore';
import { devTools } from './store/devTools';
import { manualConnectivity } from './store/outbox/connectivitySource';
import { deviceConnectivity } from './platform/deviceConnectivity';
import { createLostCreationFinder } from './store/outbox/lostCreation';
import { tabLink } from './store/outbox/tabLink';
import { memoryBackend } from './store/persist/storageBackend';
import { effect } from './store/send';
import { signedInIdOf } from './store/signedInUser';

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
  onSessionEndedElsewhere: () => endSessionElsewhere(),
  // The end-to-end test build starts from the harness's state; the flag is a constant of the
  // build, so no other build's bundle holds the reader.
  seed:
    process.env.LOTRA_TEST_BUILD === '1'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./store/testSeed') as typeof import('./store/testSeed')).readTestSeed()
      : null,
  devTools,
  now,
  random,
});

/** The application store. */
export const AppStore = runtime.store;

// Another tab logged out, lost the session or let another user in: this tab's user goes too.
function endSessionElsewhere(): void {
  if (signedInIdOf(AppStore.getState()) === undefined) return;
  void logOut(AppStore, 'elsewhere').then(resetToWelcome);
}

// Before anything can use them.
connectServices(AppStore, {
  resetNavigation: resetToWelcome,
  openScreen: (request) => requestedScreens.open(request),
});

/** Settles once the stored state is restored. */
export const storeRestored: Promise<void> = runtime.restored;

// The stored records bring their reminders back: a browser keeps none across a reload, and a
// device keeps those of the last reschedule, which may predate changes synced since.
void storeRestored.then(() => {
  requestReminderReschedule(AppStore.getState);
  // A stored queued entry that could not be read leaves its record waiting for nothing.
  if (runtime.persistor.unreadableEntries > 0) AppStore.dispatch(RequeueUnsentCreations());
});

// Leaving the foreground may end the process: what is still waiting for the throttle is saved.
if (onDevice) {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void runtime.persistor.flush();
  });
}
