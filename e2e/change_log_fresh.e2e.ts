/*
 * Taps through a fresh app in Chromium, then queries its SQLite files to see which rows the
 * changes left in t_cloud_sync. Each case opens a page of its own, fixes the clock, skips the
 * intro cards and opens the home shell, in that order, before it touches a screen. Changes are
 * made on the screens, through addChart, addTag and recordStretch, while onAppFile reads the
 * outcome from the files. Writes may land after the screen has moved on, so the log is polled
 * before its rows are compared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onAppFile } from './support/app_files';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts, recordStretch, swipeSheet } from './support/record_stretch';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

/**
 * Months count from zero, so 2 is March: at(9) is 11 March 2025, 09:00 local time.
 */
const at = (hour: number) => new Date(2025, 2, 11, hour);

/** Adds the time period analysis from the chart settings of the statistics tab. */
async function addChart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
  const screen = page.getByTestId('statistics-screen');
  await screen.getByRole('button', { name: 'Chart Settings' }).tap();
  const settings = page.getByTestId('statistics-settings-screen');
  await settings.locator('li').first().waitFor();
  await settings.getByRole('button', { name: 'Add chart' }).tap();
  const sheet = page.getByTestId('add-chart-sheet');
  await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
  await swipeSheet(page, sheet);
  // The button adds the chart on show, so the swipe must have settled on focusDistribution before
  // the tap: the second case looks up that type in t_chart_config.
  await sheet.locator('[data-chart-type="focusDistribution"][aria-hidden="false"]').waitFor();
  await sheet.getByRole('button', { name: 'Add chart' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => settings.locator('li').count()).toBe(5);
  await page.locator('button[class*="navigationBack"]').last().tap();
  await settings.waitFor({ state: 'detached' });
}

/** Adds a tag of that name to the first group, from tag management on the profile tab. */
async function addTag(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: /Tag management/ }).tap();
  await page.getByTestId('tag-screen').waitFor();
  await page.getByRole('button', { name: 'Add tag' }).tap();
  const field = page.getByRole('textbox', { name: 'Name' });
  await field.fill(name);
  await field.press('Enter');
  // The new tag's button shows that the add went through before the page is left. The caller ends
  // up on the profile menu, not on the statistics tab.
  await page.getByRole('button', { name, exact: true }).waitFor();
  await page.locator('button[class*="navigationBack"]').last().tap();
  await page.getByTestId('profile-menu').waitFor();
}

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
    // Distinct ids are counted, not rows, so a doubled row cannot hide behind the wait: rows for
    // A, A, B already give 2 and end the poll, and the comparison with exactly two rows below then
    // fails.
    await expect
      .poll(async () => new Set((await eventRows()).map((row) => row['recordId'])).size)
      .toBe(2);
    const rows = await eventRows();
    // A Set keeps insertion order, so the ids come out in the order of the rows: Walk's first,
    // then Read's.
    const [first, second] = [...new Set(rows.map((row) => row['recordId']))];
    expect(rows).toEqual([
      { recordId: first, operationType: 'add' },
      { recordId: second, operationType: 'add' },
    ]);
    // The same check over the whole log, whatever the table: a record may have several rows only
    // if their operation types differ.
    const all = await onAppFile(
      page,
      't_cloud_sync',
      'SELECT tableName, recordId, operationType, count(*) AS times FROM t_cloud_sync ' +
        'GROUP BY tableName, recordId, operationType HAVING times > 1',
    );
    expect(all).toEqual([]);
    await page.context().close();
  });

  it('holds one add each for a chart, a tag and an event, the first changes made', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    // The first of them opens the log, which then takes in every table's rows as they are.
    await addChart(page);
    await addTag(page, 'Errands');
    // addTag ends on the profile menu, and the stretch is recorded from the time line.
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    await recordStretch(page, localeTexts('en'), at(9), 'Walk');

    const [chart] = await onAppFile(
      page,
      't_chart_config',
      "SELECT id FROM t_chart_config WHERE statisticsChartType = 'focusDistribution'",
    );
    const [tag] = await onAppFile(
      page,
      't_tags',
      "SELECT id FROM t_tags WHERE tagName = 'Errands'",
    );
    const [event] = await onAppFile(page, 't_event', "SELECT id FROM t_event WHERE title = 'Walk'");
    const ids = [chart?.['id'], `t_tags!@${String(tag?.['id'])}`, event?.['id']] as string[];
    // Besides the rows it took in from the tables at its first open.
    const rows = () =>
      onAppFile(
        page,
        't_cloud_sync',
        'SELECT tableName, recordId, operationType FROM t_cloud_sync WHERE recordId IN (?, ?, ?) ' +
          'ORDER BY rowid',
        ids,
      );
    // At least three, not exactly three: a surplus row then reaches the comparison below and shows
    // up in its diff, instead of running the poll into a timeout.
    await expect.poll(async () => (await rows()).length).toBeGreaterThanOrEqual(3);
    expect(await rows()).toEqual([
      { tableName: 't_chart_config', recordId: ids[0], operationType: 'add' },
      { tableName: 't_tags', recordId: ids[1], operationType: 'add' },
      { tableName: 't_event', recordId: ids[2], operationType: 'add' },
    ]);
    await page.context().close();
  });
});
