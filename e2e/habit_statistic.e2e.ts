import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

// Wednesday 12 March 2025 at noon: this week has runs on Monday and Tuesday.
const NOW = new Date(2025, 2, 12, 12);

const labels = {
  en: {
    overview: 'Overview',
    review: 'Event Review',
    settings: 'Settings',
    previous: 'Previous',
    year: 'Y',
    back: 'Back',
    fullScreen: 'Full screen',
    close: 'Close',
    highlightYear: 'Highlight Moment • M',
    units: ['days', '%', 'h'],
    titles: ['Total Days', 'Clock-in Rate', 'Accumulated Time'],
    months: ['Jan 2025', 'Feb 2025', 'Mar 2025'],
  },
  zh_CN: {
    overview: '概览',
    review: '事件回顾',
    settings: '设置',
    previous: '上一页',
    year: '年',
    back: '返回',
    fullScreen: '全屏',
    close: '关闭',
    highlightYear: '高光时刻 • 3月',
    units: ['天', '%', '小时'],
    titles: ['累计天数', '打卡率', '累计时长'],
    months: ['2025年1月', '2025年2月', '2025年3月'],
  },
} as const;

/** Each card as [value, unit, title, change chip or null]. */
async function cards(page: Page): Promise<(string | null)[][]> {
  return page.getByTestId('summary-card').evaluateAll((found) =>
    found.map((card) => {
      const [value, unit] = [...card.querySelectorAll('p:first-child > span')].map(
        (span) => span.textContent,
      );
      const title = card.querySelector('p:last-child > span')?.textContent ?? null;
      const chip = card.querySelector('[data-testid="summary-change"]');
      return [
        value ?? null,
        unit ?? null,
        title,
        chip ? `${chip.getAttribute('data-direction')} ${chip.textContent}` : null,
      ];
    }),
  );
}

const kinds = (calendar: Locator) =>
  calendar
    .locator('[data-day-index]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-kind')));

