// Values are kept as JSON text. A value that does not read back (written by something else, or
// cut short) is reported and treated as absent, so no caller has to guard its reads.

import { logger } from '../../logger';

export function parseStoredValue<T>(key: string, raw: string | null | undefined): T | null {
  if (raw == null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch (error) {
    logger.warn(`Storage: the value stored under "${key}" is not readable JSON`, error);
    return null;
  }
}

/** The text to store for a value; undefined means "nothing to store" (JSON has no undefined). */
export function serializeValue(value: unknown): string | undefined {
  return JSON.stringify(value);
}

export function reportStorageFailure(action: string, key: string, error: unknown): void {
  logger.warn(`Storage: could not ${action} "${key}"`, error);
}
