// Times the five-year scrum store's multi-row commands (see scrum_command_bench): a pool reorder
// across 100 siblings, deleting a list of 300 tasks and closing the running sprint with 20
// unfinished main tasks, each one transaction, until its commit and until its change-log rows
// are written. In Node on real files against the targets, and in headless Chromium through the
// app's database worker on OPFS files within 3x of them, there with the next free sorts and the
// read-only test before them (scrum.ts times those in Node). Part of `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
  type ScrumTimeLine,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { timeScrumCommands } from '../src/infrastructure/scrum/testing/scrum_command_bench';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';
import { openBench, serveHarness } from './browser';

const RUNS = { warmUp: 10, runs: 20 };
/** Chromium's bound against the Node target of each line. */
const BROWSER_FACTOR = 3;

function print(title: string, lines: readonly ScrumTimeLine[], factor: number): void {
  console.log(`\n${title}`);
  const width = Math.max(...lines.map(({ name }) => name.length));
  let met = 0;
  let bounded = 0;
  for (const { name, ms, targetMs } of lines) {
    let check = '';
    if (targetMs !== null) {
      const bound = factor * targetMs;
      bounded++;
      if (ms <= bound) met++;
      check = `<= ${bound} ms  ${ms <= bound ? 'ok' : 'missed'}`;
    }
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
  }
  console.log(`${met} of ${bounded} within their bounds`);
}

async function benchNode(): Promise<void> {
  const store = await createScrumStore();
  const { harness } = store;
  try {
    harness.clock.time = SCRUM_BENCH_NOW.getTime();
    const filled = await fillScrumBench(store.bare, SCRUM_BENCH_NOW);
    const lines = await timeScrumCommands(
      {
        bare: store.bare,
        repository: store.repository,
        store: filled,
        clock: harness.clock,
        idle: () => harness.idle(),
        // Rows are only ever added while the bench runs.
        logRows: () => harness.mark(),
      },
      RUNS,
    );
    print('Scrum commands (Node), one transaction each, median in ms', lines, 1);
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}

async function benchBrowser(): Promise<void> {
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
    print(
      `Scrum next free sorts, read-only test and commands (Chromium, OPFS, the app's database worker; store filled in ` +
        `${(fillMs / 1000).toFixed(1)} s), each command one transaction, median in ms, ` +
        `bound ${BROWSER_FACTOR}x the Node target`,
      lines,
      BROWSER_FACTOR,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function benchScrumCommands(): Promise<void> {
  await benchNode();
  await benchBrowser();
}
