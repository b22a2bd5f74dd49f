/*
 * Runs backup and restore in a real Chromium page without the app's screens, through the
 * `window.backupHarness` object of a separately built page. Each test opens its own context, so it
 * starts from empty storage. The restore tests take a snapshot of events or photos, change the
 * data and expect the snapshot back, while refused archives must leave everything as it was. The
 * last group checks moves in the file store by comparing the whole file tree afterwards.
 */
import { strToU8, zipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { harnessUrl } from './support/servers';

/**
 * The order matters: the loader is called once the page reports `ready`, and `backupHarness` is
 * used only after the loader has finished. The non-null assertions here and in the tests rest on
 * it.
 */
async function installation(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  await page.evaluate(() => window.loadBackupHarness!());
  await page.evaluate(() => window.backupHarness!.open());
}

const events = (page: Page) => page.evaluate(() => window.backupHarness!.events());
/**
 * 9 January 2025, 08:00 UTC, as months count from 0. Event times are offsets from it: hour 2 gives
 * 10:00.
 */
const DAY = Date.UTC(2025, 0, 9, 8);

describe('local backup and restore in Chromium, SQLite in the worker over OPFS', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Stops the suite with the command to run, where each test would otherwise fail on opening an
    // address that is not there.
    if (!harnessUrl)
      throw new Error('No harness build in dist-harness/: run "npm run build:harness"');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is unset when `beforeAll` threw, and the optional call keeps that first error
    // from being joined by a second one.
    await browser?.close();
  });

  it('restores the events of the backup over later changes, and leaves no working copy', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installation(page);
    // The quotes in the second title check that such characters come through the backup and the
    // restore unchanged.
    for (const [id, title, hour] of [
      ['e1', 'Write', 0],
      ['e2', "Read 'aloud'", 2],
    ] as const) {
      await page.evaluate(([i, t, at]) => window.backupHarness!.recordEvent(i, t, at), [
        id,
        title,
        DAY + hour * 3_600_000,
      ] as const);
    }
    const before = await events(page);
    const { archive, bytes } = await page.evaluate(() => window.backupHarness!.backup());
    expect(archive).toMatch(/\.zip$/);
    expect(bytes).toBeGreaterThan(0);

    await page.evaluate(
      (at) => window.backupHarness!.recordEvent('e3', 'Later', at),
      DAY + 5 * 3_600_000,
    );
    // With one event added and one removed, a restore that merely merged would fail: `e3` has to
    // go and `e1` has to come back.
    await page.evaluate(() => window.backupHarness!.removeEvent('e1'));
    expect(await events(page)).not.toEqual(before);

    await page.evaluate((path) => window.backupHarness!.restore(path), archive);
    expect(await events(page)).toEqual(before);
    expect(await page.evaluate(() => window.backupHarness!.leftovers())).toEqual([]);
    await context.close();
  });

  it('brings back the photos of the backup over the ones made since', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installation(page);
    const addPhoto = (name: string, bytes: number[]) =>
      page.evaluate(([n, b]) => window.backupHarness!.addPhoto(n, b), [name, bytes] as const);
    const photos = () => page.evaluate(() => window.backupHarness!.photos());
    await addPhoto('img/a.png', [1, 2, 3]);
    await addPhoto('img/b.jpg', [4, 5]);
    await addPhoto('audio/c.m4a', [6]);
    const before = await photos();
    expect(Object.keys(before)).toHaveLength(3);
    const { archive } = await page.evaluate(() => window.backupHarness!.backup());

    // One photo gets other bytes and one is new, so the restore must both return `[1, 2, 3]` to
    // `img/a.png` and remove `img/later.png`.
    await addPhoto('img/a.png', [9, 9]);
    await addPhoto('img/later.png', [8]);
    expect(await photos()).not.toEqual(before);
    await page.evaluate((path) => window.backupHarness!.restore(path), archive);
    expect(await photos()).toEqual(before);
    expect(await page.evaluate(() => window.backupHarness!.leftovers())).toEqual([]);

    // Again in the same page, over folders the restore moved away and made anew since the
    // archive worker last read and wrote in them.
    await addPhoto('img/second.png', [7, 7]);
    const second = await photos();
    const { archive: again } = await page.evaluate(() => window.backupHarness!.backup());
    await addPhoto('img/third.png', [6]);
    await page.evaluate((path) => window.backupHarness!.restore(path), again);
    // `img/second.png` was added before the second backup and stays; `img/third.png` came after it
    // and must be gone.
    expect(await photos()).toEqual(second);
    expect(await page.evaluate(() => window.backupHarness!.leftovers())).toEqual([]);
    await context.close();
  });

  // Archives are unpacked in a worker: its refusals and failures reach the page as they are.
  const damaged = zipSync({ 'local.j': strToU8('{}'), 'multimedia/a.png': new Uint8Array(64) });
  // The first entry's CRC, in its local header (14) and in the central record.
  const central = damaged.findIndex(
    (_, at) => damaged[at] === 0x50 && damaged[at + 1] === 0x4b && damaged[at + 2] === 1,
  );
  // XOR with 0xff flips all bits of one byte, so the stored checksum is sure to differ from that
  // of the data. Both copies change alike and still agree with each other, which leaves the
  // comparison with the unpacked bytes as the check that fails.
  for (const at of [14, central + 16]) damaged[at] = damaged[at]! ^ 0xff;
  const refused = [
    {
      name: 'an entry that climbs out',
      bytes: zipSync({ '../x': strToU8('x') }),
      error: { name: 'ArchiveRejectedError', message: /^Archive refused \(entryPath\)/ },
    },
    {
      name: 'an entry whose bytes fail their checksum',
      bytes: damaged,
      error: { name: 'Error', message: /^Damaged archive entry "local\.j"/ },
    },
  ];

  it.each(refused)('refuses $name and changes nothing', async ({ bytes, error }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installation(page);
    await page.evaluate((at) => window.backupHarness!.recordEvent('e1', 'Mine', at), DAY);
    await page.evaluate(() => window.backupHarness!.addPhoto('img/own.png', [1, 2]));
    const before = await events(page);
    const photos = await page.evaluate(() => window.backupHarness!.photos());
    // The failure comes back as a value, not as a rejected call. If the restore went through,
    // there would be no name to read and the next check would fail. The bytes are spread into
    // plain numbers for the trip into the page.
    const failure = await page.evaluate(
      (b) => window.backupHarness!.restoreBytes('x.zip', b),
      [...bytes],
    );
    expect(failure?.name).toBe(error.name);
    expect(failure?.message).toMatch(error.message);
    expect(await events(page)).toEqual(before);
    expect(await page.evaluate(() => window.backupHarness!.photos())).toEqual(photos);
    expect(await page.evaluate(() => window.backupHarness!.leftovers())).toEqual([]);
    await context.close();
  });

  // `layout` holds the files before the move and `after` the whole tree once it is over. A null
  // `error` means the move succeeds; where a text stands instead, `after` equals `layout`, because
  // a refused move must change nothing.
  const moves: {
    name: string;
    layout: Record<string, number[]>;
    from: string;
    to: string;
    error: string | null;
    after: Record<string, number[]>;
  }[] = [
    {
      name: 'a file into a new folder',
      layout: { 'a/x.bin': [1] },
      from: 'a/x.bin',
      to: 'b/c/y.bin',
      error: null,
      after: { 'b/c/y.bin': [1] },
    },
    {
      name: 'a folder with a nested folder',
      layout: { 'a/x.bin': [1], 'a/in/y.bin': [2, 3], 'keep.bin': [4] },
      from: 'a',
      to: 'b/a2',
      error: null,
      after: { 'b/a2/x.bin': [1], 'b/a2/in/y.bin': [2, 3], 'keep.bin': [4] },
    },
    {
      name: 'a file onto one that exists',
      layout: { 'x.bin': [1], 'y.bin': [2] },
      from: 'x.bin',
      to: 'y.bin',
      error: 'The target of a move exists',
      after: { 'x.bin': [1], 'y.bin': [2] },
    },
    {
      name: 'a folder into itself',
      layout: { 'a/x.bin': [1] },
      from: 'a',
      to: 'a/b',
      error: 'A folder cannot move into itself',
      after: { 'a/x.bin': [1] },
    },
  ];

  it.each(moves)('the file store moves $name', async ({ layout, from, to, error, after }) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installation(page);
    const moved = await page.evaluate(([l, f, t]) => window.backupHarness!.move(l, f, t), [
      layout,
      from,
      to,
    ] as const);
    // Comparing all files also shows that the source is gone after a move and that `keep.bin`,
    // which lies outside the moved folder, is untouched.
    expect(moved).toEqual({ error, files: after });
    await context.close();
  });
});
