/*
 * Runs several tabs in one process over an in-memory model of Web Locks and BroadcastChannel, and
 * checks who serves a statement and what becomes of it when a tab ends. Tabs share nothing but
 * their Origin: a statement goes from Tab.run into the link, crosses channels as cloned messages
 * if another tab owns the files, and ends in the owner's FakeFiles log. Ending a context releases
 * its locks, which is the one signal the links get that a tab is gone. Tests pick the owner by
 * awaiting that tab's first call before another tab makes one.
 */
import { describe, expect, it } from 'vitest';
import type { FileCall, FileResult } from './protocol';
import { TabLink, type LinkChannel, type LinkLocks, type TabServer } from './tab_link';
import { flushTasks } from '../../../common/testing/flush_tasks';

/**
 * A lock request waiting its turn. The settle function takes both the callback's result and its
 * failure, so the promise returned by request fulfils either way.
 */
interface Grant {
  context: Context;
  callback: () => Promise<void>;
  settle: (value: unknown) => void;
}

/**
 * Entries stay in the origin's list after closing; the closed flag and the context's dead flag are
 * what stop traffic.
 */
interface OpenChannel {
  name: string;
  context: Context;
  closed: boolean;
  listeners: ((event: { data: unknown }) => void)[];
}

/** One origin's exclusive Web Locks and BroadcastChannels; what a context holds ends with it. */
class Origin {
  private readonly holders = new Map<string, Context>();
  private readonly queues = new Map<string, Grant[]>();
  private readonly channels: OpenChannel[] = [];

  request(context: Context, name: string, callback: () => Promise<void>): Promise<unknown> {
    return new Promise((settle) => {
      this.queues.set(name, [...(this.queues.get(name) ?? []), { context, callback, settle }]);
      this.grantNext(name);
    });
  }

  /**
   * Hands a free lock to the longest-waiting live context. It is called after each request and
   * each release, and does nothing while the lock is held, so waiters are served in the order they
   * asked.
   */
  private grantNext(name: string): void {
    if (this.holders.has(name)) return;
    const queue = this.queues.get(name) ?? [];
    let grant = queue.shift();
    // Ending a context leaves its requests in the queues, so they are dropped here when their turn
    // comes.
    while (grant?.context.dead) grant = queue.shift();
    if (!grant) return;
    const { context, callback, settle } = grant;
    // The holder is recorded before the callback's microtask runs, so a second request made in the
    // same turn queues instead of being granted too.
    this.holders.set(name, context);
    queueMicrotask(() => {
      // A callback whose promise never settles keeps the lock until its context ends, which is how
      // a tab shows that it is alive.
      void callback()
        .then(settle, settle)
        .finally(() => this.release(name, context));
    });
  }

  private release(name: string, context: Context): void {
    // A callback may settle after its context ended and the lock passed on; without this check
    // that late release would take the lock from its new holder.
    if (this.holders.get(name) !== context) return;
    this.holders.delete(name);
    this.grantNext(name);
  }

  open(context: Context, name: string): LinkChannel {
    const channel: OpenChannel = { name, context, closed: false, listeners: [] };
    this.channels.push(channel);
    return {
      postMessage: (message) => {
        if (channel.closed || context.dead) return;
        for (const other of this.channels) {
          // As with a real BroadcastChannel, the sending object doesn't hear itself, but another
          // channel of the same name does, even in the same context.
          if (other === channel || other.name !== name) continue;
          // Cloned while the sender is still in postMessage, so a value that can't be copied
          // throws DataCloneError there. With no other channel of that name, nothing is cloned and
          // nothing throws.
          const data = structuredClone(message);
          queueMicrotask(() => {
            // Checked again on delivery: a message already queued is lost if its receiver closes
            // or ends first.
            if (other.closed || other.context.dead) return;
            for (const listener of other.listeners) listener({ data });
          });
        }
      },
      addEventListener: (_type, listener) => channel.listeners.push(listener),
      close: () => {
        channel.closed = true;
      },
    };
  }

