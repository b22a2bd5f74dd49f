import { PathUtils } from '../../src/common/utils/path_utils';
import { lookupAppLocalizations, toLocale } from '../../src/common/l10n/lookup';
import type { LocalDbDeps } from '../../src/infrastructure/datasources/local/local_backup_db';
import { Log } from '../../src/infrastructure/log/Log';
import {
  createJournal,
  createTables,
  ManualClock,
  START_TIME,
} from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import { buildRecordCore } from '../../src/infrastructure/repository/cloud_sync/testing/record_core';
import {
  fillBenchEvents,
  timeStarts,
} from '../../src/infrastructure/repository/cloud_sync/testing/record_start_scenario';
import { RecordingDebugConsole } from '../../src/platform/console/recording_debug_console';
import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory_preferences_store';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import type { RecordStartsReply, RecordStartsRequest } from './harness_api';

/** The record core on the page's driver and OPFS files, in a folder of its own per run. */
export async function recordStarts(
  driver: SqliteDriver,
  request: RecordStartsRequest,
): Promise<RecordStartsReply> {
  const files = new OpfsFileStore();
  const root = `/bench-${crypto.randomUUID()}`;
  const paths = new PathUtils({
    documentsDirectory: () => Promise.resolve(root),
    temporaryDirectory: () => Promise.resolve(`${root}/tmp`),
    externalStorageDirectory: () => Promise.resolve(null),
    join: (...parts) => files.join(...parts),
  });
  const clock = new ManualClock(START_TIME);
  const texts = lookupAppLocalizations(toLocale('zh'));
  const deps: LocalDbDeps = { driver, files, paths, clock, texts: () => texts };
  const console = new RecordingDebugConsole();
  const log = new Log(console);
  const tables = createTables(deps, log);
  const journal = createJournal(deps, log, tables, new MemoryPreferencesStore(), clock);
  const record = buildRecordCore({ tables, syncDeps: journal.syncDeps, clock, console });
  // Open (and seed) the empty change log first, so that it holds only what the starts write.
  await journal.cloudSyncDB.database();
  const filling = performance.now();
  const runningFrom = await fillBenchEvents(tables.eventDB, request.events, request.dayEvents);
  const fillMs = performance.now() - filling;
  const times = await timeStarts(
    record,
    clock,
    () => journal.backupService.whenIdle(),
    runningFrom,
    request.runs,
    request.warmUp,
  );
  console.lines.length = 0;
  return { fillMs, ...times };
}
