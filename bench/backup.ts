// A full local backup and its restore into a fresh installation in Node, over 100,000 events,
// 25,000 check-ins and 200 photos of 1 MB (see backup_node.ts, run as a child with the app's
// module hooks): the time of each against 3 s, and peak resident memory. Then the same in
// headless Chromium, the app in the page and SQLite in its worker over OPFS, over a fifth of
// that set: the time of each against 3× the Node target for its share, and the longest gap
// between the page's frames meanwhile against 50 ms.
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { serveHarness } from './browser';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./backup_node.ts', import.meta.url));
const TARGET_MS = 3_000;
const EVENTS = 125_000;
const PHOTOS = 200;
const BROWSER_SHARE = 0.2;
const BROWSER_FACTOR = 3;
const TARGET_FRAME_MS = 50;
const MB = 1024 ** 2;

interface Figures {
  eventFileBytes: number;
  archiveBytes: number;
  backupMs: number;
  backupPeakRss: number;
  restoreMs: number;
  restorePeakRss: number;
  indexedMs: number;
  restoredEvents: number;
}

function figures(): Promise<Figures> {
  return runNodeHalf<Figures>(NODE_HALF, [], 'Backup bench failed');
}

export async function benchBackup(): Promise<void> {
  console.log('\nLocal backup and restore (Node)');
  const f = await figures();
  const mark = (ms: number) => (ms <= TARGET_MS ? 'ok' : 'over');
  console.log(
    `event file ${(f.eventFileBytes / MB).toFixed(1)} MB, archive ${(f.archiveBytes / MB).toFixed(1)} MB, ` +
      `${f.restoredEvents} events restored`,
  );
  console.log(
    `backup  ${f.backupMs.toFixed(0)} ms (${mark(f.backupMs)} against ${TARGET_MS} ms), ` +
      `peak RSS ${(f.backupPeakRss / MB).toFixed(0)} MB`,
  );
  console.log(
    `restore ${f.restoreMs.toFixed(0)} ms (${mark(f.restoreMs)} against ${TARGET_MS} ms), ` +
      `peak RSS ${(f.restorePeakRss / MB).toFixed(0)} MB`,
  );
  console.log(`title indexes built again ${f.indexedMs.toFixed(0)} ms after the restore began`);
  await benchBackupInBrowser();
}

async function benchBackupInBrowser(): Promise<void> {
  const events = Math.round(EVENTS * BROWSER_SHARE);
  const photos = Math.round(PHOTOS * BROWSER_SHARE);
  const target = TARGET_MS * BROWSER_FACTOR * BROWSER_SHARE;
  console.log(
    `\nLocal backup and restore (Chromium, OPFS), ${events} events, ${photos} photos of 1 MB`,
  );
  const harness = await serveHarness();
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.url}/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    await page.evaluate(() => window.loadBackupHarness!());
    await page.evaluate(() => window.backupHarness!.open());
    await page.evaluate(([e, p]) => window.backupHarness!.fill(e, p, 1024 ** 2), [
      events,
      photos,
    ] as const);
    const backup = await page.evaluate(() => window.backupHarness!.timedBackup());
    const restore = await page.evaluate(
      (archive) => window.backupHarness!.timedRestore(archive),
      backup.archive,
    );
    if (restore.events !== events) throw new Error(`${restore.events} events restored`);
    const mark = (ms: number, limit: number) => (ms <= limit ? 'ok' : 'over');
    for (const [name, work] of [
      ['backup ', backup],
      ['restore', restore],
    ] as const) {
      console.log(
        `${name} ${work.ms.toFixed(0)} ms (${mark(work.ms, target)} against ${target.toFixed(0)} ms), ` +
          `longest frame ${work.longestFrameMs.toFixed(0)} ms (${mark(work.longestFrameMs, TARGET_FRAME_MS)} ` +
          `against ${TARGET_FRAME_MS} ms) over ${work.frames} frames, longest task ` +
          `${work.longestTaskMs > 0 ? `${work.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}`,
      );
    }
    console.log(
      `archive ${(backup.bytes / MB).toFixed(1)} MB; title indexes built again ` +
        `${restore.indexedMs.toFixed(0)} ms after the restore began`,
    );
    await context.close();
  } finally {
    await browser.close();
    await harness.close();
  }
}
