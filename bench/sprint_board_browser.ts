// The sprint board and the sprint statistics page in headless Chromium at 390×844 with touch, on
// the five-year scrum store: the board's load through the app's database worker (timed in the
// harness page), a scripted touch drag of ten sub tasks from one column to the next in the app's
// own build (from the drop to the board repainted with the move stored, and the longest frame of
// the whole drag), and the statistics page's three charts drawn after the tap on its tab title.
// Part of `npm run bench -- sprint-board-browser`; it builds the app and the harness first.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { BenchHarness, SprintBoardLoadReply } from '../e2e/harness/harness_api';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { onAppFile } from '../e2e/support/app_files';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { centre, Finger, rest } from '../e2e/support/finger';
import { skipIntroCards } from '../e2e/support/intro_cards';
import { SPRINT_TASK_STATES, type SprintTaskState } from '../src/domain/scrum/scrum_repository';
import { median } from './record';
import { OLDER_ORDER, seedScrumStore, serveAppWithHarness, settled } from './scrum_app_page';

const LOAD_RUNS = 30;
const LOAD_WARM_UP = 5;
const TARGET_LOAD_MS = 40;
const DRAGS = 10;
const TARGET_DROP_MS = 50;
const TARGET_FRAME_MS = 50;
const STATS_RUNS = 5;
const TARGET_CHARTS_MS = 300;
/** The long press that lifts a task, with some to spare. */
const LIFT_MS = 650;
const PAINTED = 'board-drop-painted';
const DRAWN = 'sprint-charts-drawn';

interface Drop {
  /** The finger down, on the page's clock. */
  downAt: number;
  /** The finger up: the touch's own time stamp. */
  at: number;
  row: string;
  task: string;
  /** The move's write committed to the task file (the worker's answer heard). */
  storedAt: number | null;
  /** The board's read of its rows after the write, answered. */
  rereadAt: number | null;
  /** The first frame with the task in its new column, stored or not yet, done painting. */
  shownAt: number | null;
  showing?: boolean;
  /** The first frame with the task in its new column and the move stored, done painting. */
  paintedAt: number | null;
  /** Handles of the files inside a transaction, and those of them that wrote a task. */
  open: number[];
  wrote: number[];
  rereadId: number | null;
}

interface LongFrame {
  startTime: number;
  duration: number;
  blockingDuration: number;
  scripts: { invoker: string; source: string; duration: number }[];
}

interface Probe {
  drops: Drop[];
  /** Every animation frame's start since the page loaded. */
  frames: number[];
  longFrames: LongFrame[];
  /** Whether the browser reports long animation frames at all. */
  longFramesObserved: boolean;
  stats: {
    tapAt: number | null;
    drawnAt: number | null;
    /** Drawn, and the page standing in place. */
    placedAt: number | null;
    /** When each chart was first seen drawn. */
    seen: Record<string, number>;
  };
}

/**
 * Timed in the page, so the driver's own scripts add nothing. The move is stored once the worker
 * answers the commit of the transaction that wrote a task after the drop (or the write itself
 * outside a transaction); the board shows it once a frame starts with the task in the target
 * column, and that frame is painted when a message posted from its animation callback arrives.
 * Frames are the starts of animation frames (a callback asks for the next one each time) and the
 * browser's own long animation frames (over 50 ms), with the scripts that ran in them.
 * (A text, not a function: the bench's compiler would add helpers the page lacks.)
 */
