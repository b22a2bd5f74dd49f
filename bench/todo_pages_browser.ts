// The todo pages of todo_queries.ts as view records in headless Chromium, through the app's
// database worker and OPFS files, each within twice its Node target. Run with
// `npm run bench -- todo`.
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { todoPageReport } from '../src/infrastructure/repository/todo/testing/todo_pages_bench';
import { RUNS, WARM_UP } from './todo_queries';

const ROOT = resolve(import.meta.dirname, '..');
const BROWSER_FACTOR = 2;

export async function benchTodoPagesInBrowser(): Promise<void> {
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
      (request) => (window.benchHarness as BenchHarness).todoPages(request),
      { runs: RUNS, warmUp: WARM_UP },
    );
    await context.close();
    console.log(
      `\nTodo pages as view records over 20000 items (Chromium, app's worker, filled in ${reply.fillMs.toFixed(0)} ms), median in ms`,
    );
    for (const line of todoPageReport(reply.lines, BROWSER_FACTOR)) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}
