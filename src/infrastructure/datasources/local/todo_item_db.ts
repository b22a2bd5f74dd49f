import type { Row, SqlArg, SqliteDatabase, SqlValue } from '../../../platform/sqlite/sqlite_driver';
import { isLocalTimeText } from '../../../common/utils/iso_date_time';
import { TodoItemColumns, type TodoItemRow } from './model/todo_item_model';
import {
  idListArgs,
  idListMarks,
  jsonListOf,
  placeholders,
  queryByIds,
  queryByIdsAtOnce,
} from './sql_helpers';
import { ActiveTodoRowsDB, distinct, resultOf } from './todo_rows_db';
import { TODO_STARTER_ITEMS } from './todo_starter_rows';

const TABLE = 't_todo_items';

export { TodoItemFields } from './model/todo_item_model';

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

/**
 * Indexes that keep the file format as it is, made on every open. The finished list is read a
 * page at a time, newest first: partial over live finished projects and tasks with a finish
 * time, in the full order of the page, so a page walks the index alone up to its rows.
 */
const OPEN_INDEXES = [
  `CREATE INDEX IF NOT EXISTS idx_todo_finished_page ON ${TABLE} ` +
    '(finish_at DESC, COALESCE(sort, 0), id) ' +
    'WHERE is_active = 1 AND todo_item_type IN (1, 3) AND status IN (1, 2) ' +
    'AND finish_at IS NOT NULL',
];

/** The conditions that pick the rows of that index; a page read repeats them word for word. */
const FINISHED_WITH_TIME =
  'is_active = 1 AND todo_item_type IN (1, 3) AND status IN (1, 2) AND finish_at IS NOT NULL';
// The views order ties of finish and sort by creation before the id; the pages leave creation
// out, so a page's place is the stored values themselves, with nothing read back from text.
const FINISHED_ORDER = 'finish_at DESC, COALESCE(sort, 0), id';

/** A row's place in the finished order, as its columns are stored. */
interface FinishedRowKey {
  readonly finishAt: number;
  readonly sort: number;
  readonly id: string;
}

/** Where a finished page starts: after so many rows, or after a row's place. */
type FinishedPageStart = { readonly offset: number } | { readonly after: FinishedRowKey };

/**
 * The lists read thousands of rows at a time, and drivers hand a row's values over one by one,
 * which cost more than the reads themselves. So SQLite writes the whole list as one JSON array
 * of rows, which the engine parses at a fraction of that cost. JSON keeps texts, integers and
 * NULL as they are (the text columns hold nothing else: SQLite stores a number put there as its
 * text). A real keeps 15 of its digits: one in an integer column, a real of points those digits
 * do not give back, a text in an integer column or a blob (which JSON cannot hold) has the list
 * read the plain way, which gives it as stored.
 */
const JSON_INTEGERS = [
  'todo_item_type',
  'status',
  'finish_at',
  'start_date',
  'due_date',
  'sort',
  'schedule_sort',
  'reminder',
  'is_active',
] as const;
const JSON_TEXTS = [
  'id',
  'name',
  'description',
  'parent_id',
  'tags',
  'recurrence_rule_id',
  'created_at',
  'updated_at',
] as const;
const JSON_COLUMNS = [...JSON_INTEGERS, ...JSON_TEXTS, 'points'].join(', ');
/** A real when one of the integer columns holds one, or when it overflows (a needless plain read). */
const INTEGERS_SUM = JSON_INTEGERS.map((name) => `ifnull(${name}, 0)`).join(' + ');
// The list is aggregated over the rows as the inner statement orders them: SQLite keeps the
// order of a subquery under an aggregate of its own. The count is of the rows JSON would not
// give back: a real in an integer column, where it is fractional or out of range, or a real of
// points its 15 digits do not give back.
const AS_JSON =
  `SELECT json_group_array(json_array(${JSON_COLUMNS})) AS v, ` +
  `COUNT(*) FILTER (WHERE typeof(${INTEGERS_SUM}) = 'real' ` +
  "OR (typeof(points) = 'real' AND CAST(CAST(points AS TEXT) AS REAL) <> points)) AS unheld " +
  `FROM (SELECT ${JSON_COLUMNS} FROM ${TABLE}`;

const T = JSON_INTEGERS.length;

/** Whether the integer columns of the row hold NULL or integers a number gives exactly, no text. */
function integersHeld(values: readonly SqlValue[]): boolean {
  for (let i = 0; i < T; i++) {
    const value = values[i];
    if (value !== null && !Number.isSafeInteger(value)) return false;
  }
  return true;
}

