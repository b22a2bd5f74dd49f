import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch } from './support/record_stretch';

const en = localeTexts('en');

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

const labels = {
  en: {
    tab: 'Statistics',
    chart: 'Time distribution',
    group: 'Time Quadrants',
    tags: ['Urgent and important', 'Important not urgent'],
    title: 'Title',
    tagRow: 'Save',
    history: 'Event History',
    customize: 'Customize Page',
    showZero: 'Show Zero Time',
  },
  zh_CN: {
    tab: '统计',
    chart: '时间分布',
    group: '4象限',
    tags: ['紧急且重要', '重要不紧急'],
    title: '标题',
    tagRow: '保存',
    history: '事件回顾',
    customize: '自定义页面',
    showZero: '显示0用时',
  },
} as const;
type Locale = keyof typeof labels;

/**
 * Opens the app on 12 March 2025, records 00:00–09:00 "Sleep" without tags and 09:00–11:00
 * "Work" under two tags of one group, and opens the time distribution chart of the tab.
 */
async function seededChart(page: Page, locale: Locale): Promise<Locator> {
  const l = labels[locale];
  await page.clock.setFixedTime(at(9));
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: l.tab, exact: true }).tap();
  await page.getByTestId('time-line-screen').waitFor();
  await recordStretch(page, localeTexts(locale), at(9), 'Sleep');
  await recordStretch(page, localeTexts(locale), at(11), 'Work', { tags: l.tags });
  // From here time runs again from 11:00, so that the ring's animation plays out.
  await page.clock.setSystemTime(at(11));
  const tabs = page.getByTestId('statistics-screen').getByRole('tablist');
  await tabs.getByRole('tab', { name: l.chart }).tap();
  const chart = page.locator('[data-testid="time-distribution-page"][data-level="group"]');
  await chart.waitFor();
  return chart;
}

