/*
 * Drives the statistics tab in a phone-sized Chromium page and compares its chart titles with the
 * rows of the settings screen. The first test makes a chain of edits to one list, so each step
 * starts from the order the step before it left, and a reload at the end shows that the list was
 * stored. The second test runs once per language and colour scheme and takes pictures along the
 * way. The helpers depend on order: the app is opened, then the tab, then the settings from the
 * screen locator the tab helper returned.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { openHomeShell } from './support/app_start';
import { centre, Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { swipeSheet } from './support/record_stretch';

/**
 * These texts are both the names by which controls are found and the expected titles in their
 * default order. The first test spells out its own Chinese texts, so a change of wording has to be
 * made there too.
 */
const labels = {
  en: {
    tab: 'Statistics',
    settings: 'Chart Settings',
    add: 'Add chart',
    charts: ['Time line', 'Time distribution', 'Habit List', 'Goal List'],
  },
  zh_CN: {
    tab: '统计',
    settings: '统计图设置',
    add: '添加统计图',
    charts: ['时间轴', '时间分布', '习惯清单', '目标清单'],
  },
} as const;
type Locale = keyof typeof labels;

/**
 * The intro cards are dealt with first because openHomeShell loads the page. It stores its
 * settings only where none exist, so the later reload keeps what the app wrote.
 */
async function openApp(page: Page): Promise<void> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
}

/** Shows the statistics tab and waits for its chart titles. */
async function openStatistics(page: Page, locale: Locale): Promise<Locator> {
  // Without exact, a tab whose name merely contains the label would match too.
  await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
  const screen = page.getByTestId('statistics-screen');
  // The chart pages hold tab lists of their own (date range kinds); the tab bar comes first.
  await screen.getByRole('tablist').first().waitFor();
  return screen;
}

/**
 * Reads the titles at once, without waiting: call it after openStatistics has seen the tab bar, or
 * poll it after a change.
 */
const tabTitles = (screen: Locator) =>
  screen.getByRole('tablist').first().getByRole('tab').allTextContents();

async function openSettings(page: Page, screen: Locator, locale: Locale): Promise<Locator> {
  await screen.getByRole('button', { name: labels[locale].settings }).tap();
  const settings = page.getByTestId('statistics-settings-screen');
  // rowNames does not wait for rows, so the first one must be there before this returns.
  await settings.locator('li').first().waitFor();
  return settings;
}

const rowNames = (settings: Locator) => settings.locator('li [class*="name"]').allTextContents();

/** Long-presses the row of `name` until it lifts, then drags it onto the row of `onto`. */
async function dragRow(page: Page, settings: Locator, name: string, onto: string) {
  // hasText matches part of a row's text, so a name contained in another row's text would find two
  // rows and fail the call that needs one.
  const row = (text: string) => settings.locator('li').filter({ hasText: text });
  const finger = await Finger.of(page);
  await finger.down(await centre(row(name).locator('[class*="name"]')));
  // The finger stays down and still until the row is marked as lifted; only then does a move drag
  // it.
  await settings.locator('li[class*="lifted"]', { hasText: name }).waitFor();
  const target = (await row(onto).boundingBox())!;
  // Aims 4 pixels below the target's top edge, not at its middle: a row at y 200 and 56 high gets
  // the finger at 204, not 228. The first test expects the dragged row to land before the target.
  await finger.moveTo({ x: target.x + target.width / 2, y: target.y + 4 });
  await finger.up();
}

