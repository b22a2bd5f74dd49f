/*
 * Plays real touch gestures on the drag-and-drop board, the list group, the tab pages and the
 * configuration sheet, and at the end on the app's own sprint tab. The component pages note what
 * their callbacks receive in window.events, which the tests read back and compare. A drag keeps to
 * one order: finger down, wait until the item has lifted, move, release, wait for the expected
 * number of events. Each describe block shares one browser, while each test opens a page of its
 * own, so events and scroll positions do not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { centre, Finger } from './support/finger';
import { appUrl, componentsUrl } from './support/servers';

/**
 * Gives an empty list when the page has not made its list yet, so an empty result alone does not
 * show that the page was ready.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** The long press has lifted the item: its own place is left empty. */
async function lifted(page: Page, item: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the item's key is handed over
  // as an argument.
  await page.waitForFunction((key) => {
    const el = document.querySelector(`[data-item="${key}"] [data-own-place]`);
    return el !== null && getComputedStyle(el).visibility === 'hidden';
  }, item);
}

describe('the horizontal drag-and-drop board', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function openBoard(): Promise<Page> {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=drag-and-drop-lists&locale=en`);
    await page.getByText('Column 0').waitFor();
    return page;
  }

  it('moves an item onto an item of another column after a long press', async () => {
    const page = await openBoard();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('a1', { exact: true })));
    // The finger may move only after the long press has taken hold; without the wait the move
    // could come before there is a drag.
    await lifted(page, 'a1');
    await finger.moveTo(await centre(page.getByText('b0', { exact: true })));
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 1);
    // The four numbers are item and list it came from, then item and list it goes to: a1 was item
    // 1 of list 0 and becomes item 0 of list 1.
    expect(await events(page)).toEqual([['move', [1, 0, 0, 1]]]);
    // The owner applied the move: b0 is now below a1 in the second column.
    const second = page.locator('[data-list-index="1"] [data-item]');
    expect(await second.evaluateAll((items) => items.map((el) => el.textContent))).toEqual([
      'a1',
      'b0',
    ]);
    await page.context().close();
  });

  it('a lifted item leaves a place that closes, and a faded copy opens over the target, in 150 ms', async () => {
    const page = await openBoard();
    // The place is the item's own space inside its element; the ghost is a direct child of the
    // same element, holding the copy of whatever is dragged over it.
    const place = (item: string) => page.locator(`[data-item="${item}"] [data-own-place]`);
    const ghost = (item: string) => page.locator(`[data-item="${item}"] > [aria-hidden]`);
    // An element without a box counts as 0 high, so a closed copy reads the same whether it is
    // flat or not displayed.
    const height = async (locator: ReturnType<typeof place>) =>
      (await locator.boundingBox())?.height ?? 0;
    const full = await height(place('a1'));
    // Guards the comparisons below: with a full height near 0, "closed" and "open" could not be
    // told apart.
    expect(full).toBeGreaterThan(20);
    expect(await height(ghost('b0'))).toBe(0);
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('a1', { exact: true })));
    await lifted(page, 'a1');
    // Computed styles give durations in seconds, so 150 ms reads as 0.15s.
    expect(await place('a1').evaluate((el) => getComputedStyle(el).transitionDuration)).toBe(
      '0.15s',
    );
    await expect.poll(() => height(place('a1'))).toBe(0);

    // Held half-way through its growth the copy is part of the way open.
    const caught = page.waitForFunction(
      () => {
        // This watch starts before the finger moves and is awaited after it. Started later, it
        // could miss the whole growth, which lasts only 150 ms; checking at each animation frame
        // catches it on the way.
        const opening = document.querySelector('[data-item="b0"] > [data-ghost="open"]');
        const growth = opening?.getAnimations()[0];
        if (!growth) return false;
        growth.pause();
        // Half of the 150 ms. As the animation is paused, the height measured below cannot change
        // between the two comparisons.
        growth.currentTime = 75;
        return true;
      },
      null,
      { polling: 'raf' },
    );
    await finger.moveTo(await centre(page.getByText('b0', { exact: true })));
    await caught;
    const half = await height(ghost('b0'));
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(full);
    // The growth has to be started again by hand, or the copy would stay half open and the poll
    // below would time out.
    await ghost('b0').evaluate((el) => el.getAnimations().forEach((a) => a.play()));
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    await expect.poll(() => height(ghost('b0'))).toBeCloseTo(full, 0);
    expect(await ghost('b0').locator('p').textContent()).toBe('a1');
    expect(
      await ghost('b0')
        .locator('p')
        .evaluate((el) => getComputedStyle(el.parentElement!).opacity),
    ).toBe('0.3');

    // Leaving it for c0: b0's copy shrinks away, c0's opens.
    await finger.moveTo(await centre(page.getByText('c0', { exact: true })));
    await expect.poll(() => height(ghost('c0'))).toBeCloseTo(full, 0);
    await expect.poll(() => height(ghost('b0'))).toBe(0);
    await finger.up();
    // The locator goes by the item's key and not by its column, so it finds a1 wherever the drop
    // has put it.
    await expect.poll(() => height(place('a1'))).toBeCloseTo(full, 0);
    await page.context().close();
  });

  it('a drop below the last item of its own column moves it to the end', async () => {
    const page = await openBoard();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('a0', { exact: true })));
    await lifted(page, 'a0');
    const end = (await page.locator('[data-end-target="0"]').boundingBox())!;
    // Near the column's foot: the copies that open over the items on the way push the end down.
    await finger.moveTo({ x: end.x + end.width / 2, y: end.y + end.height - 20 });
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 1);
    // The target index counts with a0 already taken out: a1 and a2 move up to 0 and 1, which makes
    // 2 the last place.
    expect(await events(page)).toEqual([['move', [0, 0, 2, 0]]]);
    await page.context().close();
  });

  it('a long press released without moving reports nothing', async () => {
    const page = await openBoard();
    const finger = await Finger.of(page);
    const a2 = await centre(page.getByText('a2', { exact: true }));
    await finger.down(a2);
    await lifted(page, 'a2');
    await finger.up();
    // No event will come to wait for, so the test waits until the item shows again. Only then does
    // an empty list mean that the release has been dealt with.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-item="a2"] [data-own-place]');
      return el !== null && getComputedStyle(el).visibility === 'visible';
    });
    expect(await events(page)).toEqual([]);
    await page.context().close();
  });

  it('a finger held at the right edge scrolls the board until its end', async () => {
    const page = await openBoard();
    const board = page.getByTestId('drag-lists-board');
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('a1', { exact: true })));
    await lifted(page, 'a1');
    const box = (await board.boundingBox())!;
    // 2 px inside the right edge; after this the finger stays still, and the board has to go on
    // scrolling by itself.
    await finger.moveTo({ x: box.x + box.width - 2, y: box.y + 100 });
    // One step of 30 ms moves at most 20 / 3.3 px: reaching the end takes many steps in a row.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="drag-lists-board"]')!;
      // The 1 px of slack is needed because scrollLeft can be a fraction while the two widths are
      // rounded.
      return el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    });
    await finger.up();
    await page.context().close();
  });
});

describe('the drag-and-drop list group', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function openGroup(): Promise<Page> {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=drag-and-drop-list-group&locale=en`);
    await page.getByText('a1', { exact: true }).waitFor();
    return page;
  }

  // Here the whole row turns hidden when it lifts, whereas on the board only the place inside the
  // item does.
  const rowLifted = (page: Page, key: string) =>
    page.waitForFunction((row) => {
      const el = document.querySelector(`[data-row="${row}"]`);
      return el !== null && getComputedStyle(el).visibility === 'hidden';
    }, key);

  it('drops a child row beside its sibling, while the selection hides', async () => {
    const page = await openGroup();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.locator('[data-row="a2"]')));
    await rowLifted(page, 'a2');
    // Not selected: no count; the selected rows still travel out of sight.
    expect(await page.getByTestId('drag-count').count()).toBe(0);
    // Rows b and c are the selection. They are taken out of the document while a2 is dragged,
    // although a2 is not one of them.
    expect(await page.locator('[data-row="b"], [data-row="c"]').count()).toBe(0);
    await finger.moveTo(await centre(page.locator('[data-row="a1"]')));
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 2);
    // Lifting reports first, with the row's key. The move then gives key, parent, index and group:
    // a2 goes under a, at index 0, where a1 was, in group 0.
    expect(await events(page)).toEqual([
      ['dragging', 'a2'],
      ['move', ['a2', 'a', 0, 0]],
    ]);
    await page.context().close();
  });

  it('carries the selection along with a count, and shows it again after the drop', async () => {
    const page = await openGroup();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.locator('[data-row="b"]')));
    await rowLifted(page, 'b');
    // Two rows travel, b under the finger and c with it, but only b is named in the move below.
    expect(await page.getByTestId('drag-count').innerText()).toBe('2');
    expect(await page.locator('[data-row="c"]').count()).toBe(0);
    // The second group is empty now: its end target takes the drop at the root level.
    const end = (await page.locator('[data-end-target="1"]').boundingBox())!;
    await finger.moveTo({ x: end.x + end.width / 2, y: end.y + end.height / 2 });
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 2);
    // The first event is the lift. Null stands for no parent, so b lands at the root, at index 0
    // of group 1.
    expect((await events(page))[1]).toEqual(['move', ['b', null, 0, 1]]);
    await page.locator('[data-row="c"]').waitFor();
    await page.context().close();
  });

  it('reports the place where the add handle is dropped', async () => {
    const page = await openGroup();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('Add to 1')));
    // The handle has no row to hide, so the dragging event, with null in place of a key, is the
    // sign that the drag has begun.
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 1);
    await finger.moveTo(await centre(page.locator('[data-row="a2"]')));
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 2);
    // The order differs from that of a move: group 0, then index 1, the place of a2, then the
    // parent a.
    expect(await events(page)).toEqual([
      ['dragging', null],
      ['add', [0, 1, 'a']],
    ]);
    await page.context().close();
  });
});

