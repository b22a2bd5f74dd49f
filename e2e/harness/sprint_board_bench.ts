/*
 * Measures how long the sprint board takes to load from a filled store. The store is filled once,
 * then each round loads a new board view model and the review days of its rows, and checks that
 * the running sprint came back. Rounds after the warm-up give the times, and the row and box
 * counts of the last round are checked before the reply.
 */
import type { SprintData } from '../../src/application/data/scrum/sprint_data';
import { SprintViewModel } from '../../src/application/viewmodel/scrum/sprint_view_model';
import { TaskReviewHeatMapRowViewModel } from '../../src/application/viewmodel/scrum/task_review_view_model';
import { ScrumSyncCloudDecorator } from '../../src/infrastructure/repository/cloud_sync/impl/scrum_sync_cloud_decorator';
import {
  fillScrumBench,
  median,
  SCRUM_BENCH_NOW,
} from '../../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { buildScrumService } from '../../src/infrastructure/scrum/testing/scrum_service_harness';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite_driver';
import { benchInstallation } from './bench_installation';
import { scrumRepositoryOf } from './scrum_bench';
import type { SprintBoardLoadReply, SprintBoardLoadRequest } from './harness_api';

/**
 * The board's load as the board opens on the page's driver (the app's database worker) and OPFS
 * files: the last sprint with its rows and retrospective, then the review days of every row, which
 * the rows ask for together once they are drawn.
 */
export async function sprintBoardLoad(
  driver: SqliteDriver,
  request: SprintBoardLoadRequest,
): Promise<SprintBoardLoadReply> {
  const installation = benchInstallation(driver, SCRUM_BENCH_NOW.getTime());
  const { clock, log, tables, journal } = installation;
  // Filling goes through this bare repository, while the service under test works through the sync
  // decorator around it.
  const bare = scrumRepositoryOf(installation);
  const filling = performance.now();
  const { runningSprintCode } = await fillScrumBench(bare, SCRUM_BENCH_NOW);
  const fillMs = performance.now() - filling;
  const repository = new ScrumSyncCloudDecorator(bare, journal.syncDeps);
  const { service } = buildScrumService(
    { ...tables, syncDeps: journal.syncDeps, clock, log },
    { repository },
  );
  const timer = {
    // Starting from now does nothing, but a load that asked for a task's timer would fail.
    fromTask: () => Promise.reject(new Error('no timer in the bench')),
    startFromNow: () => Promise.resolve(),
  };

  const loadReviewDays = async (
    rows: SprintViewModel['value']['kanbanList'],
    sprint: SprintData,
  ) => {
    // One view model for each row, and all the loads start together, so the time is that of the
    // whole set and not a sum of separate loads.
    const lines = rows.map(() => new TaskReviewHeatMapRowViewModel({ scrum: service, clock }));
    await Promise.all(lines.map((line, i) => line.load(rows[i]!.mainTask, sprint)));
    // The box counts are taken before the view models are disposed.
    const boxes = lines.map((line) => line.value.checkList.length);
    for (const line of lines) line.dispose();
    return boxes;
  };

  const boardTimes: number[] = [];
  const reviewTimes: number[] = [];
  const totals: number[] = [];
  let rows = 0;
  let boxes: number[] = [];
  // With a warm-up of 2 and 5 runs there are 7 rounds, and rounds 0 and 1 are not recorded.
  for (let i = 0; i < request.warmUp + request.runs; i++) {
    const board = new SprintViewModel({
      scrum: service,
      timer,
      clock,
      tags: { queryTagsByIdList: () => Promise.resolve([]) },
      log,
    });
    const started = performance.now();
    await board.init();
    const boardDone = performance.now();
    const { kanbanList, currentSprint, sprintReview } = board.value;
    boxes = await loadReviewDays(kanbanList, currentSprint);
    // The clock stops before the checks and the disposal, so neither counts as loading.
    const done = performance.now();
    if (currentSprint.code !== runningSprintCode || sprintReview == null) {
      throw new Error(
        'The sprint board bench did not load the running sprint and its retrospective',
      );
    }
    rows = kanbanList.length;
    board.dispose();
    // Skipped only after the checks and the disposal, which warm-up rounds need too.
    if (i < request.warmUp) continue;
    boardTimes.push(boardDone - started);
    reviewTimes.push(done - boardDone);
    totals.push(done - started);
  }
  // Times of a board with missing rows or empty review lines would mean nothing. Zero rounds also
  // end here, since `rows` is then still 0.
  if (rows !== 30 || boxes.some((count) => count === 0)) {
    throw new Error(`The sprint board bench shows ${rows} rows, review boxes ${boxes.join(',')}`);
  }
  // The medians are taken separately, so the parts need not add up: boards of 10, 20, 30 with
  // reviews of 1, 50, 2 give a total of 32, but parts of 20 and 2.
  return {
    fillMs,
    rows,
    medianMs: median(totals),
    worstMs: Math.max(...totals),
    boardMs: median(boardTimes),
    reviewDaysMs: median(reviewTimes),
  };
}
