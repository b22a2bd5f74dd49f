import { fillHeavyInstallation } from '../../src/infrastructure/datasources/local/testing/seeding_fixture';
import { START_TIME } from '../../src/infrastructure/repository/cloud_sync/testing/installation';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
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
      let longestFrameMs = 0;
      let frames = 0;
      let running = true;
      let last = performance.now();
      const tick = (now: number) => {
        longestFrameMs = Math.max(longestFrameMs, now - last);
        last = now;
        frames++;
        if (running) requestAnimationFrame(tick);
      };
      // The first frame starts the count: the time before it is not the seeding's.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      last = performance.now();
      requestAnimationFrame(tick);
      let longestTaskMs = 0;
      const taken = (entries: PerformanceEntryList) => {
        for (const entry of entries) longestTaskMs = Math.max(longestTaskMs, entry.duration);
      };
      const observer = new PerformanceObserver((list) => taken(list.getEntries()));
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const db = await journal.cloudSyncDB.database();
      const ms = performance.now() - start;
      running = false;
      taken(observer.takeRecords());
      observer.disconnect();
      const [count] = await db.rawQuery('SELECT count(*) AS n FROM t_cloud_sync');
      return { ms, rows: Number(count?.['n']), longestFrameMs, longestTaskMs, frames };
    },
  };
}
