import type { RunResult, SqliteConnection } from '../connection';
import { NodeSqliteDriver } from '../node/node_sqlite_driver';
import type { Row, SqlValue } from '../sqlite_driver';

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER)\b/i;

/** A commit about to happen: a COMMIT, or a write outside a transaction. */
export interface CommitPoint {
  readonly path: string;
  readonly sql: string;
  /** Counts every commit point of the driver from 1. */
  readonly number: number;
}

/** The error of a commit the driver was told to fail. */
export class InjectedCommitFailure extends Error {
  constructor(readonly point: CommitPoint) {
    super(`injected commit failure at ${point.number}: ${point.path}`);
    this.name = 'InjectedCommitFailure';
  }
}

/**
 * Real files through better-sqlite3, reporting each commit before it runs. The listener may
 * answer 'fail': the commit does not run and fails as a full disk would make it fail.
 */
export class CommitPointDriver extends NodeSqliteDriver {
  points = 0;
  onCommit: (point: CommitPoint) => 'fail' | void = () => undefined;

  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    let inTransaction = false;
    const check = (sql: string) => {
      const text = sql.trim().toUpperCase();
      if (text.startsWith('BEGIN')) inTransaction = true;
      if (text === 'ROLLBACK') inTransaction = false;
      const commits = text === 'COMMIT' || (!inTransaction && WRITE.test(sql));
      if (!commits) return;
      const point = { path, sql, number: ++this.points };
      if (this.onCommit(point) === 'fail') throw new InjectedCommitFailure(point);
      if (text === 'COMMIT') inTransaction = false;
    };
    return {
      run: (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
        check(sql);
        return inner.run(sql, args);
      },
      all: (sql: string, args: readonly SqlValue[]): Promise<Row[]> => {
        check(sql);
        return inner.all(sql, args);
      },
      close: () => inner.close(),
    };
  }
}
