// Times the scrum service's reads as the screens and the widget call them (Node, real files) on
// the five-year scrum store: the pool into its entries by list, the running sprint's board, the
// widget's and today's rows, and the record core's active-sprint test; then the pool's load alone
// in a store whose pool holds 5,000 tasks. Chromium runs the first through the app's database
// worker (see browser.ts). Run with `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  createChangeLogHarness,
  type ChangeLogHarness,
} from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  scrumServiceReadLines,
  timePoolLoad,
  timeScrumServiceReads,
  type ScrumServiceReadTime,
} from '../src/infrastructure/scrum/testing/scrum_service_bench';

export const SCRUM_SERVICE_RUNS = 50;
export const SCRUM_SERVICE_WARM_UP = 10;
const LARGE_POOL_TASKS = 5_000;
const LARGE_POOL_TARGET_MS = 20;

async function inHarness<T>(work: (harness: ChangeLogHarness) => Promise<T>): Promise<T> {
  const harness = await createChangeLogHarness();
  try {
    return await work(harness);
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}

export async function benchScrumService(): Promise<void> {
  const { reads } = await inHarness((harness) =>
    timeScrumServiceReads(harness, SCRUM_SERVICE_RUNS, SCRUM_SERVICE_WARM_UP),
  );
  const largePool: ScrumServiceReadTime = [
    `queryTaskPoolList of ${LARGE_POOL_TASKS.toLocaleString('en')} pool tasks, grouped by list`,
    await inHarness((harness) =>
      timePoolLoad(harness, LARGE_POOL_TASKS, {
        runs: SCRUM_SERVICE_RUNS,
        warmUp: SCRUM_SERVICE_WARM_UP,
      }),
    ),
    LARGE_POOL_TARGET_MS,
  ];
  console.log('\nScrum service reads (Node, five-year store), median in ms');
  for (const line of scrumServiceReadLines([...reads, largePool], 1)) console.log(line);
}
