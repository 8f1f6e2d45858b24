// The app-wide duties the home screen takes on once a user is known: the reconnect sync and the
// launch counter.

import { isLightSyncDue } from '../../actions/lastSync';
import { now } from '../../platform/clock';
import { getItem, setItem, StorageKeys } from '../../platform/storage';

/** The launch counter stops here; the review prompt and the stats sheet read it. */
const LAUNCH_COUNT_LIMIT = 4;

/** Whether a change of the props brings the device back online while no sync runs. */
export function cameBackOnline(
  wasSyncing: boolean | undefined,
  online: boolean | undefined,
  previousConnectionStatus: boolean | undefined,
): boolean {
  return wasSyncing !== true && online === true && previousConnectionStatus === false;
}

export interface ReconnectActions {
  syncAppUser: () => void;
  pullUsers: () => void;
}

/**
 * After a reconnect: unless the last light sync is fresh, syncs and pulls the users on the
 * next frame, the sync first. Resolves whether it asked for them.
 */
export async function checkIfWeCanSync(actions: ReconnectActions): Promise<boolean> {
  const at = now();
  if (!(await isLightSyncDue(at))) return false;
  requestAnimationFrame(() => actions.syncAppUser());
  requestAnimationFrame(() => actions.pullUsers());
  return true;
}

/** The launch counter's next value, or null to leave it: 1 first, then up to the limit. */
export function nextLaunchCount(stored: unknown): number | null {
  if (stored === null || stored === undefined) return 1;
  const count = parseInt(String(stored), 10);
  return Number.isFinite(count) && count < LAUNCH_COUNT_LIMIT ? count + 1 : null;
}

export async function countLaunch(): Promise<void> {
  const next = nextLaunchCount(await getItem<unknown>(StorageKeys.APP_LAUNCH_COUNT));
  if (next !== null) await setItem(StorageKeys.APP_LAUNCH_COUNT, next);
}
