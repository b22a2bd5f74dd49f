import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { appUrl } from './support/servers';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function passWelcome(page: Page, nextLabel: string): Promise<void> {
  const main = page.locator('main[data-current-page]');
  for (let shown = 0; shown < 6; shown++) {
    await page.getByRole('button', { name: nextLabel }).click();
    await expect.poll(() => main.getAttribute('data-current-page')).toBe(String(shown + 1));
  }
  await page.getByRole('button', { name: nextLabel }).click();
}

describe('agreement and welcome gates', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['en-US', 'Agree', 'Reject', 'User agreement'],
    ['zh-CN', '同意', '拒绝', '用户协议'],
    ['fr-FR', '同意', '拒绝', '用户协议'],
  ])(
    'a first visit in %s lands on the agreement in its language',
    async (locale, agree, reject, link) => {
      const page = await newPhonePage(browser, { locale });
      await page.goto(`${appUrl}/`);
      await page.getByRole('button', { name: agree }).waitFor();
      expect(pathOf(page)).toBe('/agreement');
      await expect.poll(() => page.getByRole('button', { name: reject }).count()).toBe(1);
      expect(await page.getByText(`《${link}》`).count()).toBe(1);
      await page.context().close();
    },
  );

  it('leads from the agreement to the welcome pages to the home screen, and remembers it', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    await page.goto(`${appUrl}/welcome`);
    await page.getByRole('button', { name: 'Agree' }).click();
    await page.getByText('Easily Plan Every Day').waitFor();
    expect(pathOf(page)).toBe('/welcome');

    await page.reload();
    await page.getByText('Easily Plan Every Day').waitFor();
    expect(pathOf(page)).toBe('/welcome');
    // The gate of the welcome pages also covers the agreement page once it is accepted.
    await page.goto(`${appUrl}/agreement`);
    await page.getByText('Easily Plan Every Day').waitFor();
    expect(pathOf(page)).toBe('/welcome');

    await passWelcome(page, 'Next');
    await page.getByTestId('home-screen').waitFor();
    expect(pathOf(page)).toBe('/');

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(pathOf(page)).toBe('/');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.dat'));
    expect(JSON.parse(stored!)).toMatchObject({
      currentLocale: 'en',
      isAgreeAgreement: true,
      hasCompletedOnboarding: true,
    });
    await page.context().close();
  });

  it('shows the router error page for an unknown location, with a way home', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    await page.goto(`${appUrl}/no-such-page`);
    await page.getByRole('button', { name: 'Back to home' }).click();
    await page.getByRole('button', { name: 'Agree' }).waitFor();
    expect(pathOf(page)).toBe('/agreement');
    await page.context().close();
  });

  it('replaces the first screen with the storage message when the browser cannot keep data', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // The database worker finds no origin-private file system.
    await page.route(/sqlite_worker.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await page.goto(`${appUrl}/`);
    await page.getByText('Your data cannot be kept here').waitFor();
    expect(await page.getByRole('button', { name: 'Agree' }).count()).toBe(0);
    await page.context().close();
  });
});
