/*
 * Runs the event detail screen on real browser storage, so that saving, cutting a neighbouring
 * event and reloading are checked on what was stored. `open` waits until the mount reports two
 * seeded events, "Reading" and "Writing". A test then edits "Reading", saves, and takes the full
 * list of events from the 'closed' entry through `recorded`. Instants are turned into minutes
 * since midnight inside the page, which keeps the expectations free of the date and of the test
 * runner's time zone. The last two tests cover the suggested events, which need the `quick` flag.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { drawnPng } from './support/images';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

const MIN = 60_000;

/**
 * Timestamps and `consumingTime` are in milliseconds. `multimediaIds` holds photo ids joined by
 * commas, or null.
 */
interface Stored {
  title: string;
  fromTimestamp: number;
  toTimestamp: number;
  consumingTime: number;
  multimediaIds: string | null;
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** What the mount recorded under `name`, once it has. */
async function recorded<T>(page: Page, name: string): Promise<T> {
  // Polling comes first because the entry is recorded some time after the action that causes it;
  // the lookup below can then count on finding it.
  await expect
    .poll(async () => (await events(page)).some((e) => Array.isArray(e) && e[0] === name))
    .toBe(true);
  // Takes the first entry of that name, not the newest. Each page load starts a new
  // `window.events`, so an entry from before a reload is not picked up.
  const entry = (await events(page)).find((e) => Array.isArray(e) && e[0] === name) as [string, T];
  return entry[1];
}

/** Minutes since midnight of a stored instant, in the page's time zone. */
const clockOf = (page: Page, ms: number) =>
  page.evaluate((at) => new Date(at).getHours() * 60 + new Date(at).getMinutes(), ms);

/**
 * `quick` adds the parameter with which the suggested events are shown; the other tests leave it
 * out.
 */
async function open(page: Page, locale = 'en', quick = false) {
  await page.goto(
    `${componentsUrl}/?component=event-detail-stored&locale=${locale}${quick ? '&quick=1' : ''}`,
  );
  await page.getByTestId('event-detail').waitFor();
  // Two events of yesterday in the store, "Reading" shown.
  expect(await recorded<number>(page, 'seeded')).toBe(2);
}

describe('the event detail screen on the browser storage', () => {
  const browser = suiteBrowser();

  it('asks before covering the other event, then saves and cuts it', async () => {
    const page = await newPhonePage(browser());
    await open(page);
    // Confirms which of the two events is being edited before its times are changed.
    expect(await page.getByRole('combobox', { name: 'Title' }).inputValue()).toBe('Reading');
    await page.getByRole('button', { name: '拖拽调整时间' }).tap();
    const picker = page.getByTestId('date-time-picker');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'end time' }).tap();
    // Four digits make the time: 1115 becomes 11:15. The poll below waits for the button to show
    // it, so Confirm does not take the old end time.
    await page.keyboard.type('1115');
    await expect
      .poll(() => picker.getByRole('button', { name: 'end time' }).textContent())
      .toBe('11:15');
    await picker.getByRole('button', { name: 'Confirm' }).tap();
    await picker.waitFor({ state: 'detached' });
    // Here Save does not close the screen. The new end overlaps "Writing", so a question comes
    // first and 'closed' is recorded only after the confirmation.
    await page.getByRole('button', { name: 'Save' }).tap();
    // Writing (10:30–11:30) is met from 10:30 to 11:15: one event, 45 minutes.
    const question = page.getByText('‼️Covering 1 event, totaling 45m.', { exact: true });
    await question.waitFor();
    await page.screenshot({ path: join(shots, 'event_detail_stored_conflict.png') });
    await page.getByRole('button', { name: 'ConfirmUpdate' }).tap();
    const stored = await recorded<Stored[]>(page, 'closed');
    // Each conversion is a round trip to the page; `Promise.all` runs them together and still
    // returns them in the stored order.
    const spans = await Promise.all(
      stored.map(async (e) => [
        e.title,
        await clockOf(page, e.fromTimestamp),
        await clockOf(page, e.toTimestamp),
      ]),
    );
    // The saved edit keeps its span; the covered part of Writing is cut away.
    expect(spans).toEqual([
      ['Reading', 9 * 60, 11 * 60 + 15],
      ['Writing', 11 * 60 + 15, 11 * 60 + 30],
    ]);
    // 09:00 to 11:15 is 135 minutes. "Writing" had 60 and lost the 45 from 10:30 to 11:15, so 15
    // remain and its duration has to be stored anew along with its start.
    expect(stored.map((e) => e.consumingTime)).toEqual([135 * MIN, 15 * MIN]);
    await page.context().close();
  });