const PROBE = `
  // The helper the bench's compiler calls in functions it hands the page (onAppFile's).
  window.__name = (target) => target;
  window.boardBenchPending = new Set();
  window.boardBench = {
    drops: [], frames: [], longFrames: [], longFramesObserved: false,
    stats: { tapAt: null, drawnAt: null, placedAt: null, seen: {} },
  };
  const bench = window.boardBench;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const id = message && message.id;
    if (typeof id === 'number') {
      const key = {};
      window.boardBenchPending.add(key);
      const drop = window.boardBenchDrop;
      let kind = null;
      if (drop && drop.storedAt === null && (message.call === 'run')) {
        const sql = String(message.sql || '').trim();
        const handle = message.handle;
        if (/^BEGIN/i.test(sql)) drop.open.push(handle);
        else if (/^(COMMIT|END)/i.test(sql)) {
          if (drop.wrote.includes(handle)) kind = 'stored';
          drop.open = drop.open.filter((h) => h !== handle);
          drop.wrote = drop.wrote.filter((h) => h !== handle);
        } else if (/^ROLLBACK/i.test(sql)) {
          drop.open = drop.open.filter((h) => h !== handle);
          drop.wrote = drop.wrote.filter((h) => h !== handle);
        } else if (/^(UPDATE|INSERT|REPLACE)\\b/i.test(sql) && /\\bt_scrum_task\\b/.test(sql)) {
          if (drop.open.includes(handle)) drop.wrote.push(handle);
          else kind = 'stored';
        }
      } else if (drop && drop.storedAt !== null && drop.rereadId === null && message.call === 'all'
          && /\\bt_scrum_task\\b/.test(String(message.sql || ''))) {
        drop.rereadId = id;
        kind = 'reread';
      }
      const onReply = (event) => {
        if (!event.data || event.data.id !== id) return;
        window.boardBenchPending.delete(key);
        this.removeEventListener('message', onReply);
        if (kind === 'stored' && event.data.ok) drop.storedAt = performance.now();
        if (kind === 'reread') drop.rereadAt = performance.now();
      };
      this.addEventListener('message', onReply);
    }
    return post.call(this, message, ...rest);
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longFrames.push({
          startTime: entry.startTime,
          duration: entry.duration,
          blockingDuration: entry.blockingDuration,
          scripts: (entry.scripts || []).map((script) => ({
            invoker: String(script.invoker),
            source: String(script.sourceFunctionName || '') + ' ' + String(script.sourceURL || '').replace(/^.*\\//, ''),
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
    bench.longFramesObserved = true;
  } catch {}
  const tick = (time) => {
    bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  addEventListener('touchend', (event) => {
    const drop = window.boardBenchDrag;
    if (!drop) return;
    window.boardBenchDrag = null;
    drop.at = event.timeStamp;
    window.boardBenchDrop = drop;
    bench.drops.push(drop);
    const cell = '[data-testid="kanban-row"][data-task-name="' + drop.row + '"] [data-list-index="1"] '
      + '[data-testid="kanban-task"][data-task-name="' + drop.task + '"]';
    const check = () => {
      const shown = document.querySelector(cell) !== null;
      if (shown && !drop.showing) {
        drop.showing = true;
        afterPaint((now) => { drop.shownAt = now; });
      }
      if (drop.storedAt !== null && shown) {
        afterPaint((now) => {
          drop.paintedAt = now;
          console.debug('${PAINTED}');
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true });
  // A chart is drawn once something it drew is rendered (no ancestor skips its content) on
  // the screen's width: its page has come into view. ECharts draws a whole chart at once.
  const drawn = (selector) => [...document.querySelectorAll(selector)].some((el) => {
    if (el.checkVisibility && !el.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return (box.width > 0 || box.height > 0) && box.right > 0 && box.left < innerWidth;
  });
  const charts = {
    line: () => drawn('[data-testid="sprint-line-chart"] svg path'),
    review: () => drawn('[data-testid="review-calendar"] [data-cell]'),
    states: () => drawn('[data-testid="sprint-state-bar-chart"] svg path'),
  };
  const inPlace = () => {
    const box = document.querySelector('[data-testid="scrum-chart-list"]')?.getBoundingClientRect();
    return !!box && box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
  };
  addEventListener('touchstart', (event) => {
    if (!window.statsBenchArmed) return;
    window.statsBenchArmed = false;
    const stats = bench.stats;
    stats.tapAt = event.timeStamp;
    const check = (frameAt) => {
      let all = true;
      for (const [name, seen] of Object.entries(charts)) {
        if (stats.seen[name] === undefined && seen()) stats.seen[name] = frameAt;
        if (stats.seen[name] === undefined) all = false;
      }
      if (all && !stats.drawing) {
        stats.drawing = true;
        afterPaint((now) => { stats.drawnAt = now; });
      }
      if (all && inPlace()) {
        afterPaint((now) => {
          stats.placedAt = now;
          console.debug('${DRAWN}');
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true });
`;

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { boardBench: Probe }).boardBench);

