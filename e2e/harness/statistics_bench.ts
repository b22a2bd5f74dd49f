/*
 * Times the statistics queries over a table filled with the requested number of events. The
 * installation's clock starts at the scenario's own moment, and the service is built on the same
 * tables that are filled and then queried.
 */
import {
  fillStatisticsBench,
  STATISTICS_BENCH_NOW,
  timeStatisticsQueries,
} from '../../src/infrastructure/repository/testing/statistics_bench_scenario';
import { buildStatistics } from '../../src/infrastructure/repository/testing/statistics_core';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { ManualTimers } from '../../src/platform/testing/manual_timers';
import { benchInstallation } from './bench_installation';
import type { StatisticsQueriesReply, StatisticsQueriesRequest } from './harness_api';

/** The statistics pipeline on the page's driver (the app's database worker) and OPFS files. */
export async function statisticsQueries(
  driver: SqliteDriver,
  request: StatisticsQueriesRequest,
): Promise<StatisticsQueriesReply> {
  const { clock, texts, log, tables, journal } = benchInstallation(driver, STATISTICS_BENCH_NOW);
  const { service } = buildStatistics({
    tables,
    syncDeps: journal.syncDeps,
    clock,
    timers: new ManualTimers(),
    texts: () => texts,
    log,
  });
  const filling = performance.now();
  // The events go straight into the event table rather than through the service, and this must
  // finish before the queries are timed.
  await fillStatisticsBench(tables.eventDB, request.events);
  const fillMs = performance.now() - filling;
  // The filling is timed apart, so it adds nothing to the query times.
  const times = await timeStatisticsQueries(service, tables.eventDB, request.runs, request.warmUp);
  return { fillMs, ...times };
}
