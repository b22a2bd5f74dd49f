import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot, MARK_CONTRAST } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The texts a chart's SVG shows, in order. */
const chartTexts = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('svg text')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? '').filter((t) => t !== ''));

describe('the analysis charts of a search hit in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)(
    'draws the bars, hours and time points of a tag and picks a dot by touch (%s, %s)',
    async (colorScheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await page.goto(`${componentsUrl}/?component=search-charts&locale=${locale}`);

      // The week of 11 March: every weekday has time, each labelled in hours above its bar.
      await expect
        .poll(() => chartTexts(page, 'focus-distribution-chart'))
        .toEqual(expect.arrayContaining(['一', '四', '日', '0h']));
      const week = await chartTexts(page, 'focus-distribution-chart');
      expect(week.filter((t) => /^\d+(\.\d)?$/.test(t))).toHaveLength(7);

      await expect
        .poll(() => chartTexts(page, 'focus-time-distribution-chart'))
        .toEqual(expect.arrayContaining(['0:00', '6:00', '12:00', '18:00']));
      const hours = await chartTexts(page, 'focus-time-distribution-chart');
      // Time from 09:40 to 13:15 and from 19:00 on: hours 9 to 13 and 19 carry labels.
      expect(hours.filter((t) => /^\d+(\.\d)?$/.test(t))).toHaveLength(6);

      const scatter = page.getByTestId('focus-time-scatter-chart');
      await expect
        .poll(() => chartTexts(page, 'focus-time-scatter-chart'))
        .toEqual(expect.arrayContaining(['1', '31', '0:00', '24:00']));
      await scatter.scrollIntoViewIfNeeded();
      const shot = await checkedShot(
        page,
        `${shots}/search_charts_${colorScheme}_${locale}.png`,
        colorScheme,
      );

      // The end of the record cut at the month end sits at the bottom right: the 31st at 24:00.
      const box = (await scatter.boundingBox())!;
      const plot = await scatter.evaluate((element) => {
        const scale =
          Number(getComputedStyle(document.documentElement).getPropertyValue('--scale')) || 1;
        return {
          right: 30 * scale,
          top: 8 * scale,
          bottom: 30 * scale,
          width: element.clientWidth,
          height: element.clientHeight,
        };
      });
      const xOf = (day: number) => ((day - 1) / 31) * (plot.width - plot.right);
      const yOf = (y: number) => plot.top + (1 - y / 24.1) * (plot.height - plot.top - plot.bottom);
      // A band of the chart around the 6:00 grid line, clear of every dot.
      const band = (y: number, fromDay: number, toDay: number) => ({
        left: box.x + xOf(fromDay),
        right: box.x + xOf(toDay),
        top: box.y + yOf(y) - 3,
        bottom: box.y + yOf(y) + 3,
      });
      if (colorScheme === 'dark') {
        expect(shot.contrastIn(band(18, 2, 25)), 'grid line').toBeGreaterThanOrEqual(MARK_CONTRAST);
      }
      await page.touchscreen.tap(box.x + xOf(31), box.y + yOf(0));
      await expect.poll(() => scatter.getAttribute('data-selected')).toBe('31,0');
      await expect
        .poll(() => chartTexts(page, 'focus-time-scatter-chart'))
        .toContain('31日 24:00 (结束)');
      const chosen = await checkedShot(
        page,
        `${shots}/search_charts_chosen_${colorScheme}_${locale}.png`,
        colorScheme,
      );
      if (colorScheme === 'dark') {
        // The end of the night's record, 01:30 on the 10th, fades while another dot is chosen.
        const dot = {
          left: box.x + xOf(10) - 6,
          right: box.x + xOf(10) + 6,
          top: box.y + yOf(22.5) - 6,
          bottom: box.y + yOf(22.5) + 6,
        };
        expect(chosen.contrastIn(dot), 'faded dot').toBeGreaterThanOrEqual(MARK_CONTRAST);
      }

      // Empty space clears the choice and its tooltip.
      await page.touchscreen.tap(box.x + xOf(20), box.y + yOf(20));
      await expect.poll(() => scatter.getAttribute('data-selected')).toBeNull();
      expect(
        (await chartTexts(page, 'focus-time-scatter-chart')).some((t) => t.includes('(')),
      ).toBe(false);
      await page.context().close();
    },
  );
});