/** The row of the JSON values, its keys in the table's order as `SELECT *` gives them. */
function itemRowOf(values: readonly SqlValue[]): Row {
  return {
    id: values[T]!,
    todo_item_type: values[0]!,
    name: values[T + 1]!,
    description: values[T + 2]!,
    status: values[1]!,
    finish_at: values[2]!,
    parent_id: values[T + 3]!,
    start_date: values[3]!,
    due_date: values[4]!,
    tags: values[T + 4]!,
    sort: values[5]!,
    schedule_sort: values[6]!,
    reminder: values[7]!,
    points: values[T + 8]!,
    recurrence_rule_id: values[T + 5]!,
    created_at: values[T + 6]!,
    updated_at: values[T + 7]!,
    is_active: values[8]!,
  };
}

/**
 * Whether the table's reader gives the row as it is. The JSON has already held its columns to
 * integers or NULL and to texts or NULL; what is left is what the columns ask beyond that.
 */
function readsAsItself(row: Row): boolean {
  const { points } = row;
  return (
    row['todo_item_type'] !== null &&
    row['id'] !== null &&
    row['name'] !== null &&
    row['is_active'] !== null &&
    isStoredTime(row['created_at']) &&
    isStoredTime(row['updated_at']) &&
    (points === null || (typeof points === 'number' && Number.isFinite(points)))
  );
}

const isStoredTime = (value: SqlValue | undefined) =>
  typeof value === 'string' && isLocalTimeText(value);

/**
 * The checked rows of `SELECT * FROM t_todo_items ${from}`, through JSON when it holds them
 * exactly; `checked` reads any other row.
 */
async function itemRows<R>(
  db: SqliteDatabase,
  from: string,
  args: readonly SqlArg[],
  checked: (rows: readonly Row[]) => R[],
): Promise<R[]> {
  const plain = async () => checked(await db.rawQuery(`SELECT * FROM ${TABLE} ${from}`, args));
  const list = await jsonListOf(db, `${AS_JSON} ${from})`, args);
  if (list === null) return plain();
  const rows = new Array<R>(list.length);
  for (let i = 0; i < list.length; i++) {
    const values = list[i]!;
    if (!integersHeld(values)) return plain();
    const row = itemRowOf(values);
    rows[i] = readsAsItself(row) ? (row as R) : checked([row])[0]!;
  }
  return rows;
}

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
export class TodoItemDB extends ActiveTodoRowsDB<typeof TodoItemColumns.columns> {
  readonly syncTableName = TABLE;
  protected readonly table = TodoItemColumns;
  protected readonly indexes = CREATE_INDEXES;
  protected readonly tutorialRows = TODO_STARTER_ITEMS;
  protected readonly starterLabel = 'TodoItems';

  protected override async _afterOpen(db: SqliteDatabase): Promise<void> {
    await db.transaction(async (txn) => {
      for (const statement of OPEN_INDEXES) await txn.execute(statement);
    });
  }

  /**
   * One page of the live completed and canceled projects and tasks, newest finish first (then
   * `sort` and id), from an offset or from after a row's place. Rows finished without
   * a recorded time have no place in that order: the first page brings all of them, for the
   * caller to place.
   */
  async selectFinishedPage(limit: number, start: FinishedPageStart): Promise<TodoItemRow[]> {
    const db = await this.database();
    // Named, as the type and status index looks cheaper to the planner than it is here: it
    // would read every finished row and sort them all for one page.
    const from = `SELECT * FROM ${TABLE} INDEXED BY idx_todo_finished_page WHERE ${FINISHED_WITH_TIME}`;
    const rows =
      'after' in start
        ? await db.rawQuery(
            // The leading bound keeps the read a range of the index.
            `${from} AND finish_at <= ? AND (finish_at < ? OR ` +
              '(COALESCE(sort, 0), id) > (?, ?)) ' +
              `ORDER BY ${FINISHED_ORDER} LIMIT ?`,
            [start.after.finishAt, start.after.finishAt, start.after.sort, start.after.id, limit],
          )
        : await db.rawQuery(`${from} ORDER BY ${FINISHED_ORDER} LIMIT ? OFFSET ?`, [
            limit,
            start.offset,
          ]);
    if ('after' in start || start.offset > 0) return this.checked(rows);
    const untimed = await db.rawQuery(
      `SELECT * FROM ${TABLE} WHERE is_active = 1 AND todo_item_type IN (1, 3) ` +
        'AND status IN (1, 2) AND finish_at IS NULL',
    );
    return this.checked([...rows, ...untimed]);
  }

  /** Live children of the parent (root items without one), of one type if given, by `sort`. */
  async selectByParentId(parentId?: string | null, type?: number | null): Promise<TodoItemRow[]> {
    let where = 'is_active = 1';
    const args: SqlArg[] = [];
    if (type != null) {
      // Under a parent, "+" keeps the planner on the parent index rather than the type's.
      where += parentId == null ? ' AND todo_item_type = ?' : ' AND +todo_item_type = ?';
      args.push(type);
    }
    if (parentId == null) {
      where += ' AND parent_id IS NULL';
    } else {
      where += ' AND parent_id = ?';
      args.push(parentId);
    }
    const db = await this.database();
    return this.checked(await db.query(TABLE, { where, whereArgs: args, orderBy: 'sort' }));
  }

