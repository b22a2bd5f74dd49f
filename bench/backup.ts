// A full local backup and its restore into a fresh installation in Node, over 100,000 events,
// 25,000 check-ins and 200 photos of 1 MB (see backup_node.ts, run as a child with the app's
// module hooks, each stage in a child of its own): the time of each against 3 s, and its peak
// resident memory against twice the largest file plus 64 MB. Then the same in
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
const MEMORY_MARGIN = 64 * MB;

interface Filled {
  root: string;
  eventFileBytes: number;
}

interface Stage {
  ms: number;
  peakRss: number;
  startRss: number;
}

interface BackedUp extends Stage {
  archive: string;
  archiveBytes: number;
}

interface Restored extends Stage {
  indexedMs: number;
  restoredEvents: number;
}

/** One stage of backup_node.ts in a child of its own, so that its peak memory is its own. */
function stage<T>(...args: string[]): Promise<T> {
  return runNodeHalf<T>(NODE_HALF, args, `Backup bench failed in ${args[0]}`);
}

export async function benchBackup(): Promise<void> {
  console.log('\nLocal backup and restore (Node)');
  const filled = await stage<Filled>('fill');
  const backup = await stage<BackedUp>('backup', filled.root);
  const restore = await stage<Restored>('restore', backup.archive);
  const mark = (ms: number) => (ms <= TARGET_MS ? 'ok' : 'over');
  // The largest file is the event table's (the photos are 1 MB each).
  const memoryTarget = 2 * filled.eventFileBytes + MEMORY_MARGIN;
  // Against the growth over the stage's start: the app's process idles at about 190 MB of its own
  // under the module hooks, before any file is read.
  const memory = (work: Stage) => {
    const grown = work.peakRss - work.startRss;
    return (
      `peak RSS ${(work.peakRss / MB).toFixed(0)} MB, ${(grown / MB).toFixed(0)} MB over its start ` +
      `(${grown <= memoryTarget ? 'ok' : 'over'} against ${(memoryTarget / MB).toFixed(0)} MB)`
    );
  };
  console.log(
    `event file ${(filled.eventFileBytes / MB).toFixed(1)} MB, archive ${(backup.archiveBytes / MB).toFixed(1)} MB, ` +
      `${restore.restoredEvents} events restored`,
  );
  console.log(
    `backup  ${backup.ms.toFixed(0)} ms (${mark(backup.ms)} against ${TARGET_MS} ms), ${memory(backup)}`,
  );
  console.log(
    `restore ${restore.ms.toFixed(0)} ms (${mark(restore.ms)} against ${TARGET_MS} ms), ${memory(restore)}`,
  );
  console.log(
    `title indexes built again ${restore.indexedMs.toFixed(0)} ms after the restore began`,
  );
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
