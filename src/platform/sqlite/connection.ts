import type { Row, SqlValue } from './sqlite_driver';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** One statement of a batch: answered with its rows (as `all` is) or with its effect (as `run`). */
export interface BatchStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
  readonly rows: boolean;
}

/**
 * What an adapter provides: one open file that runs one statement at a time, in call order.
 * Everything else (builders, batches, transactions, versions) is shared code on top of it.
 */
export interface SqliteConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Runs the statements in order as one call, where every call costs a round trip (a worker's);
   * the first that fails fails the call, and those before it have run. Without it each statement
   * is a call of its own.
   */
  runBatch?(statements: readonly BatchStatement[]): Promise<(RunResult | Row[])[]>;
  close(): Promise<void>;
}
