// The download pass's apply rate: a whole app's change log of EVENTS events applied by a fresh
// installation in Node on real files (icloud_apply_node.ts, a child with the app's module hooks)
// and in headless Chromium through the app's database worker, its CloudKit served over HTTP on
// 127.0.0.1. The browser's rate is to stay within 3× of Node's with the origin's files on disk,
// in a kept profile, as the installed app keeps them; the same pass in a fresh context, whose
// files Chromium keeps in memory and reaches by a round trip to the browser process per call, is
// shown beside it. No frame of the page may wait longer than 50 ms while the pass runs. Run with
// `npm run bench -- sync-browser`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import type { TimedPass } from '../e2e/harness/harness_api';
import { launchBrowser, launchKeptBrowser, newPhoneContext } from '../e2e/support/browser';
import { CloudServer } from '../e2e/support/cloud_server';
import { InMemoryCloudKit } from '../src/infrastructure/cloud_helper/testing/in_memory_cloud_kit';
import type { CloudRecord } from '../src/infrastructure/cloud_helper/icloud_kit';
import { serveHarness } from './browser';
import { median } from './record';
import { runNodeHalf } from './node_half';

const NODE_HALF = fileURLToPath(new URL('./icloud_apply_node.ts', import.meta.url));
const EVENTS = 5000;
const RUNS = 3;
const BROWSER_FACTOR = 3;
const TARGET_FRAME_MS = 50;

interface NodeFigures {
  journal: number;
  applied: number;
  fillMs: number;
  times: number[];
}

function nodeFigures(dumpFile: string): Promise<NodeFigures> {
  return runNodeHalf<NodeFigures>(
    NODE_HALF,
    [dumpFile, String(EVENTS), String(RUNS)],
    'Node half failed',
  );
}

type Files = 'disk' | 'memory';

/** One pass of a fresh installation on the page, over a CloudKit stand-in of the dump. */
async function onePass(
  open: () => Promise<{ context: BrowserContext; close: () => Promise<void> }>,
  harnessUrl: string,
  dump: Record<string, CloudRecord[]>,
): Promise<TimedPass> {
  const server = new CloudServer(
    new Set([new URL(harnessUrl).origin]),
    new InMemoryCloudKit().load(dump),
  );
  const cloudUrl = await server.listen();
  const { context, close } = await open();
  try {
    const page = await context.newPage();
    await page.goto(`${harnessUrl}/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    await page.evaluate(() => window.loadSyncHarness!());
    await page.evaluate((url) => window.syncHarness!.open(url), cloudUrl);
    return await page.evaluate(() => window.syncHarness!.timedDownload());
  } finally {
    await close();
    await server.close();
  }
}

/**
 * The passes with the origin's files on disk, in a kept profile of its own each (as the installed
 * app keeps them), and in a fresh context's memory, where each call on a file is a round trip to
 * the browser process; taken in turns, so that a busy machine slows both alike.
 */
async function browserPasses(
  dump: Record<string, CloudRecord[]>,
): Promise<Record<Files, TimedPass[]>> {
  const harness = await serveHarness();
  const browser = await launchBrowser();
  const passes: Record<Files, TimedPass[]> = { disk: [], memory: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      passes.disk.push(
        await onePass(
          async () => {
            const profile = mkdtempSync(join(tmpdir(), 'orlune-apply-profile-'));
            const context = await launchKeptBrowser(profile, {});
            return {
              context,
              async close() {
                await context.close();
                rmSync(profile, { recursive: true, force: true });
              },
            };
          },
          harness.url,
          dump,
        ),
      );
      passes.memory.push(
        await onePass(
          async () => {
            // A context of its own: a fresh origin's files, as a new installation has.
            const context = await newPhoneContext(browser);
            return { context, close: () => context.close() };
          },
          harness.url,
          dump,
        ),
      );
    }
  } finally {
    await browser.close();
    await harness.close();
  }
  return passes;
}

export async function benchICloudApply(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'orlune-sync-bench-'));
  try {
    const dumpFile = join(folder, 'cloud.json');
    const node = await nodeFigures(dumpFile);
    const dump = JSON.parse(readFileSync(dumpFile, 'utf8')) as Record<string, CloudRecord[]>;
    const passes = await browserPasses(dump);
    for (const pass of [...passes.disk, ...passes.memory]) {
      if (pass.applied !== node.applied) {
        throw new Error(`Chromium applied ${pass.applied} rows, Node ${node.applied}`);
      }
    }
    const nodeMs = median(node.times);
    const nodeRate = node.applied / (nodeMs / 1000);
    const all = [...passes.disk, ...passes.memory];
    const frame = Math.max(...all.map((pass) => pass.longestFrameMs));
    const task = Math.max(...all.map((pass) => pass.longestTaskMs));
    const frameOk = frame <= TARGET_FRAME_MS;
    console.log(
      `\nDownload pass of ${node.journal} change-log rows (${EVENTS} events, filled in ` +
        `${node.fillMs.toFixed(0)} ms; ${node.applied} applied, the rest skipped), median of ${RUNS}`,
    );
    console.log(
      `  ${'Node, real files:'.padEnd(44)}${nodeMs.toFixed(0)} ms, ${nodeRate.toFixed(0)} rows/s`,
    );
    const line = (label: string, list: TimedPass[], target: boolean) => {
      const ms = median(list.map((pass) => pass.ms));
      const rate = node.applied / (ms / 1000);
      const verdict = target
        ? ` (target ≥ Node / ${BROWSER_FACTOR}: ${rate * BROWSER_FACTOR >= nodeRate ? 'ok' : 'MISSED'})`
        : ', for comparison';
      console.log(
        `  ${label.padEnd(44)}${ms.toFixed(0)} ms, ${rate.toFixed(0)} rows/s, ` +
          `${(ms / nodeMs).toFixed(1)}× Node${verdict}`,
      );
    };
    // The installed app keeps its files on disk; a fresh context's are in memory.
    line('Chromium, files on disk (kept profile):', passes.disk, true);
    line('Chromium, files in memory (fresh context):', passes.memory, false);
    console.log(
      `  ${'longest frame while passing:'.padEnd(44)}${frame.toFixed(1)} ms over ` +
        `${Math.min(...all.map((p) => p.frames))}+ frames a pass (target ≤ ${TARGET_FRAME_MS}: ${frameOk ? 'ok' : 'MISSED'}); ` +
        `longest task ${task > 0 ? `${task.toFixed(0)} ms` : 'none over 50 ms'}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
