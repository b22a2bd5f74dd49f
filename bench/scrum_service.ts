// Times the scrum service's reads as the screens and the widget call them (Node, real files) on
// the five-year scrum store: the pool into its entries by list, the running sprint's board, the
// widget's and today's rows, and the record core's active-sprint test; Chromium runs the same
// through the app's database worker (see browser.ts). Run with `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { createChangeLogHarness } from '../src/infrastructure/repository/cloud_sync/testing/change_log_harness';
import {
  scrumServiceReadLines,
  timeScrumServiceReads,
} from '../src/infrastructure/scrum/testing/scrum_service_bench';

export const SCRUM_SERVICE_RUNS = 50;
export const SCRUM_SERVICE_WARM_UP = 10;

export async function benchScrumService(): Promise<void> {
  const harness = await createChangeLogHarness();
  try {
    const { reads } = await timeScrumServiceReads(
      harness,
      SCRUM_SERVICE_RUNS,
      SCRUM_SERVICE_WARM_UP,
    );
    console.log('\nScrum service reads (Node, five-year store), median in ms');
    for (const line of scrumServiceReadLines(reads, 1)) console.log(line);
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}
