// Times committed writes in headless Chromium: through the app's driver, on the bare VFS in the
// same journal mode, with two tabs writing to one file at once, and starts of events through the
// record core on a file of 100,000 events (the scenario of record.ts), also in a kept profile
// whose files are on disk.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveFolder } from './serve';
import { launchBrowser, launchKeptBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness, BareWriteRequest } from '../e2e/harness/harness_api';
import {
  median,
  percentile99,
  printStarts,
  RECORD_DAY_EVENTS,
  RECORD_EVENTS,
  RECORD_WARM_UP,
  TARGET_P99_MS,
} from './record';
import { printStatistics, STATISTICS_EVENTS, STATISTICS_WARM_UP } from './statistics';

const ROOT = resolve(import.meta.dirname, '..');
const WARM_UP = 20;
const WRITES = 100;
/** Rounds of each measurement, taken in turns so that a busy machine slows them alike. */
const ROUNDS = 2;
const TWO_TAB_WRITES = 100;
const ALTERNATIONS = 60;
/** A run on one file long enough for its log to outgrow any threshold a checkpoint waits for. */
const SUSTAINED_WRITES = 1500;
/**
 * More starts than in Node: a file's log reaches SQLite's own checkpoint threshold only after a few
 * hundred, and that start is the one a 99th percentile is about.
 */
const RECORD_RUNS = 1000;
/** Rows of the file the scattered updates go to (about 1,500 pages), and the updates timed. */
const SCATTERED_ROWS = 15_000;
const SCATTERED_WRITES = 1500;

const TARGET_MS = 3;
const TARGET_RATIO = 1.5;
const TARGET_TWO_TABS_MS = 10;
const TARGET_RECORD_START_MS = 15;
/** Every title search within a frame while typing. */
const TARGET_TITLE_SEARCH_MS = 5;
/** A year's chart events through the app's database worker. */
const TARGET_STATISTICS_YEAR_MS = 150;
const STATISTICS_RUNS = 20;

export async function openBench(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.benchHarness !== undefined);
}

const driverWrites = (page: Page, path: string, writer: string, count: number) =>
  page.evaluate(([p, w, c]) => (window.benchHarness as BenchHarness).driverWrites(p, w, c), [
    path,
    writer,
    count,
  ] as const);

const bareWrites = (page: Page, request: BareWriteRequest) =>
  page.evaluate((r) => (window.benchHarness as BenchHarness).bareWrites(r), request);

const newPath = (name: string) => `/bench-${randomUUID()}/${name}.db`;

interface Line {
  name: string;
  ms: number;
  target: string;
  ok: boolean | null;
}

/** The harness page, which carries the driver and the bare-VFS worker, built as the tests do. */
export async function serveHarness(): Promise<{ url: string; close(): Promise<void> }> {
  await build({ configFile: resolve(ROOT, 'vite.harness.config.ts'), logLevel: 'error' });
  return serveFolder('dist-harness');
}

