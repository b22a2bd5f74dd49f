// The scrum service's reads of scrum_service.ts in headless Chromium through the app's database
// worker and OPFS files, each within 3× of its Node target. Run with `npm run bench -- scrum`.
import type { BenchHarness } from '../e2e/harness/harness_api';
import { scrumServiceReadLines } from '../src/infrastructure/scrum/testing/scrum_service_bench';
import { onHarnessPage } from './harness_page';
import { SCRUM_SERVICE_RUNS, SCRUM_SERVICE_WARM_UP } from './scrum_service';

const BROWSER_FACTOR = 3;

export async function benchScrumServiceInBrowser(): Promise<void> {
  const reply = await onHarnessPage((page) =>
    page.evaluate((request) => (window.benchHarness as BenchHarness).scrumServiceReads(request), {
      runs: SCRUM_SERVICE_RUNS,
      warmUp: SCRUM_SERVICE_WARM_UP,
    }),
  );
  console.log(
    `\nScrum service reads (Chromium, app's worker, store filled in ${reply.fillMs.toFixed(0)} ms), median in ms`,
  );
  for (const line of scrumServiceReadLines(reply.reads, BROWSER_FACTOR)) console.log(line);
}
