import type { ColumnValues } from '../../../platform/sqlite/sqlite_driver';
import { RecurrenceColumns, type RecurrenceRow } from './model/recurrence_model';
import { queryByIds } from './sql_helpers';
import { distinct, TodoRowsDB } from './todo_rows_db';

const TABLE = 't_recurrence_rules';

/** The repeat rules of todo items; rows carry no active flag. */
export class RecurrenceDB extends TodoRowsDB<typeof RecurrenceColumns.columns> {
  readonly syncTableName = TABLE;
  protected readonly table = RecurrenceColumns;

  /** The rules of the listed ids, in no particular order. */
  async selectByIds(ids: readonly string[]): Promise<RecurrenceRow[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    const rows = await queryByIds(
      db,
      distinct(ids),
      (marks) => `SELECT * FROM ${TABLE} WHERE id IN (${marks})`,
    );
    return this.checked(rows);
  }

  insertOrUpdate(row: ColumnValues): Promise<void> {
    return this.writeRow(row);
  }

  insertOrUpdateBatch(rows: readonly ColumnValues[]): Promise<void> {
    return this.writeRows(rows);
  }
}
