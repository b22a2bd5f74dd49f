import type { RunResult, SqliteConnection } from '../connection';
import type { Row, SqlValue } from '../sqlite_driver';

/**
 * The connection with `check` run before each statement reaches it: a test driver's check
 * throws to fail the statement, or ends the process to crash there.
 */
export function checkedConnection(
  inner: SqliteConnection,
  check: (sql: string) => void,
  close: () => Promise<void> = () => inner.close(),
): SqliteConnection {
  return {
    run: async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
      check(sql);
      return inner.run(sql, args);
    },
    all: async (sql: string, args: readonly SqlValue[]): Promise<Row[]> => {
      check(sql);
      return inner.all(sql, args);
    },
    close,
  };
}
