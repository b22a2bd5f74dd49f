/*
 * Wires up an installation for the benchmarks: database and files go through the given driver and
 * OPFS, while clock, preferences and console output are held in memory. Tables and journal share
 * one set of dependencies and one log, and the parts are returned together so that a benchmark can
 * reach beneath them.
 */
import { PathUtils } from '../../src/common/utils/path_utils';
import { lookupAppLocalizations, toLocale } from '../../src/common/l10n/lookup';
import type { LocalDbDeps } from '../../src/infrastructure/datasources/local/local_backup_db';
import { Log } from '../../src/infrastructure/log/Log';
import {
  createJournal,
  createTables,
  ManualClock,
} from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import { RecordingDebugConsole } from '../../src/platform/console/recording_debug_console';
import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory_preferences_store';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';

/**
 * Tables and change log on the page's driver and OPFS files, in a folder of its own per run
 * unless given the app's own documents folder.
 */
export function benchInstallation(
  driver: SqliteDriver,
  nowMs: number,
  root = `/bench-${crypto.randomUUID()}`,
) {
  const files = new OpfsFileStore();
  const paths = new PathUtils({
    documentsDirectory: () => Promise.resolve(root),
    // Temporary files lie below the root, so runs with different roots do not share them either.
    temporaryDirectory: () => Promise.resolve(`${root}/tmp`),
    externalStorageDirectory: () => Promise.resolve(null),
    join: (...parts) => files.join(...parts),
  });
  // The same clock goes to the tables and the journal, so both see one time.
  const clock = new ManualClock(nowMs);
  const texts = lookupAppLocalizations(toLocale('zh'));
  const deps: LocalDbDeps = { driver, files, paths, clock, texts: () => texts };
  const console = new RecordingDebugConsole();
  const log = new Log(console);
  const tables = createTables(deps, log);
  // The tables come first because the journal is built over them.
  const journal = createJournal(deps, log, tables, new MemoryPreferencesStore(), clock);
  return { clock, texts, console, log, tables, journal, deps };
}
