/*
 * Runs the assignment table against a test database, first with the tutorial rows of a new
 * installation and then with a small set of its own. The reads are expected to skip removed rows
 * and to order links by container, then sort, then task. Several tests pass more than a thousand
 * keys, because a list that long is split over statements and the parts must still act as one
 * query. The narrow reads are also compared with the full rows, so both must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type { ColumnValues, Row } from '../../../platform/sqlite/sqlite_driver';
import { Log } from '../../log/Log';
import { AssignmentDB, TaskAssignmentFields } from './assignment_db';
import { createTestDbDeps } from './testing/test_db_deps';
import { EXPECTED_STARTER_ASSIGNMENTS, starterItemId } from './testing/todo_fixtures';

/**
 * Starter items 1 and 6 are headings, and tasks are assigned to them by using the heading's id as
 * container id.
 */
const HEADING_BASICS = starterItemId(1);
const HEADING_EFFICIENCY = starterItemId(6);
const taskIds = (rows: readonly Row[]) => rows.map((row) => row['task_id']);

/**
 * Builds a row with the table's column names. Passing 0 as the last argument gives a removed link.
 */
function assignment(
  id: string,
  taskId: string,
  containerId: string,
  sort: number,
  isActive = 1,
): ColumnValues {
  return {
    id,
    task_id: taskId,
    container_id: containerId,
    sort,
    is_active: isActive,
    created_at: '2024-03-01T08:00:00.000',
    updated_at: '2024-03-01T08:00:00.000',
  };
}

describe('AssignmentDB on a new installation', () => {
  let console: RecordingDebugConsole;
  let db: AssignmentDB;

  beforeEach(async () => {
    // A fresh recorder for each test, which hides the global `console` in this block. The exact
    // comparison of log lines below needs it to start empty.
    console = new RecordingDebugConsole();
    // No list of starter rows is passed, so the built-in tutorial rows are loaded. The second
    // group of tests passes an empty list to avoid them.
    db = new AssignmentDB(await createTestDbDeps(), new Log(console));
  });

  it('holds exactly the 20 tutorial assignments', async () => {
    const sqlite = await db.database();
    const rows = await sqlite.rawQuery('SELECT * FROM t_task_assignments ORDER BY rowid');
    // A numeric container in the expected rows is the number of a starter item and is turned into
    // its id. A text such as "inbox" is used as it stands.
    expect(rows.map((r) => [r['id'], r['task_id'], r['container_id'], r['sort']])).toEqual(
      EXPECTED_STARTER_ASSIGNMENTS.map(([, id, task, container, sort]) => [
        id,
        starterItemId(task),
        typeof container === 'number' ? starterItemId(container) : container,
        sort,
      ]),
    );
    expect(rows.map((r) => r['created_at'])).toEqual(
      EXPECTED_STARTER_ASSIGNMENTS.map(([, , , , , created]) => created),
    );
    expect(rows.every((r) => r['is_active'] === 1)).toBe(true);
    // Compares the order as well as the names, so the declared field list must follow the column
    // order of the table.
    expect(Object.keys(rows[0] ?? {})).toEqual([...TaskAssignmentFields.values]);
    expect(console.lines).toEqual([
      '开始加载TaskAssignments初始数据',
      '成功加载20条TaskAssignments初始数据',
    ]);
    // Leaves out the indexes SQLite makes by itself for keys, whose names start with "sqlite_".
    // Ordering by rowid gives the order of creation.
    const indexes = await sqlite.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 't_task_assignments' " +
        "AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(indexes.map((r) => r['name'])).toEqual([
      'idx_assign_task',
      'idx_assign_container',
      'idx_assign_sort',
    ]);
  });

  it.each([
    [HEADING_BASICS, [2, 22, 23, 3, 4, 24, 5, 25]],
    [HEADING_EFFICIENCY, [8, 13, 14, 16, 18, 19, 26, 20, 21, 28, 27]],
    ['inbox', [29]],
  ])('shows the tutorial tasks of %s in their order', async (container, items) => {
    expect(taskIds(await db.selectByContainers([container]))).toEqual(items.map(starterItemId));
  });

  it('places the next task of a container after its last one', async () => {
    // The highest sort is 13 although the heading has 11 tasks, so sorts may have gaps and must
    // not be derived from a row count.
    expect(await db.getMaxSortInContainer(HEADING_EFFICIENCY)).toBe(13);
    expect(
      await db.getMaxSortInContainer(HEADING_EFFICIENCY, { excludeTaskIds: [starterItemId(27)] }),
    ).toBe(12);
    expect(await db.getMaxSortInContainer(HEADING_EFFICIENCY, { excludeTaskIds: [] })).toBe(13);
    // A container without rows gives 0 instead of null, so a caller can add to the result
    // directly.
    expect(await db.getMaxSortInContainer('empty-project')).toBe(0);
  });

  it('excludes a list of tasks too long for one statement', async () => {
    // The two keys that matter stand at the end, behind 1500 that match nothing. Taking the
    // maximum of one query per part would give 13, because a part without task 27 would still
    // count it. The exclusions must apply together to reach 11.
    const excluded = [
      ...Array.from({ length: 1500 }, (_, i) => `none-${i}`),
      starterItemId(27),
      starterItemId(28),
    ];
    expect(await db.getMaxSortInContainer(HEADING_EFFICIENCY, { excludeTaskIds: excluded })).toBe(
      11,
    );
  });
});

