import type { BatchStatement, RunResult, SqliteConnection } from './connection';
import type { Row, SqlValue } from './sqlite_driver';

/** A commit about to run on a file: a COMMIT, or a write outside a transaction. */
export interface WatchedCommit {
  readonly path: string;
  readonly sql: string;
}

/**
 * What an end-to-end test puts on the page as `globalThis.orluneSqliteWatch`, to follow the
 * page's statements and to hold a commit while it closes the page there. Only the test builds
 * look for it; the release build leaves every connection as it is.
 */
export interface SqliteWatch {
  /** Told before each commit point; the commit waits for what it answers. */
  commit?(point: WatchedCommit): void | Promise<void>;
  /** Told before each statement of the page, commit points included. */
  statement?(path: string, sql: string): void;
  /** Told when the recovery that every table file's first open waits for has finished. */
  recovered?(): void;
}

/**
 * The builds the tests run, as `isTestBuild` names them, spelled out here so that the release
 * build folds the check and leaves the watch out.
 */
const WATCHED = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER)\b/i;

function pageWatch(): SqliteWatch | undefined {
  return (globalThis as { orluneSqliteWatch?: SqliteWatch }).orluneSqliteWatch;
}

/** The connection, reporting its statements and commit points to the page's watch. */
export function watchedConnection(path: string, inner: SqliteConnection): SqliteConnection {
  if (!WATCHED) return inner;
  let inTransaction = false;
  // Tracked as the statements are sent, as the Node fault driver does: pipelined calls keep
  // their order.
  const before = async (sql: string): Promise<void> => {
    const text = sql.trim().toUpperCase();
    if (text.startsWith('BEGIN')) inTransaction = true;
    if (text === 'ROLLBACK') inTransaction = false;
    const commits = text === 'COMMIT' || (!inTransaction && WRITE.test(sql));
    if (text === 'COMMIT') inTransaction = false;
    const watch = pageWatch();
    watch?.statement?.(path, sql);
    if (commits) await watch?.commit?.({ path, sql });
  };
  // A held commit holds the statements sent after it too: they reach the file in their order.
  let sent: Promise<void> = Promise.resolve();
  const send = <T>(sql: string, work: () => Promise<T>): Promise<T> => {
    const ready = sent.then(() => before(sql));
    sent = ready.catch(() => undefined);
    return ready.then(work);
  };
  const watched: SqliteConnection = {
    run: (sql: string, args: readonly SqlValue[]): Promise<RunResult> =>
      send(sql, () => inner.run(sql, args)),
    all: (sql: string, args: readonly SqlValue[]): Promise<Row[]> =>
      send(sql, () => inner.all(sql, args)),
    close: () => inner.close(),
  };
  const runBatch = inner.runBatch?.bind(inner);
  if (runBatch) {
    // Each statement is told of in its turn, and the batch leaves once all of them were.
    watched.runBatch = (statements: readonly BatchStatement[]) => {
      let ready = sent;
      for (const { sql } of statements) ready = ready.then(() => before(sql));
      sent = ready.catch(() => undefined);
      return ready.then(() => runBatch(statements));
    };
  }
  return watched;
}

/** Tells the page's watch that the recovery has finished. */
export function watchRecovered(): void {
  if (!WATCHED) return;
  pageWatch()?.recovered?.();
}
