// What the browser benches of the sprint tab share: the app's own build served with the bench
// harness on one origin, an installation seeded with the five-year scrum store, and a wait for the
// app to settle after its start.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { serveFolder } from './serve';
import type { BenchHarness } from '../e2e/harness/harness_api';

const ROOT = resolve(import.meta.dirname, '..');

/** An installation from before the tab order had its sprint tab hidden: the tab is in the bar. */
export const OLDER_ORDER = {
  tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
};

/** Builds the app and the harness and serves them on one origin, the harness under /seed/. */
export async function serveAppWithHarness(): Promise<{
  url: string;
  close(): Promise<void>;
}> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  await build({ configFile: resolve(ROOT, 'vite.harness.config.ts'), logLevel: 'error' });
  // One origin, so that the harness page fills the files the app then opens.
  const dir = mkdtempSync(join(tmpdir(), 'scrum-page-bench-'));
  cpSync(resolve(ROOT, 'dist'), dir, { recursive: true });
  cpSync(resolve(ROOT, 'dist-harness'), join(dir, 'seed'), { recursive: true });
  const server = await serveFolder(dir);
  const { url } = server;
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Fills the context's app files with the five-year scrum store through the harness page. */
export async function seedScrumStore(context: BrowserContext, url: string): Promise<void> {
  const seeding = await context.newPage();
  await seeding.goto(`${url}/seed/`);
  await seeding.waitForFunction(() => window.benchHarness !== undefined);
  await seeding.evaluate(() => (window.benchHarness as BenchHarness).seedAppScrumStore());
  await seeding.close();
}

/**
 * A page script that keeps the calls to the database worker not answered yet in the set named
 * `pending` on the window, for `settled` to wait on.
 * (A text, not a function: the bench's compiler would add helpers the page lacks.)
 */
export const pendingCallsProbe = (pending: string) => `
  window.${pending} = new Set();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const id = message && message.id;
    if (typeof id === 'number') {
      const pending = window.${pending};
      const key = {};
      pending.add(key);
      const onReply = (event) => {
        if (!event.data || event.data.id !== id) return;
        pending.delete(key);
        this.removeEventListener('message', onReply);
      };
      this.addEventListener('message', onReply);
    }
    return post.call(this, message, ...rest);
  };
`;

/**
 * Waits until the app's start-up work is done: nothing loading, no call to the database worker
 * open (the probe keeps the open calls in the set named `pending` on the window), and the main
 * thread idle twice in a row.
 */
export async function settled(page: Page, pending: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A text, as the probes: the bench's compiler would add helpers the page lacks.
  await page.waitForFunction(
    `new Promise((done) => {
      const quiet = () => window.${pending}.size === 0;
      requestIdleCallback(() => (quiet() ? requestIdleCallback(() => done(quiet())) : done(false)));
    })`,
    undefined,
    { polling: 100 },
  );
}

/** A result line: its name, its figures, and whether it met its target (null: none). */
export type ResultLine = [name: string, value: string, ok: boolean | null];

/** Prints the lines in two columns, each with its verdict. */
export function printResultLines(lines: readonly ResultLine[]): void {
  const width = Math.max(...lines.map(([name]) => name.length));
  for (const [name, value, ok] of lines) {
    console.log(`${name.padEnd(width)}  ${value}  ${ok === null ? '' : ok ? 'ok' : 'missed'}`);
  }
}
