import { PathUtils } from '../../src/common/utils/path_utils';
import { lookupAppLocalizations, toLocale } from '../../src/common/l10n/lookup';
import type { LocalDbDeps } from '../../src/infrastructure/datasources/local/local_backup_db';
import { Log } from '../../src/infrastructure/log/Log';
import {
  createJournal,
  createTables,
  ManualClock,
} from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import {
  fillStatisticsBench,
  STATISTICS_BENCH_NOW,
  timeStatisticsQueries,
} from '../../src/infrastructure/repository/testing/statistics_bench_scenario';
import { buildStatistics } from '../../src/infrastructure/repository/testing/statistics_core';
import { RecordingDebugConsole } from '../../src/platform/console/recording_debug_console';
import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory_preferences_store';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { ManualTimers } from '../../src/platform/testing/manual_timers';
import type { StatisticsQueriesReply, StatisticsQueriesRequest } from './harness_api';

/** The statistics pipeline on the page's driver (the app's database worker) and OPFS files. */
export async function statisticsQueries(
  driver: SqliteDriver,
  request: StatisticsQueriesRequest,
): Promise<StatisticsQueriesReply> {
  const files = new OpfsFileStore();
  const root = `/bench-${crypto.randomUUID()}`;
  const paths = new PathUtils({
    documentsDirectory: () => Promise.resolve(root),
    temporaryDirectory: () => Promise.resolve(`${root}/tmp`),
    externalStorageDirectory: () => Promise.resolve(null),
    join: (...parts) => files.join(...parts),
  });
  const clock = new ManualClock(STATISTICS_BENCH_NOW);
  const texts = lookupAppLocalizations(toLocale('zh'));
  const deps: LocalDbDeps = { driver, files, paths, clock, texts: () => texts };
  const log = new Log(new RecordingDebugConsole());
  const tables = createTables(deps, log);
  const journal = createJournal(deps, log, tables, new MemoryPreferencesStore(), clock);
  const { service } = buildStatistics({
    tables,
    syncDeps: journal.syncDeps,
    clock,
    timers: new ManualTimers(),
    texts: () => texts,
    log,
  });
  const filling = performance.now();
  await fillStatisticsBench(tables.eventDB, request.events);
  const fillMs = performance.now() - filling;
  const times = await timeStatisticsQueries(service, tables.eventDB, request.runs, request.warmUp);
  return { fillMs, ...times };
}
