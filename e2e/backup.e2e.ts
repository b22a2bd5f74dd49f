/*
 * Drives the app's backup screen in a phone-sized browser page: export to a ZIP download, import
 * through the file chooser, then restore and delete from the list of stored backups. The long test
 * compares installations: `record` takes a snapshot of rows and photo bytes, and both the import
 * and the later restore must bring back an equal snapshot. The clock is fixed ahead of each export
 * because the archive name is built from it. A table-driven test then opens the same screen in
 * other locales and colour schemes and takes checked screenshots.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/common/l10n/app_localizations';
import { installByTaps, openHomeShell } from './support/app_start';
import { readAppTables } from './support/app_files';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';
import { settled } from './support/settled';

const en = localeTexts('en');

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);

/**
 * A snapshot covers these tables only: a restore that loses or changes a row in one of them fails
 * the comparison, while rows elsewhere go unchecked.
 */
const TABLES = ['t_event', 't_tags', 't_multimedia'];

async function openBackup(page: Page, t: AppLocalizations = en) {
  await page.getByRole('tab', { name: t.tabProfile, exact: true }).tap();
  // The translated text is used as a pattern, so it matches anywhere in the button's name, and a
  // special character in it would act as one.
  await page.getByRole('button', { name: new RegExp(t.profileBackup) }).tap();
  const screen = page.getByTestId('backup-screen');
  await screen.waitFor();
  // The page has slid in: a swipe lands where the rows stand.
  await settled(screen);
  return screen;
}

/** Every file under the photo folder with its bytes in hex, as the app keeps them. */
const photoFiles = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string> = {};
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          // The prefix grows with each level, so keys are paths below the photo folder: `a.png`
          // inside `img` is kept as `img/a.png`.
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          // Strings pass from the page to the test unchanged and compare directly; the bytes 10
          // and 255 become `0aff`.
          out[prefix + name] = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        }
      }
    };
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    // Without a photo folder the lookup throws and the empty map is returned. `documents` is
    // looked up before the try, so its absence fails the test instead.
    try {
      await walk(await documents.getDirectoryHandle('multimedia'), '');
    } catch {
      return out;
    }
    return out;
  });

/** Rows and photos of the record, sorted, to compare two installations by. */
async function record(page: Page) {
  // A table with no entry in the result becomes an empty list, so its absence and its having no
  // rows compare as equal.
  const tables = await readAppTables(page, TABLES);
  return {
    tables: Object.fromEntries(
      TABLES.map((table) => [table, [...(tables.get(table)?.values() ?? [])].sort()]),
    ),
    photos: await photoFiles(page),
  };
}

/** Swipes a list row open onto its actions. */
async function swipeOpen(page: Page, row: ReturnType<Page['getByTestId']>) {
  const finger = await Finger.of(page);
  const middle = await centre(row);
  // The finger travels 220 pixels to the left, from 120 right of the row's centre to 100 left of
  // it, and pauses before it lifts, so the release does not follow straight on the movement.
  await finger.down({ x: middle.x + 120, y: middle.y });
  await finger.moveTo({ x: middle.x - 100, y: middle.y });
  await rest(page, 150);
  await finger.up();
}

/**
 * Returns a list so that it can be polled: it is empty until an outcome shows, and comparing it
 * with a one-element array also proves that there is no second outcome.
 */
const outcome = (screen: ReturnType<Page['getByTestId']>) =>
  screen.getByTestId('backup-outcome').allTextContents();

