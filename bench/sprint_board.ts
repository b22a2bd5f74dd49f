// Times the sprint board's load in Node on the five-year scrum store, real files: the last
// sprint, its kanban rows and its retrospective, as the board's view model reads them when the
// board opens. Run with `npm run bench -- sprint-board`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { SprintViewModel } from '../src/application/viewmodel/scrum/sprint_view_model';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import { ScrumSyncCloudDecorator } from '../src/infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { buildScrumService } from '../src/infrastructure/scrum/testing/scrum_service_harness';
import { noTaskPoolIdeas, ScrumRepository } from '../src/infrastructure/scrum/scrum_repository';

const RUNS = 50;
const WARM_UP = 10;
const TARGET_MS = 10;

/**
 * Fills one store, then opens 60 boards on it one after another and records the last 50. A median
 * over the target only prints "missed", while a wrong row count throws.
 */
export async function benchSprintBoard(): Promise<void> {
  const harness = await createChangeLogHarness();
  try {
    // Set before the fill, so that the rows and the board's reads go by the same moment.
    harness.clock.time = SCRUM_BENCH_NOW.getTime();
    const bare = new ScrumRepository(
      {
        tasks: harness.scrumTaskDB,
        sprints: harness.scrumSprintDB,
        lists: harness.scrumTaskListsDB,
        reviews: harness.scrumReviewDB,
      },
      harness.clock,
      noTaskPoolIdeas,
      harness.log,
    );
    // The fill goes through the bare repository; the service below reads the same store through
    // the decorator.
    await fillScrumBench(bare, SCRUM_BENCH_NOW);
    const repository = new ScrumSyncCloudDecorator(bare, harness.syncDeps);
    const { service } = buildScrumService(harness, { repository });
    // A load that asked for a task's timer would get a rejection here.
    const timer = {
      fromTask: () => Promise.reject(new Error('no timer in the bench')),
      startFromNow: () => Promise.resolve(),
    };
    const times: number[] = [];
    let rows = 0;
    // Each pass builds its own view model, so no board starts with rows loaded by an earlier one;
    // building and disposing stay outside the measured time.
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const board = new SprintViewModel({
        scrum: service,
        timer,
        clock: harness.clock,
        tags: { queryTagsByIdList: () => Promise.resolve([]) },
        log: harness.log,
      });
      const started = performance.now();
      await board.init();
      if (i >= WARM_UP) times.push(performance.now() - started);
      rows = board.value.kanbanList.length;
      board.dispose();
    }
    // Checks the last pass only, so that a median over an empty or partial board is not reported.
    if (rows !== 30) throw new Error(`The sprint board bench shows ${rows} rows, not 30`);
    // Without the comparator the numbers would sort as text, 10 before 9.
    times.sort((a, b) => a - b);
    // With 50 times the index is 25, the upper of the two middle values, not their mean.
    const median = times[times.length >> 1]!;
    console.log('\nSprint board (Node, five-year store), median in ms');
    console.log(
      `board load: last sprint, rows, retrospective  ${median.toFixed(3).padStart(9)}  < ${TARGET_MS} ms  ${median <= TARGET_MS ? 'ok' : 'missed'}`,
    );
  } finally {
    // Pending work must settle before its folder is deleted, after a failed run too.
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}
