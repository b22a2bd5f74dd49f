/*
 * Runs `ScrumTaskDB` against SQLite files made through the test dependencies, in two groups. The
 * first writes version-1 and version-2 files, opens them through `database()` or
 * `openBackupFileDB`, then reads the layout, version, indexes and rows back with raw SQL. The
 * second fills a new file with ten fixture rows and compares what the reads and writes of the
 * class do to them. An old file has to be on disk before the first `database()` call, since that
 * call runs the upgrade.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { Row, SqliteDatabase } from '../../../platform/sqlite/sqlite_driver';
import { Log } from '../../log/Log';
import { ScrumTaskModel } from './model/scrum_task_model';
import { ScrumTaskDB, ScrumTaskFields, type ScrumTaskPoolOrder } from './scrum_task_db';
import {
  SCRUM_TASK_V1_ROWS,
  SCRUM_TASK_V2_ROWS,
  scrumTaskRow,
  writeOldScrumTaskFile,
} from './testing/scrum_fixtures';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';

/**
 * Order matters here, as the layout is compared as a list: `listId` stands behind `isReuse`
 * because the version-3 table is rebuilt that way, and `taskCount` comes last because it is added
 * by ALTER TABLE after the rebuild.
 */
const V3_COLUMNS = [
  'id',
  'parentId',
  'taskName',
  'priority',
  'taskPoints',
  'tagIds',
  'sprintCode',
  'isReuse',
  'listId',
  'sort',
  'state',
  'startDate',
  'endDate',
  'isActive',
  'createdTime',
  'updatedTime',
  'taskCount',
];

/**
 * Pairs of column name and NOT NULL flag in table order; SQLite gives the flag as 1 or 0.
 */
async function columns(db: SqliteDatabase): Promise<[unknown, unknown][]> {
  const info = await db.rawQuery('PRAGMA table_info(t_scrum_task)');
  return info.map((column) => [column['name'], column['notnull']]);
}

/**
 * Keeps the order of the rows, so a comparison with a list of ids checks the sorting as well.
 */
const ids = (rows: readonly Row[]) => rows.map((row) => row['id']);

