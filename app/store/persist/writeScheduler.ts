// When the state is written: at once when asked (an outbox transition, a sign-in or sign-out),
// else at most once per throttle interval. Writes land one at a time, in the order they were
// collected; a failed write is tried again a few times before it is given up.

import type { PendingBatch } from './changeCollector';

export interface WriteSchedulerOptions {
  /** The changes made since the last collection; null when there are none. */
  collect: () => PendingBatch | null;
  write: (batch: PendingBatch) => Promise<void>;
  /** Called when a batch could not be written after its attempts. */
  failed: (error: unknown) => void;
  /** Called when every write handed over has landed. */
  idle: () => Promise<void>;
  throttleMs: number;
}

const WRITE_ATTEMPTS = 3;
export const RETRY_PAUSE_MS = 250;

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class WriteScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private pendingWrites = 0;
  private stopped = false;

  constructor(private readonly options: WriteSchedulerOptions) {}

  /** Writes what changed within the throttle interval. */
  soon(): void {
    if (this.stopped) return;
    this.timer ??= setTimeout(() => void this.now(), this.options.throttleMs);
  }

  /** Writes what changed now; resolves once every write handed over so far has landed. */
  now(): Promise<void> {
    if (this.stopped) return this.writes;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.options.collect();
    if (!batch) return this.writes;
    this.pendingWrites += 1;
    this.writes = this.writes.then(() => this.write(batch));
    return this.writes;
  }

  /** No more writes are collected; those handed over still land. */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async write(batch: PendingBatch): Promise<void> {
    try {
      for (let attempt = 1; ; attempt += 1) {
        try {
          await this.options.write(batch);
          break;
        } catch (error) {
          if (attempt >= WRITE_ATTEMPTS) {
            this.options.failed(error);
            this.soon();
            return;
          }
          await pause(RETRY_PAUSE_MS * attempt);
        }
      }
    } finally {
      this.pendingWrites -= 1;
    }
    if (this.pendingWrites === 0) await this.options.idle();
  }
}
