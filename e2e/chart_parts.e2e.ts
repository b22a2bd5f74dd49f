/*
 * Opens one chart part at a time on the component page and checks what it draws: the heat map, the
 * clock-in calendar and the recap rows. The open helper fixes the time at 13 March 2024, 10:00, so
 * the expected days and blanks stay the same on whatever day the tests run. Facts are read from
 * data attributes and computed styles, and reports from the list the page keeps on its window. The
 * last cases compare no values but take a checked screenshot per part, language and colour scheme.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * The list exists only after the first report, so a page that has reported nothing gives an empty
 * array.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Computed radii come back shortened. Three values mean top left, then top right and bottom left
 * together, then bottom right, so "0px 0px 16px" rounds the bottom right corner alone.
 */
const radii = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).borderRadius));

describe('the shared chart parts on a phone', () => {
  const browser = suiteBrowser();

  async function open(part: string, locale = 'en', colorScheme: 'light' | 'dark' = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    // Both listeners are set before the page loads, so errors during mounting are printed too.
    // They only log; an error does not fail the case by itself.
    page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') console.log('CONSOLE', message.text());
    });
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    await page.goto(`${componentsUrl}/?component=chart-parts&part=${part}&locale=${locale}`);
    return page;
  }

  it('the heat map shows the newest month first, strengths by share, days outside the range blank', async () => {
    const page = await open('heat-map');
    await page.getByTestId('heat-map').waitFor();
    expect(await page.locator('h3').allTextContents()).toEqual(['Mar 2024', 'Feb 2024']);
    expect(await page.locator('[data-day="2024-03-04"]').getAttribute('data-strength')).toBe('1');
    expect(await page.locator('[data-day="2024-03-05"]').getAttribute('data-strength')).toBe('0.3');
    // The 13th is today by the fixed clock and is blank already, while the 12th can still be
    // tapped: the range ends the day before today.
    expect(await page.locator('[data-day="2024-03-13"]').getAttribute('data-blank')).toBe('true');
    expect(await page.locator('[data-day="2024-02-09"]').getAttribute('data-blank')).toBe('true');
    // March 2024 starts on a Friday: four blanks before the 1st.
    await page.locator('button[data-day="2024-03-12"]').tap();
    await page.getByRole('dialog').getByText('50m').waitFor();
    await page.getByRole('dialog').getByText('Mar 12,2024').waitFor();
    await page.context().close();
  });

  it('the clock-in calendar joins runs, and leaves the days after today empty', async () => {
    const page = await open('clock-in');
    await page.getByTestId('clock-in-calendar').waitFor();
    const kinds = await page
      .locator('[data-day-index]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-kind')));
    // Index 12 is the 13th, today. The 18 days after it, the 14th to the 31st, complete the month:
    // 12 + 1 + 18 = 31.
    expect(kinds.slice(12)).toEqual(['clockedIn', ...Array<string>(18).fill('empty')]);
    // The 2nd to the 8th clocked in: the 2nd (a Saturday) and 3rd close a row, the 4th to 8th open one.
    const [second, third, fourth, eighth] = await Promise.all(
      [1, 2, 3, 7].map((i) =>
        page.locator(`[data-day-index="${i}"]`).evaluate((el) => getComputedStyle(el).borderRadius),
      ),
    );
    expect([second, third, fourth, eighth]).toEqual([
      // The 8th below-left keeps the 2nd's bottom-left corner square.
      '16px 0px 0px',
      '0px 16px 16px 0px',
      '16px 0px 0px',
      '0px 0px 16px',
    ]);
    // The photo of the 3rd opens the gallery.
    await page.locator('[data-day-index="2"] button').tap();
    await page.locator('.yarl__root, [class*="gallery"]').first().waitFor();
    await page.context().close();
  });

  it('the recap rows show the photo block with joined corners, the gap, and the tags without the hidden one', async () => {
    const page = await open('recap');
    const first = page.getByTestId('event-recap').first();
    await first.getByText('Reading').waitFor();
    // Index 4 is the fifth photo; all five must be there before the corners are read. They lie
    // three above two, so the third photo, with nothing below it, takes both right corners of the
    // block, and the fourth and fifth take the bottom ones.
    await first.locator('[data-photo-id]').nth(4).waitFor();
    expect(
      await radii(page, '[data-testid="event-recap"] [data-testid="chart-multimedia"] > div'),
    ).toEqual(['8px 0px 0px', '0px', '0px 8px 8px 0px', '0px 0px 0px 8px', '0px 0px 8px']);
    // The hidden tag is listed last, so the comma after the visible one stays.
    expect(await first.getByText('#Study').textContent()).toBe('#Study,');
    expect(await page.getByTestId('event-recap-separator').textContent()).toBe('4h');
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await page.getByRole('button', { name: 'Customize Page' }).tap();
    expect(await events(page)).toEqual(['full screen', 'configure']);
    await page.context().close();
  });

  // The recap is shot in all four pairings of language and scheme; the other parts get two each,
  // chosen so that both languages and both schemes still occur.
  it.each([
    ['heat-map', 'en', 'light'],
    ['heat-map', 'zh', 'dark'],
    ['clock-in', 'zh', 'light'],
    ['clock-in', 'en', 'dark'],
    ['recap', 'en', 'light'],
    ['recap', 'zh', 'dark'],
    ['recap', 'zh', 'light'],
    ['recap', 'en', 'dark'],
  ] as const)('the %s part looks right in %s, %s', async (part, locale, scheme) => {
    const page = await open(part, locale, scheme);
    await page.locator('main > div > *').first().waitFor();
    // Text drawn before its font has loaded would appear in a fallback font in the shot.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `chart_parts_${part}_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 830,
    });
    await page.context().close();
  });
});
