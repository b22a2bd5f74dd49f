/*
 * Drives the goal setting page in a phone browser page and checks it from outside, by what its
 * rows show and by the events recorded on window. Each test opens its own page on a new or a
 * stored goal, finds rows by their data-goal-row name and closes the browser context when done. A
 * row such as the name or unit shows its value in a button while closed and in an input while
 * open, so a test taps the button before it fills the field. Saving, updating and deleting are
 * judged by the event list, read once the goal page has left the document.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Falls back to an empty list when nothing has set window.events, so a check for "no events" also
 * holds then. The result is a copy taken at that moment; read it again after each step.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
const row = (page: Page, name: string) => page.locator(`[data-goal-row="${name}"]`);
const field = (page: Page, name: string) => row(page, name).locator('input');
/**
 * Reads the button, so the row must be closed; on an open row it waits for the button to return.
 * The text is read once, so a value that changes a little later needs expect.poll around this
 * call.
 */
const shownValue = (page: Page, name: string) => row(page, name).locator('button').innerText();
/** A day of the date sheet's calendar. */
const day = (page: Page, label: string) =>
  page.locator(`button[aria-pressed][aria-label="${label}"]`);
/**
 * As a plain number this is 4283215696, positive, and the swatch's data-color text goes through
 * Number before it is compared. A signed 32-bit form of the same color would be negative and would
 * not match.
 */
const GREEN = 0xff4caf50;

