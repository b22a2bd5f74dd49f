// Times drops on a project page of 1,000 root tasks loaded off real files (Node): the last task
// dragged to the top, which re-sorts every sibling, and three tasks dragged there together. The
// writes of a drop are its affected records, handed over as one list. Then the save of the first
// drop through the page's view model, with the write transactions it took on the todo tables.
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
import { ItemTreeGroupType } from '../src/application/todo_list/item_tree_group';
import { viewModelHarness } from '../src/application/viewmodel/todo/testing/view_model_harness';
import { median } from './record';

const TASKS = 1_000;
const RUNS = 30;
/** One frame. */
const TARGET_MS = 16;
const SAVES = 10;
/** The re-sorted links are one table's write. */
const SAVE_TRANSACTIONS = 1;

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

const TODO_FILE = /[/\\]t_(todo_items|task_assignments|recurrence_rules)\.db$/;
const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * Write transactions on the todo files: each transaction that writes one, and each write that
 * commits alone. The change log and the write journal commit beside them in the same unit.
 */
function transactionsIn(statements: readonly string[], paths: readonly string[]): number {
  let count = 0;
  // Per file: whether its open transaction wrote.
  const open = new Map<string, boolean>();
  statements.forEach((sql, index) => {
    const path = paths[index]!;
    if (!TODO_FILE.test(path)) return;
    if (/^\s*BEGIN\b/i.test(sql)) open.set(path, false);
    else if (/^\s*(COMMIT|ROLLBACK|END)\b/i.test(sql)) {
      if (open.get(path)) count++;
      open.delete(path);
    } else if (WRITE.test(sql)) {
      if (open.has(path)) open.set(path, true);
      else count++;
    }
  });
  return count;
}

/** The save of the last task dropped to the top, each run on the order the one before left. */
export async function benchTodoDropSave(): Promise<void> {
  const t = await viewModelHarness();
  const { s } = t;
  try {
    await s.projects.createProject({ id: 'P', name: 'P', sort: 0 });
    for (let i = 0; i < TASKS; i++) {
      await s.tasks.createTask({ id: `T${i}`, name: `T${i}`, status: 'pending' });
      await s.links.assignTaskToContainer('P', `T${i}`);
    }
    const vm = await t.page('P');
    const runs: number[] = [];
    let transactions = 0;
    for (let run = 0; run < SAVES; run++) {
      await t.settle(vm);
      const group = vm.value.itemTreeGroups.findIndex(
        (candidate) => candidate.groupType === ItemTreeGroupType.task,
      );
      const last = vm.value.itemTreeGroups[group]!.items.at(-1)!.data;
      const from = s.driver.statements.length;
      const started = performance.now();
      await vm.moveTreeNode(last, null, 0, group);
      runs.push(performance.now() - started);
      transactions = Math.max(
        transactions,
        transactionsIn(s.driver.statements.slice(from), s.driver.paths.slice(from)),
      );
    }
    const ms = median(runs);
    console.log(
      `${'the save of the last task to the top'.padEnd(32)}  ${ms.toFixed(3).padStart(9)}  ` +
        `${transactions} write transaction(s), at most ${SAVE_TRANSACTIONS}  ` +
        `${transactions <= SAVE_TRANSACTIONS ? 'ok' : 'missed'}`,
    );
  } finally {
    rmSync(dirname(s.h.deps.documents), { recursive: true, force: true });
  }
}
