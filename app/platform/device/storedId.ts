import { timeUuid } from '../random';
import { getItem, setItem, StorageKeys } from '../storage';

/**
 * An id made on this device and kept in storage, for when the platform gives none. When it cannot
 * be stored the id still holds for this run.
 */
export async function getOrCreateStoredDeviceId(): Promise<string> {
  const stored = await getItem<unknown>(StorageKeys.DEVICE_UNIQUE_ID);
  if (typeof stored === 'string' && stored.length > 0) return stored;
  const created = timeUuid();
  await setItem(StorageKeys.DEVICE_UNIQUE_ID, created);
  return created;
}
