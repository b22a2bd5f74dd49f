// The todo pages of todo_queries.ts as view records in headless Chromium, through the app's
// database worker and OPFS files, each within twice its Node target. Run with
// `npm run bench -- todo`.
import type { BenchHarness } from '../e2e/harness/harness_api';
import { todoPageReport } from '../src/infrastructure/repository/todo/testing/todo_pages_bench';
import { onHarnessPage } from './harness_page';
import { RUNS, WARM_UP } from './todo_queries';

const BROWSER_FACTOR = 2;

export async function benchTodoPagesInBrowser(): Promise<void> {
  const reply = await onHarnessPage((page) =>
    page.evaluate((request) => (window.benchHarness as BenchHarness).todoPages(request), {
      runs: RUNS,
      warmUp: WARM_UP,
    }),
  );
  console.log(
    `\nTodo pages as view records over 20000 items (Chromium, app's worker, filled in ${reply.fillMs.toFixed(0)} ms), median in ms`,
  );
  for (const line of todoPageReport(reply.lines, BROWSER_FACTOR)) console.log(line);
}
