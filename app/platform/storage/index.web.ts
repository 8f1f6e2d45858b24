import { parseStoredValue, reportStorageFailure, serializeValue } from './json';

export { NATIVE_SESSION_TOKEN_KEY, StorageKeys, releaseNotesKey } from './keys';

// Small device values as JSON by key in the browser's localStorage. Reads and writes never
// throw: storage can be switched off or full, so a failure is logged, a read gives null and a
// write answers false. The API is asynchronous like the device's.

export async function getItem<T>(key: string): Promise<T | null> {
  try {
    return parseStoredValue<T>(key, window.localStorage.getItem(key));
  } catch (error) {
    reportStorageFailure('read', key, error);
    return null;
  }
}

/** Stores the value as JSON; undefined removes the key. Answers whether the value was stored. */
export async function setItem(key: string, value: unknown): Promise<boolean> {
  const text = serializeValue(value);
  if (text === undefined) return removeItem(key);
  try {
    window.localStorage.setItem(key, text);
    return true;
  } catch (error) {
    reportStorageFailure('write', key, error);
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    window.localStorage.removeItem(key);
    return true;
  } catch (error) {
    reportStorageFailure('remove', key, error);
    return false;
  }
}

// The iOS native defaults store does not exist in a browser.

export function getNativeDefault(_key: string): string | null {
  return null;
}

export function removeNativeDefault(_key: string): void {}
