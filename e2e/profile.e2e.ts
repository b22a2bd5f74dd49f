/*
 * Tests the profile tab of the whole app in a phone-sized page: its menu, the settings reached
 * from it, the version screen and the user header. Most tests start through openProfile, which
 * passes the app's opening screens and waits for the menu, optionally with stored settings and a
 * translated tab name. Changes are checked on screen, in local storage and after a reload. A local
 * service, started once for the group, answers version requests for the pages routed to it. The
 * last cases take screenshots of the menu and its sheets in three locales and two colour schemes.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { newPhonePage } from './support/browser';
import { openHomeShell, SETTINGS_KEY } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { routeToMakerService } from './support/maker';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The groups and their rows as the profile tab shows them, top to bottom. */
const menuOf = (page: Page) =>
  page
    .getByTestId('profile-menu')
    .evaluate((menu) =>
      [...menu.querySelectorAll('section')].map((section) => [
        section.querySelector('h2')!.textContent,
        [...section.querySelectorAll('[data-entry]')].map(
          (row) => row.querySelector('span span')!.textContent,
        ),
      ]),
    );

/**
 * Only tabs with an icon are counted, which keeps any text-only tabs elsewhere on the screen out
 * of the list. The order is that of the document, so it also shows the order of the bar.
 */
const tabLabels = (page: Page) =>
  page
    .getByRole('tab')
    .filter({ has: page.locator('svg') })
    .allInnerTexts();

/** Opens the app past its gates and taps the profile tab. */
async function openProfile(
  page: Page,
  settings: Record<string, unknown> = {},
  profileTab = 'Profile',
): Promise<void> {
  // Comes before the app is opened, so the intro cards are dealt with by the time the tab is
  // tapped.
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, settings);
  // The tab is found by its visible text, so a caller that sets another locale has to pass the
  // matching label too; the default fits English only.
  await page.getByRole('tab', { name: profileTab }).tap();
  await page.getByTestId('profile-menu').waitFor();
}

/**
 * Gives an empty object while nothing has been saved, so a poll sees a missing value instead of
 * failing on null.
 */
const storedSettings = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
    SETTINGS_KEY,
  );

