// The scrum service's reads of scrum_service.ts in headless Chromium through the app's database
// worker and OPFS files, each within 3× of its Node target. Run with `npm run bench -- scrum`.
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { scrumServiceReadLines } from '../src/infrastructure/scrum/testing/scrum_service_bench';
import { SCRUM_SERVICE_RUNS, SCRUM_SERVICE_WARM_UP } from './scrum_service';

const ROOT = resolve(import.meta.dirname, '..');
const BROWSER_FACTOR = 3;

export async function benchScrumServiceInBrowser(): Promise<void> {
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
      (request) => (window.benchHarness as BenchHarness).scrumServiceReads(request),
      { runs: SCRUM_SERVICE_RUNS, warmUp: SCRUM_SERVICE_WARM_UP },
    );
    await context.close();
    console.log(
      `\nScrum service reads (Chromium, app's worker, store filled in ${reply.fillMs.toFixed(0)} ms), median in ms`,
    );
    for (const line of scrumServiceReadLines(reply.reads, BROWSER_FACTOR)) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}