describe('the goal setting page on a phone', () => {
  const browser = suiteBrowser();

  // Goal and locale travel in the query, the color scheme through the browser page. It returns
  // only after the goal page has appeared, so callers can read rows at once.
  async function open(
    goal: 'new' | 'stored',
    locale = 'en',
    colorScheme: 'light' | 'dark' = 'light',
  ) {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=goal-setting&locale=${locale}&goal=${goal}`);
    await page.getByRole('button', { name: 'Open goal' }).tap();
    await page.getByTestId('goal-setting-page').waitFor();
    return page;
  }

  /** A tap on a note: outside every field, so the open row closes. */
  const tapOutside = (page: Page) =>
    page.getByTestId('goal-setting-page').locator('p').first().tap();

  it('adds a goal: Save waits for a real name and keeps what is still typed', async () => {
    const page = await open('new');
    await page.getByText('Add Goal').waitFor();
    // Save is absent, not just disabled, while nothing has changed. count() does not wait, which
    // is why the title is awaited first.
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(await shownValue(page, 'name')).toBe('Required');

    await row(page, 'name').locator('button').tap();
    // Three spaces count as a change, so Save appears, but not as a name, so it stays disabled.
    await field(page, 'name').fill('   ');
    await tapOutside(page);
    const save = page.getByRole('button', { name: 'Save' });
    await save.waitFor();
    expect(await save.isDisabled()).toBe(true);

    await row(page, 'name').locator('button').tap();
    await field(page, 'name').fill('Swim');
    // The name row is still open here: Save goes by the text being typed, not only by what a
    // closed row has taken over.
    await expect.poll(() => save.isDisabled()).toBe(false);
    // Opening the unit row commits the name.
    await row(page, 'unit').locator('button').tap();
    expect(await shownValue(page, 'name')).toBe('Swim');
    await field(page, 'unit').fill('laps');
    await field(page, 'unit').press('Enter');
    await row(page, 'progress').waitFor();
    // A unit of its own brings the progress row. It shows 0 although no progress is set, and the
    // saved goal below still carries null.
    expect(await shownValue(page, 'progress')).toBe('0');

    const keywords = row(page, 'eventTitle').locator('input');
    await keywords.tap();
    // Each space ends a keyword, so this text is saved as two keywords joined by a comma. The keys
    // are sent one by one so that the field meets each space as it is typed.
    await keywords.pressSequentially('跑步 游泳 ');

    await row(page, 'target').locator('button').tap();
    await field(page, 'target').fill('30');
    // Saved with the target row still open.
    await save.tap();
    await page.getByTestId('goal-setting-page').waitFor({ state: 'detached' });
    // The whole list is compared, so both the order, saved before closed, and the absence of
    // further events are checked. The target typed as text goes out as the number 30.
    expect(await events(page)).toEqual([
      [
        'saved',
        {
          id: '-1',
          name: 'Swim',
          colorValue: 0xff2196f3,
          startDate: null,
          endDate: null,
          unit: 'laps',
          progress: null,
          target: 30,
          eventTitleKeywords: '跑步,游泳',
          eventTagIds: null,
        },
      ],
      'closed',
    ]);
    await page.context().close();
  });

  it('the tag row opens the tag selection page and keeps the tags chosen there', async () => {
    const page = await open('new');
    await row(page, 'eventTag').locator('button').tap();
    const selection = page.getByTestId('tag-selection-page');
    await selection.waitFor();
    const offered = selection.locator('[data-offered-id]');
    await offered.first().waitFor();
    // Id and name are read before the tap, because first() is looked up anew on each use and could
    // find another tag once this one is chosen.
    const id = await offered.first().getAttribute('data-offered-id');
    const name = (await offered.first().innerText()).trim();
    await offered.first().tap();
    // The goal page stays in the document underneath, so last() picks the button that comes
    // latest, the one on the selection page.
    await page.getByRole('button', { name: 'Save' }).last().tap();
    await selection.waitFor({ state: 'detached' });
    await expect.poll(() => row(page, 'eventTag').innerText()).toContain(name);

    await row(page, 'name').locator('button').tap();
    await field(page, 'name').fill('Tagged');
    await field(page, 'name').press('Enter');
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByTestId('goal-setting-page').waitFor({ state: 'detached' });
    const [saved] = (await events(page)) as [[string, { eventTagIds: string; name: string }]];
    expect(saved[0]).toBe('saved');
    // With one tag chosen, eventTagIds is just that tag's id as text, equal to the attribute read
    // earlier.
    expect([saved[1].name, saved[1].eventTagIds]).toEqual(['Tagged', id]);
    await page.context().close();
  });

  it('edits a stored goal, and Cancel with Discard Changes brings every field back', async () => {
    const page = await open('stored');
    await page.getByText('Update Goal').waitFor();
    const remove = page.getByRole('button', { name: 'Delete' });
    await remove.waitFor();
    expect(await shownValue(page, 'unit')).toBe('页');
    expect(await shownValue(page, 'progress')).toBe('2');
    const swatch = row(page, 'color').locator('[data-color]');
    expect(Number(await swatch.getAttribute('data-color'))).toBe(GREEN);

    await row(page, 'color').locator('button').tap();
    await page.getByRole('button', { name: 'Red', exact: true }).tap();
    await expect.poll(async () => Number(await swatch.getAttribute('data-color'))).not.toBe(GREEN);
    // The swatch has already taken the new color with the choices still up; Escape only puts them
    // away. Waiting for them to go keeps the next taps on the page itself.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Red', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    // Delete gives way to Cancel as soon as there is a change, so it is counted only after Cancel
    // has appeared.
    expect(await remove.count()).toBe(0);

    // The unit cleared: back to hours, no progress row.
    await row(page, 'unit').locator('button').tap();
    await field(page, 'unit').fill('');
    await field(page, 'unit').press('Enter');
    await row(page, 'progress').waitFor({ state: 'detached' });
    expect(await shownValue(page, 'unit')).toBe('h');
    await row(page, 'eventTitle').getByRole('button', { name: /笔记/ }).tap();
    await expect.poll(() => row(page, 'eventTitle').innerText()).not.toContain('笔记');

    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('button', { name: 'Discard Changes' }).tap();
    // Delete coming back marks the page as unchanged again, so the old values can be read from
    // here on.
    await remove.waitFor();
    expect(Number(await swatch.getAttribute('data-color'))).toBe(GREEN);
    expect(await shownValue(page, 'progress')).toBe('2');
    await expect.poll(() => row(page, 'eventTitle').innerText()).toContain('笔记');
    // Discarding leaves the page open and reports nothing, neither an update nor a close.
    expect(await events(page)).toEqual([]);
    await page.context().close();
  });

  it('moves the end past a later start, clears a start chosen twice, and keeps an untouched target', async () => {
    const page = await open('stored');
    expect(await shownValue(page, 'startDate')).toBe('Mar 10,2024');
    await row(page, 'startDate').locator('button').tap();
    await day(page, 'Mar 15,2024').tap();
    await expect.poll(() => shownValue(page, 'startDate')).toBe('Mar 15,2024');
    await day(page, 'Mar 15,2024').waitFor({ state: 'detached' });
    // The end is put one day after the new start: start 15, end 16.
    expect(await shownValue(page, 'endDate')).toBe('Mar 16,2024');

    await row(page, 'startDate').locator('button').tap();
    // Choosing the day that is already set clears the start; the end stays at 16.
    await day(page, 'Mar 15,2024').tap();
    await expect.poll(() => shownValue(page, 'startDate')).toBe('Please choose');
    expect(await shownValue(page, 'endDate')).toBe('Mar 16,2024');

    await row(page, 'target').locator('button').tap();
    await field(page, 'target').waitFor();
    // An opened target field offers the old value as its placeholder, so closing the row without
    // typing keeps 100.
    expect(await field(page, 'target').getAttribute('placeholder')).toBe('100');
    await tapOutside(page);
    expect(await shownValue(page, 'target')).toBe('100');
    // A text that is no number is marked and leaves the target as it was.
    await row(page, 'target').locator('button').tap();
    await field(page, 'target').fill('12a');
    expect(await field(page, 'target').getAttribute('aria-invalid')).toBe('true');
    await field(page, 'target').press('Enter');
    expect(await shownValue(page, 'target')).toBe('100');

    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByTestId('goal-setting-page').waitFor({ state: 'detached' });
    const [updated] = (await events(page)) as [[string, Record<string, unknown>]];
    expect(updated[0]).toBe('updated');
    // The cleared start is sent as null, the end as midnight without a zone, and the target as a
    // number.
    expect([updated[1].startDate, updated[1].endDate, updated[1].target]).toEqual([
      null,
      '2024-03-16T00:00:00.000',
      100,
    ]);
    await page.context().close();
  });

  it('the progress row takes a step from the sheet, or the number typed into its own field', async () => {
    const page = await open('stored');
    const sheet = page.getByTestId('progress-selector');
    // Opens the row's own input and the step sheet together. The wait for focus matters because
    // page.keyboard types into whatever element has it.
    const openProgress = async () => {
      await row(page, 'progress').locator('button').tap();
      await sheet.waitFor();
      // The page's own field keeps the keyboard while the sheet is up.
      await expect
        .poll(() => field(page, 'progress').evaluate((input) => input === document.activeElement))
        .toBe(true);
    };

    await openProgress();
    // The step is added to the stored progress: 2 + 5 = 7. The exact name keeps a longer label
    // that contains "+5" from matching.
    await sheet.getByRole('button', { name: '+5', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => shownValue(page, 'progress')).toBe('7');

    await openProgress();
    // Typed digits replace the value instead of adding to it: 7 becomes 40, and closing the sheet
    // with Escape keeps that.
    await page.keyboard.type('40');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => shownValue(page, 'progress')).toBe('40');

    // The done key closes the row with the number typed; the sheet closing after keeps it.
    await openProgress();
    await page.keyboard.type('9');
    await page.keyboard.press('Enter');
    await row(page, 'progress').locator('button').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await shownValue(page, 'progress')).toBe('9');

    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByTestId('goal-setting-page').waitFor({ state: 'detached' });
    const [updated] = (await events(page)) as [[string, { progress: number }]];
    // This is the first event of the test, so the earlier 7 and 40 were not reported on their own;
    // only the last value goes out.
    expect([updated[0], updated[1].progress]).toEqual(['updated', 9]);
    await page.context().close();
  });

  it('deletes a stored goal only once confirmed', async () => {
    const page = await open('stored');
    await page.getByRole('button', { name: 'Delete' }).tap();
    // The sheet's own cancel keeps the page.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // An unchanged page has no Cancel of its own, so once none is left the sheet is gone.
    await page.getByRole('button', { name: 'Cancel' }).waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([]);
    await page.getByRole('button', { name: 'Delete' }).tap();
    // The page and its sheet both have a Delete button; last() takes the sheet's, which confirms.
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await page.getByTestId('goal-setting-page').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([
      ['deleted', '2f7c9a10-0000-11ef-8000-000000000001'],
      'closed',
    ]);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh', 'light'],
    ['zh', 'dark'],
  ] as const)('looks right in %s, %s', async (locale, scheme) => {
    const page = await open('stored', locale, scheme);
    // Waits until the fonts are loaded, so that the picture is not taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await row(page, 'eventTag').locator('button').waitFor();
    await checkedShot(page, join(shots, `goal_setting_page_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 120,
    });
    await row(page, 'name').locator('button').tap();
    await field(page, 'name').waitFor();
    await checkedShot(page, join(shots, `goal_setting_page_open_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 120,
    });
    await page.context().close();
  });
});
