import type { Logger } from '../../../application/common/logger';
import type { ColumnValues, Row, SqliteExecutor } from '../../../platform/sqlite/sqlite_driver';
import type { LocalDbDeps } from './local_backup_db';
import { MAX_LIST_ARGS, placeholders, queryByIds } from './sql_helpers';
import { isSplit, sortRowsBy } from './todo_item_db';
import { ActiveTodoRowsDB, distinct, insertStarterRows } from './todo_rows_db';
import { TODO_STARTER_ASSIGNMENTS } from './todo_starter_rows';

const TABLE = 't_task_assignments';

/** Every column of `t_task_assignments`, in table order. */
export const TaskAssignmentFields = {
  values: ['id', 'task_id', 'container_id', 'is_active', 'sort', 'created_at', 'updated_at'],
} as const;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  task_id TEXT NOT NULL,
  container_id TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

const CREATE_INDEXES = [
  `CREATE INDEX idx_assign_task ON ${TABLE} (task_id)`,
  `CREATE INDEX idx_assign_container ON ${TABLE} (container_id)`,
  `CREATE INDEX idx_assign_sort ON ${TABLE} (container_id, sort)`,
];

const BY_CONTAINER = ['container_id', 'sort'];

/** The links of root tasks to the projects, headings and system containers that show them. */
export class AssignmentDB extends ActiveTodoRowsDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  constructor(
    deps: LocalDbDeps,
    private readonly log: Logger,
    private readonly starterRows: readonly ColumnValues[] = TODO_STARTER_ASSIGNMENTS,
  ) {
    super(deps);
  }

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE);
    for (const statement of CREATE_INDEXES) await db.execute(statement);
    await insertStarterRows(db, TABLE, this.starterRows, 'TaskAssignments', this.log);
  }

  /** Live assignments to any of the containers, by container and then by sort. */
  async selectByContainers(containerIds: readonly string[]): Promise<Row[]> {
    return this.selectLiveIn('container_id', containerIds);
  }

  /** Live assignments of any of the tasks, by container and then by sort. */
  async selectByMultipleConditions(taskIds: readonly string[]): Promise<Row[]> {
    return this.selectLiveIn('task_id', taskIds);
  }

  private async selectLiveIn(
    column: 'container_id' | 'task_id',
    values: readonly string[],
  ): Promise<Row[]> {
    if (values.length === 0) return [];
    const unique = distinct(values);
    const db = await this.database();
    const rows = await queryByIds(
      db,
      unique,
      (marks) =>
        `SELECT * FROM ${TABLE} WHERE ${column} IN (${marks}) AND is_active = 1 ` +
        'ORDER BY container_id, sort ASC',
    );
    return isSplit(unique) ? sortRowsBy(rows, BY_CONTAINER) : rows;
  }

  async selectByTask(taskId: string): Promise<Row[]> {
    const db = await this.database();
    return db.query(TABLE, { where: 'task_id = ? AND is_active = 1', whereArgs: [taskId] });
  }

  async selectByTaskAndContainer(taskId: string, containerId: string): Promise<Row | null> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: 'task_id = ? AND container_id = ? AND is_active = 1',
      whereArgs: [taskId, containerId],
      limit: 1,
    });
    return rows[0] ?? null;
  }

  /** The highest sort in the container, leaving out the listed tasks; 0 for none. */
  async getMaxSortInContainer(
    containerId: string,
    options: { excludeTaskIds?: readonly string[] | null } = {},
  ): Promise<number> {
    const excluded = distinct(options.excludeTaskIds ?? []);
    const db = await this.database();
    if (excluded.length < MAX_LIST_ARGS) {
      const exclusion =
        excluded.length > 0 ? ` AND task_id NOT IN (${placeholders(excluded.length)})` : '';
      const rows = await db.rawQuery(
        `SELECT MAX(sort) AS max_sort FROM ${TABLE} WHERE container_id = ? AND is_active = 1` +
          exclusion,
        [containerId, ...excluded],
      );
      const max = rows[0]?.['max_sort'];
      return typeof max === 'number' ? max : 0;
    }
    // Too many ids for one statement: read the container's tasks and leave them out here.
    const skip = new Set<unknown>(excluded);
    const rows = await db.rawQuery(
      `SELECT task_id, sort FROM ${TABLE} WHERE container_id = ? AND is_active = 1`,
      [containerId],
    );
    return (
      rows.reduce<number | null>((max, row) => {
        const sort = row['sort'];
        if (skip.has(row['task_id']) || typeof sort !== 'number') return max;
        return max === null || sort > max ? sort : max;
      }, null) ?? 0
    );
  }
}
