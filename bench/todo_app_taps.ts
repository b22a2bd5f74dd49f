// Taps on a project's page of the todo tab in the app's own build: how soon after the tap on
// "保存" the task form's new row is painted, and how soon after the tap on a row's status button
// the row is painted completed; then whether the app printed anything on its console meanwhile
// (a release build prints nothing). Headless Chromium at 390×844 with touch, a new installation
// each visit. Part of `npm run bench -- todo-app`; it builds the app first.
import type { Browser, Locator, Page } from 'playwright-core';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { addRootProject } from '../e2e/support/todo_root';
import { median } from './record';
import {
  pendingCallsProbe,
  printResultLines,
  serveAppWithHarness,
  settled,
  type ResultLine,
} from './scrum_app_page';

const VISITS = 3;
/** Tasks saved (and then completed) on each visit, after a first one that is timed apart. */
const TASKS = 8;
const TARGET_MS = 100;
const PROJECT = 'Bench project';

/**
 * Timed in the page, so the driver's own scripts add nothing: the tap is the touch's own time
 * stamp; a frame is the first one whose animation callback finds the row as the tap should leave
 * it (the new row with its name, or the row dimmed), and the row counts as painted when a message
 * posted from that callback arrives, which comes after the frame's paint.
 * (A text, not a function: the bench's compiler would add helpers the page lacks.)
 */
const PROBE = `${pendingCallsProbe('todoBenchPending')}
  window.todoBench = { armed: null, taps: [] };
  const rowLook = (name) => {
    const names = document.querySelectorAll('[data-testid="container-screen"] [data-row] [data-testid="item-name"]');
    for (const element of names) {
      const box = element.getBoundingClientRect();
      if (element.textContent === name && box.width > 0 && box.height > 0) return element.getAttribute('data-look');
    }
    return null;
  };
  addEventListener('touchstart', (event) => {
    const armed = window.todoBench.armed;
    if (!armed) return;
    window.todoBench.armed = null;
    const tapAt = event.timeStamp;
    const check = (frameAt) => {
      const look = rowLook(armed.name);
      const done = armed.kind === 'save' ? look === 'plain' : look === 'dimmed';
      if (!done) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.todoBench.taps.push({ kind: armed.kind, name: armed.name, frame: frameAt - tapAt, painted: performance.now() - tapAt });
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  }, { capture: true });
`;

type TapKind = 'save' | 'complete';

interface Tap {
  kind: TapKind;
  name: string;
  /** From the tap to the start of the frame that shows the outcome. */
  frame: number;
  /** From the tap to that frame's paint. */
  painted: number;
}

const taps = (page: Page) =>
  page.evaluate(() => (window as unknown as { todoBench: { taps: Tap[] } }).todoBench.taps);

/** Arms the probe for the next touch, taps `target` and waits for the outcome's paint. */
async function timedTap(page: Page, target: Locator, kind: TapKind, name: string): Promise<Tap> {
  const before = (await taps(page)).length;
  await page.evaluate(
    ([k, n]) => {
      (window as unknown as { todoBench: { armed: unknown } }).todoBench.armed = {
        kind: k,
        name: n,
      };
    },
    [kind, name] as const,
  );
  await target.tap();
  await page.waitForFunction(
    (count) =>
      (window as unknown as { todoBench: { taps: unknown[] } }).todoBench.taps.length > count,
    before,
    { timeout: 30_000 },
  );
  return (await taps(page))[before]!;
}

const screen = (page: Page) => page.getByTestId('container-screen');
const row = (page: Page, name: string) =>
  screen(page).locator('[data-row]', {
    has: page.getByTestId('item-name').getByText(name, { exact: true }),
  });

/** Opens the task form on the project's page, names the task and taps "保存", timed. */
async function saveTask(page: Page, name: string): Promise<Tap> {
  await screen(page).getByTestId('todo-add-button').tap();
  await page
    .getByTestId('todo-add-menu')
    .last()
    .getByRole('button', { name: /Create Task/ })
    .tap();
  const sheet = page.getByTestId('task-form-sheet');
  await sheet.waitFor();
  const title = sheet.getByRole('textbox', { name: 'New todo item' });
  await title.fill(name);
  if ((await title.inputValue()) !== name) throw new Error(`The title field holds "${name}"`);
  await settled(page, 'todoBenchPending');
  const tap = await timedTap(
    page,
    sheet.getByRole('button', { name: '保存', exact: true }),
    'save',
    name,
  );
  await sheet.waitFor({ state: 'detached' });
  return tap;
}

