// Times the five-year scrum store's multi-row commands in headless Chromium through the app's
// database worker on OPFS files (see scrum_command_bench): a pool reorder across 100 siblings,
// deleting a list of 300 tasks and closing the running sprint with 20 unfinished main tasks, each
// within 3x of its Node target. Part of `npm run bench -- scrum`.
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { openBench, serveHarness } from './browser';

const RUNS = { warmUp: 10, runs: 20 };
/** Chromium's bound against the Node target of each line. */
const BROWSER_FACTOR = 3;

export async function benchScrumCommandsInBrowser(): Promise<void> {
  const server = await serveHarness();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openBench(page, server.url);
    const { fillMs, lines } = await page.evaluate(
      (runs) => (window.benchHarness as BenchHarness).scrumCommands(runs),
      RUNS,
    );
    await context.close();

    console.log(
      `\nScrum commands (Chromium, OPFS, the app's database worker; store filled in ` +
        `${(fillMs / 1000).toFixed(1)} s), one transaction each, median in ms`,
    );
    const width = Math.max(...lines.map(({ name }) => name.length));
    let met = 0;
    let bounded = 0;
    for (const { name, ms, targetMs } of lines) {
      let check = '';
      if (targetMs !== null) {
        const bound = BROWSER_FACTOR * targetMs;
        bounded++;
        if (ms <= bound) met++;
        check = `<= ${bound} ms  ${ms <= bound ? 'ok' : 'missed'}`;
      }
      console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
    }
    console.log(`${met} of ${bounded} within ${BROWSER_FACTOR}x of their Node targets`);
  } finally {
    await browser.close();
    await server.close();
  }
}
