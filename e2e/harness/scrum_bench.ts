import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { ScrumSyncCloudDecorator } from '../../src/infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
  timeScrumStore,
} from '../../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { noTaskPoolIdeas, ScrumRepository } from '../../src/infrastructure/scrum/scrum_repository';
import { benchInstallation } from './bench_installation';
import type { ScrumQueriesReply, ScrumQueriesRequest } from './harness_api';

/** The scrum store on the page's driver (the app's database worker) and OPFS files. */
export async function scrumQueries(
  driver: SqliteDriver,
  request: ScrumQueriesRequest,
): Promise<ScrumQueriesReply> {
  const { clock, log, tables, journal } = benchInstallation(driver, SCRUM_BENCH_NOW.getTime());
  const bare = new ScrumRepository(
    {
      tasks: tables.scrumTaskDB,
      sprints: tables.scrumSprintDB,
      lists: tables.scrumTaskListsDB,
      reviews: tables.scrumReviewDB,
    },
    clock,
    noTaskPoolIdeas,
    log,
  );
  const repository = new ScrumSyncCloudDecorator(bare, journal.syncDeps);
  const filling = performance.now();
  const store = await fillScrumBench(bare, SCRUM_BENCH_NOW);
  const fillMs = performance.now() - filling;
  const lines = await timeScrumStore({
    repository,
    store,
    now: SCRUM_BENCH_NOW,
    ...request,
  });
  return { fillMs, lines };
}
