import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

const rowNames = (page: Page) =>
  page.locator('[data-testid="item-name"]').allInnerTexts();

describe('the todo tab in the browser', () => {
  const browser = suiteBrowser();

  it('shows the quick cards and the empty root list', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await skipIntroCards(page);
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await openHomeShell(page, appUrl);
    await page.getByTestId('tab-todo').waitFor();
    await page.waitForTimeout(3000);
    await page.screenshot({ path: '/tmp/shots/a.png' });
    await page.getByTestId('todo-empty').waitFor();
    expect(await page.getByTestId('todo-quick-cards').innerText()).toContain('Inbox');
    await checkedShot(page, join(shots, 'todo-tab-empty-light-en.png'), 'light');
    expect(await rowNames(page)).toEqual([]);
    await page.context().close();
  });
});
