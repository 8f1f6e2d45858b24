// When the state is written: at once when asked (an outbox transition, a sign-in or sign-out),
// else at most once per throttle interval. Writes land one at a time, in the order they were
// collected. A write that fails is tried again a few times; if it still fails, its changes join
// the next write, so nothing is lost while storage refuses them.

import type { WriteBatch } from './writeBatch';

export interface WriteSchedulerOptions {
  /** The changes made since the last collection; null when there are none. */
  collect: () => WriteBatch | null;
  write: (batch: WriteBatch) => Promise<void>;
  /** A batch could not be written after its attempts; its changes wait for the next write. */
  failed: (error: unknown) => void;
  /** A batch was written (after failures too). */
  written: () => void;
  /** Called when every write handed over has landed; answers whether it left work for later. */
  idle: () => Promise<boolean>;
  throttleMs: number;
}

const WRITE_ATTEMPTS = 3;
const IDLE_STEP_GAP_MS = 50;
export const RETRY_PAUSE_MS = 250;

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class WriteScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private pendingWrites = 0;
  private stopped = false;
  /** The changes of writes that failed, written with the next batch. */
  private unwritten: WriteBatch | null = null;
  /** The last idle step left work: the next turn does more of it even with nothing to write. */
  private idleDue = false;

  constructor(private readonly options: WriteSchedulerOptions) {}

  /** Writes what changed within the throttle interval. */
  soon(delayMs = this.options.throttleMs): void {
    if (this.stopped) return;
    this.timer ??= setTimeout(() => void this.now(), delayMs);
  }

  /** Writes what changed now; resolves once every write handed over so far has landed. */
  now(): Promise<void> {
    if (this.stopped) return this.writes;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.options.collect();
    if (!batch && !this.unwritten) {
      if (!this.idleDue || this.pendingWrites > 0) return this.writes;
      this.idleDue = false;
      this.writes = this.writes.then(() => this.afterWrites());
      return this.writes;
    }
    this.pendingWrites += 1;
    this.writes = this.writes.then(() => this.write(batch));
    return this.writes;
  }

  /** Runs the idle step within the throttle interval, with nothing to write too. */
  idleSoon(): void {
    this.idleDue = true;
    this.soon();
  }

  /** No more writes are collected; those handed over still land. */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async write(collected: WriteBatch | null): Promise<void> {
    const earlier = this.unwritten;
    this.unwritten = null;
    const batch = earlier && collected ? earlier.merge(collected) : (earlier ?? collected);
    try {
      if (!batch) return;
      for (let attempt = 1; ; attempt += 1) {
        try {
          await this.options.write(batch);
          this.options.written();
          break;
        } catch (error) {
          if (attempt >= WRITE_ATTEMPTS) {
            this.unwritten = batch;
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
    if (this.pendingWrites === 0) await this.afterWrites();
  }

  private async afterWrites(): Promise<void> {
    if (this.stopped) return;
    this.idleDue = await this.options.idle();
    // More of it a moment later: writes made meanwhile go first.
    if (this.idleDue) this.soon(IDLE_STEP_GAP_MS);
  }
}
