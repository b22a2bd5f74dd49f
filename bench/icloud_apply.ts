// The download pass's apply rate: a whole app's change log of EVENTS events applied by a fresh
// installation in Node on real files (icloud_apply_node.ts, a child with the app's module hooks)
// and in headless Chromium through the app's database worker, its CloudKit served over HTTP on
// 127.0.0.1. The browser's rate is to stay within 3× of Node's, and no frame of the page may
// wait longer than 50 ms while the pass runs. Run with `npm run bench -- sync-browser`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TimedPass } from '../e2e/harness/harness_api';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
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

async function browserPasses(dump: Record<string, CloudRecord[]>): Promise<TimedPass[]> {
  const harness = await serveHarness();
  const browser = await launchBrowser();
  const passes: TimedPass[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const server = new CloudServer(
        new Set([new URL(harness.url).origin]),
        new InMemoryCloudKit().load(dump),
      );
      const cloudUrl = await server.listen();
      // A context of its own: a fresh origin's files, as a new installation has.
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(`${harness.url}/index.html`);
        await page.locator('#status', { hasText: 'ready' }).waitFor();
        await page.evaluate(() => window.loadSyncHarness!());
        await page.evaluate((url) => window.syncHarness!.open(url), cloudUrl);
        passes.push(await page.evaluate(() => window.syncHarness!.timedDownload()));
      } finally {
        await context.close();
        await server.close();
      }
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
    for (const pass of passes) {
      if (pass.applied !== node.applied) {
        throw new Error(`Chromium applied ${pass.applied} rows, Node ${node.applied}`);
      }
    }
    const nodeRate = node.applied / (median(node.times) / 1000);
    const browserRate = node.applied / (median(passes.map((pass) => pass.ms)) / 1000);
    const frame = Math.max(...passes.map((pass) => pass.longestFrameMs));
    const task = Math.max(...passes.map((pass) => pass.longestTaskMs));
    const rateOk = browserRate * BROWSER_FACTOR >= nodeRate;
    const frameOk = frame <= TARGET_FRAME_MS;
    console.log(
      `\nDownload pass of ${node.journal} change-log rows (${EVENTS} events, filled in ` +
        `${node.fillMs.toFixed(0)} ms; ${node.applied} applied, the rest skipped), median of ${RUNS}`,
    );
    console.log(
      `  Node, real files:              ${median(node.times).toFixed(0)} ms, ${nodeRate.toFixed(0)} rows/s`,
    );
    console.log(
      `  Chromium, worker over HTTP:    ${median(passes.map((p) => p.ms)).toFixed(0)} ms, ` +
        `${browserRate.toFixed(0)} rows/s (target ≥ Node / ${BROWSER_FACTOR}: ${rateOk ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `  longest frame while passing:   ${frame.toFixed(1)} ms over ` +
        `${Math.min(...passes.map((p) => p.frames))}+ frames a pass (target ≤ ${TARGET_FRAME_MS}: ${frameOk ? 'ok' : 'MISSED'}); ` +
        `longest task ${task > 0 ? `${task.toFixed(0)} ms` : 'none over 50 ms'}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
