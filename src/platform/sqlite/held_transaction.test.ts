/*
 * Checks what a transaction handed out by `begin` does with statements given to it before its
 * BEGIN is answered. The driver below notes each statement as it reaches a file and keeps the
 * BEGIN's answer back, so a test can stop there, see what was sent, then release the answer and
 * check order and results. The last case takes a refused BEGIN through `WriteUnits`, over two
 * files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { flushTasks } from '../../common/testing/flush_tasks';
import type { SqliteConnection } from './connection';
import { NodeSqliteDriver } from './node/node_sqlite_driver';
import type { SqliteDatabase } from './sqlite_driver';
import { JOURNAL_FILE, WriteUnits } from './write_units';

/**
 * Real files whose BEGIN is answered only once the test says so, as a worker's answer waits for
 * the page: the statements sent meanwhile run on the file in the order they reach it, which is
 * kept. A refused BEGIN leaves the file outside any transaction.
 */
class SlowBeginDriver extends NodeSqliteDriver {
  /** The first word of each statement that reached a file, in order. */
  reached: string[] = [];
  refuseBegin = false;
  /**
   * Resolved from the start, so a BEGIN is answered without delay until `holdBeginAnswers` puts an
   * open promise here.
   */
  private answer: Promise<void> = Promise.resolve();
  private letAnswer: () => void = () => undefined;

  holdBeginAnswers(): void {
    // A promise runs its executor at once, so `letAnswer` is already set when this method returns.
    this.answer = new Promise((resolve) => (this.letAnswer = resolve));
  }

  answerBegins(): void {
    this.letAnswer();
  }

  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    // Noted before the statement runs, so a refused BEGIN is in the list too. `insert into t ...`
    // is kept as `INSERT`.
    const reach = (sql: string) => this.reached.push(sql.trim().split(/\s+/)[0]!.toUpperCase());
    return {
      run: async (sql, args) => {
        reach(sql);
        if (!/^\s*BEGIN\b/i.test(sql)) return inner.run(sql, args);
        // Read before the first await: a test that changes the flag later does not change the fate
        // of a BEGIN already on its way.
        const refused = this.refuseBegin;
        // A granted BEGIN runs before the wait, so the file is already inside the transaction
        // while the answer is held. A refused one is not passed on, and there is nothing to roll
        // back.
        const result = refused ? null : await inner.run(sql, args);
        await this.answer;
        if (!result) throw new Error('BEGIN refused');
        return result;
      },
      all: (sql, args) => {
        reach(sql);
        return inner.all(sql, args);
      },
      close: () => inner.close(),
    };
  }
}

async function counterFile(driver: SlowBeginDriver, name = 'a.db'): Promise<SqliteDatabase> {
  const db = await driver.openDatabase(join(mkdtempSync(join(tmpdir(), 'held-')), name));
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER)');
  await db.execute('INSERT INTO t (id, n) VALUES (1, 0)');
  // Forgets the statements of the setup, so the lists the tests compare start at BEGIN. The list
  // belongs to the driver, not to one file.
  driver.reached = [];
  return db;
}

/**
 * Asks the database and not the held transaction, so after a commit or rollback it tells what the
 * file was left with.
 */
const counter = async (db: SqliteDatabase) =>
  (await db.rawQuery('SELECT n FROM t WHERE id = 1'))[0]?.['n'];

