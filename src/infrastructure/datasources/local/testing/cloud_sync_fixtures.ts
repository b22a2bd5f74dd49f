import type { SqlValue, SqliteDriver } from '../../../../platform/sqlite/sqlite_driver';

/** `t_cloud_sync` as version 1 wrote it: no snapshot column. */
const CLOUD_SYNC_V1 =
  'CREATE TABLE t_cloud_sync (id TEXT PRIMARY KEY, tableName TEXT NOT NULL, operationType TEXT NOT NULL, ' +
  'recordId TEXT NOT NULL, state TEXT NOT NULL, version INTEGER NOT NULL, createdTime TEXT NOT NULL, ' +
  'createdCode TEXT NOT NULL, updatedTime TEXT NOT NULL, isActive INTEGER NOT NULL)';

/** The current layout, for files that must not be seeded again. */
export const CLOUD_SYNC_V2 = CLOUD_SYNC_V1.replace(
  'version INTEGER NOT NULL,',
  'version INTEGER NOT NULL, dataSnapshot TEXT,',
);

/** A row of version 1: an uploaded tag change of another installation. */
export const CLOUD_SYNC_V1_ROW: Readonly<Record<string, SqlValue>> = {
  id: '5b0c31e0-0a3b-11ef-9a7d-0b5f3c2a1e01',
  tableName: 't_tags',
  operationType: 'update',
  recordId: 't_tags!@7',
  state: 'success',
  version: 1_714_000_000_000,
  createdTime: '2024-04-25T07:06:40.000',
  createdCode: 'other-installation',
  updatedTime: '2024-04-25T07:06:41.000',
  isActive: 1,
};

/** Writes a change-log file at the version with the rows and closes it. */
export async function writeCloudSyncFile(
  driver: SqliteDriver,
  path: string,
  version: 1 | 2,
  rows: readonly Readonly<Record<string, SqlValue>>[] = [],
  create: string = version === 1 ? CLOUD_SYNC_V1 : CLOUD_SYNC_V2,
): Promise<void> {
  const db = await driver.openDatabase(path);
  try {
    await db.execute(create);
    for (const row of rows) await db.insert('t_cloud_sync', row);
    await db.execute(`PRAGMA user_version = ${version}`);
  } finally {
    await db.close();
  }
}
