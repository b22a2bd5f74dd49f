/*
 * Checks the home shell in a real browser: which tabs it shows and in what order, its theme and
 * language, and how it behaves while code for a tab is still loading. Each test opens its own
 * phone page with settings placed in local storage before the app reads them, then reads the drawn
 * tabs or the DOM. The browser is shared by the whole suite, while every test closes its own
 * context, so stored settings do not carry over to the next one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { SETTINGS_KEY as KEY, openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { appUrl } from './support/servers';

/** Starts past the gates with these settings, written once before the first load. */
async function openHome(
  browser: Browser,
  settings: Record<string, unknown>,
  locale = 'en-US',
): Promise<Page> {
  const page = await newPhonePage(browser, { locale });
  // A tab's intro card can cover the bar before the next tap on a busy machine.
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, settings);
  return page;
}

/** The tabs of the shown page's own row, not those of the bottom bar. */
const topTabs = (page: Page) =>
  page.locator('[role="tablist"]:not(nav [role="tablist"])').getByRole('tab');

/**
 * Only tabs with an icon drawn as SVG are counted, which leaves out the text-only tabs at the top
 * of a page. The labels come in document order, so comparing the list also checks the tab order.
 */
const tabLabels = (page: Page) =>
  page
    .getByRole('tab')
    .filter({ has: page.locator('svg') })
    .allInnerTexts();

