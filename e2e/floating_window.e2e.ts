/*
 * Follows the floating window from being switched on to closing: reading starts, a tap enables the
 * window, hiding the app opens it and showing the app closes it. The app and the window are
 * separate pages of one context, whose installed clock moves both, so an hour of reading passes
 * without waiting. The app's events are read from an array on its `window`.
 */
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';
import { setVisibility } from './support/visibility';

/**
 * The fallback lets polling begin before the page has created the array.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** The floating window's own page inside the Picture-in-Picture window, once it is there. */
async function overlayFrame(context: BrowserContext): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      // The window appears as a further page of the context, so every page's frames are searched
      // until one has the overlay's address.
      frame = context
        .pages()
        .flatMap((page) => page.frames())
        .find((f) => f.url().includes('overlay.html'));
      return frame !== undefined;
    })
    .toBe(true);
  return frame!;
}

describe('the floating window in the browser', () => {
  const browser = suiteBrowser();

  it('opens beside the app on pause, shows the running time, snaps to an edge, closes on resume', async () => {
    const context = await browser().newContext({
      viewport: { width: 400, height: 800 },
      isMobile: true,
      hasTouch: true,
    });
    await context.clock.install({ time: new Date('2026-12-21T09:00:00') });
    const app = await context.newPage();
    await app.goto(`${componentsUrl}/?component=floating-window`);
    await app.getByRole('button', { name: 'Start reading' }).tap();
    await expect.poll(() => events(app)).toContain('started');
    // Browsers open such a window only from a tap: the switch is that tap.
    await app.getByRole('button', { name: 'Floating window' }).tap();
    await expect.poll(() => events(app)).toContainEqual(['switch', true]);

    await setVisibility(app, 'hidden');
    const overlay = await overlayFrame(context);
    const circle = overlay.getByTestId('floating-window-time');
    await expect.poll(() => circle.textContent()).toBe('00:00');
    const place = overlay.locator('[data-x]');
    expect(await place.getAttribute('data-x')).toBe('170');
    expect(await place.getAttribute('data-y')).toBe('200');

    // Jumps 1 h 5 min ahead; the circle shows hours and minutes, hence `01:05`.
    await context.clock.fastForward('01:05:00');
    await expect.poll(() => circle.textContent()).toBe('01:05');

    // Dragged to the left half, it rests at the left edge column.
    const box = (await circle.boundingBox())!;
    const mouse = overlay.page().mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    // The steps are distances from the starting point, not from each other, so the drag ends 300
    // px to the left.
    for (const step of [20, 60, 120, 200, 300]) {
      await mouse.move(box.x + box.width / 2 - step, box.y + box.height / 2 + 10);
    }
    await mouse.up();
    // Runs timers due within the next 150 ms, so the move to the edge need not wait in real time.
    await context.clock.runFor(150);
    await expect.poll(() => place.getAttribute('data-x')).toBe('-170');
    await overlay.page().screenshot({ path: join(shots, 'floating_window.png') });

    await setVisibility(app, 'visible');
    await context.clock.runFor(1_000);
    // The frame object outlives its window, so it can still report that it is gone.
    await expect.poll(() => overlay.isDetached()).toBe(true);
    await context.close();
  });
});
