/*
 * Drives the trend chart in a phone-sized page, from recording time to reading the figures off the
 * screen. The test fixes the clock, records one stretch without a tag and one with it, adds the
 * chart through the settings and then opens its tab. From there it goes through the week, a single
 * day, the month and the year, comparing range, cards and labels with texts built by the app's own
 * formatters. The steps build on one another: later figures rest on the same 1.5 h stretch and on
 * the tag picked in the week view.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/common/l10n/lookup';
import { DateTimeUtil } from '../src/common/utils/date_time_util';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { recordStretch, swipeSheet } from './support/record_stretch';

/** Wednesday 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);
/**
 * In milliseconds, the unit in which times go to the app's formatter below.
 */
const HOUR = 3_600_000;

type Texts = ReturnType<typeof lookupAppLocalizations>;

/** Adds the trend chart through the chart settings: it is the sheet's last page. */
async function addTrendChart(page: Page, t: Texts) {
  const screen = page.getByTestId('statistics-screen');
  await screen.getByRole('button', { name: t.chartSettings }).tap();
  const settings = page.getByTestId('statistics-settings-screen');
  await settings.locator('li').first().waitFor();
  await settings.getByRole('button', { name: t.addChart }).tap();
  const sheet = page.getByTestId('add-chart-sheet');
  await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
  // Six swipes lead from the report page, where the sheet opens, to the line chart. The number
  // depends on the order and count of the sheet's pages: with another page in between, the wait
  // below would time out.
  for (let i = 0; i < 6; i++) await swipeSheet(page, sheet);
  await sheet.locator('[data-chart-type="lineChart"][aria-hidden="false"]').waitFor();
  await sheet.getByRole('button', { name: t.addChart }).tap();
  // The sheet must be gone before the tap on the back button, and the settings before the caller
  // looks for the new tab.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: t.back, exact: true }).tap();
  await settings.waitFor({ state: 'detached' });
}

/**
 * Works only once the chart has been added, as its tab does not exist before. The returned locator
 * looks the screen up afresh at each use, so it also follows the chart through re-renders.
 */
async function openTrend(page: Page, t: Texts): Promise<Locator> {
  const screen = page.getByTestId('statistics-screen');
  await screen.getByRole('tab', { name: t.lineChartTitle.trim() }).tap();
  const trend = page.getByTestId('line-chart-screen');
  await trend.waitFor();
  return trend;
}

/**
 * The text of each card with its parts run together, without spaces or line breaks between them.
 * The expected strings are therefore joined the same way: tag, average label, colon, time, maximum
 * label, colon, time.
 */
const cardTexts = (trend: Locator) =>
  trend.getByTestId('line-chart-tag-card').evaluateAll((cards) => cards.map((c) => c.textContent));

/** The value labels beside the pages (shown once a page has lines). */
const valueLabels = (trend: Locator) =>
  trend
    .getByTestId('line-chart-page-view')
    .locator('[aria-hidden] > span')
    .evaluateAll((labels) => labels.map((label) => label.textContent));

