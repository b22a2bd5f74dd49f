/*
 * Checks what is really painted for two sheets: one must be opaque in the theme's surface colour,
 * the other transparent around a card with a colour of its own. Computed styles and screenshot
 * pixels are both brought to the form `rgb(r, g, b)`, so they can be compared as plain strings.
 * Sheets must have stopped moving before any box or pixel is read, so each test waits for
 * sheetsSettled first.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/servers';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';

const browser = suiteBrowser();

/** The colour of the device pixel at CSS point (x, y), read from a screenshot of the page. */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // With the scale set to 'css' the clip yields one image pixel per CSS pixel, so the picture is 1
  // by 1 even on a dense phone screen and fits the canvas below.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // The page's own canvas decodes the PNG, which spares the test a decoder. Arguments to evaluate
  // must be serializable, so the bytes travel as base64 text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Drawing before the image is decoded would leave the canvas empty, and the pixel would read
    // as black.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, png.toString('base64'));
}

/** The sheets' slide-up has ended: each stands where it stays. */
function sheetsSettled(page: Page) {
  // With no dialog on the page the condition holds at once, so a caller must first wait for
  // something inside its sheet. Animations of the sheet's descendants count as well.
  return page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"]')].every(
      (node) => node.getAnimations({ subtree: true }).length === 0,
    ),
  );
}

describe('the quick-event view settings sheet', () => {
  it.each(['light', 'dark'] as const)(
    'is drawn on its own surface over the list, the + button and the tab bar (%s)',
    async (colorScheme) => {
      const page = await newPhonePage(browser(), { colorScheme });
      try {
        await skipIntroCards(page);
        await openHomeShell(page, appUrl);
        // Waits until the app has applied the requested theme; colours read earlier could belong
        // to the other one. The function runs in the page and can't see the test's variables, so
        // the scheme is passed as an argument.
        await page.waitForFunction(
          (theme) => document.documentElement.dataset['theme'] === theme,
          colorScheme,
        );
        await page.getByRole('tab', { name: 'Habit' }).tap();
        await page.getByRole('button', { name: 'View Settings' }).first().tap();
        const region = page.getByRole('region', { name: 'View Settings' });
        await region.getByRole('switch').first().waitFor();
        const sheet = page.getByRole('dialog').filter({ has: region });
        await sheetsSettled(page);

        // A custom property read directly gives its text as written, perhaps a hex code. Setting
        // it as the background of a temporary element makes the browser resolve it to the same
        // form as the sheet's own colour. The probe has to be in the document to have a computed
        // style.
        const { background, surface } = await sheet.evaluate((node) => {
          const probe = document.createElement('div');
          probe.style.backgroundColor = 'var(--color-surface)';
          document.body.append(probe);
          const surfaceColour = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return { background: getComputedStyle(node).backgroundColor, surface: surfaceColour };
        });
        expect(background).toBe(surface);
        // Equality alone would also hold if the variable were undefined and both colours came out
        // transparent. A colour with transparency computes to `rgba(`, which this pattern rejects.
        expect(surface).toMatch(/^rgb\(/);

        // The sheet covers the tab bar: the bar is behind its lower part.
        const box = (await sheet.boundingBox())!;
        // A covered element still has a bounding box, so the tab can be located behind the sheet.
        const tabBar = (await page.getByRole('tab', { name: 'Habit' }).boundingBox())!;
        expect(box.y + box.height).toBeGreaterThan(tabBar.y + tabBar.height / 2);
        // Beside each row, and where the tab bar's labels lie behind, only the surface shows.
        const rows = await region.getByRole('switch').all();
        for (const row of rows) {
          const rowBox = (await row.boundingBox())!;
          expect(await pixelAt(page, box.x + 4, rowBox.y + rowBox.height / 2)).toBe(surface);
        }
        expect(await pixelAt(page, tabBar.x + tabBar.width / 2, tabBar.y + tabBar.height / 2)).toBe(
          surface,
        );
        await page.screenshot({ path: join(shots, `view-settings-sheet-${colorScheme}.png`) });
      } finally {
        await page.context().close();
      }
    },
  );

  it('leaves the page visible around the task card, whose card keeps its own colour', async () => {
    const page = await newPhonePage(browser());
    try {
      await skipIntroCards(page);
      await openHomeShell(page, appUrl);
      await page.getByRole('tab', { name: 'Habit' }).tap();
      const screen = page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-event-screen');
      await page.getByRole('tablist').getByRole('tab', { name: 'Timer' }).tap();
      await screen.getByRole('button', { name: 'Add' }).tap();
      const form = page.getByTestId('quick-event-form');
      await form.getByRole('textbox').fill('Reading');
      await form.getByRole('button', { name: 'Save' }).tap();
      // The form has to be gone before the new entry is tapped, or its sheet could still lie over
      // the list.
      await form.waitFor({ state: 'detached' });
      await screen.getByRole('button', { name: 'Reading', exact: true }).tap();
      const sheet = page.getByRole('dialog').filter({ hasText: 'Reading' });
      await sheet.getByRole('button', { name: 'Copy' }).waitFor();
      await sheetsSettled(page);
      const [sheetColour, cardColour] = await sheet.evaluate((node) => [
        getComputedStyle(node).backgroundColor,
        getComputedStyle(node.firstElementChild!).backgroundColor,
      ]);
      // This is the computed form of a fully transparent background.
      expect(sheetColour).toBe('rgba(0, 0, 0, 0)');
      expect(cardColour).toMatch(/^rgb\(/);
      await page.screenshot({ path: join(shots, 'task-card-sheet-light.png') });
    } finally {
      // Closing in `finally` releases the page even when an expectation above has failed, so it
      // doesn't linger in the browser.
      await page.context().close();
    }
  });
});