describe('ScrumTaskDB file versions', () => {
  let deps: TestDbDeps;
  let console: RecordingDebugConsole;
  let db: ScrumTaskDB;
  let path: string;

  beforeEach(async () => {
    deps = await createTestDbDeps();
    console = new RecordingDebugConsole();
    db = new ScrumTaskDB(deps, new Log(console));
    path = join(deps.dataPath, 't_scrum_task.db');
  });

  it('creates a new file at version 3 with the 17 columns, isReuse nullable, taskCount last', async () => {
    const sqlite = await db.database();
    expect(await sqlite.getVersion()).toBe(3);
    const layout = await columns(sqlite);
    expect(layout.map(([name]) => name)).toEqual(V3_COLUMNS);
    // Version 1 declares `isReuse` NOT NULL, so the 0 shows that a new file went through the
    // rebuild too.
    expect(layout.find(([name]) => name === 'isReuse')).toEqual(['isReuse', 0]);
    expect(await sqlite.rawQuery('SELECT * FROM t_scrum_task')).toEqual([]);
  });

  // Version 1 takes both upgrade steps, version 2 just the second. The last item gives the
  // expected `listId` by row position: version 1 has no such column, so both are null.
  it.each([
    [1, SCRUM_TASK_V1_ROWS, [null, null]],
    [2, SCRUM_TASK_V2_ROWS, ['list-a', null]],
  ] as const)('upgrades a version-%i file with rows to version 3', async (version, rows, lists) => {
    await writeOldScrumTaskFile(deps.driver, path, version, rows);
    const sqlite = await db.database();
    expect(await sqlite.getVersion()).toBe(3);
    expect((await columns(sqlite)).map(([name]) => name)).toEqual(V3_COLUMNS);
    // Descending `sort` puts `main-1` before `it's-sub`, the order in which `rows` and `lists` are
    // matched by index.
    const stored = await sqlite.rawQuery('SELECT * FROM t_scrum_task ORDER BY sort DESC');
    // The row is spread after `listId`, so a `listId` of its own wins over the one from `lists`.
    expect(stored).toEqual(rows.map((row, i) => ({ listId: lists[i], ...row, taskCount: null })));

    // The rebuilt table takes tasks whose reuse flag is not set.
    await db.save(ScrumTaskModel.fromEntity(task('new', { isReuse: null }), new Date()));
    expect(await db.selectOne('new')).toMatchObject({ isReuse: null });
  });

  // The indexes come from `_afterOpen`, not from a version step, so a created file and an upgraded
  // one must both end with them while the version stays 3.
  it.each([
    ['a new file', null],
    ['a version-2 file', 2],
  ] as const)(
    'gives %s the sprint, parent and list indexes, keeping version 3, and the reads use them',
    async (_, oldVersion) => {
      if (oldVersion !== null) {
        await writeOldScrumTaskFile(deps.driver, path, oldVersion, SCRUM_TASK_V2_ROWS);
      }
      const sqlite = await db.database();
      expect(await sqlite.getVersion()).toBe(3);
      // `sql IS NOT NULL` leaves out the index SQLite makes by itself for the text primary key,
      // which has no SQL text.
      const indexes = await sqlite.rawQuery(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 't_scrum_task' AND sql IS NOT NULL ORDER BY name",
      );
      expect(indexes.map((index) => index['name'])).toEqual([
        'idx_scrum_task_list',
        'idx_scrum_task_parent',
        'idx_scrum_task_sprint',
      ]);
      // These repeat the shapes of the reads in `selectTaskMaxSort`, of a task's children and of
      // `selectAllTaskByListId`. A change to a WHERE or ORDER BY there needs the same change here,
      // or the plans checked are no longer those in use.
      const plans: [string, unknown[]][] = [
        [
          'SELECT sort FROM t_scrum_task WHERE isActive = 1 and sprintCode = ? and parentId is null ORDER BY sort desc LIMIT 1',
          [7],
        ],
        ['SELECT * FROM t_scrum_task WHERE isActive = 1 and parentId = ? ORDER BY sort asc', ['P']],
        ['SELECT * FROM t_scrum_task WHERE listId = ? and isActive = 1 ORDER BY sort asc', ['L']],
      ];
      for (const [sql, args] of plans) {
        const plan = await sqlite.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args as never[]);
        const steps = plan.map((step) => String(step['detail'])).join('; ');
        expect(steps, sql).toMatch(/USING INDEX idx_scrum_task_/);
        // A temporary B-tree in the plan would mean a separate sorting step. None is needed while
        // the columns compared for equality lead the index and `sort` follows them; the descending
        // read walks the index backwards.
        expect(steps, sql).not.toMatch(/TEMP B-TREE/);
      }
    },
  );

  // The extra table takes the name that `upgradeToV3` creates first, so the upgrade stops at its
  // CREATE TABLE, before the copy and the DROP.
  it('leaves an old file as it was when an upgrade step fails', async () => {
    await writeOldScrumTaskFile(deps.driver, path, 2, SCRUM_TASK_V2_ROWS, [
      'CREATE TABLE t_scrum_task_new (id TEXT)',
    ]);
    await expect(db.database()).rejects.toThrow(/t_scrum_task_new/);
    // Opened through the driver, not through `ScrumTaskDB`, which would try the upgrade again.
    const raw = await deps.driver.openDatabase(path);
    expect(await raw.getVersion()).toBe(2);
    expect(await raw.rawQuery('SELECT id, listId FROM t_scrum_task ORDER BY sort')).toEqual([
      { id: "it's-sub", listId: null },
      { id: 'main-1', listId: 'list-a' },
    ]);
    await raw.close();
  });

  it('upgrades a backup copy without touching the live file', async () => {
    const live = await db.database();
    const copyPath = join(deps.documents, 'restore', 'data', 't_scrum_task.db');
    await writeOldScrumTaskFile(deps.driver, copyPath, 1, SCRUM_TASK_V1_ROWS);
    const copy = await db.openBackupFileDB(copyPath);
    expect(await copy.getVersion()).toBe(3);
    expect(ids(await copy.rawQuery('SELECT id FROM t_scrum_task ORDER BY sort'))).toEqual([
      "it's-sub",
      'main-1',
    ]);
    await copy.close();
    // The same object as before: opening the copy must not replace the live connection.
    expect(await db.database()).toBe(live);
    expect(await live.rawQuery('SELECT id FROM t_scrum_task')).toEqual([]);
  });
});

/**
 * The least a task needs for `fromEntity`; `fields` is spread last and so overrides the defaults.
 */
function task(
  id: string,
  fields: Partial<Parameters<typeof ScrumTaskModel.fromEntity>[0]> = {},
): Parameters<typeof ScrumTaskModel.fromEntity>[0] {
  return { id, taskName: `task ${id}`, taskPoints: 1, sort: 0, ...fields };
}

const row = scrumTaskRow;

// The pool holds A, B, C and Q with the sub-tasks A1 and A2; sprint 1 holds S and its sub-task
// S1; sprint 2 holds T; Z is a removed row.
const FIXTURE = [
  row('A', { listId: 'L1', sort: 1, tagIds: '1,2', createdTime: '2024-03-01T08:00:03.000' }),
  row('B', { sort: 4, createdTime: '2024-03-01T08:00:01.000' }),
  row('C', { listId: 'L1', sort: 2 }),
  row('A1', { parentId: 'A', sort: 0 }),
  row('A2', { parentId: 'A', sort: 7 }),
  row('S', { sprintCode: 1, state: 1, sort: 3 }),
  row('S1', { sprintCode: 1, parentId: 'S', state: 0, sort: 5 }),
  row('T', { sprintCode: 2, state: 2, sort: 6 }),
  row('Z', { isActive: 0, listId: 'L1', sort: 99 }),
  row("it's", { listId: 'L2', sort: 8, createdTime: '2024-03-01T08:00:02.000' }),
];

