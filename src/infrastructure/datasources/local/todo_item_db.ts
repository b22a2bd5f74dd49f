import type { Logger } from '../../../application/common/logger';
import type {
  ColumnValues,
  Row,
  SqlArg,
  SqlValue,
  SqliteExecutor,
} from '../../../platform/sqlite/sqlite_driver';
import type { LocalDbDeps } from './local_backup_db';
import { chunks, placeholders, queryByIds } from './sql_helpers';
import { ActiveTodoRowsDB, distinct, insertStarterRows } from './todo_rows_db';
import { TODO_STARTER_ITEMS } from './todo_starter_rows';

const TABLE = 't_todo_items';

/** Every column of `t_todo_items`, in table order: maps from other devices are cut down to these. */
export const TodoItemFields = {
  values: [
    'id',
    'todo_item_type',
    'name',
    'description',
    'status',
    'finish_at',
    'parent_id',
    'start_date',
    'due_date',
    'tags',
    'sort',
    'schedule_sort',
    'reminder',
    'points',
    'recurrence_rule_id',
    'created_at',
    'updated_at',
    'is_active',
  ],
} as const;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id TEXT PRIMARY KEY,
  todo_item_type INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NULL,
  status INTEGER NULL,
  finish_at INTEGER NULL,
  parent_id TEXT NULL,
  start_date INTEGER NULL,
  due_date INTEGER NULL,
  tags TEXT NULL,
  sort INTEGER NULL,
  schedule_sort INTEGER NULL,
  reminder INTEGER NULL,
  points REAL NULL,
  recurrence_rule_id TEXT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
)`;

const CREATE_INDEXES = [
  `CREATE INDEX idx_todo_type ON ${TABLE} (todo_item_type)`,
  `CREATE INDEX idx_todo_status ON ${TABLE} (status)`,
  `CREATE INDEX idx_todo_parent ON ${TABLE} (parent_id)`,
  `CREATE INDEX idx_todo_type_status ON ${TABLE} (todo_item_type, status)`,
  `CREATE INDEX idx_todo_start ON ${TABLE} (start_date)`,
  `CREATE INDEX idx_todo_due ON ${TABLE} (due_date)`,
  `CREATE INDEX idx_todo_recurrence ON ${TABLE} (recurrence_rule_id)`,
  `CREATE INDEX idx_todo_schedule_sort ON ${TABLE} (schedule_sort)`,
  `CREATE INDEX idx_todo_start_schedule_sort ON ${TABLE} (start_date, schedule_sort)`,
];

/** The optional conditions of `TodoItemDB.query`. */
export interface TodoItemQuery {
  /** Children of this parent, and every space besides. */
  parentId?: string | null;
  /** True: scheduled items only; false: unscheduled only. */
  hasSchedule?: boolean | null;
  /** Pending items and those without a status (headings, spaces). */
  isNotFinished?: boolean | null;
  /** Completed or canceled items. */
  isFinished?: boolean | null;
  scheduleDateBefore?: Date | null;
  scheduleDateAfterOrEqual?: Date | null;
  dueDateBefore?: Date | null;
}

/** Spaces, projects, headings, tasks and sub-tasks of the todo list, in one table. */
export class TodoItemDB extends ActiveTodoRowsDB {
  readonly syncTableName = TABLE;
  protected readonly version = 1;

  constructor(
    deps: LocalDbDeps,
    private readonly log: Logger,
    // The tutorial rows; a test passes others to see a failed insert leave an empty table.
    private readonly starterRows: readonly ColumnValues[] = TODO_STARTER_ITEMS,
  ) {
    super(deps);
  }

  protected async _createDB(db: SqliteExecutor): Promise<void> {
    await db.execute(CREATE_TABLE);
    for (const statement of CREATE_INDEXES) await db.execute(statement);
    await insertStarterRows(db, TABLE, this.starterRows, 'TodoItems', this.log);
  }

  /** Live children of the parent (root items without one), of one type if given, by `sort`. */
  async selectByParentId(parentId?: string | null, type?: number | null): Promise<Row[]> {
    let where = 'is_active = 1';
    const args: SqlArg[] = [];
    if (type != null) {
      where += ' AND todo_item_type = ?';
      args.push(type);
    }
    if (parentId == null) {
      where += ' AND parent_id IS NULL';
    } else {
      where += ' AND parent_id = ?';
      args.push(parentId);
    }
    const db = await this.database();
    return db.query(TABLE, { where, whereArgs: args, orderBy: 'sort' });
  }

  /** Live items of one type under any of the parents, by `sort`. */
  async selectByParentIds(parentIds: readonly string[], type: number): Promise<Row[]> {
    if (parentIds.length === 0) return [];
    const unique = distinct(parentIds);
    const db = await this.database();
    const rows = await queryByIds(
      db,
      unique,
      (marks) =>
        `SELECT * FROM ${TABLE} WHERE parent_id IN (${marks}) AND todo_item_type = ? ` +
        'AND is_active = 1 ORDER BY sort',
      [],
      [type],
    );
    return isSplit(unique) ? sortRowsBy(rows, ['sort']) : rows;
  }

  /** Live items of one type among the ids, in no particular order. */
  async selectByIdsAndType(ids: readonly string[], type: number): Promise<Row[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    return queryByIds(
      db,
      distinct(ids),
      (marks) =>
        `SELECT * FROM ${TABLE} WHERE id IN (${marks}) AND todo_item_type = ? AND is_active = 1`,
      [],
      [type],
    );
  }

  async selectByType(type: number): Promise<Row[]> {
    const db = await this.database();
    return db.query(TABLE, { where: 'todo_item_type = ? AND is_active = 1', whereArgs: [type] });
  }

  /**
   * Live items matching every condition given; an empty list of ids or types sets no condition.
   * No order: the callers sort.
   */
  async query(
    ids?: readonly string[] | null,
    types?: readonly number[] | null,
    options: TodoItemQuery = {},
  ): Promise<Row[]> {
    const head = ['is_active = 1'];
    const headArgs: SqlArg[] = [];
    if (types != null && types.length > 0) {
      head.push(`todo_item_type IN (${placeholders(types.length)})`);
      headArgs.push(...types);
    }
    const tail: string[] = [];
    const tailArgs: SqlArg[] = [];
    const add = (condition: string, ...args: SqlArg[]) => {
      tail.push(condition);
      tailArgs.push(...args);
    };
    if (options.parentId != null) add('(todo_item_type = ? OR parent_id = ?)', 0, options.parentId);
    if (options.hasSchedule === true) add('start_date IS NOT NULL');
    if (options.hasSchedule === false) add('start_date IS NULL');
    if (options.isNotFinished === true) add('(status IS NULL OR status = 0)');
    if (options.isFinished === true) add('(status = 1 OR status = 2)');
    if (options.scheduleDateBefore != null) {
      add('start_date < ?', options.scheduleDateBefore.getTime());
    }
    if (options.scheduleDateAfterOrEqual != null) {
      add('start_date >= ?', options.scheduleDateAfterOrEqual.getTime());
    }
    if (options.dueDateBefore != null) add('due_date < ?', options.dueDateBefore.getTime());

    const db = await this.database();
    const statement = (conditions: string[]) =>
      `SELECT * FROM ${TABLE} WHERE ${conditions.join(' AND ')}`;
    if (ids == null || ids.length === 0) {
      return db.rawQuery(statement([...head, ...tail]), [...headArgs, ...tailArgs]);
    }
    return queryByIds(
      db,
      distinct(ids),
      (marks) => statement([...head, `id IN (${marks})`, ...tail]),
      headArgs,
      tailArgs,
    );
  }

  /** The highest `schedule_sort` of pending projects and tasks scheduled up to the date; -1 if none. */
  async getMaxScheduleSortOnDate(date: Date): Promise<number> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT MAX(schedule_sort) AS max_schedule_sort FROM ${TABLE} WHERE start_date <= ? ` +
        'AND schedule_sort IS NOT NULL AND is_active = 1 AND todo_item_type IN (1, 3) ' +
        'AND status = 0',
      [date.getTime()],
    );
    const max = rows[0]?.['max_schedule_sort'];
    return typeof max === 'number' ? max : -1;
  }

  /** How many live items use the rule. */
  async countByRecurrenceRule(ruleId: string): Promise<number> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT COUNT(*) as count FROM ${TABLE} WHERE recurrence_rule_id = ? AND is_active = 1`,
      [ruleId],
    );
    const count = rows[0]?.['count'];
    return typeof count === 'number' ? count : 0;
  }
}

// The order SQLite gives: NULL, then numbers, then texts by code point, then blobs.
function sqlRank(value: SqlValue | undefined): number {
  if (value == null) return 0;
  if (typeof value === 'number') return 1;
  if (typeof value === 'string') return 2;
  return 3;
}

function compareSqlValues(a: SqlValue | undefined, b: SqlValue | undefined): number {
  const rank = sqlRank(a) - sqlRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') {
    const [x, y] = [[...a], [...b]];
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const diff = (x[i]?.codePointAt(0) ?? 0) - (y[i]?.codePointAt(0) ?? 0);
      if (diff !== 0) return diff;
    }
    return x.length - y.length;
  }
  return 0;
}

/** Rows of several statements in the order one statement's ORDER BY would have given. */
export function sortRowsBy(rows: readonly Row[], columns: readonly string[]): Row[] {
  return [...rows].sort((a, b) => {
    for (const column of columns) {
      const diff = compareSqlValues(a[column], b[column]);
      if (diff !== 0) return diff;
    }
    return 0;
  });
}

/** Whether a list is long enough to be split over several statements. */
export function isSplit(ids: readonly unknown[]): boolean {
  return chunks(ids).length > 1;
}
