/*
 * Exercises the scrum storage as the container wires it, on real files in a temporary folder. The
 * tests write through the repository token and then look at the result from another side: the task
 * table, the change log's own rows, or the presence of the log's file. Each test has its own
 * container, so no rows carry over. The order in which the change log is opened matters, because a
 * new log is seeded from what is already stored.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SprintViewModel } from '../application/viewmodel/scrum/sprint_view_model';
import { PathUtils } from '../common/utils/path_utils';
import { BackupService } from '../domain/back_up/backup_service';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { configureDependencies } from './dependency_injection';
import { FileStoreToken, IScrumRepositoryToken, SqliteDriverToken } from './tokens';

async function container() {
  const c = configureDependencies(
    createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-scrum-')), { locale: 'en_US' }),
  );
  // Settings and texts are loaded before a test takes any service, so nothing is built on an
  // unloaded locale.
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  return c;
}

/**
 * The scrum rows of the change log in the order they were written, each as record id, table name
 * and operation.
 */
const scrumLog = async (c: Awaited<ReturnType<typeof container>>) => {
  // Waits until the backup service is idle, so that log rows still on their way are not missed by
  // the query.
  await c.get(BackupService).whenIdle();
  const db = await c.get(CloudSyncDB).database();
  const rows = await db.rawQuery(
    "SELECT recordId, tableName, operationType FROM t_cloud_sync WHERE tableName LIKE 't_scrum_%' ORDER BY rowid",
  );
  return rows.map((row) => [row['recordId'], row['tableName'], row['operationType']]);
};

describe('the scrum storage in the container', () => {
  it('stores through the change log, a transaction recording only what it committed', async () => {
    const c = await container();
    // A new change log starts from the stored rows: opened first, it holds only what follows.
    await c.get(CloudSyncDB).database();
    const repository = c.get(IScrumRepositoryToken);
    await repository.transaction(async (txn) => {
      await txn.saveScrumTask({ id: 'main', taskName: 'Write', taskPoints: 2, sort: 0 });
      await txn.saveTaskListInfo({ id: 'list', name: 'Work', sort: 0, isArchived: false });
    });
    // The delete is carried out inside the transaction and the throw then undoes it. The error
    // itself has to reach the caller, not be swallowed by the rollback.
    await expect(
      repository.transaction(async (txn) => {
        await txn.deleteScrumTask('main');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Read from the table's own database object, past the repository, to show that the row itself
    // survived.
    expect((await c.get(ScrumTaskDB).selectOne('main'))?.['taskName']).toBe('Write');
    // Exactly the two adds of the first transaction: a third row for 'main' would mean the undone
    // delete was recorded.
    expect(await scrumLog(c)).toEqual([
      ['main', 't_scrum_task', 'add'],
      ['list', 't_scrum_task_list', 'add'],
    ]);
  });

  it('serves the statistics completed scrum work from the same files', async () => {
    const c = await container();
    const repository = c.get(IScrumRepositoryToken);
    // Months count from zero, so this is 2 May 2024, from 9:00 to 10:00.
    const done = { startDate: new Date(2024, 4, 2, 9), endDate: new Date(2024, 4, 2, 10) };
    await repository.saveScrumTask({
      id: 'm',
      taskName: 'Main',
      taskPoints: 1,
      sort: 0,
      sprintCode: 1,
      tagIds: '4',
      state: 'inProgress',
    });
    await repository.saveScrumTask({
      id: 's',
      parentId: 'm',
      taskName: 'Sub',
      taskPoints: 1,
      sort: 0,
      sprintCode: 1,
      state: 'completed',
      ...done,
    });
    const completed = await repository.selectCompletedTasksByIds(['m', 's']);
    // Both ids are asked for, but 'm' is still in progress and drops out. The subtask was saved
    // without tags and comes back with '4', the tag of its parent 'm'.
    expect(completed.map((task) => [task.id, task.tagIds, task.endDate])).toEqual([
      ['s', '4', done.endDate],
    ]);
  });

  it('opens the change log once the board has loaded, before its first move', async () => {
    const c = await container();
    const driver = c.get(SqliteDriverToken);
    const log = c
      .get(FileStoreToken)
      .join(await c.get(PathUtils).localDataPath(), 't_cloud_sync.db');
    const board = c.get(SprintViewModel);
    // Taking the board from the container must not create the log's file; that is left until after
    // `init`.
    expect(await driver.databaseExists(log)).toBe(false);
    await board.init();
    // Polled, because the log may still be opening when `init` resolves.
    await vi.waitFor(async () => expect(await driver.databaseExists(log)).toBe(true));
    board.dispose();
  });
});
