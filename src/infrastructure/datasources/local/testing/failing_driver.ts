import type { SqliteConnection } from '../../../../platform/sqlite/connection';
import { NodeSqliteDriver } from '../../../../platform/sqlite/node/node_sqlite_driver';
import { checkedConnection } from '../../../../platform/sqlite/testing/checked_connection';

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/** The error the armed driver throws. */
export class InjectedSqliteFailure extends Error {
  constructor(readonly sql: string) {
    super(`injected failure at: ${sql}`);
    this.name = 'InjectedSqliteFailure';
  }
}

/**
 * Real files through better-sqlite3, with a switch that makes the n-th write statement from now
 * on fail, as a full disk or a lost file would. Transaction control statements are not counted.
 */
export class FailingSqliteDriver extends NodeSqliteDriver {
  private failAt = 0;
  /** Write statements since the driver was armed. */
  writes = 0;
  /** The SQL of every statement run, in order. */
  readonly statements: string[] = [];
  /** The file of each of `statements`. */
  readonly paths: string[] = [];

  /** Fails the `n`-th write statement from now on (1 = the next one). */
  failAtWrite(n: number): void {
    this.failAt = n;
    this.writes = 0;
  }

  disarm(): void {
    this.failAt = 0;
  }

  protected override async connect(path: string): Promise<SqliteConnection> {
    const inner = await super.connect(path);
    const check = (sql: string) => {
      this.statements.push(sql);
      this.paths.push(path);
      if (this.failAt === 0 || !WRITE.test(sql)) return;
      this.writes++;
      if (this.writes === this.failAt) {
        this.failAt = 0;
        throw new InjectedSqliteFailure(sql);
      }
    };
    return checkedConnection(inner, check);
  }
}
