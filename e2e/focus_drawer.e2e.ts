/*
 * Exercises two component pages served from `componentsUrl`, the focus drawer and the focus-mode
 * settings, with the query string choosing the component, the locale and the variant. The
 * behaviour tests tap through a page and read back tab titles, switches and the events the page
 * logs on `window`. The drawing tests repeat in two locales and two colour schemes, take checked
 * screenshots of several states and compare element boxes with fixed pixel bounds. Loading another
 * variant in the same page keeps what the browser has stored, which the reorder test depends on.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { centre, Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * A page without a log reads as an empty list, so a polled comparison shows a mismatch instead of
 * throwing.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/**
 * Titles come in document order with their whitespace kept, which is why the expected ' Check-in'
 * starts with a space.
 */
const tabTitles = (page: Page) =>
  page.getByTestId('focus-drawer-page').getByRole('tab').allTextContents();

/**
 * Navigates afresh each time, so a test may call it twice on one page to switch the sprint tabs on
 * while the stored order stays.
 */
async function openDrawer(page: Page, locale: string, sprint = false) {
  await skipIntroCards(page);
  await page.goto(
    `${componentsUrl}/?component=focus-drawer&locale=${locale}${sprint ? '&sprint=1' : ''}`,
  );
  await page.getByTestId('focus-drawer-page').waitFor();
  // `allTextContents` does not wait for elements, so without this a caller could read an empty
  // list of tabs.
  await page.getByRole('tab').first().waitFor();
}

