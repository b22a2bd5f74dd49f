import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { openHomeShell } from './support/app_start';
import { onAppFile } from './support/app_files';
import { newPhonePage } from './support/browser';
import { dragOnto, dragToColumn, kanbanColumn, kanbanRow } from './support/kanban';
import { runSeedMount } from './support/seed_mount';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { routeToMakerService } from './support/maker';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

// A sprint from its planning to its close, in the app's own build and from the home shell.

/** The sprint tab in the bar, as an installation from before the tab order. */
const WITH_SPRINT_TAB = {
  tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
};
/** Tuesday 10 March 2026, mid-morning: the sprint runs from the 10th to the 16th. */
const START = new Date(2026, 2, 10, 10);
const LAST_DAY = new Date(2026, 2, 16, 10);

const IDEAS = '/app/idea/all/query';
const ideas = {
  result: {
    ideaListCollection: [{ id: 'L1', name: 'Fitness', sort: 1 }],
    ideaTasks: [
      {
        id: 'stretch',
        parentId: null,
        taskName: 'Stretch',
        priority: 1,
        taskPoints: 2,
        listId: 'L1',
        sort: 0,
        isReuse: 0,
      },
    ],
  },
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The sprint tab's copy of a page (the focus drawer holds another). */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/**
 * Waits for `target` in the pool's lists, opening a closed section where it is not there yet: an
 * open section builds its rows once it is in view.
 */
async function reveal(page: Page, target: Locator): Promise<void> {
  // A closed section title of the shown page, not covered: the tab's other pages stand beside
  // it, out of view. One below the fold is brought into view first.
  const closedOnScreen = () =>
    page.evaluate(() => {
      for (const button of document.querySelectorAll(
        '[data-testid="task-list-title"] button[aria-expanded="false"]',
      )) {
        let box = button.getBoundingClientRect();
        if (box.width === 0 || box.left < 0 || box.right > innerWidth) continue;
        if (box.top < 0 || box.bottom > innerHeight) {
          button.scrollIntoView({ block: 'center', inline: 'nearest' });
          box = button.getBoundingClientRect();
        }
        const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        if (button.contains(document.elementFromPoint(at.x, at.y))) return at;
      }
      return null;
    });
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        const at = await closedOnScreen();
        if (at) await page.touchscreen.tap(at.x, at.y);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Ticks a pool task. */
async function choose(page: Page, name: string): Promise<void> {
  const box = page.getByRole('checkbox', { name });
  await reveal(page, box);
  await box.tap();
}

const stored = (page: Page, sql: string, args: (string | number)[] = []) =>
  onAppFile(page, 't_scrum_task', sql, args);
const checkIns = (page: Page) =>
  onAppFile(
    page,
    't_event',
    'SELECT title FROM t_event WHERE isActive = 1 AND fromTimestamp = toTimestamp',
  );

/** The completed sub tasks of "Write report", in their stored order. */
const completedOrder = async (page: Page) =>
  (
    await stored(
      page,
      "SELECT taskName FROM t_scrum_task WHERE parentId = 'report' AND state = 2 ORDER BY sort",
    )
  ).map((row) => row['taskName']);

describe('a sprint in the app, from planning to its close', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
  });
  afterAll(() => service.close());

  it('plans, works, reviews, charts, shares and closes sprint 1', async () => {
    service.answer(IDEAS, { json: ideas });
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await page.clock.install({ time: START });
    await skipIntroCards(page);
    await routeToMakerService(page, service);
    await runSeedMount(page, 'sprint-walk-seed');
    await openHomeShell(page, appUrl, WITH_SPRINT_TAB);
    await tab(page, 'Sprint').tap();
    await tab(page, 'Today').tap();

    // 1. Guided planning, from today's screen (the board offers no first sprint): list, assess,
    // choose the tasks and the range, estimate on the cards.
    await shown(page, 'today-screen').getByTestId('add-sprint-button').tap();
    await page.getByRole('button', { name: 'Guided Planning' }).tap();
    const stepper = page.getByTestId('sprint-guide-stepper');
    await page.getByRole('heading', { name: 'Make to-do lists and evaluate priorities' }).waitFor();
    await checkedShot(page, join(shots, 'walk_planning_step1_en_light.png'), 'light');
    await stepper.getByRole('button', { name: 'Next' }).tap();
    await page.getByRole('heading', { name: 'Assess task size' }).waitFor();
    await stepper.getByRole('button', { name: 'Next' }).tap();
    await page.getByRole('heading', { name: 'Planning Sprint1' }).waitFor();
    expect(await page.getByTestId('planning-range').textContent()).toMatch(/\(7days\)$/);
    // Planning started from today's screen offers the range sheet too.
    await page.getByTestId('planning-range').tap();
    const rangeSheet = page.getByTestId('sprint-date-range-selector');
    await rangeSheet.getByText('Sprint 1 Start and End Time', { exact: true }).waitFor();
    await rangeSheet.getByRole('button', { name: 'Complete' }).tap();
    await rangeSheet.waitFor({ state: 'detached' });
    await choose(page, 'Write report');
    await choose(page, 'Read');
    await stepper.getByRole('button', { name: 'Complete' }).tap();
    const swiper = page.getByTestId('points-card-swiper');
    await swiper.waitFor();
    const front = swiper.locator('[data-front="true"]');
    await front.getByText('Read').waitFor();
    await front.getByRole('button', { name: '5', exact: true }).tap();
    await expect.poll(() => stepper.count()).toBe(0);
    await tab(page, 'Sprint Kanban').tap();
    const board = shown(page, 'sprint-screen');
    await kanbanRow(board, 'Write report').waitFor();
    await kanbanRow(board, 'Read').waitFor();
    expect(
      await stored(page, "SELECT taskName, taskPoints FROM t_scrum_task WHERE id = 'read'"),
    ).toEqual([{ taskName: 'Read', taskPoints: 5 }]);
    await checkedShot(page, join(shots, 'walk_board_en_light.png'), 'light');

    // 2. More tasks from the pool and from the reference list.
    const add = board.getByTestId('add-sprint-task-button');
    await add.getByRole('button', { name: 'Create' }).first().tap();
    await add.getByRole('button', { name: 'Task Pool', exact: true }).tap();
    await page.getByRole('heading', { name: 'Select Task' }).waitFor();
    await choose(page, 'Plan trip');
    await page.getByRole('button', { name: 'Move to Sprint Kanban' }).tap();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Plan trip' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await kanbanRow(board, 'Plan trip').waitFor();
    await add.getByRole('button', { name: 'Create' }).first().tap();
    await add.getByRole('button', { name: 'Reference List', exact: true }).tap();
    await page.getByRole('button', { name: 'Fitness' }).tap();
    await page.getByRole('checkbox', { name: 'Stretch' }).tap();
    await page.getByRole('button', { name: '移动到Sprint看板' }).tap();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Stretch' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await kanbanRow(board, 'Stretch').waitFor();

    // 3. A sub task through the columns: one check-in, none for a move inside the last column.
    const report = kanbanRow(board, 'Write report');
    await dragToColumn(
      page,
      report.locator('[data-task-name="Outline"]'),
      report.locator('[data-list-index="1"]'),
    );
    await expect.poll(() => kanbanColumn(board, 'Write report', 1)).toEqual(['Outline']);

    // Today shows the started task, and its form adds one more.
    await tab(page, 'Today').tap();
    const today = shown(page, 'today-screen');
    await today.getByText('Outline', { exact: true }).waitFor();
    await today.getByRole('button', { name: 'Add In-progress Task' }).tap();
    const input = page.getByTestId('task-name-input');
    await input.fill('Stretch');
    await input.press('Enter');
    await page.getByRole('button', { name: 'Save and create same name subtask' }).tap();
    await page.getByTestId('in-progress-form').waitFor({ state: 'detached' });
    await expect.poll(() => today.getByText('Stretch', { exact: true }).count()).toBeGreaterThan(0);
    await checkedShot(page, join(shots, 'walk_today_en_light.png'), 'light');

    await tab(page, 'Sprint Kanban').tap();
    await dragToColumn(
      page,
      report.locator('[data-task-name="Outline"]'),
      report.locator('[data-list-index="2"]'),
    );
    await expect.poll(() => kanbanColumn(board, 'Write report', 2)).toEqual(['Outline']);
    await expect
      .poll(async () => (await checkIns(page)).map((row) => row['title']))
      .toEqual(['Outline']);
    await dragToColumn(
      page,
      report.locator('[data-task-name="Draft"]'),
      report.locator('[data-list-index="2"]'),
    );
    await expect.poll(() => kanbanColumn(board, 'Write report', 2)).toEqual(['Outline', 'Draft']);
    await expect
      .poll(async () => (await checkIns(page)).map((row) => row['title']).sort())
      .toEqual(['Draft', 'Outline']);
    // Reordered inside the completed column: the new order is stored, and no check-in is added.
    await dragOnto(
      page,
      report.locator('[data-list-index="2"] [data-task-name="Draft"]'),
      report.locator('[data-list-index="2"] [data-task-name="Outline"]'),
    );
    await expect.poll(() => kanbanColumn(board, 'Write report', 2)).toEqual(['Draft', 'Outline']);
    await expect.poll(() => completedOrder(page)).toEqual(['Draft', 'Outline']);

    // 4. A timer from the task menu lands on the focus tab.
    await kanbanRow(board, 'Plan trip').locator('[data-task-name="Plan trip"]').first().tap();
    const menu = page.getByTestId('kanban-task-menu');
    await menu.locator('[data-menu-item="focus"]').tap();
    await expect.poll(() => tab(page, 'Focus').getAttribute('aria-selected')).toBe('true');
    // The focus drawer offers Today and the board too.
    await tab(page, 'Sprint').tap();

    // 5. A daily review of today.
    await report
      .getByTestId('review-row')
      .getByRole('button', { name: START.toDateString() })
      .tap();
    const detail = page.getByTestId('task-review-detail');
    await detail.locator('[data-question="q1"]').first().tap();
    await page.getByRole('textbox').fill('Outlined the report');
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
    await expect
      .poll(async () =>
        (
          await onAppFile(
            page,
            't_scrum_review',
            "SELECT content FROM t_scrum_review WHERE taskId = 'report'",
          )
        ).map((row) => row['content']),
      )
      .toEqual([expect.stringContaining('Outlined the report')]);
    // Back to the board, whose title the page's back button bears.
    await page.getByRole('button', { name: 'Sprint 1' }).locator('visible=true').last().tap();
    await detail.waitFor({ state: 'detached' });

    // 6. The three charts with the day's figures.
    await tab(page, 'Sprint Stats').tap();
    const charts = shown(page, 'scrum-chart-list');
    await expect.poll(() => charts.locator('[data-sprint-title]').innerText()).toBe('Sprint 1');
    for (const card of ['sprint-progress-card', 'sprint-review-card', 'sprint-state-card']) {
      await expect
        .poll(() => charts.getByTestId(card).getByTestId('chart-summary').count())
        .toBe(1);
    }
    // Today's review is counted; two completed sub tasks of one point each.
    await expect
      .poll(() => charts.getByTestId('sprint-review-card').getByTestId('chart-summary').innerText())
      .toMatch(/^Most records on Days/);
    await expect
      .poll(() => charts.getByTestId('sprint-state-card').getByTestId('chart-summary').innerText())
      .toMatch(/2 points$/);
    await checkedShot(page, join(shots, 'walk_charts_en_light.png'), 'light');

    // 7. The board as one picture.
    await tab(page, 'Sprint Kanban').tap();
    const share = board.getByRole('button', { name: 'Share my Sprint' });
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await share.tap();
    const png = readFileSync(await (await download).path());
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBeGreaterThanOrEqual(390);
    expect(height).toBeGreaterThan(width);
    expect(width * height).toBeLessThanOrEqual(16_000_000);
    await expect.poll(() => share.getAttribute('aria-busy')).toBe('false');

    // 8. On the last day: the retrospective, then the close; the rest goes back to the pool.
    await page.clock.setSystemTime(LAST_DAY);
    await page.reload();
    await tab(page, 'Sprint').tap();
    await tab(page, 'Sprint Kanban').tap();
    await board.getByTestId('sprint-end').waitFor();
    // The reorder of step 3 outlived the reload, and its move recorded nothing.
    await expect.poll(() => kanbanColumn(board, 'Write report', 2)).toEqual(['Draft', 'Outline']);
    expect((await checkIns(page)).map((row) => row['title']).sort()).toEqual(['Draft', 'Outline']);
    // The retrospective card opens its editor.
    await board.getByRole('button', { name: /^Sprint Review/ }).tap();
    const retro = page.getByTestId('sprint-review-detail');
    await retro.locator('[data-question="q1"]').first().tap();
    await page.getByRole('textbox').fill('Daily reviews');
    await page.getByRole('button', { name: 'Save' }).tap();
    await retro.waitFor({ state: 'detached' });
    await board.getByText('Daily reviews').waitFor();
    await checkedShot(page, join(shots, 'walk_board_last_day_en_light.png'), 'light');
    await board.getByTestId('sprint-end').tap();
    await page.getByRole('button', { name: 'Confirm Close', exact: true }).tap();
    await expect.poll(() => board.getByTestId('sprint-remaining-days').innerText()).toBe('Over');
    await tab(page, 'Task Pool').tap();
    const pool = shown(page, 'task-pool-list');
    await reveal(page, pool.getByText('Read(Sprint 1)', { exact: true }));
    await pool.getByText('Read(Sprint 1)', { exact: true }).waitFor();
    await page.context().close();
  }, 240_000);
});
