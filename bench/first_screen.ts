// The first screen a new user sees: how much script it loads and how soon it shows.
// Part of `npm run bench`; it builds the app first.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';

const SCRIPT_BUDGET_KB = 250;
const VISIBLE_BUDGET_MS = 1000;
const RUNS = 7;
// The database engine loads in its own worker and is budgeted apart.
const isSqlite = (url: string) => /sqlite/i.test(url);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function benchFirstScreen(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls!.local[0]!;
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    let scriptBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      // A new context each time: a first visit, nothing cached.
      const page = await newPhonePage(browser, { locale: 'en-US' });
      const scripts = new Map<string, number>();
      page.on('response', (response) => {
        const type = response.request().resourceType();
        if (type !== 'script' || isSqlite(response.url())) return;
        void response.body().then((body) => scripts.set(response.url(), gzipSync(body).length));
      });
      // Timed in the page from the start of navigation to the first frame that lays out the
      // agreement's button, so the driver's polling adds nothing.
      // (A text, not a function: the bench's compiler would add helpers the page lacks.)
      await page.addInitScript(`
        const check = () => {
          const agree = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Agree');
          const box = agree && agree.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) window.shownAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      `);
      await page.goto(url);
      await page.waitForFunction(() => 'shownAt' in window);
      times.push(
        Math.round(await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt)),
      );
      await page.waitForLoadState('networkidle');
      scriptBytes = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
      await page.context().close();
    }
    const kb = scriptBytes / 1024;
    const ms = median(times);
    console.log('\nFirst screen (agreement, first visit, headless Chromium, 390×844)');
    console.log(
      `  script besides SQLite: ${kb.toFixed(1)} kB gzipped (budget ${SCRIPT_BUDGET_KB} kB) ${kb <= SCRIPT_BUDGET_KB ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  visible after:         ${ms} ms median of ${RUNS} (budget ${VISIBLE_BUDGET_MS} ms) ${ms <= VISIBLE_BUDGET_MS ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
