import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqliteWatch, WatchedCommit } from '../src/platform/sqlite/commit_watch';
import { changeLogMismatches, diffFiles } from '../src/inject/testing/fault_table';
import { onAppFile, readAppTables } from './support/app_files';
import { openHomeShell } from './support/app_start';
import { newPhoneContext } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

/** Every table's file; the journal beside them is not data. */
const TABLES = [
  't_event',
  't_cloud_sync',
  't_tags',
  't_tag_group',
  't_quick_event',
  't_multimedia',
  't_chart_config',
  't_todo_items',
  't_task_assignments',
  't_recurrence_rules',
  't_scrum_task',
  't_scrum_task_list',
  't_scrum_sprint',
  't_scrum_review',
] as const;

const START = new Date(2025, 4, 6, 9, 0);
const STOP = new Date(2025, 4, 6, 10, 30);

interface WatchedWindow {
  orluneSqliteWatch?: SqliteWatch;
  /** The commit points seen since the watch was set. */
  commitPoints?: WatchedCommit[];
  /** What the page's files saw on the reopened page, in order. */
  sqliteTrace?: string[];
}

/**
 * Counts the page's commit points from now on; from the `holdFrom`th on (1-based) each one waits
 * for ever, as the page is closed there.
 */
async function watchCommits(page: Page, holdFrom: number | null): Promise<void> {
  await page.evaluate((from) => {
    const w = window as unknown as WatchedWindow;
    const points: WatchedCommit[] = [];
    w.commitPoints = points;
    w.orluneSqliteWatch = {
      commit: (point) => {
        points.push(point);
        if (from !== null && points.length >= from) return new Promise<void>(() => undefined);
      },
    };
  }, holdFrom);
}

const commitPoints = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchedWindow).commitPoints ?? []);

/** Waits until the journal holds no unit: every file of the last command has committed. */
async function journalEmpty(page: Page): Promise<void> {
  await expect
    .poll(
      async () => (await onAppFile(page, 'write_journal', 'SELECT seq FROM write_journal')).length,
    )
    .toBe(0);
}

/** One user command on a new installation, with what its screen shows before and after. */
interface PageCommand {
  /** Brings a new installation's page to the state the command starts from. */
  prepare(page: Page): Promise<void>;
  /** Starts the command from the screen; its writes may still be running when it returns. */
  run(page: Page): Promise<void>;
  /** Waits until the command's writes are done. */
  done(page: Page): Promise<void>;
  /** Opens the screen that shows the command's state on a page just opened. */
  show(page: Page): Promise<void>;
  /**
   * What that screen shows now: 'old' before the command, 'new' after it, anything else a half
   * (or a screen still loading).
   */
  shown(page: Page): Promise<string>;
}

async function openApp(context: BrowserContext, time: Date, trace = false): Promise<Page> {
  const page = await context.newPage();
  await page.clock.setFixedTime(time);
  if (trace) {
    // From the first script on: the recovery runs at the first open of a table's file.
    await page.addInitScript(() => {
      const w = window as unknown as WatchedWindow;
      const trace: string[] = [];
      w.sqliteTrace = trace;
      w.orluneSqliteWatch = {
        statement: (path, sql) =>
          void trace.push(`${path.slice(path.lastIndexOf('/') + 1)} ${sql}`),
        recovered: () => void trace.push('recovered'),
      };
    });
  }
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  return page;
}

/** A new installation in the command's starting state, with its files as they are then. */
async function prepared(browser: Browser, cmd: PageCommand) {
  const context = await newPhoneContext(browser);
  const page = await openApp(context, START);
  await cmd.prepare(page);
  await journalEmpty(page);
  return { context, page, before: await readAppTables(page, TABLES) };
}

const isTableRead = (line: string) =>
  /^t_\w+\.db\s+SELECT\b/i.test(line) && !/write_unit_mark/.test(line);

/**
 * What is wrong with the order of a page's first statements: the recovery must finish before any
 * table's rows are read (it reads only the files' unit marks itself), and the first screen's
 * reads come after it.
 */
function readsBeforeRecovery(trace: string[]): string[] {
  const end = trace.indexOf('recovered');
  if (end < 0) return ['the recovery never finished'];
  const early = trace.slice(0, end).filter(isTableRead);
  if (!trace.slice(end).some(isTableRead)) early.push('no table read after the recovery');
  return early;
}

/**
 * Runs the command once to count its commit points; then, per point, on a new installation,
 * closes the page while that commit waits, opens a new page on the origin and checks that the
 * files, the change log and the first screen are all as before or all as after.
 */
