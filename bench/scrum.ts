// Times the scrum store's hot reads (Node, real files) on five years of use: the task pool grouped
// into its entries, the running sprint's board, the next free sort and the read-only test, and
// the repository's multi-row transactions with their change-log rows. Run with
// `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  createFromTaskEntityList,
  groupByListId,
} from '../src/application/data/scrum/task_pool_item_data';
import type { ScrumTaskEntity } from '../src/domain/scrum/scrum_repository';
import { isSprintReadOnly } from '../src/domain/scrum/sprint/sprint_days';
import {
  fillScrumBench,
  SCRUM_BENCH_REVIEWS,
  SCRUM_BENCH_TASKS,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';
import { median } from './record';

const WARM_UP = 10;
const RUNS = 50;
const WRITE_RUNS = 10;
const NOW = new Date(2024, 4, 15, 10, 0);

async function time(
  runs: number,
  action: () => Promise<unknown>,
  before?: () => Promise<unknown>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i++) {
    await before?.();
    const started = performance.now();
    await action();
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  return median(times);
}

/** The board's rows: each main task with its sub tasks per column, found through a map of ids. */
function kanbanRows(tasks: readonly ScrumTaskEntity[]) {
  const rows = new Map<string, { main: ScrumTaskEntity; columns: ScrumTaskEntity[][] }>();
  for (const task of tasks) {
    if (task.parentId == null) rows.set(task.id, { main: task, columns: [[], [], []] });
  }
  const column = { notStarted: 0, inProgress: 1, completed: 2 } as const;
  for (const task of tasks) {
    if (task.parentId == null) continue;
    rows.get(task.parentId)?.columns[column[task.state ?? 'notStarted']]?.push(task);
  }
  return [...rows.values()];
}

export async function benchScrum(): Promise<void> {
  const store = await createScrumStore();
  const { harness, repository } = store;
  try {
    harness.clock.time = NOW.getTime();
    const bench = await fillScrumBench(store.bare, NOW);
    const code = bench.runningSprintCode;

    const pool = await repository.selectTaskPoolList(null, { orderBy: 'sort asc' });
    const groups = groupByListId(createFromTaskEntityList([], pool));
    const board = kanbanRows(await repository.selectTaskList(true, { sprintCode: code }));
    if (groups.size < 12 || board.length !== 30) throw new Error('The scrum bench reads short');

    // Writes of the size of a reorder of "Others" (rows written back as they are, so each run
    // starts from the same file) and of deleting the busiest list with its tasks.
    const siblings = pool.filter((task) => task.parentId == null && task.listId == null);
    const listMains = new Set(
      (await repository.selectAllTaskByListId(bench.busiestListId)).map((task) => task.id),
    );
    const listTasks = pool.filter(
      (task) => listMains.has(task.id) || (task.parentId != null && listMains.has(task.parentId)),
    );
    const list = (await repository.selectTaskLists()).find((l) => l.id === bench.busiestListId);
    if (siblings.length !== 100 || listTasks.length !== 300 || !list) {
      throw new Error('The scrum bench has no list of the size the writes need');
    }

    const lines: [string, number, number | null][] = [
      [
        'pool grouped into entries by list',
        await time(RUNS, async () =>
          groupByListId(
            createFromTaskEntityList(
              [],
              await repository.selectTaskPoolList(null, { orderBy: 'sort asc' }),
            ),
          ),
        ),
        10,
      ],
      [
        'running sprint board (split by state)',
        await time(RUNS, async () =>
          kanbanRows(await repository.selectTaskList(true, { sprintCode: code })),
        ),
        5,
      ],
      [
        'next free sort of a pool list',
        await time(RUNS, () => repository.selectTaskMaxSort(false, { listId: 'list-3' })),
        1,
      ],
      [
        'next free sort of the sprint main tasks',
        await time(RUNS, () =>
          repository.selectTaskMaxSort(false, { sprintCode: code, stata: 'inProgress' }),
        ),
        1,
      ],
      [
        'next free sort of a board column (split)',
        await time(RUNS, () =>
          repository.selectTaskMaxSort(true, {
            sprintCode: code,
            parentId: 'run-3',
            stata: 'inProgress',
          }),
        ),
        1,
      ],
      [
        'read-only test of the running sprint',
        await time(RUNS, async () =>
          isSprintReadOnly(await repository.selectSprintByCode(code), NOW),
        ),
        1,
      ],
      [
        'a reorder-sized write: 100 task updates in one transaction',
        await time(
          WRITE_RUNS,
          () =>
            repository.transaction(async (txn) => {
              for (const task of siblings) await txn.updateScrumTask(task);
            }),
          // The change-log rows follow the commit on their own; the next run waits for them.
          () => harness.idle(),
        ),
        10,
      ],
      [
        '  the same with its 100 change-log rows written',
        await time(WRITE_RUNS, async () => {
          await repository.transaction(async (txn) => {
            for (const task of siblings) await txn.updateScrumTask(task);
          });
          await harness.idle();
        }),
        null,
      ],
      [
        '300 task deletes and a list delete in one transaction',
        await time(
          WRITE_RUNS,
          async () => {
            await repository.transaction(async (txn) => {
              for (const task of listTasks) await txn.deleteScrumTask(task.id);
              await txn.deleteTaskList(list.id);
            });
          },
          // Puts the list back unrecorded once the change-log rows are written; the first run
          // finds it still there.
          async () => {
            await harness.idle();
            await store.bare.transaction(async (txn) => {
              for (const task of listTasks) {
                await txn.deleteScrumTask(task.id);
                await txn.saveScrumTask(task);
              }
              await txn.deleteTaskList(list.id);
              await txn.saveTaskListInfo(list);
            });
          },
        ),
        50,
      ],
    ];
    console.log(
      `\nScrum store (Node): ${SCRUM_BENCH_TASKS} tasks, ${SCRUM_BENCH_REVIEWS} reviews, median in ms`,
    );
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
