import type { SqliteConnection } from '../connection';
import { NodeSqliteDriver } from '../node/node_sqlite_driver';
import { checkedConnection } from './checked_connection';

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

/** The error of every statement from a crash on. */
export class InjectedCrash extends Error {
  constructor(readonly point: CommitPoint) {
    super(`injected crash at ${point.number}: ${point.path}`);
    this.name = 'InjectedCrash';
  }
}

/**
 * Real files through better-sqlite3, reporting each commit before it runs. The listener may
 * answer 'fail': the commit does not run and fails as a full disk would make it fail. Or
 * 'crash': the commit does not run, every connection is closed (which rolls back what it held,
 * as a killed process leaves it) and every statement after fails.
 */
export class CommitPointDriver extends NodeSqliteDriver {
  points = 0;
  onCommit: (point: CommitPoint) => 'fail' | 'crash' | void = () => undefined;
  /** The point the driver crashed at, once it has. */
  crash: InjectedCrash | null = null;
  private readonly connections = new Set<SqliteConnection>();

  private alive(): void {
    if (this.crash) throw this.crash;
  }

  private crashAt(point: CommitPoint): never {
    this.crash = new InjectedCrash(point);
    // better-sqlite3 closes at once; a connection closed already is left as it is.
    for (const connection of this.connections) void connection.close().catch(() => undefined);
    this.connections.clear();
    throw this.crash;
  }

  protected override async connect(path: string): Promise<SqliteConnection> {
    this.alive();
    const inner = await super.connect(path);
    this.connections.add(inner);
    let inTransaction = false;
    const check = (sql: string) => {
      this.alive();
      const text = sql.trim().toUpperCase();
      if (text.startsWith('BEGIN')) inTransaction = true;
      if (text === 'ROLLBACK') inTransaction = false;
      const commits = text === 'COMMIT' || (!inTransaction && WRITE.test(sql));
      if (!commits) return;
      const point = { path, sql, number: ++this.points };
      const answer = this.onCommit(point);
      if (answer === 'crash') this.crashAt(point);
      if (answer === 'fail') throw new InjectedCommitFailure(point);
      if (text === 'COMMIT') inTransaction = false;
    };
    return checkedConnection(inner, check, async () => {
      this.connections.delete(inner);
      // After a crash the connection is closed already.
      if (!this.crash) await inner.close();
    });
  }

  protected override async removeFile(path: string): Promise<void> {
    this.alive();
    return super.removeFile(path);
  }
}
