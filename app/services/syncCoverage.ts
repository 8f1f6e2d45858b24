// A sync reads the server at one moment, and a realtime channel tells only of what happens once
// it is subscribed: a change made between the two would wait for the next sync. So once the
// channels asked for are subscribed, one light sync follows, unless a sync of the whole account
// that started after that has read the server already. The syncs and list fetches under way are
// let finish first, so the one that follows reads after them and is not written over by them.

import { logger } from '../logger';

/** What a sync tells of itself: it read the server (and writes what it read), or it ended. */
export interface SyncProgress {
  read(): void;
  done(): void;
}

// Covering syncs (a pull or a light sync: the whole account) are numbered as they start.
let coveringStarted = 0;
// The number of the latest covering sync that read the server.
let coveringRead = 0;
const underWay = new Set<Promise<void>>();

/** Marks a sync under way from its start. `covering`: it reads the whole account. */
export function syncStarted(covering: boolean): SyncProgress {
  const number = covering ? (coveringStarted += 1) : 0;
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  underWay.add(settled);
  return {
    read: () => {
      if (covering) coveringRead = Math.max(coveringRead, number);
    },
    done: () => {
      underWay.delete(settled);
      settle();
    },
  };
}

/**
 * The listener for "the channels are subscribed": runs `sync` (a light sync) once the syncs
 * under way have ended, unless a covering sync started after the subscriptions read the server.
 * A burst of subscriptions while it waits or runs gets one more. Each call resolves once the
 * catch-up it joined has ended.
 */
export function catchUpAfterSubscriptions(sync: () => Promise<unknown>): () => Promise<void> {
  // The number of covering syncs started before the latest subscription not yet covered.
  let uncovered: number | null = null;
  let runner: Promise<void> | null = null;
  const run = async () => {
    while (uncovered !== null) {
      while (underWay.size > 0) await Promise.all(underWay);
      const startedBefore = uncovered;
      uncovered = null;
      if (coveringRead > startedBefore) continue;
      await sync().catch((error: unknown) =>
        logger.warn('The sync after the realtime subscriptions failed', error),
      );
    }
  };
  return () => {
    uncovered = coveringStarted;
    runner ??= run().finally(() => {
      runner = null;
    });
    return runner;
  };
}
