import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { drawnPng } from './support/images';
import { componentsUrl } from './support/servers';
import { HERO_FLIGHT_MS } from '../src/presentation/UI/common/photos/photo_list/hero_flight';

const shots = resolve(import.meta.dirname, '../test-results/photo_pager');

type Box = { x: number; y: number; width: number; height: number };

/** The photos page with three landscape (4:3) photos picked into it. */
async function openPhotos(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  const context = await newPhoneContext(browser, { colorScheme });
  const page = await context.newPage();
  await page.goto(`${componentsUrl}/?component=photos&locale=en`);
  await page.getByRole('button', { name: 'Select' }).waitFor();
  const files = [
    { name: 'a.png', mimeType: 'image/png', buffer: await drawnPng(page, 1600, 1200, '#3a7') },
    { name: 'b.png', mimeType: 'image/png', buffer: await drawnPng(page, 1600, 1200, '#37a') },
    { name: 'c.png', mimeType: 'image/png', buffer: await drawnPng(page, 1600, 1200, '#a73') },
  ];
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos' }).tap();
  await (await chooser).setFiles(files);
  // A photo flies only out of a cell that has drawn it: a canvas can be there before its decode.
  for (const n of [1, 2, 3])
    await photoDrawn(page.getByRole('button', { name: `Photo ${n} of 3` }));
  return page;
}

/** Waits until the view has decoded its photo into its canvas. */
function photoDrawn(view: Locator): Promise<void> {
  return view
    .locator('canvas')
    .last()
    .evaluate(
      (canvas: HTMLCanvasElement) =>
        new Promise<void>((resolve) => {
          const drawn = () => (canvas.width > 0 ? resolve() : requestAnimationFrame(drawn));
          drawn();
        }),
    );
}

/**
 * Holds the flying photo still as soon as it takes off after `start`: the page pauses it when the
 * flight is added, as a check at the next frames could come after a short flight on a busy machine.
 */
async function catchFlight(page: Page, start: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const flag = window as unknown as { flightCaught?: boolean };
    flag.flightCaught = false;
    const observer = new MutationObserver(() => {
      const box = document.querySelector('[data-hero-flight]');
      if (!box) return;
      for (const animation of box.getAnimations({ subtree: true })) animation.pause();
      flag.flightCaught = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await start();
  try {
    await page.waitForFunction(
      () => (window as unknown as { flightCaught?: boolean }).flightCaught === true,
    );
  } catch (error) {
    // Say what the page shows instead, so that a run on a loaded machine tells why.
    const shown = await page.evaluate(() => ({
      pagerOpen: document.querySelector('.yarl__root') !== null,
      currentPhoto: [
        ...document.querySelectorAll('.yarl__slide_current [data-gallery-slide] canvas'),
      ].map((canvas) => `${(canvas as HTMLCanvasElement).width} px wide`),
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 200),
    }));
    throw new Error(`no flight took off: ${JSON.stringify(shown)}`, { cause: error });
  }
}

/** The flying box (what shows of the photo) and where the photo inside it is drawn, at `ms`. */
function flightAt(page: Page, ms: number) {
  return page.evaluate((time) => {
    const box = document.querySelector<HTMLElement>('[data-hero-flight]')!;
    const photo = box.firstElementChild!;
    const own = box.getAnimations({ subtree: true }).filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target === box || target === photo;
    });
    for (const animation of own) animation.currentTime = time;
    const plain = (rect: DOMRect) => ({
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
    });
    return {
      animations: own.length,
      clip: plain(box.getBoundingClientRect()),
      photo: plain(photo.querySelector('canvas')!.getBoundingClientRect()),
    };
  }, ms);
}

function resumeFlight(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-hero-flight]');
    for (const animation of box?.getAnimations({ subtree: true }) ?? []) animation.play();
  });
}

const boxOf = async (page: Page, name: string): Promise<Box> =>
  (await page.getByRole('button', { name }).boundingBox())!;

function expectBox(actual: Box, expected: Box) {
  expect(actual.x).toBeCloseTo(expected.x, 0);
  expect(actual.y).toBeCloseTo(expected.y, 0);
  expect(actual.width).toBeCloseTo(expected.width, 0);
  expect(actual.height).toBeCloseTo(expected.height, 0);
}

// A 4:3 photo fitted into the 390 × 844 page.
const fitted: Box = { x: 0, y: (844 - 292.5) / 2, width: 390, height: 292.5 };
const counter = (page: Page) => page.locator('.yarl__root [role="status"]');

