/*
 * Drives the event date-time picker by real touch, mouse and keyboard input and checks the times
 * it shows and reports. openPicker loads the mount and presses one of its buttons, whose name
 * chooses the mode and the starting range. touchDrag moves a handle, and the tests then turn
 * pixels into minutes at the opening zoom. Positions are read after `settled`, because a box
 * measured while the axis still scrolls would send the finger to the wrong place. The browser is
 * shared, but every test opens and closes its own page.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';
import { settled } from './support/settled';
import { checkedShot } from './support/looks';

const shots = 'test-results/date-time-picker';

/**
 * What the mount has reported so far, or an empty list before the first report, which lets a test
 * assert that nothing was sent.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/**
 * Builds the text the mount reports for a time on the day before today. setDate rolls over by
 * itself, so on the first of a month day 0 becomes the last day of the month before. Month and day
 * get no leading zero: 5 March 2024 at 09:00 gives `2024-3-5 09:00:00`.
 */
function yesterday(hhmm: string): string {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${hhmm}:00`;
}

async function openPicker(page: Page, button: string, locale = 'en') {
  await page.goto(`${componentsUrl}/?component=date-time-picker&locale=${locale}`);
  await page.getByRole('button', { name: button }).click();
  const picker = page.getByTestId('date-time-picker');
  await picker.waitFor();
  return picker;
}

/** One finger down at (x, y), moved by `dy` in steps, then lifted. */
async function touchDrag(page: Page, x: number, y: number, dy: number) {
  // The touch events go through Chromium's DevTools protocol, which makes real browser touches
  // that scrolling and gesture code respond to. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  // Ten equal moves let a drag be recognised and followed, where one jump might not be. For dy =
  // -40 the finger goes up 4 px a step, and the tenth step lands exactly on y - 40.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y + (dy * step) / 10),
    });
  }
  // A touchEnd must list no remaining points; the empty list lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const timeCard = (page: Page, side: 'start' | 'end') =>
  page.getByRole('button', { name: `${side} time` });

describe('the event date-time picker', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens in range mode, moves the start by a drag and the end by typing, and confirms', async () => {
    const page = await newPhonePage(browser);
    const picker = await openPicker(page, 'open range');
    const box = (await picker.boundingBox())!;
    // 90 % of the phone's width and height, centred.
    expect(Math.round(box.width)).toBe(351);
    expect(Math.round(box.height)).toBe(760);
    expect(await timeCard(page, 'start').textContent()).toBe('09:00');
    expect(await timeCard(page, 'end').textContent()).toBe('10:00');
    // An untouched picker offers Cancel; once the drag has changed the range, the button Undo
    // Changes is there.
    expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(1);

    // The handle sits just above the start line and follows the finger's position: its centre
    // lies 6 px (9 minutes) above the line, and 40 px up is one hour at the opening zoom.
    const handle = page.getByTestId('start-handle');
    await handle.waitFor();
    await settled(handle);
    const h = (await handle.boundingBox())!;
    await touchDrag(page, h.x + h.width / 2, h.y + h.height / 2, -40);
    // At 40 px an hour one pixel is 1.5 minutes. Grabbing 6 px above the line takes 9 minutes off
    // 09:00, and the 40 px drag takes off 60 more: 07:51.
    expect(await timeCard(page, 'start').textContent()).toBe('07:51');
    expect(await page.getByRole('button', { name: 'Undo Changes' }).count()).toBe(1);

    await timeCard(page, 'end').click();
    const field = page.getByRole('textbox');
    await field.waitFor();
    // The keys go to whatever has the focus, so the field must take it on opening. The fourth
    // digit completes 11:30 and closes the field without Enter.
    await page.keyboard.type('1130');
    await field.waitFor({ state: 'detached' });
    expect(await timeCard(page, 'end').textContent()).toBe('11:30');

    await page.getByRole('button', { name: 'Confirm' }).click();
    await picker.waitFor({ state: 'detached' });
    const reported = await events(page);
    // A dragged start can fall on any second, so slice(0, -3) drops the `:00` and only date, hour
    // and minute are compared. The typed end has no such remainder and must match in full.
    expect(reported[0]).toEqual([
      'range',
      [
        expect.stringMatching(new RegExp(`^${yesterday('07:51').slice(0, -3)}`)),
        yesterday('11:30'),
        'countDown',
      ],
    ]);
    expect(reported[1]).toBe('closed');
    await page.context().close();
  });

  it('refuses Confirm on a range whose start equals its end, and stays open', async () => {
    const page = await newPhonePage(browser);
    const picker = await openPicker(page, 'open equal range');
    await page.getByRole('button', { name: 'Confirm' }).click();
    expect(await page.getByRole('alert').textContent()).toBe('结束时间必须晚于开始时间');
    expect(await picker.isVisible()).toBe(true);
    // The refused Confirm reported neither a range nor a close, so the accepted range below is the
    // first event.
    expect(await events(page)).toEqual([]);
    // A longer range is accepted.
    await timeCard(page, 'end').click();
    await page.getByRole('textbox').waitFor();
    await page.keyboard.type('0945');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await picker.waitFor({ state: 'detached' });
    expect((await events(page))[0]).toEqual([
      'range',
      [yesterday('09:00'), yesterday('09:45'), 'countDown'],
    ]);
    await page.context().close();
  });

  it('opens in point mode with one line and its handle, and reports the dragged instant', async () => {
    const page = await newPhonePage(browser);
    const picker = await openPicker(page, 'open point');
    await page.getByTestId('time-point').waitFor();
    // A point has no length: there is no range box, and no tabs to switch the mode.
    expect(await page.getByTestId('range-highlight').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    await settled(page.getByTestId('time-point'));
    const line = (await page.getByTestId('time-point').boundingBox())!;
    // The grab window lies just above the line (the strip's centre).
    await touchDrag(page, line.x + line.width / 2, line.y + line.height / 2 - 4, 20);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await picker.waitFor({ state: 'detached' });
    // Grabbed 4 px (6 minutes) above the line and moved 20 px (30 minutes) down.
    expect((await events(page))[0]).toEqual([
      'point',
      expect.stringMatching(new RegExp(`^${yesterday('09:2').slice(0, -4)}`)),
    ]);
    await page.context().close();
  });

  it('keeps the zoom between 0.8 and 8 days of 40 px hours', async () => {
    const page = await newPhonePage(browser);
    await settled(await openPicker(page, 'open count-up'));
    // Read at once each time: the rows in view are drawn anew as the axis scrolls.
    const row = page.locator('[data-day]').first();
    const rowHeight = () => row.evaluate((day) => day.getBoundingClientRect().height);
    // A day is 24 hours of 40 px, so 960 px. The limits follow from it: 0.8 × 960 = 768 and 8 ×
    // 960 = 7680.
    expect(await rowHeight()).toBe(960);
    // The clicks run the zoom into its lower limit, and the 30 below into its upper one. The
    // height is polled because it may still be changing after the last click.
    for (let i = 0; i < 15; i++) await page.getByRole('button', { name: /zoom out/i }).click();
    await expect.poll(rowHeight).toBeCloseTo(768, 0);
    for (let i = 0; i < 30; i++) await page.getByRole('button', { name: /zoom in/i }).click();
    await expect.poll(rowHeight).toBeCloseTo(7680, 0);
    // Count-up shows no end handle and a placeholder end.
    expect(await page.getByTestId('end-handle').count()).toBe(0);
    expect(await timeCard(page, 'end').textContent()).toBe('--:--');
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'zh'],
    ['dark', 'zh'],
  ] as const)('looks right in %s mode in %s', async (colorScheme, locale) => {
    const page = await newPhonePage(browser, { colorScheme });
    const picker = await openPicker(page, 'open range', locale);
    await page.getByTestId('start-handle').waitFor();
    await settled(page.getByTestId('start-handle'));
    const box = (await picker.boundingBox())!;
    // Inside the picker, beside the axis's labels.
    await checkedShot(page, `${shots}/range-${colorScheme}-${locale}.png`, colorScheme, {
      x: box.x + 4,
      y: box.y + box.height / 2,
    });
    // Centred on the phone, with the handles on the ends of the chosen range.
    expect(box.x + box.width / 2).toBeCloseTo(195, 0);
    expect(box.y + box.height / 2).toBeCloseTo(422, 0);
    const range = (await page.getByTestId('range-highlight').boundingBox())!;
    const start = (await page.getByTestId('start-handle').boundingBox())!;
    // The handle's centre lies about 6 px above the top edge of the range, as in the drag test, so
    // 8 px leaves room for rounding.
    expect(Math.abs(start.y + start.height / 2 - range.y)).toBeLessThanOrEqual(8);
    expect(
      await page.getByRole('button', { name: locale === 'en' ? 'Confirm' : '确定' }).count(),
    ).toBe(1);
    await page.context().close();
  });
});
