// The Task Pool page of the app's own build over the five-year scrum store (1,500 pool tasks in 12
// lists, seeded through the app's table classes by the harness page on the same origin): how soon
// it shows after the tap on its tab title (straight after the sprint tab opens on a later start,
// and from another page once the app has settled), with its sections as stored (closed) and with
// every section open, and whether each keystroke of an inline name edit paints within a frame.
// Headless Chromium at 390×844 with touch. Part of `npm run bench -- task-pool`; it builds the app and the
// harness first.
import type { Browser, Locator, Page } from 'playwright-core';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { median } from './record';
import {
  OLDER_ORDER,
  pendingCallsProbe,
  printResultLines,
  type ResultLine,
  seedScrumStore,
  serveAppWithHarness,
  settled,
} from './scrum_app_page';

function percentile(times: readonly number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * share) - 1)] ?? 0;
}

const RUNS = 5;
const KEYSTROKES = 30;
const TARGET_SHOWN_MS = 150;
const TARGET_FRAME_MS = 16;
/** Every list of the seeded store, and "Others". */
const ALL_LIST_IDS = [...Array.from({ length: 12 }, (_, i) => `list-${i}`), '-1'];
const SHOWN = 'task-pool-shown';

/**
 * Timed in the page, so the driver's own scripts add nothing: the tap is the touch's own time
 * stamp; the page shows once a frame starts with the list's first title (and, when sections stand
 * open, its first task row) laid out. A keystroke paints within one frame when the frame after its
 * input event is done with its rendering on the main thread (a message posted from the frame's
 * animation callback comes after its paint) within a frame's time of its start; the time from the
 * key to that paint, which also waits for the frame to begin, and the key's handling (React's
 * render of it included) are shown beside it. So is the browser's own event timing, also for a
 * bare text field typed into next on the same page: it adds the compositor's raster and
 * presentation, and shows how much of a late paint the page's other work causes.
 * The calls to the database worker not answered yet are kept, to start only once the app has
 * settled. (A text, not a function: the bench's compiler would add helpers the page lacks.)
 */
const PROBE = `${pendingCallsProbe('poolBenchPending')}
  window.poolBench = { tapAt: null, shownAt: null, rows: 0, keys: [], slowKeys: [] };
  // The browser's own time from a key's events to the next paint after them (in steps of 8 ms),
  // for those of 16 ms and more.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.poolBenchTyping && ['keydown', 'keypress', 'keyup', 'beforeinput', 'input'].includes(entry.name)) {
        window.poolBench.slowKeys.push({ name: entry.name, duration: entry.duration, field: window.poolBenchTyping });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The pages of a tab stand side by side and slide: a page shows once its content is in view.
  const inView = (el, whole) => {
    const box = el && el.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return false;
    return whole ? box.left >= -1 && box.right <= innerWidth + 1 : box.right > 0 && box.left < innerWidth;
  };
  const content = (whole) => {
    const list = document.querySelector('[data-testid="task-pool-list"]');
    if (!list || !inView(list.querySelector('[data-testid="task-list-title"]'), whole)) return false;
    return !window.poolBenchRows || inView(list.querySelector('[data-task-name]'), whole);
  };
  addEventListener('touchstart', (event) => {
    if (!window.poolBenchArmed) return;
    window.poolBenchArmed = false;
    const bench = window.poolBench;
    bench.tapAt = event.timeStamp;
    bench.shownAt = null;
    const check = () => {
      if (bench.shownAt === null && content(false)) {
        bench.shownAt = performance.now();
        bench.rows = document.querySelectorAll('[data-testid="task-pool-list"] [data-task-name]').length;
      }
      // Done once the page stands in place (with its content first timed above).
      if (bench.shownAt !== null && content(true)) {
        console.debug('${SHOWN}');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true });
  // After React's own listener (on its root, below the window) and the microtasks it queues.
  addEventListener('input', (event) => {
    const at = event.timeStamp;
    let handled = null;
    queueMicrotask(() => { handled = performance.now(); });
    const field = window.poolBenchTyping;
    requestAnimationFrame((frameAt) => {
      const done = (handled ?? performance.now()) - at;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        window.poolBench.keys.push({ handled: done, painted: now - at, frame: now - frameAt, field });
      };
      channel.port2.postMessage(null);
    });
  });
`;

