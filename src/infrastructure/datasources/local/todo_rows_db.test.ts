/*
 * Runs the item, assignment and repeat-rule tables against real SQL to pin what must stay stable
 * in their storage: the exact CREATE statements, how a partial map becomes a full row, and which
 * values are refused on the way in and on the way out. Each test gets its own three table objects
 * over one set of dependencies, writes through their methods and then looks at the result with raw
 * SQL, so a fault in the read methods cannot hide a fault in the write methods. The last test
 * needs no database and compares models built in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import { Log } from '../../log/Log';
import { AssignmentDB } from './assignment_db';
import type { LocalDB } from './local_backup_db';
import { ColumnFormatError } from './model/columns';
import { TaskAssignmentModel } from './model/assignment_model';
import { RecurrenceModel } from './model/recurrence_model';
import { TodoItemModel } from './model/todo_item_model';
import { RecurrenceDB } from './recurrence_db';
import { createTestDbDeps, type TestDbDeps } from './testing/test_db_deps';
import { TodoItemDB } from './todo_item_db';

// The statements the first release created its files with; a new file must hold them unchanged.
const CREATED_TABLES = {
  t_todo_items: `CREATE TABLE t_todo_items (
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
)`,
  t_task_assignments: `CREATE TABLE t_task_assignments (
  id TEXT PRIMARY KEY,
  task_id TEXT NOT NULL,
  container_id TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`,
  t_recurrence_rules: `CREATE TABLE t_recurrence_rules (
  id TEXT PRIMARY KEY,
  rrule_string TEXT,
  trigger_type INTEGER NOT NULL,
  end_condition_type INTEGER NOT NULL,
  end_date TEXT,
  occurrences INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`,
} as const;

/**
 * Six fraction digits here, three in UPDATED. A JavaScript Date keeps only milliseconds, so any
 * conversion through one would turn .059378 into .059 and break the round trip.
 */
const CREATED = '2025-09-16T14:08:54.059378';
const UPDATED = '2025-09-16T15:18:46.941';
/**
 * Has no is_active on purpose: the equality test relies on the flag being filled in when the map
 * is read.
 */
const LINK = {
  id: 'a',
  task_id: 't',
  container_id: 'inbox',
  sort: 1,
  created_at: CREATED,
  updated_at: CREATED,
};