/** The visible text of an element with its runs of white space folded. */
const textOf = async (locator: Locator) =>
  ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('the time distribution chart', () => {
  const browser = suiteBrowser();

  it('counts a 2-hour event under each of its two tags, 4 hours together, and goes down to its events', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const chart = await seededChart(page, 'en');
    const l = labels.en;

    // The one group with tags opens at its tags. The untagged night counts nowhere: the ring
    // holds the 2 hours counted under each of the two tags, 4 hours together.
    await expect.poll(() => textOf(chart.getByTestId('time-pie-centre'))).toBe('4h');
    // One section per tag with time, each in its tag's colour, as the tag's bar shows it.
    const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number).join(',');
    const hexRgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(',');
    // The ring is drawn a painted frame after its figures are laid out.
    const ringFills = () =>
      chart
        .getByTestId('time-pie-ring')
        .evaluate((el) =>
          [...el.querySelectorAll('path')].map((path) => path.getAttribute('fill')!),
        );
    await expect.poll(async () => (await ringFills()).length).toBeGreaterThan(0);
    const fills = await ringFills();
    const bars = await chart
      .locator('button[data-item-id] [class*="tagBar"]')
      .evaluateAll((all) => all.map((bar) => getComputedStyle(bar).backgroundColor));
    expect(fills.map(hexRgb).sort()).toEqual(bars.map(rgb).sort());
    expect(new Set(fills).size).toBe(2);
    const sections = chart.locator('section');
    const headers = await sections.evaluateAll((all) =>
      all.map((section) => ({
        header: section.querySelector('[data-item-id]')?.textContent?.replace(/\s+/g, ' ').trim(),
        titles: [...section.querySelectorAll('[data-title]')].map((row) =>
          row.textContent?.replace(/\s+/g, ' ').trim(),
        ),
      })),
    );
    const work = { titles: ['Work • 2h(1) • 100%'] };
    expect(headers.slice(0, 2)).toEqual(
      expect.arrayContaining(l.tags.map((tag) => ({ header: `${tag} • 50%2h(1)`, ...work }))),
    );
    expect(headers.slice(2)).toEqual([
      { header: expect.stringContaining('• 0%0s(0)') as string, titles: [] },
      { header: expect.stringContaining('• 0%0s(0)') as string, titles: [] },
    ]);
    // Only the tags with time open their page.
    expect(await chart.locator('button[data-item-id]').count()).toBe(2);
    await checkedShot(page, join(shots, 'time-distribution-en-light.png'), 'light');

    // A press on the ring's first half selects that tag: its time and name in the centre.
    const ring = chart.getByTestId('time-pie-ring');
    const box = (await ring.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.85, box.y + box.height / 2);
    const centre = chart.getByTestId('time-pie-centre');
    await expect.poll(() => textOf(centre)).toMatch(/^2h/);
    const chosen = (await textOf(centre)).slice(2);
    expect(l.tags).toContain(chosen);
    await checkedShot(page, join(shots, 'time-distribution-selected-en-light.png'), 'light');

    // Its name opens the tag's page: the titles, then the history of its events.
    await centre.getByRole('button').tap();
    const tagPage = page.locator('[data-testid="time-distribution-page"][data-level="tag"]');
    await tagPage.waitFor();
    expect(await textOf(tagPage.locator('[data-title="Work"]'))).toBe('Work • 2h(1) • 100%');
    await tagPage.getByText(l.history).waitFor();
    const recaps = tagPage.getByTestId('event-recap');
    await expect.poll(() => recaps.count()).toBe(1);
    expect(await textOf(recaps.first())).toContain('Work');
    expect(await textOf(recaps.first())).toContain('09:00');
    expect(await tagPage.getByTestId('event-recap-separator').count()).toBe(0);
    await checkedShot(page, join(shots, 'time-distribution-tag-en-light.png'), 'light');

    // A title opens the history of its events.
    await tagPage.locator('button[data-title="Work"]').tap();
    const titlePage = page.getByTestId('title-history-page');
    await titlePage.waitFor();
    await expect.poll(() => titlePage.getByTestId('event-recap').count()).toBe(1);
    await page.context().close();
  });

  it('hides the tags without time once zero time is switched off, and keeps that after a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'zh-CN', colorScheme: 'dark' });
    const chart = await seededChart(page, 'zh_CN');
    const l = labels.zh_CN;
    const items = chart.locator('[data-item-id]');
    // The group's four tags.
    await expect.poll(() => items.count()).toBe(4);
    await checkedShot(page, join(shots, 'time-distribution-zh-dark.png'), 'dark');

    await chart.getByRole('button', { name: l.customize }).tap();
    const form = page.getByTestId('time-distribution-config');
    await form.waitFor();
    await form.getByTestId('tag-group-pages').waitFor();
    await checkedShot(page, join(shots, 'time-distribution-config-zh-dark.png'), 'dark');
    const showZero = form.getByRole('switch', { name: l.showZero });
    expect(await showZero.isChecked()).toBe(true);
    await showZero.tap();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // The group and its two tags with time.
    await expect
      .poll(() => page.locator('[data-testid="time-distribution-page"] [data-item-id]').count())
      .toBe(2);

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: l.tab, exact: true }).tap();
    await page
      .getByTestId('statistics-screen')
      .getByRole('tablist')
      .getByRole('tab', { name: l.chart })
      .tap();
    const again = page.locator('[data-testid="time-distribution-page"][data-level="group"]');
    await again.waitFor();
    await expect.poll(() => again.locator('[data-item-id]').count()).toBe(2);
    expect(await textOf(again.getByTestId('time-pie-centre'))).toBe('4时');
    await page.context().close();
  });

  it('with a second group of tags opens at the groups: the 2-hour event counts 4 hours for its group', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US', colorScheme: 'dark' });
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    // A group "Health" with a tag "Run", made before the chart first opens.
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: /Tag management/ }).tap();
    await page.getByTestId('tag-screen').waitFor();
    await page.getByRole('button', { name: 'Manage tag groups' }).tap();
    await page.getByRole('button', { name: 'Add tag group' }).tap();
    const groupName = page.getByRole('textbox', { name: 'Tag group' });
    await groupName.fill('Health');
    await groupName.press('Enter');
    await page.getByRole('button', { name: 'Health', exact: true }).waitFor();
    // Back from the groups to the tags.
    await page.getByRole('button', { name: 'Tag management', exact: true }).last().tap();
    await page.getByRole('tab', { name: 'Health' }).tap();
    await page.getByRole('button', { name: 'Add tag' }).tap();
    const tagName = page.getByRole('textbox', { name: 'Name' });
    await tagName.fill('Run');
    await tagName.press('Enter');
    await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
    await page.locator('button[class*="navigationBack"]').last().tap();
    await page.getByTestId('profile-menu').waitFor();

    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    await recordStretch(page, en, at(9), 'Sleep');
    await recordStretch(page, en, at(11), 'Work', { tags: labels.en.tags });
    await recordStretch(page, en, at(11, 30), 'Jog', { tags: ['Run'] });
    await page.clock.setSystemTime(at(11, 30));
    const tabs = page.getByTestId('statistics-screen').getByRole('tablist');
    await tabs.getByRole('tab', { name: 'Time distribution' }).tap();
    const chart = page.locator('[data-testid="time-distribution-page"][data-level="groups"]');
    await chart.waitFor();
    // 4 h of the quadrants and half an hour of running: 4 h 30 m on the ring.
    await expect.poll(() => textOf(chart.getByTestId('time-pie-centre'))).toBe('4h30m');
    const quadrants = chart.locator('section[aria-label="Time Quadrants"]');
    expect(await textOf(quadrants.locator('[data-item-level="tagGroup"]'))).toBe(
      'Time Quadrants • 4h • 88.9%',
    );
    expect(
      await textOf(chart.locator('section[aria-label="Health"] [data-item-id]').first()),
    ).toMatch(/^Health • 30m • 11\.1%/);
    // Under the group each tag's share is of the group's 4 hours.
    const shares = await quadrants
      .locator('button[data-item-level="tag"]')
      .evaluateAll((items) => items.map((item) => item.textContent?.replace(/\s+/g, ' ').trim()));
    expect(shares.sort()).toEqual(labels.en.tags.map((tag) => `${tag} • 50%2h(1)`).sort());
    await checkedShot(page, join(shots, 'time-distribution-groups-en-dark.png'), 'dark');

    // The page as one picture: title, day, ring and every row, as wide as the screen.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await chart.getByRole('button', { name: 'Share Current Page' }).tap();
    const png = readFileSync(await (await download).path());
    writeFileSync(join(shots, 'time-distribution-share-en-dark.png'), png);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Twice the screen's width at the phone's pixel ratio; taller than the screen's rows.
    expect(png.readUInt32BE(16)).toBe(780);
    expect(png.readUInt32BE(20)).toBeGreaterThan(1200);

    // The group opens its own page at its tags.
    await quadrants.locator('button[data-item-level="tagGroup"]').tap();
    const groupPage = page.locator('[data-testid="time-distribution-page"][data-level="group"]');
    await groupPage.waitFor();
    await expect.poll(() => textOf(groupPage.getByTestId('time-pie-centre'))).toBe('4h');
    await page.context().close();
  });

  it.each<[Locale, PhoneOptions['colorScheme']]>([
    ['en', 'dark'],
    ['zh_CN', 'light'],
  ])('shows a day without records in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), {
      locale: locale === 'en' ? 'en-US' : 'zh-CN',
      colorScheme,
    });
    await page.clock.setSystemTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
    const tabs = page.getByTestId('statistics-screen').getByRole('tablist');
    await tabs.getByRole('tab', { name: labels[locale].chart }).tap();
    const chart = page.locator('[data-testid="time-distribution-page"][data-level="group"]');
    await chart.waitFor();
    // Every tag listed at 0 and none can be tapped; the centre reads the zero duration.
    await expect
      .poll(() => textOf(chart.getByTestId('time-pie-centre')))
      .toBe(locale === 'en' ? 'Timer' : '计时');
    expect(await chart.locator('button[data-item-id]').count()).toBe(0);
    expect(await chart.locator('[data-item-id]').count()).toBe(4);
    await checkedShot(
      page,
      join(shots, `time-distribution-empty-${locale}-${colorScheme}.png`),
      colorScheme!,
    );
    await page.context().close();
  });
});
