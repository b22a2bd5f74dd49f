// The first screen: how much script it loads and how soon it shows, for a new user (the
// agreement, nothing cached) and a returning one (the home screen, over the files and the cache
// of an earlier visit), at full speed and with the CPU slowed 4× (about a mid-range phone); and a
// new installation's first run: from the last welcome page's tap to the home's content.
// Part of `npm run bench`; it builds the app first.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { serveFolder, type ServedFolder } from './serve';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { median } from './record';

const SCRIPT_BUDGET_KB = 250;
const VISIBLE_BUDGET_MS = 1000;
/** From the last welcome page's tap to the home's content, at full speed and slowed 4×. */
const FIRST_RUN_BUDGET_MS: Record<(typeof SLOWDOWNS)[number], number> = { 1: 500, 4: 1000 };
/** Turns of the welcome pager before the last page; the tap on the last one is timed. */
const WELCOME_TURNS = 6;
const RUNS = 7;
const SLOWDOWNS = [1, 4] as const;
// The database engine loads in its own worker and is budgeted apart.
const isSqlite = (url: string) => /sqlite/i.test(url);

interface Scenario {
  name: string;
  /** Readies a page of a new context for the visit that is timed. */
  prepare(page: Page, url: string): Promise<Page>;
  /** A script text that tells whether the screen's first frame is laid out. */
  shown: string;
}

/** What the page writes on its console when the screen is laid out. */
const SHOWN = 'first-screen-shown';

const laidOut = `(el) => { const box = el && el.getBoundingClientRect(); return !!box && box.width > 0 && box.height > 0; }`;

const scenarios: Scenario[] = [
  {
    name: 'agreement, new user (first visit, nothing cached)',
    prepare: (page) => Promise.resolve(page),
    shown: `(${laidOut})([...document.querySelectorAll('button')].find((b) => b.textContent === 'Agree'))`,
  },
  {
    name: 'home, returning user (its files and cache kept)',
    async prepare(page, url) {
      // The earlier visit: past the gates, its tables made, its script in the cache.
      await storeSettingsPastGates(page);
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor();
      await page.waitForLoadState('networkidle');
      const next = await page.context().newPage();
      await page.close();
      return next;
    },
    shown: `(${laidOut})(document.querySelector('[data-testid="home-screen"] [role="tab"]'))`,
  },
];

