// Frames of the time line's block views under a scripted zoom and scroll: a day of 60 events in
// the day view, a week of 400 in the week view and four weeks of 1,200 swiped through week by
// week, in headless Chromium at phone size with touch. Each scenario is recorded as a Chromium
// trace (kept in test-results/traces/); the report gives the longest frame (the longest gap
// between presented frames while the script runs) and the longest task on the page's main
// thread. Part of `npm run bench` (`npm run bench -- time-line` alone); it builds the component
// gallery first. The line view runs in the time line screen itself, opened on its line kind over
// the same day, and over ten days of 300 events, long enough to page in while it is scrolled.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { serveFolder } from './serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';

const ROOT = resolve(import.meta.dirname, '..');
const TRACES = resolve(ROOT, 'test-results/traces');
const TARGET_FRAME_MS = 50;

interface Scenario {
  name: string;
  query: string;
  /** The view's test id, waited for before the script starts. */
  view: string;
  /** The trace's file name, when not the view's test id. */
  trace?: string;
  script(page: Page, cdp: CDPSession, zoomButtons: ZoomButtons): Promise<void>;
}

type Point = { x: number; y: number };
/** The zoom bar's buttons, found before the trace starts: the driver's queries restyle the page. */
type ZoomButtons = Record<'Zoom in' | 'Zoom out', Point | null>;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frameSeqId?: number } };
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

/** Two fingers on the middle of the view, spread vertically from `from` to `to` pixels. */
async function pinch(page: Page, cdp: CDPSession, from: number, to: number, steps: number) {
  const x = 195;
  const y = 450;
  const points = (spread: number) => [
    { x, y: y - spread / 2, id: 0 },
    { x: x + 20, y: y + spread / 2, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= steps; step++) {
    const spread = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    await frame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A touch fling through the browser's own gesture path: the scroll a finger makes. */
async function fling(cdp: CDPSession, xDistance: number, yDistance: number) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 450,
    xDistance,
    yDistance,
    speed: 1600,
    gestureSourceType: 'touch',
  });
}

/** Taps of the zoom bar's button, as a finger gives them. */
async function zoomBar(page: Page, cdp: CDPSession, point: Point | null, times: number) {
  if (!point) throw new Error('No zoom bar button');
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frame(page);
    await frame(page);
  }
}

/** A finger's drag across the middle of the view, one move a frame, from `x` by `dx` pixels. */
async function drag(page: Page, cdp: CDPSession, x: number, dx: number) {
  const y = 450;
  const steps = 28;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    const at = { x: x + (dx * step) / steps, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await frame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Until no column of the view waits for its cards. */
async function columnsDrawn(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="time-block-event-list"] [role="progressbar"]')
        .length === 0,
  );
}

