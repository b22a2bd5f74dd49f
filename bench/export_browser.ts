// Times the app's export in headless Chromium (`benchAppExportInBrowser`), and for comparison
// ExcelJS's browser build with one sheet built in memory and packed into one buffer, in the page
// and in a worker, for a year (15,000 rows) and the whole history (125,000 rows) of twelve text
// cells.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { findChromium } from '../scripts/chromium.mjs';
import { serveHarness } from './browser';

const require = createRequire(import.meta.url);
const BUNDLE = readFileSync(require.resolve('exceljs/dist/exceljs.min.js'), 'utf8');

interface WriteResult {
  ms: number;
  bytes: number;
  heapMb: number;
  measured: boolean;
}

/**
 * Runs in the page or the worker, where the bundle has set `ExcelJS`; kept as text so that the
 * helpers the TypeScript loader adds to functions do not travel with it.
 */
const WRITE_ROWS = `async (count) => {
  if (globalThis.gc) globalThis.gc();
  const memory = () => performance.memory ? performance.memory.usedJSHeapSize : 0;
  const base = memory();
  const start = performance.now();
  let peak = memory();
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet();
  const plain = {};
  for (let i = 0; i < count; i++) {
    const row = sheet.addRow(['2024', '5', '10', '10:00:00', '11:00:00', 'Work,Read',
      'Event ' + (i % 97), i % 5 === 0 ? 'a remark' : '', '1h', '1715306400000',
      '1715310000000', '3600000']);
    for (let c = 1; c <= 12; c++) row.getCell(c).style = plain;
    if (i % 1000 === 0) peak = Math.max(peak, memory());
  }
  const buffer = await book.xlsx.writeBuffer();
  peak = Math.max(peak, memory());
  return { ms: performance.now() - start, bytes: buffer.byteLength, heapMb: (peak - base) / 1024 / 1024, measured: !!performance.memory };
}`;

export async function benchExportInBrowser(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  // Precise heap figures in the page; a worker has none, so only its time is given.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: BUNDLE });
    console.log('\nSpreadsheet export, ExcelJS browser build, buffered (Chromium)');
    for (const count of [15_000, 125_000]) {
      const inPage = await page.evaluate<WriteResult>(`(${WRITE_ROWS})(${count})`);
      const source = `${BUNDLE}\nconst writeRows = ${WRITE_ROWS};\nonmessage = async (e) => postMessage(await writeRows(e.data));`;
      const inWorker = await page.evaluate<WriteResult>(`new Promise((resolve) => {
        const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(source)}])));
        worker.onmessage = (e) => { resolve(e.data); worker.terminate(); };
        worker.postMessage(${count});
      })`);
      for (const [where, r] of [
        ['page', inPage],
        ['worker', inWorker],
      ] as const) {
        console.log(
          `  ${count} rows in the ${where}: ${r.ms.toFixed(0)} ms, ` +
            `heap ${r.measured ? `${r.heapMb.toFixed(0)} MB above the start` : 'not measured'}, file ${(r.bytes / 1024 / 1024).toFixed(1)} MB`,
        );
      }
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

const EVENTS = 100_000;
const TARGET_YEAR_MS = 1000 * 3;
const TARGET_HISTORY_MS = 5000 * 3;
const TARGET_FRAME_MS = 50;
const TARGET_HEAP_MB = 100;

/**
 * The app's own export in Chromium over OPFS, as the time line's sheet runs it: the rows made on
 * the page, the sheet written by its worker. 100,000 events every half hour from 2016 (every
 * fifth a check-in), so about two rows an event with the gaps; a year and the whole history.
 */
export async function benchAppExportInBrowser(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const harness = await serveHarness();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.on('console', (m) => {
      if (m.text().startsWith('READ')) console.log(m.text());
    });
    await page.goto(`${harness.url}/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    await page.evaluate(() => window.loadBackupHarness!());
    await page.evaluate(() => window.backupHarness!.open());
    await page.evaluate((count) => window.backupHarness!.fill(count, 0, 0), EVENTS);
    // The fill's log goes into the file now, not during the first export after it.
    await page.evaluate(() => window.backupHarness!.settle());
    const local = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
    const cases = [
      ['a year', local(2017, 0, 1), local(2017, 11, 31), TARGET_YEAR_MS],
      ['a month (warm-up)', local(2016, 0, 1), local(2016, 0, 31), null],
      ['the whole history', local(2016, 0, 1), local(2021, 11, 31), TARGET_HISTORY_MS],
    ] as const;
    console.log(`\nSpreadsheet export, the app's (Chromium, OPFS, sheet worker), ${EVENTS} events`);
    const runs = [
      [...cases[1], false],
      [...cases[0], false],
      [...cases[2], false],
      [...cases[2], true],
    ] as const;
    for (const [name, first, last, target, onPage] of runs) {
      const r = await page.evaluate(([f, l, p]) => window.backupHarness!.timedExport(f, l, p), [
        first,
        last,
        onPage,
      ] as const);
      if (target === null) continue;
      const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
      console.log(
        `  ${name}${onPage ? ", written back on the page's thread (the phone shell's way)" : ''}: ${r.ms.toFixed(0)} ms (${mark(r.ms <= target)} against ${target} ms), ` +
          `longest frame ${r.longestFrameMs.toFixed(0)} ms (${mark(r.longestFrameMs <= TARGET_FRAME_MS)}) ` +
          `over ${r.frames} frames, longest task ${r.longestTaskMs > 0 ? `${r.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}, ` +
          `page heap ${r.heapMb.toFixed(0)} MB above the start (${mark(r.heapMb <= TARGET_HEAP_MB)}), ` +
          `file ${(r.bytes / 1024 / 1024).toFixed(1)} MB`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await harness.close();
  }
}
