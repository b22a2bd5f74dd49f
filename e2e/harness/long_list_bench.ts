import { OpfsFileStore } from '../../src/platform/files/web/opfs_file_store';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';

const STAMP = '2024-03-01T08:00:00.000';

/**
 * Fills the app's own todo files (in the documents folder the app uses in a browser) with
 * `count` open tasks in the inbox, after its starter rows, without change-log rows. The app
 * opens them in a later page of the same origin.
 */
export async function seedAppInbox(driver: SqliteDriver, count: number): Promise<void> {
  const documents = await new OpfsFileStore().documentsDirectory();
  const { tables, journal } = benchInstallation(driver, Date.now(), documents);
  // The change log exists first, so that the app's first write copies nothing amid the timings.
  await journal.cloudSyncDB.database();
  const items = Array.from({ length: count }, (_, i) => ({
    id: `bench-${String(i)}`,
    name: `Bench task ${String(i)}`,
    todo_item_type: 3,
    status: 0,
    created_at: STAMP,
    updated_at: STAMP,
  }));
  await tables.todoItemDB.upsertBatch(items);
  await tables.assignmentDB.upsertBatch(
    items.map((item, i) => ({
      id: `bench-link-${String(i)}`,
      task_id: item.id,
      container_id: 'inbox',
      sort: 1_000 + i,
      created_at: STAMP,
      updated_at: STAMP,
    })),
  );
  for (const db of [journal.cloudSyncDB, tables.todoItemDB, tables.assignmentDB]) {
    await (await db.database()).close();
  }
}
