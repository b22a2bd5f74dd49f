/*
 * Drives the user info screen of the component page through login, nickname edit, logout and
 * account cancellation, and takes pictures of its states. One local service runs for the whole
 * file, and `openScreen` reroutes the page's login requests to it. With the `login` option the
 * screen offers a WeChat login that the tests answer themselves; without it the screen shows a
 * notice that there is none. A stored user can be seeded before the page loads, so the signed-in
 * views need no login.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { answerWeChat, sentStates } from './support/login';
import { checkedShot, expectSurface } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** A 2×2 PNG, red, for the avatar the login provider gives. */
const redPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAAj6AQHjY8yUAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Shared by the tests of this file: an answer set in one stays in place, and `seen` keeps growing.
 */
let service: MakerService;
beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

interface Opened {
  page: Page;
}

/** The user info screen of the component page; `user` is stored as signed in beforehand. */
async function openScreen(
  browser: ReturnType<ReturnType<typeof suiteBrowser>>,
  options: {
    locale?: string;
    colorScheme?: 'light' | 'dark';
    login?: 'memory';
    user?: Record<string, string | null>;
  } = {},
): Promise<Opened> {
  const page = await newPhonePage(browser, { colorScheme: options.colorScheme });
  // Comes before `goto`, like the route and the seed below, so that all of it is in place when the
  // page first loads.
  await skipIntroCards(page);
  // The component page has no service address of its own: the login paths are its own origin's.
  await page.route('**/app/user/**', (route) => {
    const url = new URL(route.request().url());
    // Only the origin changes: '/app/user/wx/info?code=x' keeps its path and query and goes to the
    // local service.
    return route.continue({ url: `${service.address}${url.pathname}${url.search}` });
  });
  if (options.user) {
    const stored = JSON.stringify(options.user);
    await page.addInitScript((text) => {
      // An init script runs on every load, reloads included. The mark in `sessionStorage` outlives
      // a reload of the same tab, so the user is seeded once, and a later edit or logout is not
      // overwritten.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.userInfo', text);
        sessionStorage.setItem('seeded', '1');
      }
    }, stored);
  }
  const query = new URLSearchParams({ component: 'user-info', locale: options.locale ?? 'en' });
  if (options.login) query.set('login', options.login);
  await page.goto(`${componentsUrl}/?${query}`);
  // The heading is matched in three languages because the locale varies; its appearance shows that
  // the screen is mounted.
  await page.getByRole('heading', { name: /User info|用户信息|用戶信息/ }).waitFor();
  return { page };
}