describe('the tab page view', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function openPages(): Promise<Page> {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=tab-page-view&locale=en`);
    await page.getByText('Page One').waitFor();
    return page;
  }

  const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).innerText();
  // The scroll position counted in pages: 0 is the first page, 2 the third, and a fraction means
  // it lies between two.
  const pagerOffset = (page: Page) =>
    page.getByTestId('tab-pages').evaluate((el) => el.scrollLeft / el.clientWidth);

  it('a swipe to the left turns to the next page and its tab', async () => {
    const page = await openPages();
    const finger = await Finger.of(page);
    const start = await centre(page.getByText('Page One'));
    await finger.down({ x: 340, y: start.y });
    await finger.moveTo({ x: 60, y: start.y });
    await finger.up();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="tab-pages"]')!;
      // Exact equality, so the wait ends only with the second page fully in place and not part of
      // the way there.
      return el.scrollLeft === el.clientWidth;
    });
    expect(await selectedTab(page)).toBe('Two');
    expect(await events(page)).toEqual([['page', 1]]);
    await page.context().close();
  });

  it('a tap on a title shows its page, and a move from outside slides there', async () => {
    const page = await openPages();
    await page.getByRole('tab', { name: 'Three' }).tap();
    // Read without waiting: after a tap on a title the pager must stand on the third page at once.
    // The move from outside slides, so it gets a wait.
    expect(await pagerOffset(page)).toBe(2);
    expect(await selectedTab(page)).toBe('Three');
    // The detail is the page's index from 0. This move reports a page event just as a tap does.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('jump-to-page', { detail: 0 })));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-pages"]')!.scrollLeft === 0,
    );
    expect(await selectedTab(page)).toBe('One');
    expect(await events(page)).toEqual([
      ['page', 2],
      ['page', 0],
    ]);
    await page.context().close();
  });
});

describe('the reorderable configuration sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a long press and a drag of the third row above the first reorders the rows', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=reorderable-config-sheet&locale=en`);
    await page.getByText('Row c').waitFor();
    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByText('Row c')));
    // Matches by a part of the class name. The row must be lifted before the first row is measured
    // and the finger moves.
    await page.locator('li[class*="lifted"]', { hasText: 'Row c' }).waitFor();
    const first = (await page.getByText('Row a').boundingBox())!;
    // Only 2 px below the top of row a's text, so that c lands before a and not after it.
    await finger.moveTo({ x: first.x + first.width / 2, y: first.y + 2 });
    await finger.up();
    await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 1);
    // The new order of the keys in one string: a, b, c has become c, a, b.
    expect(await events(page)).toEqual([['change', 'cab']]);
    await page.context().close();
  });
});

