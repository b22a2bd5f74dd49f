import { describe, expect, it } from 'vitest';
import { FileGate } from './file_gate';
import { flushTasks } from '../../../common/testing/flush_tasks';

/** Files that are inside a transaction between a client's BEGIN and its COMMIT, as SQLite's are. */
class Files {
  /**
   * Read by the gate after each statement, even a failed one, so its content at that moment
   * decides who holds the path.
   */
  readonly open = new Set<string>();
  readonly log: string[] = [];

  constructor(readonly gate: FileGate) {}

  /** Runs one statement of `client` on `path` through the gate. */
  run(path: string, client: string, sql: string): Promise<string> {
    return this.gate.run(
      path,
      client,
      () => {
        // Thrown before the set and the log change, so a failed statement leaves the transaction
        // state as it was and no log entry.
        if (sql === 'FAIL') throw new Error(`${client} failed`);
        if (sql === 'BEGIN') this.open.add(path);
        if (sql === 'COMMIT') this.open.delete(path);
        this.log.push(`${client}:${sql}`);
        return `${client}:${sql}`;
      },
      () => this.open.has(path),
    );
  }
}

describe('FileGate', () => {
  it("keeps another client's statements out of a transaction until it ends", async () => {
    const files = new Files(new FileGate());
    await files.run('a.db', 'tab1/1', 'BEGIN');
    const intruder = files.run('a.db', 'tab2/1', 'INSERT 2');
    // Lets the gate try the intruder and park it; checked at once, the log would look right merely
    // because nothing had been tried yet.
    await flushTasks();
    expect(files.log).toEqual(['tab1/1:BEGIN']);

    // The holder's own statements go ahead of the waiting one, without waiting for it.
    await files.run('a.db', 'tab1/1', 'INSERT 1');
    await files.run('a.db', 'tab1/1', 'COMMIT');
    expect(await intruder).toBe('tab2/1:INSERT 2');
    expect(files.log).toEqual([
      'tab1/1:BEGIN',
      'tab1/1:INSERT 1',
      'tab1/1:COMMIT',
      'tab2/1:INSERT 2',
    ]);
    expect(files.gate.holderOf('a.db')).toBeUndefined();
  });

  it('lets waiting clients in by arrival order, and holds the rest again when one begins', async () => {
    const files = new Files(new FileGate());
    await files.run('a.db', 'tab1/1', 'BEGIN');
    // Both are parked. The COMMIT retries both in this order: tab2's BEGIN makes it the holder, so
    // tab3's retry finds another client there and parks again.
    const waiting = [files.run('a.db', 'tab2/1', 'BEGIN'), files.run('a.db', 'tab3/1', 'INSERT 3')];
    await files.run('a.db', 'tab1/1', 'COMMIT');
    await waiting[0];
    await flushTasks();
    expect(files.gate.holderOf('a.db')).toBe('tab2/1');
    expect(files.log).toEqual(['tab1/1:BEGIN', 'tab1/1:COMMIT', 'tab2/1:BEGIN']);

    await files.run('a.db', 'tab2/1', 'COMMIT');
    await waiting[1];
    expect(files.log.slice(3)).toEqual(['tab2/1:COMMIT', 'tab3/1:INSERT 3']);
  });

  it('does not hold other files', async () => {
    const files = new Files(new FileGate());
    await files.run('a.db', 'tab1/1', 'BEGIN');
    // Parked or held work does not block the shared queue, and holders are kept per path, so this
    // resolves while a.db is still held.
    expect(await files.run('b.db', 'tab2/1', 'INSERT')).toBe('tab2/1:INSERT');
    expect(files.gate.holderOf('a.db')).toBe('tab1/1');
    expect(files.gate.holderOf('b.db')).toBeUndefined();
  });

  it.each([
    { name: 'a failed BEGIN holds nothing', before: [], failing: 'tab1/1', held: undefined },
    {
      name: 'a failed statement inside a transaction keeps it held',
      before: ['BEGIN'],
      failing: 'tab1/1',
      held: 'tab1/1',
    },
  ])('$name', async ({ before, failing, held }) => {
    const files = new Files(new FileGate());
    for (const sql of before) await files.run('a.db', 'tab1/1', sql);
    // The gate rejects before it updates the holder, but both happen in one synchronous stretch,
    // so the holder is settled when this `await` resumes.
    await expect(files.run('a.db', failing, 'FAIL')).rejects.toThrow('tab1/1 failed');
    expect(files.gate.holderOf('a.db')).toBe(held);
  });

  it('frees a file whose holder went away, and runs what waited for it', async () => {
    const files = new Files(new FileGate());
    await files.run('a.db', 'tab1/1', 'BEGIN');
    const waiting = files.run('a.db', 'tab2/1', 'INSERT 2');
    await flushTasks();
    // The owner rolls back the vanished tab's transaction itself, then frees the file.
    files.open.delete('a.db');
    // The path has to leave `open` first: the retried INSERT would otherwise seem to end inside a
    // transaction and make tab2 the holder.
    files.gate.release('a.db');
    expect(await waiting).toBe('tab2/1:INSERT 2');
    expect(files.log).toEqual(['tab1/1:BEGIN', 'tab2/1:INSERT 2']);
  });

  it('runs serial work after the work queued before it', async () => {
    const gate = new FileGate();
    const order: string[] = [];
    const first = gate.run(
      'a.db',
      'tab1/1',
      () => order.push('statement'),
      () => false,
    );
    // `run` joins the queue synchronously, before it returns its promise, so this work is already
    // behind the statement.
    const second = gate.serial(() => order.push('serial'));
    await Promise.all([first, second]);
    expect(order).toEqual(['statement', 'serial']);
  });
});
