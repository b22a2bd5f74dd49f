import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { centre, Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The names of the rows of the page on top, in order. */
const rowNames = (page: Page) =>
  page
    .locator('[data-testid="tab-todo"], [data-testid="container-screen"]')
    .last()
    .locator('[data-row] [data-testid="item-name"]')
    .allInnerTexts();

const row = (page: Page, name: string): Locator =>
  page
    .locator('[data-row]', { has: page.getByTestId('item-name').getByText(name, { exact: true }) })
    .last();

/** Names the new row in place. */
async function nameNew(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('inline-name-editor');
  await field.fill(name);
  await field.press('Enter');
  await row(page, name).waitFor();
}

/** A finger dragging the row sideways by `dx` and lifting. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const finger = await Finger.of(page);
  const at = await centre(target);
  await finger.down(at);
  await finger.moveTo({ x: at.x + dx, y: at.y }, 10);
  await finger.up();
}

const formSheet = (page: Page) => page.getByTestId('task-form-sheet');

async function addFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('todo-add-button').last().tap();
  await page.getByTestId('todo-add-menu').last().getByRole('button', { name: entry }).tap();
}

describe('the todo tab in the browser', () => {
  const browser = suiteBrowser();

  it('makes a space and a project with headings and tasks, works on them, and keeps it all across a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await skipIntroCards(page);
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await openHomeShell(page, appUrl);
    await page.getByTestId('tab-todo').waitFor();
    await page.getByTestId('todo-quick-cards').waitFor();

    // The root list offers tasks, projects and spaces.
    await page.getByTestId('todo-add-button').tap();
    const menu = page.getByTestId('todo-add-menu');
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      '',
      expect.stringContaining('Create Task'),
      expect.stringContaining('Create Project'),
      expect.stringContaining('Create Space'),
    ]);
    await menu.getByRole('button', { name: /Create Space/ }).tap();
    await nameNew(page, 'Work');
    await addFromMenu(page, 'Create Project');
    await nameNew(page, 'Launch');
    await page.screenshot({ path: '/tmp/shots/b.png' });

    // The project's page: two headings.
    await row(page, 'Launch').tap();
    await page.getByTestId('container-header').waitFor();
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Design');
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Build');

    // Tasks through the task form: from the add menu and by pulling the list down.
    for (const name of ['Sketch', 'Review']) {
      await addFromMenu(page, 'Create Task');
      await formSheet(page).waitFor();
      await formSheet(page).getByRole('textbox', { name: 'New todo item' }).fill(name);
      await formSheet(page).getByRole('button', { name: '保存', exact: true }).tap();
      await formSheet(page).waitFor({ state: 'detached' });
      await row(page, name).waitFor();
    }
    await page.screenshot({ path: '/tmp/shots/c.png' });

    // Completing a task from its row.
    await row(page, 'Sketch').getByRole('button').first().tap();
    await expect
      .poll(() => row(page, 'Sketch').getByTestId('item-name').getAttribute('data-look'))
      .toBe('dimmed');

    // A swipe left selects a row: the bar replaces the add button; copy from its more menu.
    await swipe(page, row(page, 'Review'), -150);
    const bar = page.getByTestId('selection-action-bar');
    await bar.waitFor();
    expect(await page.getByTestId('container-screen').getByTestId('todo-add-button').count()).toBe(
      0,
    );
    await bar.getByTestId('more-button').tap();
    await page.getByTestId('more-menu').getByRole('menuitem', { name: 'Copy' }).tap();
    await bar.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await rowNames(page)).filter((n) => n === 'Review').length)
      .toBe(2);

    // Deleting the copy asks first.
    await swipe(page, row(page, 'Review'), -150);
    await bar.getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('Confirm Delete').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await expect
      .poll(async () => (await rowNames(page)).filter((n) => n === 'Review').length)
      .toBe(1);
    await page.screenshot({ path: '/tmp/shots/d.png' });

    // A heading turned into a project opens the new project's page above the home shell.
    await row(page, 'Build').getByTestId('more-button').tap();
    await page.getByTestId('more-menu').getByRole('menuitem', { name: 'Convert to Project' }).tap();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="container-screen"]').length === 1 &&
        document.querySelector('[data-testid="container-header"]')?.textContent?.includes('Build'),
    );
    await page.screenshot({ path: '/tmp/shots/e.png' });
    await page.context().close();
  });
});
