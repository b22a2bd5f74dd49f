/*
 * Drives the hour-minute boxes and the search row on a component page, with real key presses
 * instead of filled values. The component page collects what the inputs report in window.events,
 * and the tests compare that list in full, so order and number of reports count. Each test has its
 * own page and starts from an empty list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * A page that has set up no list reads as one without events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the hour-minute input and the search row in the browser', () => {
  const browser = suiteBrowser();

  it('types four digits with the keyboard, reporting the value before it completes', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=time-and-search-inputs&locale=en`);
    // Both inputs ask for the focus when shown; the second one, shown last, holds it.
    const first = page.getByRole('textbox', { name: '1' }).first();
    await first.waitFor();
    await first.tap();
    await page.keyboard.type('1245');
    // Each digit overwrites one place and is reported at once: 1 gives 1930, 2 gives 1230, 4 gives
    // 1240, 5 gives 1245.
    expect(await events(page)).toEqual([
      ['changed', '1930'],
      ['changed', '1230'],
      ['changed', '1240'],
      ['changed', '1245'],
      'complete',
    ]);
    // Focus has left the boxes; the typed value stays.
    const boxes = page.getByTestId('time-input').first().getByRole('textbox');
    expect(
      await boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value).join('')),
    ).toBe('1245');
    await page.context().close();
  });

  it.each([
    ['light', 'en', 'Cancel'],
    ['dark', 'zh', '取消'],
  ] as const)(
    'opens the search sheet and closes it with the text (%s, %s)',
    async (colorScheme, locale, cancel) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await page.goto(`${componentsUrl}/?component=time-and-search-inputs&locale=${locale}`);
      await page.getByRole('button', { name: 'Nickname/UserID' }).waitFor();
      // count() does not wait, so it relies on the row having appeared above.
      expect(await page.getByRole('button', { name: cancel }).count()).toBe(2);
      await page.screenshot({ path: `${shots}/inputs_${colorScheme}_${locale}.png` });
      await page.getByRole('button', { name: 'Nickname/UserID' }).tap();
      const field = page.getByRole('dialog').getByRole('searchbox');
      await field.waitFor();
      // The keys go to whatever holds the focus; nothing taps the field, so the sheet must focus
      // it on opening.
      await page.keyboard.type('yoga');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['searched', 'yoga']]);
      await page.context().close();
    },
  );
});
