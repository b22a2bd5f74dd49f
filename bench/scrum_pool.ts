// Times the task pool's own multi-row commands on the five-year scrum store (Node, real files):
// a reorder across the 100 main tasks of "Others" and the deletion of a list of 300 tasks, each
// one transaction with its change-log rows. Run with `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { TaskListEntity } from '../src/domain/scrum/pool/task_list_entity';
import { TaskPoolEntity } from '../src/domain/scrum/pool/task_pool_entity';
import type { ScrumTaskEntity } from '../src/domain/scrum/scrum_repository';
import { fillScrumBench } from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';
import { median } from './record';

const WARM_UP = 4;
const RUNS = 20;
const NOW = new Date(2024, 4, 15, 10, 0);
const REORDER_TARGET_MS = 10;
const LIST_DELETE_TARGET_MS = 50;

export async function benchScrumPool(): Promise<void> {
  const store = await createScrumStore();
  const { harness, repository } = store;
  try {
    harness.clock.time = NOW.getTime();
    const bench = await fillScrumBench(store.bare, NOW);
    const pool = new TaskPoolEntity({ repository });
    const others = (
      await repository.selectTaskPoolList(null, { isMain: true, orderBy: 'sort asc' })
    ).filter((task) => task.listId == null);
    if (others.length !== 100)
      throw new Error(`"Others" holds ${others.length} main tasks, not 100`);

    const logRows = async (mark: number) => {
      await harness.idle();
      return (await harness.rowsSince(mark)).length;
    };
    const sortOf = async (id: string) => (await repository.selectOneTask(id))?.sort ?? -1;
    const at = (task: ScrumTaskEntity, sort: number): ScrumTaskEntity => ({ ...task, sort });

    // Only the rows whose sort changes are written: the last task onto the 26th from the end
    // moves 25 others and itself.
    const first = others[0]!;
    const last = others[others.length - 1]!;
    const middle = others[others.length - 26]!;
    let mark = await harness.mark();
    await pool.reorder(last, middle);
    const written = await logRows(mark);
    if (written !== 26) throw new Error(`A reorder of 26 siblings wrote ${written} rows`);
    await pool.reorder(at(last, await sortOf(last.id)), at(others[others.length - 2]!, last.sort));

    // Across all 100: the last to the front, then back, so that every run starts alike.
    const reorderTimes: number[] = [];
    const withLogTimes: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const low = first.sort;
      const high = last.sort;
      const toFront = i % 2 === 0;
      const moved = toFront ? at(last, high) : at(last, low);
      // Back again onto the task that the move to the front pushed to the end.
      const target = toFront ? at(first, low) : at(others[others.length - 2]!, high);
      const started = performance.now();
      await pool.reorder(moved, target);
      const committed = performance.now();
      await harness.idle();
      if (i >= WARM_UP) {
        reorderTimes.push(committed - started);
        withLogTimes.push(performance.now() - started);
      }
    }
    if ((await sortOf(last.id)) !== last.sort) throw new Error('The reorders did not come back');

    // The busiest list with its 75 main tasks and their 225 sub tasks.
    const list = (await repository.selectTaskLists()).find((l) => l.id === bench.busiestListId)!;
    const mains = await repository.selectAllTaskByListId(list.id);
    const subs = (await repository.selectTaskPoolList(null, { isMain: false })).filter((task) =>
      mains.some((main) => main.id === task.parentId),
    );
    const listTasks = [...mains, ...subs];
    if (listTasks.length !== 300) throw new Error(`The list holds ${listTasks.length} tasks`);
    const deleteTimes: number[] = [];
    const deleteWithLogTimes: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      mark = await harness.mark();
      const started = performance.now();
      await TaskListEntity.fromData(list, { repository }).delete();
      const committed = performance.now();
      await harness.idle();
      if (i >= WARM_UP) {
        deleteTimes.push(committed - started);
        deleteWithLogTimes.push(performance.now() - started);
      }
      if ((await logRows(mark)) !== 301) throw new Error('The list deletion missed rows');
      // Puts the list back unrecorded for the next run.
      await store.bare.transaction(async (txn) => {
        for (const task of listTasks) await txn.saveScrumTask(task);
        await txn.saveTaskListInfo(list);
      });
    }

    // The command's transaction carries the target; the change-log rows follow the commit.
    const lines: [string, number, number | null][] = [
      ['pool reorder across 100 siblings', median(reorderTimes), REORDER_TARGET_MS],
      ['  until its change-log rows are written', median(withLogTimes), null],
      ['deleting a list of 300 tasks', median(deleteTimes), LIST_DELETE_TARGET_MS],
      ['  until its change-log rows are written', median(deleteWithLogTimes), null],
    ];
    console.log('\nTask pool commands (Node), one transaction each, median in ms');
    const width = Math.max(...lines.map(([name]) => name.length));
    for (const [name, ms, target] of lines) {
      const check = target === null ? '' : `< ${target} ms  ${ms <= target ? 'ok' : 'missed'}`;
      console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
    }
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}