describe('the habit statistic page in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh_CN'],
  ] as const)(
    'shows a week, compares a past week, lists its runs and opens the months of the year (%s, %s)',
    async (colorScheme, locale) => {
      const l = labels[locale];
      const page = await newPhonePage(browser(), { colorScheme });
      await page.clock.setFixedTime(NOW);
      await page.goto(`${componentsUrl}/?component=habit-statistic&locale=${locale}`);
      await page.getByRole('button', { name: 'Run', exact: true }).tap();

      const statistic = page.getByTestId('habit-statistic-page');
      await statistic.getByTestId('habit-text-summary').waitFor();
      await expect
        .poll(() => cards(page))
        .toEqual([
          ['2', l.units[0], l.titles[0], null],
          ['67', l.units[1], l.titles[1], null],
          ['1.5', l.units[2], l.titles[2], null],
        ]);
      expect(await statistic.getByRole('tab').allTextContents()).toEqual([l.overview, l.review]);
      await page.getByRole('button', { name: l.settings }).waitFor();

      // This week: Monday and Tuesday in, Wednesday out, the rest undecided; Monday's photo.
      const calendar = statistic.getByTestId('clock-in-calendar');
      expect(await kinds(calendar)).toEqual([
        'clockedIn',
        'clockedIn',
        'missed',
        'empty',
        'empty',
        'empty',
        'empty',
      ]);
      await expect
        .poll(() => calendar.locator('[data-day-index="0"] [data-photo-id="hs-p0"]').count())
        .toBe(1);
      expect(await statistic.getByRole('button', { name: l.fullScreen }).count()).toBe(0);
      await checkedShot(
        page,
        join(shots, `habit-statistic-week-${locale}-${colorScheme}.png`),
        colorScheme,
      );

      // A run recorded meanwhile clocks today in: the page reads again on the record's signal,
      // the review lists it, and the tab in view stays.
      await statistic.getByRole('tab', { name: l.review }).tap();
      const review = statistic.getByTestId('habit-event-review');
      await expect.poll(() => review.locator('[data-row-index]').count()).toBe(2);
      // The run comes once the pages rest on the review, as a user's would.
      await expect
        .poll(() => statistic.getByRole('tabpanel', { name: l.review }).boundingBox())
        .toMatchObject({ x: 0 });
      await page.evaluate(() => window.dispatchEvent(new Event('check-in')));
      await expect.poll(() => review.locator('[data-row-index]').count()).toBe(3);
      expect(await statistic.getByRole('tab', { selected: true }).textContent()).toBe(l.review);
      await statistic.getByRole('tab', { name: l.overview }).tap();
      await expect
        .poll(() => cards(page))
        .toEqual([
          ['3', l.units[0], l.titles[0], null],
          ['100', l.units[1], l.titles[1], null],
          ['1.5', l.units[2], l.titles[2], null],
        ]);
      expect((await kinds(statistic.getByTestId('clock-in-calendar')))[2]).toBe('clockedIn');

      // Last week is over: three runs against one the week before.
      await statistic.getByRole('button', { name: l.previous }).tap();
      await expect
        .poll(() => cards(page))
        .toEqual([
          ['3', l.units[0], l.titles[0], 'up 200%'],
          ['43', l.units[1], l.titles[1], 'up 207%'],
          ['3', l.units[2], l.titles[2], 'up 200%'],
        ]);
      expect(await kinds(statistic.getByTestId('clock-in-calendar'))).toEqual([
        'clockedIn',
        'missed',
        'clockedIn',
        'missed',
        'clockedIn',
        'missed',
        'missed',
      ]);
      // A new range starts without the photos of the old one.
      expect(
        await statistic.getByTestId('clock-in-calendar').locator('[data-photo-id]').count(),
      ).toBe(0);
      await checkedShot(
        page,
        join(shots, `habit-statistic-trend-${locale}-${colorScheme}.png`),
        colorScheme,
      );

      // The review lists the three runs of that week, and not the read.
      await statistic.getByRole('tab', { name: l.review }).tap();
      await expect.poll(() => review.locator('[data-row-index]').count()).toBe(3);
      const reviewText = (await review.textContent()) ?? '';
      expect(reviewText).toContain('Run');
      expect(reviewText).not.toContain('Read');
      await checkedShot(
        page,
        join(shots, `habit-statistic-review-${locale}-${colorScheme}.png`),
        colorScheme,
      );

      // The year: yesterday's month under the header, and every month so far in full screen.
      await statistic.getByRole('tab', { name: l.overview }).tap();
      await statistic.getByRole('button', { name: l.year, exact: true }).tap();
      const highlight = statistic.getByTestId('habit-highlight');
      await expect.poll(() => highlight.locator('h3').textContent()).toBe(l.highlightYear);
      // March so far: the 1st to the 11th decided, Monday the 10th in, today missed.
      const march = await kinds(highlight.getByTestId('clock-in-calendar'));
      expect(march).toHaveLength(31);
      expect(march[9]).toBe('clockedIn');
      expect(march[12]).toBe('empty');
      await highlight.getByRole('button', { name: l.fullScreen }).tap();
      const full = page.getByTestId('high-light-full-page');
      await full.waitFor();
      const months = full.getByTestId('high-light-month');
      await expect
        .poll(async () => (await months.locator('h3').allTextContents()).map((t) => t.trim()))
        .toEqual([...l.months]);
      expect(await months.nth(0).locator('[data-day-index]').count()).toBe(31);
      expect(await months.nth(1).locator('[data-day-index]').count()).toBe(28);
      await checkedShot(
        page,
        join(shots, `habit-statistic-year-${locale}-${colorScheme}.png`),
        colorScheme,
      );
      await full.getByRole('button', { name: l.close }).tap();
      await full.waitFor({ state: 'detached' });
      // Pulled down from its top, the full-screen page closes as well.
      await highlight.getByRole('button', { name: l.fullScreen }).tap();
      // The page has slid all the way up before the finger goes down on it.
      await expect.poll(async () => (await full.boundingBox())?.y).toBe(0);
      const finger = await Finger.of(page);
      const from = await centre(months.nth(0).locator('h3'));
      await finger.down(from);
      await finger.moveTo({ x: from.x, y: from.y + 200 });
      await finger.up();
      await full.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: l.back }).tap();
      await statistic.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { events: unknown[] }).events))
        .toContain('closed');
      await page.context().close();
    },
  );
});
