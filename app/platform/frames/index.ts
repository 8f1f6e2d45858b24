// Animation-frame scheduling. `requestAnimationFrame` exists on the device and in the browser
// alike, so one file serves both.

import { logger } from '../../logger';

/** How many records `mapInFrames` visits in one frame: small, so a frame never runs long. */
export const RECORDS_PER_FRAME = 10;

/** Resolves on the next animation frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}

/**
 * Calls back once per record, in order, a small batch per animation frame, starting on the next
 * frame; resolves when every record has been visited. The records are taken as they stand at the
 * call. A callback that throws is logged and the walk goes on, so one bad record does not stop
 * the ones after it.
 */
export async function mapInFrames<T>(
  records: readonly T[],
  callback: (record: T, index: number) => void,
): Promise<void> {
  const pending = records.slice();
  for (let start = 0; start < pending.length; start += RECORDS_PER_FRAME) {
    await nextFrame();
    const end = Math.min(start + RECORDS_PER_FRAME, pending.length);
    for (let index = start; index < end; index += 1) {
      try {
        callback(pending[index], index);
      } catch (error) {
        logger.error('mapInFrames: a record failed', error);
      }
    }
  }
}
