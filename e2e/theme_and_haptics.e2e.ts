/*
 * Checks two behaviours of the home screen in a real browser: the fade to the dark theme and the
 * vibration on a tab change. Both tests share one browser but open their own page through
 * openHome, which seeds the stored settings before the app loads. Each test puts a recording array
 * on window, triggers the behaviour, waits for an entry and compares the whole array, so an extra
 * entry fails it too.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { appUrl } from './support/servers';

const KEY = 'CapacitorStorage.settings.dat';

async function openHome(browser: Browser, settings: Record<string, unknown>): Promise<Page> {
  const page = await newPhonePage(browser);
  // An init script runs before the page's own scripts, so the app finds these settings on its
  // first read. It runs again on a reload and would overwrite whatever the app had stored since.
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
    KEY,
    JSON.stringify({
      isAgreeAgreement: true,
      hasCompletedOnboarding: true,
      hasInitTabOrderSetting: true,
      ...settings,
    }),
  ] as const);
  await page.goto(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
  return page;
}

describe('the home screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('fades the theme colours over 200 ms, linear, when the phone turns dark', async () => {
    const page = await openHome(browser, { appearance: 'system' });
    // Recorded as the fade starts: a slow machine may reach the check after it has ended.
    await page.evaluate(() => {
      const seen: { duration: unknown; easing: unknown }[] = [];
      Object.assign(window, { surfaceFades: seen });
      document.documentElement.addEventListener('transitionrun', (event) => {
        // transitionrun bubbles, so fades of elements further down arrive here as well.
        if (event.target !== document.documentElement) return;
        if (event.propertyName !== '--color-surface') return;
        for (const animation of document.documentElement.getAnimations()) {
          if ((animation as CSSTransition).transitionProperty !== '--color-surface') continue;
          const timing = animation.effect!.getTiming();
          seen.push({ duration: timing.duration, easing: timing.easing });
        }
      });
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset['theme'] === 'dark');
    await page.waitForFunction(
      () => (window as unknown as { surfaceFades: unknown[] }).surfaceFades.length > 0,
    );
    const surface = await page.evaluate(
      () => (window as unknown as { surfaceFades: unknown[] }).surfaceFades,
    );
    expect(surface).toEqual([{ duration: 200, easing: 'linear' }]);
    // The computed colour is a blend until the fade ends, so the background is read only after
    // every animation has finished.
    await page.evaluate(() =>
      Promise.all(document.documentElement.getAnimations().map((animation) => animation.finished)),
    );
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(14, 18, 27)',
    );
    await page.context().close();
  });

  it('plays a light impact through the haptics plugin when another tab is chosen', async () => {
    const page = await openHome(browser, {});
    await page.evaluate(() => {
      const played: unknown[] = [];
      Object.assign(window, { vibrations: played });
      // Each call adds its whole argument: one call with [20] leaves [[20]].
      navigator.vibrate = (pattern) => (played.push(pattern), true);
    });
    await page.getByRole('tab', { name: 'Habit' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { vibrations: unknown[] }).vibrations.length > 0,
    );
    // The plugin's light impact, as a browser plays it.
    expect(
      await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations),
    ).toEqual([[20]]);
    await page.context().close();
  });
});