/** The harness page's own timing of the board's load on the app's worker. */
async function timeBoardLoad(browser: Browser, url: string): Promise<SprintBoardLoadReply> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/seed/`);
    await page.waitForFunction(() => window.benchHarness !== undefined);
    return await page.evaluate(
      (request) => (window.benchHarness as BenchHarness).sprintBoardLoad(request),
      { runs: LOAD_RUNS, warmUp: LOAD_WARM_UP },
    );
  } finally {
    await context.close();
  }
}

/** A new installation holding the seeded store, the app open on its sprint tab, settled. */
async function openSprintTab(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  await seedScrumStore(context, url);

  const page = await context.newPage();
  await skipIntroCards(page);
  await storeSettingsPastGates(page, OLDER_ORDER);
  await page.addInitScript(PROBE);
  // The first visit makes the installation's other files; the timed ones come back to it.
  await page.goto(`${url}/`);
  await page.getByTestId('home-screen').waitFor();
  await settled(page, 'boardBenchPending');
  await page.goto(`${url}/`);
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
  await page.getByTestId('today-screen').first().waitFor();
  return { context, page };
}

async function openBoard(page: Page) {
  await page.getByRole('tab', { name: 'Sprint Kanban', exact: true }).tap();
  const board = page.getByTestId('sprint-screen').first();
  await board.getByTestId('kanban-row').first().waitFor();
  await settled(page, 'boardBenchPending');
  return board;
}

interface DragResult {
  drops: Drop[];
  /** The longest gap between successive frame starts within any drag, and how many exceed the target. */
  longestFrame: number;
  framesOver: number;
  frames: number;
  longFrames: LongFrame[];
  longFramesObserved: boolean;
  /** Each task's stored state after the drags. */
  stored: (SprintTaskState | null)[];
}

/** Ten sub tasks, each of another row, dragged with one finger from not started to in progress. */
async function dragTasks(browser: Browser, url: string): Promise<DragResult> {
  const { context, page } = await openSprintTab(browser, url);
  try {
    const board = await openBoard(page);
    const picked = await board.locator('[data-testid="kanban-row"]').evaluateAll((rows, count) => {
      const out: { row: string; task: string }[] = [];
      for (const row of rows) {
        // A task counted up to repeats shows in several columns: one shown once moves whole.
        const first = [
          ...row.querySelectorAll(
            '[data-list-index="0"] [data-testid="kanban-task"][data-task-name]',
          ),
        ].find(
          (cell) =>
            row.querySelectorAll(
              `[data-testid="kanban-task"][data-task-name="${cell.getAttribute('data-task-name')}"]`,
            ).length === 1,
        );
        if (!first) continue;
        out.push({
          row: row.getAttribute('data-task-name') ?? '',
          task: first.getAttribute('data-task-name') ?? '',
        });
        if (out.length === count) break;
      }
      return out;
    }, DRAGS);
    if (picked.length < DRAGS) {
      throw new Error(`Only ${picked.length} rows of the board have a task not started`);
    }
    const finger = await Finger.of(page);
    const windows: [number, number][] = [];
    for (const { row, task } of picked) {
      const rowBox = board.locator(`[data-testid="kanban-row"][data-task-name="${row}"]`);
      const cell = rowBox.locator(
        `[data-list-index="0"] [data-testid="kanban-task"][data-task-name="${task}"]`,
      );
      const target = rowBox.locator('[data-list-index="1"]');
      await cell.scrollIntoViewIfNeeded();
      await settled(page, 'boardBenchPending');
      const from = await centre(cell);
      const painted = page.waitForEvent('console', {
        predicate: (message) => message.text() === PAINTED,
        timeout: 30_000,
      });
      const downAt = await page.evaluate(
        ([row, task]) => {
          const w = window as unknown as { boardBenchDrag: unknown };
          const at = performance.now();
          w.boardBenchDrag = {
            downAt: at,
            at: 0,
            row,
            task,
            storedAt: null,
            rereadAt: null,
            shownAt: null,
            paintedAt: null,
            open: [],
            wrote: [],
            rereadId: null,
          };
          return at;
        },
        [row, task] as const,
      );
      await finger.down(from);
      await rest(page, LIFT_MS);
      // Measured once lifted: the lifted task's place closes and the columns shorten.
      const to = (await target.boundingBox())!;
      await finger.moveTo({ x: to.x + to.width / 2, y: to.y + to.height - 6 }, 16);
      await finger.moveTo({ x: to.x + to.width / 2, y: to.y + to.height - 4 }, 2);
      await finger.up();
      await painted;
      const probe = await readProbe(page);
      const drop = probe.drops.at(-1)!;
      windows.push([downAt, drop.paintedAt!]);
      // The board's own reread of its rows, then quiet, before the next drag.
      await page.waitForFunction(
        () =>
          (window as unknown as { boardBench: Probe }).boardBench.drops.at(-1)?.rereadAt != null,
      );
    }
    const probe = await readProbe(page);
    let longestFrame = 0;
    let framesOver = 0;
    let frames = 0;
    for (const [from, to] of windows) {
      // From the last frame started before the finger went down to the first after the paint.
      const inside = probe.frames.filter((t) => t >= from && t <= to);
      const before = probe.frames.filter((t) => t < from).at(-1);
      const after = probe.frames.find((t) => t > to);
      const times = [...(before === undefined ? [] : [before]), ...inside];
      if (after !== undefined) times.push(after);
      frames += Math.max(0, times.length - 1);
      for (let i = 1; i < times.length; i++) {
        const gap = times[i]! - times[i - 1]!;
        longestFrame = Math.max(longestFrame, gap);
        if (gap > TARGET_FRAME_MS) framesOver++;
      }
    }
    const longFrames = probe.longFrames.filter((frame) =>
      windows.some(
        ([from, to]) => frame.startTime + frame.duration >= from && frame.startTime <= to,
      ),
    );
    const ids = picked.map(({ task }) => task);
    const rows = await onAppFile(
      page,
      't_scrum_task',
      `SELECT taskName, state FROM t_scrum_task WHERE taskName IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const stored = ids.map((name) => {
      const state = rows.find((r) => r['taskName'] === name)?.['state'];
      return typeof state === 'number' ? (SPRINT_TASK_STATES[state] ?? null) : null;
    });
    return {
      drops: probe.drops,
      longestFrame,
      framesOver,
      frames,
      longFrames,
      longFramesObserved: probe.longFramesObserved,
      stored,
    };
  } finally {
    await context.close();
  }
}

