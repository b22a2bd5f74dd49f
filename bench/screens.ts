// The screens of a heavy installation against an empty one, in the app's production build in
// headless Chromium at phone size with touch: both pass the agreement and the welcome pages by
// taps, the heavy one is then filled with five years of data (see screens_seed.ts), and each
// screen is opened by taps, timed from the finger down to the screen settled, with its longest
// frame, at CPU 1× and 4×; and the history list dragged back through 300 rows.
// Settled: the screen's content is in the page, and then for 300 ms no frame took over 34 ms, no
// long animation frame was reported and no finite animation ran; the time is that of the frame
// after the last busy one. A step whose finite animations ran in both installations and took the
// empty one over the tap budget is one the app's animation sets, as is the week swipe over that
// budget, whose scrolling the app runs in script; it settles once the columns are at rest.
// Both installations live in browser profiles of their own, on disk; the heavy one is kept in
// the system's temporary folder for later runs of the same build on the same day.
// `npm run bench -- screens`; it builds the app first.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchKeptBrowser } from '../e2e/support/browser';
import { skipIntroCards } from '../e2e/support/intro_cards';
import { serveBuiltApp } from './first_screen';
import { median } from './record';
import { HEAVY_CONTENTS, seedHeavy } from './screens_seed';

const REPETITIONS = 5;
const SLOWDOWNS = [1, 4] as const;
/** A frame longer than this is work, not an idle frame. */
const BUSY_FRAME_MS = 34;
/** How long the page stays quiet after the last busy frame for the screen to count as settled. */
const SETTLE_WINDOW_MS = 300;
const HISTORY_ROWS = 300;
/**
 * The origin's files are kept in a browser profile, so the app is served on the same port each run.
 * `SCREENS_PORT` lets two runs share a machine; each port keeps its own profile.
 */
const DEFAULT_PORT = 4391;
const PORT = Number(process.env.SCREENS_PORT ?? DEFAULT_PORT);
const ROOT = resolve(import.meta.dirname, '..');
const CACHE = join(
  tmpdir(),
  PORT === DEFAULT_PORT ? 'orlune-bench-screens' : `orlune-bench-screens-${PORT}`,
);

const TARGET_RATIO = 1.3;
const TARGET_TAP_MS = 100;
/** Where the app's own animation sets the time in both installations. */
const TARGET_ANIMATED_RATIO = 1.2;
const TARGET_FRAME_MS: Record<(typeof SLOWDOWNS)[number], number> = { 1: 50, 4: 200 };

type Kind = 'empty' | 'heavy';

interface Installation {
  kind: Kind;
  context: BrowserContext;
  page: Page;
}

interface Step {
  name: string;
  /** Brings the page to the moment before the finger goes down. */
  prepare?(page: Page): Promise<void>;
  /** Puts the finger down (and lifts it). */
  act(page: Page, cdp: CDPSession): Promise<void>;
  /** A script text: whether the step's content is in the page, for that installation. */
  done(kind: Kind): string;
  /** A script text: how many rows or cards the settled screen shows, printed for the heavy installation. */
  count?: string;
  /** Leaves the screen for the next step. */
  leave?(page: Page): Promise<void>;
  /** The app's own motion, run in script rather than as an animation, sets the step's time. */
  scriptedMotion?: boolean;
}

interface Timing {
  settled: number;
  longestFrame: number;
  /** Ms from the finger down to the last frame with a finite animation running, 0 for none. */
  animatedUntil: number;
  shown?: number;
}

const SETTLED = 'screens-settled';

