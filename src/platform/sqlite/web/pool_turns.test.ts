/*
 * Runs several PoolTurns in one process, as if each were a separate context of an origin. They
 * share a fake lock, a fake channel hub, a manual clock and one record of who has the files. A
 * context that wants the pool queues for the lock and posts its wish; the tests then move the
 * clock and read the log of takes and gives. Since time moves only through `advance`, each
 * handover can be pinned to a millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Clock, Timers } from '../../clock/clock';
import {
  POOL_LOCK_NAME,
  PoolTurns,
  type PoolHolder,
  type TurnChannel,
  type TurnLocks,
  type TurnTiming,
} from './pool_turns';

/** One exclusive lock, granted first come first served, as the Web Locks API does. */
class FifoLocks implements TurnLocks {
  private held = false;
  /**
   * Holds the requests still queued, without the one that has the lock; `query` reports these as
   * pending.
   */
  private readonly waiting: (() => void)[] = [];

  request(name: string, callback: () => Promise<void>): Promise<unknown> {
    if (name !== POOL_LOCK_NAME) throw new Error(`unexpected lock ${name}`);
    return new Promise((resolve, reject) => {
      // The lock stays taken until the callback's promise settles, which is how PoolTurns keeps it
      // for a whole turn.
      const grant = () => {
        callback()
          .then(resolve, reject)
          .finally(() => {
            // `held` stays true while the lock passes to the next in line, so a request made
            // meanwhile queues up instead of getting in first.
            const next = this.waiting.shift();
            if (next) next();
            else this.held = false;
          });
      };
      if (this.held) this.waiting.push(grant);
      else {
        this.held = true;
        // Granted later, not inside `request`, so the asking context has posted its wish before
        // its callback starts.
        queueMicrotask(grant);
      }
    });
  }

  query(): Promise<{ pending: { name: string }[] }> {
    return Promise.resolve({ pending: this.waiting.map(() => ({ name: POOL_LOCK_NAME })) });
  }
}

/** Channels that deliver a message to every other channel of the hub, later. */
class ChannelHub {
  private readonly listeners: { owner: object; listener: () => void }[] = [];

  channel(): TurnChannel {
    const owner = {};
    return {
      postMessage: () => {
        // The sender is left out, as with a BroadcastChannel: a context that heard its own wish
        // would think another one was waiting and give the pool away for nothing.
        for (const entry of this.listeners)
          if (entry.owner !== owner) queueMicrotask(entry.listener);
      },
      addEventListener: (_type, listener) => this.listeners.push({ owner, listener }),
    };
  }
}

