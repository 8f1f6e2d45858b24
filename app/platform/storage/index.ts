import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from 'react-native';

import { isIOS } from '../os';
import { parseStoredValue, reportStorageFailure, serializeValue } from './json';

export { NATIVE_SESSION_TOKEN_KEY, StorageKeys, releaseNotesKey } from './keys';

// Small device values as JSON by key. Reads and writes never throw: a failure is logged, a read
// gives null and a write answers false.

export async function getItem<T>(key: string): Promise<T | null> {
  try {
    return parseStoredValue<T>(key, await AsyncStorage.getItem(key));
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
    await AsyncStorage.setItem(key, text);
    return true;
  } catch (error) {
    reportStorageFailure('write', key, error);
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    reportStorageFailure('remove', key, error);
    return false;
  }
}

// The iOS native defaults store, read through React Native's Settings; other platforms have none.

/** The text stored under the key in the iOS defaults store, or null. */
export function getNativeDefault(key: string): string | null {
  if (!isIOS) return null;
  const value: unknown = Settings.get(key);
  return typeof value === 'string' ? value : null;
}

export function removeNativeDefault(key: string): void {
  // Settings removes a key that is set to null.
  if (isIOS) Settings.set({ [key]: null });
}
