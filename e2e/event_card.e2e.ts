/*
 * Drives the event card in a phone-sized page and checks its action sheet, its long-press menu and
 * its delete question. Each test opens the component mount with `open`, acts through taps or a
 * held finger, and then reads the outcome back through `stored`, which takes the newest 'stored'
 * entry that the mount has put on `window.events`. Saving happens some time after a tap, so the
 * stored result is polled rather than read once. Screenshots are taken along the way, while the
 * sheet, menu or dialog stands open.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

interface Stored {
  title: string;
  remark: string | null;
  tagIds: string;
  fromTimestamp: number;
  toTimestamp: number;
}

/**
 * Gives an empty list while the page has recorded nothing, so callers can filter and poll from the
 * start.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** The stored events of the mount's latest read. */
async function stored(page: Page): Promise<Stored[]> {
  // Entries have mixed shapes, so the array check comes before looking at the first element.
  const reads = (await events(page)).filter((e) => Array.isArray(e) && e[0] === 'stored');
  return (reads.at(-1) as [string, Stored[]] | undefined)?.[1] ?? [];
}

async function open(page: Page, locale = 'en') {
  // An uncaught error in the page is only logged; the test itself fails later, on whatever the
  // error kept from appearing.
  page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
  await page.goto(`${componentsUrl}/?component=event-card&locale=${locale}`);
  await page.getByTestId('row-Water').waitFor();
}

async function longPress(page: Page, testId: string) {
  const finger = await Finger.of(page);
  // The wait between down and up makes this a long press; without it the same calls would be a
  // plain tap.
  await finger.down(await centre(page.getByTestId(testId).first()));
  await rest(page, 650);
  await finger.up();
}

/**
 * A locator is looked up afresh at each use, so this can be called before the sheet exists and
 * then waited on.
 */
const sheet = (page: Page) => page.locator('[data-action-row]');

describe('the event card on a phone', () => {
  const browser = suiteBrowser();

  // The last three texts find the button, the menu item and the status message, so a wrong
  // translation shows up as a wait that times out.
  it.each([
    ['en', 'light', 'More', 'Cover Time Downward', 'Downward time cover successful'],
    ['zh', 'dark', '更多', '向下覆盖时间', '向下覆盖时间成功'],
  ] as const)(
    'opens the sheet in %s (%s) and covers the gap downward, keeping the remark',
    async (locale, scheme, more, down, done) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      await open(page, locale);
      await page.getByTestId('row-Reading').tap();
      await sheet(page).waitFor();
      await checkedShot(page, join(shots, `event-card-sheet-${locale}-${scheme}.png`), scheme, {
        x: 2,
        y: 100,
      });
      await sheet(page).getByRole('button', { name: more }).tap();
      await page.getByRole('menu').waitFor();
      await checkedShot(page, join(shots, `event-card-more-${locale}-${scheme}.png`), scheme, {
        x: 2,
        y: 100,
      });
      await page.getByRole('menuitem', { name: new RegExp(down) }).tap();
      await page.getByRole('status').getByText(done).waitFor();
      // Reading now ends where Writing starts, its remark kept.
      await expect
        .poll(async () => {
          // The first two events are taken by position. With nothing stored yet both timestamps
          // are undefined and compare equal, so it is the remark 'notes' that holds the poll back
          // until a real read arrives.
          const [reading, writing] = await stored(page);
          return [reading?.remark, reading?.toTimestamp === writing?.fromTimestamp];
        })
        .toEqual(['notes', true]);
      await page.context().close();
    },
  );

  it('long-press menu: clearing the remark stores it empty, and a gap offers no menu', async () => {
    const page = await newPhonePage(browser());
    await open(page);
    await longPress(page, 'row-gap-10:00');
    // Resolves at once when no dialog is there. One that stays open for the whole second is
    // tolerated, because the check that matters is the menu count below.
    await page
      .getByRole('dialog')
      .waitFor({ state: 'detached', timeout: 1000 })
      .catch(() => {});
    expect(await page.getByRole('menu').count()).toBe(0);

    await longPress(page, 'row-Reading');
    await page.getByRole('menu').waitFor();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      'ModifyTitle',
      'ModifyRemark',
      'Select Tags',
      'Modify Time',
      'Capture',
      'Photos',
    ]);
    // The menu opens near the pressed row, so the point for the shot is computed from its measured
    // box: 10 pixels in and 22 down.
    const menu = (await page.getByRole('menu').boundingBox())!;
    await checkedShot(page, join(shots, 'event-card-menu-en-light.png'), 'light', {
      x: menu.x + 10,
      y: menu.y + 22,
    });
    await page.getByRole('menuitem', { name: 'ModifyRemark' }).tap();
    await page.getByRole('button', { name: 'Clear' }).tap();
    await page.getByRole('button', { name: 'Save' }).tap();
    // A null remark and an empty string both count as cleared.
    await expect
      .poll(async () => (await stored(page)).find((e) => e.title === 'Reading')?.remark ?? '')
      .toBe('');
    // The page still answers after the sheet has gone.
    await page.getByTestId('row-Writing').tap();
    await sheet(page).waitFor();
    await page.context().close();
  });

  it('deletes the check-in after the question', async () => {
    const page = await newPhonePage(browser(), { colorScheme: 'light' });
    await open(page, 'zh');
    await page.getByTestId('row-Water').tap();
    // Sheet and dialog each have a button with this name, so both lookups are scoped. This first
    // tap only raises the question; the second one deletes.
    await sheet(page).getByRole('button', { name: '删除' }).tap();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('确认删除"Water"吗？');
    const box = (await dialog.boundingBox())!;
    await checkedShot(page, join(shots, 'event-card-delete-zh-light.png'), 'light', {
      x: box.x + 4,
      y: box.y + box.height / 2,
    });
    await dialog.getByRole('button', { name: '删除' }).tap();
    await expect
      .poll(async () => (await stored(page)).map((e) => e.title))
      .toEqual(['Reading', 'Writing']);
    await page.context().close();
  });
});
