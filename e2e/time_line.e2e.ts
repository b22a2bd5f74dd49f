import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

async function openTimeLine(page: Page, tab: string): Promise<Locator> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  const screen = page.getByTestId('time-line-screen');
  await screen.waitFor();
  return screen;
}

describe('the time line', () => {
  const browser = suiteBrowser();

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
