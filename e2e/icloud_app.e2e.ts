/*
 * Runs the app in a browser with its iCloud setting on, where the native bridge is absent, and
 * checks that it still starts, records and resumes. Each test opens a phone page with a fixed
 * clock and collects console lines and page errors; those growing lists serve both as signals to
 * wait for and as proof that nothing failed. The stored tables are reached beside the app, to read
 * its change log or to insert events it has not been told about. Resumes are staged by hiding and
 * showing the page, with screen and tables compared around them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onAppFile } from './support/app_files';
import { openHomeShell, SETTINGS_KEY } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';
import { setVisibility } from './support/visibility';
import { passWelcome } from './support/welcome';

const en = localeTexts('en');

/** 18 June 2025 at the given local time. */
const at = (hour: number, minute = 0) => new Date(2025, 5, 18, hour, minute);

/** What the page printed and threw, from before its first load. */
function watch(page: Page): { lines: string[]; errors: string[] } {
  // The caller gets these same arrays, and the listeners go on filling them, so a later poll sees
  // lines printed long after watch returned. The call must come before the first navigation, or
  // the start-up lines are lost.
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { lines, errors };
}

// The browser build has no native half: each call on the channel fails as a missing plug-in.
const UNAVAILABLE =
  /ICloudKitHelper \w+ err:.*No implementation found for method \w+ on channel i_cloud_kit/;

/** Lines that a failed start, resume or pass prints. */
const FAILURES = [
  '启动失败',
  '失败:',
  '打开iCloud同步失败',
  'upload 异常',
  'download 异常',
  '处理应用恢复失败',
];

/**
 * The first two checks run at once on what has been collected so far; the last is a promise the
 * caller must await. Calls that fail for the missing bridge are tolerated as long as their line
 * holds none of the marks. It belongs at the end of a test, since later lines are not looked at.
 */
function expectNoFailure(page: Page, seen: { lines: string[]; errors: string[] }) {
  expect(seen.errors).toEqual([]);
  expect(seen.lines.filter((line) => FAILURES.some((mark) => line.includes(mark)))).toEqual([]);
  return expect(page.getByTestId('startup-failure').count()).resolves.toBe(0);
}

/** Resumes handled so far. */
const resumes = (lines: readonly string[]) =>
  lines.filter((line) => line === 'QivAppScaffold->AppLifecycleState.resumed').length;

/** Hides the page and shows it again; done once the app has taken it as a resume. */
async function leaveAndReturn(page: Page, lines: readonly string[]): Promise<void> {
  // The count is taken before hiding, so the wait ends on the resume caused here and not on an
  // earlier one. With two resumes already printed, it waits for three.
  const before = resumes(lines);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => resumes(lines)).toBe(before + 1);
}

/** State of each change-log row of the table, by record. */
async function logStates(page: Page, table: string): Promise<Record<string, string[]>> {
  // Ordering by rowid keeps the states of one record in the order its rows were stored. Two ready
  // rows for a record "a" come back as { a: ['ready', 'ready'] }, so a surplus log row shows up as
  // a longer list.
  const rows = await onAppFile(
    page,
    't_cloud_sync',
    'SELECT recordId, state FROM t_cloud_sync WHERE tableName = ? ORDER BY rowid',
    [table],
  );
  const states: Record<string, string[]> = {};
  for (const row of rows) (states[String(row['recordId'])] ??= []).push(String(row['state']));
  return states;
}

/**
 * Counts over all tables in the log, not just events. A result of [{ n: 0 }] means that no row has
 * left the ready state; it would also be the result for an empty log, so the tests check the log
 * rows separately.
 */
const uploaded = (page: Page) =>
  onAppFile(page, 't_cloud_sync', "SELECT count(*) AS n FROM t_cloud_sync WHERE state != 'ready'");

/**
 * Copies a stored event under a new id and title at `from` for `minutes`, straight into its file:
 * the app learns of it only when it reads the file again.
 */
