/*
 * Checks what the app shows when its event table carries a user_version of 99: a heading and an
 * alert in place of the home screen. Each case first starts the app normally in its language, then
 * changes the stored file and reloads. Language and colour scheme vary from case to case, and each
 * leaves a screenshot.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { onAppFile } from './support/app_files';
import { launchBrowser, newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots } from './support/shots';

describe('data written by a newer release', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['en', 'light', 'Update Orlune to open your data', 'Your data has not been changed.'],
    ['en', 'dark', 'Update Orlune to open your data', 'Your data has not been changed.'],
    ['zh', 'light', '请更新 Orlune 以打开你的数据', '你的数据没有被改动。'],
    ['zh', 'dark', '请更新 Orlune 以打开你的数据', '你的数据没有被改动。'],
    ['zh_HK', 'light', '請更新 Orlune 以打開你的數據', '你的數據沒有被改動。'],
    ['zh_HK', 'dark', '請更新 Orlune 以打開你的數據', '你的數據沒有被改動。'],
  ] as const)(
    'replaces the app with a request to update it, in %s, %s',
    async (locale, colorScheme, title, kept) => {
      const page = await newPhonePage(browser, { colorScheme });
      await openHomeShell(page, appUrl, { currentLocale: locale });
      // As a newer release leaves the event table.
      await onAppFile(page, 't_event', 'PRAGMA user_version = 99');

      // The changed version takes effect when the app starts again and opens the file anew.
      await page.reload();
      await page.getByRole('heading', { name: title }).waitFor();
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent()).toContain(kept);
      // Counted only after the alert has appeared; right after the reload, 0 would prove nothing.
      expect(await page.getByTestId('home-screen').count()).toBe(0);
      await checkedShot(page, join(shots, `newer_data_${locale}_${colorScheme}.png`), colorScheme);
      await page.context().close();
    },
  );
});
