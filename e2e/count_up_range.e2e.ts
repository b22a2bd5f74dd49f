import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/servers';
import { newPhonePage } from './support/browser';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';

const START = new Date(2024, 2, 5, 9, 0, 0);
const MIN = 60_000;

/**
 * The top edge of the current-time rule, the bottom edges of the chosen range's box and of the
 * running event's card behind it.
 */
async function edges(
  page: Page,
  picker: Locator,
): Promise<{ now: number; box: number; card: number }> {
  const rule = (await picker.getByTestId('now-line').first().locator('div').boundingBox())!;
  const box = (await picker.getByTestId('range-highlight').boundingBox())!;
  const card = (await picker.locator('[data-day="2024-03-05"] [data-block-card]').boundingBox())!;
  return { now: rule.y, box: box.y + box.height, card: card.y + card.height };
}

describe('the time-range picker of a running count-up', () => {
  const browser = suiteBrowser();

  it.each([
    { theme: 'light', locale: 'en', browserLocale: 'en-US', focus: 'Focus' },
    { theme: 'dark', locale: 'zh_HK', browserLocale: 'zh-HK', focus: '專注' },
  ] as const)(
    "ends the box and the event's card at the current time and follows it ($theme, $locale)",
    async ({ theme, locale, browserLocale, focus }) => {
      const page = await newPhonePage(browser(), { colorScheme: theme, locale: browserLocale });
      await page.clock.install({ time: START });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl, { appearance: theme, currentLocale: locale });
      await page.getByRole('tab', { name: focus }).tap();
      await page.getByTestId('focus-timer-button').tap();
      await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
      await page.clock.pauseAt(new Date(START.getTime() + 90 * MIN));

      await page.getByTestId('focus-running-title').tap();
      await page.getByTestId('event-detail').waitFor();
      // The same text in every language.
      await page.getByRole('button', { name: '拖拽调整时间' }).tap();
      const picker = page.getByTestId('date-time-picker');
      await picker.getByTestId('range-highlight').waitFor();
      await expect.poll(async () => picker.getByTestId('now-line').count()).toBeGreaterThan(0);
      // The picker scrolls to the start once it has its size: the clock runs until it rests.
      const highlightTop = async () =>
        Math.round((await picker.getByTestId('range-highlight').boundingBox())!.y);
      let last = NaN;
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          const previous = last;
          last = await highlightTop();
          return last === previous;
        })
        .toBe(true);
      const axis = (await picker.getByTestId('time-axis').boundingBox())!;
      const opened = await edges(page, picker);
      expect(Math.abs(opened.box - opened.now)).toBeLessThanOrEqual(1);
      expect(Math.abs(opened.card - opened.now)).toBeLessThanOrEqual(1);
      // The whole box is in view, below the date bar.
      expect(opened.box).toBeLessThan(axis.y + axis.height);
      expect(await highlightTop()).toBeGreaterThan(axis.y);
      // 90 minutes at the opening zoom of 40 px an hour.
      expect(Math.round(opened.box) - (await highlightTop())).toBe(60);
      await page.screenshot({ path: `${shots}/count-up-range-${theme}-${locale}.png` });

      // Twelve minutes on, the box has grown with the time.
      await page.clock.pauseAt(new Date(START.getTime() + 102 * MIN));
      await page.clock.runFor(1000);
      await expect
        .poll(async () => Math.round((await edges(page, picker)).now - opened.now))
        .toBe(8);
      const later = await edges(page, picker);
      expect(Math.abs(later.box - later.now)).toBeLessThanOrEqual(1);
      expect(Math.abs(later.card - later.now)).toBeLessThanOrEqual(1);
      await page.context().close();
    },
  );
});