describe('the backup screen', () => {
  const browser = suiteBrowser();

  it('backs up to a ZIP, imports it into a cleared installation, restores from the list and deletes', async () => {
    const first = await newPhonePage(browser(), { locale: 'en' });
    await first.clock.setFixedTime(at(9));
    await installByTaps(first, appUrl);
    await first.getByRole('tab', { name: en.tabStatistics, exact: true }).tap();
    await first.getByTestId('time-line-screen').waitFor();
    await recordStretch(first, en, at(9), 'Sleep', { tags: ['Urgent and important'], photo: true });
    await recordStretch(first, en, at(10), 'Read');
    // Only the first of the two stretches has a photo, hence two event rows but a single photo
    // file.
    const before = await record(first);
    expect(before.tables['t_event']).toHaveLength(2);
    expect(Object.keys(before.photos)).toHaveLength(1);

    const screen = await openBackup(first);
    // The name takes its time from here. Month and day are not padded but the time is: 11:30 on 12
    // March gives `2025_3_12__11_30_00`.
    await first.clock.setFixedTime(at(11, 30));
    // A browser without Web Share for files downloads the archive.
    const download = first.waitForEvent('download');
    // The wait for the download is already registered; starting it after the tap could miss the
    // event.
    await screen.getByTestId('backup-export').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Orlune 2025_3_12__11_30_00 Backup.zip');
    const archive = join(shots, 'backup_en.zip');
    // Playwright deletes a context's downloads when the context closes, and the second
    // installation still needs this archive.
    await file.saveAs(archive);
    expect(readFileSync(archive).subarray(0, 2).toString('latin1')).toBe('PK');
    await expect.poll(() => outcome(screen)).toEqual([`${en.backup}${en.backupSuccess}`]);
    await expect
      .poll(() => screen.getByTestId('backup-file').allTextContents())
      .toEqual(['Orlune 2025_3_12__11_30_00 Backup']);
    await checkedShot(first, join(shots, 'backup_screen_en_light.png'), 'light');
    await first.context().close();

    // A new browser profile: the app's storage as after clearing it.
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(12));
    await installByTaps(page, appUrl);
    // Shows that the new profile starts without events, so the equality after the import can come
    // only from the archive.
    const cleared = await record(page);
    expect(cleared.tables['t_event']).toEqual([]);
    const fresh = await openBackup(page);
    const chooser = page.waitForEvent('filechooser');
    await fresh.getByTestId('backup-import').tap();
    await (await chooser).setFiles(archive);
    await expect.poll(() => outcome(fresh)).toEqual([`${en.backupRestore}${en.backupSuccess}`]);
    expect(await record(page)).toEqual(before);
    // The import lists nothing: the archive came from outside.
    expect(await fresh.getByTestId('backup-file').count()).toBe(0);

    // A backup of the imported record, a change after it, and the backup restored from the list.
    await fresh.getByTestId('backup-export').tap();
    const row = fresh.getByTestId('backup-file');
    // No download is awaited for this export: the row appearing is the sign that the backup is
    // there before the record changes.
    await row.first().waitFor();
    await page.getByRole('button', { name: en.back, exact: true }).tap();
    await page.getByRole('tab', { name: en.tabStatistics, exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    await recordStretch(page, en, at(12, 30), 'Walk');
    // With a third event in place, the later comparison passes only if the restore removes it.
    expect((await record(page)).tables['t_event']).toHaveLength(3);

    const list = await openBackup(page);
    await swipeOpen(page, list.getByTestId('backup-file').first());
    await list.getByRole('button', { name: en.backupRestore, exact: true }).tap();
    // The row's action and the button that confirms it share one name; the confirmation is the
    // later one in the document.
    await page.getByRole('button', { name: en.backupRestore, exact: true }).last().tap();
    await expect
      .poll(() => list.getByTestId('backup-outcome').allTextContents())
      .toEqual([`${en.backupRestore}${en.backupSuccess}`]);
    expect(await record(page)).toEqual(before);

    // A tap on a row hands its archive to the share sheet: a download in this browser.
    const shared = page.waitForEvent('download');
    await list.getByTestId('backup-file').first().tap();
    // The name carries the time of the export, when this page's clock stood at 12:00.
    expect((await shared).suggestedFilename()).toBe('Orlune 2025_3_12__12_00_00 Backup.zip');

    await swipeOpen(page, list.getByTestId('backup-file').first());
    await list.getByRole('button', { name: en.backupDelete, exact: true }).tap();
    // The confirmation has a label of its own here, so an exact name is enough to tell it from the
    // row's action.
    await page.getByRole('button', { name: en.backupDeleteBackup, exact: true }).tap();
    await list.getByTestId('backup-file').first().waitFor({ state: 'detached' });
    await page.context().close();
  });

  // English in light is left out because the long test already takes that screenshot. The key with
  // an underscore goes to the app's setting, the tag with a hyphen to the browser.
  it.each<['en' | 'zh_CN' | 'zh_HK', string, 'light' | 'dark']>([
    ['en', 'en-US', 'dark'],
    ['zh_CN', 'zh-CN', 'light'],
    ['zh_CN', 'zh-CN', 'dark'],
    ['zh_HK', 'zh-HK', 'light'],
    ['zh_HK', 'zh-HK', 'dark'],
  ])('shows its rows and a stored backup in %s, %s %s', async (key, locale, scheme) => {
    const t = localeTexts(key);
    const page = await newPhonePage(browser(), { locale, colorScheme: scheme });
    await page.clock.setFixedTime(at(8, 5));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl, { appearance: scheme, currentLocale: key });
    const screen = await openBackup(page, t);
    // With no backup stored, the title is the only heading; the heading of the list joins it after
    // the export.
    expect(await screen.getByRole('heading').allTextContents()).toEqual([t.backup]);
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: t.backupExport }).tap();
    expect((await download).suggestedFilename()).toBe(`Orlune 2025_3_12__08_05_00 ${t.backup}.zip`);
    await expect.poll(() => outcome(screen)).toEqual([`${t.backup}${t.backupSuccess}`]);
    expect(await screen.getByRole('heading').allTextContents()).toEqual([
      t.backup,
      t.backupHistoricalDocuments,
    ]);
    await screen.getByText(t.backupTransferReminder).waitFor();
    await checkedShot(page, join(shots, `backup_screen_${key}_${scheme}.png`), scheme);
    await page.context().close();
  });
});