describe('AssignmentDB statements', () => {
  let db: AssignmentDB;

  beforeEach(async () => {
    db = new AssignmentDB(await createTestDbDeps(), new Log(new RecordingDebugConsole()), []);
    // The rows carry the awkward cases: a task id with a quote and a comma, a container id with a
    // quote, one task in two containers, and a removed link (a5) that has the highest sort of its
    // container.
    await db.upsertBatch([
      assignment('a1', 'T1', 'inbox', 2),
      assignment('a2', 'T2', 'inbox', 1),
      assignment('a3', 'T1', 'P1', 5),
      assignment('a4', "it's,x", 'P1', 3),
      assignment('a5', 'T3', 'P1', 9, 0),
      assignment('a6', 'T3', "P'2", 1),
    ]);
  });

  // Containers are compared by character code, so "P'2" comes before "P1" and both before "inbox".
  // The order of the requested list has no influence, and an empty list gives no rows.
  it.each<[string, string[], string[]]>([
    ['one container', ['inbox'], ['a2', 'a1']],
    ['by container, then sort', ['inbox', 'P1', "P'2"], ['a6', 'a4', 'a3', 'a2', 'a1']],
    ['no container', [], []],
    ['an unknown container', ['P9'], []],
  ])('selectByContainers: %s', async (_, containers, expected) => {
    const rows = await db.selectByContainers(containers);
    expect(rows.map((r) => r['id'])).toEqual(expected);
  });

  it('selectByContainers keeps that order over a list split in several statements', async () => {
    const filler = Array.from({ length: 1000 }, (_, i) => `none-${i}`);
    // The matching containers sit at both ends of 1003 keys. Simply joining the results of the
    // parts would put the "inbox" rows first, so the order has to be restored across the parts.
    const rows = await db.selectByContainers(['inbox', ...filler, "P'2", 'P1']);
    expect(rows.map((r) => r['id'])).toEqual(['a6', 'a4', 'a3', 'a2', 'a1']);
  });

  it('reads by tasks, by task and by task and container, live rows only', async () => {
    expect((await db.selectByMultipleConditions(['T1', 'T3'])).map((r) => r['id'])).toEqual([
      'a6',
      'a3',
      'a1',
    ]);
    expect(await db.selectByMultipleConditions([])).toEqual([]);
    expect((await db.selectByTask('T3')).map((r) => r['id'])).toEqual(['a6']);
    expect(await db.selectByTaskAndContainer('T1', 'P1')).toMatchObject({ id: 'a3', sort: 5 });
    // The only link of T3 to P1 is a5, which is removed, so it reads as null just like a link that
    // does not exist.
    expect(await db.selectByTaskAndContainer('T3', 'P1')).toBeNull();
    expect(await db.selectById('a5')).toBeNull();
    expect(await db.selectById('a4')).toMatchObject({ task_id: "it's,x" });
  });

  it.each<[string, string[], [string, string][]]>([
    [
      'two tasks',
      ['T1', 'T3'],
      [
        ['T3', "P'2"],
        ['T1', 'P1'],
        ['T1', 'inbox'],
      ],
    ],
    ['a quoted id and an unknown one', ["it's,x", 'T9'], [["it's,x", 'P1']]],
    ['a removed link only', ['T3'], [['T3', "P'2"]]],
    ['no task', [], []],
  ])(
    'selectContainersOfTasks and selectPlacesOfTasks: %s, as the whole rows give them',
    async (_, tasks, pairs) => {
      const read = (await db.selectContainersOfTasks(tasks)).map((r) => [
        r.task_id,
        r.container_id,
      ]);
      // The full rows serve as reference: the narrow reads must return the same links in the same
      // order, not merely the same set.
      const rows = await db.selectByMultipleConditions(tasks);
      const whole = rows.map((r) => [r.task_id, r.container_id]);
      expect(read).toEqual(pairs);
      expect(read).toEqual(whole);
      const places = (await db.selectPlacesOfTasks(tasks)).map((r) => [
        r.task_id,
        r.container_id,
        r.sort,
      ]);
      expect(places).toEqual(rows.map((r) => [r.task_id, r.container_id, r.sort]));
      expect(places.map(([task, container]) => [task, container])).toEqual(pairs);
    },
  );

  it('selectContainersOfTasks and selectPlacesOfTasks keep that order over more tasks than one list binds', async () => {
    const filler = Array.from({ length: 1000 }, (_, i) => `none-${i}`);
    const tasks = [...filler, 'T1', 'T2', 'T3'];
    const read = await db.selectContainersOfTasks(tasks);
    // Within "inbox", T2 with sort 1 precedes T1 with sort 2. The wanted tasks stand at the end of
    // the list, so a read that stopped after its first part would return nothing.
    const expected = ["T3@P'2", 'T1@P1', 'T2@inbox', 'T1@inbox'];
    expect(read.map((r) => `${r.task_id}@${r.container_id}`)).toEqual(expected);
    const places = await db.selectPlacesOfTasks(tasks);
    expect(places.map((r) => `${r.task_id}@${r.container_id}`)).toEqual(expected);
  });

  it('selectContainersOfTasks and selectPlacesOfTasks give links of one container and sort by task', async () => {
    // Container and sort are equal in these three rows. They are inserted as Tb, Tc, Ta and
    // requested as Tc, Tb, Ta, so the order Ta, Tb, Tc can come from neither.
    await db.upsertBatch([
      assignment('b1', 'Tb', 'P9', 4),
      assignment('b2', 'Tc', 'P9', 4),
      assignment('b3', 'Ta', 'P9', 4),
    ]);
    const tasks = ['Tc', 'Tb', 'Ta'];
    expect((await db.selectPlacesOfTasks(tasks)).map((r) => r.task_id)).toEqual(['Ta', 'Tb', 'Tc']);
    expect((await db.selectContainersOfTasks(tasks)).map((r) => r.task_id)).toEqual([
      'Ta',
      'Tb',
      'Tc',
    ]);
  });

  // Values no write of the app makes; a file from elsewhere may hold them.
  it.each<[string, string, string | number]>([
    ['a real sort', 'sort', 1.5],
    ['a real sort that reads as an integer in 15 digits', 'sort', 1.0000000000000002],
    ['a text sort', 'sort', 'x'],
    ['a blob container', 'container_id', 'blob'],
  ])('selectPlacesOfTasks reads %s as the whole rows do', async (_case, column, value) => {
    const sqlite = await db.database();
    // The column name is written into the statement because SQL cannot bind names, while ordinary
    // values are bound. The blob is written as a literal.
    await (value === 'blob'
      ? sqlite.rawQuery(`UPDATE t_task_assignments SET ${column} = x'00ff' WHERE id = 'a3'`)
      : sqlite.rawQuery(`UPDATE t_task_assignments SET ${column} = ? WHERE id = 'a3'`, [value]));
    // Turns a thrown error into a return value. The two reads can then be compared whether both
    // succeed or both fail, without fixing which of the two it is.
    const outcome = async (read: () => Promise<readonly Row[]>) => {
      try {
        return (await read()).map((r) => [r['task_id'], r['container_id'], r['sort']]);
      } catch (error) {
        return error;
      }
    };
    const whole = await outcome(() => db.selectByMultipleConditions(['T1', 'T2']));
    expect(await outcome(() => db.selectPlacesOfTasks(['T1', 'T2']))).toEqual(whole);
  });

  it('ignores removed rows and excluded tasks in the highest sort', async () => {
    // The live sorts in P1 are 3 and 5. The removed a5 with sort 9 must not count.
    expect(await db.getMaxSortInContainer('P1')).toBe(5);
    expect(await db.getMaxSortInContainer('P1', { excludeTaskIds: ['T1'] })).toBe(3);
    // "it's" is only the beginning of the task id "it's,x", so it excludes nothing and 3 remains.
    // Keys must match as a whole.
    expect(await db.getMaxSortInContainer('P1', { excludeTaskIds: ["it's", 'T1'] })).toBe(3);
    // With both live tasks excluded the result falls back to 0. Had the key been split at its
    // comma, a4 would still count and give 3.
    expect(await db.getMaxSortInContainer('P1', { excludeTaskIds: ["it's,x", 'T1'] })).toBe(0);
  });

  it('upserts and deletes', async () => {
    // Reuses the id a1, so the existing row gets sort 7 instead of a second row being added.
    await db.upsert(assignment('a1', 'T1', 'inbox', 7));
    await db.delete('a2');
    // "it's" is the id of no row here. It must neither break the statement through its quote nor
    // stop the other two deletions.
    await db.deleteBatch(['a3', "it's", 'a6']);
    expect((await db.selectByContainers(['inbox', 'P1', "P'2"])).map((r) => r['id'])).toEqual([
      'a4',
      'a1',
    ]);
    expect(await db.selectById('a1')).toMatchObject({ sort: 7 });
  });
});
