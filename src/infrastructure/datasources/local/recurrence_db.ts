import type { ColumnValues, Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { LocalDB } from './local_backup_db';
import { queryByIds } from './sql_helpers';
import { deleteByIds, distinct, upsertRows } from './todo_item_db';

const TABLE = 't_recurrence_rules';

/** Every column of `t_recurrence_rules`, in table order. */
export const RecurrenceFields = {
  values: [
    'id',
    'rrule_string',
    'trigger_type',
    'end_condition_type',
    'end_date',
    'occurrences',
    'created_at',
    'updated_at',
  ],
} as const;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  rrule_string TEXT,
  trigger_type INTEGER NOT NULL,
  end_condition_type INTEGER NOT NULL,
  end_date TEXT,
  occurrences INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

/** The repeat rules of todo items; rows carry no active flag. */
export class RecurrenceDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE);
  }

  /** The rules of the listed ids, in no particular order. */
  async selectByIds(ids: readonly string[]): Promise<Row[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    return queryByIds(
      db,
      distinct(ids),
      (marks) => `SELECT * FROM ${TABLE} WHERE id IN (${marks})`,
    );
  }

  async insertOrUpdate(row: ColumnValues): Promise<void> {
    const db = await this.database();
    await db.insert(TABLE, row, { conflictAlgorithm: 'replace' });
  }

  /** All rows in one transaction; an empty list does nothing. */
  async insertOrUpdateBatch(rows: readonly ColumnValues[]): Promise<void> {
    if (rows.length === 0) return;
    await upsertRows(await this.database(), TABLE, rows);
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }

  /** Deletes every row whose id is listed, as one unit; an empty list does nothing. */
  async deleteBatch(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await deleteByIds(await this.database(), TABLE, ids);
  }
}
