/*
 * Drives two draggable surfaces with raw touch events: a panel that snaps between a strip and its
 * full height, and a page that closes when pulled down. Each test mounts a fresh page with its own
 * CDP session, sends a drag, lets the movement end, and then reads the position or the page's
 * `events` log. Distances are chosen on either side of the point where the outcome changes, so
 * they depend on the phone's screen size.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { rest } from './support/finger';
import { componentsUrl } from './support/servers';

/** A finger drag as the phone reports it; `holdMs` keeps the finger still before it lifts. */
async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  holdMs = 0,
) {
  // One fixed id and a fixed x make this a single finger moving straight up or down.
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    // Dividing after multiplying makes the twelfth move land exactly on `from.y + dy`. With dy =
    // -200 each move covers about 17 units, so the page sees a gradual drag and not one jump.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy * step) / steps),
    });
  }
  // A finger that rests before lifting has no release speed: only the distance decides.
  if (holdMs > 0) await rest(page, holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The log is missing until the first event, so a page that has reported nothing gives an empty
 * list.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/**
 * Leaves the page's context open: each test closes it when done. The heading is awaited so that
 * the sheet is there before a finger touches it.
 */
async function mountPage(browser: Browser) {
  const page = await newPhonePage(browser);
  await page.goto(`${componentsUrl}/?component=drag-sheets&locale=en`);
  await page.getByRole('heading', { name: 'Templates' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

/** The panel's bottom edge once its slide has ended. */
async function panelBottom(page: Page): Promise<string> {
  const panel = page.locator('[data-drag-sheet]');
  await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // Reads the inline style, not the computed one, because the resting place is compared as the
  // text the component has set, such as '-1px'.
  return panel.evaluate((el) => (el as HTMLElement).style.bottom);
}

describe('the drag sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('snaps between its strip and its height by the quarter rule', async () => {
    const { page, cdp } = await mountPage(browser);
    const panel = page.locator('[data-drag-sheet]');
    // Collapsed: 80 of the 401 show (the scale of a 390-wide phone is not 1, so read C back).
    const collapsed = await panelBottom(page);
    expect(collapsed).toMatch(/^-3\d\dpx$/);
    // Measured on the collapsed panel and used for two drags. That works because the first one
    // falls back to the strip and leaves the heading where it was.
    const start = await centre(page.getByRole('heading', { name: 'Templates' }));

    // Going up, 90 is too short and 200 is enough; going down, 90 is too short and 120 is enough.
    // A quarter of the 401 height is about 100, which lies between the short and the long drag in
    // both directions.
    await touchDrag(page, cdp, start, -90);
    expect(await panelBottom(page)).toBe(collapsed);

    await touchDrag(page, cdp, start, -200);
    expect(await panelBottom(page)).toBe('-1px');
    // The heading has moved up with the panel, so the downward drags take hold 20 below the new
    // top edge. The first of them springs back, which keeps this value good for the second.
    const expandedTop = (await panel.boundingBox())!.y;

    await touchDrag(page, cdp, { x: start.x, y: expandedTop + 20 }, 90);
    expect(await panelBottom(page)).toBe('-1px');

    await touchDrag(page, cdp, { x: start.x, y: expandedTop + 20 }, 120);
    expect(await panelBottom(page)).toBe(collapsed);
    await page.context().close();
  });
});

describe('the drag-to-close page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  async function openPage() {
    const mounted = await mountPage(browser);
    await mounted.page.getByRole('button', { name: 'Open page' }).tap();
    const dragged = mounted.page.getByRole('region', { name: 'Dragged page' });
    await dragged.waitFor();
    // The opening animation runs on the enclosing dialog, not on the region inside it, so the
    // dialog's animations are awaited. A drag begun during the slide would start from a moving
    // page.
    await dragged.evaluate((el) =>
      Promise.all(
        el
          .closest('[role=dialog]')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );
    return { ...mounted, dragged };
  }

  it('closes when dragged down past a third of the screen at half the finger speed', async () => {
    const { page, cdp, dragged } = await openPage();
    // Friction 2: a finger travel of 600 moves the page 300, past 844 / 3.
    await touchDrag(page, cdp, { x: 195, y: 150 }, 600, 150);
    await dragged.waitFor({ state: 'detached', timeout: 2000 });
    expect(await events(page)).toEqual(['closed']);
    await page.context().close();
  });

  it('shrinks in place while dragged and springs back from a short, slow drag', async () => {
    const { page, cdp, dragged } = await openPage();
    // The touches are sent by hand here because the transform has to be read while the finger is
    // still down; touchDrag would already have lifted it.
    const at = (y: number) => [{ x: 195, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    for (const y of [220, 260, 300]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // Moved 100 / 2 = 50: locked in place, scaled by 1 - 50 / 1000.
    const transform = await dragged.evaluate((el) => getComputedStyle(el.parentElement!).transform);
    // The last two numbers are the shift across and down; both are zero, so the page shrinks
    // without following the finger.
    expect(transform).toBe('matrix(0.95, 0, 0, 0.95, 0, 0)');
    // Without this rest the lift could count as a fling, and the short distance would no longer
    // decide.
    await rest(page, 150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The page is fully back when no transform is left at all; a spring still on its way computes
    // to a matrix.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[aria-label="Dragged page"]')!.parentElement!;
        return getComputedStyle(el).transform === 'none';
      },
      undefined,
      { timeout: 1000 },
    );
    expect(await events(page)).toEqual([]);
    await page.context().close();
  });

  it('ignores a drag that starts upwards', async () => {
    const { page, cdp, dragged } = await openPage();
    // Sent once with an immediate lift and once with a rest, so neither the speed nor the length
    // of an upward drag may close the page.
    await touchDrag(page, cdp, { x: 195, y: 700 }, -500);
    await touchDrag(page, cdp, { x: 195, y: 700 }, -500, 150);
    expect(await dragged.isVisible()).toBe(true);
    expect(await events(page)).toEqual([]);
    await page.context().close();
  });

  it('lets a scrolled list scroll back first, and moves the page from a list at its top', async () => {
    const { page, cdp, dragged } = await openPage();
    const list = page.getByRole('list', { name: 'Long list' });
    await list.evaluate((el) => (el.scrollTop = 400));
    const start = await centre(list);
    // The list is away from its start: the drag scrolls it and the page stays.
    await touchDrag(page, cdp, { x: start.x, y: start.y - 100 }, 200, 150);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(400);
    expect(await dragged.isVisible()).toBe(true);
    expect(await events(page)).toEqual([]);

    await list.evaluate((el) => (el.scrollTop = 0));
    // Same starting point, but the list now has nothing left to scroll back, so the drag goes to
    // the page: 600 at half speed is 300, enough to close it.
    await touchDrag(page, cdp, { x: start.x, y: start.y - 100 }, 600, 150);
    await dragged.waitFor({ state: 'detached', timeout: 2000 });
    expect(await events(page)).toEqual(['closed']);
    await page.context().close();
  });
});