async function writeBehindTheApp(
  page: Page,
  sourceId: string,
  id: string,
  title: string,
  from: Date,
  minutes: number,
): Promise<void> {
  // The column names come from the table itself, so the copy also carries columns this test knows
  // nothing about.
  const columns = (await onAppFile(page, 't_event', 'PRAGMA table_info(t_event)')).map((row) =>
    String(row['name']),
  );
  // Times are in milliseconds and must agree with each other: 30 minutes adds 1,800,000 to the
  // start and gives the same number as consumingTime.
  const given: Record<string, string | number> = {
    id,
    title,
    fromTimestamp: from.getTime(),
    toTimestamp: from.getTime() + minutes * 60_000,
    consumingTime: minutes * 60_000,
  };
  // A column with a new value becomes a placeholder, and the others name themselves, which makes
  // SELECT take them from the source row. Columns id, title and note would give ?, ?, "note".
  const values = columns.map((name) => (name in given ? '?' : `"${name}"`));
  // Filtering the same column list keeps the arguments in the order of the placeholders, whatever
  // order the object above has. The source id goes last, for the WHERE clause.
  const args = columns.filter((name) => name in given).map((name) => given[name]!);
  await onAppFile(
    page,
    't_event',
    `INSERT INTO t_event (${columns.map((name) => `"${name}"`).join(', ')}) ` +
      `SELECT ${values.join(', ')} FROM t_event WHERE id = ?`,
    [...args, sourceId],
  );
  // An INSERT from a SELECT that matches no row succeeds without adding anything, so a wrong
  // source id would go unnoticed without this read.
  expect(await onAppFile(page, 't_event', 'SELECT title FROM t_event WHERE id = ?', [id])).toEqual([
    { title },
  ]);
}

/** The ids of the stored events' rows on the time line (gap rows left out). */
const rowIds = (screen: Locator) =>
  screen
    .getByTestId('time-line-list-view')
    .locator('[data-event-id]:not([data-event-id="-1"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-event-id')));

/**
 * A missing attribute gives null, which Number turns into 0, so it reads the same as a dial
 * without events.
 */
const dialEvents = (page: Page) =>
  page.getByTestId('event-time-picker').getAttribute('data-events').then(Number);

/**
 * The returned locator is looked up afresh on each use, so it still works after the tests have
 * gone to another tab and come back.
 */
async function openStatistics(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
  const screen = page.getByTestId('time-line-screen');
  await screen.waitFor();
  return screen;
}

async function openFocus(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Focus' }).tap();
  await page.getByTestId('focus-timer-button').waitFor();
}

