import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch, swipeSheet } from './support/record_stretch';

/** Wednesday 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

const labels = {
  en: {
    tab: 'Statistics',
    settings: 'Chart Settings',
    add: 'Add chart',
    chart: 'Time period analysis',
    week: 'W',
    customize: 'Customize Page',
    quadrants: 'Time Quadrants',
    groups: ['Time Quadrants', 'Tag group'],
    tag: 'Urgent and important',
    back: 'Back',
    save: 'Save',
  },
  zh_CN: {
    tab: '统计',
    settings: '统计图设置',
    add: '添加统计图',
    chart: '时段分析',
    week: '周',
    customize: '自定义页面',
    quadrants: '4象限',
    groups: ['4象限', '标签组'],
    tag: '紧急且重要',
    back: '返回',
    save: '保存',
  },
} as const;
type Locale = keyof typeof labels;

/**
 * Opens the app at 09:40, records a night without tags and 09:40–11:15 under a tag of the
 * quadrant group, and adds the time period analysis from the chart settings.
 */
async function seededChart(
  page: Page,
  locale: Locale,
  look?: { name: string; scheme: 'light' | 'dark' },
): Promise<Locator> {
  const text = labels[locale];
  await page.clock.setFixedTime(at(9, 40));
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: text.tab, exact: true }).tap();
  await page.getByTestId('time-line-screen').waitFor();
  await recordStretch(page, localeTexts(locale), at(9, 40), 'Sleep');
  await recordStretch(page, localeTexts(locale), at(11, 15), 'Work', { tags: [text.tag] });

  const screen = page.getByTestId('statistics-screen');
  await screen.getByRole('button', { name: text.settings }).tap();
  const settings = page.getByTestId('statistics-settings-screen');
  await settings.locator('li').first().waitFor();
  await settings.getByRole('button', { name: text.add }).tap();
  const sheet = page.getByTestId('add-chart-sheet');
  await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
  await swipeSheet(page, sheet);
  const example = sheet.locator('[data-chart-type="focusDistribution"][aria-hidden="false"]');
  // The example draws made-up curves, not an empty state.
  await example.getByTestId('focus-line-chart').locator('path[stroke-width="3"]').first().waitFor();
  if (look) {
    await checkedShot(page, join(shots, `add-chart-focus-${look.name}.png`), look.scheme, {
      x: 2,
      y: 600,
    });
  }
  await sheet.getByRole('button', { name: text.add }).tap();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: text.back, exact: true }).tap();
  await settings.waitFor({ state: 'detached' });

  await screen.getByRole('tab', { name: text.chart }).tap();
  const chart = page.getByTestId('focus-distribution-screen');
  await chart.getByTestId('focus-summary').waitFor();
  return chart;
}

const legendNames = (chart: Locator) =>
  chart.getByTestId('focus-legend').getByRole('button').allTextContents();
/** Dashed curves: the reference hours after now. */
const dashed = (chart: Locator) =>
  chart.getByTestId('focus-line-chart').locator('path[stroke-dasharray="8,6"]').count();
/** Curves filled below. */
const filled = (chart: Locator) =>
  chart.getByTestId('focus-line-chart').locator('path[fill^="url("]').count();

describe('the focus distribution chart', () => {
  const browser = suiteBrowser();

  it('shows the day’s figures, mutes a curve, pages to the week and filters by a tag', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const chart = await seededChart(page, 'en');

    // Only the tagged 95 minutes count, in the 11 h 15 min of today so far: 14.1%.
    await expect
      .poll(() => chart.getByTestId('focus-summary').textContent())
      .toBe('Record 1 item • Time spent accounts for14.1%');
    expect(await chart.getByTestId('focus-total').textContent()).toMatch(/1\D+35\D+/);
    expect(await legendNames(chart)).toEqual([...labels.en.groups]);
    // Today: each curve goes on dashed from the current hour.
    await expect.poll(() => dashed(chart)).toBe(2);
    await expect.poll(() => filled(chart)).toBe(2);

    // Muting a legend row pales its curve and drops its fill.
    const quadrants = chart.getByRole('button', { name: labels.en.quadrants });
    await quadrants.tap();
    await expect.poll(() => quadrants.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => filled(chart)).toBe(1);

    // The week began on Monday: it is not today, so it has 24 solid hours and no dashed part,
    // and the muted row stays muted.
    await chart.getByRole('tab', { name: labels.en.week }).tap();
    await expect.poll(() => dashed(chart)).toBe(0);
    await expect
      .poll(() => chart.getByTestId('focus-summary').textContent())
      .toMatch(/^Record 1 item • Time spent accounts for/);
    expect(await quadrants.getAttribute('aria-pressed')).toBe('false');

    // A filter with one tag: a line under the tag's name, unmuted, kept across a reload.
    await chart.getByRole('button', { name: labels.en.customize }).tap();
    const sheet = page.getByTestId('filter-tag-sheet');
    await sheet.getByRole('button').first().waitFor();
    // The sheet opens with every group chosen; a tag of the quadrants takes its group's place.
    await sheet
      .getByRole('group', { name: labels.en.quadrants })
      .getByRole('button', { name: labels.en.tag })
      .tap();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    const filtered = [labels.en.groups[1], labels.en.tag];
    await expect.poll(() => legendNames(chart)).toEqual(filtered);
    expect(
      await chart.getByRole('button', { name: labels.en.tag }).getAttribute('aria-pressed'),
    ).toBe('true');

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: labels.en.tab, exact: true }).tap();
    await page.getByTestId('statistics-screen').getByRole('tab', { name: labels.en.chart }).tap();
    await expect
      .poll(() => legendNames(page.getByTestId('focus-distribution-screen')))
      .toEqual(filtered);
    await page.context().close();
  });

  it.each([
    { locale: 'en', colorScheme: 'light' },
    { locale: 'en', colorScheme: 'dark' },
    { locale: 'zh_CN', colorScheme: 'light' },
    { locale: 'zh_CN', colorScheme: 'dark' },
  ] as const)('looks right in $locale, $colorScheme', async ({ locale, colorScheme }) => {
    const options: PhoneOptions = { locale: locale === 'en' ? 'en-US' : 'zh-CN', colorScheme };
    const page = await newPhonePage(browser(), options);
    const name = `${locale}-${colorScheme}`;
    const chart = await seededChart(page, locale, { name, scheme: colorScheme });
    await expect.poll(() => dashed(chart)).toBe(2);
    expect(await legendNames(chart)).toEqual([...labels[locale].groups]);
    if (locale === 'zh_CN') {
      expect(await chart.getByTestId('focus-summary').textContent()).toBe(
        '记录1项 • 用时占比14.1%',
      );
    }
    await checkedShot(page, join(shots, `focus-distribution-${name}.png`), colorScheme);
    await page.context().close();
  });
});
