/*
 * Checks `handleUpdateDBPath` against real database files: an old `t_notes.db` in the documents
 * folder and a new one in the data folder. `run` calls the import inside a transaction of the new
 * file, as its creation would, and the actions meant for after the commit gather in `pending`
 * instead of running. Each test then decides whether to run them, so it can look at the old file
 * both before and after its deletion.
 */
import { describe, expect, it } from 'vitest';
import { writeOldFile } from './testing/old_table_files';
import { createTestDbDeps } from './testing/test_db_deps';
import { handleUpdateDBPath } from './bug_fix_utils';

const NEW_TABLE = 'CREATE TABLE t_notes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, done INTEGER)';

/** A new file in the data folder and, when asked, an old one in the documents folder. */
async function setUp(old?: { create: string; rows: Record<string, string | number | null>[] }) {
  const deps = await createTestDbDeps();
  const oldPath = deps.files.join(deps.documents, 't_notes.db');
  if (old) await writeOldFile(deps.driver, oldPath, { table: 't_notes', version: 0, ...old });
  const db = await deps.driver.openDatabase(deps.files.join(deps.dataPath, 't_notes.db'));
  await db.execute(NEW_TABLE);
  const pending: (() => Promise<void>)[] = [];
  // A rejection inside the callback rolls the transaction back and comes out of `run()`, which the
  // failure test relies on.
  const run = () =>
    db.transaction((txn) =>
      handleUpdateDBPath(txn, 't_notes', deps, (action) => pending.push(action)),
    );
  return { deps, db, oldPath, pending, run };
}

describe('handleUpdateDBPath', () => {
  it('does nothing without an old file', async () => {
    const { db, pending, run } = await setUp();
    await run();
    expect(pending).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM t_notes')).toEqual([]);
  });

  it('maps _id to id, drops columns the new table lacks, and deletes the file only afterwards', async () => {
    const { deps, db, oldPath, pending, run } = await setUp({
      create: 'CREATE TABLE t_notes (_id INTEGER PRIMARY KEY, name TEXT, colour TEXT)',
      rows: [
        { _id: 4, name: 'four', colour: 'red' },
        { _id: 9, name: "it's", colour: null },
      ],
    });
    await run();
    // Row 4 keeps its key under the new name, `colour` has no column to go to, and `done` is null
    // because the old row has no value for it.
    expect(await db.rawQuery('SELECT * FROM t_notes ORDER BY id')).toEqual([
      { id: 4, name: 'four', done: null },
      { id: 9, name: "it's", done: null },
    ]);
    // The transaction has committed by now, yet the deletion has only been registered.
    expect(await deps.driver.databaseExists(oldPath)).toBe(true);
    for (const action of pending) await action();
    expect(await deps.driver.databaseExists(oldPath)).toBe(false);
  });

  it('deletes an old file whose table is empty', async () => {
    const { deps, db, oldPath, pending, run } = await setUp({
      create: 'CREATE TABLE t_notes (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
      rows: [],
    });
    await run();
    for (const action of pending) await action();
    expect(await db.rawQuery('SELECT * FROM t_notes')).toEqual([]);
    expect(await deps.driver.databaseExists(oldPath)).toBe(false);
  });

  it('copies nothing and keeps the old file when a row cannot be written', async () => {
    const { deps, db, oldPath, pending, run } = await setUp({
      create: 'CREATE TABLE t_notes (id INTEGER PRIMARY KEY, name TEXT)',
      rows: [
        { id: 1, name: 'fine' },
        { id: 2, name: null },
      ],
    });
    await expect(run()).rejects.toThrow(/NOT NULL/);
    expect(pending).toEqual([]);
    // Row 1 fits the new table by itself; it is absent because the rollback takes the whole copy
    // back.
    expect(await db.rawQuery('SELECT * FROM t_notes')).toEqual([]);
    const old = await deps.driver.openDatabase(oldPath);
    expect(await old.rawQuery('SELECT id FROM t_notes ORDER BY id')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    await old.close();
  });
});
