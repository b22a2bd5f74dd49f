/*
 * Checks `buildInsertRows` from two sides: its statements run on a real SQLite file and the rows
 * are read back, and bad names or uneven rows have to throw. Both look at the texts kept between
 * calls, which must not carry one call's columns over to another.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from './node/node_sqlite_driver';
import { buildInsertRows } from './sql_builder';
import type { ColumnValues } from './sqlite_driver';

describe('a multi-row insert', () => {
  it('writes each row with its own values, whatever texts were made before', async () => {
    const db = await new NodeSqliteDriver().openDatabase(
      join(mkdtempSync(join(tmpdir(), 'insert-rows-')), 'rows.db'),
    );
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, note TEXT)');
    // The same columns in another order, and other counts, after the first text is kept.
    const batches = [
      [{ id: 'a', n: 1, note: 'x' }],
      [
        { id: 'b', n: 2, note: null },
        { id: 'c', n: 3, note: 'z' },
      ],
      [{ note: 'w', n: 4, id: 'd' }],
      [{ id: 'e', n: 5, note: 'v' }],
    ];
    for (const rows of batches) {
      // The fourth batch can use the first one's text again, while the third, with `note` first,
      // needs its own. Under the text of the first, its arguments `'w', 4, 'd'` would store 'w' as
      // the id.
      const { sql, args } = buildInsertRows('t', rows);
      await db.rawInsert(sql, args);
    }
    expect(await db.rawQuery('SELECT id, n, note FROM t ORDER BY id')).toEqual([
      { id: 'a', n: 1, note: 'x' },
      { id: 'b', n: 2, note: null },
      { id: 'c', n: 3, note: 'z' },
      { id: 'd', n: 4, note: 'w' },
      { id: 'e', n: 5, note: 'v' },
    ]);
    await db.close();
  });

  // In the last case both rows have two columns, so the count agrees and only the look-up by name
  // finds that `n` is missing.
  it.each<{ table: string; rows: ColumnValues[]; error: RegExp }>([
    { table: 't; DROP TABLE t', rows: [{ id: 'a' }], error: /Invalid SQL identifier/ },
    { table: 't', rows: [{ 'id) VALUES (1); --': 'a' }], error: /Invalid SQL identifier/ },
    { table: 't', rows: [{ id: 'a' }, { id: 'b', n: 1 }], error: /same columns/ },
    {
      table: 't',
      rows: [
        { id: 'a', n: 1 },
        { id: 'b', m: 1 },
      ],
      error: /lacks the column n/,
    },
  ])('refuses $error', ({ table, rows, error }) => {
    // Made once with good names first: a kept text lets no bad name through.
    buildInsertRows('t', [{ id: 'a' }]);
    expect(() => buildInsertRows(table, rows)).toThrow(error);
  });
});
