/*
 * Drives the calendar in a real browser through taps, then compares two views of the outcome: the
 * entries the page collects in `window.events` and the cells marked as selected. One browser
 * serves the suite, while each test calls `open` for a page with a frozen clock and closes that
 * page's context at its end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

/**
 * An absent `window.events` reads as an empty list, so a failed expectation shows a plain
 * difference instead of an error.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
const selectedDays = (page: Page) =>
  page
    .locator('[data-selected="true"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-day')));

describe('the calendar date picker on a phone', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function open(): Promise<Page> {
    // The clock is set before `goto`, so the component already sees this date when it first
    // renders.
    page = await newPhonePage(browser);
    // A Wednesday: the quick ranges and the last selectable day follow it.
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    await page.goto(`${componentsUrl}/?component=qiv-calendar&locale=en`);
    await page.getByRole('grid').waitFor();
    return page;
  }

  it('picks a range with two taps, and no day after today', async () => {
    await open();
    await page.locator('[data-day="2024-03-05"] button').tap();
    await page.locator('[data-day="2024-03-09"] button').tap();
    expect(await events(page)).toEqual([
      ['changed', ['2024-03-05']],
      ['changed', ['2024-03-05', '2024-03-09']],
    ]);
    expect(await selectedDays(page)).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
    ]);
    expect(await page.locator('[data-day="2024-03-14"] button').isDisabled()).toBe(true);
    await page.context().close();
  });

  it('picks a quick range with one tap and shows it on the calendar', async () => {
    await open();
    await page.getByRole('button', { name: 'This Week' }).tap();
    // With today on Wednesday the 13th, the week begins on Monday the 11th and is cut at today
    // instead of running on to the 17th.
    expect(await events(page)).toEqual([['changed', ['2024-03-11', '2024-03-13']]]);
    expect(await selectedDays(page)).toEqual(['2024-03-11', '2024-03-12', '2024-03-13']);
    await page.context().close();
  });
});