describe('the todo tables', () => {
  let deps: TestDbDeps;
  let items: TodoItemDB;
  let assignments: AssignmentDB;
  let rules: RecurrenceDB;

  // The refusal cases expect whole tables to be empty, so rows left over from another test would
  // make them fail.
  beforeEach(async () => {
    deps = await createTestDbDeps();
    const log = new Log(new RecordingDebugConsole());
    // The empty list stands in for the tutorial rows. ActiveTodoRowsDB picks its rows with ??, and
    // an empty array is not nullish, so nothing is inserted; leaving the argument out would bring
    // the tutorial in.
    items = new TodoItemDB(deps, log, []);
    assignments = new AssignmentDB(deps, log, []);
    rules = new RecurrenceDB(deps);
  });

  it.each(Object.entries(CREATED_TABLES))(
    'creates %s with the statement of the first release',
    async (table, statement) => {
      const db: LocalDB = {
        t_todo_items: items,
        t_task_assignments: assignments,
        t_recurrence_rules: rules,
      }[table]!;
      // Calling database() opens the file, which creates the table first. SQLite keeps the text of
      // a CREATE TABLE statement, so even a changed indent or line break in the generated SQL
      // fails the comparison.
      const rows = await (
        await db.database()
      ).rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      expect(rows).toEqual([{ sql: statement }]);
    },
  );

  // The map gives 5 of the 18 columns plus one unknown key. The unknown key must vanish before the
  // insert, because SQLite rejects a statement that names a column the table lacks.
  it('writes only the columns of the table, absent ones as null and the flag as its default', async () => {
    await items.upsert({
      id: 'T1',
      todo_item_type: 3,
      name: 'task',
      created_at: CREATED,
      updated_at: UPDATED,
      fromAnotherRelease: 'dropped',
    });
    const [stored] = await (await items.database()).rawQuery('SELECT * FROM t_todo_items');
    // toEqual tells null from a value but passes over undefined, so the nulls are spelled out; a
    // column too many in the table would also fail here.
    expect(stored).toEqual({
      id: 'T1',
      todo_item_type: 3,
      name: 'task',
      description: null,
      status: null,
      finish_at: null,
      parent_id: null,
      start_date: null,
      due_date: null,
      tags: null,
      sort: null,
      schedule_sort: null,
      reminder: null,
      points: null,
      recurrence_rule_id: null,
      created_at: CREATED,
      updated_at: UPDATED,
      is_active: 1,
    });
    // The time texts come back exactly, microseconds and three-digit fractions alike.
    expect(TodoItemModel.fromJson(stored!).toJson()).toEqual(stored);
  });

  // In the first case a valid row comes before the bad one, so a writer that checked and inserted
  // row by row would leave 'ok' behind. In the second, SQLite itself would turn the text '1' into
  // the integer 1 in an INTEGER column, so only the check made before the insert can refuse it.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a task without a name',
      () =>
        items.upsertBatch([
          { id: 'ok', todo_item_type: 3, name: 'ok', created_at: CREATED, updated_at: CREATED },
          { id: 'bad', todo_item_type: 3, created_at: CREATED, updated_at: CREATED },
        ]),
      'name',
    ],
    [
      'an assignment whose sort is text',
      () =>
        assignments.upsertBatch([
          {
            id: 'a',
            task_id: 't',
            container_id: 'inbox',
            sort: '1',
            created_at: CREATED,
            updated_at: CREATED,
          },
        ]),
      'sort',
    ],
    [
      'a rule whose end is no time',
      () =>
        rules.insertOrUpdateBatch([
          {
            id: 'r',
            trigger_type: 0,
            end_condition_type: 1,
            end_date: '',
            created_at: CREATED,
            updated_at: CREATED,
          },
        ]),
      'end_date',
    ],
  ])('refuses %s before anything is written', async (_, write, column) => {
    // The catch turns the rejection into a value. If the write wrongly succeeds, error is
    // undefined and the instanceof check fails.
    const error = await write().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ColumnFormatError);
    expect((error as ColumnFormatError).column).toBe(column);
    for (const table of [items, assignments, rules]) {
      // writeRows checks its maps before it asks for the database, so this call may be the first
      // to open it and create the table.
      const sqlite = await table.database();
      expect(await sqlite.rawQuery(`SELECT id FROM ${table.syncTableName}`)).toEqual([]);
    }
  });

  it('fails a read of a damaged row instead of handing it on', async () => {
    await assignments.upsert(LINK);
    const sqlite = await assignments.database();
    // Goes around the column check with raw SQL. 'first' cannot be read as a number, so SQLite
    // stores it as text despite the INTEGER column; a value such as '2' would become an integer
    // and damage nothing.
    await sqlite.execute("UPDATE t_task_assignments SET sort = 'first' WHERE id = 'a'");
    await expect(assignments.selectByContainers(['inbox'])).rejects.toThrow(ColumnFormatError);
    // The path for exclusion lists too long for one statement reads the rows itself.
    const many = Array.from({ length: 1000 }, (_, i) => `x${i}`);
    // The excluded ids run from x0 to x999 and none of them is the row's task_id 't', so the
    // damaged row is still part of the result and has to be read.
    await expect(
      assignments.getMaxSortInContainer('inbox', { excludeTaskIds: many }),
    ).rejects.toThrow(ColumnFormatError);
  });

  it('compares rows column by column', () => {
    const rule = {
      id: 'r',
      rrule_string: 'FREQ=DAILY',
      trigger_type: 0,
      end_condition_type: 2,
      end_date: null,
      occurrences: 3,
      created_at: CREATED,
      updated_at: CREATED,
    };
    // The spread makes a second object, so the models must compare values and not identity.
    expect(RecurrenceModel.fromJson(rule).equals(RecurrenceModel.fromJson({ ...rule }))).toBe(true);
    expect(
      RecurrenceModel.fromJson(rule).equals(RecurrenceModel.fromJson({ ...rule, occurrences: 2 })),
    ).toBe(false);
    const link = LINK;
    // One map lacks is_active and the other sets it to 1; they are equal because an absent flag is
    // read as 1.
    expect(
      TaskAssignmentModel.fromJson(link).equals(
        TaskAssignmentModel.fromJson({ ...link, is_active: 1 }),
      ),
    ).toBe(true);
    // A different updated_at alone makes two rows unequal, even when everything else matches.
    expect(
      TaskAssignmentModel.fromJson(link).equals(
        TaskAssignmentModel.fromJson({ ...link, updated_at: UPDATED }),
      ),
    ).toBe(false);
  });
});
