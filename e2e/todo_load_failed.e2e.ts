import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqliteWatch } from '../src/platform/sqlite/commit_watch';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

interface WatchedWindow {
  orluneSqliteWatch?: SqliteWatch;
  /** Whether the todo file's reads fail; the test lifts it to let a retry through. */
  todoReadsFail?: boolean;
}

/**
 * Makes every read of the todo items' file fail from the moment the recovery at start has
 * finished, before the todo tab's first load; the other files read as ever.
 */
async function failTodoReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as WatchedWindow;
    let recovered = false;
    w.todoReadsFail = true;
    w.orluneSqliteWatch = {
      recovered: () => {
        recovered = true;
      },
      statement: (path, sql) => {
        const read = /^\s*SELECT\b/i.test(sql) && /\bt_todo_items\b/.test(sql);
        if (recovered && w.todoReadsFail === true && path.endsWith('/t_todo_items.db') && read) {
          throw new Error('disk I/O error');
        }
      },
    };
  });
}

const languages = [
  {
    app: 'en',
    browser: 'en-US',
    scheme: 'light',
    failed: 'Your to-dos could not be loaded',
    retry: 'Try again',
    toast: 'That did not work. Please try again.',
  },
  {
    app: 'en',
    browser: 'en-US',
    scheme: 'dark',
    failed: 'Your to-dos could not be loaded',
    retry: 'Try again',
    toast: 'That did not work. Please try again.',
  },
  {
    app: 'zh_CN',
    browser: 'zh-CN',
    scheme: 'light',
    failed: '待办加载失败',
    retry: '重试',
    toast: '操作失败，请稍后重试',
  },
  {
    app: 'zh_HK',
    browser: 'zh-HK',
    scheme: 'dark',
    failed: '待辦載入失敗',
    retry: '重試',
    toast: '操作失敗，請稍後重試',
  },
] as const;

describe('the todo tab whose file cannot be read', () => {
  const browser = suiteBrowser();

  it.each(languages)(
    'says so with a toast and a retry, not an empty list ($app, $scheme)',
    async (language) => {
      const page = await newPhonePage(browser(), {
        locale: language.browser,
        colorScheme: language.scheme,
      });
      await skipIntroCards(page);
      await failTodoReads(page);
      await openHomeShell(page, appUrl, { currentLocale: language.app });

      const tab = page.getByTestId('tab-todo');
      const failed = tab.getByTestId('todo-load-failed');
      await failed.waitFor();
      await page.getByRole('status').getByText(language.toast).waitFor();
      expect(await failed.innerText()).toContain(language.failed);
      // Neither the empty list's hints nor the quick cards stand in for what failed.
      expect(await tab.getByTestId('todo-empty').count()).toBe(0);
      expect(await tab.getByTestId('todo-quick-cards').count()).toBe(0);
      await page.getByRole('status').waitFor({ state: 'detached' });
      await checkedShot(
        page,
        join(shots, `todo_load_failed_${language.app}_${language.scheme}.png`),
        language.scheme,
      );

      // Once the file reads again, the retry shows the list: a new installation's first project.
      await page.evaluate(() => {
        (window as unknown as WatchedWindow).todoReadsFail = false;
      });
      await failed.getByRole('button', { name: language.retry }).tap();
      await tab.getByTestId('todo-quick-cards').waitFor();
      await expect.poll(() => tab.locator('[data-row]').count()).toBeGreaterThan(0);
      expect(await failed.count()).toBe(0);
      await page.context().close();
    },
  );
});
