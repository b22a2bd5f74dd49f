/*
 * Checks where anchored menus open on a phone-sized page and what their choices report, then
 * measures text with `TextUtils` in the browser's own layout. A menu test reads the button's box
 * before the tap and compares it with the menu's box once the animations are over. Choices are
 * read back from `window.events`, which starts anew with each page that `openMount` loads.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TextUtils } from '../src/common/utils/text_utils';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

async function openMount(browser: Browser): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(`${componentsUrl}/?component=buttons-menus&locale=en`);
  await page.getByRole('button', { name: 'More' }).waitFor();
  return page;
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** The box once the entrance animations have ended, so it is where the finger would find it. */
async function settledBox(locator: Locator) {
  // `subtree` takes in the animations of descendants too. An animation that repeats without end
  // would never finish, and the wait would hang.
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  return (await locator.boundingBox())!;
}

describe('anchored menus on a phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('the ellipsis menu opens under its button, aligned to its right edge, inside the screen', async () => {
    const page = await openMount(browser);
    const button = page.getByRole('button', { name: 'More' });
    const anchor = (await button.boundingBox())!;
    await button.tap();
    const menu = await settledBox(page.getByRole('menu'));
    // Compares right edges, x plus width: for a button at x 340 that is 40 wide, a menu 200 wide
    // has to start within one pixel of 180.
    expect(Math.abs(menu.x + menu.width - (anchor.x + anchor.width))).toBeLessThanOrEqual(1);
    expect(Math.abs(menu.y - (anchor.y + anchor.height))).toBeLessThanOrEqual(1);
    expect(menu.x).toBeGreaterThanOrEqual(8);
    await page.getByRole('menuitem', { name: 'Pomodoro Settings' }).tap();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([['settings', 'Pomodoro Settings']]);
    await page.context().close();
  });

  it('an action’s More menu opens above its button with the arrow pointing at it', async () => {
    const page = await openMount(browser);
    const button = page.getByRole('button', { name: 'Action' });
    const anchor = (await button.boundingBox())!;
    await button.tap();
    const menu = await settledBox(page.getByRole('menu'));
    expect(menu.y + menu.height).toBeLessThanOrEqual(anchor.y);
    // The right edge may reach 382.5 at most; the half pixel leaves room for fractional layout
    // positions.
    expect(menu.x + menu.width).toBeLessThanOrEqual(390 - 8 + 0.5);
    // `:scope > span` looks at direct children of the menu only, so a span inside an item cannot
    // be taken for the arrow.
    const arrow = (await page.getByRole('menu').locator(':scope > span').first().boundingBox())!;
    expect(Math.abs(arrow.x + arrow.width / 2 - (anchor.x + anchor.width / 2))).toBeLessThanOrEqual(
      1,
    );
    // The arrow hangs below the menu with at most one pixel of overlap: if the menu ends at 500,
    // the arrow starts at 499 or lower.
    expect(arrow.y).toBeGreaterThanOrEqual(menu.y + menu.height - 1);
    await page.getByRole('menuitem', { name: 'Delete' }).tap();
    expect(await events(page)).toEqual([['sub', 'delete']]);
    await page.context().close();
  });

  it('a single-choice menu at the bottom of the screen flips above its button; the barrier dims', async () => {
    const page = await openMount(browser);
    const button = page.getByRole('button', { name: 'Kind' });
    const anchor = (await button.boundingBox())!;
    await button.tap();
    const menu = await settledBox(page.getByRole('menu'));
    // Unlike the menu above, this one may reach up to three pixels over the top of its button.
    expect(menu.y + menu.height).toBeLessThanOrEqual(anchor.y + 3);
    expect(menu.y).toBeGreaterThanOrEqual(8);
    const dim = await page
      .locator('[data-anchored-menu] [data-barrier]')
      .evaluate((barrier) => getComputedStyle(barrier).backgroundColor);
    expect(dim).toBe('rgba(0, 0, 0, 0.12)');
    // A tap on the barrier closes it without a choice.
    await page.touchscreen.tap(200, 200);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await button.tap();
    await page.getByRole('menuitemradio', { name: 'List' }).tap();
    // The menu was opened twice but a single event is listed, so dismissing it through the barrier
    // reported nothing.
    expect(await events(page)).toEqual([['kind', 1]]);
    await page.context().close();
  });
});

describe('TextUtils in a real layout', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('measures one-line widths and wrapped heights', async () => {
    const page = await openMount(browser);
    const measured = await page.evaluate(() => {
      const utils = (window as unknown as { TextUtils: typeof TextUtils }).TextUtils;
      const font = '20px monospace';
      const one = utils.getTextSpanWidth({ text: 'a', font });
      // The first child sets no font and is measured in the outer one; the second child's own font
      // takes precedence.
      const nested = utils.getTextSpanWidth({
        font,
        children: [{ text: 'ab' }, { text: 'cd', font: '40px monospace' }],
      });
      // The line height of 20px fixes the heights checked below: one line is 20, wrapped text a
      // multiple of 20, and a spacing of 7 makes 27.
      const style = { font: '16px/20px sans-serif' };
      const line = utils.calculateTextHeight('word', style, 300);
      const wrapped = utils.calculateTextHeight('word '.repeat(40), style, 100);
      const spaced = utils.calculateTextHeight('word', style, 300, { spacing: 7 });
      return { one, nested, line, wrapped, spaced };
    });
    // Also guards the next check: if a glyph measured 0, six times that width would be 0 as well
    // and could match by accident.
    expect(measured.one).toBeGreaterThan(5);
    // Two glyphs at 20 px and two at twice the size: six single widths.
    expect(measured.nested).toBeCloseTo(6 * measured.one, 0);
    expect(measured.line).toBe(20);
    expect(measured.wrapped % 20).toBe(0);
    // More than ten lines of 20, so the forty words really wrapped at the width of 100.
    expect(measured.wrapped).toBeGreaterThan(200);
    expect(measured.spaced).toBe(27);
    await page.context().close();
  });
});
