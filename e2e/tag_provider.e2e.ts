import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

describe('the tag provider in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('offers the stored tags to the filter sheet, which picks one by touch', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=filter-sheet&locale=en`);
    // The two built-in tags of the sheet's condition, read from the tag file.
    const row = page.getByRole('button', { name: 'Urgent and important Important not urgent' });
    await row.waitFor();
    await row.tap();
    const tagPage = page.getByTestId('tag-selection-page');
    const options = tagPage.getByRole('region', { name: 'Time Quadrants' });
    await options.getByRole('button', { name: 'Urgent not important' }).tap();
    // The tapped tag moves up to the chosen ones, after those given.
    await tagPage.locator('[data-tag-id="3"]').waitFor();
    await tagPage.getByRole('button', { name: 'Save' }).tap();
    await page
      .getByRole('button', {
        name: 'Urgent and important Important not urgent Urgent not important',
      })
      .waitFor();
    await options.waitFor({ state: 'detached' });
    // The filter sheet hands on the three picked keys.
    await page.getByRole('button', { name: 'Confirm' }).tap();
    const events = await page.evaluate(() => (window as unknown as { events: unknown[] }).events);
    expect(events).toHaveLength(1);
    const [[name, values]] = events as [[string, Record<string, unknown>]];
    expect(name).toBe('filter');
    expect(Object.values(values)).toContainEqual([1, 2, 3]);
    await page.context().close();
  });

  it('opens the date sheet, which checks the sign-in first, where no login is offered', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=filter-sheet&locale=en`);
    await page.getByRole('button', { name: 'Please choose' }).tap();
    // The filter sheet and, above it, the date sheet; no failure toast.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(2);
    expect(await page.getByText('That did not work').count()).toBe(0);
    await page.context().close();
  });
});
