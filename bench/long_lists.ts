// A long todo page in the app's own build: the inbox of a new installation and of one holding
// 1,000 more open tasks, at CPU 1× and 4×. "Tap → settled" runs from the touch on the inbox card
// to the last frame in which the page changed, once the app has gone idle; "longest frame" is the
// longest gap between frames meanwhile; then the page is flung through its rows and the longest
// frame of the scroll is taken. Headless Chromium at 390×844 with touch, a new installation each
// run. Part of `npm run bench -- long-lists`; it builds the app first.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import type { BenchHarness } from '../e2e/harness/harness_api';
import { median } from './record';
import {
  pendingCallsProbe,
  printResultLines,
  serveAppWithHarness,
  settled,
} from './scrum_app_page';

const RUNS = 3;
const TASKS = 1_000;
const SLOWDOWNS = [1, 4] as const;

/**
 * Frame times and the last change of the page, from the armed touch on; kept in the page so that
 * the driver's round trips add nothing.
 * (A text, not a function: the bench's compiler would add helpers the page lacks.)
 */
const PROBE = `${pendingCallsProbe('longListPending')}
  window.longList = { armed: false, tapAt: null, frames: [], changedAt: null };
  const tick = (time) => {
    window.longList.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('touchstart', (event) => {
    if (!window.longList.armed) return;
    window.longList.armed = false;
    window.longList.tapAt = event.timeStamp;
  }, { capture: true });
  new MutationObserver(() => {
    if (window.longList.tapAt !== null) window.longList.changedAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

interface Probe {
  tapAt: number | null;
  frames: number[];
  changedAt: number | null;
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { longList: Probe }).longList);

function longestGap(frames: readonly number[], from: number, to: number): number {
  const during = frames.filter((time) => time >= from && time <= to);
  let longest = 0;
  for (let i = 1; i < during.length; i++) longest = Math.max(longest, during[i]! - during[i - 1]!);
  return longest;
}

interface Run {
  settled: number;
  openFrame: number;
  scrollFrame: number;
}

async function fling(cdp: CDPSession, yDistance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    xDistance: 0,
    yDistance,
    speed: 2400,
    gestureSourceType: 'touch',
  });
}

async function run(browser: Browser, url: string, tasks: number, slowdown: number): Promise<Run> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    const seeding = await context.newPage();
    await seeding.goto(`${url}/seed/`);
    await seeding.waitForFunction(() => window.benchHarness !== undefined);
    await seeding.evaluate(
      (count) => (window.benchHarness as BenchHarness).seedAppInbox(count),
      tasks,
    );
    await seeding.close();
    const page = await context.newPage();
    await storeSettingsPastGates(page);
    await page.addInitScript(PROBE);
    await page.goto(`${url}/`);
    await page.getByTestId('todo-quick-cards').waitFor();
    await settled(page, 'longListPending');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(() => {
      (window as unknown as { longList: { armed: boolean } }).longList.armed = true;
    });
    await page.getByTestId('quick-card-inbox').tap();
    await page.getByTestId('container-screen').locator('[data-row]').first().waitFor();
    await settled(page, 'longListPending');
    const opened = await readProbe(page);
    const tapAt = opened.tapAt ?? 0;
    const changedAt = opened.changedAt ?? tapAt;
    // The frame that showed the last change ends after it.
    const shownAt = opened.frames.find((time) => time >= changedAt) ?? changedAt;
    const scrollFrom = await page.evaluate(() => performance.now());
    for (let i = 0; i < 6; i++) await fling(cdp, -3000);
    await fling(cdp, 6000);
    const scrollTo = await page.evaluate(() => performance.now());
    const scrolled = await readProbe(page);
    return {
      settled: shownAt - tapAt,
      openFrame: longestGap(opened.frames, tapAt, shownAt),
      scrollFrame: longestGap(scrolled.frames, scrollFrom, scrollTo),
    };
  } finally {
    await context.close();
  }
}

export async function benchLongLists(): Promise<void> {
  const server = await serveAppWithHarness();
  const browser = await launchBrowser();
  try {
    console.log(
      `\nA long todo page (app build, headless Chromium 390×844): the inbox, new and with ${TASKS} more tasks; medians of ${RUNS} installations`,
    );
    for (const slowdown of SLOWDOWNS) {
      const lines: [string, string, boolean | null][] = [];
      for (const tasks of [0, TASKS]) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.url, tasks, slowdown));
        const of = (pick: (r: Run) => number) => median(runs.map(pick)).toFixed(0).padStart(5);
        lines.push([
          `  CPU ${slowdown}×, inbox + ${String(tasks).padStart(4)} tasks`,
          `tap → settled ${of((r) => r.settled)} ms, longest frame ${of((r) => r.openFrame)} ms, scrolling ${of((r) => r.scrollFrame)} ms`,
          null,
        ]);
      }
      printResultLines(lines);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