describe('the photo pager in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('grows the photo out of its cell into the page and back into the cell of the page it closes at', async () => {
    const page = await openPhotos(browser);
    const [first, second] = await Promise.all(
      ['Photo 1 of 3', 'Photo 2 of 3'].map((name) =>
        page.getByRole('button', { name }).getAttribute('data-hero-tag'),
      ),
    );
    const cell = await boxOf(page, 'Photo 1 of 3');
    await catchFlight(page, () => page.getByRole('button', { name: 'Photo 1 of 3' }).tap());

    // At take-off the photo shows exactly in the cell, cropped as the cell crops it (4:3 over a
    // square: wider than the cell, centred on it); both the cell and the page's photo are hidden.
    const start = await flightAt(page, 0);
    expect(start.animations).toBe(2);
    expectBox(start.clip, cell);
    const cropWidth = (cell.height * 4) / 3;
    expectBox(start.photo, {
      x: cell.x - (cropWidth - cell.width) / 2,
      y: cell.y,
      width: cropWidth,
      height: cell.height,
    });
    // Hidden, so out of the accessibility tree: found by its tag.
    const visibility = (tag: string | null | undefined) =>
      page.locator(`[data-hero-tag="${tag}"]`).evaluate((el) => getComputedStyle(el).visibility);
    expect(await visibility(first)).toBe('hidden');

    // Mid-flight every side has gone the same share of the way, further than half of it (fast
    // out, slow in), and the photo inside still fills the box's width.
    const middle = await flightAt(page, 125);
    const share = (middle.clip.width - cell.width) / (fitted.width - cell.width);
    expect(share).toBeGreaterThan(0.5);
    expect(share).toBeLessThan(1);
    const along = (from: number, to: number) => from + (to - from) * share;
    expect(middle.clip.x).toBeCloseTo(along(cell.x, fitted.x), 0);
    expect(middle.clip.y).toBeCloseTo(along(cell.y, fitted.y), 0);
    expect(middle.clip.height).toBeCloseTo(along(cell.height, fitted.height), 0);
    expect(middle.photo.width / middle.photo.height).toBeCloseTo(4 / 3, 2);
    await page.screenshot({ path: resolve(shots, 'flight-in-light.png') });

    // It lands on the photo fitted into the page, then hands over to the page itself.
    const end = await flightAt(page, 250);
    expectBox(end.clip, fitted);
    expectBox(end.photo, fitted);
    await resumeFlight(page);
    await page.locator('[data-hero-flight]').waitFor({ state: 'detached' });
    const slide = page.locator(`.yarl__slide_current [data-gallery-slide="${first}"]`);
    expect(await slide.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    expect(await counter(page).textContent()).toBe('1/3');
    await page.screenshot({ path: resolve(shots, 'open-light.png') });

    // The counter turns while the finger is still down, as soon as the page has been dragged past
    // half its width (195 px), and turns back when the finger comes back. The pager moves the
    // page by the finger's way less its swipe threshold: read what it shows.
    const offset = () =>
      page.evaluate(() =>
        parseFloat(
          document
            .querySelector<HTMLElement>('.yarl__container')!
            .style.getPropertyValue('--yarl__swipe_offset') || '0',
        ),
      );
    const finger = await Finger.of(page);
    const at = await centre(slide);
    await finger.down(at);
    await finger.moveTo({ x: at.x - 150, y: at.y });
    let shown = await offset();
    expect(shown).toBeLessThan(0);
    for (let dx = 150; shown > -195; dx += 4) {
      expect(dx).toBeLessThan(300);
      expect(await counter(page).textContent()).toBe('1/3');
      await finger.moveTo({ x: at.x - dx, y: at.y }, 1);
      shown = await offset();
    }
    expect(shown).toBeGreaterThan(-200);
    await expect.poll(() => counter(page).textContent()).toBe('2/3');
    await finger.moveTo({ x: at.x - 150, y: at.y }, 4);
    await expect.poll(() => counter(page).textContent()).toBe('1/3');
    await finger.moveTo({ x: at.x - 270, y: at.y }, 6);
    await expect.poll(() => counter(page).textContent()).toBe('2/3');
    // Held still before it lifts: a finger lifted while moving flings, and Chrome swallows a tap
    // that comes while a fling runs (a tap that stops it), so the closing tap below would be lost.
    await rest(page, 100);
    await finger.up();
    const next = page.locator(`.yarl__slide_current [data-gallery-slide="${second}"]`);
    await next.waitFor();
    expect(await counter(page).textContent()).toBe('2/3');

    // A tap closes it at page 2: the photo flies back into the second cell.
    await page.waitForFunction(
      () => document.querySelector('.yarl__carousel')?.getAnimations().length === 0,
    );
    // Settled there: the counter running ahead mid-swipe did not send the pager elsewhere.
    expect(await counter(page).textContent()).toBe('2/3');
    expect(await next.count()).toBe(1);
    // Likewise the page flies back only once it has drawn its photo, which a busy machine decodes late.
    await photoDrawn(next);
    await catchFlight(page, () => next.tap());
    const back = await flightAt(page, 0);
    expectBox(back.clip, fitted);
    expect(await visibility(second)).toBe('hidden');
    // The pager's fade ends while the photo is still on its way (held here, as a busy phone
    // starts it late): the pager stays until the photo has landed.
    await rest(page, HERO_FLIGHT_MS * 2);
    expect(await page.locator('[data-hero-flight]').count()).toBe(1);
    expect(await visibility(second)).toBe('hidden');
    const target = (await page.locator(`[data-hero-tag="${second}"]`).boundingBox())!;
    const landed = await flightAt(page, 250);
    expectBox(landed.clip, target);
    await resumeFlight(page);
    await page.locator('.yarl__root').waitFor({ state: 'detached' });
    await page.locator('[data-hero-flight]').waitFor({ state: 'detached' });
    expect(await visibility(second)).toBe('visible');
    await page.context().close();
  });

  it('in the dark theme flies the same, and zooms in to 4.1 times the covering scale', async () => {
    const page = await openPhotos(browser, 'dark');
    await catchFlight(page, () => page.getByRole('button', { name: 'Photo 2 of 3' }).tap());
    await flightAt(page, 125);
    await page.screenshot({ path: resolve(shots, 'flight-in-dark.png') });
    await resumeFlight(page);
    await page.locator('[data-hero-flight]').waitFor({ state: 'detached' });
    expect(await counter(page).textContent()).toBe('2/3');
    await page.screenshot({ path: resolve(shots, 'open-dark.png') });

    // Zoomed in as far as it goes: 4.1 times the scale at which the 4:3 photo covers the page,
    // which is 844 / 292.5 times the fitted one.
    await page.mouse.move(195, 422);
    const scale = () =>
      page
        .locator('.yarl__slide_current .yarl__slide_wrapper')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -400);
    await expect.poll(scale).toBeCloseTo(4.1 * (844 / 292.5), 1);
    await page.context().close();
  });
});