describe('ScrumTaskDB statements', () => {
  let deps: TestDbDeps;
  let console: RecordingDebugConsole;
  let db: ScrumTaskDB;

  beforeEach(async () => {
    deps = await createTestDbDeps();
    console = new RecordingDebugConsole();
    db = new ScrumTaskDB(deps, new Log(console));
    const sqlite = await db.database();
    for (const fixture of FIXTURE) await sqlite.insert('t_scrum_task', fixture);
    // Creating the file logs the step to version 3, which would break the tests that compare the
    // whole log.
    console.lines.length = 0;
  });

  // Without a sprint this read covers the pool and the sprints alike, so S, S1 and T appear in the
  // first case. Given conditions are joined with AND, and the removed Z never shows.
  it.each([
    [{}, ['A1', 'A', 'C', 'S', 'B', 'S1', 'T', 'A2', "it's"]],
    [{ sprintCode: 1 }, ['S', 'S1']],
    [{ onlySubTasks: true }, ['A1', 'S1', 'A2']],
    [{ parentId: 'A' }, ['A1', 'A2']],
    [{ sprintCode: 1, onlySubTasks: true }, ['S1']],
    [{ sprintCode: 3 }, []],
  ])('selectSprintTaskList(%o)', async (options, expected) => {
    expect((await db.selectSprintTaskList(options)).map((m) => m.id)).toEqual(expected);
  });

  // Here a missing sprint code means the pool alone. `parentId` beats `mainOnly`, so asking for
  // both with A gives A1 and A2. The range includes both ends: 1 to 4 takes the sorts 1, 2 and 4.
  // A range of one or three numbers is ignored.
  it.each([
    [{}, ['A1', 'A', 'C', 'B', 'A2', "it's"]],
    [{ mainOnly: true }, ['A', 'C', 'B', "it's"]],
    [{ mainOnly: false }, ['A1', 'A2']],
    [{ mainOnly: true, parentId: 'A' }, ['A1', 'A2']],
    [{ sortRange: [1, 4] }, ['A', 'C', 'B']],
    [{ sortRange: [1] }, ['A1', 'A', 'C', 'B', 'A2', "it's"]],
    [{ sortRange: [1, 2, 3] }, ['A1', 'A', 'C', 'B', 'A2', "it's"]],
    [{ sprintCode: 1 }, ['S', 'S1']],
    [{ sprintCode: 1, mainOnly: true }, ['S']],
  ])('selectTaskPoolList(%o)', async (options, expected) => {
    // The order is asked for explicitly, as the read sets none by itself.
    const rows = await db.selectTaskPoolList({ ...options, orderBy: 'sort asc' });
    expect(ids(rows)).toEqual(expected);
  });

  it('reads the short columns of the pool and logs its condition', async () => {
    const rows = await db.selectTaskPoolList({ mainOnly: true });
    expect(Object.keys(rows[0] ?? {})).toEqual([...ScrumTaskFields.taskPoolListColumns]);
    expect(console.lines).toEqual([
      '查询任务池任务 条件:isActive = 1 and sprintCode is null and parentId is null',
    ]);
  });

  it('refuses an order that is not on the list', async () => {
    // The cast gets the text past the compile-time type, so it reaches the check at run time,
    // which throws before the query.
    const order = 'sort asc; DROP TABLE t_scrum_task' as ScrumTaskPoolOrder;
    await expect(db.selectTaskPoolList({ orderBy: order })).rejects.toThrow(/order/);
  });

  // The result is the highest matching `sort` plus one, or 0 when no row matches. The pool's main
  // tasks have 1, 4, 2 and 8, which gives 9; A2 (7) is a sub-task and Z (99) is removed. List "-1"
  // means no list, so B's 4 gives 5. State names are matched by their index, so "inProgress" finds
  // S with state 1.
  it.each([
    [{}, 9],
    [{ listId: 'L1' }, 3],
    [{ listId: '-1' }, 5],
    [{ listId: 'L9' }, 0],
    [{ parentId: 'A' }, 8],
    [{ sprintCode: 1 }, 4],
    [{ sprintCode: 1, state: 'inProgress' }, 4],
    [{ sprintCode: 1, state: 'completed' }, 0],
    [{ sprintCode: 1, parentId: 'S', state: 'notStarted' }, 6],
    [{ sprintCode: 9 }, 0],
  ] as const)('selectTaskMaxSort(%o) is %i', async (options, expected) => {
    expect(await db.selectTaskMaxSort(options)).toBe(expected);
  });

  it('reads rows of listed ids, live ones only', async () => {
    const tags = await db.selectTagIdsByIds(['A', "it's", 'Z', 'missing']);
    // Sorted here because the statement for listed ids has no ORDER BY.
    expect(tags.sort((a, b) => String(a['id']).localeCompare(String(b['id'])))).toEqual([
      { id: 'A', tagIds: '1,2' },
      { id: "it's", tagIds: null },
    ]);
    expect(await db.selectTagIdsByIds([])).toEqual([]);
    // S is in state 1 and still comes back: the read filters by `isActive`, not by state.
    const rows = await db.selectCompletedTasksByIds(['S', 'T', 'Z']);
    expect(rows.map((r) => [r['id'], r['state']]).sort()).toEqual([
      ['S', 1],
      ['T', 2],
    ]);
    expect(Object.keys(rows[0] ?? {})).toEqual(V3_COLUMNS);
  });

  it('reads a list, one task, and every task oldest first', async () => {
    expect(ids(await db.selectAllTaskByListId('L1'))).toEqual(['A', 'C']);
    // Unlike the list read above, which drops Z, `selectOne` also finds removed rows.
    expect(await db.selectOne('Z')).toMatchObject({ isActive: 0 });
    expect(await db.selectOne('missing')).toBeNull();
    const all = await db.selectAll();
    // B, "it's" and A have the created times ending in 01, 02 and 03 seconds, the latest of the
    // fixture.
    expect(all.map((m) => m.id).slice(-3)).toEqual(['B', "it's", 'A']);
    expect(all).toHaveLength(FIXTURE.length);
  });

  it('saves a new task once and logs it', async () => {
    const model = ScrumTaskModel.fromEntity(task('N', { sort: 3 }), new Date(2024, 2, 5, 9));
    await db.save(model);
    expect(console.lines).toEqual([`保存任务:${JSON.stringify(model.toJson())}`]);
    expect(ScrumTaskModel.fromJson((await db.selectOne('N')) ?? {}).equals(model)).toBe(true);
    await expect(db.save(model)).rejects.toThrow(/UNIQUE/);
  });

  it('updates a live task and keeps its createdTime', async () => {
    const edited = ScrumTaskModel.fromEntity(
      task('A', { taskName: 'renamed', sort: 11, sprintCode: 2, state: 'completed' }),
      new Date(2024, 2, 5, 9),
    );
    await db.update(edited);
    // The whole task is rewritten, so `listId` goes from L1 to null because the edited task names
    // no list.
    expect(await db.selectOne('A')).toMatchObject({
      taskName: 'renamed',
      sort: 11,
      sprintCode: 2,
      state: 2,
      listId: null,
      createdTime: '2024-03-01T08:00:03.000',
      updatedTime: '2024-03-05T09:00:00.000',
    });
    // Z is not live, so the update matches no row and resolves without an error.
    await db.update(ScrumTaskModel.fromEntity(task('Z', { taskName: 'revived' }), new Date()));
    expect(await db.selectOne('Z')).toMatchObject({ taskName: 'Z' });
  });

  it('stores the sorts of many live tasks in few statements, and only their sort, count and time', async () => {
    const sqlite = await db.database();
    for (let i = 0; i < 150; i++) await sqlite.insert('t_scrum_task', row(`m${i}`, { sort: i }));
    const at = new Date(2024, 2, 5, 9);
    // 151 models make two statements, of 100 and 51 tasks; m149 and Z fall into the second. The
    // new sorts run down from 500, so m149 gets 500 - 149 = 351.
    await db.updateSorts([
      ...Array.from({ length: 150 }, (_, i) =>
        ScrumTaskModel.fromEntity(task(`m${i}`, { taskName: 'not stored', sort: 500 - i }), at),
      ),
      ScrumTaskModel.fromEntity(task('Z', { sort: 77 }), at),
    ]);
    const stored = async (id: string) => {
      const found = await db.selectOne(id);
      return [found?.['sort'], found?.['taskName'], found?.['updatedTime']];
    };
    expect(await stored('m0')).toEqual([500, 'm0', '2024-03-05T09:00:00.000']);
    expect(await stored('m149')).toEqual([351, 'm149', '2024-03-05T09:00:00.000']);
    // A removed task keeps its sort.
    expect((await stored('Z'))[0]).toBe(99);
  });

  it('deletes a task for good', async () => {
    await db.delete("it's");
    await db.delete('missing');
    // `selectOne` would still return a row marked as removed, so null proves that the row itself
    // is gone.
    expect(await db.selectOne("it's")).toBeNull();
    expect(await db.selectOne('A')).not.toBeNull();
  });
});
