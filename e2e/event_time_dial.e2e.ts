/*
 * Checks the focus dial against its geometry and against a controlled clock. The page clock is
 * installed before the page loads; most tests then hold it and move it by hand with `runFor`,
 * while the drag tests leave it running because the finger needs frames. `onRing` turns a fraction
 * of a turn into a page point, and `handleOffset` measures how far the drawn handle lies from such
 * a point. What the dial reports is read from `window.events`, and the time it shows from the
 * label of its display.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { Finger, type Point } from './support/finger';
import { checkedShot, expectSurface } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * The dial's width and height in CSS pixels.
 */
const SIZE = 340;
/**
 * 340 / 2 − 14 = 156, the distance from the centre at which the middle of the end handle is
 * expected.
 */
const RING = SIZE / 2 - 14;
/** Noon on a fixed day, local time of the browser. */
const NOON = new Date(2025, 2, 10, 12, 0, 0).getTime();

/** A point on the ring at a fraction of the turn (0 at the top, clockwise), in page pixels. */
async function onRing(page: Page, turn: number, r = RING): Promise<Point> {
  // The box is measured at each call, so the points stay right if the dial has moved on the page.
  const box = (await page.getByTestId('time-picker-canvas').boundingBox())!;
  const a = turn * 2 * Math.PI;
  // Sine goes with x and minus cosine with y, which puts 0 at the top and runs clockwise. A turn
  // of 0.25 gives sine 1 and cosine 0: 156 right of the centre and level with it.
  return { x: box.x + SIZE / 2 + r * Math.sin(a), y: box.y + SIZE / 2 - r * Math.cos(a) };
}

