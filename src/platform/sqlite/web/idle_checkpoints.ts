import type { Timers } from '../../../common/utils/clock';

/**
 * How long a file's writes must pause before its log is written into it. Long enough that a burst
 * of writes (a start and its change-log rows, a sync) does not pay for it in the middle.
 */
export const IDLE_CHECKPOINT_MS = 400;
/**
 * Writes after which a file written without pause is checkpointed anyway, right after the write
 * that reached the count is answered, so that its log stays short.
 */
export const BUSY_CHECKPOINT_WRITES = 100;
/**
 * A transaction of this many statements is a part of a burst (a sync applying its batches): each
 * of them writes the pages it changes once, at its commit, so a checkpoint between them would
 * read back and write again much of what the next one changes. Such a burst is checkpointed when
 * it pauses, or after `BURST_CHECKPOINT_WRITES` statements, which keeps its log bounded.
 */
export const LARGE_TRANSACTION_WRITES = 50;
export const BURST_CHECKPOINT_WRITES = 10_000;

/**
 * Decides when each file's log is written into the file: once its writes pause, or after many
 * writes without a pause, never inside a write (SQLite's own checkpoint at a commit is turned off:
 * it made the commit that crossed its threshold wait for the whole log).
 */
export class IdleCheckpoints {
  private readonly waiting = new Map<string, { timer: unknown; busy: boolean }>();
  private readonly writes = new Map<string, number>();
  /** Per file: the statements of its open transaction so far, and of the last one that ended. */
  private readonly transactions = new Map<string, { open: number; ended: number }>();

  constructor(
    /**
     * Moves the file's log into it; `idle` tells a pause from a long run of writes. A file closed
     * meanwhile is the callee's to skip.
     */
    private readonly checkpoint: (path: string, idle: boolean) => Promise<void>,
    /** A checkpoint that failed; the log stays and the next write schedules another. */
    private readonly failed: (path: string, error: unknown) => void,
    private readonly timers: Timers,
    private readonly quietMs = IDLE_CHECKPOINT_MS,
    private readonly busyWrites = BUSY_CHECKPOINT_WRITES,
    private readonly largeTransaction = LARGE_TRANSACTION_WRITES,
    private readonly burstWrites = BURST_CHECKPOINT_WRITES,
  ) {}

  /**
   * A write to the file, which left it inside a transaction or not: its checkpoint waits until
   * `quietMs` pass without a write to any file, or, after `busyWrites` writes since the last one
   * (`burstWrites` in a burst of large transactions), only for the caller to be answered. A unit
   * of work writes several files in turn (a sync's batches), and a file it writes once per batch
   * is not to be checkpointed between them.
   */
  wrote(path: string, inTransaction = false): void {
    const writes = (this.writes.get(path) ?? 0) + 1;
    this.writes.set(path, writes);
    const last = this.transactions.get(path) ?? { open: 0, ended: 0 };
    const statements = last.open + 1;
    this.transactions.set(
      path,
      inTransaction ? { open: statements, ended: last.ended } : { open: 0, ended: statements },
    );
    // Between two large transactions (at the next one's first statements) a burst goes on.
    const bursting = Math.max(statements, last.ended) >= this.largeTransaction;
    this.schedule(path, writes >= (bursting ? this.burstWrites : this.busyWrites));
    for (const [other, { busy }] of [...this.waiting]) {
      if (other !== path && !busy) this.schedule(other, false);
    }
  }

  private schedule(path: string, busy: boolean): void {
    this.cancel(path);
    const timer = this.timers.setTimeout(
      () => {
        this.waiting.delete(path);
        this.writes.delete(path);
        this.checkpoint(path, !busy).catch((error: unknown) => this.failed(path, error));
      },
      busy ? 0 : this.quietMs,
    );
    this.waiting.set(path, { timer, busy });
  }

  /** The file is closed or removed, which leaves no log behind: nothing is waiting for it. */
  forget(path: string): void {
    this.cancel(path);
    this.writes.delete(path);
    this.transactions.delete(path);
  }

  private cancel(path: string): void {
    const waiting = this.waiting.get(path);
    if (waiting === undefined) return;
    this.timers.clearTimeout(waiting.timer);
    this.waiting.delete(path);
  }

  /** Files whose checkpoint is waiting for a pause. */
  get pending(): readonly string[] {
    return [...this.waiting.keys()];
  }
}
