/*
 * Times the scrum service's reads by handing a bench installation's tables, sync parts, clock and
 * log to the shared scenario, which also fills the store.
 */
import { timeScrumServiceReads } from '../../src/infrastructure/scrum/testing/scrum_service_bench';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import type { ScrumServiceReadsReply, ScrumServiceReadsRequest } from './harness_api';

/** The scrum service's reads on the page's driver (the app's database worker) and OPFS files. */
export async function scrumServiceReads(
  driver: SqliteDriver,
  request: ScrumServiceReadsRequest,
): Promise<ScrumServiceReadsReply> {
  const { clock, log, tables, journal } = benchInstallation(driver, 0);
  const { fillMs, reads } = await timeScrumServiceReads(
    { ...tables, syncDeps: journal.syncDeps, clock, log },
    request.runs,
    request.warmUp,
  );
  // Each entry is rebuilt from its first three elements, so the reply carries only name, time and
  // target.
  return { fillMs, reads: reads.map(([name, ms, target]) => [name, ms, target]) };
}
