import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { ColumnValues, Row } from '../../../platform/sqlite/sqlite_driver';
import { Log } from '../../log/Log';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';
import { EXPECTED_STARTER_ITEMS, starterItemId } from './testing/todo_fixtures';
import { ColumnFormatError } from './model/columns';
import { TodoItemColumns } from './model/todo_item_model';
import { TodoItemDB, TodoItemFields, type TodoItemQuery } from './todo_item_db';

/**
 * Local midnights of 1, 5 and 10 March 2024, in milliseconds as start_date and due_date store
 * them. The date filters are tested on exactly these edges.
 */
const D0 = new Date(2024, 2, 1).getTime();
const D1 = new Date(2024, 2, 5).getTime();
const D2 = new Date(2024, 2, 10).getTime();

/**
 * Builds a full row for a live task named after its id. Fields are spread last, so they can
 * replace even a required value, as the row with `name: null` does.
 */
function item(id: string, fields: Partial<Record<string, string | number | null>>): ColumnValues {
  const row: Record<string, string | number | null> = {};
  // Every column gets an explicit null, so an upsert with such a row also clears the columns the
  // test did not name.
  for (const column of TodoItemFields.values) row[column] = null;
  return {
    ...row,
    id,
    name: id,
    todo_item_type: 3,
    created_at: '2024-03-01T08:00:00.000',
    updated_at: '2024-03-01T08:00:00.000',
    is_active: 1,
    ...fields,
  };
}

// A space, two projects, two headings, tasks, a sub-task and one removed row.
const FIXTURE: ColumnValues[] = [
  item('S1', { todo_item_type: 0, sort: 2 }),
  item('P1', {
    todo_item_type: 1,
    parent_id: 'S1',
    status: 0,
    sort: 1,
    start_date: D1,
    schedule_sort: 5,
  }),
  item('P2', { todo_item_type: 1, status: 1, sort: 0, start_date: D0, schedule_sort: 9 }),
  item('H1', { todo_item_type: 2, parent_id: 'P1', sort: 0, start_date: D0, schedule_sort: 100 }),
  item('H2', { todo_item_type: 2, parent_id: 'P2', sort: 1 }),
  item('T1', {
    status: 0,
    start_date: D1,
    schedule_sort: 7,
    due_date: D2,
    recurrence_rule_id: 'R1',
  }),
  item('T2', { status: 2, start_date: D0, schedule_sort: 8, recurrence_rule_id: 'R1' }),
  item('T3', { parent_id: 'T1', status: 0, sort: 0 }),
  item("it's,q", { parent_id: 'P1', status: 0, sort: 3 }),
  item('X', {
    is_active: 0,
    status: 0,
    start_date: D0,
    schedule_sort: 50,
    recurrence_rule_id: 'R1',
  }),
];

const ids = (rows: readonly Row[]) => rows.map((row) => row['id']);
/**
 * For reads whose order is not under test. The sort works on the new array from ids, so the rows
 * keep their order.
 */
const sortedIds = (rows: readonly Row[]) => ids(rows).sort();