interface StatsVisit {
  /** Whether the line chart had drawn, off screen, before the tap. */
  builtBefore: boolean;
  drawnMs: number;
  placedMs: number;
  seen: Record<string, number>;
}

/** The statistics page's title tapped from the board, the app settled. */
async function openStats(browser: Browser, url: string): Promise<StatsVisit> {
  const { context, page } = await openSprintTab(browser, url);
  try {
    await openBoard(page);
    const tab = page.getByRole('tab', { name: 'Sprint Stats', exact: true });
    await tab.waitFor();
    // The tab's pages stand side by side: the charts may have been built off screen already.
    const builtBefore = await page.evaluate(() => {
      (window as unknown as { statsBenchArmed: boolean }).statsBenchArmed = true;
      return document.querySelector('[data-testid="sprint-line-chart"] svg path') !== null;
    });
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === DRAWN,
      timeout: 60_000,
    });
    await tab.tap();
    await drawn;
    const { stats } = await readProbe(page);
    const seen = Object.fromEntries(
      Object.entries(stats.seen).map(([name, at]) => [name, at - stats.tapAt!]),
    );
    return {
      builtBefore,
      drawnMs: stats.drawnAt! - stats.tapAt!,
      placedMs: stats.placedAt! - stats.tapAt!,
      seen,
    };
  } finally {
    await context.close();
  }
}

