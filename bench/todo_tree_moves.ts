// Times drops on a project page of 1,000 root tasks loaded off real files (Node): the last task
// dragged to the top, which re-sorts every sibling, and three tasks dragged there together. The
// writes of a drop are its affected records, handed over as one list.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { ContainerTreeService } from '../src/application/todo_list/tree_operation/container_tree_service';
import type { TreeOperationResult } from '../src/application/todo_list/tree_operation/tree_operation_result';
import type { TodoRowValues } from '../src/domain/todo_common/todo_row';
import { createContainerQueryStack } from '../src/infrastructure/repository/todo/testing/container_query_stack';
import {
  aHeading,
  aProject,
  aTask,
} from '../src/infrastructure/repository/todo/testing/todo_records';
import { median } from './record';

const TASKS = 1_000;
const RUNS = 30;
/** One frame. */
const TARGET_MS = 16;

export async function benchTodoTreeMoves(): Promise<void> {
  const s = await createContainerQueryStack();
  try {
    const now = new Date(2024, 2, 5, 15);
    s.state.now = now;
    const rows: { toDbMap(): TodoRowValues }[] = [aProject({ id: 'P' })];
    const placed: [string, string, number][] = [];
    for (let h = 0; h < 10; h++) rows.push(aHeading(`H${h}`, 'P', h));
    for (let i = 0; i < TASKS; i++) {
      rows.push(aTask({ id: `T${i}` }));
      placed.push([`T${i}`, 'P', i]);
    }
    await s.store(rows, placed);
    const items = await s.service.getAllNodesUnderContainer('P', true);
    const page = items.find((item) => item.id === 'P')!;
    const tree = new ContainerTreeService({ clock: { now: () => now.getTime() } });
    const groups = tree.convert2GroupList(items, page);
    const taskGroup = groups.findIndex((group) => group.groupType === 'task');
    const task = (i: number) => items.find((item) => item.id === `T${i}`)!;

    const drops: [string, () => TreeOperationResult, number][] = [
      [
        'the last task to the top',
        () => tree.moveNode(task(TASKS - 1), 0, items, taskGroup, groups, page),
        TASKS,
      ],
      [
        'the last three tasks to the top',
        () =>
          tree.moveMultipleNodes(
            items,
            page,
            0,
            taskGroup,
            [task(TASKS - 3), task(TASKS - 2), task(TASKS - 1)],
            page,
          ),
        TASKS,
      ],
    ];
    console.log(`\nDrops among ${TASKS} root tasks of a project page (Node), median in ms`);
    for (const [name, drop, writes] of drops) {
      const saved = drop().affectedItems.length;
      if (saved !== writes) throw new Error(`${name}: ${saved} records to save, not ${writes}`);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        drop();
        runs.push(performance.now() - started);
      }
      const ms = median(runs);
      console.log(
        `${name.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  < ${TARGET_MS} ms  ${ms < TARGET_MS ? 'ok' : 'missed'}  (${saved} records saved)`,
      );
    }
  } finally {
    rmSync(dirname(s.t.deps.documents), { recursive: true, force: true });
  }
}
