/*
 * Checks what stands between a first visit and the home screen: the agreement, then the welcome
 * pages, then the app. Each test starts from a new page with empty storage, and some seed the
 * settings entry before loading to begin at a later gate or in a given language. The path in the
 * address shows which gate holds the visitor, and reloads show which steps were remembered. Two
 * further cases cover an unknown location and a browser that cannot store the database.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { launchBrowser, newPhonePage } from './support/browser';
import { Finger } from './support/finger';
import { SETTINGS_KEY } from './support/app_start';
import { pagerPosition, passWelcome } from './support/welcome';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots } from './support/shots';

/**
 * Compares the path alone, so the server's origin and any query do not matter.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('agreement and welcome gates', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  // French has no texts of its own here: the row expects the Chinese ones, the fallback for an
  // unsupported language.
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
    // Asks for the welcome pages directly, yet the agreement must come up first because nothing
    // has been accepted.
    await page.goto(`${appUrl}/welcome`);
    await page.getByRole('button', { name: 'Agree' }).click();
    await page.getByText('Easily Plan Every Day').waitFor();
    expect(pathOf(page)).toBe('/welcome');

    // The acceptance has to survive a reload, or the agreement would show again.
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
    // The browser's en-US is stored as the plain locale en, beside both gates' flags.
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
    // The way home still passes the gates: with nothing accepted, it ends at the agreement.
    await page.getByRole('button', { name: 'Agree' }).waitFor();
    expect(pathOf(page)).toBe('/agreement');
    await page.context().close();
  });

  it('replaces the first screen with the storage message when the browser cannot keep data', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // The database worker finds no origin-private file system.
    await page.route(/sqlite_worker.*\.js$/, async (route) => {
      const response = await route.fetch();
      // The added line runs ahead of the worker's own statements, so its later look for
      // getDirectory finds nothing. The route is registered before goto, or the worker could load
      // unchanged.
      const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await page.goto(`${appUrl}/`);
    await page.getByText('Your data cannot be kept here').waitFor();
    // count() does not wait, so it is read only after the message has appeared.
    expect(await page.getByRole('button', { name: 'Agree' }).count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Privacy agreement', 'Easily Plan Every Day'],
    ['en', 'dark', 'Privacy agreement', 'Easily Plan Every Day'],
    ['zh', 'light', '隐私协议', '轻松规划每一天'],
    ['zh', 'dark', '隐私协议', '轻松规划每一天'],
  ] as const)(
    'the agreement and the first welcome page read in %s, %s',
    async (locale, colorScheme, link, title) => {
      // No browser locale is passed; the language comes from the settings seeded below.
      const page = await newPhonePage(browser, { colorScheme });
      await page.addInitScript(
        ([key, text]) => {
          // Init scripts run again at every load. Writing only when the key is absent keeps what
          // the app has stored since, such as the acceptance.
          if (!localStorage.getItem(key)) localStorage.setItem(key, text);
        },
        [SETTINGS_KEY, JSON.stringify({ currentLocale: locale })] as const,
      );
      await page.goto(`${appUrl}/`);
      await page.getByText(`《${link}》`).waitFor();
      await checkedShot(page, join(shots, `agreement_${locale}_${colorScheme}.png`), colorScheme);
      await page.getByRole('button', { name: locale === 'en' ? 'Agree' : '同意' }).click();
      await page.getByText(title).waitFor();
      // The welcome shot names its own point for the surface check, at the left edge and low on
      // the page.
      await checkedShot(page, join(shots, `welcome_${locale}_${colorScheme}.png`), colorScheme, {
        x: 2,
        y: 800,
      });
      await page.context().close();
    },
  );

  it('moves the worm of the page dots with the finger, and a swipe to the last page completes nothing', async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    await page.addInitScript(
      ([key, text]) => {
        // This guard matters for the reload at the end, which must read the app's settings and not
        // the seed. The seed accepts the agreement alone, so the first load goes straight to the
        // welcome pages.
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      },
      [SETTINGS_KEY, JSON.stringify({ isAgreeAgreement: true })] as const,
    );
    await page.goto(`${appUrl}/`);
    await page.getByText('Easily Plan Every Day').waitFor();
    const main = page.locator('main[data-current-page]');
    const dots = await page
      .getByTestId('intro-dots')
      .locator('span:not([data-testid])')
      .evaluateAll((spans) =>
        spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect),
      );
    // A function, because the worm moves and has to be measured anew each time; the dots stay put
    // and are measured once above.
    const worm = () =>
      page
        .getByTestId('intro-worm')
        .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(await worm()).toMatchObject({ left: dots[0]!.left, right: dots[0]!.right });

    const finger = await Finger.of(page);
    const y = 300;
    // Half a page to the left: the worm reaches from the first dot to the second, thinner.
    await finger.down({ x: 330, y });
    // From 330 to 90 is 240 pixels to the left, with the finger still down, so the page is held
    // between two positions.
    await finger.moveTo({ x: 90, y });
    // Over half a page to the left: the worm's head is at the second dot, its tail on the way.
    const between = await worm();
    expect(between.left).toBeGreaterThan(dots[0]!.left);
    expect(between.left).toBeLessThan(dots[1]!.left);
    expect(between.right).toBeCloseTo(dots[1]!.right, 0);
    expect(between.height).toBeLessThan(dots[0]!.height);
    // Letting go past the halfway point settles on the next page, index 1.
    await finger.up();
    await expect.poll(() => pagerPosition(page)).toBe(1);
    expect(await main.getAttribute('data-current-page')).toBe('1');
    await expect
      .poll(async () => {
        // Polled because the worm may still be moving, and rounded because its resting edges can
        // be fractions of a pixel.
        const at = await worm();
        return [Math.round(at.left), Math.round(at.right)];
      })
      .toEqual([Math.round(dots[1]!.left), Math.round(dots[1]!.right)]);

    // Five swipes of 290 pixels lead from page 1 to page 6. Waiting for each position keeps a
    // swipe from starting while the last one is still settling.
    for (let shown = 2; shown <= 6; shown++) {
      await finger.down({ x: 330, y });
      await finger.moveTo({ x: 40, y });
      await finger.up();
      await expect.poll(() => pagerPosition(page)).toBe(shown);
    }
    await page.getByText('Goals Never Fall Through').waitFor();
    // Past the last page the pager does not move.
    await finger.down({ x: 330, y });
    await finger.moveTo({ x: 40, y });
    await finger.up();
    await expect.poll(() => pagerPosition(page)).toBe(6);
    expect(await main.getAttribute('data-current-page')).toBe('6');
    await page.reload();
    await page.getByText('Easily Plan Every Day').waitFor();
    // The page position is not remembered: a reload starts at page 0 again.
    expect(await main.getAttribute('data-current-page')).toBe('0');
    const stored = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
    // Reaching the last page by swiping must leave the flag false; otherwise the reload would have
    // gone past the welcome pages.
    expect(JSON.parse(stored!)).toMatchObject({ hasCompletedOnboarding: false });
    await page.context().close();
  });
});