describe('the focus drawer page in the browser', () => {
  const browser = suiteBrowser();

  it('keeps a reorder across a reload, and the sprint tabs in their places', async () => {
    const page = await newPhonePage(browser());
    await openDrawer(page, 'en');
    // No sprint tab in the bottom bar: only the quick-event tabs.
    expect(await tabTitles(page)).toEqual(['Timer', ' Check-in']);

    await page.getByRole('button', { name: 'Customize Page' }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Long press and drag to reorder').waitFor();
    await sheet.getByText('Check-in').waitFor();
    const finger = await Finger.of(page);
    // The finger stays down until the row carries its lifted class. Moving before the long press
    // has taken hold would not drag the row.
    await finger.down(await centre(sheet.getByText('Check-in')));
    await page.locator('li[class*="lifted"]', { hasText: 'Check-in' }).waitFor();
    const first = (await sheet.getByText('Timer').boundingBox())!;
    // Aims 2 px below the top of the 'Timer' text, above its middle, so the dragged row lands in
    // front of it: a text at y 300 puts the finger at 302.
    await finger.moveTo({ x: first.x + first.width / 2, y: first.y + 2 });
    await finger.up();
    await expect.poll(() => tabTitles(page)).toEqual([' Check-in', 'Timer']);

    // The reload discards everything held in the page's memory, so the order seen afterwards must
    // come from storage.
    await page.reload();
    await page.getByTestId('focus-drawer-page').waitFor();
    await expect.poll(() => tabTitles(page)).toEqual([' Check-in', 'Timer']);

    // With the sprint tab back, today and the board are where they were stored.
    await openDrawer(page, 'en', true);
    await expect
      .poll(() => tabTitles(page))
      .toEqual([' Check-in', 'Timer', 'Today', 'Sprint Kanban']);
    await page.context().close();
  });

  it('shows the more button on the quick-event tabs only, and closes the drawer', async () => {
    const page = await newPhonePage(browser());
    await openDrawer(page, 'en', true);
    const more = page.getByTestId('drawer-more-button');
    await more.waitFor();
    await page.getByRole('tab', { name: 'Check-in' }).tap();
    await more.waitFor();
    await page.getByRole('tab', { name: 'Today' }).tap();
    // `detached` asks for the button to be gone from the document; a merely hidden one would not
    // pass.
    await more.waitFor({ state: 'detached' });
    // Without any sprint, today's page offers to start the first one.
    await page
      .getByTestId('today-create-sprint')
      .getByTestId('add-sprint-button')
      .getByText('StartSprint 1')
      .waitFor();
    await page.getByRole('tab', { name: 'Sprint Kanban' }).tap();
    await page.getByTestId('sprint-screen').waitFor();
    await expect.poll(() => more.count()).toBe(0);
    await page.getByRole('tab', { name: 'Timer' }).tap();
    await more.waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    // The whole log is compared, so the tab changes before must have logged nothing and the close
    // exactly one entry.
    await expect.poll(() => events(page)).toEqual(['drawer closed']);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('is drawn in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openDrawer(page, locale, true);
    // The timer tab's list has loaded.
    await page
      .getByText(locale === 'en' ? 'No events' : '暂无事件')
      .first()
      .waitFor();
    // Text still in a fallback font has other widths, which would alter both the screenshot and
    // the boxes measured below.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `focus_drawer_${locale}_${colorScheme}.png`), colorScheme);
    // The four tabs share one row across the head of the page (their titles share a baseline,
    // so the bold selected one may reach lower).
    const tabs = await page
      .getByTestId('focus-drawer-page')
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
    expect(tabs).toHaveLength(4);
    for (const [i, tab] of tabs.entries()) {
      // Together with the next check this demands that the tab overlaps the first one vertically,
      // as a tab wrapped onto a second row would not. The first tab is compared with itself and
      // passes.
      expect(tab.top).toBeLessThan(tabs[0]!.bottom);
      expect(tab.bottom).toBeGreaterThan(tabs[0]!.top);
      expect(Math.abs(tab.bottom - tabs[0]!.bottom)).toBeLessThanOrEqual(4);
      expect(tab.top).toBeLessThan(60);
      // Neighbours may overlap by at most 1 px, which leaves room for fractional widths: after a
      // tab ending at 100, the next must start at 99 or later.
      if (i > 0) expect(tab.left).toBeGreaterThanOrEqual(tabs[i - 1]!.right - 1);
    }
    expect(tabs.at(-1)!.right).toBeLessThanOrEqual(391);
    // Picked by position because the titles change with the locale; index 2 is the today tab,
    // after the two quick-event tabs.
    await page.getByRole('tab').nth(2).tap();
    await page.getByTestId('today-create-sprint').waitFor();
    await checkedShot(
      page,
      join(shots, `focus_drawer_sprint_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    await page.getByRole('tab').first().tap();
    await page
      .getByRole('button', { name: locale === 'en' ? 'Customize Page' : '自定义页面' })
      .tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('listitem').first().waitFor();
    // The sheet has to be at rest before it is measured: a box taken while it still moves would
    // misplace the sample point and fail the check against the foot of the screen.
    await settled(sheet);
    const sheetBox = (await sheet.boundingBox())!;
    await checkedShot(
      page,
      join(shots, `focus_drawer_sheet_${locale}_${colorScheme}.png`),
      colorScheme,
      { x: sheetBox.x + 4, y: sheetBox.y + sheetBox.height - 4 },
    );
    // The sheet rises from the foot of the screen.
    expect(sheetBox.y + sheetBox.height).toBeCloseTo(844, 0);
    await page.context().close();
  });
});

// Without `kit=memory` the page reports that app limits are unavailable; with it, the switches and
// the app list can be used. The tests below load both variants.
describe('the focus-mode settings page in the browser', () => {
  const browser = suiteBrowser();

  it('says honestly that a browser cannot limit apps', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=solo-discipline&locale=en`);
    await page.getByText('App limits are not available on this device').waitFor();
    // The text awaited above shows that the page has rendered. That matters most for the `count`
    // that follows, which does not wait and would also be 0 on a page still empty.
    expect(await page.getByRole('switch', { name: 'Focus Mode' }).isDisabled()).toBe(true);
    expect(await page.getByText('Choose Apps to Limit During Focus').count()).toBe(0);
    await page.context().close();
  });

  it('chooses apps on a native side in memory and counts them', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=solo-discipline&locale=en&kit=memory`);
    await page.getByRole('switch', { name: 'Focus Mode' }).tap();
    await expect
      .poll(() => page.getByRole('switch', { name: 'Focus Mode' }).isChecked())
      .toBe(true);
    await page.getByRole('button', { name: /Choose Apps to Limit During Focus/ }).tap();
    await page.getByText('选择应用').waitFor();
    await page.getByRole('checkbox', { name: 'Chat' }).tap();
    await page.getByRole('checkbox', { name: 'Video' }).tap();
    // Leaves the app list by the last button in the header. The two boxes ticked before are what
    // the row then reports as '2 selected'.
    await page.locator('header button').last().tap();
    await page.getByText('2 selected').waitFor();
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('is drawn in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=solo-discipline&locale=${locale}`);
    await page.getByTestId('solo-discipline').waitFor();
    await page
      .getByText(
        locale === 'en' ? 'App limits are not available on this device' : '此设备不支持限制App',
      )
      .waitFor();
    await checkedShot(
      page,
      join(shots, `solo_discipline_unavailable_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    // A second load of the same page, now with the in-memory native side, since the rows tapped
    // next cannot be used in the unavailable state.
    await page.goto(`${componentsUrl}/?component=solo-discipline&locale=${locale}&kit=memory`);
    const eventLimit =
      locale === 'en'
        ? 'Restrict Apps When Focusing on Specific Events'
        : '专注部分事件时限制App使用';
    await page.getByRole('switch', { name: eventLimit }).tap();
    await page
      .getByRole('button', { name: locale === 'en' ? '🔡 Title Keywords' : '🔡 标题关键字' })
      .tap();
    await page
      .getByRole('button', { name: locale === 'en' ? '⏰ Pomodoro Focus' : '⏰ 番茄专注中' })
      .tap();
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(
      page,
      join(shots, `solo_discipline_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    // Each switch sits at the right end of its row.
    const switches = await page
      .getByRole('switch')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().right));
    // Compares right edges only, so switches of different widths pass as long as each ends beyond
    // 340 px.
    for (const right of switches) expect(right).toBeGreaterThan(340);
    await page
      .getByRole('button', { name: locale === 'en' ? /Choose Apps/ : /选择专注时限制的App/ })
      .tap();
    await page.getByRole('checkbox').first().waitFor();
    await page.getByRole('checkbox').first().tap();
    // Polled because the tick may appear a moment after the tap; the screenshot below is then
    // taken with one app chosen.
    await expect.poll(() => page.getByRole('checkbox').first().isChecked()).toBe(true);
    await checkedShot(page, join(shots, `select_app_${locale}_${colorScheme}.png`), colorScheme);
    await page.context().close();
  });
});
