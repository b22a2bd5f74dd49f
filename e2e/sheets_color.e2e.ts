/*
 * Drags a finger over the colour picker's free panel with raw touch events and checks that the
 * page's `events` log gets one entry, and only at the lift. The reported colour is then compared
 * with the hex field, which ties the event to what the picker shows.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

describe('the colour picker', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('reports a drag across the free panel once, when the finger lifts', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=color-picker&locale=en`);
    // The free panel arrives with its own script after the palette.
    const area = page.locator('.react-colorful__saturation');
    await area.waitFor();
    const box = (await area.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The constant id makes all the points one and the same finger.
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.x + 10, box.y + 10),
    });
    // The last move ends 130 right and 106 below the panel's corner: 10 + 8 * 15 and 10 + 8 * 12.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.x + 10 + step * 15, box.y + 10 + step * 12),
      });
    }
    // The log doesn't exist until something is reported, so `undefined` means that no move has
    // reported a colour.
    expect(await page.evaluate(() => (window as unknown as { events?: unknown[] }).events)).toBe(
      undefined,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const events = await page.evaluate(() => (window as unknown as { events: unknown[] }).events);
    expect(events).toHaveLength(1);
    expect(events[0]).toEqual(['changed', expect.stringMatching(/^FF[0-9A-F]{6}$/)]);
    // The picked colour is now the selected one: the hex field shows it.
    const hex = await page.locator('input').inputValue();
    // The field shows the colour without the leading FF and its case may differ: 3a7bd5 in the
    // field matches FF3A7BD5 in the event.
    expect(`FF${hex.toUpperCase()}`).toBe((events[0] as [string, string])[1]);
    await page.context().close();
  });
});