/** Opens the dial at `at`; `hold` stops the page clock (and its frames) there. */
async function openDial(page: Page, query: string, hold = true, at = NOON): Promise<void> {
  // The page starts on a running clock (its start-up waits for timers), then holds it.
  await page.clock.install({ time: at });
  await page.goto(`${componentsUrl}/?component=event-time-dial&locale=en&${query}`);
  await page.getByTestId('time-picker-canvas').waitFor();
  // The clock can only be paused at a time still ahead, hence the 100 ms on top of the page's
  // current time. The dial therefore stands slightly later than `at`, which is why the tests allow
  // a couple of seconds.
  if (hold) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/**
 * Each part multiplies the total so far by 60, so the unit follows the last part: "1:20:30" gives
 * 4830 seconds, but "01:21" gives 81. A null label gives 0.
 */
const secondsOf = (text: string | null) =>
  (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
const shown = (page: Page) => page.getByTestId('time-display').getAttribute('aria-label');

/** The centre of the glyph on the end handle, relative to where the geometry puts it. */
async function handleOffset(page: Page, turn: number): Promise<number> {
  const box = (await page.getByTestId('end-handle-icon').boundingBox())!;
  const expected = await onRing(page, turn);
  // Straight-line distance in pixels, so one number covers an error in either direction.
  return Math.hypot(box.x + box.width / 2 - expected.x, box.y + box.height / 2 - expected.y);
}

describe('the focus dial in the browser', () => {
  const browser = suiteBrowser();

  // The fractions come from the span of each face: noon is half of 24 hours, 81 minutes is 81/240
  // of the 4-hour face, and 25 minutes is 25/120 of the 2-hour face.
  it.each([
    ['day', 'face=day', 0.5, 'sun'],
    ['countdown', 'face=countdown', 81 / 240, 'countDownTimer'],
    ['pomodoro', 'face=pomodoro', 25 / 120, 'pomodoro'],
  ] as const)(
    'draws the %s face where the geometry says, in both themes',
    async (name, query, turn, icon) => {
      for (const colorScheme of ['light', 'dark'] as const) {
        const page = await newPhonePage(browser(), { colorScheme });
        await openDial(page, query);
        // Fonts must have loaded before anything is measured or pictured, since late glyphs would
        // change both.
        await page.evaluate(() => document.fonts.ready);
        expect(await handleOffset(page, turn)).toBeLessThan(1);
        expect(await page.getByTestId('end-handle-icon').getAttribute('data-icon')).toBe(icon);
        const shot = await checkedShot(
          page,
          `${shots}/focus_dial_${name}_${colorScheme}.png`,
          colorScheme,
        );
        // The ring is drawn on the theme's surface, its track apart from it all round.
        const middle = await onRing(page, 0, SIZE / 4);
        // `middle` lies a quarter of the size above the centre, so adding that quarter back to y
        // lands on the centre of the dial.
        expectSurface(shot, colorScheme, middle.x, middle.y + SIZE / 4);
        const surface = shot.colourAt(middle.x, middle.y + SIZE / 4);
        for (const at of [0.1, 0.4, 0.6, 0.9]) {
          const track = await onRing(page, at);
          const colour = shot.colourAt(track.x, track.y);
          // The largest difference in a single colour channel decides, so a track that differs
          // from the surface in one channel only, by 6 or more, still counts as apart.
          expect(Math.max(...colour.map((c, i) => Math.abs(c - surface[i]!)))).toBeGreaterThan(5);
        }
        await page.context().close();
      }
    },
  );

  // A quarter of 2 hours is 30 minutes, 1,800,000 ms. 0.999 of 4 hours is 239.76 minutes and is
  // reported as the full 240, 14,400,000 ms.
  it.each([
    ['3 o’clock on the 2-hour face', 'face=pomodoro', 0.25, 1_800_000],
    ['just short of the top on the 4-hour face', 'face=countdown', 0.999, 14_400_000],
  ])(
    'a touch drag of the end handle to %s reports its length on release',
    async (_name, query, turn, ms) => {
      const page = await newPhonePage(browser());
      // A finger moves once a frame: the clock keeps running.
      await openDial(page, query, false);
      const handle = (await page.getByTestId('end-handle-icon').boundingBox())!;
      const finger = await Finger.of(page);
      await finger.down({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 });
      // Round the ring clockwise in small steps, as a finger goes.
      const from = query.includes('pomodoro') ? 25 / 120 : 81 / 240;
      // Starts one step past where the handle stands and stops short of the target, which the next
      // line then hits exactly. On the 2-hour face the steps are about 0.228 and 0.248, followed
      // by 0.25.
      for (let t = from + 0.02; t < turn; t += 0.02) await finger.moveTo(await onRing(page, t), 2);
      await finger.moveTo(await onRing(page, turn), 2);
      // Nothing may be reported while the finger is still down.
      expect(await events(page)).toEqual([]);
      await finger.up();
      await expect.poll(() => events(page)).toEqual([['duration', ms]]);
      // The drag to 0.999 snaps to the full turn, so the handle is expected at the top.
      expect(await handleOffset(page, turn === 0.999 ? 1 : turn)).toBeLessThan(1);
      await page.context().close();
    },
  );

  it('starts nothing on a press of the handle while nothing runs', async () => {
    const page = await newPhonePage(browser());
    await openDial(page, 'face=day', false);
    const handle = await onRing(page, 0.5);
    const finger = await Finger.of(page);
    await finger.down(handle);
    // A tenth of a turn is far more than a shaky press, so a dial that could be dragged in this
    // state would show it in the checks below.
    await finger.moveTo(await onRing(page, 0.6), 6);
    await finger.up();
    expect(await events(page)).toEqual([]);
    expect(await handleOffset(page, 0.5)).toBeLessThan(1);
    await page.context().close();
  });

  it('counts down with seconds on the page clock', async () => {
    const page = await newPhonePage(browser());
    await openDial(page, 'face=countdown&seconds=1');
    const first = secondsOf(await shown(page));
    // The count-down starts at 80:30, which is 4830 seconds, and up to 2 of them may have passed
    // before the clock was held.
    expect(80 * 60 + 30 - first).toBeLessThanOrEqual(2);
    await page.clock.runFor(1000);
    await expect.poll(async () => first - secondsOf(await shown(page))).toBe(1);
    await page.clock.runFor(5000);
    // Both differences are taken from the first reading, so 1 second and then 5 more make 6,
    // whatever the exact start was.
    await expect.poll(async () => first - secondsOf(await shown(page))).toBe(6);
    await page.context().close();
  });

  it('counts begun minutes down without seconds', async () => {
    const page = await newPhonePage(browser());
    await openDial(page, 'face=countdown');
    // 80:30 is left, and a begun minute counts as whole: 81 minutes, shown as hours and minutes.
    expect(await shown(page)).toBe('01:21');
    // 32 seconds bring 80:30 to 79:58, just under 80 minutes, so the display has to drop by one
    // minute.
    await page.clock.runFor(32_000);
    await expect.poll(() => shown(page)).toBe('01:20');
    await page.context().close();
  });

  it('reports the end of a count-down once, then counts the overrun up', async () => {
    const page = await newPhonePage(browser());
    await openDial(page, 'face=countdown&left=3&seconds=1');
    // Runs 3 seconds past the end of a 3-second count-down. A second 'end' from a later tick would
    // break the exact match below.
    await page.clock.runFor(6000);
    await expect.poll(() => events(page)).toEqual(['end']);
    // The time goes on as a positive overrun of about 3 seconds; 2 is accepted to allow for the
    // start.
    expect(secondsOf(await shown(page))).toBeGreaterThanOrEqual(2);
    await page.getByTestId('time-display').click();
    await expect.poll(() => events(page)).toEqual(['end', 'tap']);
    await page.context().close();
  });

  it('shows the four simple markers and a count-up at the top', async () => {
    const page = await newPhonePage(browser());
    await openDial(page, 'face=countup&simple=1&seconds=1');
    // A count-up has no end to point at, so its handle rests at the top.
    expect(await handleOffset(page, 0)).toBeLessThan(1);
    expect(await page.getByTestId('end-handle-icon').getAttribute('data-icon')).toBe(
      'countUpTimer',
    );
    // The display should read 65 minutes, within 2 seconds either way.
    expect(Math.abs(secondsOf(await shown(page)) - 65 * 60)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${shots}/focus_dial_countup_simple.png` });
    await page.context().close();
  });
});
