// When the state is written: at once when asked (an outbox transition, a sign-in or sign-out),
// else at most once per throttle interval. A write begins as soon as the one before it has
// begun, without waiting for it to land: storage applies transactions in the order they began,
// so a change the person made reaches storage right away, however busy the writes before it
// are. A write that fails is tried again a few times, with the changes of every write begun
// after it, which are newer; if it still fails, its changes join the next write, so nothing is
// lost while storage refuses them.

import type { WriteBatch } from './writeBatch';

export interface WriteSchedulerOptions {
  /** The changes made since the last collection; null when there are none. */
  collect: () => WriteBatch | null;
  /**
   * Writes the batch; calls `begun` once its transaction has begun (writes begun later land
   * after it), and resolves once it has landed.
   */
  write: (batch: WriteBatch, begun: () => void) => Promise<void>;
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

/** A write not settled yet, and the batches begun after it. */
interface OpenWrite {
  began: boolean;
  later: WriteBatch[];
}

export class WriteScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles once the last write handed over has begun: the next one begins after it. */
  private gate: Promise<void> = Promise.resolve();
  /** Settles once every write handed over so far has landed or been given up. */
  private writes: Promise<void> = Promise.resolve();
  private readonly open = new Set<OpenWrite>();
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
    const landed = this.write(batch);
    this.writes = Promise.all([this.writes, landed]).then(() => undefined);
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

  /** The next turn to begin a write: once the write before it has begun. */
  private takeTurn(): { before: Promise<void>; begun: () => void } {
    const before = this.gate;
    let begun = () => {};
    this.gate = new Promise<void>((resolve) => (begun = resolve));
    return { before, begun };
  }

  private async write(collected: WriteBatch | null): Promise<void> {
    const self: OpenWrite = { began: false, later: [] };
    this.open.add(self);
    let turn = this.takeTurn();
    try {
      await turn.before;
      // Taken when the write's turn comes, so the failed changes go before the newer ones.
      const earlier = this.unwritten;
      this.unwritten = null;
      let batch = earlier && collected ? earlier.merge(collected) : (earlier ?? collected);
      if (!batch) return;
      for (let attempt = 1; ; attempt += 1) {
        try {
          for (const other of this.open) if (other !== self && other.began) other.later.push(batch);
          self.began = true;
          await this.options.write(batch, turn.begun);
          this.options.written();
          break;
        } catch (error) {
          turn.begun();
          // Writes begun since may have landed: written again after this one, they stay newer.
          batch = self.later.splice(0).reduce((joined, later) => joined.merge(later), batch);
          if (attempt >= WRITE_ATTEMPTS) {
            this.unwritten = this.unwritten ? this.unwritten.merge(batch) : batch;
            this.options.failed(error);
            this.soon();
            return;
          }
          await pause(RETRY_PAUSE_MS * attempt);
          turn = this.takeTurn();
          await turn.before;
        }
      }
    } finally {
      turn.begun();
      this.open.delete(self);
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