describe('the user info screen', () => {
  const browser = suiteBrowser();

  it('logs in with WeChat through the service once the agreements are ticked, edits the nickname and logs out', async () => {
    // Both answers are set before the login starts. The profile's picture address points back at
    // the local service, so the avatar is fetched from there too.
    service.answer('/app/user/wx/info', {
      json: {
        result: {
          nickname: 'Lin',
          headimgurl: `${service.address}/avatar.png`,
          unionid: 'union-e2e',
        },
      },
    });
    service.answer('/avatar.png', { bytes: redPng, contentType: 'image/png' });
    const { page } = await openScreen(browser(), { login: 'memory' });
    const wechat = page.getByRole('button', { name: 'Sign in with WeChat' });

    await wechat.tap();
    await page.getByRole('alert').filter({ hasText: '请勾选同意协议后在登陆' }).waitFor();
    // The message stands under the WeChat button only.
    expect(await page.getByRole('alert').count()).toBe(1);
    // The tap without the agreements ticked stops at the message: no login request has gone out.
    expect(await sentStates(page)).toEqual([]);
    await page.getByRole('checkbox').tap();
    await page.getByRole('alert').waitFor({ state: 'detached' });

    await wechat.tap();
    // The login stays pending until `answerWeChat` is called below, which leaves time to test the
    // second tap.
    await page.getByRole('progressbar').waitFor();
    await expect.poll(() => sentStates(page)).toHaveLength(1);
    // A second tap while the login runs sends nothing.
    await wechat.tap();
    expect(await sentStates(page)).toHaveLength(1);
    // The answer has to belong to the request that was made, so its state is read from there
    // instead of being made up.
    const [state] = await sentStates(page);
    await answerWeChat(page, { kind: 'auth', errCode: 0, code: 'code-e2e', state });

    await page
      .getByRole('button', { name: /Nickname/ })
      .filter({ hasText: 'Lin' })
      .waitFor();
    await page.locator('[data-avatar="web"]').waitFor();
    // Takes the latest matching request and checks that the code from the WeChat answer was passed
    // on to the service.
    expect(
      service.seen
        .filter((r) => r.path === '/app/user/wx/info')
        .at(-1)
        ?.query.get('code'),
    ).toBe('code-e2e');

    await page.getByRole('button', { name: /Nickname/ }).tap();
    const field = page.getByRole('textbox', { name: 'Nickname' });
    // A name of spaces alone closes the dialog like any other, but the old nickname stays.
    await field.fill('   ');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await page.getByRole('dialog', { name: 'Edit Nickname' }).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /Nickname/ })
      .filter({ hasText: 'Lin' })
      .waitFor();
    await page.getByRole('button', { name: /Nickname/ }).tap();
    await field.fill('  Mo ');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await page
      .getByRole('button', { name: /Nickname/ })
      .filter({ hasText: 'Mo' })
      .waitFor();
    // It is kept: a new page reads it back.
    await page.reload();
    await page
      .getByRole('button', { name: /Nickname/ })
      .filter({ hasText: 'Mo' })
      .waitFor();

    // 'Logout' and 'Log out' are two different buttons on this screen: this one ends the login,
    // the other opens the account cancellation. The exact name keeps them apart.
    await page.getByRole('button', { name: 'Logout', exact: true }).tap();
    await page.getByRole('button', { name: 'Sign in with WeChat' }).waitFor();
    // The tick does not survive a logout, so the agreements have to be accepted again before the
    // next login.
    expect(await page.getByRole('checkbox').isChecked()).toBe(false);
    await page.context().close();
  });

  it('a refusal of WeChat ends with the failure message under the button', async () => {
    const { page } = await openScreen(browser(), { login: 'memory' });
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: 'Sign in with WeChat' }).tap();
    await expect.poll(() => sentStates(page)).toHaveLength(1);
    const [state] = await sentStates(page);
    // A refusal brings a non-zero `errCode` and no code, but still carries the state of the
    // request.
    await answerWeChat(page, { kind: 'auth', errCode: -4, code: null, state });
    await page.getByRole('alert').filter({ hasText: '登陆失败,请稍后再试...' }).waitFor();
    // The failure also ends the running state, so the progress indicator must not remain beside
    // the message.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['en', 'Sign-in is not offered on this device'],
    ['zh', '此设备不提供登录'],
    ['zh_HK', '此設備不提供登錄'],
  ] as const)(
    'in a browser, which offers no login, says so in %s and shows nothing to tap',
    async (locale, notice) => {
      const { page } = await openScreen(browser(), { locale });
      await page.getByRole('status').filter({ hasText: notice }).waitFor();
      const main = page.getByTestId('mounted');
      // No login button, no tick box, no agreement links: the back control is the only button.
      expect(await main.getByRole('checkbox').count()).toBe(0);
      expect(await main.locator('img').count()).toBe(0);
      // Together with the next check, this shows that the single button is the back control: one
      // button in all, and one by that name.
      expect(await main.getByRole('button').count()).toBe(1);
      expect(await main.getByRole('button', { name: /Back|返回/ }).count()).toBe(1);
      await page.context().close();
    },
  );

  it('the account cancellation: "Cancel" keeps the login, "Confirm" erases and logs out, saying what went', async () => {
    // Opened without the `login` option, so the login view reached after the cancellation shows
    // the notice.
    const { page } = await openScreen(browser(), {
      user: { avatar: null, nickName: 'Lin', userId: 'u-e2e' },
    });
    await page.getByRole('button', { name: 'Log out', exact: true }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'Confirm Logout' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling leaves the user signed in under the same nickname.
    await page
      .getByRole('button', { name: /Nickname/ })
      .filter({ hasText: 'Lin' })
      .waitFor();

    await page.getByRole('button', { name: 'Log out', exact: true }).tap();
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await page.getByText('The recorded data on this phone was cleared').waitFor();
    // Back to the login view, which in a browser says that it offers none.
    await page.getByRole('status').filter({ hasText: 'Sign-in is not offered' }).waitFor();
    // `getItem` gives null only for a key that does not exist, so the stored user must be removed,
    // not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toBeNull();
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh', 'light'],
    ['zh', 'dark'],
    ['zh_HK', 'light'],
    ['zh_HK', 'dark'],
  ] as const)('looks right in %s, %s, logged out and logged in', async (locale, colorScheme) => {
    // Each state gets a page of its own, because the login option and the stored user are fixed
    // when the page is opened.
    const loggedOut = await openScreen(browser(), { locale, colorScheme, login: 'memory' });
    await loggedOut.page.getByRole('checkbox').waitFor();
    const out = await checkedShot(
      loggedOut.page,
      join(shots, `user_info_login_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    expectSurface(out, colorScheme, 2, 700);
    await loggedOut.page.context().close();

    // A browser's: the notice in place of the logins.
    const noLogin = await openScreen(browser(), { locale, colorScheme });
    await noLogin.page.getByRole('status').waitFor();
    const none = await checkedShot(
      noLogin.page,
      join(shots, `user_info_no_login_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    expectSurface(none, colorScheme, 2, 700);
    await noLogin.page.context().close();

    // A user with neither picture nor nickname, which brings up the default avatar awaited below.
    const loggedIn = await openScreen(browser(), {
      locale,
      colorScheme,
      user: { avatar: null, nickName: null, userId: 'u-e2e' },
    });
    await loggedIn.page.locator('[data-avatar="default"]').waitFor();
    await checkedShot(
      loggedIn.page,
      join(shots, `user_info_user_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    await loggedIn.page.getByRole('button', { name: /Avatar|头像|頭像/ }).tap();
    // Waits for an entry of the sheet, so the picture is not taken before the sheet is there.
    await loggedIn.page.getByRole('button', { name: /Take Photo|拍照/ }).waitFor();
    await checkedShot(
      loggedIn.page,
      join(shots, `user_info_avatar_sheet_${locale}_${colorScheme}.png`),
      colorScheme,
      // The page behind is dimmed: the theme's surface is the sheet's.
      { x: 20, y: 640 },
    );
    await loggedIn.page.context().close();
  });
});
