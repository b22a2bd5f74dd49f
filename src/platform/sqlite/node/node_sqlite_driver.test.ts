/*
 * Runs the driver on real files in a temporary folder: first the shared conformance cases, then
 * the naming of columns, the refusal of a newer file and the checkpoint. Files are also written
 * and read through better-sqlite3 directly, so that what the bytes on disk hold is checked apart
 * from what an open connection reports. The cases share one driver and one root folder and stay
 * apart by subfolder; those on column names share a file but read no table in it.
 */
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { sqliteConformanceCases } from '../conformance/sqlite_conformance';
import { SqliteNewerVersionError } from '../sqlite_driver';
import { NodeSqliteDriver } from './node_sqlite_driver';

describe('NodeSqliteDriver', () => {
  const root = mkdtempSync(join(tmpdir(), 'orlune-sqlite-'));
  const driver = new NodeSqliteDriver();
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(sqliteConformanceCases)('$name', (testCase) =>
    testCase.run({
      driver,
      newPath: (name) => join(root, name, 'test.db'),
      newFilePath: (name) => join(root, 'copies', `${name}.db`),
      removeFileFolder: (path) => Promise.resolve(rmSync(path, { recursive: true, force: true })),
    }),
  );

  it('names the columns of a table rebuilt with as many columns under other names', async () => {
    const db = await driver.openDatabase(join(root, 'rebuilt', 'test.db'));
    await db.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)');
    await db.rawInsert('INSERT INTO notes (id, body) VALUES (?, ?)', ['n1', 'milk']);
    // The same text is used before and after the rebuild, so the kept statement serves both reads.
    // Both tables have two columns, so the count of values cannot reveal the change: with the old
    // names the second read would give `{ id: 'milk', body: 'n1' }`. The names have to be
    // forgotten when the schema changes.
    const select = 'SELECT * FROM notes WHERE id = ?';
    expect(await db.rawQuery(select, ['n1'])).toEqual([{ id: 'n1', body: 'milk' }]);
    await db.execute('CREATE TABLE notes_temp (title TEXT, id TEXT PRIMARY KEY)');
    await db.execute('INSERT INTO notes_temp (title, id) SELECT body, id FROM notes');
    await db.execute('DROP TABLE notes');
    await db.execute('ALTER TABLE notes_temp RENAME TO notes');
    expect(await db.rawQuery(select, ['n1'])).toEqual([{ title: 'milk', id: 'n1' }]);
    await db.close();
  });

  /** The names in a copy of the file's bytes alone, as a backup or export would take them. */
  function namesInCopy(path: string, copy: string): string[] {
    // The `-wal` file is not copied, so a row that is still only in the log is missing from the
    // result.
    copyFileSync(path, copy);
    const db = new Database(copy, { readonly: true, fileMustExist: true });
    try {
      // `pluck` gives the first column's value in place of a row object, hence a plain list of
      // names.
      return db.prepare('SELECT name FROM items ORDER BY id').pluck().all() as string[];
    } finally {
      db.close();
    }
  }

  const digestOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  // WAL mode is recorded in the file itself, so merely opening such a file can create `-wal` and
  // `-shm` beside it; the other two modes differ in what becomes of the rollback journal.
  it.each(['delete', 'truncate', 'wal'])(
    'refuses a file of a newer release in %s journal mode without writing to it',
    async (journalMode) => {
      const folder = join(root, `newer-${journalMode}`);
      mkdirSync(folder);
      const path = join(folder, 'newer.db');
      // As a newer release might have left it, closed cleanly.
      const written = new Database(path);
      // Set before the first write, so the table and row are written under the mode being tested.
      written.pragma(`journal_mode = ${journalMode}`);
      written.exec(
        "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO items (name) VALUES ('kept')",
      );
      written.pragma('user_version = 9');
      written.close();
      // Taken after the close, when the last WAL connection has moved its log into the file; an
      // earlier digest could miss those pages.
      const before = digestOf(path);
      // A truncated rollback journal stays beside the file as the writer left it.
      const listing = readdirSync(folder);
      const onCreate = vi.fn(() => Promise.resolve());
      const onUpgrade = vi.fn(() => Promise.resolve());

      const opening = driver.openDatabase(path, { version: 2, onCreate, onUpgrade });
      await expect(opening).rejects.toBeInstanceOf(SqliteNewerVersionError);
      // Looks at the same rejected promise again, so the file is opened once only.
      await expect(opening).rejects.toMatchObject({ storedVersion: 9, supportedVersion: 2 });

      expect(digestOf(path)).toBe(before);
      expect(readdirSync(folder)).toEqual(listing);
      // This listing dates from before the opening. Together with the equality above it shows that
      // no log or index file was there before or after.
      expect(listing.filter((name) => /-(wal|shm)$/.test(name))).toEqual([]);
      expect(onCreate).not.toHaveBeenCalled();
      expect(onUpgrade).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['plain names', 'SELECT 1 AS a, NULL AS b', [{ a: 1, b: null }]],
    [
      'a name that is no identifier',
      `SELECT 'x' AS "two words", 2 AS "it's"`,
      [{ 'two words': 'x', "it's": 2 }],
    ],
    ['a later column of a name twice', 'SELECT 1 AS a, 2 AS a', [{ a: 2 }]],
    ['rows of one statement', 'SELECT 1 AS n UNION ALL SELECT 2', [{ n: 1 }, { n: 2 }]],
  ])('reads %s as column name to value', async (_, sql, rows) => {
    const db = await driver.openDatabase(join(root, 'names', 'test.db'));
    expect(await db.rawQuery(sql)).toEqual(rows);
  });

  it('reads a column named __proto__ as a value, not as the row prototype', async () => {
    const db = await driver.openDatabase(join(root, 'names', 'test.db'));
    // In an object literal a `__proto__` key would set the prototype. Here it has to become an own
    // property, and the later column wins: 1 replaces 7 but keeps the first place, before `b`.
    const [row] = await db.rawQuery('SELECT 7 AS "__proto__", 1 AS "__proto__", 2 AS b');
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.entries(row!)).toEqual([
      ['__proto__', 1],
      ['b', 2],
    ]);
  });

  it('checkpoints a file so that a copy of its bytes holds the row written just before', async () => {
    const path = join(root, 'copied', 'live.db');
    const db = await driver.openDatabase(path, {
      version: 1,
      onCreate: (txn) => txn.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)'),
    });
    await db.insert('items', { name: 'before' });
    // Brings the table and the first row into the main file; the early copy below needs the table
    // there to be readable at all.
    await driver.checkpoint(path);
    await db.insert('items', { name: 'just written' });

    // The commit sits in the log: the bytes of the file alone do not have it yet.
    expect(namesInCopy(path, join(root, 'copied', 'early.db'))).toEqual(['before']);
    await driver.checkpoint(path);
    // An empty log shows that the checkpoint truncated it, not only copied its pages over.
    expect(statSync(`${path}-wal`).size).toBe(0);
    expect(namesInCopy(path, join(root, 'copied', 'copy.db'))).toEqual(['before', 'just written']);
    await db.close();
  });

  it('checkpoints a file that is not open, leaving a missing one missing', async () => {
    const folder = join(root, 'closed');
    const writer = await driver.openDatabase(join(folder, 'writer.db'));
    await writer.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)');
    await writer.insert('items', { name: 'in the log' });
    // The file and its log as a writer that ended without closing them leaves them.
    const path = join(folder, 'left.db');
    // Copied while the writer is still open, because closing the last connection would empty the
    // log into `writer.db` and remove it. The `-shm` file can stay behind: SQLite rebuilds that
    // index from the log.
    for (const suffix of ['', '-wal']) copyFileSync(writer.path + suffix, path + suffix);
    await writer.close();

    // No connection to this path is open in the driver, so the checkpoint has to work from the
    // file and its log alone.
    await driver.checkpoint(path);
    expect(namesInCopy(path, join(folder, 'copy.db'))).toEqual(['in the log']);
    await driver.deleteDatabase(path);

    const missing = join(folder, 'missing.db');
    // Opening a missing path with better-sqlite3 creates a file by default, so the checkpoint must
    // finish without leaving one.
    await driver.checkpoint(missing);
    expect(existsSync(missing)).toBe(false);
  });
});
