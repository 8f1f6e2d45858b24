// Heavy follow-up work of a pull or sync, spread over animation frames. Every step belongs to
// the account run it was started in: once that run has ended (log-out), no further step runs.

import { mapInFrames, nextFrame } from '../platform/frames';
import { isCurrentAccountRun } from '../services/logOut';
import { logger } from '../logger';

export type FrameStep = () => unknown;

/** Runs each step on an animation frame of its own, in order; resolves after the last one. */
export async function runInFrames(run: number, steps: readonly FrameStep[]): Promise<void> {
  for (const step of steps) {
    await nextFrame();
    if (!isCurrentAccountRun(run)) return;
    try {
      step();
    } catch (error) {
      // One failed write must not keep the later ones from the store.
      logger.error('A deferred step failed', error);
    }
  }
}

/** `mapInFrames` that stops visiting records once the account run has ended. */
export function mapInFramesWhile<T>(
  run: number,
  records: readonly T[],
  callback: (record: T) => void,
): Promise<void> {
  return mapInFrames(records, (record) => {
    if (isCurrentAccountRun(run)) callback(record);
  });
}
