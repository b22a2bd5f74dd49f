/*
 * Drives the focus tab of the app in a phone page and checks that a long running title leaves the
 * bar around it undisturbed. Each case pairs a theme and a locale with the texts expected on
 * screen, and those texts are how the test finds its tabs and most of its buttons. The three side
 * buttons are measured while nothing runs, then an event with the long title is saved and started
 * from the habit tab, and the buttons are measured again. The idle pass therefore has to come
 * before the event starts.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/servers';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';

/**
 * `locale` goes to the app's own settings and `browserLocale` to the browser, so the two spellings
 * differ. The labels are matched against what the page shows, so a changed translation has to be
 * changed here too.
 */
const cases = [
  {
    theme: 'light',
    locale: 'en',
    browserLocale: 'en-US',
    tabs: { habit: 'Habit', timer: 'Timer', focus: 'Focus' },
    labels: { add: 'Add', save: 'Save', wakeLock: 'Screen Always On', menu: 'Pomodoro Settings' },
    title: 'Reading the whole of the collected letters of a very talkative poet',
  },
  {
    theme: 'dark',
    locale: 'en',
    browserLocale: 'en-US',
    tabs: { habit: 'Habit', timer: 'Timer', focus: 'Focus' },
    labels: { add: 'Add', save: 'Save', wakeLock: 'Screen Always On', menu: 'Pomodoro Settings' },
    title: 'Reading the whole of the collected letters of a very talkative poet',
  },
  {
    theme: 'light',
    locale: 'zh_CN',
    browserLocale: 'zh-CN',
    tabs: { habit: '习惯', timer: '计时', focus: '专注' },
    labels: { add: '添加', save: '保存', wakeLock: '屏幕常亮', menu: '设置番茄钟' },
    title: '把一位很爱写信的诗人留下的全部书信从头到尾读一遍',
  },
] as const;
type Case = (typeof cases)[number];

/** The bar's three buttons: drawer, wake lock, menu. */
function sideButtons(page: Page, c: Case): Locator[] {
  // Only the wake lock and the menu are sought inside the focus screen's header; the drawer button
  // is found from the page. The order of the result is relied on below: 0 is the drawer, 1 the
  // wake lock, 2 the menu.
  const bar = page.getByTestId('focus-screen').locator('header');
  return [
    page.getByTestId('home-draw-button'),
    bar.getByRole('button', { name: c.labels.wakeLock }),
    bar.getByRole('button', { name: c.labels.menu }),
  ];
}

/**
 * Turns position and size into edges, so neighbours compare directly: x 10 and width 40 give left
 * 10 and right 50. An element that is not visible has no box, and reading `box.x` then throws and
 * fails the test.
 */
const boxOf = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
};

/** Whether a tap at the middle of `locator` lands on it rather than on something drawn over it. */
const takesTapAtCentre = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so the point needs no scroll correction. Outside the
    // viewport the hit is null, which counts as not tappable.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // `contains` also holds for the element itself and its descendants, so hitting an icon inside
    // a button counts as hitting the button.
    return hit !== null && element.contains(hit);
  });

describe('the focus bar with a long running title', () => {
  const browser = suiteBrowser();

  it.each(cases)(
    'cuts the title inside its column and leaves the side buttons their place and taps ($theme, $locale)',
    async (c) => {
      const page = await newPhonePage(browser(), {
        colorScheme: c.theme,
        locale: c.browserLocale,
      } satisfies PhoneOptions);
      await skipIntroCards(page);
      await openHomeShell(page, appUrl, { appearance: c.theme, currentLocale: c.locale });

      await page.getByRole('tab', { name: c.tabs.focus }).tap();
      await page.getByTestId('focus-timer-button').waitFor();
      // The baseline, in the same button order as the later measurement, so that the comparison
      // sets each button against itself.
      const idle = await Promise.all(sideButtons(page, c).map(boxOf));

      // A quick event with a long title, started from the habit tab.
      await page.getByRole('tab', { name: c.tabs.habit }).tap();
      await page.getByRole('tablist').getByRole('tab', { name: c.tabs.timer }).tap();
      const timers = page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-event-screen');
      await timers.getByRole('button', { name: c.labels.add }).tap();
      const form = page.getByTestId('quick-event-form');
      await form.getByRole('textbox').first().fill(c.title);
      await form.getByRole('button', { name: c.labels.save }).tap();
      await form.waitFor({ state: 'detached' });
      await timers
        .locator('[data-quick-event-id]', { hasText: c.title })
        .getByRole('button')
        .last()
        .tap();
      const title = page.getByTestId('focus-running-title');
      // `textContent` gives the whole string even when the ellipsis hides part of it, so full
      // equality holds for a cut title.
      await expect.poll(() => title.textContent()).toBe(c.title);

      const buttons = sideButtons(page, c);
      const running = await Promise.all(buttons.map(boxOf));
      // The side buttons stay where the idle bar has them.
      expect(running).toEqual(idle);
      // The title lies between the drawer button and the wake-lock button, cut with an ellipsis.
      const titleBox = await boxOf(title);
      expect(titleBox.left).toBeGreaterThanOrEqual(running[0]!.right);
      expect(titleBox.right).toBeLessThanOrEqual(running[1]!.left);
      // Both halves are needed: the computed style says 'ellipsis' for a short title as well, and
      // only a scroll width above the client width shows that text is really cut.
      expect(
        await title.evaluate((element) => [
          element.scrollWidth > element.clientWidth,
          getComputedStyle(element).textOverflow,
        ]),
      ).toEqual([true, 'ellipsis']);
      for (const button of buttons) expect(await takesTapAtCentre(button)).toBe(true);
      await page.screenshot({ path: `${shots}/focus-bar-long-title-${c.theme}-${c.locale}.png` });

      // Each button does its own work on a tap.
      const wakeLock = buttons[1]!;
      // Checked before the tap, so that 'true' afterwards proves the tap switched it.
      expect(await wakeLock.getAttribute('aria-pressed')).toBe('false');
      await wakeLock.tap();
      await expect.poll(() => wakeLock.getAttribute('aria-pressed')).toBe('true');
      await buttons[0]!.tap();
      await page.locator('[data-testid="home-drawer"][data-open="true"]').waitFor();
      await page.mouse.click(370, 400);
      // A closed drawer is hidden: it is enough that it says it is closed.
      await page
        .locator('[data-testid="home-drawer"][data-open="false"]')
        .waitFor({ state: 'attached' });
      // The menu button and the item it opens share one label; the `menuitem` role tells them
      // apart.
      await buttons[2]!.tap();
      await page.getByRole('menuitem', { name: c.labels.menu }).waitFor();
      await page.context().close();
    },
  );
});
