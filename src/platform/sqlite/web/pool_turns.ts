import { systemClock, systemTimers, type Clock, type Timers } from '../../clock/clock';

/** What the turn-taking needs from the engine that uses the pool. */
export interface PoolHolder {
  /** Makes the pool usable here: installs the VFS the first time, unpauses it later. */
  takePool(): Promise<void>;
  /** True when no connection is inside a transaction, so the files may change hands. */
  canGivePool(): boolean;
  /** Closes every open file and pauses the VFS. */
  givePool(): void;
}

/** The parts of the Web Locks API the turns use. */
export interface TurnLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ pending?: { name?: string }[] }>;
}

/** The parts of a BroadcastChannel the turns use. */
export interface TurnChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
}

/**
 * A handover closes and reopens every file of the pool, a few milliseconds each, so while another
 * context waits, an owner that keeps working keeps its turn for a while.
 */
export interface TurnTiming {
  /** The owner hands over after this long idle, or when its turn is over, whichever is first. */
  lingerMs: number;
  /** A turn lasts at least this long... */
  turnMs: number;
  /** ...and at least this many times what taking the pool cost. */
  turnPerTakeCost: number;
}

export const defaultTurnTiming: TurnTiming = { lingerMs: 10, turnMs: 100, turnPerTakeCost: 4 };

/** The one lock (and channel) name for every context of the origin. */
export const POOL_LOCK_NAME = 'orlune-sqlite-pool';

export interface PoolTurnsOptions {
  holder: PoolHolder;
  locks: TurnLocks;
  channel: TurnChannel;
  timing?: TurnTiming;
  clock?: Clock;
  timers?: Timers;
}

/**
 * Takes turns with the other contexts of the origin over the file pool. A context that needs
 * the pool requests the Web Lock and then says so on the channel; the owner hands the pool over
 * once it is outside every transaction and its turn is over (see TurnTiming). Work runs one
 * piece at a time.
 */
export class PoolTurns {
  private readonly holder: PoolHolder;
  private readonly locks: TurnLocks;
  private readonly channel: TurnChannel;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private timing: TurnTiming;
  private owned = false;
  /** Another context asked for the pool since this one last gave it away. */
  private wanted = false;
  private busy = false;
  private turnEnd = 0;
  private idleSince = 0;
  private check: unknown = null;
  private releaseLock: (() => void) | null = null;

  constructor(options: PoolTurnsOptions) {
    this.holder = options.holder;
    this.locks = options.locks;
    this.channel = options.channel;
    this.timing = options.timing ?? defaultTurnTiming;
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
    // A wish heard before this context owns the pool still counts: the wisher may be queued
    // behind it for the lock.
    this.channel.addEventListener('message', () => {
      this.wanted = true;
      this.giveIfDue();
    });
  }

  get ownsPool(): boolean {
    return this.owned;
  }

  setTiming(timing: TurnTiming): void {
    this.timing = timing;
  }

  /** Runs one piece of work; with `needsPool` only while this context owns the pool. */
  async run<T>(needsPool: boolean, work: () => T | Promise<T>): Promise<T> {
    if (this.busy) throw new Error('Pool work overlaps: callers must queue it');
    this.busy = true;
    try {
      if (needsPool && !this.owned) await this.acquire();
      return await work();
    } finally {
      this.busy = false;
      this.idleSince = this.clock.now();
      this.giveSoon();
    }
  }

  /** Outside the work's promise, so that a failing handover is reported, not taken as the work's. */
  private giveSoon(): void {
    queueMicrotask(() => this.giveIfDue());
  }

  private acquire(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(POOL_LOCK_NAME, async () => {
          const takeStart = this.clock.now();
          try {
            await this.holder.takePool();
          } catch (error) {
            // Returning lets the lock go; the failed request reports the error.
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          const held = new Promise<void>((release) => (this.releaseLock = release));
          this.owned = true;
          const now = this.clock.now();
          const { turnMs, turnPerTakeCost } = this.timing;
          this.turnEnd = now + Math.max(turnMs, turnPerTakeCost * (now - takeStart));
          resolve();
          this.noticeWaiters();
          await held;
        })
        .catch((error: unknown) =>
          reject(error instanceof Error ? error : new Error(String(error))),
        );
      this.channel.postMessage('wanted');
    });
  }

  /** Covers a wish sent before this context's channel existed. */
  private noticeWaiters(): void {
    this.locks.query().then(
      (state) => {
        if (state.pending?.some((lock) => lock.name === POOL_LOCK_NAME)) {
          this.wanted = true;
          this.giveSoon();
        }
      },
      // The channel still carries later wishes.
      () => undefined,
    );
  }

  private giveIfDue(): void {
    if (!this.owned || !this.wanted || this.busy || !this.holder.canGivePool()) return;
    const wait = Math.min(this.idleSince + this.timing.lingerMs, this.turnEnd) - this.clock.now();
    if (wait > 0) {
      this.timers.clearTimeout(this.check);
      this.check = this.timers.setTimeout(() => this.giveIfDue(), wait);
      return;
    }
    this.timers.clearTimeout(this.check);
    this.check = null;
    this.holder.givePool();
    this.owned = false;
    this.wanted = false;
    const release = this.releaseLock;
    this.releaseLock = null;
    release?.();
  }
}
