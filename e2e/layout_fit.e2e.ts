/*
 * Opens the app in three languages and two themes and checks the drawn geometry: edges, baselines,
 * corner radius and scroll position. A test reaches its screen through openApp, or through the
 * same steps by hand when something must be stored first, then brings the layout to rest, takes a
 * picture and only then measures. The boxes compared are in viewport pixels, so elements from
 * different parts of the page can be set against each other directly. Tolerances of a pixel or
 * less absorb fractional layout. The one test of a scrolled title row runs in a single look,
 * because it needs titles too wide for the screen.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** Each language in each theme: the layouts below differ in fonts and line heights. */
const looks = (['en', 'zh_CN', 'zh_HK'] as const).flatMap((locale) =>
  (['light', 'dark'] as const).map((theme) => ({ locale, theme, t: localeTexts(locale) })),
);
/**
 * Taken from the table itself, so a language or theme added there reaches the type, and
 * browserLocales then fails to compile until it has the new language too.
 */
type Look = (typeof looks)[number];

/**
 * Shared by both groups below. It is a function, called inside the tests to get the browser.
 */
const browser = suiteBrowser();

/**
 * The app and the browser name languages differently. openApp passes both, the tag from here to
 * the browser context and the look's own name to the app's settings.
 */
const browserLocales = { en: 'en-US', zh_CN: 'zh-CN', zh_HK: 'zh-HK' } as const;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Copies the edges into a plain object, so two readings can be compared with toEqual. It reads
 * once and does not wait for movement to end; a caller measuring something animated has to see to
 * that itself.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });

async function openApp(look: Look, settings: Record<string, unknown> = {}): Promise<Page> {
  const page = await newPhonePage(browser(), {
    locale: browserLocales[look.locale],
    colorScheme: look.theme,
  });
  // The cards are dealt with before the app opens, so that no intro dialog lies over the screens
  // the tests tap and measure. The extra settings are spread last and can therefore override the
  // look's own theme and locale.
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, {
    appearance: look.theme,
    currentLocale: look.locale,
    ...settings,
  });
  return page;
}

