/*
 * Checks that the settings page and the intro cards agree through one shared state, a stored flag
 * for each card type. Closing a card or turning its switch off stores "true", turning it on stores
 * "false", and a flag that was never stored also counts as on. Two of the flows and the language
 * checks run on the component page, where openSettings leads to the switches; the other flow walks
 * through the whole app from the profile tab. storedFlags and switches read the two sides
 * separately, so a test can tell a switch that merely looks right from a value that was really
 * written.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  IntroCardTypeEnum,
  introCardShownKey,
} from '../src/application/viewmodel/common/intro_card/intro_card_type';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { appUrl, componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Holds the types without a switch as well, which is how the bulk test sees their flags change.
 * storedFlags maps over this same list, so its result can be compared position by position.
 */
const allTypes = Object.values(IntroCardTypeEnum);

/** The stored flags of every card type, in their order ("true": shown, null: never stored). */
const storedFlags = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    allTypes.map(introCardShownKey),
  );

/** The switches of the page, by their labels, with whether each is on. */
const switches = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('[role="switch"]')].map(
      (input) => [input.getAttribute('aria-label'), input.checked] as const,
    ),
  );

/**
 * Needs the component page, whose button it taps. Callers read the switches once right after it
 * returns, so it waits for the loaded mark and not just for the screen to appear.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'open intro settings' }).tap();
  await page.locator('[data-testid="intro-setting-screen"][data-load="loaded"]').waitFor();
}

describe('the intro card settings page', () => {
  const browser = suiteBrowser();

  it('turns a card closed on its screen on again, and the screen offers it from its first page', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=intro-setting&locale=en`);

    await page.getByRole('button', { name: 'open tags' }).tap();
    // The locator is bound to the dialog's title and not to one element, so the same constant
    // finds the card again when the screen is reopened at the end.
    const card = page.getByRole('dialog', { name: 'Tag Page Introduction' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => card.getByTestId('intro-card-counter').textContent()).toBe('2/5');
    await card.getByRole('button', { name: 'Close' }).tap();
    await card.waitFor({ state: 'detached' });
    await page.locator('[class*="navigationBack"]').tap();

    await openSettings(page);
    await page.getByText('Usage Guide Settings').waitFor();
    const tagSwitch = page.getByRole('switch', { name: 'Tag Page Introduction' });
    // Closing the card on its own screen has turned its switch off. The focus card, which was not
    // opened here, serves as the control and must still be on.
    expect(await tagSwitch.isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: 'Focus Page Introduction' }).isChecked()).toBe(
      true,
    );
    await tagSwitch.tap();
    await expect.poll(() => tagSwitch.isChecked()).toBe(true);
    // Turning a switch on writes "false" and does not remove the key, so the result differs from a
    // card that was never shown.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => localStorage.getItem(`CapacitorStorage.${key}`),
          introCardShownKey('tagIntro'),
        ),
      )
      .toBe('false');
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'open tags' }).tap();
    await card.waitFor();
    // The card was closed on page 2 of 5, so starting at 1/5 shows that the page reached is not
    // remembered.
    expect(await card.getByTestId('intro-card-counter').textContent()).toBe('1/5');
    await page.context().close();
  });

  it('opens from the profile tab, and a card turned on there is laid over its screen again', async () => {
    const page = await newPhonePage(browser());
    // Every card has been seen.
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.getByText('Feature Introduction Cards').tap();
    // The same wait as in openSettings, written out because the app reaches the screen from the
    // profile tab and not by the component page's button.
    await page.locator('[data-testid="intro-setting-screen"][data-load="loaded"]').waitFor();
    const focusSwitch = page.getByRole('switch', { name: 'Focus Page Introduction' });
    expect(await focusSwitch.isChecked()).toBe(false);
    await focusSwitch.tap();
    await expect.poll(() => focusSwitch.isChecked()).toBe(true);
    // The pushed page is the last of the stack.
    await page.getByRole('button', { name: 'Back' }).last().tap();
    // The settings page has to leave the stack before the tabs beneath it are used.
    await page.getByTestId('intro-setting-screen').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Focus' }).tap();
    const card = page.getByRole('dialog', { name: 'Focus Page Introduction' });
    await card.waitFor();
    expect(await card.getByTestId('intro-card-counter').textContent()).toBe('1/7');
    await card.getByRole('button', { name: 'Close' }).tap();
    await card.waitFor({ state: 'detached' });
    // Closing the card a second time must flip the flag back from "false" to "true", or it would
    // be offered on the next visit too.
    await expect
      .poll(() =>
        page.evaluate(
          (key) => localStorage.getItem(`CapacitorStorage.${key}`),
          introCardShownKey('focusIntro'),
        ),
      )
      .toBe('true');
    await page.context().close();
  });

  it('turns every card off and on at once, the ones without a switch too, and reads them again when reopened', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=intro-setting&locale=en`);
    await openSettings(page);
    // A card never shown will be offered.
    expect(await switches(page)).toEqual([
      ['Focus Page Introduction', true],
      ['Habit Page Introduction', true],
      ['Tag Page Introduction', true],
      ['Report Introduction', true],
      ['Time Slot Analysis Introduction', true],
      ['Time Distribution Introduction', true],
      ['Habit List Introduction', true],
      ['Goal List Introduction', true],
      ['Timeline Introduction', true],
    ]);
    // Showing the page stores nothing: the switches above are on only because no flag exists.
    expect(await storedFlags(page)).toEqual(allTypes.map(() => null));

    await page.getByRole('button', { name: 'Turn Off All' }).tap();
    // The flag means "shown", so it is the inverse of the switch: all off is all "true". The
    // comparison covers the types without a switch, which the check of the switches below can't
    // see.
    await expect.poll(() => storedFlags(page)).toEqual(allTypes.map(() => 'true'));
    await expect.poll(async () => (await switches(page)).every(([, on]) => !on)).toBe(true);

    // A reload keeps localStorage but drops everything held in memory, so the switches seen next
    // can only come from the stored flags.
    await page.reload();
    await openSettings(page);
    // Filtering to the switches still on makes a failure name them, where a plain true or false
    // would not.
    expect((await switches(page)).filter(([, on]) => on)).toEqual([]);

    await page.getByRole('button', { name: 'Turn On All' }).tap();
    await expect.poll(() => storedFlags(page)).toEqual(allTypes.map(() => 'false'));
    await expect.poll(async () => (await switches(page)).every(([, on]) => on)).toBe(true);
    await page.context().close();
  });

  // A row holds the locale for the query string, the colour scheme for the browser, the label of
  // the button that turns all cards on, and the group headings from top to bottom.
  it.each([
    ['en', 'light', 'Turn On All', ['Focus', 'Regular', 'Statistics', 'Goal', 'Time line']],
    ['en', 'dark', 'Turn On All', ['Focus', 'Regular', 'Statistics', 'Goal', 'Time line']],
    ['zh', 'light', '全部打开', ['专注', '常规', '统计', '目标', '时间轴']],
    ['zh', 'dark', '全部打开', ['专注', '常规', '统计', '目标', '时间轴']],
    ['zh_HK', 'light', '全部打開', ['專注', '常規', '統計', '目標', '時間軸']],
  ] as const)(
    'reads in %s, %s: the buttons, the groups and the card titles',
    async (locale, colorScheme, turnOn, groups) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await page.goto(`${componentsUrl}/?component=intro-setting&locale=${locale}`);
      await openSettings(page);
      await page.getByRole('button', { name: turnOn }).waitFor();
      // allTextContents does not wait for anything, so this relies on openSettings having seen the
      // screen loaded. The order of the headings is part of the comparison.
      const headers = await page
        .getByTestId('intro-setting-screen')
        .locator('h3')
        .allTextContents();
      expect(headers).toEqual(groups);
      if (locale === 'zh') {
        expect((await switches(page)).map(([label]) => label)).toContain('标签页面介绍');
      }
      if (locale === 'zh_HK') {
        // The traditional title of the habit list card ends otherwise than the others.
        expect((await switches(page)).map(([label]) => label)).toContain('習慣清單介細');
      }
      await checkedShot(
        page,
        join(shots, `intro_setting_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      await page.context().close();
    },
  );
});
