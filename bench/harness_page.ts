// Opens the harness page of the browser benches in headless Chromium and hands it to a run.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';

const ROOT = resolve(import.meta.dirname, '..');

/** Builds and serves the harness, runs `run` on its page once the bench harness is up. */
export async function onHarnessPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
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
    const result = await run(page);
    await context.close();
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