describe('TodoItemDB on a new installation', () => {
  let deps: TestDbDeps;
  // Hides the global console within this suite; the log lines land here, where a test can read
  // them.
  let console: RecordingDebugConsole;
  let db: TodoItemDB;

  beforeEach(async () => {
    deps = await createTestDbDeps();
    console = new RecordingDebugConsole();
    db = new TodoItemDB(deps, new Log(console));
  });

  it('holds exactly the 33 tutorial items', async () => {
    // In a newly filled table rowid follows insertion, so this also checks the order in which the
    // items were written. The raw query skips the class's own column reading.
    const rows = await (await db.database()).rawQuery('SELECT * FROM t_todo_items ORDER BY rowid');
    expect(rows.map((r) => [r['id'], r['todo_item_type'], r['sort'], r['status']])).toEqual(
      EXPECTED_STARTER_ITEMS.map(([, id, type, , sort, status]) => [id, type, sort, status]),
    );
    // The expected list names a parent by its tutorial number, which starterItemId turns into the
    // stored id; null marks an item without a parent.
    expect(rows.map((r) => [r['parent_id'], r['created_at']])).toEqual(
      EXPECTED_STARTER_ITEMS.map(([, , , parent, , , created]) => [
        parent === null ? null : starterItemId(parent),
        created,
      ]),
    );
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([...TodoItemFields.values]);
      expect(row['is_active']).toBe(1);
      expect([
        row['start_date'],
        row['due_date'],
        row['points'],
        row['recurrence_rule_id'],
      ]).toEqual([null, null, null, null]);
    }
  });

  it('keeps the exact texts of the tutorial', async () => {
    expect(await db.selectById(starterItemId(33))).toMatchObject({
      name: '了解待办',
      todo_item_type: 1,
      tags: '',
      description: '',
      updated_at: '2025-09-16T15:45:09.493752',
    });
    expect(await db.selectById(starterItemId(25))).toMatchObject({
      name: '创建标题',
      description: '点击屏幕右下角"+"按钮，创建标题',
      updated_at: '2025-09-16T15:18:46.941',
    });
    const swipe = await db.selectById(starterItemId(14));
    expect(swipe?.['description']).toBe(
      '快速修改待办项排期（只有项目和任务支持排期）\n 👉 向右滑动 \n\n\n批量操作多个待办项\n👈 向左滑动',
    );
    // Null and the empty text are distinct in the seed: item 33 has '' for tags and description,
    // while these two have null.
    expect((await db.selectById(starterItemId(1)))?.['description']).toBeNull();
    expect((await db.selectById(starterItemId(2)))?.['tags']).toBeNull();
  });

  it('forms the tutorial tree: two headings and the sub-tasks in their order', async () => {
    const headings = await db.selectByParentId(starterItemId(33), 2);
    expect(headings.map((r) => r['name'])).toEqual(['基础功能', '提高效率']);
    const subTasks = await db.selectByParentId(starterItemId(8));
    // The ids are not in numeric order, so a read that ignored sort would be noticed.
    expect(ids(subTasks)).toEqual([7, 11, 9, 12, 10].map(starterItemId));
    expect(ids(await db.selectByParentId(starterItemId(29)))).toEqual(
      [30, 31, 32].map(starterItemId),
    );
  });

  it('creates the nine indexes in order, on their columns, then the finished page one', async () => {
    const sqlite = await db.database();
    // Names beginning with sqlite_ belong to indexes SQLite makes itself, such as the one behind a
    // text primary key. Ordering by rowid gives the order of creation.
    const indexes = await sqlite.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 't_todo_items' " +
        "AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    const columns: Record<string, unknown[]> = {};
    for (const { name } of indexes) {
      const info = await sqlite.rawQuery(`PRAGMA index_info(${String(name)})`);
      columns[String(name)] = info.map((column) => column['name']);
    }
    // An object keeps string keys like these in insertion order, so comparing entries checks the
    // order of creation too.
    expect(Object.entries(columns)).toEqual([
      ['idx_todo_type', ['todo_item_type']],
      ['idx_todo_status', ['status']],
      ['idx_todo_parent', ['parent_id']],
      ['idx_todo_type_status', ['todo_item_type', 'status']],
      ['idx_todo_start', ['start_date']],
      ['idx_todo_due', ['due_date']],
      ['idx_todo_recurrence', ['recurrence_rule_id']],
      ['idx_todo_schedule_sort', ['schedule_sort']],
      ['idx_todo_start_schedule_sort', ['start_date', 'schedule_sort']],
      // The second column is the expression COALESCE(sort, 0).
      ['idx_todo_finished_page', ['finish_at', null, 'id']],
    ]);
  });

  it('gives a file made without the finished page index that index when opened', async () => {
    const sqlite = await db.database();
    // Dropping an index leaves the stored version as it was. The index therefore has to come back
    // when an existing file is opened, not through creation or a version step.
    await sqlite.execute('DROP INDEX idx_todo_finished_page');
    await sqlite.close();
    const reopened = await new TodoItemDB(deps, new Log(console)).database();
    const found = await reopened.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'idx_todo_finished_page'",
    );
    expect(found).toHaveLength(1);
  });

  it('never brings deleted tutorial rows back when the file is opened again', async () => {
    await db.deleteBatch(EXPECTED_STARTER_ITEMS.map(([, id]) => id));
    // Closing first makes the second object open the file from disk rather than share this
    // connection.
    await (await db.database()).close();
    const reopened = new TodoItemDB(deps, new Log(console));
    expect(await reopened.query()).toEqual([]);
  });

  it('creates the file without any tutorial row when inserting them fails', async () => {
    // These two rows stand in for the tutorial. The first could be stored and the second breaks
    // NOT NULL on name, so an empty table afterwards shows that the rows go in together or not at
    // all.
    const failing = new TodoItemDB(deps, new Log(console), [
      item('first', {}),
      item('broken', { name: null }),
    ]);
    expect(await failing.query()).toEqual([]);
    // Creation still finished: the file has its version, so a failed seed does not stop the app
    // from using the table.
    expect(await (await failing.database()).getVersion()).toBe(1);
    expect(console.lines[0]).toBe('开始加载TodoItems初始数据');
    expect(console.lines[1]).toMatch(/^加载TodoItems初始数据失败: .*NOT NULL/);
    // One line for the start and one for the failure; no line reports success.
    expect(console.lines).toHaveLength(2);
  });

  it('leaves the file unopened for empty lists', async () => {
    await db.upsertBatch([]);
    await db.deleteBatch([]);
    expect(await db.selectByParentIds([], 2)).toEqual([]);
    expect(await db.selectByIdsAndType([], 3)).toEqual([]);
    // The file is made by the first call that needs the database, so its absence shows that all
    // four calls returned before that.
    expect(await deps.driver.databaseExists(join(deps.dataPath, 't_todo_items.db'))).toBe(false);
  });
});

