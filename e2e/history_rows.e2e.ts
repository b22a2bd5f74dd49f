import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the history rows in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['history-rows&view=line', 390],
    ['history-rows&view=line', 300],
    ['history-record&variant=line', 390],
    ['history-record&variant=line', 250],
  ] as const)(
    'a clock time left of the line fades at its edge exactly when it overflows (%s, %d px)',
    async (component, width) => {
      const page = await newPhonePage(browser());
      await page.setViewportSize({ width, height: 844 });
      await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
      await page.goto(`${componentsUrl}/?component=${component}&locale=en`);
      const times = page.locator(
        '[data-testid="line-start-time"]:not(:empty), [data-testid="line-end-time"]',
      );
      await times.first().waitFor();
      const shown = () =>
        times.evaluateAll((all) =>
          all.map((e) => ({
            over: e.scrollWidth > e.clientWidth,
            faded: getComputedStyle(e).maskImage !== 'none',
          })),
        );
      await expect
        .poll(async () => (await shown()).every((time) => time.over === time.faded))
        .toBe(true);
      // The narrow page has times too wide for their column: both looks are met.
      const over = (await shown()).filter((time) => time.over).length;
      expect(over > 0).toBe(width < 390);
      await page.context().close();
    },
  );

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
    ['dark', 'en'],
  ] as const)('draws the time line rows of two days (%s, %s)', async (colorScheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme });
    // The rows are made relative to now: a fixed now keeps their layout the same every run.
    await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
    await page.goto(`${componentsUrl}/?component=history-rows&view=line&locale=${locale}`);
    const rows = page.getByTestId('event-line-item');
    await rows.first().waitFor();
    // Ten events, the day over each day's first row.
    expect([await rows.count(), await page.getByTestId('line-start-date').count()]).toEqual([
      10, 2,
    ]);
    // The running event's newest row (the check-in inside it) carries the time mark.
    const mark = page.getByTestId('line-now');
    expect(await mark.count()).toBe(1);
    const report = page.locator('[data-event-id="h-report"]');
    await expect.poll(() => report.locator('[data-photo-id] canvas').count()).toBe(4);
    // The photo block stays inside its row's column.
    const block = await report.getByTestId('chart-multimedia').boundingBox();
    expect((block?.x ?? 0) + (block?.width ?? 0)).toBeLessThanOrEqual(390);
    await checkedShot(page, `${shots}/history_line_${colorScheme}_${locale}.png`, colorScheme);
    await page.getByTestId('history-rows').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await checkedShot(page, `${shots}/history_line_end_${colorScheme}_${locale}.png`, colorScheme);
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)('draws the list rows and the day list (%s, %s)', async (colorScheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme });
    // The rows are made relative to now: a fixed now keeps their layout the same every run.
    await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
    await page.goto(`${componentsUrl}/?component=history-rows&view=list&locale=${locale}`);
    await page.getByTestId('event-list-tile').first().waitFor();
    expect(await page.getByTestId('event-list-tile').count()).toBe(10);
    await checkedShot(page, `${shots}/history_list_${colorScheme}_${locale}.png`, colorScheme);

    await page.goto(`${componentsUrl}/?component=history-rows&view=day&locale=${locale}`);
    const list = page.getByTestId('day-event-list');
    await list.waitFor();
    await expect.poll(async () => (await events(page)).some((e) => Array.isArray(e))).toBe(true);
    const height = (await events(page)).find((e): e is [string, number] => Array.isArray(e))?.[1];
    // Yesterday's seven events; the list reports the height it is drawn at.
    expect(await page.getByTestId('event-list-tile').count()).toBe(7);
    expect(height).toBe(Math.round((await list.boundingBox())?.height ?? -1));
    expect(height).toBeGreaterThan(700);
    await checkedShot(page, `${shots}/history_day_${colorScheme}_${locale}.png`, colorScheme);

    // The plain rows of a selection list: a check circle each, a tap toggles.
    await page.goto(`${componentsUrl}/?component=history-rows&view=plain&locale=${locale}`);
    const boxes = page.getByRole('checkbox');
    await boxes.first().waitFor();
    expect(await boxes.count()).toBe(10);
    await boxes.first().tap();
    expect(await events(page)).toContainEqual(['tap', 'h-sleep']);
    await checkedShot(page, `${shots}/history_plain_${colorScheme}_${locale}.png`, colorScheme);
    await page.context().close();
  });
});
