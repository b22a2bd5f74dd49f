import type { ColumnValues, Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import { queryByIds } from './sql_helpers';
import { distinct, TodoRowsDB } from './todo_rows_db';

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
export class RecurrenceDB extends TodoRowsDB {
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

  insertOrUpdate(row: ColumnValues): Promise<void> {
    return this.writeRow(row);
  }

  insertOrUpdateBatch(rows: readonly ColumnValues[]): Promise<void> {
    return this.writeRows(rows);
  }
}
