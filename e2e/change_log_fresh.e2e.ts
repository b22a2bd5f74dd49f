import { describe, expect, it } from 'vitest';
import { onAppFile } from './support/app_files';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

const at = (hour: number) => new Date(2025, 2, 11, hour);

describe('the change log of a new installation in Chromium', () => {
  const browser = suiteBrowser();

  it('holds one add for the first event recorded, and no row twice', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    await recordStretch(page, localeTexts('en'), at(9), 'Walk');
    // Rows are written in the order of the changes: once the second event's row is there, every
    // row of the first is too.
    await recordStretch(page, localeTexts('en'), at(11), 'Read');
    const eventRows = () =>
      onAppFile(
        page,
        't_cloud_sync',
        "SELECT recordId, operationType FROM t_cloud_sync WHERE tableName = 't_event' ORDER BY rowid",
      );
    await expect
      .poll(async () => new Set((await eventRows()).map((row) => row['recordId'])).size)
      .toBe(2);
    const rows = await eventRows();
    const [first, second] = [...new Set(rows.map((row) => row['recordId']))];
    expect(rows).toEqual([
      { recordId: first, operationType: 'add' },
      { recordId: second, operationType: 'add' },
    ]);
    const all = await onAppFile(
      page,
      't_cloud_sync',
      'SELECT tableName, recordId, operationType, count(*) AS times FROM t_cloud_sync ' +
        'GROUP BY tableName, recordId, operationType HAVING times > 1',
    );
    expect(all).toEqual([]);
    await page.context().close();
  });
});
