// Opens the harness page of the browser benches in headless Chromium and hands it to a run.
import type { Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { serveHarness } from './browser';

/** Builds and serves the harness, runs `run` on its page once the bench harness is up. */
export async function onHarnessPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const server = await serveHarness();
  const { url } = server;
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