/** Kept for a look by eye, before anything is checked. */
async function shoot(page: Page, item: string, look: Look): Promise<void> {
  // One folder for each item and one file for each look, so the six pictures of a layout lie side
  // by side. A later run overwrites them.
  const folder = `${shots}/layout/${item}`;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${look.locale}-${look.theme}.png` });
}

/** The page's web fonts have arrived: they change every width and baseline measured. */
const fontsReady = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => true));

/** Where each tab's text sits on the line: a zero-size mark put after the text shows it. */
const baselines = (tabs: Locator) =>
  tabs.evaluateAll((buttons) =>
    buttons.map((button) => {
      // An empty inline-block rests with its bottom edge on the baseline of its line, so the
      // bottom of this mark is the baseline of the button's text. Without width or height it does
      // not push the text aside, and it is removed again before the next button is measured.
      const mark = document.createElement('span');
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      button.append(mark);
      const y = mark.getBoundingClientRect().bottom;
      mark.remove();
      return y;
    }),
  );

describe('a title row that scrolls', () => {
  it('keeps its titles where the finger scrolled them when they are fitted again', async () => {
    const look = looks[0]!;
    const page = await openApp(look);
    await page.getByRole('tab', { name: look.t.tabStatistics, exact: true }).tap();
    const tablist = page.getByTestId('statistics-screen').getByRole('tablist');
    const goals = tablist.getByRole('tab', { name: 'Goal List', exact: true });
    await goals.waitFor();
    await fontsReady(page);
    // Four titles do not fit a phone's width in English: the row scrolls to show the last.
    const end = await tablist.evaluate((row) => {
      // The browser clamps this to the furthest possible position, and reading it back gives that
      // real value. Content 480 px wide in a 390 px row ends at 90; a row with nothing to scroll
      // would give 0, which the check below rules out.
      row.scrollLeft = row.scrollWidth;
      return row.scrollLeft;
    });
    expect(end).toBeGreaterThan(0);
    const before = await boxOf(goals);
    // A font that arrives late fits the titles again.
    await tablist.evaluate(() => document.fonts.dispatchEvent(new Event('loadingdone')));
    expect(await tablist.evaluate((row) => row.scrollLeft)).toBe(end);
    // The scroll position alone is not enough: if the titles before this one changed their width,
    // it would move on screen although scrollLeft stayed the same.
    expect(await boxOf(goals)).toEqual(before);
    await goals.tap();
    await expect.poll(() => goals.getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});

describe('layouts that must hold in every language and theme', () => {
  it.each(looks)('the habit tab titles share a baseline ($locale, $theme)', async (look) => {
    const page = await openApp(look);
    await page.getByRole('tab', { name: look.t.tabHabit, exact: true }).tap();
    // The row is recognised by the check-in title it contains, not by its place on the page, so
    // any other tab list is left out.
    const tabs = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: look.t.topTabCheckin, exact: true }) })
      .getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(2);
    // The first tab must be the selected one before measuring, since the two baselines are told
    // apart by order alone. Baselines at 60.4 and 59.8 pass, while 62 and 60 fail.
    await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true');
    await fontsReady(page);
    await shoot(page, 'habit-header', look);
    const [selected, other] = await baselines(tabs);
    expect(Math.abs(selected! - other!)).toBeLessThanOrEqual(1);
    await page.context().close();
  });

  it.each(looks)(
    "the quick event card's close button lies inside its rounded corner ($locale, $theme)",
    async (look) => {
      const page = await openApp(look);
      await page.getByRole('tab', { name: look.t.tabHabit, exact: true }).tap();
      const screen = page.locator('[data-top-tab="checkin"]').getByTestId('quick-event-screen');
      await screen.getByRole('button', { name: look.t.quickEventAdd, exact: true }).tap();
      const form = page.getByTestId('quick-event-form');
      // The sheet opens from an existing event, so one is created through the form first. The form
      // has to be gone before the new row is tapped.
      await form.getByRole('textbox').first().fill('Water');
      await form.getByRole('button', { name: look.t.save, exact: true }).tap();
      await form.waitFor({ state: 'detached' });
      await screen
        .locator('[data-quick-event-id]', { hasText: 'Water' })
        .locator('button')
        .first()
        .tap();
      const close = page
        .getByRole('dialog')
        .getByRole('button', { name: look.t.close, exact: true });
      await close.waitFor();
      // The card is taken to be the button's direct parent. A wrapper placed between the two would
      // be measured as the card.
      const card = close.locator('..');
      // The sheet has come to rest.
      let last: Box | null = null;
      await expect
        .poll(async () => {
          // The sheet slides in, so its top edge is compared with the previous try. The first try
          // has nothing to compare with and never passes; after that, less than half a pixel of
          // movement counts as rest.
          const now = await boxOf(card);
          const still = last !== null && Math.abs(now.top - last.top) < 0.5;
          last = now;
          return still;
        })
        .toBe(true);
      await shoot(page, 'quick-event-sheet', look);
      const outer = await boxOf(card);
      const button = await boxOf(close);
      const radius = await card.evaluate((el) =>
        parseFloat(getComputedStyle(el).borderTopRightRadius),
      );
      // With a radius of 0 the corner check below would say nothing about a rounded card.
      expect(radius).toBeGreaterThan(0);
      expect(button.left).toBeGreaterThanOrEqual(outer.left);
      expect(button.top).toBeGreaterThanOrEqual(outer.top);
      expect(button.right).toBeLessThanOrEqual(outer.right);
      // The button's top right corner is inside the card's rounded one.
      const centre = { x: outer.right - radius, y: outer.top + radius };
      // Distance from the centre of the corner's circle to the button's corner, with 0 on an axis
      // where the button does not reach past the centre. For a card with its right edge at 390,
      // its top at 500 and a radius of 20, the centre is (370, 520). A button corner at (382, 508)
      // is about 17 away and lies inside; one at (388, 502) is about 25.5 away and sticks out.
      const dx = Math.max(0, button.right - centre.x);
      const dy = Math.max(0, centre.y - button.top);
      expect(Math.hypot(dx, dy)).toBeLessThanOrEqual(radius);
      await page.context().close();
    },
  );

  it.each(looks)(
    "the time line's first date starts at the top of its list ($locale, $theme)",
    async (look) => {
      const page = await openApp(look);
      // Fixes the date the page sees, so both stretches fall on the same known day. Months count
      // from 0, so 2 is March.
      await page.clock.setFixedTime(new Date(2025, 2, 12, 9));
      await page.getByRole('tab', { name: look.t.tabStatistics, exact: true }).tap();
      const screen = page.getByTestId('time-line-screen');
      await screen.waitFor();
      await recordStretch(page, look.t, new Date(2025, 2, 12, 9), 'Sleep');
      await recordStretch(page, look.t, new Date(2025, 2, 12, 10, 30), 'Work');
      const list = screen.getByTestId('history-list');
      await list.locator('[data-event-id]').first().waitFor();
      // The day over the oldest row, which the list draws at its top.
      const firstDate = list.getByTestId('line-start-date').last();
      // The date waited for is the last one in document order, although it is drawn at the top.
      await firstDate.waitFor();
      await fontsReady(page);
      await shoot(page, 'time-line-top', look);
      const listBox = await boxOf(list);
      const dateBox = await boxOf(firstDate);
      // The rows fill less than the list: nothing but the rows' own spacing above the first date.
      expect(dateBox.top - listBox.top).toBeLessThan(24);
      // Guards the check above: a list shrunk to the height of its rows would keep the date near
      // its top without proving anything.
      expect(listBox.bottom - listBox.top).toBeGreaterThan(300);
      await page.context().close();
    },
  );

  it.each(looks)(
    "the tutorial project's card ends with its one row ($locale, $theme)",
    async (look) => {
      const page = await openApp(look);
      const todo = page.getByTestId('tab-todo');
      // Found by the same Chinese title in each language, not through the look's texts.
      const row = todo.locator('li', { hasText: '了解待办' });
      await row.waitFor();
      // The ancestor axis counts outwards from the row, so [1] is the nearest enclosing section.
      const card = row.locator('xpath=ancestor::section[1]');
      expect(await card.locator('li').count()).toBe(1);
      await fontsReady(page);
      await shoot(page, 'todo-project-card', look);
      const cardBox = await boxOf(card);
      const rowBox = await boxOf(row);
      // Its height is the only room allowed below the row, plus one pixel for rounding: a drop
      // place 12 px high permits 13.
      const dropPlace = await boxOf(card.locator('[data-end-target]'));
      // Under the row only the place a dragged task is dropped at the end.
      expect(cardBox.bottom - rowBox.bottom).toBeLessThanOrEqual(
        dropPlace.bottom - dropPlace.top + 1,
      );
      await page.context().close();
    },
  );

  it.each(looks)(
    'the task pool shows every sprint page title whole in an older order ($locale, $theme)',
    async (look) => {
      // Repeats the steps of openApp because the stored order must be in place before the app
      // loads, and openApp returns only once the app is open.
      const page = await newPhonePage(browser(), {
        locale: browserLocales[look.locale],
        colorScheme: look.theme,
      });
      // An order kept before the charts page existed: the pool first, the charts added at the end.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on each navigation, so the app finds
        // this order at its first read. The list names three pages and leaves the charts out.
        localStorage.setItem(
          'CapacitorStorage.todo_tab_order',
          JSON.stringify({ types: ['taskPool', 'today', 'sprintBoard'] }),
        );
      });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl, {
        appearance: look.theme,
        currentLocale: look.locale,
        tabOrderSetting: {
          tabOrder: ['todo', 'habit', 'focus', 'statistics', 'profile', 'sprint'],
        },
      });
      await page.getByRole('tab', { name: look.t.tabSprint, exact: true }).tap();
      const tablist = page
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: look.t.topTabTaskPool, exact: true }) });
      const tabs = tablist.getByRole('tab');
      // All four titles must appear although only three were stored, with the missing one placed
      // last.
      await expect
        .poll(() => tabs.allInnerTexts())
        .toEqual([
          look.t.topTabTaskPool,
          look.t.topTabToday,
          look.t.topTabSprintBoard,
          look.t.topTabSprintStats,
        ]);
      await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('task-pool-list').first().waitFor();
      await fontsReady(page);
      await shoot(page, 'task-pool-tabs', look);
      const row = await boxOf(tablist);
      // The row's inline end scroll padding is taken as the width of its fade. It has to be a
      // pixel length: "auto" would parse to NaN and fail the comparison below.
      const fade = await tablist.evaluate((el) =>
        parseFloat(getComputedStyle(el).scrollPaddingInlineEnd),
      );
      const gear = await boxOf(
        page.getByRole('button', { name: look.t.customizePage, exact: true }),
      );
      for (const tab of await tabs.all()) {
        const box = await boxOf(tab);
        // Whole in the row's view, clear of the fade at its end and of the gear beside it.
        expect(box.left).toBeGreaterThanOrEqual(row.left - 0.5);
        // With the row ending at 340 and a fade of 24, a title may reach 316.5 at most. This is
        // checked without scrolling, so the last title must be in view from the start.
        expect(box.right).toBeLessThanOrEqual(row.right - fade + 0.5);
        expect(box.right).toBeLessThanOrEqual(gear.left);
      }
      // Still readable: no title is drawn below four fifths of its size.
      const zooms = await tabs.evaluateAll((buttons) =>
        buttons.map((button) => Number(getComputedStyle(button).zoom)),
      );
      // Keeps the checks above from being met by shrinking the titles until they fit. A button
      // that is not zoomed reports 1.
      for (const zoom of zooms) expect(zoom).toBeGreaterThanOrEqual(0.8);
      await page.context().close();
    },
  );
});
