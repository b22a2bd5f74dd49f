import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { harnessUrl } from './support/servers';

async function installation(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  await page.evaluate(() => window.loadBackupHarness!());
  await page.evaluate(() => window.backupHarness!.open());
}

const events = (page: Page) => page.evaluate(() => window.backupHarness!.events());
const DAY = Date.UTC(2025, 0, 9, 8);

describe('local backup and restore in Chromium, SQLite in the worker over OPFS', () => {
  let browser: Browser;
  beforeAll(async () => {
    if (!harnessUrl)
      throw new Error('No harness build in dist-harness/: run "npm run build:harness"');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('restores the events of the backup over later changes, and leaves no working copy', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installation(page);
    for (const [id, title, hour] of [
      ['e1', 'Write', 0],
      ['e2', "Read 'aloud'", 2],
    ] as const) {
      await page.evaluate(([i, t, at]) => window.backupHarness!.recordEvent(i, t, at), [
        id,
        title,
        DAY + hour * 3_600_000,
      ] as const);
    }
    const before = await events(page);
    const { archive, bytes } = await page.evaluate(() => window.backupHarness!.backup());
    expect(archive).toMatch(/\.zip$/);
    expect(bytes).toBeGreaterThan(0);

    await page.evaluate(
      (at) => window.backupHarness!.recordEvent('e3', 'Later', at),
      DAY + 5 * 3_600_000,
    );
    await page.evaluate(() => window.backupHarness!.removeEvent('e1'));
    expect(await events(page)).not.toEqual(before);

    await page.evaluate((path) => window.backupHarness!.restore(path), archive);
    expect(await events(page)).toEqual(before);
    expect(await page.evaluate(() => window.backupHarness!.leftovers())).toEqual([]);
    await context.close();
  });
});
