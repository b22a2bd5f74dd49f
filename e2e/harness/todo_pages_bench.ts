import { AssignmentDB } from '../../src/infrastructure/datasources/local/assignment_db';
import { RecurrenceDB } from '../../src/infrastructure/datasources/local/recurrence_db';
import { TodoItemDB } from '../../src/infrastructure/datasources/local/todo_item_db';
import { timeTodoPages } from '../../src/infrastructure/repository/todo/testing/todo_pages_bench';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import type { TodoPagesReply, TodoPagesRequest } from './harness_api';

/** The todo pages on the page's driver (the app's database worker) and new OPFS files. */
export async function todoPages(
  driver: SqliteDriver,
  request: TodoPagesRequest,
): Promise<TodoPagesReply> {
  const { deps, log } = benchInstallation(driver, 0);
  // No starter rows: the world is the 20,000 items alone, as in Node.
  const tables = {
    items: new TodoItemDB(deps, log, []),
    assignments: new AssignmentDB(deps, log, []),
    rules: new RecurrenceDB(deps),
  };
  return timeTodoPages(tables, request.runs, request.warmUp);
}
