import { TaskAssignmentColumns, type TaskAssignmentRow } from './model/assignment_model';
import type { Row } from '../../../platform/sqlite/sqlite_driver';
import {
  jsonListOf,
  listedArgs,
  listedJoin,
  MAX_LIST_ARGS,
  placeholders,
  queryByIdsAtOnce,
} from './sql_helpers';
import { ActiveTodoRowsDB, distinct, resultOf } from './todo_rows_db';
import { TODO_STARTER_ASSIGNMENTS } from './todo_starter_rows';

const TABLE = 't_task_assignments';

export { TaskAssignmentFields } from './model/assignment_model';

const CREATE_INDEXES = [
  `CREATE INDEX idx_assign_task ON ${TABLE} (task_id)`,
  `CREATE INDEX idx_assign_container ON ${TABLE} (container_id)`,
  `CREATE INDEX idx_assign_sort ON ${TABLE} (container_id, sort)`,
];

/** The links of root tasks to the projects, headings and system containers that show them. */
export class AssignmentDB extends ActiveTodoRowsDB<typeof TaskAssignmentColumns.columns> {
  readonly syncTableName = TABLE;
  protected readonly table = TaskAssignmentColumns;
  protected readonly indexes = CREATE_INDEXES;
  protected readonly tutorialRows = TODO_STARTER_ASSIGNMENTS;
  protected readonly starterLabel = 'TaskAssignments';

  /** Live assignments to any of the containers, by container and then by sort. */
  async selectByContainers(containerIds: readonly string[]): Promise<TaskAssignmentRow[]> {
    return this.selectLiveIn('container_id', containerIds);
  }

  /** Live assignments of any of the tasks, by container and then by sort. */
  async selectByMultipleConditions(taskIds: readonly string[]): Promise<TaskAssignmentRow[]> {
    return this.selectLiveIn('task_id', taskIds);
  }

  /**
   * The containers of any of the tasks as the pairs of the live assignments, in the order of
   * `selectByMultipleConditions`: the pages need no more of a row than these two columns.
   */
  async selectContainersOfTasks(
    taskIds: readonly string[],
  ): Promise<Pick<TaskAssignmentRow, 'task_id' | 'container_id'>[]> {
    const rows = await this.placesOf(taskIds, false);
    return rows.map((row) => this.table.read(row, ['task_id', 'container_id']));
  }

  /** The task, container and sort of the live assignments, in the same order as above. */
  async selectPlacesOfTasks(
    taskIds: readonly string[],
  ): Promise<Pick<TaskAssignmentRow, 'task_id' | 'container_id' | 'sort'>[]> {
    const rows = await this.placesOf(taskIds, true);
    return rows.map((row) => this.table.read(row, ['task_id', 'container_id', 'sort']));
  }

  /**
   * The task, container and (when asked) sort of the tasks' live assignments, by container, sort
   * and task: rows alike in all three cannot be told apart, so the order is whole. The pages read
   * thousands at once, so SQLite writes them as one JSON array of rows; a real sort (JSON keeps
   * 15 of its digits) or a blob has them read the plain way.
   */
  private async placesOf(taskIds: readonly string[], withSort: boolean): Promise<Row[]> {
    if (taskIds.length === 0) return [];
    const db = await this.database();
    const shown = withSort ? 'task_id, container_id, sort' : 'task_id, container_id';
    const from =
      `FROM ${listedJoin(TABLE, 'task_id')} WHERE is_active = 1 ` +
      'ORDER BY container_id, sort, task_id';
    const args = listedArgs(distinct(taskIds));
    const list = await jsonListOf(
      db,
      `SELECT json_group_array(json_array(${shown})) AS v, ` +
        "COUNT(*) FILTER (WHERE typeof(sort) = 'real') AS unheld " +
        `FROM (SELECT task_id, container_id, sort ${from})`,
      args,
    );
    if (list === null) return db.rawQuery(`SELECT ${shown} ${from}`, args);
    return withSort
      ? list.map((values) => ({ task_id: values[0]!, container_id: values[1]!, sort: values[2]! }))
      : list.map((values) => ({ task_id: values[0]!, container_id: values[1]! }));
  }

  private async selectLiveIn(
    column: 'container_id' | 'task_id',
    values: readonly string[],
  ): Promise<TaskAssignmentRow[]> {
    return this.checked(await this.liveRowsIn(column, values, '*'));
  }

  private async liveRowsIn(
    column: 'container_id' | 'task_id',
    values: readonly string[],
    shown: string,
  ) {
    if (values.length === 0) return [];
    const db = await this.database();
    return queryByIdsAtOnce(
      db,
      distinct(values),
      (marks) =>
        `SELECT ${shown} FROM ${TABLE} WHERE ${column} IN (${marks}) AND is_active = 1 ` +
        'ORDER BY container_id, sort ASC',
    );
  }

  async selectByTask(taskId: string): Promise<TaskAssignmentRow[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: 'task_id = ? AND is_active = 1',
      whereArgs: [taskId],
    });
    return this.checked(rows);
  }

  async selectByTaskAndContainer(
    taskId: string,
    containerId: string,
  ): Promise<TaskAssignmentRow | null> {
    const db = await this.database();
    const rows = await db.query(TABLE, {
      where: 'task_id = ? AND container_id = ? AND is_active = 1',
      whereArgs: [taskId, containerId],
      limit: 1,
    });
    return rows[0] ? TaskAssignmentColumns.read(rows[0]) : null;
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
      return resultOf(rows, 'max_sort', 0);
    }
    // Too many ids for one statement: read the container's tasks and leave them out here.
    const skip = new Set<unknown>(excluded);
    const rows = await db.rawQuery(
      `SELECT task_id, sort FROM ${TABLE} WHERE container_id = ? AND is_active = 1`,
      [containerId],
    );
    const max = rows.reduce<number | null>((max, row) => {
      const { task_id, sort } = TaskAssignmentColumns.read(row, ['task_id', 'sort']);
      return skip.has(task_id) || (max !== null && max >= sort) ? max : sort;
    }, null);
    return max ?? 0;
  }
}
