import { copyFileSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteConformanceCases } from '../conformance/sqlite_conformance';
import { NodeSqliteDriver } from './node_sqlite_driver';

describe('NodeSqliteDriver', () => {
  const root = mkdtempSync(join(tmpdir(), 'orlune-sqlite-'));
  const driver = new NodeSqliteDriver();
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(sqliteConformanceCases)('$name', (testCase) =>
    testCase.run({ driver, newPath: (name) => join(root, name, 'test.db') }),
  );

  /** The names in a copy of the file's bytes alone, as a backup or export would take them. */
  function namesInCopy(path: string, copy: string): string[] {
    copyFileSync(path, copy);
    const db = new Database(copy, { readonly: true, fileMustExist: true });
    try {
      return db.prepare('SELECT name FROM items ORDER BY id').pluck().all() as string[];
    } finally {
      db.close();
    }
  }

  it('checkpoints a file so that a copy of its bytes holds the row written just before', async () => {
    const path = join(root, 'copied', 'live.db');
    const db = await driver.openDatabase(path, {
      version: 1,
      onCreate: (txn) => txn.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)'),
    });
    await db.insert('items', { name: 'before' });
    await driver.checkpoint(path);
    await db.insert('items', { name: 'just written' });

    // The commit sits in the log: the bytes of the file alone do not have it yet.
    expect(namesInCopy(path, join(root, 'copied', 'early.db'))).toEqual(['before']);
    await driver.checkpoint(path);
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
    for (const suffix of ['', '-wal']) copyFileSync(writer.path + suffix, path + suffix);
    await writer.close();

    await driver.checkpoint(path);
    expect(namesInCopy(path, join(folder, 'copy.db'))).toEqual(['in the log']);
    await driver.deleteDatabase(path);

    const missing = join(folder, 'missing.db');
    await driver.checkpoint(missing);
    expect(existsSync(missing)).toBe(false);
  });
});
