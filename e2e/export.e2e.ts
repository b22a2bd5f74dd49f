import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

const en = localeTexts('en');

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

async function openSignedIn(page: Page) {
  await skipIntroCards(page);
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.userInfo',
      JSON.stringify({ avatar: null, nickName: 'Ada', userId: 'u7' }),
    ),
  );
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
  await page.getByTestId('time-line-screen').waitFor();
}

describe('the spreadsheet export', () => {
  const browser = suiteBrowser();

  it('exports today from the share sheet and lists the file', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9));
    await openSignedIn(page);
    await recordStretch(page, en, at(9), 'Sleep');
    await page.clock.setFixedTime(at(11, 30));

    await page.getByTestId('time-line-share').tap();
    await page.getByRole('button', { name: 'Excel' }).tap();
    const screen = page.getByTestId('export-screen');
    await screen.waitFor();
    await expect.poll(() => screen.getByTestId('export-range').textContent()).toBe('Today');

    // A browser without Web Share for files downloads the workbook.
    const download = page.waitForEvent('download');
    await screen.getByTestId('export-button').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Orlune_Today_11_30_00.xlsx');
    const path = join(shots, 'export_today.xlsx');
    await file.saveAs(path);
    await screen.getByTestId('export-file').first().waitFor();
    expect(await screen.getByTestId('export-file').allTextContents()).toEqual([
      'Orlune_Today_11_30_00.xlsx',
    ]);
    await page.screenshot({ path: join(shots, 'export_screen.png') });

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const sheet = book.worksheets[0]!;
    const rows: string[][] = [];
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
});
