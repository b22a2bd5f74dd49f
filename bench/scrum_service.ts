// Times the scrum service's reads as the screens and the widget call them (Node, real files) on
// the five-year scrum store: the pool into its entries by list, the running sprint's board, the
// widget's and today's rows, and the record core's active-sprint test. Run with
// `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { groupByListId } from '../src/application/data/scrum/task_pool_item_data';
import { fillScrumBench } from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { buildScrumService } from '../src/infrastructure/scrum/testing/scrum_service_harness';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';
import { median } from './record';

const WARM_UP = 10;
const RUNS = 50;
const NOW = new Date(2024, 4, 15, 10, 0);

async function time(action: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const started = performance.now();
    await action();
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  return median(times);
}

export async function benchScrumService(): Promise<void> {
  const store = await createScrumStore();
  const { harness } = store;
  try {
    harness.clock.time = NOW.getTime();
    const bench = await fillScrumBench(store.bare, NOW);
    const code = bench.runningSprintCode;
    const { service } = buildScrumService(harness, { repository: store.repository });

    const board = await service.querySprintKanbanList(code);
    const lists = groupByListId(await service.queryTaskPoolList());
    const widget = await service.queryKanbanInProgressTaskList();
    const runningTask = board[0]?.mainTask.id ?? '';
    if (board.length !== 30 || lists.size < 12 || !widget || widget.length === 0) {
      throw new Error('The scrum service bench reads short');
    }
    if (!(await service.isTaskInActiveSprint(runningTask))) {
      throw new Error('The scrum service bench finds no running sprint');
    }

    const lines: [string, number, number | null][] = [
      [
        'queryTaskPoolList, grouped by list',
        await time(async () => groupByListId(await service.queryTaskPoolList())),
        10,
      ],
      [
        'querySprintKanbanList of the running sprint',
        await time(() => service.querySprintKanbanList(code)),
        5,
      ],
      [
        'queryKanbanInProgressTaskList (widget)',
        await time(() => service.queryKanbanInProgressTaskList()),
        null,
      ],
      [
        'queryKanbanStartedTaskList (today)',
        await time(() => service.queryKanbanStartedTaskList()),
        null,
      ],
      ['isTaskInActiveSprint', await time(() => service.isTaskInActiveSprint(runningTask)), 1],
    ];
    console.log('\nScrum service reads (Node, five-year store), median in ms');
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