  /** The context ends: its locks pass on and its channels fall silent. */
  end(context: Context): void {
    // Set before the locks are released, so that grantNext can't hand one back to a request this
    // same context still has queued.
    context.dead = true;
    // Loops over a copy because release deletes and adds holders along the way.
    for (const [name, holder] of [...this.holders])
      if (holder === context) this.release(name, holder);
  }
}

class Context {
  dead = false;
  constructor(readonly origin: Origin) {}
  readonly locks: LinkLocks = {
    request: (name, callback) => this.origin.request(this, name, callback),
  };
  /**
   * An arrow function, so it keeps its context when passed to TabLink as a bare function.
   */
  openChannel = (name: string): LinkChannel => this.origin.open(this, name);
}

/** How the fake files treat the calls they are given. */
type Mode = 'run' | 'wait' | 'stall';

/** Files that log each statement; 'wait' keeps calls before they start, 'stall' after. */
class FakeFiles implements TabServer {
  mode: Mode = 'run';
  takes = 0;
  lost = 0;
  readonly log: string[] = [];
  readonly forgotten: string[] = [];
  readonly waiting: (() => void)[] = [];
  /** The page side: which of this tab's connections are inside a transaction at the owner. */
  readonly open = new Map<number, boolean>();
  /**
   * Keyed by tab and client, since tabs number their connections independently: 'A/1' and 'B/1'
   * are different connections.
   */
  private readonly inTransactionAt = new Set<string>();

  takeFiles(): Promise<void> {
    this.takes++;
    return Promise.resolve();
  }

  serve(tab: string, call: FileCall, starting: () => void): Promise<FileResult> {
    // Thrown at once rather than as a rejected promise, which lets a test reach the link's
    // handling of a call refused before it begins.
    if (call.call !== 'run') throw new Error('only statements here');
    const client = `${tab}/${call.client}`;
    const run = (): FileResult => {
      // Comes before the log entry: when it throws because the calling tab is gone, the statement
      // leaves no trace.
      starting();
      this.log.push(`${tab}:${call.sql}`);
      if (call.sql === 'BEGIN') this.inTransactionAt.add(client);
      if (call.sql === 'COMMIT') this.inTransactionAt.delete(client);
      // A value no channel can copy, as an answer too large for memory would be.
      const value = call.sql === 'UNCOPYABLE' ? () => undefined : `${tab}:${call.sql}`;
      return { value, inTransaction: this.inTransactionAt.has(client) };
    };
    if (this.mode === 'run') return Promise.resolve().then(run);
    if (this.mode === 'wait') {
      return new Promise((resolve, reject) =>
        this.waiting.push(() => {
          // This runs long after the promise was created, when a test calls it, so a throw would
          // land in the test's loop instead of rejecting the call.
          try {
            resolve(run());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }),
      );
    }
    // The statement is logged and announced as started, but its answer never comes, as if the
    // owner died midway.
    return Promise.resolve().then(() => {
      run();
      return new Promise<FileResult>(() => undefined);
    });
  }

  forgetTab(tab: string): Promise<void> {
    this.forgotten.push(tab);
    return Promise.resolve();
  }

  ownerLost(): void {
    this.lost++;
    for (const client of this.open.keys()) this.open.set(client, false);
  }

  inTransaction(client: number): boolean {
    return this.open.get(client) ?? false;
  }
}

class Tab {
  readonly context: Context;
  readonly files = new FakeFiles();
  readonly link: TabLink;

  constructor(
    origin: Origin,
    readonly name: string,
  ) {
    this.context = new Context(origin);
    this.link = new TabLink({
      server: this.files,
      locks: this.context.locks,
      openChannel: this.context.openChannel,
      tab: name,
    });
  }

