/*
 * Exercises the event detail screen on a mount that reports its result as a 'closed' entry on
 * `window.events`, carrying the event as saved. The tests change the end time through the picker,
 * add photos through the file chooser, and check the drawn layout in two languages and two colour
 * schemes. The first two finish with Save and then wait for exactly one entry, so a double report
 * would fail them.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { drawnPng } from './support/images';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * Returns an empty list until the first report, which lets `toHaveLength(1)` be polled right after
 * Save.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

async function openDetail(page: Page, locale = 'en') {
  await page.goto(`${componentsUrl}/?component=event-detail&locale=${locale}`);
  await page.getByTestId('event-detail').waitFor();
}

describe('the event detail screen in the browser', () => {
  const browser = suiteBrowser();

  it('changes the times through the picker and saves them', async () => {
    const page = await newPhonePage(browser());
    await openDetail(page);
    // The button has this Chinese name under the English locale too.
    await page.getByRole('button', { name: '拖拽调整时间' }).tap();
    const picker = page.getByTestId('date-time-picker');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'end time' }).tap();
    // The typing field comes beside the remark field of the screen (the title is a combobox).
    const fields = page.getByRole('textbox');
    // The keys below go to whatever has the focus, so the typing field must be there before they
    // are sent.
    await expect.poll(() => fields.count()).toBe(2);
    await page.keyboard.type('1130');
    // The field closes by itself after the fourth digit; no confirming key is pressed.
    await expect.poll(() => fields.count()).toBe(1);
    expect(await picker.getByRole('button', { name: 'end time' }).textContent()).toBe('11:30');
    await picker.getByRole('button', { name: 'Confirm' }).tap();
    // The picker has to be gone before Save is tapped on the screen beneath it.
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => events(page)).toHaveLength(1);
    const [[name, saved]] = (await events(page)) as [[string, Record<string, unknown>]];
    expect(name).toBe('closed');
    // 09:00 to 11:30 of yesterday.
    expect(saved).toMatchObject({ id: 'e1', title: 'Reading', consumingTime: 2.5 * 3_600_000 });
    await page.context().close();
  });

  it('adds two photos from files and shows them in the row', async () => {
    const page = await newPhonePage(browser());
    await openDetail(page);
    // The wait is set up before the tap and left unawaited. Started after the tap, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from the mobile phone gallery' }).tap();
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: await drawnPng(page, 120, 90, '#d33') },
      { name: 'blue.png', mimeType: 'image/png', buffer: await drawnPng(page, 120, 90, '#36c') },
    ]);
    const thumbnails = page.locator('[data-photo-id]');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // A canvas inside the second thumbnail shows that its picture was drawn, not just its frame
    // laid out.
    await thumbnails.nth(1).locator('canvas').waitFor();
    // The exact match finds a text that is just "2", leaving out longer texts that contain the
    // digit.
    expect(await page.getByText('2', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: join(shots, 'event_detail_two_photos.png') });
    // Saved with the event, in the order picked.
    const ids = await thumbnails.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-photo-id')),
    );
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => events(page)).toHaveLength(1);
    const [[, saved]] = (await events(page)) as [[string, Record<string, unknown>]];
    // The ids are stored as one comma-separated string, in the order in which the thumbnails stand
    // in the row.
    expect(saved['multimediaIds']).toBe(ids.join(','));
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('is drawn in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openDetail(page, locale);
    // The tag chip arrives with the tags.
    const tagRow = page.getByTestId('tag-row');
    await expect.poll(() => tagRow.locator('button span span').count()).toBe(1);
    await checkedShot(page, join(shots, `event_detail_${locale}_${colorScheme}.png`), colorScheme);
    const title = locale === 'en' ? 'Details' : '详细信息';
    // The title stands in the middle of the header, the rows below it span the screen.
    const heading = (await page.getByText(title, { exact: true }).boundingBox())!;
    // With precision 0 the centre may be off by less than half a pixel.
    expect(heading.x + heading.width / 2).toBeCloseTo(195, 0);
    expect(heading.y).toBeLessThan(60);
    const row = (await tagRow.boundingBox())!;
    // The tag row must start below the bottom edge of the title, so the two cannot overlap.
    expect(row.y).toBeGreaterThan(heading.y + heading.height);
    expect(row.width).toBeGreaterThan(340);
    await page.context().close();
  });
});
