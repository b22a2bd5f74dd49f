import type { Logger } from '../../../application/common/logger';
import type {
  ColumnValues,
  Row,
  SqliteDatabase,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { updateByIds } from './sql_helpers';

/** The ids once each, so that ids split over several statements never return a row twice. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** Inserts or replaces every row in one transaction. */
export async function upsertRows(
  db: SqliteDatabase,
  table: string,
  rows: readonly ColumnValues[],
): Promise<void> {
  const batch = db.batch();
  for (const row of rows) batch.insert(table, row, { conflictAlgorithm: 'replace' });
  await batch.commit({ noResult: true });
}

/** Deletes the rows of the listed ids; a long list runs in several statements of one transaction. */
export async function deleteByIds(
  db: SqliteDatabase,
  table: string,
  ids: readonly string[],
): Promise<void> {
  await db.transaction((txn) =>
    updateByIds(txn, distinct(ids), (marks) => `DELETE FROM ${table} WHERE id IN (${marks})`),
  );
}

/**
 * The tutorial rows of a new file. A failure is logged and the file is created without them
 * (never half of them); if SQLite has already given up the whole creation, the open fails.
 */
export async function insertStarterRows(
  db: SqliteExecutor,
  table: string,
  rows: readonly ColumnValues[],
  label: string,
  log: Logger,
): Promise<void> {
  await log.info(`开始加载${label}初始数据`);
  await db.execute('SAVEPOINT starter_rows');
  try {
    const batch = db.batch();
    for (const row of rows) batch.insert(table, row, { conflictAlgorithm: 'replace' });
    await batch.commit({ noResult: true });
    await db.execute('RELEASE starter_rows');
  } catch (error) {
    try {
      await db.execute('ROLLBACK TO starter_rows');
      await db.execute('RELEASE starter_rows');
    } catch {
      throw error;
    }
    await log.info(`加载${label}初始数据失败: ${String(error)}`);
    return;
  }
  await log.info(`成功加载${rows.length}条${label}初始数据`);
}

/** What the three todo tables share: rows are inserted or replaced whole and deleted for good. */
export abstract class TodoRowsDB extends LocalDB {
  protected async writeRow(row: ColumnValues): Promise<void> {
    const db = await this.database();
    await db.insert(this.syncTableName, row, { conflictAlgorithm: 'replace' });
  }

  /** All rows in one transaction; an empty list does nothing. */
  protected async writeRows(rows: readonly ColumnValues[]): Promise<void> {
    if (rows.length === 0) return;
    await upsertRows(await this.database(), this.syncTableName, rows);
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(this.syncTableName, { where: 'id = ?', whereArgs: [id] });
  }

  /** Deletes every row whose id is listed, as one unit; an empty list does nothing. */
  async deleteBatch(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await deleteByIds(await this.database(), this.syncTableName, ids);
  }
}

/** Todo tables whose rows carry an active flag: items and assignments. */
export abstract class ActiveTodoRowsDB extends TodoRowsDB {
  /** The live row with this id, or null. */
  override async selectById(id: string): Promise<Row | null> {
    const db = await this.database();
    const rows = await db.query(this.syncTableName, {
      where: 'id = ? AND is_active = 1',
      whereArgs: [id],
    });
    return rows[0] ?? null;
  }

  upsert(row: ColumnValues): Promise<void> {
    return this.writeRow(row);
  }

  upsertBatch(rows: readonly ColumnValues[]): Promise<void> {
    return this.writeRows(rows);
  }
}
