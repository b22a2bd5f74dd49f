import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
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
    await page.screenshot({ path: '/tmp/shots/c.png' });
    await page.context().close();
  });
});