/** The rows' names and looks on the project's page, in order. */
const looks = (page: Page) =>
  screen(page)
    .locator('[data-row] [data-testid="item-name"]')
    .evaluateAll((names) =>
      names.map((n) => `${n.textContent ?? ''}:${n.getAttribute('data-look') ?? ''}`),
    );

async function openProject(page: Page): Promise<void> {
  await page
    .getByTestId('tab-todo')
    .locator('[data-row]', {
      has: page.getByTestId('item-name').getByText(PROJECT, { exact: true }),
    })
    .tap();
  await screen(page).waitFor();
}

interface Visit {
  first: Tap;
  saves: Tap[];
  completions: Tap[];
  consoleLines: number;
}

/** A new installation: a project made in place, its first task, then the timed saves and completions. */
async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    const page = await context.newPage();
    await storeSettingsPastGates(page);
    await page.addInitScript(PROBE);
    let consoleLines = 0;
    page.on('console', () => consoleLines++);
    await page.goto(`${url}/`);
    await page.getByTestId('todo-quick-cards').waitFor();
    await addRootProject(page, PROJECT);
    await settled(page, 'todoBenchPending');
    await openProject(page);

    const first = await saveTask(page, 'First task');
    const names = Array.from({ length: TASKS }, (_, i) => `Task ${i + 1}`);
    const saves: Tap[] = [];
    for (const name of names) saves.push(await saveTask(page, name));
    const completions: Tap[] = [];
    for (const name of names) {
      await settled(page, 'todoBenchPending');
      const status = row(page, name).getByRole('button').first();
      completions.push(await timedTap(page, status, 'complete', name));
    }
    await settled(page, 'todoBenchPending');

    // What the taps stored: the same rows, looking the same, after the app starts again.
    const shown = await looks(page);
    const expected = ['First task:plain', ...names.map((name) => `${name}:dimmed`)];
    const check = (rows: string[], when: string) => {
      if ([...rows].sort().join('|') !== [...expected].sort().join('|')) {
        throw new Error(`The project's rows ${when}: ${rows.join(', ')}`);
      }
    };
    check(shown, 'after the taps');
    await page.reload();
    await page.getByTestId('todo-quick-cards').waitFor();
    await openProject(page);
    await row(page, 'First task').waitFor();
    await settled(page, 'todoBenchPending');
    check(await looks(page), 'after a reload');
    return { first, saves, completions, consoleLines };
  } finally {
    await context.close();
  }
}

export async function benchTodoAppTaps(): Promise<void> {
  const server = await serveAppWithHarness();
  const browser = await launchBrowser();
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < VISITS; run++) visits.push(await visit(browser, server.url));
    const spread = (times: number[]) =>
      `${median(times).toFixed(1).padStart(7)} ms  (worst ${Math.max(...times).toFixed(1)}, of ${times.length})`;
    const lines: ResultLine[] = [];
    for (const [name, of] of [
      ['"保存" in the task form to the new row painted', (v: Visit) => v.saves],
      ["a row's status button to the row painted completed", (v: Visit) => v.completions],
    ] as const) {
      const painted = visits.flatMap(of).map((tap) => tap.painted);
      lines.push([name, spread(painted), median(painted) <= TARGET_MS]);
      lines.push([
        '  to the start of that frame',
        spread(visits.flatMap(of).map((tap) => tap.frame)),
        null,
      ]);
    }
    lines.push([
      '  the first save of an installation (opens the change log)',
      spread(visits.map((v) => v.first.painted)),
      null,
    ]);
    const printed = visits.reduce((sum, v) => sum + v.consoleLines, 0);
    lines.push([
      'console lines printed by the app over all visits',
      String(printed).padStart(7),
      printed === 0,
    ]);
    console.log(
      `\nTodo taps (app build, headless Chromium 390×844, a project's page; ${VISITS} installations, ${TASKS} saves and completions each)` +
        `, painted within ${TARGET_MS} ms, nothing on the console`,
    );
    printResultLines(lines);
  } finally {
    await browser.close();
    await server.close();
  }
}
