// The seeding of a new change log over an installation of 100,000 events: in Node (see
// seeding_node.ts, run as a child with the app's module hooks) against 5 s, and in headless
// Chromium through the app's database worker against 15 s with no frame of the page over 50 ms;
// in both the heap the seeding holds above its level before against 20 MB. Run with
// `npm run bench -- seeding`.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import type { BenchHarness, SeedingReply } from '../e2e/harness/harness_api';
import { onHarnessPage } from './harness_page';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./seeding_node.ts', import.meta.url));
const RUNS = 3;
const NODE_TARGET_MS = 5_000;
const BROWSER_TARGET_MS = 15_000;
const FRAME_TARGET_MS = 50;
const HEAP_TARGET = 20 * 1024 ** 2;
const MB = 1024 ** 2;
const SAMPLE_MS = 20;

interface NodeFigures {
  runs: { ms: number; rows: number; peakHeap: number; heldHeap: number }[];
  peakHeldHeap: number;
}

const mark = (value: number, target: number) => (value <= target ? 'ok' : 'over');
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * One seeding on the page, the page's heap sampled meanwhile; with `collect` each sample follows
 * a collection, which stops the page, so its times and frames say nothing.
 */
async function seedOnPage(page: Page, cdp: CDPSession, collect: boolean) {
  await page.evaluate(() => (window.benchHarness as BenchHarness).prepareSeeding());
  const before = await heapUsed(cdp, true);
  let peak = before;
  let done = false;
  const seeding = page
    .evaluate(() => (window.benchHarness as BenchHarness).seed())
    .finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await heapUsed(cdp, collect));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  const reply: SeedingReply = await seeding;
  return { reply, peakHeap: peak - before, heldHeap: (await heapUsed(cdp, true)) - before };
}

async function benchInChromium(): Promise<void> {
  console.log('\nSeeding a new change log over 100,000 events (Chromium, database worker)');
  await onHarnessPage(async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    for (let run = 0; run < RUNS; run++) {
      const { reply, peakHeap, heldHeap } = await seedOnPage(page, cdp, false);
      console.log(
        `${reply.rows} rows in ${reply.ms.toFixed(0)} ms (${mark(reply.ms, BROWSER_TARGET_MS)} ` +
          `against ${BROWSER_TARGET_MS} ms); longest frame ${reply.longestFrameMs.toFixed(1)} ms ` +
          `over ${reply.frames} frames (${mark(reply.longestFrameMs, FRAME_TARGET_MS)} against ` +
          `${FRAME_TARGET_MS} ms), longest task ` +
          `${reply.longestTaskMs > 0 ? `${reply.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}; ` +
          `page heap seen ${mb(peakHeap)} above, with garbage; ${mb(heldHeap)} held after`,
      );
    }
    const held = await seedOnPage(page, cdp, true);
    console.log(
      `page heap held at any sample ${mb(held.peakHeap)} above its level before ` +
        `(${mark(held.peakHeap, HEAP_TARGET)} against ${mb(HEAP_TARGET)})`,
    );
  });
}

async function benchInNode(): Promise<void> {
  console.log('\nSeeding a new change log over 100,000 events (Node)');
  const f = await runNodeHalf<NodeFigures>(NODE_HALF, [String(RUNS)], 'Seeding bench failed');
  for (const run of f.runs) {
    console.log(
      `${run.rows} rows in ${run.ms.toFixed(0)} ms (${mark(run.ms, NODE_TARGET_MS)} against ` +
        `${NODE_TARGET_MS} ms); heap seen ${mb(run.peakHeap)} above, with garbage; ` +
        `${mb(run.heldHeap)} held after`,
    );
  }
  console.log(
    `heap held at any page ${mb(f.peakHeldHeap)} above its level before ` +
      `(${mark(f.peakHeldHeap, HEAP_TARGET)} against ${mb(HEAP_TARGET)})`,
  );
}

export async function benchSeeding(): Promise<void> {
  await benchInNode();
  await benchInChromium();
}
