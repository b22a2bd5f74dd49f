// Times the item queries of the date and status views (Node, real files) over 20,000 items:
// 5,000 tasks started before today, 5,000 from next week on, each with one sub-task, and 5,000
// finished sub-tasks of the scheduled tasks, one minute apart.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { TodoQueryService } from '../src/domain/statistics/services/todo_query_service';
import { TodoQueryRepository } from '../src/infrastructure/repository/todo_query_repository';
import { createTodoTables } from '../src/infrastructure/repository/todo/testing/todo_tables';
import { median } from './record';

const TASKS = 5_000;
const RUNS = 20;
const STAMP = '2024-03-01T08:00:00.000';

export async function benchTodoQueries(): Promise<void> {
  const tables = await createTodoTables();
  try {
    const now = new Date(2024, 2, 5, 15);
    const row = (id: string, fields: Record<string, string | number | null>) => ({
      id,
      name: id,
      todo_item_type: 3,
      status: 0,
      created_at: STAMP,
      updated_at: STAMP,
      ...fields,
    });
    const rows = [];
    const links = [];
    for (let i = 0; i < TASKS; i++) {
      rows.push(row(`today${i}`, { start_date: new Date(2024, 2, 4).getTime() }));
      rows.push(row(`today${i}.s`, { parent_id: `today${i}`, sort: 0 }));
      rows.push(row(`future${i}`, { start_date: new Date(2024, 2, 12).getTime() }));
      rows.push(
        row(`future${i}.done`, {
          parent_id: `future${i}`,
          status: 1,
          finish_at: new Date(2024, 2, 1).getTime() + i * 60_000,
        }),
      );
      links.push({
        id: `L${i}`,
        task_id: `future${i}`,
        container_id: 'inbox',
        sort: i,
        created_at: STAMP,
        updated_at: STAMP,
      });
    }
    await tables.items.upsertBatch(rows);
    await tables.assignments.upsertBatch(links);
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
}
