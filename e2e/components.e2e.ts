/*
 * Checks the component page itself, which other tests rely on to mount a single component: one
 * browser serves both cases, and each opens and closes its own context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

describe('the component page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('mounts a named component in the app frame and collects what it reports', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=reorderable-config-sheet&locale=en`);
    await page.getByText('Long press and drag to reorder').waitFor();
    await page.getByRole('button', { name: 'Close' }).tap();
    // A report without detail is stored as its bare name, one with detail as a name and detail
    // pair, so a plain close is just the string.
    expect(await page.evaluate(() => (window as unknown as { events: unknown[] }).events)).toEqual([
      'close',
    ]);
    await page.context().close();
  });

  it('names a component it does not know', async () => {
    const page = await newPhonePage(browser);
    // An unknown name is answered before the platform and container are built, so only this
    // message is rendered.
    await page.goto(`${componentsUrl}/?component=nope`);
    await page.getByText('No component named "nope"').waitFor();
    await page.context().close();
  });
});