  /**
   * Records the transaction state only from a successful answer: BEGIN stores true, COMMIT false.
   * The link reads it when it forwards the next call, to decide what losing the owner would mean
   * for that call.
   */
  async run(client: number, sql: string): Promise<unknown> {
    const result = await this.link.dispatch({ call: 'run', client, path: '/a.db', sql, args: [] });
    this.files.open.set(client, result.inTransaction);
    return result.value;
  }
}

/** Lets every message and lock grant queued so far take effect. */

function tabs(...names: string[]): { origin: Origin; tabs: Tab[] } {
  const origin = new Origin();
  return { origin, tabs: names.map((name) => new Tab(origin, name)) };
}

describe('TabLink', () => {
  it("lets the first tab to call own the files and run the other tabs' calls", async () => {
    const {
      tabs: [a, b],
    } = tabs('A', 'B');
    expect(await a!.run(1, 'INSERT a')).toBe('A:INSERT a');
    expect(await b!.run(1, 'INSERT b')).toBe('B:INSERT b');
    expect(await b!.run(2, 'INSERT c')).toBe('B:INSERT c');
    expect(a!.files.log).toEqual(['A:INSERT a', 'B:INSERT b', 'B:INSERT c']);
    expect(b!.files.log).toEqual([]);
    expect([a!.files.takes, b!.files.takes]).toEqual([1, 0]);
    expect([a!.link.ownsFiles, b!.link.ownsFiles]).toEqual([true, false]);
  });

  it('passes the files to the next tab when the owner goes away, which runs a call that never started', async () => {
    const {
      origin,
      tabs: [a, b],
    } = tabs('A', 'B');
    await a!.run(1, 'INSERT a');
    // Makes B follow A and queue for the pool lock before A ends.
    await b!.run(1, 'INSERT b');
    a!.files.mode = 'wait';
    const waiting = b!.run(1, 'INSERT again');
    await flushTasks();
    expect(a!.files.waiting).toHaveLength(1);

    origin.end(a!.context);
    expect(await waiting).toBe('B:INSERT again');
    expect(b!.files.log).toEqual(['B:INSERT again']);
    expect(b!.link.ownsFiles).toBe(true);
  });

  it.each([
    {
      name: 'a write it started fails, never applied twice',
      begin: false,
      sql: 'INSERT b',
      error: 'SqliteOutcomeUnknownError',
      rerun: [],
    },
    {
      name: 'a query it started runs again on the next owner',
      begin: false,
      sql: 'SELECT 1',
      error: null,
      rerun: ['B:SELECT 1'],
    },
    {
      name: 'a statement of an open transaction fails: the transaction is rolled back',
      begin: true,
      sql: 'INSERT b',
      error: 'SqliteTransactionLostError',
      rerun: [],
    },
  ])('when the owner goes away mid-call, $name', async ({ begin, sql, error, rerun }) => {
    const {
      origin,
      tabs: [a, b],
    } = tabs('A', 'B');
    await a!.run(1, 'INSERT a');
    if (begin) await b!.run(1, 'BEGIN');
    a!.files.mode = 'stall';
    // Both endings become a plain value, null or the error's name, so one assertion fits each row.
    // Handling the failure here also keeps it from being an unhandled rejection.
    const outcome = b!.run(1, sql).then(
      () => null,
      (failure: Error) => failure.name,
    );
    await flushTasks();
    expect(a!.files.log.at(-1)).toBe(`B:${sql}`);

    origin.end(a!.context);
    expect(await outcome).toBe(error);
    expect(b!.files.log).toEqual(rerun);
    // B learns of the loss twice, from A's serving lock and on becoming owner itself, but must act
    // on it once.
    expect(b!.files.lost).toBe(1);
    expect(b!.files.inTransaction(1)).toBe(false);
  });

  it('ends what a tab that went away left open at the owner, and never starts its waiting calls', async () => {
    const {
      origin,
      tabs: [a, b],
    } = tabs('A', 'B');
    await a!.run(1, 'INSERT a');
    await b!.run(1, 'BEGIN');
    a!.files.mode = 'wait';
    void b!.run(1, 'INSERT b');
    await flushTasks();
    expect(a!.files.waiting).toHaveLength(1);

    origin.end(b!.context);
    await flushTasks();
    expect(a!.files.forgotten).toEqual(['B']);
    // Each start throws inside run because B is gone, so the log below still ends at B's BEGIN.
    for (const start of a!.files.waiting) start();
    expect(a!.files.log).toEqual(['A:INSERT a', 'B:BEGIN']);
  });

  it('keeps following its owner when a late announcement or a foreign notice arrives', async () => {
    const {
      origin,
      tabs: [a, b],
    } = tabs('A', 'B');
    await a!.run(1, 'INSERT a');
    await b!.run(1, 'BEGIN');
    const gone = new Context(origin);
    const notices = gone.openChannel('orlune-sqlite-pool');
    // Nobody holds a serving lock for X. Were B to follow it, that lock would be granted at once
    // and B would count its open transaction as lost.
    notices.postMessage({ kind: 'owner', owner: 'X' });
    // What a tab of an older build sends there when it wants the files.
    notices.postMessage('wanted');
    await flushTasks();

    expect(await b!.run(1, 'INSERT b')).toBe('B:INSERT b');
    expect(await b!.run(1, 'COMMIT')).toBe('B:COMMIT');
    expect(a!.files.log).toEqual(['A:INSERT a', 'B:BEGIN', 'B:INSERT b', 'B:COMMIT']);
    expect(b!.files.lost).toBe(0);
  });

  it('has the remaining tabs follow the next owner', async () => {
    const {
      origin,
      tabs: [a, b, c],
    } = tabs('A', 'B', 'C');
    await a!.run(1, 'INSERT a');
    await b!.run(1, 'INSERT b');
    await c!.run(1, 'INSERT c');

    origin.end(a!.context);
    await flushTasks();
    // B asked for the lock before C did.
    expect(await c!.run(1, 'INSERT after')).toBe('C:INSERT after');
    expect(b!.files.log).toEqual(['C:INSERT after']);
    expect(c!.files.log).toEqual([]);
    expect([b!.files.takes, c!.files.takes]).toEqual([1, 0]);
  });

  it.each([
    {
      name: 'an outcome the channel cannot copy',
      call: { call: 'run', client: 1, path: '/a.db', sql: 'UNCOPYABLE', args: [] },
      error: 'DataCloneError',
    },
    {
      name: 'a call the owner refuses before it begins',
      call: { call: 'exists', path: '/a.db' },
      error: 'Error: only statements here',
    },
  ] satisfies { name: string; call: FileCall; error: string }[])(
    "answers another tab's call with a failure for $name, and goes on serving",
    async ({ call, error }) => {
      const {
        tabs: [a, b],
      } = tabs('A', 'B');
      await a!.run(1, 'INSERT a');
      const failure = await b!.link.dispatch(call).then(
        () => null,
        (failed: Error) => `${failed.name}: ${failed.message}`,
      );
      // Matches only the beginning, since the wording after DataCloneError is up to the runtime.
      expect(failure).toMatch(new RegExp(`^${error}`));
      expect(await b!.run(1, 'INSERT b')).toBe('B:INSERT b');
    },
  );

  it('fails the calls when the files cannot be taken, and tries again on the next call', async () => {
    const {
      tabs: [a],
    } = tabs('A');
    let failures = 1;
    a!.files.takeFiles = () => {
      // The first call sees 1 and fails; the second sees 0 and succeeds.
      if (failures-- > 0) return Promise.reject(new Error('no files'));
      return Promise.resolve();
    };
    // The failed attempt gives up the pool lock, so the same tab can ask for it again on its next
    // call.
    await expect(a!.run(1, 'INSERT a')).rejects.toThrow('no files');
    expect(await a!.run(1, 'INSERT a')).toBe('A:INSERT a');
  });
});
