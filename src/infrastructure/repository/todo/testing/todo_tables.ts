import { RecordingDebugConsole } from '../../../../platform/console/recording_debug_console';
import type { ColumnValues } from '../../../../platform/sqlite/sqlite_driver';
import { AssignmentDB } from '../../../datasources/local/assignment_db';
import { RecurrenceDB } from '../../../datasources/local/recurrence_db';
import { FailingSqliteDriver } from '../../../datasources/local/testing/failing_driver';
import { createTestDbDeps } from '../../../datasources/local/testing/test_db_deps';
import { TodoItemDB } from '../../../datasources/local/todo_item_db';
import { Log } from '../../../log/Log';

/** The three todo tables in new files, empty unless the starter rows are asked for. */
export async function createTodoTables(options: { starterRows?: boolean } = {}) {
  const driver = new FailingSqliteDriver();
  const deps = await createTestDbDeps({ driver });
  const log = new Log(new RecordingDebugConsole());
  const none: readonly ColumnValues[] | undefined = options.starterRows ? undefined : [];
  const items = new TodoItemDB(deps, log, none);
  const assignments = new AssignmentDB(deps, log, none);
  const rules = new RecurrenceDB(deps);
  // Opened now, so that the statements a test counts are its own.
  await Promise.all([items.database(), assignments.database(), rules.database()]);
  return { driver, deps, items, assignments, rules };
}

export type TodoTables = Awaited<ReturnType<typeof createTodoTables>>;

/** Every row of the three tables as stored, for before-and-after comparisons. */
export async function allTodoRows(tables: Pick<TodoTables, 'items' | 'assignments' | 'rules'>) {
  const read = async (
    db: { database(): Promise<{ rawQuery(sql: string): Promise<unknown[]> }> },
    table: string,
  ) => (await db.database()).rawQuery(`SELECT * FROM ${table} ORDER BY id`);
  return {
    items: await read(tables.items, 't_todo_items'),
    assignments: await read(tables.assignments, 't_task_assignments'),
    rules: await read(tables.rules, 't_recurrence_rules'),
  };
}