describe('home shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the default tabs of a new installation and switches between them', async () => {
    const page = await openHome(browser, {});
    expect(await tabLabels(page)).toEqual(['Todo', 'Habit', 'Focus', 'Statistics', 'Profile']);
    // A page's own top row can have a selected tab too; the first match is the one compared.
    expect(await page.getByRole('tab', { selected: true }).first().innerText()).toBe('Todo');
    await page.getByRole('tab', { name: 'Habit' }).tap();
    await page.getByRole('tab', { name: ' Check-in' }).waitFor();
    // Reads `textContent`, which keeps the icon character and the space in front of `Check-in` as
    // they are in the DOM.
    expect(await topTabs(page).evaluateAll((tabs) => tabs.map((tab) => tab.textContent))).toEqual([
      ' Check-in',
      'Timer',
    ]);
    await page.getByRole('tab', { name: 'Statistics' }).tap();
    await page.getByTestId('statistics-screen').waitFor();
    // Switching must take the habit page out of the DOM, not merely cover it.
    expect(await page.getByTestId('tab-habit').count()).toBe(0);
    await page.context().close();
  });

  it('follows the stored order, also after it changes and the page reloads', async () => {
    const page = await openHome(browser, {
      hasInitTabOrderSetting: true,
      tabOrderSetting: { tabOrder: ['sprint', 'focus', 'profile'] },
    });
    expect(await tabLabels(page)).toEqual(['Sprint', 'Focus', 'Profile']);
    expect(await topTabs(page).allInnerTexts()).toEqual([
      'Today',
      'Task Pool',
      'Sprint Kanban',
      'Sprint Stats',
    ]);
    // Changes only the order and keeps the other stored settings, above all those that let the app
    // start past its gates.
    await page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
      localStorage.setItem(
        key,
        JSON.stringify({ ...stored, tabOrderSetting: { tabOrder: ['profile', 'todo'] } }),
      );
    }, KEY);
    // The settings helper writes once, before the first load, so this reload reads the changed
    // order instead of having it overwritten.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(await tabLabels(page)).toEqual(['Profile', 'Todo']);
    await page.context().close();
  });

  // Each row is the setting, the phone's own scheme and the expected theme. The first two rows set
  // them against each other, so the setting must win; only `system` follows the phone.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'dark', 'dark'],
  ])('with appearance %s on a %s phone the theme is %s', async (appearance, phone, theme) => {
    const page = await newPhonePage(browser, { colorScheme: phone as 'light' | 'dark' });
    // An init script runs before the page's own scripts, so the app finds the appearance at its
    // first read. The two flags take it past the agreement and the onboarding.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      KEY,
      JSON.stringify({ isAgreeAgreement: true, hasCompletedOnboarding: true, appearance }),
    ] as const);
    await page.goto(`${appUrl}/`);
    await page.getByTestId('home-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset['theme'])).toBe(theme);
    await page.context().close();
  });

  it('shows the tab labels in the chosen language', async () => {
    // The page opens with the `en-US` browser locale, so Chinese labels can only come from the
    // stored choice.
    const page = await openHome(browser, { currentLocale: 'zh_HK' });
    expect(await tabLabels(page)).toEqual(['待辦', '習慣', '專注', '統計', '我的']);
    await page.context().close();
  });

  it("shows the habit tab's page in the frame after the first tap, its code loaded while the home was idle", async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // A set, so a chunk requested twice still counts once in the comparison below.
    const arrived = new Set<string>();
    page.on('requestfinished', (request) => {
      // Takes the chunk's name without its hash: `assets/focus_screen-Ab12.js` gives
      // `focus_screen`. Other requests give undefined and are passed over.
      const chunk =
        /assets\/(quick_event_screen|focus_screen|pomodoro_preference_form)-[\w-]+\.js$/.exec(
          request.url(),
        )?.[1];
      if (chunk) arrived.add(chunk);
    });
    await openHomeShell(page, appUrl);
    // Nothing on the first tab asks for them: only the idle preload does.
    await expect
      .poll(() => [...arrived].sort())
      .toEqual(['focus_screen', 'pomodoro_preference_form', 'quick_event_screen']);
    // A finished request only means that the bytes have arrived; waiting for an idle moment gives
    // the page time to deal with them before the tap.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    // What the first frame after the tap shows, read before it is painted.
    await page.evaluate(() => {
      const seen = window as unknown as {
        firstFrame?: { page: boolean; waitingOutsideThePage: boolean };
      };
      // Listening in the capture phase on the document, the callback is queued before the tab's
      // own click handlers run. It therefore reads the very next frame, and `once` keeps later
      // clicks from replacing the result.
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const home = document.querySelector('[data-testid="home-screen"]');
            // The pages' own lists may still be reading their rows; no other part may wait.
            const pages = [
              ...(home?.querySelectorAll('[data-top-tab] [data-testid="quick-event-screen"]') ??
                []),
            ];
            // A spinner inside a quick event screen is allowed, as its list may still be loading.
            // One anywhere else in the home screen sets `waitingOutsideThePage` to true and fails
            // the test.
            seen.firstFrame = {
              page: pages.length > 0,
              waitingOutsideThePage: [
                ...(home?.querySelectorAll('[role="progressbar"]') ?? []),
              ].some((spinner) => !pages.some((page) => page.contains(spinner))),
            };
          }),
        { capture: true, once: true },
      );
    });
    await page.getByRole('tab', { name: 'Habit' }).tap();
    await page.waitForFunction(() => 'firstFrame' in window);
    expect(
      await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame),
    ).toEqual({
      page: true,
      waitingOutsideThePage: false,
    });
    await page.context().close();
  });

  it("keeps the habit tab's gear in place while the view settings button's code arrives", async () => {
    const page = await newPhonePage(browser, { locale: 'en-US' });
    // The promise's callback runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, since the chunk may be asked for during start-up. The
    // request then hangs until `release()` is called.
    await page.route(/assets\/quick_event_setting_button-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Habit comes first in the order, so its page is the one shown at the start and no tap is
    // needed.
    await openHomeShell(page, appUrl, { tabOrderSetting: { tabOrder: ['habit', 'todo'] } });
    const gear = page.getByRole('button', { name: 'Customize Page' });
    await gear.waitFor();
    // Measured while the button's code is still held back. The later comparison covers position
    // and size, so a shift of even one pixel fails.
    const before = (await gear.boundingBox())!;
    release();
    await page.getByRole('button', { name: 'View Settings' }).waitFor();
    expect(await gear.boundingBox()).toEqual(before);
    await page.context().close();
  });
});
