/*
 * Runs the date-range-pickers mount in a phone-sized browser and compares what the pickers show
 * with what they report. `open` loads a new page with the date held at 13 March 2024, so labels
 * such as Mar 11-17,2024 can be matched word for word. The tests act by touch, wait for the new
 * label or for the sheet to go, and then read the recorded events, whose order is part of the
 * check. The last tests measure the bar and take screenshots in each language and colour scheme.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Falls back to an empty list while nothing has been recorded. evaluate returns a serialised copy,
 * so the events have to be read again after each action.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the date range pickers on a phone', () => {
  const browser = suiteBrowser();

  async function open(locale = 'en', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const page = await newPhonePage(browser(), { colorScheme });
    // Wednesday 13 March 2024.
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    await page.goto(`${componentsUrl}/?component=date-range-pickers&locale=${locale}`);
    await page.getByTestId('top-date-range-picker').waitFor();
    return page;
  }

  it('pages back and forth by week, and offers the next page only before today', async () => {
    const page = await open();
    const top = page.getByTestId('top-date-range-picker');
    const bar = page.getByTestId('date-range-picker');
    await top.getByRole('button', { name: 'Mar 11-17,2024' }).waitFor();
    // The week of 11 to 17 March holds the fixed today, so there is no later page to offer and the
    // button is absent.
    expect(await top.getByRole('button', { name: 'Next' }).count()).toBe(0);
    await top.getByRole('button', { name: 'Previous' }).tap();
    // Both pickers follow the one controller.
    await bar.getByRole('button', { name: 'Mar 4-10,2024' }).waitFor();
    await bar.getByRole('button', { name: 'Next' }).tap();
    await top.getByRole('button', { name: 'Mar 11-17,2024' }).waitFor();
    // A reported range ends on the day after its last day: the label Mar 4-10 goes with 2024-03-04
    // and 2024-03-11. One event per step also shows that two pickers on one controller do not
    // report a change twice.
    expect(await events(page)).toEqual([
      ['range', ['2024-03-04', '2024-03-11']],
      ['range', ['2024-03-11', '2024-03-18']],
    ]);
    await page.context().close();
  });

  it('switches kind, and picks the period of a tapped day on a sheet without buttons', async () => {
    const page = await open();
    const top = page.getByTestId('top-date-range-picker');
    await top.getByRole('tab', { name: 'M' }).tap();
    await top.getByRole('button', { name: 'Mar 2024' }).waitFor();
    await top.getByRole('tab', { name: 'W' }).tap();
    await top.getByRole('button', { name: 'Mar 11-17,2024' }).tap();
    const sheet = page.getByTestId('custom-date-range-sheet');
    // Weeks run from Monday to Sunday. 10 March 2024 is a Sunday, so tapping it picks 4 to 10
    // March and not the week that follows.
    await sheet.locator('[data-day="2024-03-10"] button').tap();
    await sheet.waitFor({ state: 'detached' });
    await top.getByRole('button', { name: 'Mar 4-10,2024' }).waitFor();
    expect(await top.getByRole('tab', { selected: true }).textContent()).toBe('W');
    // Going from month back to week gives the week of the 13th, not the one holding 1 March where
    // the month began. The tapped day then adds the third event.
    expect(await events(page)).toEqual([
      ['range', ['2024-03-01', '2024-04-01']],
      ['range', ['2024-03-11', '2024-03-18']],
      ['range', ['2024-03-04', '2024-03-11']],
    ]);
    await page.context().close();
  });

  it('saves a free range on the custom sheet, and only while a day is picked', async () => {
    const page = await open();
    const bar = page.getByTestId('date-range-picker');
    await bar.getByRole('button', { name: '自' }).tap();
    const sheet = page.getByTestId('custom-date-range-sheet');
    await sheet.getByText('自定义日期范围').waitFor();
    // The two taps set the first and last day of the range. Unlike the week's sheet above, this
    // one stays open until it is saved.
    await sheet.locator('[data-day="2024-03-05"] button').tap();
    await sheet.locator('[data-day="2024-03-07"] button').tap();
    await sheet.getByRole('button', { name: '保存' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Mar 5-7,2024' }).waitFor();
    // The label names the last day, the 7th, while the event carries the day after it, the 8th.
    // Just the newest event is compared here.
    expect((await events(page)).at(-1)).toEqual(['range', ['2024-03-05', '2024-03-08']]);
    // The custom kind's button opens the sheet again; the same day twice picks nothing.
    await bar.getByRole('button', { name: '自' }).tap();
    await sheet.locator('[data-day="2024-03-05"] button').tap();
    await sheet.locator('[data-day="2024-03-05"] button').tap();
    expect(await sheet.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    await page.context().close();
  });

  it('a month-only card has no switch and shows its next arrow after one step back', async () => {
    const page = await open();
    const box = page.getByTestId('date-range-picker-box');
    await box.getByRole('button', { name: 'Mar 2024' }).waitFor();
    expect(await box.getByRole('radio').count()).toBe(0);
    // isVisible is false both for a missing button and for a hidden one, so this check holds
    // whether the card removes its arrow or only hides it.
    expect(await box.getByRole('button', { name: 'Next' }).isVisible()).toBe(false);
    await box.getByRole('button', { name: 'Previous' }).tap();
    await box.getByRole('button', { name: 'Feb 2024' }).waitFor();
    // The end is the first day of the next month, so February's length, 29 days in 2024, does not
    // enter into the text.
    expect(await box.getByTestId('box-content').textContent()).toBe('2024-02-01 → 2024-03-01');
    expect(await box.getByRole('button', { name: 'Next' }).isVisible()).toBe(true);
    await page.context().close();
  });

  it('the bottom bar stays above the md inset on a phone without a bottom inset', async () => {
    const page = await open();
    const picker = page.getByTestId('date-range-picker');
    const bar = (await picker.boundingBox())!;
    // The offset inset (80) and the md inset (24), both scaled by the phone's scale.
    const scale = await picker.evaluate((el) =>
      Number.parseFloat(getComputedStyle(el).getPropertyValue('--scale')),
    );
    // A missing property would parse to NaN, which fails here with a clearer message than the
    // height comparison below.
    expect(scale).toBeGreaterThan(0);
    // Both sides are rounded because a scaled height need not be a whole pixel. At a scale of 1
    // the bar would be 104 px high.
    expect(Math.round(bar.height)).toBe(Math.round((80 + 24) * scale));
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh', 'light'],
    ['zh', 'dark'],
  ] as const)('looks right in %s, %s', async (locale, scheme) => {
    const page = await open(locale, scheme);
    // Text drawn before its fonts have loaded would make the shot differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `date_range_pickers_${locale}_${scheme}.png`), scheme);
    // The last tab is the custom kind, and choosing it opens the sheet by itself.
    await page.getByTestId('top-date-range-picker').getByRole('tab').last().tap();
    await page.getByTestId('custom-date-range-sheet').locator('[role="grid"]').waitFor();
    // Days after today are faint on purpose, so this shot is looked at rather than read.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(shots, `date_range_sheet_${locale}_${scheme}.png`) });
    await page.context().close();
  });
});
