import { START_TIME } from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import { buildRecordCore } from '../../src/infrastructure/repository/cloud_sync/testing/record_core';
import {
  fillBenchEvents,
  timeStarts,
} from '../../src/infrastructure/repository/cloud_sync/testing/record_start_scenario';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import type { RecordStartsReply, RecordStartsRequest } from './harness_api';

/**
 * A title of every tenth row, of one row in a hundred, of a dozen rows, of none, and short
 * keywords of none (one with LIKE's own characters).
 */
const TITLE_KEYWORDS = ['Event', 'Event 96', 'Day 2', 'zqx', 'xy', '%_'];
const TITLE_SEARCH_RUNS = 100;

/** The record core on the page's driver and OPFS files, in a folder of its own per run. */
export async function recordStarts(
  driver: SqliteDriver,
  request: RecordStartsRequest,
): Promise<RecordStartsReply> {
  const { clock, console, tables, journal } = benchInstallation(driver, START_TIME);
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
  const titleSearches = [];
  const db = await tables.eventDB.database();
  for (const keyword of TITLE_KEYWORDS) {
    const searchTimes: number[] = [];
    let found: unknown = null;
    for (let i = 0; i < request.warmUp + TITLE_SEARCH_RUNS; i++) {
      const start = performance.now();
      found = await tables.eventDB.selectSimpleEventList(keyword);
      if (i >= request.warmUp) searchTimes.push(performance.now() - start);
    }
    const scanned = await db.rawQuery(
      'SELECT title, tagIds, consumingTime FROM t_event NOT INDEXED WHERE isActive = 1 ' +
        "AND title LIKE ? ESCAPE '\\' ORDER BY fromTimestamp DESC LIMIT 200",
      [`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`],
    );
    const right = JSON.stringify(found) === JSON.stringify(scanned);
    titleSearches.push({ keyword, times: searchTimes, right });
  }
  return { fillMs, ...times, titleSearches };
}
