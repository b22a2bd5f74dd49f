import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { harnessUrl } from './support/servers';

async function open(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  await page.waitForFunction(() => window.tableHarness !== undefined);
}

describe('table files in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('creates the tag table with its built-in rows and keeps a new tag across a reload', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await open(page);
    const first = await page.evaluate(() => window.tableHarness!.openTags('en'));
    expect(first.map((tag) => tag.id).sort((a, b) => a - b)).toEqual([-3, 1, 2, 3, 4]);
    const name = `tag-${randomUUID()}`;
    const id = await page.evaluate((n) => window.tableHarness!.addTag(n), name);

    await page.reload();
    await page.waitForFunction(() => window.tableHarness !== undefined);
    const again = await page.evaluate(() => window.tableHarness!.openTags('zh'));
    expect(again.find((tag) => tag.id === id)?.name).toBe(name);
    // Built-in names were fixed when the file was made, whatever the language now.
    expect(again.filter((tag) => tag.id > 0 && tag.id <= 4)).toEqual(
      first.filter((tag) => tag.id > 0 && tag.id <= 4),
    );
    await context.close();
  });

  it('upgrades a version-1 event file to the current layout', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await open(page);
    const path = `/e2e-${randomUUID()}/t_event.db`;
    const result = await page.evaluate((p) => window.tableHarness!.upgradeOldEventFile(p), path);
    expect(result.version).toBe(6);
    expect(result.rows).toEqual([{ id: 'e1', tagIds: '5', isBreak2Todo: 1, multimediaIds: null }]);
    await context.close();
  });
});