async function expectWholeAtEachClose(browser: Browser, cmd: PageCommand): Promise<void> {
  const clean = await prepared(browser, cmd);
  await watchCommits(clean.page, null);
  await cmd.run(clean.page);
  await cmd.done(clean.page);
  await journalEmpty(clean.page);
  const points = await commitPoints(clean.page);
  const after = await readAppTables(clean.page, TABLES);
  const whole = diffFiles(clean.before, after);
  expect(Object.keys(whole).length, 'the command writes several files').toBeGreaterThan(1);
  expect(points.length, 'a commit per file was seen').toBeGreaterThanOrEqual(
    Object.keys(whole).length,
  );
  expect(changeLogMismatches(clean.before, after)).toEqual([]);
  expect(await cmd.shown(clean.page)).toBe('new');
  await clean.context.close();

  for (let point = 1; point <= points.length; point++) {
    const { context, page, before } = await prepared(browser, cmd);
    await watchCommits(page, point);
    await cmd.run(page);
    await expect.poll(async () => (await commitPoints(page)).length).toBeGreaterThanOrEqual(point);
    const held = (await commitPoints(page))[point - 1];
    expect({ point, held }).toEqual({ point, held: points[point - 1] });
    // The page goes with its worker, as a killed app would.
    await page.close();

    const next = await openApp(context, STOP, true);
    await cmd.show(next);
    const reopened = await readAppTables(next, TABLES);
    const diff = diffFiles(before, reopened);
    // Nothing has committed before the first commit point: the page was closed there.
    expect({ point, diff }).toBeOneOf(
      point === 1
        ? [{ point, diff: {} }]
        : [
            { point, diff: {} },
            { point, diff: whole },
          ],
    );
    expect({ point, log: changeLogMismatches(before, reopened) }).toEqual({ point, log: [] });
    const state = Object.keys(diff).length === 0 ? 'old' : 'new';
    // The screen draws before its reads come back: it settles on one state or the other.
    await expect.poll(() => cmd.shown(next)).toBe(state);
    const trace = await next.evaluate(() => (window as unknown as WatchedWindow).sqliteTrace ?? []);
    expect({ point, early: readsBeforeRecovery(trace) }).toEqual({ point, early: [] });
    await context.close();
  }
}

const timer = (page: Page) => page.getByTestId('focus-timer-button');

async function focusTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Focus' }).tap();
  await timer(page).waitFor();
}

const eventStop: PageCommand = {
  prepare: async (page) => {
    await focusTab(page);
    await timer(page).tap();
    await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
  },
  run: async (page) => {
    await page.clock.setFixedTime(STOP);
    await timer(page).tap();
  },
  done: (page) => page.locator('[data-testid="focus-timer-button"][data-state="idle"]').waitFor(),
  show: focusTab,
  shown: async (page) => {
    const picker = page.getByTestId('event-time-picker');
    // The dial holds today's events, the running one among them.
    const shown = [
      await timer(page).getAttribute('data-state'),
      await picker.getAttribute('data-doing'),
      await picker.getAttribute('data-events'),
    ].join('/');
    if (shown === 'running/running/1') return 'old';
    if (shown === 'idle/none/1') return 'new';
    return shown;
  },
};

/** The built-in project, with its tasks, that a new installation shows on the todo tab. */
const PROJECT = '了解待办';

const projectRow = (page: Page) =>
  page.locator('[data-row]', {
    has: page.getByTestId('item-name').getByText(PROJECT, { exact: true }),
  });

const projectDelete: PageCommand = {
  prepare: async (page) => {
    // The change log's first open seeds it from every table, which no command records: an event
    // recorded first opens it.
    await eventStop.prepare(page);
    await eventStop.run(page);
    await eventStop.done(page);
    await page.getByRole('tab', { name: 'Todo' }).tap();
    await page.getByTestId('todo-quick-cards').waitFor();
    await projectRow(page).first().tap();
    await page.getByTestId('container-header').waitFor();
  },
  run: async (page) => {
    const menu = page.getByTestId('more-menu');
    await page.getByTestId('container-header').last().getByTestId('more-button').tap();
    await menu.getByRole('menuitem', { name: 'Delete' }).tap();
    await page.getByRole('button', { name: 'Delete' }).last().tap();
  },
  done: (page) => page.getByTestId('container-screen').waitFor({ state: 'detached' }),
  show: async (page) => {
    await page.getByTestId('todo-quick-cards').waitFor();
  },
  shown: async (page) => {
    // The root list is drawn once its rows are read: rows, or the empty list's hints.
    await page.locator('[data-row], [data-testid="todo-empty"]').first().waitFor();
    return (await projectRow(page).count()) === 0 ? 'new' : 'old';
  },
};

describe('a page closed at a commit point in Chromium', () => {
  const browser = suiteBrowser();

  it('keeps an event stop all or nothing, after the recovery of the next page', async () => {
    await expectWholeAtEachClose(browser(), eventStop);
  }, 600_000);

  it('keeps a project delete with its tasks all or nothing', async () => {
    await expectWholeAtEachClose(browser(), projectDelete);
  }, 600_000);
});
