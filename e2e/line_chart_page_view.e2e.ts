/*
 * Checks the trend chart on a phone page whose clock stands still: what it draws, how a tap
 * selects and where a swipe comes to rest. The open helper fixes the time, loads the component
 * page and waits for the drawing of page 0, the newest one. The tests then compare the page's
 * geometry with the entries the component page collects on window, which events reads. Items are
 * numbered from the newest backwards, so the right edge of page 0 is the origin for taps and
 * swipes alike.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Falls back to an empty list until the page has recorded something, so callers can filter and
 * compare without a null check.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the trend chart pages on a phone', () => {
  const browser = suiteBrowser();

  async function open(query = '', locale = 'en', colorScheme: 'light' | 'dark' = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    // Set before the page loads, so the first drawing already uses this date, Wednesday 13 March
    // 2024. The week drawn still runs on to Sunday. Extra query text is appended as it is and must
    // bring its own "&".
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    await page.goto(`${componentsUrl}/?component=line-chart-page-view&locale=${locale}${query}`);
    await page.getByTestId('line-chart-page-0').locator('svg').waitFor();
    return page;
  }

  it('draws the newest week at the right with its weekday titles and value labels', async () => {
    const page = await open();
    const svg = page.getByTestId('line-chart-page-0').locator('svg');
    const titles = await svg.locator('text').allTextContents();
    expect(titles.filter((t) => t !== '')).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    const view = (await page.getByTestId('line-chart-page-view').boundingBox())!;
    const pageBox = (await page.getByTestId('line-chart-page-0').boundingBox())!;
    // Page 0 ends 30 px (the label column) + 1 before the right edge.
    expect(Math.round(view.x + view.width - (pageBox.x + pageBox.width))).toBe(31);
    expect(
      await page
        .getByTestId('line-chart-page-view')
        .locator('span[class*="label"]')
        .allTextContents(),
    ).toEqual(['0', '3', '6']);
    await page.context().close();
  });

  it('a tap selects the item under it, and a second tap clears it', async () => {
    const page = await open();
    const pageBox = (await page.getByTestId('line-chart-page-0').boundingBox())!;
    // A week page has seven equal slots. At a width of 350 a slot is 50, so 4.5 slots put the tap
    // at 225, the middle of the fifth slot. Counted from the right, that slot is item 2.
    const slot = pageBox.width / 7;
    // The fifth slot from the left of page 0 is item 2.
    const point = { x: pageBox.x + slot * 4.5, y: pageBox.y + pageBox.height / 2 };
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => events(page)).toEqual([['selected', 2]]);
    await page.touchscreen.tap(point.x, point.y);
    // The whole list is compared, so a selection reported twice would fail as well.
    await expect
      .poll(() => events(page))
      .toEqual([
        ['selected', 2],
        ['selected', null],
      ]);
    await page.context().close();
  });

  it('a swipe to the right moves into the past and rests on a whole item', async () => {
    const page = await open();
    const box = (await page.getByTestId('line-chart-page-0').boundingBox())!;
    const finger = await Finger.of(page);
    const y = box.y + box.height / 2;
    await finger.down({ x: box.x + 60, y });
    await finger.moveTo({ x: box.x + 200, y }, 4);
    await finger.up();
    // Takes the latest "settled" entry and stays undefined until there is one, which is what the
    // poll waits for. The second element of the entry is the offset in items.
    const settled = async () =>
      (await events(page)).filter((e) => Array.isArray(e) && e[0] === 'settled').at(-1);
    await expect.poll(settled, { timeout: 5000 }).toBeDefined();
    const [, offset] = (await settled()) as [string, number];
    expect(offset).toBeGreaterThan(0);
    // The scroll stands exactly on an item border: page 0's right edge moved by whole items.
    const moved = (await page.getByTestId('line-chart-page-0').boundingBox())!;
    // At a slot width of 50, an offset of 3 means page 0 has moved 150 px to the right. Stopping
    // between two items would leave a remainder of more than a pixel.
    expect(Math.abs(moved.x - box.x - offset * (box.width / 7))).toBeLessThan(1);
    await page.context().close();
  });

  it('a month page titles its Mondays with their day numbers', async () => {
    const page = await open('&kind=31');
    const titles = await page
      .getByTestId('line-chart-page-0')
      .locator('svg text')
      .allTextContents();
    // The Mondays of March 2024, the month of the fixed date. Labels with empty text are filtered
    // out first.
    expect(titles.filter((t) => t !== '')).toEqual(['4', '11', '18', '25']);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['zh', 'dark'],
    ['zh', 'light'],
    ['en', 'dark'],
  ] as const)('looks right in %s, %s', async (locale, scheme) => {
    const page = await open('', locale, scheme);
    // The picture is taken only after the web fonts have loaded, so the labels are not captured in
    // a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `line_chart_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 600,
    });
    await page.context().close();
  });
});
