import { ScrumSyncCloudDecorator } from '../../src/infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import { noTaskPoolIdeas, ScrumRepository } from '../../src/infrastructure/scrum/scrum_repository';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
} from '../../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { timeScrumCommands } from '../../src/infrastructure/scrum/testing/scrum_command_bench';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import type { ScrumCommandsReply, ScrumCommandsRequest } from './harness_api';

/** The five-year scrum store's commands on the page's driver (the app's database worker) and OPFS files. */
export async function scrumCommands(
  driver: SqliteDriver,
  request: ScrumCommandsRequest,
): Promise<ScrumCommandsReply> {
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
  const logRows = async () => {
    const db = await journal.cloudSyncDB.database();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM t_cloud_sync');
    return Number(row?.['n'] ?? 0);
  };
  const filling = performance.now();
  const store = await fillScrumBench(bare, SCRUM_BENCH_NOW);
  const fillMs = performance.now() - filling;
  const lines = await timeScrumCommands(
    {
      bare,
      repository,
      store,
      clock,
      idle: () => journal.backupService.whenIdle(),
      logRows,
    },
    request,
  );
  return { fillMs, lines };
}