describe('iCloud switched on in the browser build', () => {
  const browser = suiteBrowser();

  // Covers two resumes with a recording before each, so the missing bridge is met at start-up and
  // again on both returns.
  it('starts and resumes without an error; the bridge is missing and every change stays ready', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const seen = watch(page);
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl, { enableICloud: true });
    // Start-up opens synchronisation, whose first calls find no native half.
    await expect.poll(() => seen.lines.some((line) => line.includes('打开上传:true'))).toBe(true);
    await expect
      .poll(() => seen.lines.filter((line) => UNAVAILABLE.test(line)).length)
      .toBeGreaterThan(0);

    const screen = await openStatistics(page);
    await recordStretch(page, en, at(9), 'Walk');
    await expect.poll(() => rowIds(screen).then((ids) => ids.length)).toBe(1);
    const [walk] = (await rowIds(screen)) as [string];
    await expect.poll(() => logStates(page, 't_event')).toEqual({ [walk]: ['ready'] });

    // Recounts the list on each call, so the number taken before a resume can be compared with a
    // growing one after it. Start-up alone already leaves some failures, which is why a mere "more
    // than zero" would prove nothing here.
    const failedCalls = () => seen.lines.filter((line) => UNAVAILABLE.test(line)).length;
    const beforeResume = failedCalls();
    await leaveAndReturn(page, seen.lines);
    // The resume's pass tries the bridge again and finds it missing again.
    await expect.poll(failedCalls).toBeGreaterThan(beforeResume);
    await recordStretch(page, en, at(10, 30), 'Read');
    await expect.poll(() => rowIds(screen).then((ids) => ids.length)).toBe(2);
    // The new row is found by not being the first one, so the test does not depend on the order in
    // which the time line shows them.
    const read = (await rowIds(screen)).find((id) => id !== walk)!;
    await expect
      .poll(() => logStates(page, 't_event'))
      .toEqual({
        [walk]: ['ready'],
        [read]: ['ready'],
      });
    const beforeSecond = failedCalls();
    await leaveAndReturn(page, seen.lines);
    await expect.poll(failedCalls).toBeGreaterThan(beforeSecond);
    expect(await uploaded(page)).toEqual([{ n: 0 }]);
    await expectNoFailure(page, seen);
    expect(await screen.isVisible()).toBe(true);
    await page.context().close();
  });

  it('a resume reloads today on the focus dial and the time line', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const seen = watch(page);
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl, { enableICloud: true });
    const screen = await openStatistics(page);
    await recordStretch(page, en, at(9), 'Walk');
    await expect.poll(() => rowIds(screen).then((ids) => ids.length)).toBe(1);
    const [walk] = (await rowIds(screen)) as [string];

    await openFocus(page);
    await expect.poll(() => dialEvents(page)).toBe(1);
    // 7:00 to 7:30 lies on the same day as the fixed clock, so the copy belongs to the day the
    // dial reloads.
    await writeBehindTheApp(page, walk, 'behind-dial', 'Stretch', at(7), 30);
    // Nothing told the app: the dial keeps what it read.
    expect(await dialEvents(page)).toBe(1);
    await leaveAndReturn(page, seen.lines);
    await expect.poll(() => dialEvents(page)).toBe(2);

    await openStatistics(page);
    // Both sides are sorted because only the set of rows matters here. The first copy must appear
    // too, as it was written while another tab was open.
    await expect
      .poll(() => rowIds(screen).then((ids) => ids.sort()))
      .toEqual(['behind-dial', walk].sort());
    // This time the write happens with the time line open, so the resume has to refresh the screen
    // in view and not just the dial.
    await writeBehindTheApp(page, walk, 'behind-line', 'Swim', at(6), 20);
    expect(await rowIds(screen)).not.toContain('behind-line');
    await leaveAndReturn(page, seen.lines);
    await expect.poll(() => rowIds(screen)).toContain('behind-line');
    await expectNoFailure(page, seen);
    await page.context().close();
  });

  it('a new installation with the setting stored passes the agreement and the welcome into sync', async () => {
    // No screen switches the setting yet: it is stored before the first start, alone.
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const seen = watch(page);
    await page.clock.setFixedTime(at(9));
    await skipIntroCards(page);
    await page.addInitScript(
      ([key, text]) => {
        // An init script runs again on each navigation of the page. Without this test a reload
        // would overwrite what the app has saved since, such as the accepted agreement.
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      },
      [SETTINGS_KEY, JSON.stringify({ enableICloud: true })] as const,
    );
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Agree' }).tap();
    await passWelcome(page, 'Next');
    await page.getByTestId('home-screen').waitFor();
    // The agreement starts the services, synchronisation among them.
    await expect.poll(() => seen.lines.some((line) => line.includes('打开上传:true'))).toBe(true);
    await expect
      .poll(() => seen.lines.filter((line) => UNAVAILABLE.test(line)).length)
      .toBeGreaterThan(0);
    const stored = await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
    // Both values must be present: the app has to add the agreement to the stored settings without
    // dropping the iCloud switch that was there first.
    expect(JSON.parse(stored!)).toMatchObject({ enableICloud: true, isAgreeAgreement: true });

    const screen = await openStatistics(page);
    await recordStretch(page, en, at(9), 'Walk');
    await expect.poll(() => rowIds(screen).then((ids) => ids.length)).toBe(1);
    const [walk] = (await rowIds(screen)) as [string];
    await expect.poll(() => logStates(page, 't_event')).toEqual({ [walk]: ['ready'] });
    await leaveAndReturn(page, seen.lines);
    // The exact list, rather than a length or a contained id, also rules out a second copy of the
    // event after the resume.
    await expect.poll(() => rowIds(screen)).toEqual([walk]);
    expect(await uploaded(page)).toEqual([{ n: 0 }]);
    await expectNoFailure(page, seen);
    await page.context().close();
  });
});
