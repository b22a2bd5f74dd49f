// Times the scrum store's hot reads on five years of use (see scrum_bench_scenario): the task
// pool grouped into its entries, the running sprint's board, the next free sort and the
// read-only test; in Node on real files, then in Chromium through the app's database worker,
// which is allowed three times the Node targets. Run with `npm run bench -- scrum`.
import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build, preview } from 'vite';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import {
  fillScrumBench,
  SCRUM_BENCH_NOW,
  SCRUM_BENCH_REVIEWS,
  SCRUM_BENCH_TASKS,
  timeScrumStore,
  type ScrumTimeLine,
} from '../src/infrastructure/scrum/testing/scrum_bench_scenario';
import { createScrumStore } from '../src/infrastructure/scrum/testing/scrum_store';

const ROOT = resolve(import.meta.dirname, '..');
const WARM_UP = 10;
const RUNS = 50;
const CHROMIUM_RATIO = 3;

function print(title: string, lines: readonly ScrumTimeLine[], ratio: number): void {
  console.log(`\n${title}`);
  const width = Math.max(...lines.map(({ name }) => name.length));
  for (const { name, ms, targetMs } of lines) {
    const target = targetMs === null ? null : targetMs * ratio;
    const check = target === null ? '' : `<= ${target} ms  ${ms <= target ? 'ok' : 'missed'}`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(3).padStart(9)}  ${check}`);
  }
}

async function benchNode(): Promise<void> {
  const store = await createScrumStore();
  const { harness } = store;
  try {
    harness.clock.time = SCRUM_BENCH_NOW.getTime();
    const bench = await fillScrumBench(store.bare, SCRUM_BENCH_NOW);
    const lines = await timeScrumStore({
      repository: store.repository,
      store: bench,
      now: SCRUM_BENCH_NOW,
      runs: RUNS,
      warmUp: WARM_UP,
    });
    print(
      `Scrum store (Node): ${SCRUM_BENCH_TASKS} tasks, ${SCRUM_BENCH_REVIEWS} reviews, median in ms`,
      lines,
      1,
    );
  } finally {
    await harness.idle();
    rmSync(dirname(harness.deps.documents), { recursive: true, force: true });
  }
}

async function benchChromium(): Promise<void> {
  await build({ configFile: resolve(ROOT, 'vite.harness.config.ts'), logLevel: 'error' });
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: 'dist-harness' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('preview server has no local address');
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.benchHarness !== undefined);
    const reply = await page.evaluate(
      (request) => (window.benchHarness as BenchHarness).scrumQueries(request),
      { runs: RUNS, warmUp: WARM_UP },
    );
    print(
      `Scrum store (Chromium, the app's database worker; filled in ${reply.fillMs.toFixed(0)} ms), ` +
        `median in ms, ${CHROMIUM_RATIO}x the Node targets`,
      reply.lines,
      CHROMIUM_RATIO,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function benchScrum(): Promise<void> {
  await benchNode();
  await benchChromium();
}
