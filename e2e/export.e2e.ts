/*
 * Drives the app on a phone page through recording a stretch, exporting it as a workbook and
 * reading the saved file back with ExcelJS. The page's clock is pinned to 9:00 for the recording
 * and moved to 11:30 before the share sheet opens, so file names and row times can be compared
 * exactly. One test starts from a new installation; the parameterised one signs in with stored
 * settings, exports seven days in a Chinese locale and then swipes the file away. Workbooks and
 * screenshots land in the shared `shots` folder under a different name for each case.
 */
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installByTaps } from './support/app_start';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { localeTexts, recordStretch } from './support/record_stretch';
import type { AppLocalizations } from '../src/common/l10n/app_localizations';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';
import { openHomeSignedIn } from './support/signed_in';

const en = localeTexts('en');

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

/**
 * Returns only once the time line is in view, so callers can record at once. `tab` is matched
 * exactly against the visible label: a caller that stores another language in `settings` must pass
 * that language's label too.
 */
async function openSignedIn(
  page: Page,
  tab = 'Statistics',
  settings: Record<string, unknown> = {},
) {
  await openHomeSignedIn(page, appUrl, settings);
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  await page.getByTestId('time-line-screen').waitFor();
}

describe('the spreadsheet export', () => {
  const browser = suiteBrowser();

  it('exports today from the share sheet of a new installation and lists the file', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    // A fixed time freezes what `Date` reports while timers keep running, so the app still works
    // but stays at 9:00.
    await page.clock.setFixedTime(at(9));
    await installByTaps(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    await recordStretch(page, en, at(9), 'Sleep');
    // Moving the clock after the recording leaves 9:00 to 11:30 without a record, which the export
    // must turn into a row of its own.
    await page.clock.setFixedTime(at(11, 30));

    await page.getByTestId('time-line-share').tap();
    await page.getByRole('button', { name: 'Excel' }).tap();
    const screen = page.getByTestId('export-screen');
    await screen.waitFor();
    await expect.poll(() => screen.getByTestId('export-range').textContent()).toBe('Today');

    // A browser without Web Share for files downloads the workbook.
    const download = page.waitForEvent('download');
    // The download wait is registered before this tap; tapping first could let the event pass
    // unseen.
    await screen.getByTestId('export-button').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Orlune_Today_11_30_00.xlsx');
    const path = join(shots, 'export_today.xlsx');
    // Playwright deletes downloads when their context closes, so the copy has to be made before
    // that.
    await file.saveAs(path);
    // `allTextContents` reads the list as it stands without waiting, hence the wait for a first
    // row.
    await screen.getByTestId('export-file').first().waitFor();
    expect(await screen.getByTestId('export-file').allTextContents()).toEqual([
      'Orlune_Today_11_30_00.xlsx',
    ]);
    await page.screenshot({ path: join(shots, 'export_screen.png') });

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const sheet = book.worksheets[0]!;
    const rows: string[][] = [];
    // ExcelJS numbers cells from 1. Reading twelve by number keeps an empty cell in its place, so
    // indexes such as `r[6]` for the title stay right.
    sheet.eachRow((row) =>
      rows.push(Array.from({ length: 12 }, (_, i) => row.getCell(i + 1).text)),
    );
    expect(rows[0]).toEqual([
      'Y',
      'M',
      'D',
      'Start time',
      'End Time',
      'Tag',
      'Event title',
      'Remark',
      'Time consumed',
      'Start timestamp',
      'End timestamp',
      'Time-consumed (milliseconds)',
    ]);
    // The stretch recorded up to 9:00, then the gap up to the export.
    expect(rows.slice(1).map((r) => [r[3], r[4], r[6]])).toEqual([
      ['00:00:00', '09:00:00', 'Sleep'],
      ['09:00:00', '11:30:00', 'No record'],
    ]);
    await page.context().close();
  });

  // The first value is the key of the app's texts and stored language, the second the browser's
  // own language tag. The two rows also cover both colour schemes.
  it.each<['zh_CN' | 'zh_HK', string, 'light' | 'dark']>([
    ['zh_CN', 'zh-CN', 'dark'],
    ['zh_HK', 'zh-HK', 'light'],
  ])(
    'exports the last seven days in %s, and a swipe deletes the file',
    async (key, locale, scheme) => {
      const t: AppLocalizations = localeTexts(key);
      const page = await newPhonePage(browser(), { locale, colorScheme: scheme });
      await page.clock.setFixedTime(at(9));
      await openSignedIn(page, t.tabStatistics, { appearance: scheme, currentLocale: key });
      await recordStretch(page, t, at(9), 'Sleep');
      await page.clock.setFixedTime(at(11, 30));
      await page.getByTestId('time-line-share').tap();
      await page.getByRole('button', { name: 'Excel' }).tap();
      const screen = page.getByTestId('export-screen');
      await screen.waitFor();
      await screen.getByRole('button', { name: t.last7Days }).tap();
      // Today counts as one of the seven days: 12 − 6 = 6, so the range starts on 6 March.
      await expect
        .poll(() => screen.getByTestId('export-range').textContent())
        .toBe('2025年3月6日至12日');

      const download = page.waitForEvent('download');
      await screen.getByTestId('export-button').tap();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Orlune_2025年3月6日至12日_11_30_00.xlsx');
      const path = join(shots, `export_${key}.xlsx`);
      await file.saveAs(path);
      const row = screen.getByTestId('export-file');
      await row.first().waitFor();
      await page.screenshot({ path: join(shots, `export_screen_${key}_${scheme}.png`) });

      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(path);
      const rows: string[][] = [];
      book.worksheets[0]!.eachRow((r) =>
        rows.push(Array.from({ length: 12 }, (_, i) => r.getCell(i + 1).text)),
      );
      expect(rows[0]).toEqual([
        t.exportHeaderYear,
        t.exportHeaderMonth,
        t.exportHeaderDay,
        t.exportHeaderStartTime,
        t.exportHeaderEndTime,
        t.exportHeaderTag,
        t.exportHeaderTitle,
        t.exportHeaderRemark,
        t.exportHeaderTimeConsumed,
        t.exportHeaderStartTimestamp,
        t.exportHeaderEndTimestamp,
        t.exportHeaderMilliseconds,
      ]);
      // Six days without records, then today's stretch and the gap up to the export.
      expect(rows.slice(1).map((r) => [r[2], r[3], r[4], r[6]])).toEqual([
        ...[6, 7, 8, 9, 10, 11].map((d) => [String(d), '00:00:00', '24:00:00', t.exportNoRecord]),
        ['12', '00:00:00', '09:00:00', 'Sleep'],
        ['12', '09:00:00', '11:30:00', t.exportNoRecord],
      ]);

      // The finger goes 180 px to the left, from 100 right of the row's middle to 80 left of it,
      // and rests before lifting so that the release does not come straight out of the movement.
      const finger = await Finger.of(page);
      const middle = await centre(row.first());
      await finger.down({ x: middle.x + 100, y: middle.y });
      await finger.moveTo({ x: middle.x - 80, y: middle.y });
      await rest(page, 150);
      await finger.up();
      await screen.getByRole('button', { name: t.exportDelete, exact: true }).tap();
      // The locator is looked up afresh on every check. This works because just one file was
      // exported: with a second row, `first()` would move on to it and never detach.
      await row.first().waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
