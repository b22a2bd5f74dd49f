// Times the progress of todo lists (Node, real files): a batch over a project of 1,000 items
// (10 headings, 500 root tasks linked to them, 489 sub-tasks), the way a list asks for it, among
// 20 such projects in one space, and the batch over that whole space.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { ProgressCalculationService } from '../src/domain/statistics/progress_calculation_service';
import { ProgressRepositoryImpl } from '../src/infrastructure/repository/progress_repository';
import {
  aHeading,
  anAssignment,
  aProject,
  aSpace,
  aTask,
} from '../src/infrastructure/repository/todo/testing/todo_records';
import { createTodoTables } from '../src/infrastructure/repository/todo/testing/todo_tables';
import type { TodoRowValues } from '../src/domain/todo_common/todo_row';
import { median } from './record';

const PROJECTS = 20;
const RUNS = 30;
const TARGET_MS = 50;

export async function benchTodoProgress(): Promise<void> {
  const tables = await createTodoTables();
  try {
    // Typed by toDbMap alone, so the space, projects, headings and tasks can go into the table as
    // one batch.
    const items: { toDbMap(): TodoRowValues }[] = [aSpace('S')];
    const links = [];
    for (let p = 0; p < PROJECTS; p++) {
      items.push(aProject({ id: `P${p}`, parentId: 'S', sort: p }));
      for (let h = 0; h < 10; h++) items.push(aHeading(`P${p}H${h}`, `P${p}`, h));
      for (let t = 0; t < 500; t++) {
        const id = `P${p}T${t}`;
        // Status repeats every 3 tasks and points every 4, so both mix within a project: t = 3 is
        // completed with 3 points, t = 4 pending with 0.
        items.push(aTask({ id, status: t % 3 === 0 ? 'completed' : 'pending', points: t % 4 }));
        links.push(anAssignment(`P${p}A${t}`, id, `P${p}H${t % 10}`, t).toDbMap());
        // The first 489 roots get a completed sub-task, even under a pending root. 1 project, 10
        // headings, 500 roots and 489 sub-tasks make 1,000 items.
        if (t < 489) items.push(aTask({ id: `${id}.s`, parentId: id, status: 'completed' }));
      }
    }
    await tables.items.upsertBatch(items.map((item) => item.toDbMap()));
    await tables.assignments.upsertBatch(links);

    const service = new ProgressCalculationService(
      new ProgressRepositoryImpl(tables.items, tables.assignments),
    );
    // 501 ids in one batch: the project and its root tasks, without headings or sub-tasks.
    const project = ['P0', ...Array.from({ length: 500 }, (_, t) => `P0T${t}`)];
    const check = await service.calculateBatchProgress(project);
    // Comparing with false also catches a result that has no entry for P0, where the optional
    // access gives undefined.
    if (check.get('P0')?.isEmpty !== false) throw new Error('the project read as empty');

    // Gives the median of 30 runs of one batch. The check above has already run the service once,
    // so the first timed run is not its first call.
    const time = async (ids: string[]) => {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        await service.calculateBatchProgress(ids);
        runs.push(performance.now() - started);
      }
      return median(runs);
    };
    console.log(`\nTodo progress over ${PROJECTS} projects of 1,000 items (Node), median in ms`);
    // The space holds 20 times the items of one project but is allowed 4 times the time, 200 ms.
    for (const [name, ids, target] of [
      ['a project and its tasks', project, TARGET_MS],
      ['the whole space', ['S'], TARGET_MS * 4],
    ] as const) {
      // Copied because the const assertion makes these lists readonly, while time takes a mutable
      // array.
      const ms = await time([...ids]);
      console.log(
        `${name.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  < ${target} ms  ${ms < target ? 'ok' : 'missed'}`,
      );
    }
  } finally {
    rmSync(dirname(tables.deps.documents), { recursive: true, force: true });
  }
}