/** A script text: whether the element found by `selector` is laid out. */
/** A script text: whether an element found by `selector` is laid out within the viewport (a tab's page beside it is not). */
const laidOut = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => { const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0 && box.right > 1 && box.left < innerWidth - 1 && el.checkVisibility(); })`;
const count = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;
const has = (selector: string) => `(document.querySelector(${JSON.stringify(selector)}) !== null)`;

/** Waits until the page has no running animation and some frames in a row were short. */
async function quiet(page: Page): Promise<void> {
  // A text, not a function: the bench's compiler would add helpers the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let previous = performance.now();
    let calm = 0;
    const tick = (now) => {
      const running = document.getAnimations().some((animation) =>
        animation.playState === 'running' &&
        animation.effect && animation.effect.getComputedTiming().endTime !== Infinity);
      calm = now - previous > ${BUSY_FRAME_MS} || running ? 0 : calm + 1;
      previous = now;
      if (calm >= 10) resolve(null);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Arms the page for one step: from the next finger down, every frame is looked at until the
 * content is in and the page has been quiet (no long frame, no long animation frame entry, no
 * finite animation running) for the settle window. The settled time is the frame after the last
 * busy one (or the first with the content, if later).
 */
async function arm(page: Page, done: string): Promise<void> {
  await page.evaluate(`(() => {
    window.benchTiming = null;
    window.addEventListener('pointerdown', (event) => {
      const downAt = event.timeStamp;
      let previous = downAt;
      let lastBusy = downAt;
      let doneAt = null;
      let longest = 0;
      let animatedUntil = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime + entry.duration < downAt) continue;
          longest = Math.max(longest, entry.duration);
          lastBusy = Math.max(lastBusy, entry.startTime + entry.duration);
        }
      });
      try {
        observer.observe({ type: 'long-animation-frame' });
      } catch {
        observer.observe({ type: 'longtask' });
      }
      const tick = (now) => {
        const gap = now - previous;
        previous = now;
        longest = Math.max(longest, gap);
        if (gap > ${BUSY_FRAME_MS}) lastBusy = Math.max(lastBusy, now);
        const animating = document.getAnimations().some((animation) => {
          if (animation.playState !== 'running' || !animation.effect) return false;
          if (animation.effect.getComputedTiming().endTime === Infinity) return false;
          const target = animation.effect.target;
          return !target || target.checkVisibility() !== false;
        });
        if (animating) {
          lastBusy = Math.max(lastBusy, now);
          animatedUntil = now - downAt;
        }
        if (doneAt === null && ${done}) doneAt = now;
        const from = doneAt === null ? Infinity : Math.max(lastBusy, doneAt);
        if (now - from >= ${SETTLE_WINDOW_MS}) {
          observer.disconnect();
          window.benchTiming = { settled: from - downAt, longestFrame: longest, animatedUntil };
          console.debug('${SETTLED}');
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
}

async function timeStep(page: Page, cdp: CDPSession, step: Step, kind: Kind): Promise<Timing> {
  await step.prepare?.(page);
  await quiet(page);
  if (await page.evaluate<boolean>(step.done(kind)))
    throw new Error(`${step.name}: shown before the tap`);
  await arm(page, step.done(kind));
  const settled = page.waitForEvent('console', {
    predicate: (message) => message.text() === SETTLED,
    timeout: 90_000,
  });
  await step.act(page, cdp);
  await settled.catch((error: unknown) => {
    throw new Error(`${step.name} (${kind}): never settled`, { cause: error });
  });
  const timing = await page.evaluate<Timing>('window.benchTiming');
  if (step.count) timing.shown = await page.evaluate<number>(step.count);
  await step.leave?.(page);
  return timing;
}

const tab = (name: string) => (page: Page) =>
  page.getByRole('tab', { name, exact: true }).first().tap();

/** Back from a todo list's pushed screen to the root list. */
async function backToTodoRoot(page: Page): Promise<void> {
  await page.getByTestId('container-screen').getByRole('button', { name: 'Back' }).first().tap();
  await page.getByTestId('container-screen').waitFor({ state: 'detached' });
}

/** A todo container's screen with its rows, or its empty note. */
const containerShown = (kind: Kind) =>
  `(${laidOut('[data-testid="container-screen"]')} && ${
    kind === 'heavy'
      ? has('[data-testid="container-screen"] [data-row]')
      : `(${has('[data-testid="container-screen"] [data-row]')} || ${has('[data-testid="todo-empty"]')})`
  })`;

/** Picks a kind of the time line from its menu; the tap on the menu's entry is the timed one. */
async function openKindMenu(page: Page): Promise<void> {
  await page.getByTestId('time-line-screen').getByTestId('time-line-kind').tap();
  await page.getByRole('menuitemradio').first().waitFor();
}

/** The first day column shown in full at the week view's left edge. */
const FIRST_SHOWN_DAY = `(() => {
  const view = document.querySelector('[data-testid="week-view"]');
  if (!view) return null;
  const left = view.getBoundingClientRect().left;
  const cell = [...view.querySelectorAll('[data-day]')].find((c) => c.getBoundingClientRect().left >= left - 1);
  return cell ? cell.getAttribute('data-day') : null;
})()`;

/**
 * Whether the week view's columns are at rest: on a column's edge, where they were at the last
 * frame's look. The scrolling runs in script, so no finite animation tells when it ends.
 */
const WEEK_AT_REST = `(() => {
  const cell = document.querySelector('[data-testid="week-view"] [data-day]');
  const columns = cell && cell.parentElement && cell.parentElement.parentElement;
  if (!columns) return false;
  const x = Math.abs(columns.scrollLeft);
  const width = cell.getBoundingClientRect().width;
  const still = window.benchWeekX === x;
  window.benchWeekX = x;
  return still && Math.abs(x - Math.round(x / width) * width) <= 1.5;
})()`;

/** A fast finger drag to the right over the view's width: the week before. */
async function swipeWeek(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.getByTestId('week-view').boundingBox();
  if (!box) throw new Error('No week view');
  const y = box.y + box.height / 2;
  const from = box.x + 20;
  const to = box.x + box.width - 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const moves = 8;
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / moves, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

let dayBeforeSwipe: string | null = null;

const steps: Step[] = [
  {
    name: 'Todo, Today view',
    async prepare(page) {
      await tab('Todo')(page);
      await page.getByTestId('tab-todo').waitFor();
    },
    act: (page) => page.getByTestId('tab-todo').getByText('Today', { exact: true }).first().tap(),
    done: containerShown,
    count: count('[data-testid="container-screen"] [data-row]'),
    leave: backToTodoRoot,
  },
  {
    name: 'Todo, Schedule view',
    act: (page) =>
      page.getByTestId('tab-todo').getByText('Schedule', { exact: true }).first().tap(),
    done: containerShown,
    count: count('[data-testid="container-screen"] [data-row]'),
    leave: backToTodoRoot,
  },
  {
    name: 'Statistics tab, first open',
    act: tab('Statistics'),
    done: (kind) =>
      `(${laidOut('[data-testid="time-line-list-view"]')}${
        kind === 'heavy'
          ? ` && ${has('[data-testid="time-line-list-view"] [data-event-id]:not([data-event-id="-1"])')}`
          : ''
      })`,
  },
  {
    name: 'Time line, day view open',
    prepare: openKindMenu,
    act: (page) => page.getByRole('menuitemradio', { name: 'Day View' }).tap(),
    done: (kind) =>
      `(${laidOut('[data-testid="day-view"]')}${
        kind === 'heavy' ? ` && ${has('[data-testid="day-view"] [data-block-card]')}` : ''
      })`,
    count: count('[data-testid="day-view"] [data-block-card]'),
  },
  {
    name: 'Time line, week view open',
    prepare: openKindMenu,
    act: (page) => page.getByRole('menuitemradio', { name: 'Week View' }).tap(),
    done: (kind) =>
      `(${laidOut('[data-testid="week-view"]')}${
        kind === 'heavy' ? ` && ${has('[data-testid="week-view"] [data-block-card]')}` : ''
      })`,
    count: count('[data-testid="week-view"] [data-block-card]'),
  },
  {
    name: 'Time line, swipe to the previous week',
    async prepare(page) {
      dayBeforeSwipe = await page.evaluate<string | null>(FIRST_SHOWN_DAY);
      if (dayBeforeSwipe === null) throw new Error('No day shown in the week view');
    },
    act: (page, cdp) => swipeWeek(page, cdp),
    // The flip of a week and the snap to a column are the controller's own scrolling.
    scriptedMotion: true,
    done: () => `(${WEEK_AT_REST} && ${FIRST_SHOWN_DAY} !== ${JSON.stringify(dayBeforeSwipe)})`,
    // Back to the list for the next load of the tab.
    async leave(page) {
      await openKindMenu(page);
      await page.getByRole('menuitemradio', { name: 'List' }).tap();
      await page.getByTestId('time-line-list-view').waitFor();
    },
  },
  {
    name: 'Habit tab, first open',
    act: tab('Habit'),
    // Its quick events of the kind shown, or the note that there are none.
    done: (kind) =>
      `(${laidOut('[data-testid="quick-event-screen"]')} && ${
        kind === 'heavy'
          ? has('[data-testid="quick-event-list"]')
          : `(${has('[data-testid="quick-event-list"]')} || ${has('[data-testid="quick-empty"]')})`
      })`,
  },
  {
    name: 'Sprint tab, first open',
    act: tab('Sprint'),
    done: () => laidOut('[data-testid="today-screen"]'),
  },
  {
    name: 'Sprint board open',
    act: (page) => page.getByRole('tab', { name: 'Sprint Kanban', exact: true }).tap(),
    done: () =>
      `(${laidOut('[data-testid="sprint-screen"]')} && [...document.querySelectorAll('[data-testid="sprint-screen"]')].some((el) => /Not Started/.test(el.textContent || '')))`,
  },
  {
    name: 'Sprint charts open',
    act: (page) => page.getByRole('tab', { name: 'Sprint Stats', exact: true }).tap(),
    // Both charts drawn, of the last sprint in the heavy installation (the samples in the empty).
    done: (kind) =>
      `(${laidOut('[data-testid="scrum-chart-list"]')} && ${has('[data-testid="sprint-line-chart"] svg')} && ${has('[data-testid="sprint-state-bar-chart"] svg')}${
        kind === 'heavy'
          ? ` && [...document.querySelectorAll('[data-testid="scrum-chart-list"] [data-sprint-title]')].some((el) => el.textContent !== 'Sprint 0')`
          : ''
      })`,
  },
];

/** The history list (the statistics tab's first page) flung back through `HISTORY_ROWS` rows: its longest frame. */
async function scrollHistory(page: Page, cdp: CDPSession): Promise<number> {
  await tab('Statistics')(page);
  await page
    .locator('[data-testid="time-line-list-view"] [data-event-id]:not([data-event-id="-1"])')
    .first()
    .waitFor();
  await quiet(page);
  await page.evaluate(`(() => {
    const passed = new Set();
    const state = { passed: 0, longest: 0, stop: false };
    window.benchScroll = state;
    let previous = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
    });
    try { observer.observe({ type: 'long-animation-frame' }); } catch { observer.observe({ type: 'longtask' }); }
    const tick = (now) => {
      state.longest = Math.max(state.longest, now - previous);
      previous = now;
      // The newest row is at the bottom: older ones come in from the top and leave at the bottom.
      for (const row of document.querySelectorAll('[data-testid="time-line-list-view"] [data-event-id]')) {
        if (row.getBoundingClientRect().top > innerHeight) passed.add(row.getAttribute('data-event-id'));
      }
      state.passed = passed.size;
      if (state.stop) observer.disconnect();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Finger drags down the list, one after another (the browser's synthetic touch scroll does
  // not move this list).
  for (let drag = 0; drag < 200; drag++) {
    if ((await page.evaluate<number>('window.benchScroll.passed')) >= HISTORY_ROWS) break;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 195, y: 150 }],
    });
    for (let move = 1; move <= 12; move++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 150 + move * 50 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const passed = await page.evaluate<number>('window.benchScroll.passed');
  const longest = await page.evaluate<number>(
    '(window.benchScroll.stop = true, window.benchScroll.longest)',
  );
  if (passed < HISTORY_ROWS) throw new Error(`The history list scrolled past ${passed} rows only`);
  return longest;
}

/** Waits until the settings hold `predicate`: the app writes them at most once in a while. */
async function settingsHold(page: Page, script: string): Promise<void> {
  await page.waitForFunction(script, undefined, { timeout: 30_000 });
}

/**
 * A new installation opened by taps through the agreement and the welcome pages, with the sprint
 * tab shown and each tab of the steps opened once, so that every table is made.
 */
async function install(url: string, kind: Kind, profile: string): Promise<void> {
  const context = await launchKeptBrowser(profile, { locale: 'en-US' });
  const page = context.pages()[0] ?? (await context.newPage());
  // The intro cards would cover each screen's first opening alike in both installations.
  await skipIntroCards(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Agree' }).tap();
  for (let shown = 0; shown < 6; shown++) {
    await page.getByRole('button', { name: 'Next' }).tap();
    // Only the last page at rest completes the welcome, so each turn is waited out.
    await page.waitForFunction((position) => {
      const pager = document.querySelector('[data-testid="intro-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft / pager.clientWidth - position) < 0.002;
    }, shown + 1);
  }
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.getByTestId('home-screen').waitFor();

  await tab('Profile')(page);
  await page.getByRole('button', { name: /Bottom Navigation Bar/ }).tap();
  await page.getByRole('button', { name: 'Show Sprint' }).tap();
  await page.getByRole('tab', { name: 'Sprint', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).tap();
  await settingsHold(
    page,
    `(localStorage.getItem('CapacitorStorage.settings.dat') || '').includes('sprint')`,
  );
  for (const name of ['Todo', 'Habit', 'Statistics', 'Sprint']) {
    await tab(name)(page);
    await page.waitForLoadState('networkidle');
  }
  await page.getByRole('tab', { name: 'Sprint Kanban', exact: true }).tap();
  await page.getByTestId('sprint-screen').first().waitFor();
  await page.waitForLoadState('networkidle');
  if (kind === 'heavy') {
    const ms = await seedHeavy(page, Date.now());
    console.log(`  heavy installation seeded in ${(ms / 1000).toFixed(1)} s`);
  }
  await context.close();
}

/**
 * The heavy installation's profile is kept between runs of one build on one day (its history
 * ends on the day it was written): a key of the build's page, the seeding's source and the day.
 */
function cacheKey(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(resolve(ROOT, 'dist/index.html')));
  hash.update(readFileSync(resolve(ROOT, 'bench/screens_seed.ts')));
  hash.update(new Date().toDateString());
  return hash.digest('hex').slice(0, 16);
}

/** An installation in a profile of its own, the heavy one from the cache when it holds one. */
async function open(url: string, kind: Kind): Promise<Installation & { profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), `orlune-screens-${kind}-`));
  const cached = join(CACHE, cacheKey());
  if (kind === 'heavy' && existsSync(cached)) {
    cpSync(cached, profile, { recursive: true });
    console.log(`  heavy installation from ${cached}`);
  } else {
    await install(url, kind, profile);
    if (kind === 'heavy') {
      rmSync(CACHE, { recursive: true, force: true });
      const writing = `${cached}.part`;
      cpSync(profile, writing, { recursive: true });
      renameSync(writing, cached);
    }
  }
  const context = await launchKeptBrowser(profile, { locale: 'en-US' });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor();
  return { kind, context, page, profile };
}

interface Figures {
  steps: Map<string, Timing[]>;
  scroll: number[];
}

/** One repetition on one installation: a fresh load, then every step in turn. */
async function repetition(installation: Installation, slowdown: number, figures: Figures) {
  const { page, kind } = installation;
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await installation.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    for (const step of steps) {
      const timing = await timeStep(page, cdp, step, kind);
      figures.steps.set(step.name, [...(figures.steps.get(step.name) ?? []), timing]);
    }
    if (kind === 'heavy') figures.scroll.push(await scrollHistory(page, cdp));
  } catch (error) {
    await page.screenshot({ path: `test-results/screens-${kind}-failed.png` });
    throw error;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const ms = (value: number) => `${Math.round(value)}`.padStart(6);

function report(slowdown: (typeof SLOWDOWNS)[number], empty: Figures, heavy: Figures): boolean {
  const frameTarget = TARGET_FRAME_MS[slowdown];
  console.log(
    `\n  CPU ${slowdown}×, median of ${REPETITIONS}: tap → settled, empty → heavy (ratio); longest frame, empty / heavy`,
  );
  let met = true;
  for (const step of steps) {
    const a = empty.steps.get(step.name) ?? [];
    const b = heavy.steps.get(step.name) ?? [];
    const settledA = median(a.map((t) => t.settled));
    const settledB = median(b.map((t) => t.settled));
    const frameA = median(a.map((t) => t.longestFrame));
    const frameB = median(b.map((t) => t.longestFrame));
    const ratio = settledB / Math.max(1, settledA);
    const verdicts: string[] = [];
    if (slowdown === 1) {
      const animated =
        settledA > TARGET_TAP_MS &&
        (step.scriptedMotion === true ||
          (median(a.map((t) => t.animatedUntil)) > 0 && median(b.map((t) => t.animatedUntil)) > 0));
      const ratioOk = ratio <= (animated ? TARGET_ANIMATED_RATIO : TARGET_RATIO);
      const tapOk = animated || (settledA <= TARGET_TAP_MS && settledB <= TARGET_TAP_MS);
      verdicts.push(
        animated
          ? `≤ ${TARGET_ANIMATED_RATIO}× (animated) ${ratioOk ? 'ok' : 'OVER'}`
          : `≤ ${TARGET_RATIO}× ${ratioOk ? 'ok' : 'OVER'}, ≤ ${TARGET_TAP_MS} ms ${tapOk ? 'ok' : 'OVER'}`,
      );
      met &&= ratioOk && tapOk;
    }
    const frameOk = frameB <= frameTarget && frameA <= frameTarget;
    verdicts.push(`frame ≤ ${frameTarget} ms ${frameOk ? 'ok' : 'OVER'}`);
    met &&= frameOk;
    const shown = b[0]?.shown;
    console.log(
      `    ${step.name.padEnd(40)}${ms(settledA)} →${ms(settledB)} ms (${ratio.toFixed(2)}×)` +
        `  frame${ms(frameA)} /${ms(frameB)} ms   ${verdicts.join(', ')}` +
        (shown === undefined ? '' : `  [heavy shows ${shown}]`),
    );
  }
  const scroll = median(heavy.scroll);
  const scrollOk = scroll <= frameTarget;
  met &&= scrollOk;
  console.log(
    `    ${`History list, scrolling ${HISTORY_ROWS} rows`.padEnd(40)}${'—'.padStart(6)}    heavy only` +
      `        frame${'—'.padStart(6)} /${ms(scroll)} ms   frame ≤ ${frameTarget} ms ${scrollOk ? 'ok' : 'OVER'}`,
  );
  return met;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions that took the most time in a CPU profile by their own code, one line each. */
function topSelfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 15);
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  args?: { data?: { frame?: string } };
}

/** The page's rendering work in a trace, by kind: style, layout, paint and the rest. */
function renderingTimes(events: readonly TraceEvent[]): string {
  const kinds = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'FunctionCall'];
  const totals = new Map<string, { ms: number; longest: number; count: number }>();
  for (const event of events) {
    if (event.ph !== 'X' || !kinds.includes(event.name)) continue;
    const ms = (event.dur ?? 0) / 1000;
    const total = totals.get(event.name) ?? { ms: 0, longest: 0, count: 0 };
    totals.set(event.name, {
      ms: total.ms + ms,
      longest: Math.max(total.longest, ms),
      count: total.count + 1,
    });
  }
  return [...totals]
    .map(
      ([name, t]) => `${name} ${t.ms.toFixed(0)} ms (${t.count}, longest ${t.longest.toFixed(0)})`,
    )
    .join(', ');
}

/** The CPU slowdown of the profiling mode: `SCREENS_PROFILE_CPU`, 1 unless set. */
const PROFILE_SLOWDOWN = Number(process.env.SCREENS_PROFILE_CPU ?? 1);

/**
 * `SCREENS_PROFILE=1`: each step once on the heavy installation at CPU 1× (or
 * `SCREENS_PROFILE_CPU`) under the CPU profiler; each step's profile and trace are written to
 * test-results/ and its heaviest functions printed.
 */
async function profileSteps(installation: Installation): Promise<void> {
  const { page, kind } = installation;
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await installation.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  try {
    for (const step of steps) {
      await step.prepare?.(page);
      const events: TraceEvent[] = [];
      const collect = (data: { value: object[] }) => {
        events.push(...(data.value as TraceEvent[]));
      };
      cdp.on('Tracing.dataCollected', collect);
      const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.start');
      const timing = await timeStep(page, cdp, { ...step, prepare: undefined }, kind);
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.send('Tracing.end');
      await traced;
      cdp.off('Tracing.dataCollected', collect);
      const base = `test-results/screens-${step.name.replace(/[^a-z0-9]+/gi, '_')}`;
      const file = `${base}.cpuprofile`;
      writeFileSync(resolve(ROOT, file), JSON.stringify(profile));
      writeFileSync(resolve(ROOT, `${base}.trace.json`), JSON.stringify({ traceEvents: events }));
      console.log(
        `\n  ${step.name}: ${Math.round(timing.settled)} ms, frame ${Math.round(timing.longestFrame)} ms (${file})`,
      );
      for (const [name, self] of topSelfTimes(profile as never)) {
        console.log(`    ${self.toFixed(1).padStart(7)} ms  ${name}`);
      }
      console.log(`    main thread: ${renderingTimes(events)}`);
    }
  } finally {
    await cdp.detach();
  }
}

export async function benchScreens(): Promise<void> {
  const { url, server } = await serveBuiltApp(PORT);
  if (process.env.SCREENS_PROFILE) {
    const heavy = await open(url, 'heavy');
    try {
      mkdirSync(resolve(ROOT, 'test-results'), { recursive: true });
      await profileSteps(heavy);
    } finally {
      await heavy.context.close();
      rmSync(heavy.profile, { recursive: true, force: true });
      await server.close();
    }
    return;
  }
  const installations: (Installation & { profile: string })[] = [];
  try {
    console.log(`\nScreens, empty and heavy installation (headless Chromium, 390×844 touch)`);
    console.log(`  heavy: ${HEAVY_CONTENTS}`);
    console.log(
      `  targets: at CPU 1× heavy ≤ ${TARGET_RATIO}× empty and every tap settled ≤ ${TARGET_TAP_MS} ms, ` +
        `or where the app's animation sets the time in both, heavy ≤ ${TARGET_ANIMATED_RATIO}× empty; ` +
        `no frame over ${TARGET_FRAME_MS[1]} ms at 1×, ${TARGET_FRAME_MS[4]} ms at 4×`,
    );
    const load = () =>
      loadavg()
        .map((value) => value.toFixed(2))
        .join(', ');
    console.log(`  load average at the start: ${load()} (${cpus().length} CPUs)`);
    installations.push(await open(url, 'empty'), await open(url, 'heavy'));
    let met = true;
    for (const slowdown of SLOWDOWNS) {
      const figures: Record<Kind, Figures> = {
        empty: { steps: new Map(), scroll: [] },
        heavy: { steps: new Map(), scroll: [] },
      };
      // In turns, so that a busy machine slows both alike.
      for (let run = 0; run < REPETITIONS; run++) {
        for (const installation of installations) {
          await repetition(installation, slowdown, figures[installation.kind]);
        }
      }
      met = report(slowdown, figures.empty, figures.heavy) && met;
    }
    console.log(`\n  load average at the end: ${load()}`);
    console.log(`  screen targets ${met ? 'met' : 'NOT met'}`);
  } finally {
    for (const { context, profile } of installations) {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
    await server.close();
  }
}
