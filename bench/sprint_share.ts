// The sprint share picture of a 60-row board, captured in headless Chromium at 390×844 with touch
// on the component page: the time from the tap on "Share my Sprint" to the PNG handed over (the
// capture's settle wait of 1 s included), and the picture's size against its pixel budget.
// Part of `npm run bench -- sprint-share`; it builds the component page first.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveFolder } from './serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { median } from './record';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const ROWS = 60;
const TARGET_MS = 2000;
const PIXEL_BUDGET = 16_000_000;

export async function benchSprintShare(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.components.config.ts', '--mode', 'e2e'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const server = await serveFolder('dist-components');
  const { url } = server;
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${url}/?component=scrum-reviews&locale=en&rows=${ROWS}`);
    const share = page.getByRole('button', { name: 'Share my Sprint' });
    await share.waitFor();
    const times: number[] = [];
    let pixels = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.waitForFunction(
        () => document.querySelector('button[aria-busy="false"]') !== null,
      );
      const download = page.waitForEvent('download', { timeout: 30_000 });
      const start = performance.now();
      await share.tap();
      const saved = await download;
      times.push(performance.now() - start);
      const png = readFileSync(await saved.path());
      pixels = Math.max(pixels, png.readUInt32BE(16) * png.readUInt32BE(20));
    }
    const took = median(times);
    console.log(
      `\nSprint share picture, ${ROWS} rows (target: ${TARGET_MS} ms, at most ${PIXEL_BUDGET} pixels)`,
    );
    console.log(
      `  tap to PNG: median ${took.toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms; largest picture ${pixels} pixels  ${
        took <= TARGET_MS && pixels <= PIXEL_BUDGET ? 'ok' : 'OVER'
      }`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
