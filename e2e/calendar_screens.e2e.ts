/*
 * Tests the calendar sync settings, the add-to-calendar form and the manual sync against calendars
 * kept in the page's memory. Each test mounts the screens through `open`, works them by taps and
 * then checks the result where it is kept: the preference in localStorage, or the entries in the
 * store behind `window.calendarStore`. Each test has a page of its own, so the entries it counts
 * are the ones it wrote.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from './support/app_start';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { localeTexts } from './support/record_stretch';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

// The calendar screens over a phone calendar in memory, with access granted: Work, a read-only
// Holidays and Home.

interface StoredEntry {
  title: string;
  /**
   * The manual sync writes an event's length here as text, such as `2h`.
   */
  location: string | null;
  description: string | null;
  isAllDay: boolean;
  /**
   * In milliseconds since the epoch, like `end`: the form test subtracts the two and hands this
   * one to `Date`.
   */
  start: number;
  end: number;
  availability: string | null;
  status: string | null;
}

/**
 * The function runs in the page and cannot see the test's variables, so the id goes in as an
 * argument.
 */
const entriesOf = (page: Page, calendarId: string) =>
  page.evaluate(
    (id) =>
      (
        window as unknown as { calendarStore: { entriesOf(id: string): StoredEntry[] } }
      ).calendarStore.entriesOf(id),
    calendarId,
  );

/**
 * Settings are one JSON text under one key. Null covers both no settings at all and settings
 * without this entry, so a poll can begin before the first save.
 */