  /** Live items of one type under any of the parents, by `sort`. */
  async selectByParentIds(parentIds: readonly string[], type: number): Promise<TodoItemRow[]> {
    if (parentIds.length === 0) return [];
    const unique = distinct(parentIds);
    const db = await this.database();
    return itemRows(
      db,
      // "+" keeps the planner on the parent index: the type index holds every task. Ties of
      // sort stay in the order the rows were stored.
      `WHERE parent_id IN (${idListMarks(unique)}) AND +todo_item_type = ? ` +
        'AND is_active = 1 ORDER BY sort, rowid',
      [...idListArgs(unique), type],
      (rows) => this.checked(rows),
    );
  }

  /** Live items of one type among the ids, in no particular order. */
  async selectByIdsAndType(ids: readonly string[], type: number): Promise<TodoItemRow[]> {
    if (ids.length === 0) return [];
    const db = await this.database();
    const rows = await queryByIdsAtOnce(
      db,
      distinct(ids),
      (marks) =>
        `SELECT * FROM ${TABLE} WHERE id IN (${marks}) AND +todo_item_type = ? AND is_active = 1`,
      [],
      [type],
    );
    return this.checked(rows);
  }

  async selectByType(type: number): Promise<TodoItemRow[]> {
    const db = await this.database();
    const where = 'todo_item_type = ? AND is_active = 1';
    return this.checked(await db.query(TABLE, { where, whereArgs: [type] }));
  }

  /**
   * Live items matching every condition given; an empty list of ids or types sets no condition.
   * No order: the callers sort.
   */
  async query(
    ids?: readonly string[] | null,
    types?: readonly number[] | null,
    options: TodoItemQuery = {},
  ): Promise<TodoItemRow[]> {
    const head = ['is_active = 1'];
    const headArgs: SqlArg[] = [];
    const byIds = ids != null && ids.length > 0;
    if (types != null && types.length > 0) {
      // With ids, "+" keeps the planner on the primary key: the type index holds every task.
      head.push(`${byIds ? '+' : ''}todo_item_type IN (${placeholders(types.length)})`);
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
    const where = (conditions: string[]) => `WHERE ${conditions.join(' AND ')}`;
    const checked = (rows: readonly Row[]) => this.checked(rows);
    if (!byIds) {
      return itemRows(db, where([...head, ...tail]), [...headArgs, ...tailArgs], checked);
    }
    const unique = distinct(ids);
    return itemRows(
      db,
      where([...head, `id IN (${idListMarks(unique)})`, ...tail]),
      [...headArgs, ...idListArgs(unique), ...tailArgs],
      checked,
    );
  }

  /**
   * Sets only `start_date` of each listed live row, in one transaction; every other column,
   * the reminder and the update time included, stays as stored.
   */
  async updateStartDates(
    changes: readonly { id: string; startDate: Date | null }[],
  ): Promise<void> {
    if (changes.length === 0) return;
    const db = await this.database();
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      for (const { id, startDate } of changes) {
        batch.rawUpdate(`UPDATE ${TABLE} SET start_date = ? WHERE id = ? AND is_active = 1`, [
          startDate?.getTime() ?? null,
          id,
        ]);
      }
      await batch.commit({ noResult: true });
    });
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
    return resultOf(rows, 'max_schedule_sort', -1);
  }

  /** The largest `sort` of the live projects under the parent (root ones for null), NULL as 0; 0 if none. */
  async getMaxProjectSortInParent(parentId: string | null): Promise<number> {
    const db = await this.database();
    const parent = parentId === null ? 'parent_id IS NULL' : 'parent_id = ?';
    const rows = await db.rawQuery(
      `SELECT MAX(COALESCE(sort, 0)) AS max_sort FROM ${TABLE} WHERE ${parent} ` +
        'AND todo_item_type = ? AND is_active = 1',
      parentId === null ? [1] : [parentId, 1],
    );
    return resultOf(rows, 'max_sort', 0);
  }

  /** The id and rule of every live item that uses one of the rules, in no particular order. */
  async selectRecurrenceRuleUsers(
    ruleIds: readonly string[],
  ): Promise<{ id: string; recurrenceRuleId: string }[]> {
    if (ruleIds.length === 0) return [];
    const db = await this.database();
    const rows = await queryByIds(
      db,
      distinct(ruleIds),
      (marks) =>
        `SELECT id, recurrence_rule_id FROM ${TABLE} WHERE recurrence_rule_id IN (${marks}) ` +
        'AND is_active = 1',
    );
    return rows.map((row) => ({
      id: String(row['id']),
      recurrenceRuleId: String(row['recurrence_rule_id']),
    }));
  }

  /** How many live items use the rule. */
  async countByRecurrenceRule(ruleId: string): Promise<number> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT COUNT(*) as count FROM ${TABLE} WHERE recurrence_rule_id = ? AND is_active = 1`,
      [ruleId],
    );
    return resultOf(rows, 'count', 0);
  }
}
