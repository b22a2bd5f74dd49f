import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Moves the list a little until no text straddles the bottom of the floating date or the bottom
 * of the list: a text cut by either edge would read as unreadable, though the screen draws it
 * only in part, as any scrolled list does.
 */
async function keepTextsWhole(page: Page): Promise<void> {
  const indicator = await page.getByTestId('date-indicator').boundingBox();
  const top = (indicator?.y ?? 0) + (indicator?.height ?? 0);
  const whole = await page.getByTestId('history-list').evaluate((list, edge) => {
    const cut = () => {
      const bottom = list.getBoundingClientRect().bottom;
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if ((box.top < edge && box.bottom > edge) || (box.top < bottom && box.bottom > bottom)) {
          return true;
        }
      }
      return false;
    };
    for (let step = 0; step < 40 && cut(); step++) list.scrollBy(0, -4);
    return !cut();
  }, top);
  expect(whole).toBe(true);
}

describe('the history list in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)(
    'the line view grows upwards, loads older pages and floats the day (%s, %s)',
    async (colorScheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme });
      // The rows lie before now: a fixed now keeps the day headers off the surface the shots read.
      await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
      await page.goto(`${componentsUrl}/?component=history-record&variant=line&locale=${locale}`);
      const list = page.getByTestId('history-list');
      await list.waitFor();
      // The newest row sits at the bottom of the view.
      const newest = page.locator('[data-row-index="0"]');
      const box = await newest.boundingBox();
      const view = await list.boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(
        (view?.y ?? 0) + (view?.height ?? 0) - 80,
      );
      await page.getByTestId('date-indicator').waitFor();
      await keepTextsWhole(page);
      await checkedShot(page, `${shots}/history_line_${colorScheme}_${locale}.png`, colorScheme);

      // A long list draws only the rows near its view: the loaded rows are told by the highest
      // index drawn at the top.
      const rows = () =>
        list.evaluate((element) =>
          Math.max(
            0,
            ...[...element.querySelectorAll<HTMLElement>('[data-row-index]')].map(
              (row) => Number(row.dataset['rowIndex']) + 1,
            ),
          ),
        );
      const first = await rows();
      // Scrolling up a little shows the day of the top-most row; to the top loads the next page.
      await list.evaluate((element) => element.scrollBy(0, -400));
      await page.getByTestId('date-indicator').waitFor();
      await expect
        .poll(async () => {
          await list.evaluate((element) => element.scrollTo(0, -element.scrollHeight));
          return rows();
        })
        .toBeGreaterThan(first);
      await keepTextsWhole(page);
      await checkedShot(
        page,
        `${shots}/history_line_scrolled_${colorScheme}_${locale}.png`,
        colorScheme,
      );
      await page.context().close();
    },
  );

  it.each([
    ['dark', 'en'],
    ['light', 'zh'],
  ] as const)(
    'the selection page runs the processor over the chosen rows (%s, %s)',
    async (colorScheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme });
      // Mid-morning: the seeded rows before now keep their order, whatever the hour of the run.
      await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
      await page.goto(`${componentsUrl}/?component=history-record&locale=${locale}`);
      await page.getByTestId('history-list').waitFor();
      // The check-in is hidden by the page's pre-processor.
      await expect.poll(() => page.locator('[data-event-id="history-water"]').count()).toBe(0);
      await page.getByRole('checkbox').nth(0).tap();
      await page.getByRole('checkbox').nth(1).tap();
      await checkedShot(page, `${shots}/history_select_${colorScheme}_${locale}.png`, colorScheme);
      await page.getByRole('button', { name: '同步至日历 (2)' }).tap();
      const result = page.getByRole('alertdialog', { name: '同步完成' });
      await result.waitFor();
      await checkedShot(page, `${shots}/history_result_${colorScheme}_${locale}.png`, colorScheme, {
        x: 2,
        y: 100,
      });
      await result.getByRole('button', { name: '确定' }).tap();
      await page.getByRole('button', { name: '同步至日历 (0)' }).waitFor();
      const processed = await page.evaluate(
        () => (window as unknown as { events: unknown[] }).events,
      );
      expect(processed.filter((event) => Array.isArray(event))).toEqual([
        ['processed', 'history-00'],
        ['processed', 'history-01'],
      ]);
      await page.context().close();
    },
  );
});
