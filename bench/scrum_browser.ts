// Times the five-year scrum store in headless Chromium through the app's database worker on OPFS
// files: the same reads and commands as the Node part (scrum.ts, scrum_pool.ts,
// scrum_sprint_close.ts), each within 3x of its Node target. Run with `npm run bench -- scrum-browser`.
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { openBench, serveHarness } from './browser';
import {
  SCRUM_BENCH_CLOSED_SPRINTS,
  SCRUM_BENCH_LISTS,
  SCRUM_BENCH_POOL_TASKS,
  SCRUM_BENCH_REVIEWS,
  SCRUM_BENCH_TASKS,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { median } from './record';

const RUNS = { warmUp: 10, reads: 50, writes: 20 };
/** Chromium's bound against the Node target of each line. */
const BROWSER_FACTOR = 3;

export async function benchScrumBrowser(): Promise<void> {
  const server = await serveHarness();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openBench(page, server.url);
    const { fillMs, lines } = await page.evaluate(
      (runs) => (window.benchHarness as BenchHarness).scrumQueries(runs),
      RUNS,
    );
    await context.close();

    console.log(
      `\nScrum store (Chromium, OPFS, the app's database worker): ${SCRUM_BENCH_TASKS} tasks of ` +
        `${SCRUM_BENCH_CLOSED_SPRINTS} closed sprints, a running one and a pool of ${SCRUM_BENCH_POOL_TASKS} ` +
        `in ${SCRUM_BENCH_LISTS} lists, ${SCRUM_BENCH_REVIEWS} reviews, filled in ${(fillMs / 1000).toFixed(1)} s; ` +
        `median in ms, bound ${BROWSER_FACTOR}x the Node target`,
    );
    const width = Math.max(...lines.map(({ name }) => name.length));
    let met = 0;
    let bounded = 0;
    for (const { name, times, target } of lines) {
      const ms = median(times);
      let check = '';
      if (target !== null) {
        const bound = BROWSER_FACTOR * target;
        bounded++;
        if (ms <= bound) met++;
        check = `< ${bound} ms  ${ms <= bound ? 'ok' : 'missed'}`;
      }
      console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
    }
    console.log(`\n${met} of ${bounded} scrum targets met in Chromium`);
  } finally {
    await browser.close();
    await server.close();
  }
}