describe('a held transaction before its BEGIN is answered', () => {
  it('sends its reads at once, and holds a write and every statement after it until then', async () => {
    const driver = new SlowBeginDriver();
    const db = await counterFile(driver);
    driver.holdBeginAnswers();
    // Resolves although the BEGIN is unanswered; `held.opened` is the promise that waits for the
    // answer.
    const held = await db.begin();
    const first = held.rawQuery('SELECT n FROM t WHERE id = 1');
    const write = held.rawUpdate('UPDATE t SET n = 5 WHERE id = 1');
    const after = held.rawQuery('SELECT n FROM t WHERE id = 1');
    // Gives a statement sent too early the time to show up in the list; without this the check
    // below could pass for the wrong reason.
    await flushTasks();
    expect(driver.reached).toEqual(['BEGIN', 'SELECT']);

    driver.answerBegins();
    await held.opened;
    // The two reads tell the order apart: the one sent before the UPDATE sees 0, the one after it
    // sees 5.
    expect(await first).toEqual([{ n: 0 }]);
    expect(await write).toBe(1);
    expect(await after).toEqual([{ n: 5 }]);
    expect(driver.reached).toEqual(['BEGIN', 'SELECT', 'UPDATE', 'SELECT']);
    await held.commit();
    expect(await counter(db)).toBe(5);
  });

  it('keeps the order given across a write, a quiet batch and a read, none sent before the answer', async () => {
    const driver = new SlowBeginDriver();
    const db = await counterFile(driver);
    driver.holdBeginAnswers();
    const held = await db.begin({ deferQuietBatches: true });
    const write = held.rawUpdate('UPDATE t SET n = 5 WHERE id = 1');
    const batch = held.batch();
    batch.rawInsert('INSERT INTO t (id, n) VALUES (2, 1)');
    batch.rawInsert('INSERT INTO t (id, n) VALUES (3, 1)');
    // Resolves while the BEGIN is still held, so a deferred quiet batch does not wait for its
    // inserts to run.
    await expect(batch.commit({ noResult: true })).resolves.toEqual([]);
    const read = held.rawQuery('SELECT sum(n) AS n FROM t');
    await flushTasks();
    // Even the read stays back here, as it was given after a write.
    expect(driver.reached).toEqual(['BEGIN']);

    driver.answerBegins();
    await write;
    // 5 from the updated row and 1 from each inserted row: the sum is 7 only if the read ran after
    // the write and the whole batch.
    expect(await read).toEqual([{ n: 7 }]);
    expect(driver.reached).toEqual(['BEGIN', 'UPDATE', 'INSERT', 'INSERT', 'SELECT']);
    await held.commit();
    expect(await counter(db)).toBe(5);
  });

  it('fails every statement and the commit when it cannot begin, writes nothing and lets the file go', async () => {
    const driver = new SlowBeginDriver();
    const db = await counterFile(driver);
    driver.holdBeginAnswers();
    driver.refuseBegin = true;
    const held = await db.begin();
    const read = held.rawQuery('SELECT n FROM t WHERE id = 1');
    const write = held.rawUpdate('UPDATE t SET n = 5 WHERE id = 1');
    const outside = db.rawQuery('SELECT n FROM t WHERE id = 1');

    driver.answerBegins();
    await expect(held.opened).rejects.toThrow('BEGIN refused');
    await expect(read).rejects.toThrow('BEGIN refused');
    await expect(write).rejects.toThrow('BEGIN refused');
    await expect(held.commit()).rejects.toThrow('BEGIN refused');
    // The file's next caller is not kept waiting for a transaction that never was.
    await expect(outside).resolves.toEqual([{ n: 0 }]);
    // The UPDATE was waiting for the answer and is dropped with the refusal. No ROLLBACK may
    // follow either, since SQLite reports an error for one outside a transaction.
    expect(driver.reached).not.toContain('UPDATE');
    expect(driver.reached).not.toContain('ROLLBACK');
    // A rollback after the failed start must still resolve, so a caller can clean up without
    // knowing how far it came.
    await held.rollback();
    expect(await counter(db)).toBe(0);
  });

  it('fails the unit when a file cannot begin, and takes back the file that began', async () => {
    const driver = new SlowBeginDriver();
    const a = await counterFile(driver, 'a.db');
    const b = await counterFile(driver, 'b.db');
    const units = new WriteUnits(
      driver,
      () => Promise.resolve(join(mkdtempSync(join(tmpdir(), 'held-')), JOURNAL_FILE)),
      { info: () => undefined, exception: () => undefined },
    );
    await units.recover();
    const run = units.run(async (unit) => {
      const first = await unit.join(a);
      await first.rawUpdate('UPDATE t SET n = n + 1 WHERE id = 1');
      // Set only now: the first file's UPDATE has been awaited, so its BEGIN is through and the
      // refusal meets the second file alone.
      driver.refuseBegin = true;
      const second = await unit.join(b);
      await second.rawUpdate('UPDATE t SET n = n + 1 WHERE id = 1');
    });
    await expect(run).rejects.toThrow('BEGIN refused');
    driver.refuseBegin = false;
    // The first file had run its UPDATE inside an open transaction, so its 0 shows a rollback; the
    // second never got that far.
    expect([await counter(a), await counter(b)]).toEqual([0, 0]);
    // Both files are free for the next unit.
    await units.run(async (unit) => {
      for (const db of [a, b]) await (await unit.join(db)).execute('UPDATE t SET n = 7');
    });
    expect([await counter(a), await counter(b)]).toEqual([7, 7]);
  });
});
