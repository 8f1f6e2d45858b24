// Hands each service the store and what else it calls. The composition root does this once for
// the app's store; tests do it for the store they build.

import { UpdateEvent } from './actions/events';
import { UpdateFolder } from './actions/folders';
import { UpdateHabit } from './actions/habits';
import { UpdateList } from './actions/lists';
import { KeepRecordOfLostList } from './actions/lostListRecords';
import { SyncAppUser, SyncAppUserLists } from './actions/pullAndSync';
import { UpdateTask } from './actions/tasks';
import { UpdateSubtask } from './actions/subtasks';
import { PullUsers } from './actions/users';
import { ApiClient } from './services/ApiClient';
import { ApiErrorHandler } from './services/ApiErrorHandler';
import { AppStateWatcher } from './services/AppStateWatcher';
import { runningCrashReporter } from './services/crashReporting';
import { NotificationManager, type ScreenRequest } from './services/NotificationManager';
import { RealtimeClient } from './services/RealtimeClient';
import { installChannelBindings } from './services/realtimeBindings';
import { connectSendFunction } from './store/send';
import type { AppStoreHandle } from './store/types';

/** What the services ask of the navigation. */
export interface NavigationHooks {
  /** Resets the stack to the welcome screen, told the user was signed out (a lost session). */
  resetNavigation: () => void;
  /** Opens the screen a tapped notification names. */
  openScreen: (request: ScreenRequest) => void;
}

const NO_NAVIGATION: NavigationHooks = {
  resetNavigation: () => undefined,
  openScreen: () => undefined,
};

/** Connects every service to `store`, in the order the services expect. */
export function connectServices(
  store: AppStoreHandle,
  navigation: NavigationHooks = NO_NAVIGATION,
): void {
  RealtimeClient.connect({ store });
  installChannelBindings(RealtimeClient, {
    fetchLists: SyncAppUserLists,
    pullUsers: PullUsers,
    catchUp: () => SyncAppUser({ startServices: false }),
  });
  ApiErrorHandler.connect({
    store,
    repairs: {
      tasks: UpdateTask,
      subtasks: UpdateSubtask,
      habits: UpdateHabit,
      lists: UpdateList,
      events: UpdateEvent,
      folders: UpdateFolder,
    },
    resetNavigation: navigation.resetNavigation,
    keepRecordOfLostList: KeepRecordOfLostList,
  });
  AppStateWatcher.connect({
    store,
    completeTask: (id, completedDate) => UpdateTask({ id, complete: true, completedDate }),
  });
  ApiClient.connect({
    store,
    crashReporter: runningCrashReporter,
    refusalHandler: ApiErrorHandler,
    // Requests to the API server name the socket, so the server leaves this device out of the
    // events that the request itself causes.
    socketId: () => RealtimeClient.socketId,
  });
  NotificationManager.connect({
    store,
    crashReporter: runningCrashReporter,
    openScreen: navigation.openScreen,
  });
  connectSendFunction({ api: ApiClient, store });
}
