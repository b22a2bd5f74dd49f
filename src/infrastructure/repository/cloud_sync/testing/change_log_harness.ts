import { RecordingDebugConsole } from '../../../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../../../platform/preferences/memory_preferences_store';
import type { Row, SqliteDatabase } from '../../../../platform/sqlite/sqlite_driver';
import { createTestDbDeps, type TestDbDeps } from '../../../datasources/local/testing/test_db_deps';
import { Log } from '../../../log/Log';
import {
  createJournal,
  createTables,
  ManualClock,
  START_TIME,
  type Journal,
  type Tables,
} from './installation';

export * from './installation';

/** One installation with its change log. */
export interface ChangeLogHarness extends Tables, Journal {
  deps: TestDbDeps;
  console: RecordingDebugConsole;
  log: Log;
  prefs: MemoryPreferencesStore;
  clock: ManualClock;
  /** Every row of the log in the order it was written. */
  changeLog(): Promise<Row[]>;
  /** The rows written after the mark, in order. */
  rowsSince(mark: number): Promise<Row[]>;
  /** The rowid of the last row so far; opens (and seeds) the log first. */
  mark(): Promise<number>;
  /** Waits for the pending recordings. */
  idle(): Promise<void>;
}

export async function createChangeLogHarness(
  options: {
    driver?: TestDbDeps['driver'];
    sync?: Parameters<typeof createJournal>[5];
    /** An existing folder, to open an installation again. */
    root?: string;
  } = {},
): Promise<ChangeLogHarness> {
  const clock = new ManualClock(START_TIME);
  const deps = await createTestDbDeps({ clock, driver: options.driver, root: options.root });
  const console = new RecordingDebugConsole();
  const log = new Log(console);
  const prefs = new MemoryPreferencesStore();
  const tables = createTables(deps, log);
  const journal = createJournal(deps, log, tables, prefs, clock, options.sync);
  const db = (): Promise<SqliteDatabase> => journal.cloudSyncDB.database();
  return {
    ...tables,
    ...journal,
    deps,
    console,
    log,
    prefs,
    clock,
    changeLog: async () => (await db()).rawQuery('SELECT * FROM t_cloud_sync ORDER BY rowid'),
    rowsSince: async (mark) =>
      (await db()).rawQuery('SELECT * FROM t_cloud_sync WHERE rowid > ? ORDER BY rowid', [mark]),
    mark: async () => {
      const rows = await (await db()).rawQuery('SELECT max(rowid) AS last FROM t_cloud_sync');
      return Number(rows[0]?.['last'] ?? 0);
    },
    idle: () => journal.backupService.whenIdle(),
  };
}