interface Tap {
  /** From the tap to the first frame with the pool's content in view. */
  shownMs: number;
  rows: number;
}

/** Taps the tab title and waits for the page in place. */
async function timeTap(page: Page, tab: Locator): Promise<Tap> {
  await tab.waitFor();
  await page.evaluate(() => {
    (window as unknown as { poolBenchArmed: boolean }).poolBenchArmed = true;
  });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === SHOWN,
    timeout: 60_000,
  });
  await tab.tap();
  await shown;
  const { tapAt, shownAt, rows } = await readProbe(page);
  return { shownMs: shownAt - tapAt, rows };
}

interface Visit {
  /** Tapped as soon as the sprint tab shows, on a later start of the app. */
  straight: Tap;
  /** Tapped from another page of the tab once the app has settled. */
  again: Tap;
  keys: Probe['keys'];
  slowKeys: Probe['slowKeys'];
}

/** A new installation with the seeded store; the pool opened from the sprint tab. */
async function visit(
  browser: Browser,
  url: string,
  openSections: boolean,
  typeName: boolean,
): Promise<Visit> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    await seedScrumStore(context, url);

    const page = await context.newPage();
    await storeSettingsPastGates(page, OLDER_ORDER);
    if (openSections) {
      await page.addInitScript(
        ([ids]) => {
          localStorage.setItem('CapacitorStorage.open_list_title_ids', JSON.stringify({ ids }));
          (window as unknown as { poolBenchRows: boolean }).poolBenchRows = true;
        },
        [ALL_LIST_IDS] as const,
      );
    }
    await page.addInitScript(PROBE);
    // The first visit makes the installation's other files; the timed ones come back to it.
    await page.goto(`${url}/`);
    await page.getByTestId('home-screen').waitFor();
    await settled(page, 'poolBenchPending');
    await page.goto(`${url}/`);
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
    await page.getByTestId('today-screen').first().waitFor();
    const pool = page.getByRole('tab', { name: 'Task Pool' });
    const straight = await timeTap(page, pool);
    // Once more from another page of the tab, the app settled.
    await page.getByRole('tab', { name: 'Sprint Kanban' }).tap();
    await page.getByTestId('sprint-screen').first().waitFor();
    await settled(page, 'poolBenchPending');
    const again = await timeTap(page, pool);
    const typed = typeName ? await typeIntoFirstTask(page) : { keys: [], slowKeys: [] };
    return { straight, again, ...typed };
  } finally {
    await context.close();
  }
}

/** The app's name field, or the bare text field typed into for comparison. */
type TypedField = 'app' | 'bare';

interface Probe {
  tapAt: number;
  shownAt: number;
  rows: number;
  keys: { handled: number; painted: number; frame: number; field: TypedField }[];
  slowKeys: { name: string; duration: number; field: TypedField }[];
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { poolBench: Probe }).poolBench);

/** Types the keystrokes into the focused field, a key at a time, each once painted. */
async function typeKeys(page: Page, field: TypedField): Promise<void> {
  await page.evaluate((typing) => {
    (window as unknown as { poolBenchTyping: TypedField }).poolBenchTyping = typing;
  }, field);
  for (let i = 0; i < KEYSTROKES; i++) {
    // Only the count: reading the whole probe at every key would load the page's heap with
    // copies of it, and the collections that follow would land in the keys' frames.
    const before = await page.evaluate(
      () => (window as unknown as { poolBench: Probe }).poolBench.keys.length,
    );
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
    await page.waitForFunction(
      (count) => (window as unknown as { poolBench: Probe }).poolBench.keys.length > count,
      before,
    );
  }
}

/**
 * Opens the first task row in view for editing and types into its name, then into a bare text
 * field laid over the page.
 */
