// "LAST_SYNC": when the light sync was last answered, in the same explicit text form as
// "APP_LAST_LAUNCH" (e.g. "Mon Mar 04 2024 08:00:00 GMT+0100").

import { now } from '../platform/clock';
import { getItem, setItem, StorageKeys } from '../platform/storage';
import { formatLastLaunch, parseLastLaunch } from './streak';

/** A reconnect starts a light sync only when the last one is older than this. */
const SYNC_AGAIN_AFTER_MS = 30_000;

export function saveLastSync(instant: number = now()): Promise<boolean> {
  return setItem(StorageKeys.LAST_SYNC, formatLastLaunch(instant));
}

/** The instant of the last light sync; null when none is stored or the text is unreadable. */
export async function readLastSync(): Promise<number | null> {
  return parseLastLaunch(await getItem<unknown>(StorageKeys.LAST_SYNC));
}

/** True when "LAST_SYNC" is missing, unreadable or more than 30 seconds old. */
export async function isLightSyncDue(at: number = now()): Promise<boolean> {
  const last = await readLastSync();
  return last === null || at - last > SYNC_AGAIN_AFTER_MS;
}
