/*
 * Checks what the tag selection page and the filter sheet show and what they hand back when
 * closed. A component page is opened with the starting choice in its address, the test taps
 * through it, and the page records each result in window.events. That list is read after the sheet
 * or page has left the document, and it must hold exactly one event. Ids come from data
 * attributes, so they are compared as strings.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Before the page has recorded anything the list may not exist yet, which is read as no events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Gives the chosen ids in document order, as strings. It does not wait: with no chip on the page
 * it returns an empty list at once, so checks that follow a change still in progress poll it.
 */
const selectedIds = (page: Page) =>
  page
    .getByTestId('tag-selection-page')
    .locator('[data-tag-id]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-tag-id')));

describe('the tag selection page and the filter sheet on a phone', () => {
  const browser = suiteBrowser();

  // The query carries the starting choice, such as tags=1,2 or filter=-2,15. The page is handed
  // over once its first button is there, with nothing opened yet.
  async function open(query: string, locale = 'en', colorScheme: 'light' | 'dark' = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=tag-selection&locale=${locale}&${query}`);
    await page.getByTestId('mounted').locator('button').first().waitFor();
    return page;
  }

  async function openPage(page: Page) {
    await page.getByRole('button', { name: 'Open tags' }).tap();
    await page.getByTestId('tag-selection-page').waitFor();
  }

  it('appends a tapped tag to the choice and saves it in the order chosen', async () => {
    // The choice given is -3, yet the page shows its hint for an empty choice, and after one tap
    // only the tapped tag is chosen.
    const page = await open('tags=-3');
    await openPage(page);
    await page.getByText('Click the tags below to select').waitFor();
    const offered = page.getByTestId('tag-selection-page').locator('[data-offered-id]');
    const names = await offered.allTextContents();
    expect(names.length).toBeGreaterThan(1);
    // The second tag is tapped before the first, so a page that sorted the choice by its list
    // order would fail. Each id is read before its tap, since a tapped tag may leave the offered
    // list and shift the positions.
    const secondId = await offered.nth(1).getAttribute('data-offered-id');
    await offered.nth(1).tap();
    await expect.poll(() => selectedIds(page)).toEqual([secondId]);
    const firstId = await offered.first().getAttribute('data-offered-id');
    await offered.first().tap();
    await expect.poll(() => selectedIds(page)).toEqual([secondId, firstId]);
    const chosen = [secondId, firstId];
    await page.getByRole('button', { name: 'Undo Changes' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByTestId('tag-selection-page').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['tags', chosen]]);
    await page.context().close();
  });

  it('clears, undoes after confirming, and the close button hands back what it was given', async () => {
    const page = await open('tags=1,2');
    await openPage(page);
    expect(await selectedIds(page)).toEqual(['1', '2']);
    await page.getByRole('button', { name: 'Clear' }).tap();
    expect(await selectedIds(page)).toEqual([]);
    await page.getByRole('button', { name: 'Undo Changes' }).tap();
    // The confirmation has a button of the same name as the one that opened it. The later one in
    // the document is the confirming one.
    await page.getByRole('button', { name: 'Undo Changes' }).last().tap();
    await expect.poll(() => selectedIds(page)).toEqual(['1', '2']);
    // Removes one tag first, so that Close has a change to drop: the event must still carry both 1
    // and 2.
    await page
      .getByRole('button', { name: /Delete/ })
      .first()
      .tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('tag-selection-page').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['tags', ['1', '2']]]);
    await page.context().close();
  });

  it('asks before a back gesture drops changes, and stays when that is cancelled', async () => {
    const page = await open('tags=1');
    await openPage(page);
    await page
      .getByRole('button', { name: /Delete/ })
      .first()
      .tap();
    // Escape stands in for the back gesture.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Discard Changes' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // The question must be gone before the next Escape, or that key could reach the closing dialog
    // instead of the page.
    await page.getByRole('button', { name: 'Discard Changes' }).waitFor({ state: 'detached' });
    // Cancelling keeps the edit as it was: the removed tag 1 does not come back until the changes
    // are discarded.
    expect(await selectedIds(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Discard Changes' }).tap();
    await page.getByTestId('tag-selection-page').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['tags', ['1']]]);
    await page.context().close();
  });

  it('shows an identifier without a tag by itself, struck through', async () => {
    const page = await open('tags=999');
    await openPage(page);
    const chip = page.locator('[data-tag-id="999"]');
    expect(await chip.textContent()).toBe('999');
    // A line-through is drawn over child elements but its computed value is not inherited, so it
    // has to be read from the span that sets it.
    const line = await chip
      .locator('span')
      .first()
      .evaluate((el) => getComputedStyle(el).textDecorationLine);
    expect(line).toBe('line-through');
    await page.context().close();
  });

  it.each([
    ['', ''],
    ['-2,15', '-2,15'],
  ])('the filter sheet on %j closes unchanged with %j', async (filter, closed) => {
    // The filter event carries one comma-joined string where the tags event carries a list of ids:
    // -2,15 goes in and the same text comes out.
    const page = await open(`filter=${filter}`);
    await page.getByRole('button', { name: 'Open filter' }).tap();
    await page.getByTestId('filter-tag-sheet').getByRole('button').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-tag-sheet').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['filter', closed]]);
    await page.context().close();
  });

  it('the filter sheet closes with nothing after Clear', async () => {
    const page = await open('filter=-2,15');
    await page.getByRole('button', { name: 'Open filter' }).tap();
    await page.getByTestId('filter-tag-sheet').getByRole('button').first().waitFor();
    await page.getByRole('button', { name: 'Clear' }).tap();
    // Clear leaves the sheet open, and the result is handed on at closing. An event sent by Clear
    // itself would make two and fail the check below.
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-tag-sheet').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['filter', '']]);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh', 'light'],
    ['zh', 'dark'],
  ] as const)('looks right in %s, %s', async (locale, scheme) => {
    // Tag 1 exists and 999 does not, so one picture shows an ordinary chip beside a struck-through
    // one.
    const page = await open('tags=1,999', locale, scheme);
    await openPage(page);
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `tag_selection_page_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 600,
    });
    // Nothing was changed, so Escape closes the page without the discard question and the same
    // browser page can go on to the filter sheet.
    await page.keyboard.press('Escape');
    await page.getByTestId('tag-selection-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open filter' }).tap();
    await page.getByTestId('filter-tag-sheet').getByRole('button').first().waitFor();
    await checkedShot(page, join(shots, `filter_tag_sheet_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 800,
    });
    await page.context().close();
  });
});
