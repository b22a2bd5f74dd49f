/*
 * Checks what a watched connection tells the page's watch, and in which order statements reach the
 * file behind it. A recording connection stands in for the file, and the watch is set on
 * `globalThis`, where the wrapper looks it up at each statement. To hold a commit, a test answers
 * it with a promise and keeps the resolver in `letGo`. The release test loads the module again
 * under another mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunResult, SqliteConnection } from './connection';
import type { Row, SqlValue } from './sqlite_driver';
import { watchedConnection, type SqliteWatch, type WatchedCommit } from './commit_watch';

/** A connection that keeps the statements that reached it, in order. */
function reachedFile(): SqliteConnection & { readonly reached: string[] } {
  // One list for `run` and `all`, so that the order between reads and writes shows. `runBatch`
  // starts undefined, and the wrapper then offers none either.
  const reached: string[] = [];
  return {
    runBatch: undefined,
    reached,
    run: (sql: string, _args: readonly SqlValue[]): Promise<RunResult> => {
      reached.push(sql);
      return Promise.resolve({ changes: 0, lastInsertRowId: 0 });
    },
    all: (sql: string, _args: readonly SqlValue[]): Promise<Row[]> => {
      reached.push(sql);
      return Promise.resolve([]);
    },
    close: () => Promise.resolve(),
  };
}

const setWatch = (watch: SqliteWatch | undefined) => {
  (globalThis as { orluneSqliteWatch?: SqliteWatch }).orluneSqliteWatch = watch;
};

afterEach(() => {
  // The global outlives a test, and so would a module loaded under the stubbed mode.
  setWatch(undefined);
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the page watch on a connection', () => {
  // In the rollback case BEGIN opens the transaction, so the first DELETE is not reported.
  // ROLLBACK closes it, and the last delete then counts as a commit point despite its lower case
  // and leading spaces, which the report keeps.
  it.each([
    ['a write alone', ['INSERT INTO t VALUES (1)'], ['INSERT INTO t VALUES (1)']],
    [
      'a transaction, only at its end',
      ['BEGIN IMMEDIATE', 'INSERT INTO t VALUES (1)', 'UPDATE t SET a = 2', 'COMMIT'],
      ['COMMIT'],
    ],
    [
      'a write after a rollback',
      ['BEGIN IMMEDIATE', 'DELETE FROM t', 'ROLLBACK', '  delete from t WHERE a = 1'],
      ['  delete from t WHERE a = 1'],
    ],
    ['no read', ['SELECT * FROM t', 'PRAGMA journal_mode=WAL'], []],
  ])('reports the commit points of %s', async (_name, statements, points) => {
    const seen: WatchedCommit[] = [];
    setWatch({ commit: (point) => void seen.push(point) });
    const file = reachedFile();
    const watched = watchedConnection('/data/t.db', file);
    for (const sql of statements) {
      await (sql.startsWith('SELECT') || sql.startsWith('PRAGMA')
        ? watched.all(sql, [])
        : watched.run(sql, []));
    }
    expect(seen).toEqual(points.map((sql) => ({ path: '/data/t.db', sql })));
    expect(file.reached).toEqual(statements);
  });

  it('holds a commit, and what was sent after it, until the watch lets it go', async () => {
    // Does nothing until the watch's `commit` is called and puts the promise's resolver here, so a
    // call made too early would release nothing.
    let letGo = () => undefined as void;
    const statements: string[] = [];
    setWatch({
      statement: (_path, sql) => void statements.push(sql),
      commit: () => new Promise<void>((resolve) => (letGo = resolve)),
    });
    const file = reachedFile();
    const watched = watchedConnection('/data/t.db', file);
    await watched.run('BEGIN IMMEDIATE', []);
    await watched.run('INSERT INTO t VALUES (1)', []);
    // Neither call is awaited yet: the commit cannot finish before `letGo`, and the read queues
    // behind it.
    const commit = watched.run('COMMIT', []);
    const read = watched.all('SELECT * FROM t', []);
    // `statement` and `commit` are called in one synchronous step, so once COMMIT is listed,
    // `letGo` already holds the resolver.
    await expect.poll(() => statements).toContain('COMMIT');
    expect(file.reached).toEqual(['BEGIN IMMEDIATE', 'INSERT INTO t VALUES (1)']);
    letGo();
    await Promise.all([commit, read]);
    expect(file.reached).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (1)',
      'COMMIT',
      'SELECT * FROM t',
    ]);
  });

  it('tells of each statement of a batch in its turn, and sends the batch after a held commit', async () => {
    let letGo = () => undefined as void;
    const statements: string[] = [];
    setWatch({
      statement: (_path, sql) => void statements.push(sql),
      commit: () => new Promise<void>((resolve) => (letGo = resolve)),
    });
    const file = reachedFile();
    const batches: string[][] = [];
    // Set before wrapping, because watchedConnection looks for `runBatch` only once, at that
    // moment.
    file.runBatch = (list) => {
      batches.push(list.map((statement) => statement.sql));
      return Promise.resolve(list.map(() => ({ changes: 0, lastInsertRowId: 0 })));
    };
    const watched = watchedConnection('/data/t.db', file);
    // Outside a transaction a write is a commit point itself, so this insert is held.
    const commit = watched.run('INSERT INTO t VALUES (1)', []);
    const batch = watched.runBatch!([
      { sql: 'BEGIN IMMEDIATE', args: [], rows: false },
      { sql: 'SELECT * FROM t', args: [], rows: true },
      { sql: 'COMMIT', args: [], rows: false },
    ]);
    await expect.poll(() => statements).toEqual(['INSERT INTO t VALUES (1)']);
    expect(batches).toEqual([]);
    letGo();
    // The insert and the three statements of the batch make four. The batch's own COMMIT is now
    // held by a second promise, which needs its own release.
    await expect.poll(() => statements).toHaveLength(4);
    letGo();
    await Promise.all([commit, batch]);
    expect(statements).toEqual([
      'INSERT INTO t VALUES (1)',
      'BEGIN IMMEDIATE',
      'SELECT * FROM t',
      'COMMIT',
    ]);
    // The file gets the batch as one call, after the watch was told of every statement in it.
    expect(batches).toEqual([['BEGIN IMMEDIATE', 'SELECT * FROM t', 'COMMIT']]);
  });

  it('leaves the connection as it is in a release build', async () => {
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    // The mode is read once, when the module loads, so the import has to follow both the stub and
    // the reset.
    const { watchedConnection: inRelease, watchRecovered } = await import('./commit_watch');
    const told: string[] = [];
    setWatch({ commit: () => void told.push('commit'), recovered: () => void told.push('done') });
    const file = reachedFile();
    const watched = inRelease('/data/t.db', file);
    await watched.run('INSERT INTO t VALUES (1)', []);
    watchRecovered();
    // The very same object, not a wrapper that stays silent.
    expect(watched).toBe(file);
    expect(told).toEqual([]);
  });
});
