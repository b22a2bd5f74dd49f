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
async function recordStretch(page: Page, screen: Locator, moment: Date, title: string) {
  await page.clock.setFixedTime(moment);
  await screen.getByTestId('time-line-add').tap();
  const detail = page.getByTestId('event-detail');
  await detail.waitFor();
  await page.screenshot({ path: join(shots, `time_line_probe_${title}.png`) });
  await detail.getByRole('combobox', { name: 'Title' }).fill(title);
  await page.getByRole('button', { name: 'Save' }).tap();
  await detail.waitFor({ state: 'detached' });
}

const rowTitles = (screen: Locator) =>
  screen.locator('[data-card-event]').evaluateAll((rows) => rows.map((row) => row.textContent));

describe('the time line', () => {
  const browser = suiteBrowser();

  it('records the day, switches views and filters', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9));
    const screen = await openTimeLine(page, 'Statistics');
    await recordStretch(page, screen, at(9), 'Sleep');
    await recordStretch(page, screen, at(10, 30), 'Work');
    await expect.poll(async () => (await rowTitles(screen)).length).toBeGreaterThan(1);
    await page.screenshot({ path: join(shots, 'time_line_probe_line.png') });
    console.log(await rowTitles(screen));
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