describe('TodoItemDB statements', () => {
  let db: TodoItemDB;

  beforeEach(async () => {
    db = new TodoItemDB(await createTestDbDeps(), new Log(new RecordingDebugConsole()), []);
    await db.upsertBatch(FIXTURE);
  });

  // Columns are the case name, ids, types, options and expected ids. X is removed and appears in
  // no result. Null and empty lists both mean no condition. A null status counts as not finished,
  // and 1 and 2 both count as finished. Conditions are joined with AND, so finished together with
  // not finished finds nothing. A parentId also lets in spaces, which is why S1 shows up under P1
  // until the type list excludes it.
  it.each<[string, string[] | null, number[] | null, TodoItemQuery, string[]]>([
    ['everything live', null, null, {}, ['H1', 'H2', "it's,q", 'P1', 'P2', 'S1', 'T1', 'T2', 'T3']],
    ['empty lists set no condition', [], [], { isFinished: true }, ['P2', 'T2']],
    ['a parent, and every space', null, null, { parentId: 'P1' }, ['H1', "it's,q", 'S1']],
    ['the headings of a parent', null, [2], { parentId: 'P1' }, ['H1']],
    [
      'not finished',
      null,
      null,
      { isNotFinished: true },
      ['H1', 'H2', "it's,q", 'P1', 'S1', 'T1', 'T3'],
    ],
    ['finished', null, null, { isFinished: true }, ['P2', 'T2']],
    ['finished and not finished', null, null, { isFinished: true, isNotFinished: true }, []],
    [
      'unscheduled and open',
      null,
      null,
      { hasSchedule: false, isNotFinished: true },
      ['H2', "it's,q", 'S1', 'T3'],
    ],
    ['scheduled', null, null, { hasSchedule: true }, ['H1', 'P1', 'P2', 'T1', 'T2']],
    ['scheduled before', null, null, { scheduleDateBefore: new Date(D1) }, ['H1', 'P2', 'T2']],
    ['scheduled from', null, null, { scheduleDateAfterOrEqual: new Date(D1) }, ['P1', 'T1']],
    ['due before, exclusive', null, null, { dueDateBefore: new Date(D2) }, []],
    ['due before', null, null, { dueDateBefore: new Date(D2 + 1) }, ['T1']],
    ['ids and types', ['T1', "it's,q", 'X', 'P1'], [3], {}, ["it's,q", 'T1']],
  ])('query: %s', async (_, queryIds, types, options, expected) => {
    expect(sortedIds(await db.query(queryIds, types, options))).toEqual([...expected].sort());
  });

  it('query splits a long id list without losing or doubling rows', async () => {
    // 1,503 ids with T1 at both ends: if the list is read in parts, T1 falls into two of them and
    // must still come back once. The type and status conditions have to hold in each part.
    const many = ['T1', ...Array.from({ length: 1500 }, (_, i) => `none-${i}`), 'T1', 'P1'];
    expect(sortedIds(await db.query(many, [1, 3], { isNotFinished: true }))).toEqual(['P1', 'T1']);
  });

  // A null parent means rows without a parent, not rows of any parent; a null type means every
  // type. In the first case T1 and T2 have no sort and come before 0 and 2.
  it.each<[string | null, number | null, (number | null)[], string[]]>([
    [null, null, [null, null, 0, 2], ['P2', 'S1', 'T1', 'T2']],
    ['P1', null, [0, 3], ['H1', "it's,q"]],
    ['P1', 2, [0], ['H1']],
    [null, 0, [2], ['S1']],
  ])('selectByParentId(%s, %s) orders by sort, NULL first', async (parent, type, sorts, found) => {
    const rows = await db.selectByParentId(parent, type);
    // Order is checked on the sort values and membership on the ids, because rows with equal
    // sorts, such as T1 and T2, may come in either order.
    expect(rows.map((r) => r['sort'])).toEqual(sorts);
    expect(sortedIds(rows)).toEqual([...found].sort());
  });

  it('selectByParentIds keeps the order by sort over a long list', async () => {
    const filler = Array.from({ length: 1200 }, (_, i) => `none-${i}`);
    expect(ids(await db.selectByParentIds(['P2', 'P1'], 2))).toEqual(['H1', 'H2']);
    // H1 has sort 0 under P1 and H2 has sort 1 under P2. With P2 first and P1 last in the list,
    // joining partial results without sorting again would give H2 before H1.
    expect(ids(await db.selectByParentIds(['P2', ...filler, 'P1'], 2))).toEqual(['H1', 'H2']);
  });

  it('reads by ids and type, and by type, live rows only', async () => {
    expect(sortedIds(await db.selectByIdsAndType(['T1', "it's,q", 'P1', 'X'], 3))).toEqual(
      ['T1', "it's,q"].sort(),
    );
    expect(sortedIds(await db.selectByType(1))).toEqual(['P1', 'P2']);
    // A removed row reads the same as one that does not exist.
    expect(await db.selectById('X')).toBeNull();
    expect(await db.selectById('missing')).toBeNull();
  });

  it('finds the highest schedule sort of open projects and tasks up to a day', async () => {
    // P1 has 5 and T1 has 7, so 7 wins. The higher values do not count: H1 (100) is a heading, P2
    // (9) and T2 (8) are finished, and X (50) is removed.
    expect(await db.getMaxScheduleSortOnDate(new Date(D1))).toBe(7);
    // All rows starting by D0 are headings, finished or removed, so there is no maximum and -1
    // stands for none.
    expect(await db.getMaxScheduleSortOnDate(new Date(D0))).toBe(-1);
    await db.upsert(item('T4', { status: 0, start_date: D0, schedule_sort: 11 }));
    // T4 starts on D0, yet its 11 counts for D1: earlier days are included, not just the day
    // itself.
    expect(await db.getMaxScheduleSortOnDate(new Date(D1))).toBe(11);
  });

  it('counts the live items of a repeat rule', async () => {
    // T1 and the finished T2 count; X has the same rule but is removed.
    expect(await db.countByRecurrenceRule('R1')).toBe(2);
    expect(await db.countByRecurrenceRule('R2')).toBe(0);
  });

  it('upsert replaces a row with the same id', async () => {
    // The new row names no due date, so the D2 that T1 had must be gone afterwards.
    await db.upsert(item('T1', { name: 'renamed', status: 1 }));
    expect(await db.selectById('T1')).toMatchObject({ name: 'renamed', status: 1, due_date: null });
  });

  it('deletes by id and by lists of ids matched exactly', async () => {
    await db.upsertBatch([item('a,b', {}), item('a', {}), item('b', {})]);
    // An id may contain a comma or a quote. Joining the ids and splitting them at commas would
    // delete 'a' and 'b' instead of 'a,b'. An unknown id is passed over without an error.
    await db.deleteBatch(['a,b', "it's,q", 'missing']);
    await db.delete('T2');
    const left = sortedIds(await db.query(['a', 'b', 'a,b', "it's,q", 'T2', 'T1']));
    expect(left).toEqual(['T1', 'a', 'b'].sort());
  });

  it('returns -1 for the schedule sort of an empty table', async () => {
    // The list includes X, which the reads hide, so the table is really empty.
    await db.deleteBatch(FIXTURE.map((row) => String(row['id'])));
    expect(await db.getMaxScheduleSortOnDate(new Date(D2))).toBe(-1);
  });
});

