import { fillHeavyInstallation } from '../../src/infrastructure/datasources/local/testing/seeding_fixture';
import { START_TIME } from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import { withFrames } from './frames';
import type { SeedingReply } from './harness_api';

/**
 * The heavy installation on the page's driver (the app's database worker) and OPFS files, its
 * sources open; `seed` then opens its new change log, which seeds it, and times that with the
 * page's frames and long tasks meanwhile.
 */
export async function seedingInstallation(driver: SqliteDriver) {
  const { tables, journal } = benchInstallation(driver, START_TIME);
  await fillHeavyInstallation(tables);
  const { eventDB, quickEventDB, tagDB, tagGroupDB, statisticsChartDB, todoItemDB } = tables;
  const { scrumTaskDB, scrumSprintDB, scrumReviewDB, recurrenceDB, assignmentDB } = tables;
  const sources: { database(): Promise<unknown> }[] = [
    eventDB,
    quickEventDB,
    tagDB,
    tagGroupDB,
    statisticsChartDB,
    todoItemDB,
  ];
  sources.push(scrumTaskDB, scrumSprintDB, scrumReviewDB, recurrenceDB, assignmentDB);
  for (const db of sources) await db.database();
  return {
    async seed(): Promise<SeedingReply> {
      const { result: db, timed } = await withFrames(() => journal.cloudSyncDB.database());
      const [count] = await db.rawQuery('SELECT count(*) AS n FROM t_cloud_sync');
      return { ...timed, rows: Number(count?.['n']) };
    },
  };
}
