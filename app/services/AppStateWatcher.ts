import type { AppStoreHandle } from '../store/types';

/** Follows the app's foreground and background states. */
export class AppStateWatcherService {
  /** Set right after the store is created. */
  store: AppStoreHandle | null = null;
}

export const AppStateWatcher = new AppStateWatcherService();

export default AppStateWatcher;
