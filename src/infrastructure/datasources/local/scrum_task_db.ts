import type { Logger } from '../../../application/common/logger';
import type {
  Row,
  SqlArg,
  SqliteDatabase,
  SqlValue,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import { LocalDB, type LocalDbDeps } from './local_backup_db';
import { SPRINT_TASK_STATES, ScrumTaskModel, type SprintTaskState } from './model/scrum_task_model';
import { rowLogText } from './row_log_text';
import { queryByIds } from './sql_helpers';

const TABLE = 't_scrum_task';
const SORT_CHUNK = 100;
const SORTED_COLUMNS = ['sort', 'taskCount', 'updatedTime'] as const;

/** The columns of the short reads. */
export const ScrumTaskFields = {
  /** The task pool's list: no state, dates or times. */
  taskPoolListColumns: [
    'id',
    'parentId',
    'taskName',
    'priority',
    'taskPoints',
    'taskCount',
    'tagIds',
    'sprintCode',
    'listId',
    'isReuse',
    'sort',
  ],
  /** What a task record holds: every column but the row's own state and times. */
  taskColumns: [
    'id',
    'parentId',
    'taskName',
    'priority',
    'taskPoints',
    'tagIds',
    'listId',
    'taskCount',
    'sort',
    'sprintCode',
    'isReuse',
    'state',
    'startDate',
    'endDate',
  ],
} as const;

/** The conditions of the sprint board's read. */
interface SprintTaskListQuery {
  onlySubTasks?: boolean | null;
  parentId?: string | null;
  sprintCode?: number | null;
}

/** The orders a caller may ask of the task pool. */
const SCRUM_TASK_POOL_ORDERS = ['sort asc'] as const;
export type ScrumTaskPoolOrder = (typeof SCRUM_TASK_POOL_ORDERS)[number];

/** The list id of the built-in "other" list, whose tasks have no `listId`. */
const OTHER_LIST_ID = '-1';

/** The table at version 1: every file starts from it, and tests write old files with it. */
export const CREATE_TABLE_V1 = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  parentId TEXT NULL,
  taskName TEXT NOT NULL,
  priority INTEGER,
  taskPoints DOUBLE NOT NULL,
  tagIds TEXT NULL,
  sprintCode INTEGER,
  isReuse INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  state INTEGER,
  startDate INTEGER,
  endDate INTEGER,
  isActive INTEGER NOT NULL,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL
)`;

// Version 3 lets `isReuse` be unset and moves `listId` behind it, which needs a new table.
const CREATE_TABLE_V3 = `CREATE TABLE t_scrum_task_new (
  id TEXT PRIMARY KEY,
  parentId TEXT NULL,
  taskName TEXT NOT NULL,
  priority INTEGER,
  taskPoints DOUBLE NOT NULL,
  tagIds TEXT NULL,
  sprintCode INTEGER,
  isReuse INTEGER,
  listId TEXT NULL,
  sort INTEGER NOT NULL,
  state INTEGER,
  startDate INTEGER,
  endDate INTEGER,
  isActive INTEGER NOT NULL,
  createdTime TEXT NOT NULL,
  updatedTime TEXT NOT NULL
)`;

const V3_COLUMNS =
  'id, parentId, taskName, priority, taskPoints, tagIds, sprintCode, isReuse, listId, sort, ' +
  'state, startDate, endDate, isActive, createdTime, updatedTime';

export async function upgradeToV2(db: SqliteExecutor): Promise<void> {
  await db.execute(`ALTER TABLE ${TABLE} ADD listId  TEXT NULL `);
}

async function upgradeToV3(db: SqliteExecutor, log: Logger): Promise<void> {
  await log.info('Upgrading database  to version 3');
  await db.execute(CREATE_TABLE_V3);
  await db.execute(
    `INSERT INTO t_scrum_task_new (${V3_COLUMNS}) SELECT ${V3_COLUMNS} FROM ${TABLE}`,
  );
  await db.execute(`DROP TABLE ${TABLE}`);
  await db.execute(`ALTER TABLE t_scrum_task_new RENAME TO ${TABLE}`);
  await db.execute(`ALTER TABLE ${TABLE} ADD taskCount  TEXT NULL `);
}

/**
 * Indexes that keep the file format (and its version) as it is, made on every open: the board,
 * the pool and the next free sort read by sprint, by main task and by list, each in sort order.
 */
const OPEN_INDEXES = [
  `CREATE INDEX IF NOT EXISTS idx_scrum_task_sprint ON ${TABLE} (sprintCode, parentId, sort)`,
  `CREATE INDEX IF NOT EXISTS idx_scrum_task_parent ON ${TABLE} (parentId, sort)`,
  `CREATE INDEX IF NOT EXISTS idx_scrum_task_list ON ${TABLE} (listId, sort)`,
];

/** A WHERE text and its arguments, built up condition by condition. */
class Where {
  text: string;
  readonly args: SqlArg[] = [];
  constructor(start: string) {
    this.text = start;
  }
  and(condition: string, ...args: SqlArg[]): this {
    this.text += condition;
    this.args.push(...args);
    return this;
  }
}

/** The tasks of the pool and of the sprints, with their sub-tasks. */
export class ScrumTaskDB extends LocalDB {
  readonly syncTableName = TABLE;
  protected readonly version = 3;

  constructor(
    deps: LocalDbDeps,
    private readonly log: Logger,
  ) {
    super(deps);
  }

  // A new file goes through the same steps as an old one, so both end with one layout.
  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE_V1);
    await upgradeToV2(db);
    await upgradeToV3(db, this.log);
  }

  protected override async _upgrade(db: SqliteExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) await upgradeToV2(db);
    if (oldVersion < 3) await upgradeToV3(db, this.log);
  }

  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    await db.transaction(async (txn) => {
      for (const statement of OPEN_INDEXES) await txn.execute(statement);
    });
  }

  /** Inserts a new task; an id that exists already fails. */
  async save(model: ScrumTaskModel): Promise<void> {
    const row = model.toJson();
    await this.log.info(`保存任务:${rowLogText(row, this.deps.isRelease ?? false)}`);
    const db = await this.database();
    await db.insert(TABLE, row);
  }

  /** Rewrites the live task, keeping its `createdTime`. */
  async update(model: ScrumTaskModel): Promise<void> {
    const db = await this.database();
    await db.update(TABLE, model.toUpdateMap(), {
      where: ' id= ? and isActive = 1',
      whereArgs: [model.id],
    });
  }

  /**
   * Stores the sort, the count (whose columns follow the sort) and the update time of each live
   * task, a hundred tasks a statement: a reorder renumbers a whole run of siblings, and one
   * statement per task cost a round trip to the database worker each. The new values are joined
   * to their rows by id, which costs less than choosing each value among all of the chunk's.
   */
  async updateSorts(models: readonly ScrumTaskModel[]): Promise<void> {
    const db = await this.database();
    for (let i = 0; i < models.length; i += SORT_CHUNK) {
      const chunk = models.slice(i, i + SORT_CHUNK);
      const args: SqlValue[] = [];
      for (const model of chunk) {
        const map = model.toSortMap();
        args.push(model.id, ...SORTED_COLUMNS.map((column) => map[column] as SqlValue));
      }
      const set = SORTED_COLUMNS.map((column, c) => `${column} = sorted.column${c + 2}`);
      const rows = chunk.map(() => `(?, ${SORTED_COLUMNS.map(() => '?').join(', ')})`);
      await db.rawUpdate(
        `UPDATE ${TABLE} SET ${set.join(', ')} FROM (VALUES ${rows.join(', ')}) AS sorted ` +
          `WHERE ${TABLE}.id = sorted.column1 AND ${TABLE}.isActive = 1`,
        args,
      );
    }
  }

  async delete(id: string): Promise<void> {
    const db = await this.database();
    await db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }

  /** Every row, oldest first. */
  async selectAll(): Promise<ScrumTaskModel[]> {
    const db = await this.database();
    const rows = await db.query(TABLE, { orderBy: 'createdTime ASC' });
    return rows.map((row) => ScrumTaskModel.fromJson(row));
  }

  async selectOne(id: string): Promise<Row | null> {
    const db = await this.database();
    const rows = await db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows[0] ?? null;
  }

  async selectAllTaskByListId(listId: string): Promise<Row[]> {
    const db = await this.database();
    return db.query(TABLE, {
      where: 'listId = ? and isActive = 1',
      whereArgs: [listId],
      orderBy: 'sort asc',
    });
  }

  /** Live tasks of one sprint (all sprints and the pool when none is given), by `sort`. */
  async selectSprintTaskList(options: SprintTaskListQuery = {}): Promise<ScrumTaskModel[]> {
    const rows = await this.selectSprintTaskRows(options, '*');
    return rows.map((row) => ScrumTaskModel.fromJson(row));
  }

  /** The rows `selectSprintTaskList` reads, with the columns named (a record needs no times). */
  async selectSprintTaskRows(
    options: SprintTaskListQuery = {},
    columns: '*' | typeof ScrumTaskFields.taskColumns = ScrumTaskFields.taskColumns,
  ): Promise<Row[]> {
    const where = new Where('isActive = 1 ');
    if (options.sprintCode != null) where.and(' and sprintCode = ?', options.sprintCode);
    if (options.parentId != null) where.and(' and parentId = ?', options.parentId);
    if (options.onlySubTasks === true) where.and(' and parentId is not null');
    const db = await this.database();
    return db.query(TABLE, {
      columns: columns === '*' ? undefined : columns,
      where: where.text,
      whereArgs: where.args,
      orderBy: 'sort asc',
    });
  }

  /**
   * Live tasks of the pool (or of one sprint): main tasks or sub-tasks, the children of one task,
   * or those whose `sort` lies in a range of exactly two numbers.
   */
  async selectTaskPoolList(
    options: {
      mainOnly?: boolean | null;
      orderBy?: ScrumTaskPoolOrder | null;
      parentId?: string | null;
      sortRange?: readonly number[] | null;
      sprintCode?: number | null;
    } = {},
  ): Promise<Row[]> {
    const orderBy = options.orderBy ?? undefined;
    if (orderBy !== undefined && !SCRUM_TASK_POOL_ORDERS.includes(orderBy)) {
      throw new Error(`Unknown task pool order: ${String(orderBy)}`);
    }
    const where = new Where('isActive = 1');
    if (options.sprintCode == null) where.and(' and sprintCode is null');
    else where.and(' and sprintCode = ?', options.sprintCode);
    const range = options.sortRange;
    if (range?.length === 2) where.and(' and sort between ? and ?', range[0] ?? 0, range[1] ?? 0);
    if (options.parentId != null) {
      where.and(' and parentId = ?', options.parentId);
    } else if (options.mainOnly != null) {
      where.and(options.mainOnly ? ' and parentId is null' : ' and parentId is not null');
    }
    await this.log.info(`查询任务池任务 条件:${where.text}`);
    const db = await this.database();
    return db.query(TABLE, {
      columns: ScrumTaskFields.taskPoolListColumns,
      where: where.text,
      whereArgs: where.args,
      orderBy,
    });
  }

  /**
   * The next free sort among the live main tasks (or one task's sub-tasks) of the pool or of a
   * sprint, optionally of one state and one list ("-1": the tasks without a list).
   */
  async selectTaskMaxSort(
    options: {
      listId?: string | null;
      parentId?: string | null;
      sprintCode?: number | null;
      state?: SprintTaskState | null;
    } = {},
  ): Promise<number> {
    const where = new Where('isActive = 1');
    if (options.sprintCode == null) where.and(' and sprintCode is null ');
    else where.and(' and sprintCode = ?', options.sprintCode);
    if (options.parentId == null) where.and(' and parentId is null');
    else where.and(' and parentId = ?', options.parentId);
    if (options.state != null)
      where.and(' and state = ?', SPRINT_TASK_STATES.indexOf(options.state));
    if (options.listId === OTHER_LIST_ID) where.and(' and listId is null');
    else if (options.listId != null) where.and(' and listId = ?', options.listId);
    const db = await this.database();
    const rows = await db.query(TABLE, {
      columns: ['sort'],
      where: where.text,
      whereArgs: where.args,
      orderBy: 'sort desc',
      limit: 1,
    });
    const sort = rows[0]?.['sort'];
    return typeof sort === 'number' ? sort + 1 : 0;
  }

  /** `id` and `tagIds` of the live tasks listed. */
  async selectTagIdsByIds(ids: readonly string[]): Promise<Row[]> {
    return this.selectLiveByIds(ids, 'id, tagIds');
  }

  /** Every column of the live tasks listed, whatever their state: counted tasks are split later. */
  async selectCompletedTasksByIds(ids: readonly string[]): Promise<Row[]> {
    return this.selectLiveByIds(ids, '*');
  }

  private async selectLiveByIds(ids: readonly string[], columns: string): Promise<Row[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    return queryByIds(
      db,
      [...new Set(ids)],
      (marks) => `SELECT ${columns} FROM ${TABLE} WHERE id IN (${marks}) AND isActive = 1`,
    );
  }
}