  it('turns the timed event into a check-in at its start', async () => {
    const page = await newPhonePage(browser());
    await open(page);
    await page.getByRole('radio', { name: /Check-in/ }).tap();
    await page.getByRole('button', { name: 'Save' }).tap();
    const stored = await recorded<Stored[]>(page, 'closed');
    const rows = await Promise.all(
      stored.map(async (e) => [e.title, await clockOf(page, e.fromTimestamp), e.consumingTime]),
    );
    // A check-in keeps the start, 540 minutes after midnight, and has duration 0. "Writing" keeps
    // its 10:30 start and its full 60 minutes.
    expect(rows).toEqual([
      ['Reading', 9 * 60, 0],
      ['Writing', 10 * 60 + 30, 60 * MIN],
    ]);
    await page.context().close();
  });

  it('keeps two photos added from files across a reload', async () => {
    const page = await newPhonePage(browser());
    await open(page);
    // Must be listening before the tap that opens the chooser, or the event could pass unseen.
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
    // The ids are read before saving, to be compared with the stored string and again with the row
    // after the reload.
    const ids = await thumbnails.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-photo-id')),
    );
    await page.getByRole('button', { name: 'Save' }).tap();
    const stored = await recorded<Stored[]>(page, 'closed');
    expect(stored.find((e) => e.title === 'Reading')?.multimediaIds).toBe(ids.join(','));

    // The reload drops everything held in memory, so what appears afterwards comes from storage.
    // `open` then expects 2 seeded events again: the second start neither adds to the store nor
    // loses from it.
    await page.reload();
    await open(page);
    // The same locator works here because it is resolved against the new document.
    await expect.poll(() => thumbnails.count()).toBe(2);
    expect(
      await thumbnails.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-photo-id'))),
    ).toEqual(ids);
    // Both pictures are read back from their files.
    await thumbnails.nth(0).locator('canvas').waitFor();
    await thumbnails.nth(1).locator('canvas').waitFor();
    await page.screenshot({ path: join(shots, 'event_detail_stored_photos_reloaded.png') });
    await page.context().close();
  });

  it('a tap on a suggested event takes its title and tags', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en', true);
    const wrap = page.getByTestId('quick-event-wrap');
    await wrap.waitFor();
    // The groups are switched by radio buttons, and the quick events are then looked up inside the
    // chosen group only.
    await wrap.getByRole('radio', { name: 'Study' }).tap();
    const study = wrap.getByRole('group', { name: 'Study' });
    // The name also matches as part of a longer one, so the first hit is taken instead of failing
    // on several.
    await study.getByRole('button', { name: 'Review' }).first().tap();
    expect(await page.getByRole('combobox', { name: 'Title' }).inputValue()).toBe('Review');
    // The tag row shows both tags of the quick event.
    const tagRow = page.getByTestId('tag-row');
    // The pattern also fixes the order: Books has to come before Notes. It is polled because the
    // tags may show later than the title.
    await expect.poll(() => tagRow.textContent()).toMatch(/Books.*Notes/);
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Suggested events'],
    ['en', 'dark', 'Suggested events'],
    ['zh_CN', 'light', '推荐事件'],
    ['zh_CN', 'dark', '推荐事件'],
  ] as const)('shows the suggested events in %s, %s', async (locale, colorScheme, heading) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await open(page, locale, true);
    await page.getByText(heading, { exact: true }).waitFor();
    const wrap = page.getByTestId('quick-event-wrap');
    await wrap.getByRole('radio', { name: 'Study' }).tap();
    // The suggested event has to be on the page before the check for the end of the slide means
    // anything.
    await wrap.getByRole('group', { name: 'Study' }).getByText('Read a book').waitFor();
    // Let the pages finish sliding before the picture.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="quick-event-wrap"] > div')].every(
        (el) => el.style.scrollSnapType === '',
      ),
    );
    // The title field takes the focus on opening; the picture shows the screen at rest.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The full page is captured, so suggestions below the visible part of the screen are in the
    // picture too.
    await page.screenshot({
      path: join(shots, `event_detail_suggested_${locale}_${colorScheme}.png`),
      fullPage: true,
    });
    await page.context().close();
  });
});
