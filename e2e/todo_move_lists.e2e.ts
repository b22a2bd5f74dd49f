import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { fillUntilHeld } from './support/fields';
import { centre, Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** Writes and reloads go through the browser's database; give them time. */
const WAIT = { timeout: 10_000 };

/** The page on top: the root list or the last pushed container screen. */
const top = (page: Page) =>
  page.locator('[data-testid="tab-todo"], [data-testid="container-screen"]').last();

/**
 * Searches the topmost page alone, because the same name may also stand in a list that remains
 * mounted beneath it. The name must match in full.
 */
const row = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-row]', { has: page.getByTestId('item-name').getByText(name, { exact: true }) })
    .last();

/**
 * Returns the names drawn at this moment without waiting, so callers poll it after a change.
 */
const rowNames = (page: Page) =>
  top(page).locator('[data-row] [data-testid="item-name"]').allInnerTexts();

/**
 * Needs the inline editor to be open already, as it is after choosing a space, project or heading
 * from the add menu. The new row's appearance ends the step, so the next one can tap it.
 */
async function nameNew(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('inline-name-editor');
  await fillUntilHeld(field, name);
  await field.press('Enter');
  await row(page, name).waitFor();
}

async function addFromMenu(page: Page, entry: string): Promise<void> {
  await top(page).getByTestId('todo-add-button').tap();
  await page.getByTestId('todo-add-menu').last().getByRole('button', { name: entry }).tap();
}

/**
 * A negative `dx` swipes to the left: from x 200, -150 ends at x 50, at the same height.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const finger = await Finger.of(page);
  const at = await centre(target);
  await finger.down(at);
  await finger.moveTo({ x: at.x + dx, y: at.y }, 10);
  await finger.up();
}

const sheet = (page: Page) => page.getByTestId('container-selection-page');
/**
 * Matches part of a row's text and takes the first hit, so the names used here must not be
 * contained in one another.
 */
const choice = (page: Page, name: string) =>
  sheet(page).locator('[data-container]', { hasText: name }).first();

async function back(page: Page): Promise<void> {
  // The number of open screens is taken before the tap and must then fall by one. Without that
  // wait `top` could still find the page that is closing, and the next step would search the wrong
  // list.
  const screens = await page.getByTestId('container-screen').count();
  await top(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect.poll(() => page.getByTestId('container-screen').count(), WAIT).toBe(screens - 1);
}

describe('moving items from the todo lists', () => {
  const browser = suiteBrowser();

  it('moves a task to another project from the selection bar and a heading from its menu; both stay after a reload', async () => {
    const page = await newPhonePage(browser());
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByTestId('tab-todo').waitFor();

    await addFromMenu(page, 'Create Space');
    await nameNew(page, 'Home');
    for (const name of ['Garden', 'Kitchen']) {
      await addFromMenu(page, 'Create Project');
      await nameNew(page, name);
    }

    // Garden: a heading and a task of its own.
    await row(page, 'Garden').tap();
    // The header shows that the project's page is open; the add menu must be the one of this page,
    // or the heading would be added elsewhere.
    await top(page).getByTestId('container-header').waitFor();
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Tools');
    await addFromMenu(page, 'Create Task');
    const form = page.getByTestId('task-form-sheet');
    await form.getByRole('textbox', { name: 'New todo item' }).fill('Buy seeds');
    await form.getByRole('button', { name: '保存', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await row(page, 'Buy seeds').waitFor();

    // The task through the selection bar: Garden is ticked; Kitchen takes its place.
    await swipe(page, row(page, 'Buy seeds'), -150);
    const bar = page.getByTestId('selection-action-bar');
    await bar.getByRole('button', { name: 'Move' }).tap();
    await sheet(page).waitFor();
    // The tick may arrive after the sheet does. Tapping before it is there would change a
    // selection that has not been filled in yet.
    await expect
      .poll(() => choice(page, 'Garden').getAttribute('data-selected'), WAIT)
      .toBe('true');
    await checkedShot(page, `${shots}/container-selection-from-list.png`, 'light');
    // A task may have several projects, so Kitchen is added and Garden has to be taken off by a
    // tap of its own.
    await choice(page, 'Kitchen').tap();
    await choice(page, 'Garden').tap();
    await sheet(page).getByRole('button', { name: '保存', exact: true }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // Garden's page is on top again, and the task must leave its list without a reload.
    await expect.poll(async () => (await rowNames(page)).includes('Buy seeds'), WAIT).toBe(false);

    // The heading through its more menu: its project is the one choice, Kitchen replaces it.
    await row(page, 'Tools').getByTestId('more-button').tap();
    await page.getByTestId('more-menu').getByRole('menuitem', { name: 'Move' }).tap();
    await sheet(page).waitFor();
    await expect
      .poll(() => choice(page, 'Garden').getAttribute('data-selected'), WAIT)
      .toBe('true');
    await choice(page, 'Kitchen').tap();
    // Garden was not tapped this time: for a heading, choosing Kitchen is enough to clear it.
    expect(await choice(page, 'Garden').getAttribute('data-selected')).toBe('false');
    await sheet(page).getByRole('button', { name: '保存', exact: true }).tap();
    await expect.poll(async () => (await rowNames(page)).includes('Tools'), WAIT).toBe(false);

    // Returns to the root list, where Kitchen's row can be tapped.
    await back(page);
    await row(page, 'Kitchen').tap();
    await top(page).getByTestId('container-header').waitFor();
    // Order and further rows do not matter here; both moved items must be present.
    await expect
      .poll(() => rowNames(page), WAIT)
      .toEqual(expect.arrayContaining(['Tools', 'Buy seeds']));

    await page.reload();
    // After the reload the app stands at the root list, so Kitchen is opened anew and its rows
    // come from what was stored.
    await page.getByTestId('tab-todo').waitFor();
    await row(page, 'Kitchen').tap();
    await top(page).getByTestId('container-header').waitFor();
    await expect
      .poll(() => rowNames(page), WAIT)
      .toEqual(expect.arrayContaining(['Tools', 'Buy seeds']));
    await page.context().close();
  });
});