/** One timed visit: ms from the start of navigation to the screen's first laid-out frame. */
async function visit(
  browser: Browser,
  url: string,
  scenario: Scenario,
  slowdown: number,
): Promise<{ ms: number; scriptBytes: number; idleScriptBytes: number }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    const page = await scenario.prepare(await context.newPage(), url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const scripts = new Map<string, number>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' || isSqlite(response.url())) return;
      void response
        .body()
        .then((body) => scripts.set(response.url(), gzipSync(body).length))
        .catch(() => undefined);
    });
    // Timed in the page, so the driver's polling adds nothing; the page says it is shown on its
    // console, since any evaluation by the driver first runs the driver's own script in the page,
    // on the main thread the start-up is timed on.
    // (A text, not a function: the bench's compiler would add helpers the page lacks.)
    await page.addInitScript(`
      const check = () => {
        if (${scenario.shown}) {
          window.shownAt = performance.now();
          window.shownScripts = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => new URL(name).pathname.endsWith('.js'));
          console.debug('${SHOWN}');
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === SHOWN,
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    const { ms, shownScripts } = await page.evaluate(() => {
      const shown = window as unknown as { shownAt: number; shownScripts: string[] };
      return { ms: shown.shownAt, shownScripts: shown.shownScripts };
    });
    await page.waitForLoadState('networkidle');
    const sum = (urls: Iterable<string>) =>
      [...urls].reduce((total, url) => total + (scripts.get(url) ?? 0), 0);
    // The first screen's script is what was asked for before it showed; the data layer and the
    // other tabs' code that load once it is idle are counted apart.
    const before = new Set(shownScripts);
    return {
      ms: Math.round(ms),
      scriptBytes: sum(before),
      idleScriptBytes: sum([...scripts.keys()].filter((url) => !before.has(url))),
    };
  } finally {
    await context.close();
  }
}

/** The welcome pager's place in pages: a whole number once it stands still on a page. */
const pagerPosition = (page: Page) =>
  page
    .getByTestId('intro-pager')
    .evaluate((pager) => Math.round((pager.scrollLeft / pager.clientWidth) * 1000) / 1000);

/**
 * A new installation, with the CPU slowed throughout: the agreement, the welcome pages, then ms
 * from the tap on the last page to the first frame of the home with its content (its tab laid
 * out, no busy indicator, the starter rows listed).
 */
async function firstRun(browser: Browser, url: string, slowdown: number): Promise<number> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await page.getByRole('button', { name: 'Agree' }).click();
    const next = page.getByRole('button', { name: 'Next' });
    for (let shown = 0; shown < WELCOME_TURNS; shown++) {
      await next.click();
      // Only the last page at rest completes the welcome, so each turn is waited out.
      await page.waitForFunction((position) => {
        const pager = document.querySelector('[data-testid="intro-pager"]');
        return pager !== null && Math.abs(pager.scrollLeft / pager.clientWidth - position) < 0.002;
      }, shown + 1);
    }
    if ((await pagerPosition(page)) !== WELCOME_TURNS)
      throw new Error('Not on the last welcome page');
    // The tap's time is the event's; the home's first frame with content is looked for each frame.
    await page.evaluate(`(() => {
      window.addEventListener('pointerdown', (event) => {
        const tappedAt = event.timeStamp;
        const check = () => {
          const home = document.querySelector('[data-testid="home-screen"]');
          const tab = home && home.querySelector('[role="tab"]');
          const box = tab && tab.getBoundingClientRect();
          const busy = home && home.querySelector('[role="progressbar"][aria-busy="true"]');
          const rows = home ? home.querySelectorAll('[data-testid="swipe-row"]').length : 0;
          if (box && box.width > 0 && !busy && rows > 0) {
            window.firstRun = { ms: performance.now() - tappedAt, rows };
            console.debug('${SHOWN}');
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    })()`);
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === SHOWN,
      timeout: 60_000,
    });
    await next.click();
    await shown;
    const { ms, rows } = await page.evaluate<{ ms: number; rows: number }>('window.firstRun');
    if (rows === 0) throw new Error('The home showed no starter rows');
    return Math.round(ms);
  } finally {
    await context.close();
  }
}

/** Builds the app as it ships and serves it (on a free port, or on `port`): its address and the server. */
export async function serveBuiltApp(port = 0): Promise<{ url: string; server: ServedFolder }> {
  const root = resolve(import.meta.dirname, '..');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const server = await serveFolder('dist', port);
  return { url: `${server.url}/`, server };
}

export async function benchFirstScreen(): Promise<void> {
  const { url, server } = await serveBuiltApp();
  const browser = await launchBrowser();
  try {
    console.log(`\nFirst screen (headless Chromium, 390×844; median of ${RUNS} visits)`);
    let firstVisitBytes = 0;
    let idleBytes = 0;
    const lines: string[] = [];
    for (const scenario of scenarios) {
      for (const slowdown of SLOWDOWNS) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const { ms, scriptBytes, idleScriptBytes } = await visit(
            browser,
            url,
            scenario,
            slowdown,
          );
          times.push(ms);
          if (scenario === scenarios[0] && slowdown === 1) {
            firstVisitBytes = scriptBytes;
            idleBytes = idleScriptBytes;
          }
        }
        const ms = median(times);
        const checked =
          slowdown === 4
            ? ` (budget ${VISIBLE_BUDGET_MS} ms) ${ms <= VISIBLE_BUDGET_MS ? 'ok' : 'OVER'}`
            : '';
        lines.push(
          `  ${scenario.name}, CPU ${slowdown}×: `.padEnd(64) +
            `${String(ms).padStart(5)} ms${checked}`,
        );
      }
    }
    for (const slowdown of SLOWDOWNS) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await firstRun(browser, url, slowdown));
      const ms = median(times);
      const budget = FIRST_RUN_BUDGET_MS[slowdown];
      lines.push(
        `  home after the welcome pages, new installation, CPU ${slowdown}×: `.padEnd(64) +
          `${String(ms).padStart(5)} ms (budget ${budget} ms) ${ms <= budget ? 'ok' : 'OVER'}`,
      );
    }
    const kb = firstVisitBytes / 1024;
    console.log(
      `  script besides SQLite: ${kb.toFixed(1)} kB gzipped (budget ${SCRIPT_BUDGET_KB} kB) ${kb <= SCRIPT_BUDGET_KB ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  loaded once the agreement is idle (data layer, ahead of "Agree"): ${(idleBytes / 1024).toFixed(1)} kB gzipped`,
    );
    for (const line of lines) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}
