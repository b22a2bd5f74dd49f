/*
 * Measures the time block list as laid out by the browser, in both colour schemes and both
 * languages. Heights and distances in pixels stand for minutes, so a wrong scale or a misplaced
 * block shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

describe('the time block list in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
    ['dark', 'en'],
  ] as const)('lays today out from the event table (%s, %s)', async (colorScheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=time-block-event-list&locale=${locale}`);
    const card = page.locator('[data-block-card="mount-2"]');
    await card.waitFor();
    // 80 minutes at 1 px a minute (1.5 × 40 × 24 px a day).
    expect((await card.boundingBox())?.height).toBeCloseTo(80, 0);
    const line = page.getByTestId('now-line');
    await line.waitFor();
    const running = await page.locator('[data-block-card="mount-4"]').boundingBox();
    // The red rule (the line view's one box) stands 50 minutes below the running event's top.
    const rule = await line.locator('div').boundingBox();
    // Precision 0 accepts a difference below half a pixel, here half a minute.
    expect((rule?.y ?? 0) - (running?.y ?? 0)).toBeCloseTo(50, 0);
    await page.screenshot({ path: `${shots}/time_block_${colorScheme}_${locale}.png` });
    await page.context().close();
  });
});