export async function browserBench(): Promise<void> {
  const server = await serveHarness();
  const { url } = server;
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openBench(page, url);
    await driverWrites(page, newPath('warm'), 'warm', WARM_UP);
    await bareWrites(page, { run: randomUUID(), synchronous: 'NORMAL', count: WARM_UP });

    const viaDriver: number[] = [];
    const bareNormal: number[] = [];
    const bareFull: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      viaDriver.push(...(await driverWrites(page, newPath('single'), 'single', WRITES)));
      bareNormal.push(
        ...(await bareWrites(page, { run: randomUUID(), synchronous: 'NORMAL', count: WRITES })),
      );
      bareFull.push(
        ...(await bareWrites(page, { run: randomUUID(), synchronous: 'FULL', count: WRITES })),
      );
    }
    const sustained = await driverWrites(page, newPath('sustained'), 'sustained', SUSTAINED_WRITES);
    const scattered = await page.evaluate(
      ([p, rows, count]) => (window.benchHarness as BenchHarness).scatteredWrites(p, rows, count),
      [newPath('scattered'), SCATTERED_ROWS, SCATTERED_WRITES] as const,
    );
    await context.close();

    const tabs = await newPhoneContext(browser);
    const [first, second] = [await tabs.newPage(), await tabs.newPage()];
    await Promise.all([openBench(first, url), openBench(second, url)]);
    const shared = newPath('shared');
    await driverWrites(first, shared, 'warm', WARM_UP);
    await driverWrites(second, shared, 'warm', WARM_UP);
    let start = performance.now();
    await Promise.all([
      driverWrites(first, shared, 'first', TWO_TAB_WRITES),
      driverWrites(second, shared, 'second', TWO_TAB_WRITES),
    ]);
    const atOnce = (performance.now() - start) / (2 * TWO_TAB_WRITES);
    start = performance.now();
    for (let i = 0; i < ALTERNATIONS; i++) {
      await driverWrites(first, shared, 'first', 1);
      await driverWrites(second, shared, 'second', 1);
    }
    const pingPong = (performance.now() - start) / (2 * ALTERNATIONS);
    await tabs.close();

    const recordContext = await newPhoneContext(browser);
    const recordPage = await recordContext.newPage();
    await openBench(recordPage, url);
    const record = await recordPage.evaluate(
      (request) => (window.benchHarness as BenchHarness).recordStarts(request),
      {
        events: RECORD_EVENTS,
        dayEvents: RECORD_DAY_EVENTS,
        runs: RECORD_RUNS,
        warmUp: RECORD_WARM_UP,
      },
    );
    await recordContext.close();
    // The same starts on files kept on disk: a fresh context keeps the origin's files in memory,
    // where each call on a file is a round trip to the browser process (see write_coalescer.ts).
    const profile = mkdtempSync(join(tmpdir(), 'orlune-bench-profile-'));
    let recordOnDisk: Awaited<ReturnType<BenchHarness['recordStarts']>>;
    try {
      const kept = await launchKeptBrowser(profile);
      try {
        const keptPage = await kept.newPage();
        await openBench(keptPage, url);
        recordOnDisk = await keptPage.evaluate(
          (request) => (window.benchHarness as BenchHarness).recordStarts(request),
          {
            events: RECORD_EVENTS,
            dayEvents: RECORD_DAY_EVENTS,
            runs: RECORD_RUNS,
            warmUp: RECORD_WARM_UP,
          },
        );
      } finally {
        await kept.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }

    const statisticsContext = await newPhoneContext(browser);
    const statisticsPage = await statisticsContext.newPage();
    await openBench(statisticsPage, url);
    const statistics = await statisticsPage.evaluate(
      (request) => (window.benchHarness as BenchHarness).statisticsQueries(request),
      { events: STATISTICS_EVENTS, runs: STATISTICS_RUNS, warmUp: STATISTICS_WARM_UP },
    );
    await statisticsContext.close();

    const driverMs = median(viaDriver);
    const driverP99 = percentile99([...viaDriver, ...sustained]);
    const bareMs = median(bareNormal);
    const ratio = driverMs / bareMs;
    const lines: Line[] = [
      {
        name: 'one tab, through the driver (WAL, NORMAL)',
        ms: driverMs,
        target: `<= ${TARGET_MS} ms`,
        ok: driverMs <= TARGET_MS,
      },
      {
        name: `  99th percentile, with ${SUSTAINED_WRITES} more on one file`,
        ms: driverP99,
        target: `<= ${TARGET_P99_MS} ms`,
        ok: driverP99 <= TARGET_P99_MS,
      },
      {
        name: '  worst of them',
        ms: Math.max(...viaDriver, ...sustained),
        target: '',
        ok: null,
      },
      {
        name: `one-row updates at random rows of ${SCATTERED_ROWS} (${SCATTERED_WRITES}), median`,
        ms: median(scattered),
        target: `<= ${TARGET_MS} ms`,
        ok: median(scattered) <= TARGET_MS,
      },
      {
        name: '  99th percentile',
        ms: percentile99(scattered),
        target: `<= ${TARGET_P99_MS} ms`,
        ok: percentile99(scattered) <= TARGET_P99_MS,
      },
      { name: '  worst of them', ms: Math.max(...scattered), target: '', ok: null },
      { name: 'bare VFS (WAL, NORMAL)', ms: bareMs, target: '', ok: null },
      {
        name: 'driver against bare VFS',
        ms: ratio,
        target: `<= ${TARGET_RATIO}x`,
        ok: ratio <= TARGET_RATIO,
      },
      { name: 'bare VFS (WAL, FULL), for comparison', ms: median(bareFull), target: '', ok: null },
      {
        name: `two tabs writing at once (${2 * TWO_TAB_WRITES} writes, wall time per write)`,
        ms: atOnce,
        target: `<= ${TARGET_TWO_TABS_MS} ms`,
        ok: atOnce <= TARGET_TWO_TABS_MS,
      },
      {
        name: `two tabs in strict alternation (${2 * ALTERNATIONS} writes, each after the other tab's)`,
        ms: pingPong,
        target: `<= ${TARGET_TWO_TABS_MS} ms`,
        ok: pingPong <= TARGET_TWO_TABS_MS,
      },
    ];
    console.log(
      `\nBrowser (headless Chromium, OPFS SAH-pool VFS): ms per committed one-row insert (median unless named), ` +
        `${ROUNDS} x ${WRITES} writes after ${WARM_UP} warm-up`,
    );
    const width = Math.max(...lines.map((line) => line.name.length));
    for (const line of lines) {
      const value = line.name.startsWith('driver against')
        ? `${line.ms.toFixed(2)}x`
        : line.ms.toFixed(3);
      const check = line.ok === null ? '' : line.ok ? 'ok' : 'missed';
      console.log(
        `${line.name.padEnd(width)}  ${value.padStart(8)}  ${line.target.padEnd(9)}  ${check}`,
      );
    }
    // The targets hold where the installed app keeps its files: on disk. A fresh context keeps
    // them in memory, each file call a round trip to the browser process; shown beside it.
    printStarts(
      `Chromium, OPFS in a kept profile's folder on disk, as the installed app keeps it; ${RECORD_EVENTS} rows written in ${(recordOnDisk.fillMs / 1000).toFixed(1)} s`,
      recordOnDisk,
      TARGET_RECORD_START_MS,
    );
    printStarts(
      `Chromium, OPFS of a fresh context, kept in memory, for comparison; ${RECORD_EVENTS} rows written in ${(record.fillMs / 1000).toFixed(1)} s`,
      record,
      null,
    );
    const statisticsMet = printStatistics(
      `Chromium, OPFS, the app's database worker; rows written in ${(statistics.fillMs / 1000).toFixed(1)} s`,
      statistics,
      TARGET_STATISTICS_YEAR_MS,
    );
    console.log(
      `\nTitle search on the same file, through the app's driver: median of 100 after warm-up, ms`,
    );
    const titleMet = record.titleSearches.map(({ keyword, times, right }) => {
      const ms = median(times);
      const ok = right && ms < TARGET_TITLE_SEARCH_MS;
      const check = !right ? 'wrong rows' : ok ? 'ok' : 'missed';
      console.log(
        `  ${`"${keyword}"`.padEnd(12)}  ${ms.toFixed(3).padStart(8)}  < ${TARGET_TITLE_SEARCH_MS} ms  ${check}`,
      );
      return ok;
    });
    const checked = [
      ...titleMet,
      ...lines.map((line) => line.ok),
      ...statisticsMet,
      median(recordOnDisk.starts) < TARGET_RECORD_START_MS,
      percentile99(recordOnDisk.starts) <= TARGET_P99_MS,
      median(recordOnDisk.logged) < TARGET_RECORD_START_MS,
      percentile99(recordOnDisk.logged) <= TARGET_P99_MS,
    ].filter((ok) => ok !== null);
    console.log(`\n${checked.filter((ok) => ok).length} of ${checked.length} browser targets met`);
  } finally {
    await browser.close();
    await server.close();
  }
}
