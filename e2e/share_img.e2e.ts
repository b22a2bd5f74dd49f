import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot, Shot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The blue of the seeded tag: the cards' bars carry it. */
const FOCUS: readonly [number, number, number] = [0x1e, 0x88, 0xe5];

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const near = (a: readonly number[], b: readonly number[], tolerance = 12) =>
  a.every((value, i) => Math.abs(value - b[i]!) <= tolerance);

/** A fixed afternoon, so that today's two cards are tall enough to show their titles. */
const AFTERNOON = new Date(2024, 2, 13, 16);

async function openPage(page: Page, locale: string, part?: string) {
  await page.clock.setFixedTime(AFTERNOON);
  await page.goto(
    `${componentsUrl}/?component=share-img&locale=${locale}${part ? `&part=${part}` : ''}`,
  );
  await page.waitForFunction(() =>
    ((window as unknown as { events?: unknown[] }).events ?? []).includes('ready'),
  );
}

describe('the share image page in the browser', () => {
  const browser = suiteBrowser();

  it('saves today as a day picture: a PNG of 2 pixels a unit, header, day and footer', async () => {
    const page = await newPhonePage(browser());
    await openPage(page, 'en');
    const picture = page.getByTestId('share-img-picture');
    await picture.waitFor();
    expect(await picture.getAttribute('data-type')).toBe('day');
    // The first seeded card, from midnight to the middle of the day so far.
    await picture.getByText('Night shift').waitFor();
    const background = await page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-testid="share-img-picture"]')!)
        .backgroundColor.match(/\d+/g)!
        .slice(0, 3)
        .map(Number),
    );

    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-img-save').click();
    await page.getByTestId('share-img-progress').waitFor();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    const png = readFileSync(await saved.path());
    writeFileSync(`${shots}/share_img_saved_day.png`, png);
    // 390 units wide; a 30-unit header, a day one screen (844) high and a 30-unit footer,
    // joined with one pixel of overlap at each of the two joints.
    expect(pngSize(png)).toEqual({ width: 780, height: 60 + 1688 + 60 - 2 });
    const shot = new Shot(png, 780);
    // The header's ground is the theme's background; the bar is the tag's blue.
    expect(near(shot.colourAt(2, 2), background)).toBe(true);
    // At 00:30 (30 units of header, half an hour of the 844-unit day): the card's box is the
    // tag's blue at 20 % over the background, and its bar, left of it, the blue itself.
    const halfPastMidnight = (30 + 844 / 48) * 2;
    const tint = background.map((value, i) => Math.round(value * 0.8 + FOCUS[i]! * 0.2));
    expect(shot.colourAt(400, halfPastMidnight)).toSatisfy((rgb: number[]) => near(rgb, tint));
    const row = Array.from({ length: 200 }, (_, x) => shot.colourAt(x, halfPastMidnight));
    expect(row.some((rgb) => near(rgb, FOCUS))).toBe(true);
    // The footer's last row is the background too (nothing black under the picture).
    expect(near(shot.colourAt(700, 1805), background)).toBe(true);

    await expect
      .poll(() => page.getByTestId('share-img-outcome').textContent(), { timeout: 10_000 })
      .toBe('Image saved to the gallery.');
    // Three seconds later the save button is back.
    await page.getByTestId('share-img-save').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it.each([
    // A one-screen line view under a 1-unit strip: 2 + 1688 + 60 less two joints.
    ['Line', 'line', 780, 2 + 1688 + 60 - 2],
    // One day of a week: the hour scale, its column and six empty ones (68 each), 909 high.
    ['Week View', 'week', (22 + 7 * 68) * 2, 60 + 909 * 2 + 60 - 2],
  ] as const)('saves the %s picture at its size', async (label, type, width, height) => {
    const page = await newPhonePage(browser());
    await openPage(page, 'en');
    await page.getByText('Settings').click();
    await page.getByTestId('share-options-form').waitFor();
    await page.getByRole('radio', { name: label }).click();
    await page.getByText('Preview').click();
    const picture = page.getByTestId('share-img-picture');
    await expect.poll(() => picture.getAttribute('data-type')).toBe(type);
    // Loaded: the second event's title is drawn and nothing in the picture is busy.
    await page
      .getByTestId('share-img-picture')
      .getByText(/^Deep w/)
      .first()
      .waitFor();
    await expect.poll(() => picture.locator('[role="progressbar"]').count()).toBe(0);
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-img-save').click();
    const png = readFileSync(await (await download).path());
    writeFileSync(`${shots}/share_img_saved_${type}.png`, png);
    expect(pngSize(png)).toEqual({ width, height });
    await page.context().close();
  });

  it('asks before leaving while saving, and leaves at once when idle', async () => {
    const page = await newPhonePage(browser());
    await openPage(page, 'en');
    await page.getByTestId('share-img-save').click();
    await page.getByText('Exit').click();
    await page.getByText('Stop saving and return').waitFor();
    await page.getByText('Cancel').click();
    expect(await page.getByTestId('share-img-page').isVisible()).toBe(true);
    await page.getByTestId('share-img-save').waitFor({ timeout: 30_000 });
    await page.getByText('Exit').click();
    await page.getByTestId('share-img-closed').waitFor();
    await page.context().close();
  });

  it('shares the current page and frees its button again', async () => {
    const page = await newPhonePage(browser());
    await openPage(page, 'en', 'button');
    const button = page.getByRole('button', { name: 'Share Current Page' });
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await button.click();
    const png = readFileSync(await (await download).path());
    expect(pngSize(png)).toEqual({ width: 240, height: 160 });
    expect(near(new Shot(png, 240).colourAt(120, 80), FOCUS)).toBe(true);
    await expect.poll(() => button.isEnabled()).toBe(true);
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
    ['dark', 'en'],
  ] as const)('looks right (%s, %s)', async (colorScheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openPage(page, locale);
    await page.getByTestId('share-img-picture').getByText('Deep work').waitFor();
    await checkedShot(page, `${shots}/share_img_${colorScheme}_${locale}.png`, colorScheme, {
      x: 200,
      y: 300,
    });
    await page.getByText(locale === 'zh' ? '设置' : 'Settings').click();
    await page.getByTestId('share-options-form').waitFor();
    await checkedShot(page, `${shots}/share_options_${colorScheme}_${locale}.png`, colorScheme);
    await page.context().close();
  });
});