async function typeIntoFirstTask(page: Page): Promise<Pick<Probe, 'keys' | 'slowKeys'>> {
  const list = page.getByTestId('task-pool-list');
  await list.locator('[data-task-name]').first().tap();
  const field = list.locator('textarea, input').first();
  await field.waitFor();
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
  });
  await page.keyboard.press('End');
  await typeKeys(page, 'app');
  const typed = await field.inputValue();
  if (!typed.endsWith('abcd')) throw new Error(`The name field holds "${typed}"`);
  await page.evaluate(() => {
    const bare = document.createElement('textarea');
    bare.rows = 1;
    bare.style.cssText = 'position: fixed; top: 100px; left: 16px; z-index: 2147483647';
    document.body.append(bare);
    bare.focus();
  });
  await typeKeys(page, 'bare');
  // The last key's entry is reported once its paint is done.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  const { keys, slowKeys } = await readProbe(page);
  return { keys, slowKeys };
}

export async function benchTaskPoolPage(): Promise<void> {
  const server = await serveAppWithHarness();
  const browser = await launchBrowser();
  try {
    const lines: ResultLine[] = [];
    const keys: Probe['keys'] = [];
    const slowKeys: Probe['slowKeys'] = [];
    for (const openSections of [false, true]) {
      const visits: Visit[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await visit(browser, server.url, openSections, openSections);
        visits.push(result);
        keys.push(...result.keys);
        slowKeys.push(...result.slowKeys);
      }
      const sections = openSections ? 'all sections open' : 'sections as stored (closed)';
      for (const [when, of] of [
        ['straight after the sprint tab shows', (v: Visit) => v.straight],
        ['from another page, the app settled', (v: Visit) => v.again],
      ] as const) {
        const shown = visits.map((v) => of(v).shownMs);
        const rows = of(visits[0]!).rows;
        lines.push([
          `shown after the tap, ${when}, ${sections}`,
          `${median(shown).toFixed(1).padStart(7)} ms  (worst ${Math.max(...shown).toFixed(1)}; ${rows} task rows built)`,
          median(shown) <= TARGET_SHOWN_MS,
        ]);
      }
    }
    const spread = (times: number[]) =>
      `${median(times).toFixed(1).padStart(7)} ms  (95th ${percentile(times, 0.95).toFixed(1)}, worst ${Math.max(...times).toFixed(1)})`;
    const appKeys = keys.filter((key) => key.field === 'app');
    const frames = appKeys.map((key) => key.frame);
    lines.push([
      `inline name edit: keystrokes painted later than ${TARGET_FRAME_MS} ms into their frame (of ${appKeys.length})`,
      `${String(frames.filter((ms) => ms > TARGET_FRAME_MS).length).padStart(7)}     (${spread(frames).trim()})`,
      frames.every((ms) => ms <= TARGET_FRAME_MS),
    ]);
    const bareFrames = keys.filter((key) => key.field === 'bare').map((key) => key.frame);
    lines.push([
      `  the same for a bare text field (of ${bareFrames.length})`,
      `${String(bareFrames.filter((ms) => ms > TARGET_FRAME_MS).length).padStart(7)}     (${spread(bareFrames).trim()})`,
      null,
    ]);
    for (const [field, name] of [
      ['app', 'the name field'],
      ['bare', 'a bare text field'],
    ] as const) {
      lines.push([
        `  from the key to its paint, ${name}`,
        spread(keys.filter((key) => key.field === field).map((key) => key.painted)),
        null,
      ]);
    }
    lines.push([
      '  a keystroke handled, its render included',
      spread(appKeys.map((key) => key.handled)),
      null,
    ]);
    for (const [field, name] of [
      ['app', 'the name field'],
      ['bare', 'a bare text field'],
    ] as const) {
      const inputs = slowKeys.filter((key) => key.name === 'input' && key.field === field);
      lines.push([
        `  the browser's event timing, ${name}: keys presented after more than ${TARGET_FRAME_MS} ms`,
        `${String(inputs.filter((key) => key.duration > TARGET_FRAME_MS).length).padStart(7)}     (of ${keys.filter((key) => key.field === field).length}; slowest ${Math.max(0, ...inputs.map((key) => key.duration))} ms, in steps of 8 ms)`,
        null,
      ]);
    }
    console.log(
      `\nTask Pool page (app build, headless Chromium 390×844, 1,500 pool tasks in 12 lists; median of ${RUNS} visits)` +
        `, shown within ${TARGET_SHOWN_MS} ms, each keystroke painted within ${TARGET_FRAME_MS} ms`,
    );
    printResultLines(lines);
  } finally {
    await browser.close();
    await server.close();
  }
}