async function findZoomButtons(page: Page): Promise<ZoomButtons> {
  const centre = async (name: string) => {
    const button = page.getByRole('button', { name });
    if ((await button.count()) === 0) return null;
    const box = await button.boundingBox();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return { 'Zoom in': await centre('Zoom in'), 'Zoom out': await centre('Zoom out') };
}

const scenarios: Scenario[] = [
  {
    name: 'day view, a day of 60 events',
    query: 'events=60&days=1',
    view: 'day-view',
    async script(page, cdp, zoom) {
      await pinch(page, cdp, 100, 400, 12);
      await fling(cdp, 0, 900);
      await fling(cdp, 0, 1500);
      await zoomBar(page, cdp, zoom['Zoom in'], 4);
      await fling(cdp, 0, -1200);
      await pinch(page, cdp, 400, 120, 12);
      await fling(cdp, 0, 2500);
      await zoomBar(page, cdp, zoom['Zoom out'], 6);
      await fling(cdp, 0, -2500);
    },
  },
  {
    name: 'week view, a week of 400 events',
    query: 'events=400&days=7&view=week',
    view: 'week-view',
    async script(page, cdp, zoom) {
      await pinch(page, cdp, 100, 400, 12);
      await fling(cdp, 0, 700);
      await fling(cdp, 200, 0);
      await fling(cdp, -150, 0);
      await zoomBar(page, cdp, zoom['Zoom in'], 3);
      await fling(cdp, 0, -600);
      await fling(cdp, 330, 0);
      await pinch(page, cdp, 400, 120, 12);
      await zoomBar(page, cdp, zoom['Zoom out'], 5);
      await fling(cdp, -330, 0);
    },
  },
  {
    // Swipes reach weeks not read yet: each read and the columns it lays out fall in the frames.
    name: 'week view, swiped back 3 weeks',
    query: 'events=1200&days=28&view=week',
    view: 'week-view',
    trace: 'week-view-swipes',
    async script(page, cdp) {
      const width = await page.evaluate(
        () => document.querySelector('[data-testid="week-view"] [data-day]')!.clientWidth,
      );
      for (let week = 0; week < 3; week++) {
        await drag(page, cdp, 30, width * 7);
        await columnsDrawn(page);
      }
      await drag(page, cdp, 30 + width * 7, -width * 7);
      await columnsDrawn(page);
    },
  },
  {
    name: 'line view, a day of 60 events',
    query: 'events=60&days=1&view=line',
    view: 'time-line-list-view',
    async script(page, cdp) {
      await fling(cdp, 0, 900);
      await fling(cdp, 0, 1500);
      await fling(cdp, 0, -1200);
      await fling(cdp, 0, 2500);
      await fling(cdp, 0, -2500);
    },
  },
  {
    // Long enough to page in several times: the rows of ten days, scrolled through and back.
    name: 'line view, 300 events over 10 days',
    query: 'events=300&days=10&view=line',
    view: 'time-line-list-view',
    async script(_page, cdp) {
      for (let i = 0; i < 8; i++) await fling(cdp, 0, 2500);
      for (let i = 0; i < 4; i++) await fling(cdp, 0, -2500);
    },
  },
];

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolveStream) => {
    cdp.once('Tracing.tracingComplete', (event: { stream?: string }) =>
      resolveStream(event.stream ?? ''),
    );
  });
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The page's main thread: the renderer thread named CrRendererMain that ran the most tasks. */
function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}/${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const task of tasks) {
    const key = `${task.pid}/${task.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), task]);
  }
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

async function run(scenario: Scenario, url: string) {
  // A swipe that no list takes (one that begins while a week flip holds the columns still) is
  // the desktop browser's own "back" here, which a phone's web view does not have.
  const browser = await launchBrowser([
    '--overscroll-history-navigation=0',
    '--disable-features=OverscrollHistoryNavigation',
  ]);
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${url}/?component=time-line-blocks&${scenario.query}`);
    await page.waitForFunction(() =>
      ((window as unknown as { events?: unknown[] }).events ?? []).includes('ready'),
    );
    await page.getByTestId(scenario.view).waitFor();
    await page.locator('[data-block-card], [data-event-id]').first().waitFor();
    // The cards' fade-ins end before the script starts.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    const zoomButtons = await findZoomButtons(page);
    const cdp = await context.newCDPSession(page);
    // Frame presentation times, taken in the page so that the driver's round trips add nothing.
    // (A text, not a function: the bench's compiler would add helpers the page lacks.)
    await page.evaluate(`(() => {
      const times = [];
      window.frameTimes = times;
      const tick = (time) => {
        times.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'toplevel',
          'blink.user_timing',
        ],
      },
    });
    const started = await page.evaluate(() => performance.now());
    try {
      await scenario.script(page, cdp, zoomButtons);
    } catch (error) {
      await page.screenshot({ path: resolve(ROOT, 'test-results', `${scenario.view}-failed.png`) });
      throw error;
    }
    const ended = await page.evaluate(() => performance.now());
    const events = await readTrace(cdp);
    const times = await page.evaluate(
      () => (window as unknown as { frameTimes?: number[] }).frameTimes,
    );
    if (!times)
      throw new Error(`${scenario.name}: the page was left during the script, for ${page.url()}`);
    const during = times.filter((t) => t >= started && t <= ended);
    let longestFrame = 0;
    for (let i = 1; i < during.length; i++) {
      longestFrame = Math.max(longestFrame, during[i]! - during[i - 1]!);
    }
    const tasks = mainThreadTasks(events);
    const longestTask = Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
    const overTarget = tasks.filter((task) => (task.dur ?? 0) / 1000 > TARGET_FRAME_MS).length;
    mkdirSync(TRACES, { recursive: true });
    const file = resolve(TRACES, `${scenario.trace ?? scenario.view}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    return { frames: during.length, longestFrame, longestTask, overTarget, file };
  } finally {
    await browser.close();
  }
}

export async function benchTimeLine(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--config', 'vite.components.config.ts', '--mode', 'e2e'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const server = await serveFolder('dist-components');
  const { url } = server;
  try {
    console.log('\nTime line views: a scripted zoom and scroll (target: no frame over 50 ms)');
    for (const scenario of scenarios) {
      const result = await run(scenario, url);
      const verdict =
        result.longestFrame <= TARGET_FRAME_MS && result.longestTask <= TARGET_FRAME_MS
          ? 'ok'
          : 'OVER';
      console.log(
        `  ${scenario.name.padEnd(34)} ${String(result.frames).padStart(4)} frames, longest frame ${result.longestFrame.toFixed(1)} ms, longest main-thread task ${result.longestTask.toFixed(1)} ms (${result.overTarget} over ${TARGET_FRAME_MS} ms)  ${verdict}`,
      );
      console.log(`    trace: ${result.file}`);
    }
  } finally {
    await server.close();
  }
}
