/*
 * Tests the circular time picker by reading the pixels of its canvas and dragging with the mouse.
 * `onRing` converts an hour of the day into a point on the dial, `pixel` reads the colour there,
 * and adding the canvas's position on the page turns the same point into a mouse target. One test
 * drags the end handle to 18:00 and expects a single report in minutes; the other presses
 * elsewhere and expects none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

const SIZE = 320;

/** The canvas pixel at a point in CSS pixels of the dial, as [r, g, b]. */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="time-picker-canvas"]',
      )!;
      // The canvas may hold more pixels than it covers in CSS. At a ratio of 2, the CSS point 160
      // is canvas pixel 320, and reading without the factor would hit the wrong place.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [x, y] as const,
  );
}

/** A dial angle (0 at the top, clockwise) at radius r, in the dial's CSS pixels. */
const onRing = (hours: number, r: number) => {
  // Subtracting a quarter turn moves hour 0 from the right-hand side to the top. For 18 the angle
  // is 270° − 90° = 180°, giving x = 160 − 146 = 14 and y = 160, the far left.
  const a = (hours / 24) * 2 * Math.PI - Math.PI / 2;
  return { x: SIZE / 2 + r * Math.cos(a), y: SIZE / 2 + r * Math.sin(a) };
};

describe('the circular time picker in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)(
    'paints the dial and follows a drag of the end handle (%s, %s)',
    async (colorScheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await page.goto(`${componentsUrl}/?component=event-time-picker-dial&locale=${locale}`);
      const canvas = page.getByTestId('time-picker-canvas');
      await canvas.waitFor();
      // Ring radius 160 − 18 + 4 = 146: the end handle (orange) at 13:30, the arc at 11:00.
      const end = onRing(13.5, 146);
      // Read 8 pixels below the middle of the handle and compared exactly, with no tolerance for
      // blended edges.
      expect(await pixel(page, end.x, end.y + 8)).toEqual([255, 159, 10]);
      const arc = onRing(11, 146);
      // 20:00 lies outside the arc, so its colour stands for the bare ring.
      expect(await pixel(page, arc.x, arc.y)).not.toEqual(
        await pixel(page, onRing(20, 146).x, onRing(20, 146).y),
      );
      await page.screenshot({ path: `${shots}/dial_${colorScheme}_${locale}.png` });

      // Mouse positions are page coordinates while `onRing` counts from the dial's corner, so the
      // box offset is added to each point.
      const box = (await canvas.boundingBox())!;
      const to = onRing(18, 146);
      await page.mouse.move(box.x + end.x, box.y + end.y);
      await page.mouse.down();
      // The drag follows the ring in steps of an hour or less rather than cutting straight across
      // the dial.
      for (const h of [14.5, 15.5, 16.5, 17.5, 18]) {
        const p = onRing(h, 146);
        await page.mouse.move(box.x + p.x, box.y + p.y);
      }
      await page.mouse.up();
      expect(await pixel(page, to.x, to.y + 8)).toEqual([255, 159, 10]);
      // 18:00 is minute 1 080 of the day.
      const events = await page.evaluate(
        () => (window as unknown as { events: [string, number][] }).events,
      );
      // Five moves and one release give one report, so the dial does not report while it is being
      // dragged.
      expect(events.length).toBe(1);
      // A minute is only about 0.64 pixels of the ring at radius 146, so rounding to pixels can
      // shift the result; 2 minutes are allowed.
      expect(Math.abs(events[0]![1] - 1080)).toBeLessThanOrEqual(2);
      await page.context().close();
    },
  );

  it('refuses a drag that does not start on the end handle', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=event-time-picker-dial&locale=en`);
    const canvas = page.getByTestId('time-picker-canvas');
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    // The press lands in the centre, 146 pixels from the handle's track.
    await page.mouse.move(box.x + SIZE / 2, box.y + SIZE / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + SIZE / 2);
    await page.mouse.up();
    // The list itself is undefined, not empty: it comes into being with the first report.
    expect(
      await page.evaluate(() => (window as unknown as { events?: unknown[] }).events),
    ).toBeUndefined();
    await page.context().close();
  });
});