export async function benchSprintBoardInBrowser(): Promise<void> {
  const server = await serveAppWithHarness();
  const browser = await launchBrowser();
  try {
    const load = await timeBoardLoad(browser, server.url);
    const drag = await dragTasks(browser, server.url);
    const visits: StatsVisit[] = [];
    for (let run = 0; run < STATS_RUNS; run++) visits.push(await openStats(browser, server.url));

    const lines: [string, string, boolean | null][] = [];
    lines.push([
      `board load through the app's worker: last sprint, ${load.rows} rows, retrospective, review days (median of ${LOAD_RUNS})`,
      `${load.medianMs.toFixed(1).padStart(7)} ms  (worst ${load.worstMs.toFixed(1)}; store filled in ${load.fillMs.toFixed(0)} ms)`,
      load.medianMs <= TARGET_LOAD_MS,
    ]);
    lines.push([
      '  the board view model: sprint, rows, retrospective',
      `${load.boardMs.toFixed(1).padStart(7)} ms`,
      null,
    ]);
    lines.push([
      '  then the review days of every row',
      `${load.reviewDaysMs.toFixed(1).padStart(7)} ms`,
      null,
    ]);

    const painted = drag.drops.map((drop) => drop.paintedAt! - drop.at);
    const stored = drag.drops.map((drop) => drop.storedAt! - drop.at);
    const shown = drag.drops.map((drop) => drop.shownAt! - drop.at);
    const reread = drag.drops.map((drop) => drop.rereadAt! - drop.at);
    const movedAll = drag.stored.every((state) => state === 'inProgress');
    lines.push([
      `drag of ${DRAGS} tasks: from the drop to the board repainted with the move stored (median)`,
      `${median(painted).toFixed(1).padStart(7)} ms  (worst ${Math.max(...painted).toFixed(1)}; stored in progress: ${drag.stored.filter((s) => s === 'inProgress').length} of ${DRAGS})`,
      median(painted) <= TARGET_DROP_MS && Math.max(...painted) <= TARGET_DROP_MS && movedAll,
    ]);
    lines.push([
      '  the move shown in its new column, stored or not (median)',
      `${median(shown).toFixed(1).padStart(7)} ms  (worst ${Math.max(...shown).toFixed(1)})`,
      null,
    ]);
    lines.push([
      '  the move committed after the drop (median)',
      `${median(stored).toFixed(1).padStart(7)} ms  (worst ${Math.max(...stored).toFixed(1)})`,
      null,
    ]);
    lines.push([
      "  the board's reread of its rows answered (median)",
      `${median(reread).toFixed(1).padStart(7)} ms  (worst ${Math.max(...reread).toFixed(1)})`,
      null,
    ]);
    lines.push([
      `  longest frame during the drags (${drag.frames} frames, lift to repaint)`,
      `${drag.longestFrame.toFixed(1).padStart(7)} ms  (${drag.framesOver} over ${TARGET_FRAME_MS} ms)`,
      drag.longestFrame <= TARGET_FRAME_MS,
    ]);
    const longest = drag.longFrames.reduce<LongFrame | null>(
      (worst, frame) => (worst === null || frame.duration > worst.duration ? frame : worst),
      null,
    );
    lines.push([
      '  long animation frames reported by the browser during the drags',
      drag.longFramesObserved
        ? `${String(drag.longFrames.length).padStart(7)}     ${longest ? `(longest ${longest.duration.toFixed(0)} ms, blocking ${longest.blockingDuration.toFixed(0)} ms)` : ''}`
        : '   not reported by this browser',
      drag.longFramesObserved ? drag.longFrames.length === 0 : null,
    ]);

    const drawn = visits.map((visit) => visit.drawnMs);
    lines.push([
      `statistics page: its three charts drawn after the tap (median of ${STATS_RUNS} visits)`,
      `${median(drawn).toFixed(1).padStart(7)} ms  (worst ${Math.max(...drawn).toFixed(1)})`,
      median(drawn) <= TARGET_CHARTS_MS,
    ]);
    const placed = visits.map((visit) => visit.placedMs);
    lines.push([
      '  drawn and the page standing in place (median)',
      `${median(placed).toFixed(1).padStart(7)} ms  (worst ${Math.max(...placed).toFixed(1)})`,
      null,
    ]);
    lines.push([
      '  visits whose charts were built off screen before the tap',
      `${String(visits.filter((visit) => visit.builtBefore).length).padStart(7)}     (of ${STATS_RUNS})`,
      null,
    ]);
    for (const name of ['line', 'review', 'states']) {
      const times = visits.map((visit) => visit.seen[name]!);
      lines.push([
        `  ${name} chart first seen drawn (median)`,
        `${median(times).toFixed(1).padStart(7)} ms`,
        null,
      ]);
    }

    console.log(
      `\nSprint board and statistics (headless Chromium 390×844, five-year store), board load within ${TARGET_LOAD_MS} ms, ` +
        `a drop repainted within ${TARGET_DROP_MS} ms and no frame over ${TARGET_FRAME_MS} ms, the charts within ${TARGET_CHARTS_MS} ms`,
    );
    const width = Math.max(...lines.map(([name]) => name.length));
    for (const [name, value, ok] of lines) {
      console.log(`${name.padEnd(width)}  ${value}  ${ok === null ? '' : ok ? 'ok' : 'missed'}`);
    }
    if (longest) {
      console.log(
        `  scripts of the longest frame: ${longest.scripts.map((s) => `${s.invoker} ${s.source} ${s.duration.toFixed(0)} ms`).join('; ')}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