describe('TodoItemDB lists, read as SQLite writes them', () => {
  let db: TodoItemDB;
  const raw = async (sql: string, args: (string | number | null)[] = []) =>
    (await db.database()).rawQuery(sql, args);
  // Has no is_active condition, so it finds removed rows too.
  const stored = (id: string) => raw('SELECT * FROM t_todo_items WHERE id = ?', [id]);

  beforeEach(async () => {
    db = new TodoItemDB(await createTestDbDeps(), new Log(new RecordingDebugConsole()), []);
  });

  it('give every column as stored, in the order of the table', async () => {
    // Values at the edges of what a conversion to text and back may damage: control characters and
    // NUL, a character outside the 16-bit range, the largest exact integer 2^53 - 1, negative
    // numbers, and 0.1 + 0.2, which is 0.30000000000000004 and becomes 0.3 at 15 digits.
    await db.upsertBatch([
      item('T', {
        name: 'quote " backslash \\ tab \t line \n nul \u0000 é 漢 😀',
        description: '',
        status: 2,
        finish_at: -1,
        parent_id: 'P',
        start_date: 2 ** 53 - 1,
        due_date: -(2 ** 40),
        tags: '1,2',
        sort: 0,
        schedule_sort: -3,
        reminder: 1_709_280_000_123,
        points: 0.1 + 0.2,
        recurrence_rule_id: 'R',
        created_at: '2024-03-01T08:00:54.059378',
        updated_at: '2024-03-02T09:30:00.000',
      }),
      item('P', { todo_item_type: 1, points: 1e300 }),
    ]);
    const plain = [...(await stored('T')), ...(await stored('P'))];
    // T is read twice, by id and through its parent, and P once by type, hence the expected order
    // T, T, P below.
    const read = [
      ...(await db.query(['T'])),
      ...(await db.selectByParentIds(['P'], 3)),
      ...(await db.query(null, [1])),
    ];
    expect(read.map((row) => Object.keys(row))).toEqual([0, 1, 2].map(() => TodoItemFields.values));
    expect(read).toEqual([plain[0], plain[0], plain[1]]);
    // Pins the number itself, so the test would also notice if both reads rounded it alike.
    expect(read[0]?.['points']).toBe(0.1 + 0.2);
  });

  it.each([
    ['every value JSON keeps', 1.5],
    ['a real of points JSON would round, in the last row', 0.1 + 0.2],
  ])('give a long list with %s as the plain read does', async (_case, points) => {
    // Stored against the order of sort, so that the order of the read is its own.
    const rows = Array.from({ length: 700 }, (_, i) =>
      item(`T${i}`, { parent_id: `P${i % 2}`, sort: 700 - i, points: 2 }),
    );
    // The special points value sits in the row that is stored last and has the highest sort, so a
    // list method cannot decide how to read the list from its first rows alone.
    await db.upsertBatch([...rows, item('last', { parent_id: 'P1', sort: 701, points })]);
    const plain = async (sql: string) =>
      (await raw(sql)).map((row) => TodoItemColumns.read(row) as Row);
    // toEqual compares order as well, so the list has to follow the order of the plain statement.
    expect(await db.query(null, [3])).toEqual(
      await plain('SELECT * FROM t_todo_items WHERE is_active = 1 AND todo_item_type = 3'),
    );
    // Sorts run from 700 for T0 down to 1 for T699, with 701 for the last row. No two are equal,
    // so there is one right order, and it is the reverse of storage for the first 700.
    const children = await db.selectByParentIds(['P0', 'P1'], 3);
    expect(children).toEqual(
      await plain("SELECT * FROM t_todo_items WHERE parent_id IN ('P0', 'P1') ORDER BY sort"),
    );
    expect(children.at(-1)?.['points']).toBe(points);
  });

  it.each(TodoItemFields.values)(
    'read each value %s may hold as the table reads it',
    async (column) => {
      // Turns a failure into its type and message, so that one comparison covers both outcomes:
      // the list must return the same rows or fail with the same error.
      const outcome = async (read: () => Promise<readonly Row[]>) => {
        try {
          return { rows: await read() };
        } catch (error) {
          return { type: (error as Error).name, message: String(error) };
        }
      };
      // SQLite may convert a value to suit the column, a number into text for example, so the test
      // compares with what was stored and not with the value given. The last three are times: one
      // with microseconds, one with a zone mark, and one on a day that does not exist.
      for (const value of [
        null,
        '',
        'x',
        7,
        -7,
        2.5,
        1e300,
        1.0000000000000002,
        '2024-03-01T08:00:00.123456',
        '2024-03-01T08:00:00Z',
        '2024-02-30T08:00:00',
      ]) {
        // Clears the whole table because the previous round may have changed the id or the live
        // flag, and then looking for row T would miss it.
        await raw('DELETE FROM t_todo_items');
        await db.upsert(item('T', {}));
        try {
          await raw(`UPDATE t_todo_items SET ${column} = ? WHERE id = 'T'`, [value]);
        } catch {
          continue; // The column is NOT NULL.
        }
        // A row no longer live is not listed at all.
        const expected = await outcome(async () =>
          (await raw('SELECT * FROM t_todo_items WHERE is_active = 1')).map((row) =>
            TodoItemColumns.read(row),
          ),
        );
        expect(await outcome(() => db.query(null, null)), `${column} = ${value}`).toEqual(expected);
      }
    },
  );

  // Values no write of the app makes; a file from elsewhere may hold them.
  it.each<[string, string, string | number]>([
    ['a real next to an integer', 'sort', 1.0000000000000002],
    ['a blob', 'description', 'blob'],
    ['a text where an integer goes', 'status', 'done'],
  ])('fail on %s as the plain read does', async (_case, column, value) => {
    // T stays readable and just U is spoiled: one bad row has to fail the whole list, not drop out
    // of it.
    await db.upsertBatch([item('T', { parent_id: 'P' }), item('U', { parent_id: 'P' })]);
    // The word 'blob' is a marker in the case table. The bytes are written as an SQL literal, and
    // the other values are bound.
    await raw(
      value === 'blob'
        ? `UPDATE t_todo_items SET ${column} = x'00ff' WHERE id = 'U'`
        : `UPDATE t_todo_items SET ${column} = ? WHERE id = 'U'`,
      value === 'blob' ? [] : [value],
    );
    const [row] = await stored('U');
    const expected = (() => {
      try {
        TodoItemColumns.read(row!);
      } catch (error) {
        return error;
      }
      return null;
    })();
    // Makes sure the plain read really refuses the value; a null here would mean the case tests
    // nothing. The real 1.0000000000000002 is the subtle one: rounded to 15 digits it would pass
    // for the integer 1.
    expect(expected).toBeInstanceOf(ColumnFormatError);
    for (const read of [() => db.query(['T', 'U']), () => db.selectByParentIds(['P'], 3)]) {
      // Both ways of listing have to reject with an error equal to the plain read's, not merely
      // fail somehow.
      await expect(read()).rejects.toEqual(expected);
    }
  });
});
