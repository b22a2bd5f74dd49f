/*
 * Runs the id-list and search helpers against real SQLite databases and checks the text form of
 * local times. The id lists are long enough to need several statements, so the joining of rows and
 * the adding up of change counts are covered too.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from '../../../platform/sqlite/node/node_sqlite_driver';
import { likeContains, localIsoText, queryByIds, updateByIds } from './sql_helpers';

describe('sql helpers', () => {
  it('binds long id lists in chunks below the variable limit', async () => {
    const db = await new NodeSqliteDriver().openDatabase(
      join(mkdtempSync(join(tmpdir(), 'orlune-sql-')), 'ids.db'),
    );
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    const batch = db.batch();
    const ids = Array.from({ length: 2500 }, (_, i) => `id-${i}`);
    for (const id of ids) batch.insert('t', { id, n: 0 });
    await batch.commit({ noResult: true });

    // 1250 even ids and one unknown make 1251, bound as 500, 500 and 251.
    const wanted = [...ids.filter((_, i) => i % 2 === 0), "it's-not-there"];
    const rows = await queryByIds(db, wanted, (m) => `SELECT id FROM t WHERE id IN (${m})`);
    expect(rows).toHaveLength(1250);
    // The 1 is bound before the ids, matching `SET n = ?` ahead of the IN list.
    expect(await updateByIds(db, wanted, (m) => `UPDATE t SET n = ? WHERE id IN (${m})`, [1])).toBe(
      1250,
    );
    expect(await queryByIds(db, [], (m) => `SELECT id FROM t WHERE id IN (${m})`)).toEqual([]);
  });

  // The misses would match if the text went in unescaped: "%" would take any ending, "_" any
  // character, and the lone backslash would vanish as the escape of "d".
  it.each([
    ['50%', ['50%', 'x 50% y'], ['500', '50']],
    ['a_b', ['a_b'], ['axb']],
    ['c\\d', ['c\\d'], ['cd']],
  ])('a search for %s matches itself and nothing else', async (text, hits, misses) => {
    const db = await new NodeSqliteDriver().openDatabase(':memory:');
    await db.execute('CREATE TABLE t (title TEXT)');
    for (const title of [...hits, ...misses]) await db.insert('t', { title });
    const rows = await db.rawQuery("SELECT title FROM t WHERE title LIKE ? ESCAPE '\\'", [
      likeContains(text),
    ]);
    expect(rows.map((r) => r['title']).sort()).toEqual([...hits].sort());
  });

  it('writes created times as local ISO text with milliseconds', () => {
    // Built and written in local time, so the result doesn't depend on the time zone; month 2 is
    // March.
    expect(localIsoText(new Date(2024, 2, 5, 9, 5, 7, 12))).toBe('2024-03-05T09:05:07.012');
  });
});
