/*
 * Crashes a driver holding two real files at a write on the first while the second has an open
 * transaction, then checks every later call through that driver. Separate better-sqlite3
 * connections finally read what the files kept.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CommitPointDriver, InjectedCrash } from './commit_point_driver';

describe('a crash of the commit point driver', () => {
  it('keeps what committed, leaves no file held and fails every statement after', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'crash-'));
    const driver = new CommitPointDriver();
    const [a, b] = await Promise.all(
      ['a.db', 'b.db'].map((n) => driver.openDatabase(join(dir, n))),
    );
    await a!.execute('CREATE TABLE t (n INTEGER)');
    await b!.execute('CREATE TABLE t (n INTEGER)');
    await a!.execute('INSERT INTO t VALUES (1)');
    const held = await b!.begin();
    // Inside the held transaction this is no commit point, so row 2 is still uncommitted when the
    // crash closes the connection.
    await held.execute('INSERT INTO t VALUES (2)');
    driver.onCommit = ({ sql }) => (sql.includes('(3)') ? 'crash' : undefined);

    await expect(a!.execute('INSERT INTO t VALUES (3)')).rejects.toBeInstanceOf(InjectedCrash);
    expect(driver.crash?.point.path).toBe(join(dir, 'a.db'));

    const failing = [
      a!.rawQuery('SELECT n FROM t'),
      held.commit(),
      driver.openDatabase(join(dir, 'c.db')),
      driver.deleteDatabase(join(dir, 'a.db')),
    ];
    // Settling them together gives each rejection a handler at once, so none goes unhandled.
    for (const result of await Promise.allSettled(failing)) {
      expect(result).toMatchObject({ status: 'rejected', reason: driver.crash });
    }
    // Another process can write at once: nothing of the dead one holds a file.
    for (const [name, rows] of [
      ['a.db', [{ n: 1 }]],
      ['b.db', []],
    ] as const) {
      // With a timeout of 0 a leftover lock fails the insert immediately instead of being waited
      // out.
      const db = new Database(join(dir, name), { timeout: 0 });
      db.prepare('INSERT INTO t VALUES (9)').run();
      // `n < 9` leaves out the probe row: a.db keeps 1 because 3 never ran, and b.db lost 2 to the
      // rollback.
      expect(db.prepare('SELECT n FROM t WHERE n < 9').all(), name).toEqual(rows);
      db.close();
    }
  });
});
