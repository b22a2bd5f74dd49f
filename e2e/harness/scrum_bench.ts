import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import { ScrumSyncCloudDecorator } from '../../src/infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import { noTaskPoolIdeas, ScrumRepository } from '../../src/infrastructure/scrum/scrum_repository';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
  timeScrumStore,
} from '../../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { timeScrumCommands } from '../../src/infrastructure/scrum/testing/scrum_command_bench';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import type { ScrumCommandsReply, ScrumCommandsRequest } from './harness_api';

type Installation = ReturnType<typeof benchInstallation>;

/** The bare scrum repository over the installation's four scrum files. */
export function scrumRepositoryOf({ clock, log, tables }: Installation): ScrumRepository {
  return new ScrumRepository(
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
}

/**
 * Fills the app's own scrum files (in the documents folder the app uses in a browser) with the
 * five-year store around now, without change-log rows, as rows received from another device
 * would be. The app opens them in a later page of the same origin.
 */
export async function seedAppScrumStore(driver: SqliteDriver): Promise<void> {
  const documents = await new OpfsFileStore().documentsDirectory();
  const installation = benchInstallation(driver, Date.now(), documents);
  // The change log exists before the rows, as on a phone that has kept one since its first start:
  // otherwise the app's first write would copy the whole store into it, once, amid the timings.
  const changeLog = installation.journal.cloudSyncDB;
  await changeLog.database();
  await fillScrumBench(scrumRepositoryOf(installation), new Date());
  for (const db of [
    changeLog,
    installation.tables.scrumTaskDB,
    installation.tables.scrumSprintDB,
    installation.tables.scrumTaskListsDB,
    installation.tables.scrumReviewDB,
  ]) {
    await (await db.database()).close();
  }
}

/** The five-year scrum store's commands on the page's driver (the app's database worker) and OPFS files. */
export async function scrumCommands(
  driver: SqliteDriver,
  request: ScrumCommandsRequest,
): Promise<ScrumCommandsReply> {
  const installation = benchInstallation(driver, SCRUM_BENCH_NOW.getTime());
  const { clock, journal } = installation;
  const bare = scrumRepositoryOf(installation);
  const repository = new ScrumSyncCloudDecorator(bare, journal.syncDeps);
  const logRows = async () => {
    const db = await journal.cloudSyncDB.database();
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM t_cloud_sync');
    return Number(row?.['n'] ?? 0);
  };
  const filling = performance.now();
  const store = await fillScrumBench(bare, SCRUM_BENCH_NOW);
  const fillMs = performance.now() - filling;
  // The pool and board reads run through the scrum service here already (scrum_service_bench);
  // the next free sorts and the read-only test, of 1 ms each in Node, are timed beside the
  // commands, before them.
  const reads = (
    await timeScrumStore({ repository, store, now: SCRUM_BENCH_NOW, ...request })
  ).filter((line) => line.targetMs === 1);
  const commands = await timeScrumCommands(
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
  const lines = [...reads, ...commands];
  return { fillMs, lines };
}