const storedPreference = (page: Page) =>
  page.evaluate((key) => {
    const settings = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    return (settings['calendarSyncPreference'] ?? null) as Record<string, unknown> | null;
  }, SETTINGS_KEY);

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the calendar screens with a phone calendar', () => {
  const browser = suiteBrowser();

  // `query` is appended as it stands and has to begin with `&`. The wait for a first button makes
  // sure the screens are mounted before a test taps.
  async function open(locale: 'en' | 'zh_CN' | 'zh_HK', scheme: 'light' | 'dark', query = '') {
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await page.goto(
      `${componentsUrl}/?component=calendar-screens&calendar=memory&locale=${locale}${query}`,
    );
    await page.getByTestId('mounted').locator('button').first().waitFor();
    return page;
  }

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
    ['zh_HK', 'light'],
    ['zh_HK', 'dark'],
  ] as const)('the settings in %s, %s: saved as they are changed', async (locale, scheme) => {
    const t = localeTexts(locale);
    const page = await open(locale, scheme);
    await page.getByRole('button', { name: 'open calendar sync' }).tap();
    const content = page.getByTestId('calendar-sync-content');
    await content.waitFor();
    // The writable calendars in the store's order; the last stands in as the default.
    expect(
      await content
        .locator('[data-calendar]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-calendar'))),
    ).toEqual(['work', 'home']);
    expect(await content.getByTestId('default-calendar').innerText()).toBe('Home');
    await content.getByText(t.calendarSyncAutoNote).waitFor();
    await content.getByText(t.calendarSyncDefaultFooter).waitFor();
    await checkedShot(page, join(shots, `calendar_sync_${locale}_${scheme}.png`), scheme);

    await content.getByRole('switch', { name: t.calendarSyncAutoLabel }).tap();
    await content.getByRole('radio', { name: t.calendarSyncModeAll }).tap();
    await expect
      .poll(() =>
        content.getByRole('radio', { name: t.calendarSyncModeAll }).getAttribute('aria-checked'),
      )
      .toBe('true');
    await content.getByTestId('default-calendar').tap();
    // A string name matches in part, so a row button built like the one for Home below could match
    // `Work` too; the last match in the document is the one tapped.
    await page.getByRole('button', { name: 'Work' }).last().tap();
    await expect.poll(() => content.getByTestId('default-calendar').innerText()).toBe('Work');

    await content.getByRole('button', { name: `${t.calendarSyncModify} Home` }).tap();
    const tags = page.getByTestId('tag-selection-page');
    const offered = tags.locator('[data-offered-id]');
    await offered.first().waitFor();
    // The test takes whichever tag is offered first and keeps both its parts: the name is looked
    // for in the calendar's row, the id in the stored preference.
    const tagId = await offered.first().getAttribute('data-offered-id');
    const tagName = await offered.first().innerText();
    await offered.first().tap();
    await tags.getByRole('button', { name: t.save, exact: true }).tap();
    await tags.waitFor({ state: 'detached' });
    const home = content.locator('[data-calendar="home"]');
    await expect.poll(() => home.locator('[data-tag-id]').allInnerTexts()).toEqual([tagName]);

    // The save is polled because it may come after the last tap. The whole object is compared, so
    // a mapping for `work` would fail too. `isDefault` stays false although this calendar was just
    // picked: the choice is expressed by its place under `defaultCalendar`, not by the flag.
    await expect
      .poll(() => storedPreference(page), { timeout: 5000 })
      .toEqual({
        isAutoSyncEnabled: true,
        defaultCalendar: {
          id: 'work',
          name: 'Work',
          isReadOnly: false,
          isDefault: false,
          color: 0xffff9500,
          accountName: null,
          accountType: null,
        },
        calendarTags: { home: [tagId] },
        multiTagSyncMode: 'all',
      });
    await checkedShot(page, join(shots, `calendar_sync_mapped_${locale}_${scheme}.png`), scheme);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['zh_CN', 'dark'],
    ['zh_HK', 'light'],
  ] as const)(
    'the add-to-calendar form in %s, %s writes one entry into the last calendar',
    async (locale, scheme) => {
      const t = localeTexts(locale);
      const page = await open(locale, scheme);
      await page.getByRole('button', { name: 'add to calendar', exact: true }).tap();
      // The dialog's name is the same Chinese text in all three locales, so it is matched
      // literally and not through `t`.
      await page.getByRole('dialog', { name: '添加至日历' }).waitFor();
      const screen = page.getByTestId('event-calendar-sync-screen');
      const title = screen.getByRole('textbox').first();
      // Polled because the title is filled in by the form, not typed by the test.
      await expect.poll(() => title.inputValue()).toBe('Write report');
      await screen.getByText(t.formReminderLabel).waitFor();
      await checkedShot(page, join(shots, `event_calendar_sync_${locale}_${scheme}.png`), scheme);

      // The second text box is the description, as the entry read back below shows.
      await screen.getByRole('textbox').nth(1).fill('Chapter two');
      await screen.getByRole('button', { name: t.formSubmit, exact: true }).tap();
      await page.getByRole('status').getByText('添加成功', { exact: true }).waitFor();
      await expect.poll(() => events(page)).toEqual(['closed']);
      // Taking the rest of the list apart from the first entry makes a second write fail the test.
      const [entry, ...more] = await entriesOf(page, 'home');
      expect(more).toEqual([]);
      expect(entry).toMatchObject({
        title: 'Write report',
        description: 'Chapter two',
        isAllDay: false,
        availability: 'busy',
        status: 'confirmed',
      });
      // Two hours, starting on a whole five minutes.
      expect(entry!.end - entry!.start).toBe(2 * 3_600_000);
      expect(new Date(entry!.start).getMinutes() % 5).toBe(0);
      // No calendar was chosen in the form, so the entry belongs in the last one and this one must
      // stay empty.
      expect(await entriesOf(page, 'work')).toEqual([]);
      await page.context().close();
    },
  );

  // The lengths stand in the order Reading, Writing, Call. The entries are written the other way
  // round, which is why the check below uses the indexes 2, 1, 0.
  it.each([
    ['en', 'light', ['1h30minute', '2h', '30s']],
    ['zh_CN', 'dark', ['1小时30分钟', '2小时', '30秒']],
  ] as const)(
    'Start Manual Sync (%s, %s): the picked events go into the last calendar, each with its length',
    async (locale, scheme, lengths) => {
      const t = localeTexts(locale);
      const page = await open(locale, scheme, '&events=seed');
      await page.getByRole('button', { name: 'open calendar sync' }).tap();
      await page.getByRole('button', { name: t.calendarSyncManual }).tap();
      await page.getByRole('dialog', { name: '请选择需要同步的事件' }).waitFor();
      const list = page.getByTestId('history-list');
      await list.locator('[data-event-id="calendar-read"]').waitFor();
      // Check-ins have no length to write: they are not offered.
      expect(await list.locator('[data-event-id="calendar-water"]').count()).toBe(0);
      // The id is on an element inside the checkbox, so each box is found by what it contains. The
      // order of ticking runs opposite to the order in which the entries are written.
      for (const id of ['calendar-read', 'calendar-write', 'calendar-call']) {
        await list
          .getByRole('checkbox')
          .filter({ has: page.locator(`[data-event-id="${id}"]`) })
          .tap();
      }
      // The label carries the number of chosen events, so finding `(3)` also proves that each tick
      // registered.
      await page.getByRole('button', { name: '同步至日历 (3)' }).tap();
      const result = page.getByRole('alertdialog', { name: '同步完成' });
      await result.waitFor();
      await checkedShot(page, join(shots, `calendar_manual_sync_${locale}_${scheme}.png`), scheme, {
        x: 2,
        y: 100,
      });
      const written = await entriesOf(page, 'home');
      // Written in the list's order, the newest first.
      expect(written.map((entry) => [entry.title, entry.location])).toEqual([
        ['Call', lengths[2]],
        ['Writing', lengths[1]],
        ['Reading', lengths[0]],
      ]);
      expect(await entriesOf(page, 'work')).toEqual([]);

      // Closing the result clears the choice; the back button returns to the settings.
      await result.getByRole('button').tap();
      await page.getByRole('button', { name: '同步至日历 (0)' }).waitFor();
      // The search stays inside the dialog, so a back button of the settings underneath cannot be
      // tapped instead.
      await page.getByRole('dialog', { name: '请选择需要同步的事件' }).getByLabel(t.back).tap();
      await page.getByTestId('history-list').waitFor({ state: 'detached' });
      await page.getByTestId('calendar-sync-content').waitFor();
      await page.context().close();
    },
  );
});
