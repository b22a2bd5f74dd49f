import type { Row, SqlValue } from './sqlite_driver';

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * What an adapter provides: one open file that runs one statement at a time, in call order.
 * Everything else (builders, batches, transactions, versions) is shared code on top of it.
 */
export interface SqliteConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}