describe('the top tabs of the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('a swipe on the sprint tab turns to its next page and selects its title', async () => {
    const page = await newPhonePage(browser);
    // Runs before the page's own scripts, so the app finds these settings at its very first read.
    // With the sprint tab first in the order, the test can go straight to its titles.
    await page.addInitScript(
      (text) => localStorage.setItem('CapacitorStorage.settings.dat', text),
      JSON.stringify({
        isAgreeAgreement: true,
        hasCompletedOnboarding: true,
        hasInitTabOrderSetting: true,
        tabOrderSetting: { tabOrder: ['sprint', 'todo'] },
        currentLocale: 'en',
      }),
    );
    await page.goto(`${appUrl}/`);
    await page.getByRole('tab', { name: 'Today' }).waitFor();
    const pages = (await page.getByTestId('tab-pages').boundingBox())!;
    const finger = await Finger.of(page);
    const y = pages.y + pages.height / 2;
    // From 30 px inside the right edge to 30 px inside the left one, at half height: nearly the
    // full width of the pages.
    await finger.down({ x: pages.x + pages.width - 30, y });
    await finger.moveTo({ x: pages.x + 30, y });
    await finger.up();
    // The pages snap to the next one, and its title is the selected tab.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="tab-pages"]')!;
      return el.scrollLeft === el.clientWidth;
    });
    await page.getByRole('tab', { name: 'Task Pool', selected: true }).waitFor();
    await page.context().close();
  });
});