describe('the statistics tab and its chart settings', () => {
  const browser = suiteBrowser();

  it('adds, renames, drags and deletes charts, and the tab keeps them across a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'zh-CN' });
    await openApp(page);
    let screen = await openStatistics(page, 'zh_CN');
    expect(await tabTitles(screen)).toEqual(['时间轴', '时间分布', '习惯清单', '目标清单']);
    // Each built-in chart's page is its own screen, with its own empty state.
    await screen.getByTestId('time-line-screen').waitFor();
    // waitFor asks for a visible element by default; this page is not the one in front, so being
    // in the DOM is enough.
    await screen.getByTestId('time-distribution-page').waitFor({ state: 'attached' });
    await expect
      .poll(() => screen.getByTestId('habit-list-empty').textContent())
      .toBe('暂无习惯,右下角按钮添加习惯');
    await expect
      .poll(() => screen.getByTestId('goal-list-empty').textContent())
      .toBe('暂无目标,右下角按钮添加目标');

    const settings = await openSettings(page, screen, 'zh_CN');
    expect(await rowNames(settings)).toEqual(['时间轴', '时间分布', '习惯清单', '目标清单']);

    // The sheet opens on the report; one swipe shows the time period analysis, which is added.
    await settings.getByRole('button', { name: '添加统计图' }).tap();
    const sheet = page.getByTestId('add-chart-sheet');
    // aria-hidden="false" marks the page in front, so the swipe starts from a known place.
    await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
    await swipeSheet(page, sheet);
    await sheet.locator('[data-chart-type="focusDistribution"][aria-hidden="false"]').waitFor();
    // The settings screen has a button of the same name; searching within the sheet picks the
    // sheet's own.
    await sheet.getByRole('button', { name: '添加统计图' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(settings)).toContain('时段分析');

    // Rename the new chart.
    await settings.getByRole('button', { name: '修改名称 时段分析' }).tap();
    const rename = page.getByRole('alertdialog', { name: '修改名称' });
    const field = rename.getByRole('textbox');
    // Text put in while the focus is still moving could be lost, so filling waits for the focus.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('');
    // An empty name keeps the alert open.
    await rename.getByRole('button', { name: '确定' }).tap();
    await rename.waitFor();
    await field.fill('专注时段');
    await rename.getByRole('button', { name: '确定' }).tap();
    await rename.waitFor({ state: 'detached' });
    await expect
      .poll(() => rowNames(settings))
      .toEqual(['时间轴', '时间分布', '习惯清单', '目标清单', '专注时段']);

    // Drag it to the top.
    await dragRow(page, settings, '专注时段', '时间轴');
    await expect
      .poll(() => rowNames(settings))
      .toEqual(['专注时段', '时间轴', '时间分布', '习惯清单', '目标清单']);

    // Delete the habit list, once the dropped row has come to rest under the finger's next tap.
    await settled(settings);
    await settings.getByRole('button', { name: '删除统计图 习惯清单' }).tap();
    const confirm = page.getByRole('alertdialog', { name: '删除统计图' });
    expect(await confirm.textContent()).toContain('确认删除"习惯清单"吗？');
    // A loose match on 删除 would also accept longer names such as 删除统计图.
    await confirm.getByRole('button', { name: '删除', exact: true }).tap();
    const kept = ['专注时段', '时间轴', '时间分布', '目标清单'];
    await expect.poll(() => rowNames(settings)).toEqual(kept);
    await checkedShot(page, join(shots, 'statistics-settings-zh-light.png'), 'light');

    // The tab follows at once, and keeps the list across a reload.
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await settings.waitFor({ state: 'detached' });
    // The old screen locator still works because it looks its elements up again at each use.
    await expect.poll(() => tabTitles(screen)).toEqual(kept);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    screen = await openStatistics(page, 'zh_CN');
    expect(await tabTitles(screen)).toEqual(kept);
    await checkedShot(page, join(shots, 'statistics-tab-zh-light.png'), 'light');
    // Reached only when the test passes; after a failure the context stays open, so reportPages
    // can still read its pages.
    await page.context().close();
  });

  // Chinese in the light scheme is absent here because the first test pictures it, with the edited
  // list.
  it.each([
    { locale: 'en', colorScheme: 'light' },
    { locale: 'en', colorScheme: 'dark' },
    { locale: 'zh_CN', colorScheme: 'dark' },
  ] as const)('looks right in $locale, $colorScheme', async ({ locale, colorScheme }) => {
    // The labels use zh_CN with an underscore, while the browser expects a language tag with a
    // hyphen.
    const options: PhoneOptions = {
      locale: locale === 'en' ? 'en-US' : 'zh-CN',
      colorScheme,
    };
    const page = await newPhonePage(browser(), options);
    await openApp(page);
    const screen = await openStatistics(page, locale);
    expect(await tabTitles(screen)).toEqual([...labels[locale].charts]);
    // For example, en and dark give statistics-tab-en-dark.png, so the runs do not overwrite each
    // other's pictures.
    const name = `${locale}-${colorScheme}`;
    await checkedShot(page, join(shots, `statistics-tab-${name}.png`), colorScheme);
    const settings = await openSettings(page, screen, locale);
    await checkedShot(page, join(shots, `statistics-settings-${name}.png`), colorScheme);
    await settings.getByRole('button', { name: labels[locale].add }).tap();
    const sheet = page.getByTestId('add-chart-sheet');
    await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
    await checkedShot(page, join(shots, `add-chart-report-${name}.png`), colorScheme, {
      x: 2,
      y: 600,
    });
    // The time distribution, time line and trend pictures, four, five and six pages on.
    for (let i = 0; i < 4; i++) await swipeSheet(page, sheet);
    await sheet.locator('[data-chart-type="timeDistribution"][aria-hidden="false"]').waitFor();
    // The page can be in front before its ring is drawn, so the picture waits for a first slice.
    await sheet.getByTestId('time-pie-ring').locator('path').first().waitFor();
    await checkedShot(page, join(shots, `add-chart-time-distribution-${name}.png`), colorScheme, {
      x: 2,
      y: 600,
    });
    await swipeSheet(page, sheet);
    await sheet.locator('[data-chart-type="timeLine"][aria-hidden="false"]').waitFor();
    await checkedShot(page, join(shots, `add-chart-timeline-${name}.png`), colorScheme, {
      x: 2,
      y: 600,
    });
    await swipeSheet(page, sheet);
    await sheet.locator('[data-chart-type="lineChart"][aria-hidden="false"]').waitFor();
    await checkedShot(page, join(shots, `add-chart-trend-${name}.png`), colorScheme, {
      x: 2,
      y: 600,
    });
    // Closing it adds nothing.
    await sheet.getByRole('button', { name: locale === 'en' ? 'Close' : '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await rowNames(settings)).toEqual([...labels[locale].charts]);
    await page.context().close();
  });
});
