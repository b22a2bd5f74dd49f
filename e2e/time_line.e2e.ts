import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0, day = 12) => new Date(2025, 2, day, hour, minute);

async function openTimeLine(page: Page, tab: string): Promise<Locator> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  const screen = page.getByTestId('time-line-screen');
  await screen.waitFor();
  return screen;
}

/** "+" at the given moment: the detail sheet over today's last stretch, saved under `title`. */
async function recordStretch(
  page: Page,
  screen: Locator,
  moment: Date,
  title: string,
  tag?: string,
) {
  await page.clock.setFixedTime(moment);
  await screen.getByTestId('time-line-add').tap();
  const detail = page.getByTestId('event-detail');
  await detail.waitFor();
  await detail.getByRole('combobox', { name: 'Title' }).fill(title);
  if (tag) {
    await detail.getByTestId('tag-row').getByRole('button').tap();
    const tags = page.getByTestId('tag-selection-page');
    await tags.locator('[data-offered-id]', { hasText: tag }).first().tap();
    await page.screenshot({ path: join(shots, `time_line_probe_tag.png`) });
    await tags.getByRole('button', { name: 'Save' }).tap();
    await tags.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Save' }).tap();
  await detail.waitFor({ state: 'detached' });
}

/** The texts of the stored events' rows, newest first (gap rows left out). */
const rowTitles = (screen: Locator) =>
  screen
    .getByTestId('time-line-list-view')
    .locator('[data-event-id]:not([data-event-id="-1"])')
    .evaluateAll((rows) => rows.map((row) => row.textContent));

describe('the time line', () => {
  const browser = suiteBrowser();

  it('records the day, switches views and filters', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9));
    const screen = await openTimeLine(page, 'Statistics');
    await recordStretch(page, screen, at(9), 'Sleep');
    await recordStretch(page, screen, at(10, 30), 'Work', 'Urgent and important');
    await expect
      .poll(() => rowTitles(screen))
      .toEqual(
        expect.arrayContaining([expect.stringContaining('Sleep'), expect.stringContaining('Work')]),
      );
    await page.screenshot({ path: join(shots, 'time_line_probe_line.png') });

    // The four views from the kind menu.
    for (const [name, testId] of [
      ['List', 'time-line-list-view'],
      ['Day View', 'time-line-block-view'],
      ['Week View', 'time-line-block-view'],
      ['Line', 'time-line-list-view'],
    ] as const) {
      await screen.getByTestId('time-line-kind').tap();
      await page.getByRole('menuitemradio', { name }).tap();
      await screen.getByTestId(testId).waitFor();
      await page.screenshot({ path: join(shots, `time_line_probe_${testId}_${name}.png`) });
    }

    // Filter by the tag: only the tagged event stays, the filter icon turns primary.
    await screen.getByTestId('time-line-filter').tap();
    const sheet = page.getByTestId('time-line-filter-sheet');
    await sheet.waitFor();
    await page.screenshot({ path: join(shots, 'time_line_probe_filter.png') });
    await sheet.getByRole('button', { name: 'Urgent and important' }).first().tap();
    await sheet.getByRole('button', { name: 'Complete' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => rowTitles(screen)).toEqual([expect.stringContaining('Work')]);
    expect(await screen.locator('[data-active="true"]').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'time_line_probe_filtered.png') });
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Statistics'],
    ['zh-CN', 'dark', '统计'],
  ] as const)('shows in %s, %s', async (locale, colorScheme, tab) => {
    const options: PhoneOptions = { locale, colorScheme };
    const page = await newPhonePage(browser(), options);
    await page.clock.setFixedTime(at(9));
    const screen = await openTimeLine(page, tab);
    await screen.getByTestId('time-line-bottom-menu').waitFor();
    await page.screenshot({ path: join(shots, `time_line_${locale}_${colorScheme}.png`) });
    expect(await screen.getByTestId('time-line-kind').count()).toBe(1);
    await page.context().close();
  });
});