describe('the time usage trend', () => {
  const browser = suiteBrowser();

  it.each([
    { locale: 'en', language: 'en', colorScheme: 'light' },
    { locale: 'zh-CN', language: 'zh', colorScheme: 'dark' },
  ] as const)(
    'opens from the statistics tab with recorded time and shows its figures ($locale, $colorScheme)',
    async ({ locale, language, colorScheme }) => {
      const t = lookupAppLocalizations({ language });
      const tag = t.quadrantUrgentImportant;
      const format = (ms: number) => DateTimeUtil.conventToFormatTime(ms, t);
      const page = await newPhonePage(browser(), { locale, colorScheme });
      // Set before the app loads, so that it already starts on this Wednesday. Ranges, "Today" and
      // the number of days passed all follow from this date.
      await page.clock.setFixedTime(at(9));
      await skipIntroCards(page);
      await openHomeShell(page, appUrl);
      await page.getByRole('tab', { name: t.tabStatistics, exact: true }).tap();
      await page.getByTestId('time-line-screen').waitFor();
      // 00:00–09:00 without a tag, 09:00–10:30 with the tag.
      await recordStretch(page, t, at(9), 'Sleep');
      await recordStretch(page, t, at(10, 30), 'Work', { tags: [tag] });
      await addTrendChart(page, t);

      let trend = await openTrend(page, t);
      await trend.getByText(t.noTag, { exact: true }).waitFor();
      // Months count from 0 in these dates, so 2 is March: Monday 10 to Sunday 16 March.
      const week = DateTimeUtil.generateShowDateRange(
        new Date(2025, 2, 10),
        new Date(2025, 2, 16),
        t,
      );
      await expect.poll(() => trend.getByTestId('line-chart-range').textContent()).toBe(week);

      // Picking the tag: Monday to today averages 1.5 h over three days.
      await trend.getByTestId('line-chart-tags').getByRole('button', { name: tag }).tap();
      // 1.5 h over Monday, Tuesday and Wednesday gives 0.5 h, hence HOUR / 2. The maximum is
      // Wednesday's own 1.5 h.
      await expect
        .poll(() => cardTexts(trend))
        .toEqual([
          `${tag}${t.chartAverage}:${format(HOUR / 2)}${t.chartMaximum}:${format(1.5 * HOUR)}`,
        ]);
      // A scale of 2 h: labels at 0, 1 and 2.
      await expect.poll(() => valueLabels(trend)).toEqual(['0', '1', '2']);
      // The tag's line, 2 wide, on the current page.
      await expect
        .poll(() =>
          trend.getByTestId('line-chart-page-0').locator('svg path[stroke-width="2"]').count(),
        )
        .toBeGreaterThan(0);
      // Taken only after the polls above have seen the cards, labels and line, so the picture
      // shows the finished chart.
      await checkedShot(
        page,
        join(shots, `line-chart-week-${language}-${colorScheme}.png`),
        colorScheme,
      );

      // A tap on Wednesday, today: one sum per tag and "Today"; a second tap brings the week back.
      const pageBox = (await trend.getByTestId('line-chart-page-0').boundingBox())!;
      // The middle of the third of seven equal columns, Monday being the first: on a page 350 px
      // wide, x is 125 px from its left edge.
      const wednesday = {
        x: pageBox.x + (pageBox.width / 7) * 2.5,
        y: pageBox.y + pageBox.height / 2,
      };
      await page.touchscreen.tap(wednesday.x, wednesday.y);
      await expect.poll(() => trend.getByTestId('line-chart-range').textContent()).toBe(t.today);
      await expect.poll(() => cardTexts(trend)).toEqual([`${tag}${format(1.5 * HOUR)}`]);
      await page.touchscreen.tap(wednesday.x, wednesday.y);
      await expect.poll(() => trend.getByTestId('line-chart-range').textContent()).toBe(week);
      await expect
        .poll(() => cardTexts(trend))
        .toEqual([
          `${tag}${t.chartAverage}:${format(HOUR / 2)}${t.chartMaximum}:${format(1.5 * HOUR)}`,
        ]);

      // The month view keeps the week's end, Sunday 16 March: 31 days back from there, of which
      // 14 February to today (27 days) have passed.
      const card = (average: number) =>
        `${tag}${t.chartAverage}:${format(Math.trunc(average))}${t.chartMaximum}:${format(1.5 * HOUR)}`;
      await trend.getByRole('radio', { name: t.segmentMonth, exact: true }).tap();
      await expect
        .poll(() => trend.getByTestId('line-chart-range').textContent())
        .toBe(DateTimeUtil.generateShowDateRange(new Date(2025, 1, 14), new Date(2025, 2, 16), t));
      // 5,400,000 ms over 27 days is 200,000 ms. The four days still to come are left out of the
      // divisor.
      await expect.poll(() => cardTexts(trend)).toEqual([card((1.5 * HOUR) / 27)]);
      await checkedShot(
        page,
        join(shots, `line-chart-month-${language}-${colorScheme}.png`),
        colorScheme,
      );
      // The year view keeps March: April 2024 to March 2025, twelve months.
      await trend.getByRole('radio', { name: t.segmentYear, exact: true }).tap();
      await expect
        .poll(() => trend.getByTestId('line-chart-range').textContent())
        .toBe(DateTimeUtil.generateShowMonthRange(new Date(2024, 3, 1), new Date(2025, 2, 31), t));
      // Here the divisor is all twelve months: 5,400,000 / 12 = 450,000 ms, or 7.5 minutes.
      await expect.poll(() => cardTexts(trend)).toEqual([card((1.5 * HOUR) / 12)]);
      await checkedShot(
        page,
        join(shots, `line-chart-year-${language}-${colorScheme}.png`),
        colorScheme,
      );

      // Leaving the tab closes the chart, which keeps the picked tag; it opens again on the week.
      await page.getByRole('tab', { name: t.tabFocus, exact: true }).tap();
      // Without this wait the old chart could still be found on the way back, and the test would
      // not prove that a new one opened.
      await trend.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: t.tabStatistics, exact: true }).tap();
      trend = await openTrend(page, t);
      await expect.poll(() => trend.getByTestId('line-chart-range').textContent()).toBe(week);
      await expect
        .poll(() => cardTexts(trend))
        .toEqual([
          `${tag}${t.chartAverage}:${format(HOUR / 2)}${t.chartMaximum}:${format(1.5 * HOUR)}`,
        ]);
      // Read once without polling: the cards above already show the tag's figures, so the choice
      // has been restored by now.
      expect(
        await trend
          .getByTestId('line-chart-tags')
          .getByRole('button', { name: tag })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await page.context().close();
    },
  );
});