describe('the profile tab', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
  });
  afterAll(() => service.close());

  it('shows the menu of a browser, busy first, and opens tag management from it', async () => {
    const page = await newPhonePage(browser());
    await openProfile(page);
    expect(await menuOf(page)).toEqual([
      ['🚀 Quick Start', ['Feature Introduction Cards', 'Experience Share']],
      [
        '⚙\ufe0f Function Settings',
        ['Tag management', 'Interference Prevention', 'Floating Window'],
      ],
      ['🗂\ufe0f Data Management', ['Backup']],
      ['🎨 Personalization', ['Appearance', 'Language', 'Bottom Navigation Bar']],
      ['❤\ufe0f User Support', ['Comment', 'Version Update']],
    ]);
    // Off until the user turns it on and grants the window.
    const floating = page.getByRole('switch', { name: /Floating Window/ });
    expect(await floating.isChecked()).toBe(false);

    await page.getByRole('button', { name: /Tag management/ }).tap();
    await page.getByTestId('tag-screen').waitFor();
    const row = page.locator('[data-testid="tag-page"] li [data-row-name]').first();
    // Kept for the check below: if the first tag already had the new name, waiting for "Deep work"
    // would succeed without any renaming.
    const before = await row.textContent();
    await row.tap();
    const field = page.getByRole('textbox', { name: 'Name' });
    await field.fill('Deep work');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Deep work', exact: true }).waitFor();
    expect(before).not.toBe('Deep work');

    // The reload drops everything held in memory, so the name found afterwards must have been
    // stored.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: /Tag management/ }).tap();
    await page.getByRole('button', { name: 'Deep work', exact: true }).waitFor();
    // Back to the menu, and on to the app limits and the apps to pick from.
    await page.locator('button[class*="navigationBack"]').last().tap();
    await page.getByRole('button', { name: /Interference Prevention/ }).tap();
    await page.getByText('Focus Mode Settings').waitFor();
    await page.context().close();
  });

  it('changes the appearance to dark and the tab order; the home bar follows, also after a reload', async () => {
    const page = await newPhonePage(browser());
    await openProfile(page);
    await page.getByRole('button', { name: /Appearance/ }).tap();
    await page.getByRole('button', { name: 'Dark', exact: true }).tap();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset['theme']))
      .toBe('dark');
    // A new theme starts the home shell again from its first tab.
    await page.getByRole('tab', { name: 'Profile' }).tap();

    await page.getByRole('button', { name: /Bottom Navigation Bar/ }).tap();
    await page.getByRole('button', { name: 'Hide Habit' }).tap();
    // Hiding takes effect on the bar at once, while the sheet is still open.
    await expect.poll(() => tabLabels(page)).toEqual(['Todo', 'Focus', 'Statistics', 'Profile']);
    // The sprint tab is offered on a new installation too, in its place among the tabs.
    const hidden = page.getByRole('list', { name: 'Hidden Buttons' });
    expect(await hidden.getByRole('listitem').allInnerTexts()).toEqual(['Habit', 'Sprint']);
    // A tab shown again goes to the end and does not return to its old place: Habit, which stands
    // second by default, becomes fifth.
    await page.getByRole('button', { name: 'Show Habit' }).tap();
    await expect
      .poll(() => tabLabels(page))
      .toEqual(['Todo', 'Focus', 'Statistics', 'Profile', 'Habit']);
    await page.getByRole('button', { name: 'Close' }).tap();

    // The settings are written at most once in 2 s.
    await expect
      .poll(
        async () => {
          // Both settings are read from the same snapshot, so the poll ends only when one stored
          // state holds the theme and the order together. The 5 s limit leaves room for the 2 s
          // write interval, and a reload before that write could lose the last change.
          const stored = await storedSettings(page);
          return [
            stored['appearance'],
            (stored['tabOrderSetting'] as { tabOrder: string[] }).tabOrder,
          ];
        },
        { timeout: 5000 },
      )
      .toEqual(['dark', ['todo', 'focus', 'statistics', 'profile', 'habit']]);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(await tabLabels(page)).toEqual(['Todo', 'Focus', 'Statistics', 'Profile', 'Habit']);
    // The theme is read from the root element, so this shows that the saved choice was applied
    // again at startup.
    expect(await page.evaluate(() => document.documentElement.dataset['theme'])).toBe('dark');
    await page.context().close();
  });

  it('changes the language to traditional Chinese, and every text of the tab follows', async () => {
    const page = await newPhonePage(browser());
    await openProfile(page);
    await page.getByRole('button', { name: /Language/ }).tap();
    await page.getByRole('button', { name: '繁體中文' }).tap();
    // Habit is second here, the default order, because this test runs in a page of its own and
    // never touches the tab order.
    await expect.poll(() => tabLabels(page)).toEqual(['待辦', '習慣', '專注', '統計', '我的']);
    await page.getByRole('tab', { name: '我的' }).tap();
    expect(await menuOf(page)).toEqual([
      ['🚀 快速入門', ['使用說明卡片', '經驗分享']],
      ['⚙\ufe0f 功能設置', ['標籤管理', '防干擾', '懸浮窗']],
      ['🗂\ufe0f 數據管理', ['備份']],
      ['🎨 個性化', ['外觀', '語言', '底部導航欄']],
      ['❤\ufe0f 用戶支持', ['鼓勵一下', '版本更新']],
    ]);
    // No Latin letter is left but the app's names inside the texts ("App").
    const shown = await page.getByTestId('tab-profile').innerText();
    // "App" is removed first and then a single Latin letter is enough to fail. A text like "App
    // 12" passes, while a leftover "Backup" does not. The match is case-sensitive, so "APP" would
    // fail as well.
    expect(shown.replace(/App/g, '')).not.toMatch(/[A-Za-z]/);
    // Saved shortly after, and kept after a reload.
    await expect
      .poll(async () => (await storedSettings(page))['currentLocale'], { timeout: 5000 })
      .toBe('zh_HK');
    // Reloading is left until the locale has been seen in storage; earlier, the app could start
    // again with the old language.
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(['待辦', '習慣', '專注', '統計', '我的']);
    await page.context().close();
  });

  it('checks the version against the service and offers the newer one with its notes', async () => {
    // The version is set far above the app's own, so the service's answer counts as newer whatever
    // version is being tested.
    service.answer('/app/version/last', {
      json: {
        result: {
          versionCode: '99.0.0',
          downloadUrl: 'https://downloads.example.com/orlune-99.0.0.AppImage',
          versionDesc: ['Faster start', 'New charts'],
          sha256: 'ab'.repeat(32),
        },
      },
    });
    const page = await newPhonePage(browser());
    // Routing is in place before the app loads, so requests made during startup reach the local
    // service too.
    await routeToMakerService(page, service);
    await openProfile(page);
    // Remembers how many requests came in before the tap, so that startup requests are not
    // counted. With 3 seen so far, slice(3) begins at the fourth.
    const asked = service.seen.length;
    await page.getByRole('button', { name: /Version Update/ }).tap();
    await page.getByTestId('version-screen').waitFor();
    // This wording is expected on an English page as well; the screenshot test of this screen
    // waits for the same text in all its locales.
    await page.getByText('更新至最新 99.0.0').waitFor();
    await page.getByText('Faster start').waitFor();
    expect(await page.getByText('Current Version: ').innerText()).toMatch(
      /^Current Version: \d+\.\d+\.\d+$/,
    );
    // Asked once: a mount that suspends before it shows does not ask again.
    expect(
      service.seen.slice(asked).filter((request) => request.path === '/app/version/last'),
    ).toHaveLength(1);
    await page.context().close();
  });

  it('shows the signed-in user above the menu, "Username" without a nickname, and opens the account', async () => {
    const page = await newPhonePage(browser());
    // An init script runs before the page's own scripts on every load, so the app finds the user
    // already signed in when it starts.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.userInfo',
        JSON.stringify({ avatar: null, nickName: null, userId: 'u-1' }),
      ),
    );
    await openProfile(page);
    const header = page.getByTestId('user-header');
    // The stored nickname is null, so the header has to show the fallback word and not an empty
    // line.
    await expect.poll(() => header.innerText()).toBe('Username');
    await header.tap();
    await page.getByText('User info').waitFor();
    await page.context().close();
  });

  // Each row gives locale, colour scheme, tab label, community label and the expected notice. The
  // labels have to match the locale, since the elements are looked up by their text.
  it.each([
    ['en', 'light', 'Profile', 'Experience Share', 'Sign-in is not offered on this device'],
    ['en', 'dark', 'Profile', 'Experience Share', 'Sign-in is not offered on this device'],
    ['zh', 'light', '我的', '经验分享', '此设备不提供登录'],
    ['zh', 'dark', '我的', '经验分享', '此设备不提供登录'],
    ['zh_HK', 'light', '我的', '經驗分享', '此設備不提供登錄'],
    ['zh_HK', 'dark', '我的', '經驗分享', '此設備不提供登錄'],
  ] as const)(
    'in a browser (%s, %s), where nobody can sign in, the header and the community entry say so',
    async (locale, scheme, tab, community, notice) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      // The locale comes from the starting settings, not from the language sheet, so the app is
      // already translated on its first screen.
      await openProfile(page, { currentLocale: locale }, tab);
      const header = page.getByTestId('user-header');
      await expect.poll(() => header.innerText()).toBe(notice);
      // A note, not a button: there is no account to open.
      expect(await header.evaluate((element) => element.tagName)).toBe('P');
      // Anchored at the start only, because the notice becomes part of the button's text after the
      // label and an exact name would no longer match.
      const entry = page.getByRole('button', { name: new RegExp(`^${community}`) });
      await expect.poll(() => entry.innerText()).toContain(notice);
      // Every other row keeps its texts as they were.
      expect(await page.getByTestId('profile-menu').getByText(notice).count()).toBe(2);
      await checkedShot(page, join(shots, `profile_no_login_${locale}_${scheme}.png`), scheme);
      await page.context().close();
    },
  );

  it.each([
    ['en', 'light', 'Profile', 'Version Update'],
    ['zh', 'dark', '我的', '版本更新'],
    ['zh_HK', 'light', '我的', '版本更新'],
  ] as const)('the version screen looks right in %s, %s', async (locale, scheme, tab, entry) => {
    // This answer has only a version and notes, without a download address or checksum. The notes
    // mix English and Chinese, so the screenshots show both scripts in each locale.
    service.answer('/app/version/last', {
      json: { result: { versionCode: '99.0.0', versionDesc: ['1. Faster start', '2. 新的图表'] } },
    });
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await routeToMakerService(page, service);
    await openProfile(page, { currentLocale: locale }, tab);
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).tap();
    await page.getByText('更新至最新 99.0.0').waitFor();
    await checkedShot(page, join(shots, `version_${locale}_${scheme}.png`), scheme);
    await page.context().close();
  });

  // A browser has no store to write a review in, so the only visible result expected is the
  // message.
  it('the review entry of a browser opens nothing and says so', async () => {
    const page = await newPhonePage(browser());
    await openProfile(page);
    await page.getByRole('button', { name: /Comment/ }).tap();
    await page.getByText('A review cannot be written from this device').waitFor();
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Profile', 'Appearance', 'Dark', 'Language', 'Bottom Navigation Bar'],
    ['en', 'dark', 'Profile', 'Appearance', 'Dark', 'Language', 'Bottom Navigation Bar'],
    ['zh', 'light', '我的', '外观', '深色', '语言', '底部导航栏'],
    ['zh', 'dark', '我的', '外观', '深色', '语言', '底部导航栏'],
    ['zh_HK', 'light', '我的', '外觀', '深色', '語言', '底部導航欄'],
    ['zh_HK', 'dark', '我的', '外觀', '深色', '語言', '底部導航欄'],
  ] as const)(
    'looks right in %s, %s: the menu and its sheets',
    async (locale, scheme, tab, appearance, dark, language, tabOrder) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      // A user with a nickname is stored up front, so these shots show the signed-in header; the
      // version without a user has its own screenshots above.
      await page.addInitScript(() =>
        localStorage.setItem(
          'CapacitorStorage.userInfo',
          JSON.stringify({ avatar: null, nickName: '林间小鹿', userId: 'u-1' }),
        ),
      );
      await openProfile(page, { currentLocale: locale }, tab);
      await page.getByTestId('user-header').waitFor();
      // Locale and scheme go into each file name, for example profile_zh_dark.png, so the six runs
      // do not overwrite each other's images.
      const name = `${locale}_${scheme}`;
      await checkedShot(page, join(shots, `profile_${name}.png`), scheme);
      await page.getByRole('button', { name: new RegExp(`^${appearance}`) }).tap();
      const darkOption = page.getByRole('button', { name: dark, exact: true });
      await darkOption.waitFor();
      // The sheet's own surface, below the dimmed menu.
      await checkedShot(page, join(shots, `profile_appearance_${name}.png`), scheme, {
        x: 2,
        y: 780,
      });
      // A click near the top, outside the sheet, closes it. Waiting until its option is detached
      // keeps the old sheet from catching the next tap on the menu.
      await page.mouse.click(195, 100);
      await darkOption.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: new RegExp(`^${language}`) }).tap();
      // The language's own name is the same in each tested locale, so this one fixed text tells
      // that the sheet is open and later that it has closed.
      const english = page.getByRole('button', { name: 'English', exact: true });
      await english.waitFor();
      await checkedShot(page, join(shots, `profile_language_${name}.png`), scheme, {
        x: 2,
        y: 780,
      });
      await page.mouse.click(195, 100);
      await english.waitFor({ state: 'detached' });
      // The last sheet is not closed, because nothing follows it but the end of the context.
      await page.getByRole('button', { name: new RegExp(`^${tabOrder}`) }).tap();
      await page.getByRole('list').first().waitFor();
      await checkedShot(page, join(shots, `profile_tab_order_${name}.png`), scheme, {
        x: 2,
        y: 780,
      });
      await page.context().close();
    },
  );
});
