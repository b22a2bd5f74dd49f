// Times the item queries of the date and status views (Node, real files) over 20,000 items:
// 5,000 tasks started before today, 5,000 from next week on, each with one sub-task, and 5,000
// finished sub-tasks of the scheduled tasks, one minute apart; then the pages as view records.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { TodoQueryService } from '../src/domain/statistics/services/todo_query_service';
import { TodoQueryRepository } from '../src/infrastructure/repository/todo_query_repository';
import { createTodoTables } from '../src/infrastructure/repository/todo/testing/todo_tables';
import {
  fillTodoPagesWorld,
  timeTodoPages,
  TODO_PAGES_NOW,
  todoPageReport,
} from '../src/infrastructure/repository/todo/testing/todo_pages_bench';
import { median } from './record';

const TASKS = 5_000;
export const RUNS = 20;
export const WARM_UP = 3;

export async function benchTodoQueries(): Promise<void> {
  const tables = await createTodoTables();
  try {
    const now = TODO_PAGES_NOW;
    await fillTodoPagesWorld(tables);
    const service = new TodoQueryService(
      new TodoQueryRepository(tables.items, tables.assignments),
      { now: () => now.getTime() },
    );
    if ((await service.getTodayTodos()).length !== 2 * TASKS) throw new Error('today read short');

    console.log(`\nTodo item queries over ${4 * TASKS} items (Node), median in ms`);
    for (const [name, query] of [
      ['today with sub-tasks', () => service.getTodayTodos()],
      ['schedule with containers', () => service.getFutureTodos()],
      ['finished with parents', () => service.getFinishedTodos()],
      ['finished, first page of 50', () => service.getFinishedTodosPage({ page: 1, pageSize: 50 })],
    ] as const) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        await query();
        runs.push(performance.now() - started);
      }
      console.log(`${name.padEnd(32)}  ${median(runs).toFixed(3).padStart(9)}`);
    }
  } finally {
    rmSync(dirname(tables.deps.documents), { recursive: true, force: true });
  }
  await benchTodoPages();
}

/** The same world's pages as view records, on new files. */
async function benchTodoPages(): Promise<void> {
  const tables = await createTodoTables();
  try {
    const { lines } = await timeTodoPages(tables, RUNS, WARM_UP);
    console.log(`\nTodo pages as view records over ${4 * TASKS} items (Node), median in ms`);
    for (const line of todoPageReport(lines, 1)) console.log(line);
  } finally {
    rmSync(dirname(tables.deps.documents), { recursive: true, force: true });
  }
}