class ManualTime implements Clock, Timers {
  private nowMs = 0;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; action: () => void }>();

  now(): number {
    return this.nowMs;
  }
  setTimeout(action: () => void, delayMs: number): unknown {
    const id = this.nextId++;
    this.pending.set(id, { at: this.nowMs + delayMs, action });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /** Moves the clock on, firing each timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    for (;;) {
      // Looked up afresh on each pass, because a fired action may set another timer that also
      // falls due before `end`.
      const due = [...this.pending.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, x], [, y]) => x.at - y.at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      // The clock stands at the timer's own due time while it fires, so code that works out its
      // remaining wait gets 0 and not a negative or early value.
      this.nowMs = due[1].at;
      due[1].action();
      // Lets the promises that the action started finish at this moment, before the clock moves on
      // to the next timer.
      await settle();
    }
    this.nowMs = end;
    await settle();
  }
}

/** Lets every queued message, grant and continuation run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The pool's files: taking them while another context holds them is the fault to catch. */
class Files {
  owner: string | null = null;
  readonly log: string[] = [];
}

class Holder implements PoolHolder {
  inTransaction = false;
  failNextTake: Error | null = null;
  /** How long taking the pool takes, on the manual clock. */
  takeCostMs = 0;

  constructor(
    private readonly name: string,
    private readonly files: Files,
    private readonly time: ManualTime,
  ) {}

  async takePool(): Promise<void> {
    if (this.failNextTake) {
      const error = this.failNextTake;
      // Cleared so that one take fails and the next one succeeds.
      this.failNextTake = null;
      throw error;
    }
    // Turns an overlap of two owners into a failed take, which rejects the work that needed it.
    if (this.files.owner) throw new Error(`${this.name} took the files from ${this.files.owner}`);
    // Moves the shared clock during the take, so PoolTurns measures exactly this cost.
    if (this.takeCostMs > 0) await this.time.advance(this.takeCostMs);
    this.files.owner = this.name;
    this.files.log.push(`${this.name} takes`);
  }
  canGivePool(): boolean {
    return !this.inTransaction;
  }
  givePool(): void {
    this.files.owner = null;
    this.files.log.push(`${this.name} gives`);
  }
}

/**
 * With a factor of 0 the cost of a take plays no part, and a turn lasts 100 ms.
 */
const timing: TurnTiming = { lingerMs: 10, turnMs: 100, turnPerTakeCost: 0 };

/**
 * Contexts made by one call compete for the same files; each has its own holder and its own
 * channel, so it hears the others but not itself.
 */
function origin() {
  const locks = new FifoLocks();
  const hub = new ChannelHub();
  const time = new ManualTime();
  const files = new Files();
  const context = (name: string, contextTiming: TurnTiming = timing) => {
    const holder = new Holder(name, files, time);
    const turns = new PoolTurns({
      holder,
      locks,
      channel: hub.channel(),
      timing: contextTiming,
      clock: time,
      timers: time,
    });
    return { holder, turns };
  };
  return { time, files, context };
}

describe('PoolTurns', () => {
  it('hands the pool to a context that asks once the owner has been idle a moment', async () => {
    const { time, files, context } = origin();
    const a = context('a');
    const b = context('b');
    expect(await a.turns.run(true, () => 'a1')).toBe('a1');
    const bWork = b.turns.run(true, () => 'b1');
    // The owner has been idle since 0 and its turn ends at 100, so the handover is due at min(0 +
    // 10, 100) = 10, one millisecond after this.
    await time.advance(9);
    expect(files.log).toEqual(['a takes']);
    await time.advance(1);
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes']);
    expect(await bWork).toBe('b1');
    expect(b.turns.ownsPool).toBe(true);
    expect(a.turns.ownsPool).toBe(false);
  });

  it('keeps the pool through a transaction however long it takes', async () => {
    const { time, files, context } = origin();
    const a = context('a');
    const b = context('b');
    a.holder.inTransaction = true;
    await a.turns.run(true, () => 'BEGIN');
    const bWork = b.turns.run(true, () => 'b1');
    // While the transaction is open the owner sets no timer for the handover, so passing time
    // alone cannot start it.
    await time.advance(5_000);
    expect(files.log).toEqual(['a takes']);
    await a.turns.run(true, () => {
      a.holder.inTransaction = false;
      return 'COMMIT';
    });
    // No time has to pass: the turn ended at 100, long before 5,000, so the pool goes as soon as
    // the COMMIT is done, without the idle wait.
    await settle();
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes']);
    expect(await bWork).toBe('b1');
  });

  it('lets an owner that keeps working finish its turn first', async () => {
    const { time, files, context } = origin();
    const a = context('a');
    const b = context('b');
    await a.turns.run(true, () => 0);
    const bWork = b.turns.run(true, () => 'b1');
    // Work every 5 ms keeps the idle time below the 10 ms limit up to 95, which leaves the end of
    // the turn at 100 as the thing that forces the handover.
    for (let at = 5; at < 100; at += 5) {
      await time.advance(5);
      await a.turns.run(true, () => at);
    }
    expect(files.log).toEqual(['a takes']);
    await time.advance(5);
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes']);
    await bWork;
  });

  it('makes a turn last a multiple of what taking the pool cost', async () => {
    const { time, files, context } = origin();
    const costly = { ...timing, turnPerTakeCost: 4 };
    const a = context('a', costly);
    const b = context('b', costly);
    // The take runs from 0 to 50, so the turn ends at 50 + max(100, 4 * 50) = 250. The loop works
    // up to 245, and the last step of 5 reaches the end.
    a.holder.takeCostMs = 50;
    await a.turns.run(true, () => 0);
    const bWork = b.turns.run(true, () => 'b1');
    for (let at = 5; at < 200; at += 5) {
      await time.advance(5);
      await a.turns.run(true, () => at);
    }
    expect(files.log).toEqual(['a takes']);
    await time.advance(5);
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes']);
    await bWork;
  });

  it('serves contexts in the order they asked, each asking while another waits', async () => {
    const { time, files, context } = origin();
    const [a, b, c] = [context('a'), context('b'), context('c')];
    await a.turns.run(true, () => 'a');
    // b hears c's wish before it owns the pool and remembers it, so it hands over after its own
    // idle wait without being asked again.
    const works = [b.turns.run(true, () => 'b'), c.turns.run(true, () => 'c')];
    // The first step brings a's handover at 10, the second b's at 20. c took the pool at 20 and is
    // still within its idle wait when the log is read.
    await time.advance(10);
    await time.advance(10);
    expect(await Promise.all(works)).toEqual(['b', 'c']);
    expect(files.log).toEqual(['a takes', 'a gives', 'b takes', 'b gives', 'c takes']);
  });

  it('needs no pool for work that says so, and never takes it for such work', async () => {
    const { files, context } = origin();
    const a = context('a');
    expect(await a.turns.run(false, () => 'closed')).toBe('closed');
    expect(files.log).toEqual([]);
  });

  it('fails the work whose take failed and leaves the lock free for the next', async () => {
    const { files, context } = origin();
    const a = context('a');
    a.holder.failNextTake = new Error('files are held');
    // The lock callback returns after the failure instead of holding on, and the work itself is
    // not called.
    await expect(a.turns.run(true, () => 'never')).rejects.toThrow('files are held');
    // Works only if the failed run also cleared its busy mark; otherwise this call would be
    // refused as overlapping.
    expect(await a.turns.run(true, () => 'again')).toBe('again');
    expect(files.log).toEqual(['a takes']);
  });
});
