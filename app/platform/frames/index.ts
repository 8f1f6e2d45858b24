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

/**
 * How long `atFirstFrameAfter` waits for a frame once its delay is over before it calls back
 * anyway: a hidden page draws no frames.
 */
export const FRAME_WAIT_LIMIT_MS = 100;

/**
 * Calls back at the start of the first animation frame after `delayMs`, so that what the callback
 * changes is drawn in that frame, not in the one after it. Returns a function that cancels the
 * call.
 */
export function atFirstFrameAfter(delayMs: number, callback: () => void): () => void {
  let frame: number | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(delay);
    clearTimeout(limit);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    stop();
    callback();
  };
  const delay = setTimeout(() => {
    frame = requestAnimationFrame(run);
    limit = setTimeout(run, FRAME_WAIT_LIMIT_MS);
  }, delayMs);
  return stop;
}

/**
 * Calls back in a task of its own: called while a frame is being prepared, after that frame has
 * been drawn. For work that is no part of what the frame shows.
 */
export function afterThisFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
