/*
 * Drives the photos component in a real browser, from choosing files to viewing, saving and
 * sharing them. The images are drawn inside the page and handed to the file chooser as buffers, so
 * no image files are needed on disk. The component's reports are read back from a list on window,
 * while canvas sizes, resource entries and downloads show what it did with the files. Both tests
 * share one browser, but each opens its own phone context and closes it at the end. The first test
 * is one long sequence in which each step relies on the screen the step before it left behind.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { componentsUrl } from './support/servers';

/** A PNG of the given size drawn by the page itself. */
async function makePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The result of evaluate has to be serialized on its way out of the page, so the image travels
  // as a base64 string and becomes a Buffer only on the Node side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w!, h!);
      context.fillStyle = '#fff';
      context.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      // A data URL is a short header, a comma and then the data. Base64 contains no comma, so
      // element 1 is the whole image.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Falls back to an empty list while the page has recorded nothing, so a poll can start early and
 * compare against a plain array.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/**
 * The pattern looks only at the last path segment, which has to begin with "photo_gallery-". A
 * folder of that name would not count.
 */
const galleryScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/photo_gallery-[^/]+$/.test(name)),
  );

describe('photos in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('picks images through a file input, decodes thumbnails at cell size and opens the viewer', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${componentsUrl}/?component=photos&locale=en`);
    await page.getByRole('button', { name: 'Select' }).waitFor();
    const big = await makePng(page, 1600, 1200);
    const small = await makePng(page, 40, 30);

    // The wait is registered before the tap, since a chooser that opened first would be missed. It
    // is awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose photos' }).tap();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
    expect(await fileChooser.element().getAttribute('capture')).toBeNull();
    await fileChooser.setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'small.png', mimeType: 'image/png', buffer: small },
    ]);
    // Two files have to produce a single event carrying the count 2; one event per file would fail
    // the exact comparison.
    await expect.poll(() => events(page)).toEqual([['picked', 2]]);

    // The thumbnail holds the photo at its cell's size in device pixels, not at 1600 × 1200.
    const first = page.getByRole('button', { name: 'Photo 1 of 2' });
    const canvas = first.locator('canvas');
    await canvas.waitFor();
    const cell = (await first.boundingBox())!;
    const decoded = await canvas.evaluate((node: HTMLCanvasElement) => [node.width, node.height]);
    // Cell height times 3, rounded up: a cell 100.5 CSS pixels high needs a canvas of 302, from
    // 301.5.
    expect(decoded[1]).toBe(Math.ceil(cell.height * 3));
    expect(decoded[0]).toBeLessThan(1600 / 2);
    // A quarter of the source is 480,000 of its 1,920,000 pixels, so a canvas that merely kept the
    // full image cannot pass.
    expect(decoded[0]! * decoded[1]!).toBeLessThan((1600 * 1200) / 4);

    // The viewer's code (its own chunk) arrives only when it opens.
    expect(await galleryScripts(page)).toEqual([]);
    await first.tap();
    const counter = page.locator('.yarl__root [role="status"]');
    await counter.waitFor();
    expect(await counter.textContent()).toBe('1/2');
    expect((await galleryScripts(page)).length).toBeGreaterThan(0);
    const slide = page.locator('.yarl__slide_current [data-gallery-slide] canvas');
    await slide.waitFor();
    const viewerSize = await slide.evaluate((node: HTMLCanvasElement) => [node.width, node.height]);
    const page_ = (await slide.boundingBox())!;
    // Fitted inside the page at 3 device pixels per CSS pixel, 4 : 3 kept.
    expect(viewerSize[0]).toBe(Math.ceil(page_.width * 3));
    // Rounding to whole pixels may shift the height: a width of 1170 gives 877.5, and both 877 and
    // 878 are within the tolerance of 1.
    expect(Math.abs(viewerSize[1]! - (viewerSize[0]! * 3) / 4)).toBeLessThanOrEqual(1);

    // A long press offers saving, which the browser turns into a download of the file.
    const current = page.locator('.yarl__slide_current [data-gallery-slide]');
    const box = (await current.boundingBox())!;
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerId: 7 };
    // The pointer stays down until the save button has appeared, and only then is it released. The
    // page decides how long a long press is, so no fixed delay is needed here.
    await current.dispatchEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true });
    const save = page.getByRole('button', { name: 'Save to the gallery' });
    await save.waitFor();
    await current.dispatchEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true });
    const saveBox = (await save.boundingBox())!;
    // The sheet lies above the viewer, where a finger reaches it.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent,
        [saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2],
      ),
    ).toBe('Save to the gallery');
    const download = page.waitForEvent('download');
    await save.tap();
    // The suggested name is 36 characters of hex digits and hyphens, the shape of a UUID, and not
    // the picked name "big.png".
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
    await page.getByText('Image saved to the gallery.').waitFor();

    // Sharing goes through the app's file service; without Web Share the browser downloads it.
    await save.waitFor({ state: 'detached' });
    // The earlier sheet has to be gone before this second press, otherwise the wait for the share
    // button could be met by the old sheet.
    await current.dispatchEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true });
    // Names match as substrings by default; exact keeps other buttons whose name merely contains
    // "Share" out of the result.
    const share = page.getByRole('button', { name: 'Share', exact: true });
    await share.waitFor();
    await current.dispatchEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true });
    const shared = page.waitForEvent('download');
    await share.tap();
    expect((await shared).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
    // count() does not wait, so this check stands after the download has arrived, when the outcome
    // of the share is known.
    expect(await page.getByText('Sharing is not available here.').count()).toBe(0);

    await current.tap();
    await page.locator('.yarl__root').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the camera through a capture input once the camera is allowed', async () => {
    const context = await newPhoneContext(browser);
    // Granted before the page exists, so the component finds the permission in place when the
    // button is tapped.
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    await page.goto(`${componentsUrl}/?component=photos&locale=en`);
    await page.getByRole('button', { name: 'Select' }).waitFor();
    const photo = await makePng(page, 800, 600);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).tap();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    // "environment" asks for the camera facing away from the user. The picker in the first test
    // must have no capture attribute at all.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: photo }]);
    await expect.poll(() => events(page)).toEqual([['picked', 1]]);
    await page.getByRole('button', { name: 'Photo 1 of 1' }).locator('canvas').waitFor();
    await context.close();
  });
});
