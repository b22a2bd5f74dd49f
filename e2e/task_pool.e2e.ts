/*
 * Uses the task pool of the running app as a person would, with touches, long presses, swipes and
 * typing. The first test is one long story in which each step builds on the lists and tasks left
 * by the steps before it, ending with a reload; its ideas come from a local maker service. The
 * tests for long lists write rows straight into the app's table file and reload to show them. The
 * last one draws the pool in three pairs of theme and language. Animated parts are waited for
 * before a finger goes down, as touch points are measured once.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMakerService, type MakerService } from '../src/platform/testing/maker_service';
import { openHomeShell } from './support/app_start';
import { onAppFile } from './support/app_files';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { routeToMakerService } from './support/maker';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { settled } from './support/settled';
import { join } from 'node:path';

/** An installation that finished onboarding before the tab order existed. */
const OLDER_ORDER = {
  tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
};

/**
 * One main task with two sub tasks, joined by parentId. The sort values put Stretch (0) before
 * Meditate (1), the order in which the first test expects them after the move.
 */
const IDEAS = {
  result: {
    ideaListCollection: [{ id: 'I1', name: 'Morning routine', sort: 0 }],
    ideaTasks: [
      {
        id: 'r',
        parentId: null,
        taskName: 'Morning',
        priority: 1,
        taskPoints: 2,
        listId: 'I1',
        sort: 0,
        isReuse: 0,
      },
      {
        id: 'r1',
        parentId: 'r',
        taskName: 'Stretch',
        priority: 1,
        taskPoints: 1,
        listId: 'I1',
        sort: 0,
        isReuse: 0,
      },
      {
        id: 'r2',
        parentId: 'r',
        taskName: 'Meditate',
        priority: 1,
        taskPoints: 1,
        listId: 'I1',
        sort: 1,
        isReuse: 0,
      },
    ],
  },
};

/**
 * Goes through the sprint tab to the pool and returns once a section title is there. The pool's
 * tab is found by its English label, so the test that runs in other languages takes these steps
 * itself.
 */
async function openTaskPool(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
  await page.getByRole('tab', { name: 'Task Pool' }).tap();
  await page.getByTestId('task-pool-list').getByTestId('task-list-title').first().waitFor();
}

/**
 * The exact name keeps a section from being confused with one whose name merely contains it.
 */
const section = (page: Page, name: string) =>
  page.getByTestId('task-pool-list').getByRole('region', { name, exact: true });
/**
 * Finds the entry by a button inside it. Sub task rows lie within their main task's entry, so the
 * name of an open sub task would find that main task's entry too.
 */
const entry = (page: Page, name: string) =>
  page
    .getByTestId('task-pool-entry')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
/** The names of a section's rows, top to bottom, main and sub tasks alike. */
const rowNames = (scope: Locator) => scope.locator('[data-task-name]').allInnerTexts();

/**
 * Types into the row being edited, taken as the first text field in the pool list, so a row must
 * already be open for typing.
 */
async function typeRow(page: Page, name: string): Promise<void> {
  const field = page
    .locator('[data-testid="task-pool-list"] textarea, [data-testid="task-pool-list"] input')
    .first();
  await field.waitFor();
  // After Enter a fresh row opens for the next task. Without this wait, Clean up could be typed
  // over Buy milk in the field that is just going away.
  await expect.poll(() => field.inputValue()).toBe('');
  await field.fill(name);
  await field.press('Enter');
}

/**
 * Pulls the target 200 px to the left at a constant height, so the movement is purely horizontal.
 * The centre is measured once, so the target must be at rest when this is called.
 */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const finger = await Finger.of(page);
  const from = await centre(target);
  await finger.down(from);
  await finger.moveTo({ x: from.x - 200, y: from.y }, 12);
  // A finger that stops before it lifts leaves no fling, so the next tap is a tap.
  await rest(page, 150);
  await finger.up();
}

/**
 * Long-presses the target and drags it vertically; a negative dy moves it up.
 */
async function dragBy(page: Page, target: Locator, dy: number): Promise<void> {
  const finger = await Finger.of(page);
  const from = await centre(target);
  await finger.down(from);
  // The finger stays still long enough to count as a long press. Moving at once would scroll the
  // list instead of lifting the row.
  await rest(page, 650);
  await finger.moveTo({ x: from.x, y: from.y + dy }, 16);
  await finger.up();
}

const STORED_AT = '2024-01-01T00:00:00.000';

/** Stores `count` pool main tasks "Long 0", "Long 1", … in "Others", one point each. */
async function storeLongTasks(page: Page, count: number): Promise<void> {
  // The recursive query counts from 0 while i is below the first bound value, so 79 is bound for
  // 80 tasks and gives Long 0 to Long 79. The row for 0 is there whatever the bound, so count must
  // be at least 1. The number is also the sort value, which fixes the order, and no list is set,
  // which puts the tasks in Others.
  await onAppFile(
    page,
    't_scrum_task',
    `insert into t_scrum_task (id, taskName, taskPoints, isReuse, sort, isActive, createdTime, updatedTime)
     with recursive n(i) as (select 0 union all select i + 1 from n where i < ?)
     select 'long-' || i, 'Long ' || i, 1, 0, i, 1, ?, ? from n`,
    [count - 1, STORED_AT, STORED_AT],
  );
}

/**
 * The pool of a new installation holding `count` tasks in "Others" (and what `more` stores),
 * opened again after a reload with that section open.
 */
async function openLongList(page: Page, count: number, more?: () => Promise<unknown>) {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, OLDER_ORDER);
  await openTaskPool(page);
  await storeLongTasks(page, count);
  // Runs after the main tasks are stored, so rows added here can name one of them as their parent,
  // and before the reload that brings both into view.
  await more?.();
  // The rows were written to the table file past the app's own code, so the page is loaded afresh
  // to read them.
  await page.reload();
  await openTaskPool(page);
  const others = section(page, 'Others');
  // The section has not been opened in this installation, so one tap on its title opens it.
  await others.getByTestId('task-list-title').tap();
  return others;
}

describe('the task pool in the app', () => {
  const browser = suiteBrowser();
  let service: MakerService;
  beforeAll(async () => {
    service = await startMakerService();
    // The answer is in place before a page is opened, so the first request for ideas already gets
    // it.
    service.answer('/app/idea/all/query', { json: IDEAS });
  });
  afterAll(() => service.close());

  it('lists, inline tasks, the footer, ideas, moves, deletes and open sections survive a reload', async () => {
    const page = await newPhonePage(browser());
    // Routed before the app opens, so that its first requests go to the local service.
    await routeToMakerService(page, service);
    await skipIntroCards(page);
    await openHomeShell(page, appUrl, OLDER_ORDER);
    // 1. The sprint tab opens on today's tasks; the pool opens from its title.
    await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
    await page.getByTestId('today-screen').first().waitFor();
    await openTaskPool(page);

    // 2. Two lists, then Work dragged above Home. The action bar rises first: a tap retried
    // while it moves would scroll the button to a page's edge, and the pages snap to the next.
    const manageList = page.getByRole('button', { name: 'Manage list' });
    await settled(manageList);
    await manageList.tap();
    const manage = page.getByTestId('mgmt-task-lists');
    for (const name of ['Home', 'Work']) {
      await manage.getByRole('button', { name: 'Add', exact: true }).tap();
      const field = page.getByRole('textbox', { name: 'List name' });
      await field.fill(name);
      await field.press('Enter');
      // The new list must have its row before the next round taps Add again.
      await manage.getByRole('button', { name, exact: true }).waitFor();
    }
    // Rows count from 0, so this is Work, the second one; 70 px upwards carries it past Home.
    await dragBy(page, manage.getByTestId('task-list-row').nth(1), -70);
    await expect
      .poll(() => manage.getByTestId('task-list-row').allInnerTexts())
      .toEqual(['Work', 'Home']);
    await page.getByRole('button', { name: 'Back' }).tap();
    // Others is not among the rows of the managing page, but its tab follows the lists made by
    // hand.
    await expect
      .poll(() => page.getByTestId('task-list-tabs').getByRole('tab').allInnerTexts())
      .toEqual(['Work', 'Home', 'Others']);

    // 3. Main tasks typed one after another, a sub task with a count of 3.
    await page.getByRole('button', { name: 'Add task Home' }).tap();
    await typeRow(page, 'Buy milk');
    await typeRow(page, 'Clean up');
    // Enter on Clean up leaves an empty row open. Complete ends the editing, and the check below
    // allows exactly two names, so the empty row must not become a task.
    await page.getByRole('button', { name: 'Complete' }).tap();
    await expect.poll(() => rowNames(section(page, 'Home'))).toEqual(['Buy milk', 'Clean up']);
    await entry(page, 'Clean up').getByRole('button', { name: 'Add Subtask' }).tap();
    await typeRow(page, 'Vacuum');
    await page.getByRole('button', { name: 'Complete' }).tap();
    await entry(page, 'Clean up').getByRole('button', { name: 'Vacuum', exact: true }).tap();
    await page.getByTestId('task-editing-footer').getByRole('button', { name: 'Count' }).tap();
    // From here on the sub task is shown with its count, as Vacuum*3.
    await page.getByRole('textbox', { name: 'Count' }).fill('3');
    await page.getByTestId('task-editing-footer').getByRole('button', { name: 'Name' }).tap();
    await page.getByRole('button', { name: 'Complete' }).tap();

    // 4. Priority and points of a main task from the footer.
    await entry(page, 'Buy milk')
      .getByRole('button', { name: 'Buy milk', exact: true })
      .first()
      .tap();
    // A locator is looked up at each use, so this one serves for the steps below although the
    // footer's contents change between them.
    const footer = page.getByTestId('task-editing-footer');
    await footer.getByRole('button', { name: 'Priority' }).tap();
    await page.locator('[data-priority-level="0"]').tap();
    await footer.getByRole('button', { name: 'points' }).tap();
    // Positions count from 0, so this is the fourth points card.
    await page.locator('[data-testid="points-grid"] [data-points-card]').nth(3).tap();
    await checkedShot(page, join(shots, 'task_pool_editing_light_en.png'), 'light');
    await page.getByRole('button', { name: 'Complete' }).tap();
    // Only Buy milk was given a priority, so Home shows one bar although it holds two main tasks.
    await expect.poll(() => section(page, 'Home').getByTestId('priority-bar').count()).toBe(1);

    // 5. Two ideas copied as main tasks into Work; they leave the reference page.
    await page.getByRole('button', { name: 'Reference List' }).tap();
    const ideas = page.getByTestId('idea-page');
    await ideas.getByRole('tab', { name: 'Morning routine' }).waitFor();
    await ideas.getByRole('button', { name: 'Morning routine' }).tap();
    await ideas.getByRole('button', { name: 'Subtasks' }).tap();
    await ideas.getByRole('checkbox', { name: 'Stretch' }).tap();
    await ideas.getByRole('checkbox', { name: 'Meditate' }).tap();
    await ideas.getByRole('button', { name: '移动至任务池' }).tap();
    // The parent, Morning, stays behind. Without it the two sub tasks arrive in Work as main tasks
    // of their own.
    await page.getByRole('button', { name: 'Move only subtasks' }).tap();
    const target = page.getByTestId('select-move-target');
    await target.locator('[data-target-kind="list"]', { hasText: 'Work' }).tap();
    await target.getByRole('button', { name: 'Confirm' }).tap();
    // The choice of target covers the page, so the ideas below it are checked once it has gone.
    await target.waitFor({ state: 'detached' });
    await expect.poll(() => ideas.getByRole('checkbox', { name: 'Stretch' }).count()).toBe(0);
    // The button is reached from the heading: up to the header around it, then the first button
    // inside that header.
    await page
      .getByRole('heading', { name: 'Reference List' })
      .locator('xpath=ancestor::header//button')
      .first()
      .tap();
    await ideas.waitFor({ state: 'detached' });
    // 8. A section opens and closes by its title.
    const workTitle = section(page, 'Work')
      .getByTestId('task-list-title')
      .locator('button[aria-expanded]');
    // Work was closed until now and its rows are not in the document while it is closed. The tap
    // opens it.
    await workTitle.tap();
    await expect.poll(() => rowNames(section(page, 'Work'))).toEqual(['Stretch', 'Meditate']);

    // 6. Two main tasks selected and moved under "Buy milk".
    await page.getByRole('button', { name: 'Select' }).tap();
    await page.getByRole('checkbox', { name: 'Stretch' }).tap();
    await page.getByRole('checkbox', { name: 'Meditate' }).tap();
    await page.getByRole('button', { name: 'Move', exact: true }).tap();
    // Both conditions must hold for one button: it can unfold something, and its name is exactly
    // Home. This unfolds the list's tasks, so that one of them can be the target.
    await target
      .locator('button[aria-expanded]', { has: page.locator('svg') })
      .and(target.getByRole('button', { name: 'Home', exact: true }))
      .tap();
    await target.locator('[data-target-kind="task"]', { hasText: 'Buy milk' }).tap();
    await target.getByRole('button', { name: 'Confirm' }).tap();
    await target.waitFor({ state: 'detached' });
    // Ends the selection, which is still on after the move, so that the rows answer to ordinary
    // taps again.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => rowNames(section(page, 'Work'))).toEqual([]);

    // 7. Deleting Work after the warning: it and its tasks are gone; Home keeps its own.
    await entry(page, 'Buy milk').getByRole('button', { name: 'Subtasks' }).tap();
    // Clean up's sub task is still unfolded from step 3, so both sub lists are read: each main
    // task is followed by its own sub tasks, and the moved ones keep their order.
    await expect
      .poll(() => rowNames(section(page, 'Home')))
      .toEqual(['Buy milk', 'Stretch', 'Meditate', 'Clean up', 'Vacuum*3']);
    await settled(manageList);
    await manageList.tap();
    const rows = page.getByTestId('mgmt-task-lists').getByTestId('task-list-row');
    // The swipe measures the row's centre only once. A row still sliding in with its page would be
    // missed.
    await settled(rows.filter({ hasText: 'Work' }));
    await swipeLeft(page, rows.filter({ hasText: 'Work' }));
    const deleteAction = rows.filter({ hasText: 'Work' }).getByRole('button', { name: 'Delete' });
    // The action comes into view with the swiped row and has to stand still before it is tapped.
    await settled(deleteAction);
    await deleteAction.tap();
    await page.getByText('‼️All tasks in the list will be deleted').waitFor();
    // The row's own Delete is still in the document under the warning. The last button of that
    // name is the one that confirms.
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Home']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect
      .poll(() => page.getByTestId('task-list-tabs').getByRole('tab').allInnerTexts())
      .toEqual(['Home', 'Others']);

    // 8. Home closes by its title and opens again.
    const homeTitle = section(page, 'Home')
      .getByTestId('task-list-title')
      .locator('button[aria-expanded]');
    // The first tap closes the section and takes its rows out of the document; the second, below,
    // brings them back.
    await homeTitle.tap();
    await expect.poll(() => rowNames(section(page, 'Home'))).toEqual([]);
    await homeTitle.tap();
    await expect.poll(() => rowNames(section(page, 'Home'))).toContain('Buy milk');
    // Adding a task here also opens Others. That open state is what the check after the reload
    // relies on when it reads Read without tapping the title.
    await section(page, 'Others').getByRole('button', { name: 'Add task Others' }).tap();
    await typeRow(page, 'Read');
    await page.getByRole('button', { name: 'Complete' }).tap();

    // 9. After a reload the same lists, tasks, counts and open sections are there.
    await page.reload();
    await openTaskPool(page);
    // Sections come back open but sub lists come back closed, so only the main tasks are listed:
    // Stretch and Meditate are hidden under Buy milk, and Vacuum under Clean up.
    await expect.poll(() => rowNames(section(page, 'Home'))).toEqual(['Buy milk', 'Clean up']);
    expect(await rowNames(section(page, 'Others'))).toEqual(['Read']);
    await entry(page, 'Clean up').getByRole('button', { name: 'Subtasks' }).tap();
    // Unfolding Clean up alone adds one row, whose count of 3 has survived the reload.
    await expect
      .poll(() => rowNames(section(page, 'Home')))
      .toEqual(['Buy milk', 'Clean up', 'Vacuum*3']);
    await checkedShot(page, join(shots, 'task_pool_light_en.png'), 'light');
  });

  it('builds the rows of a long list as they are scrolled to', async () => {
    const page = await newPhonePage(browser());
    const others = await openLongList(page, 80);
    const entries = others.getByTestId('task-pool-entry');
    await entries.first().waitFor();
    // Counted before the first scroll. A number from 1 to 79 proves that rows are built, but not
    // the whole list at once.
    const built = await entries.count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(80);
    // Scrolling to the last built row builds the next ones, down to the list's end.
    await expect
      .poll(
        async () => {
          // The last entry is looked up anew at each poll, so every round scrolls to the newest
          // built row and triggers the next batch. The longer timeout leaves room for the rounds
          // that 80 rows take.
          await entries.last().scrollIntoViewIfNeeded();
          return entries.count();
        },
        { timeout: 10_000 },
      )
      .toBe(80);
    // The stored sort value is a number, so Long 10 comes after Long 9 and not after Long 1, and
    // rows built later must join in that same order.
    expect(await rowNames(others)).toEqual(Array.from({ length: 80 }, (_, i) => `Long ${i}`));
  });

  it('lifts a main task without its open sub tasks, and keeps the edited row above the keyboard', async () => {
    const page = await newPhonePage(browser());
    // Two sub tasks are stored under long-1 along with the 30 main tasks, so that a row with
    // something to unfold can be lifted.
    const others = await openLongList(page, 30, () =>
      onAppFile(
        page,
        't_scrum_task',
        `insert into t_scrum_task (id, taskName, taskPoints, isReuse, sort, isActive, createdTime, updatedTime, parentId)
         values ('sub-a', 'Sub a', 1, 0, 0, 1, ?, ?, 'long-1'), ('sub-b', 'Sub b', 1, 0, 1, 1, ?, ?, 'long-1')`,
        [STORED_AT, STORED_AT, STORED_AT, STORED_AT],
      ),
    );
    // The button's name is matched exactly, otherwise Long 10 to Long 19 would be found as well.
    const lifted = entry(page, 'Long 1');
    await lifted.locator('button[aria-expanded]').first().tap();
    await lifted.locator('[data-sub-list]').waitFor();
    // Unfolding the sub tasks moves the rows, and the touch point taken next is measured only
    // once.
    await settled(page.getByTestId('task-pool-list'));

    // Held after a long press: the row travels alone, its sub tasks closed.
    const finger = await Finger.of(page);
    const from = await centre(lifted.getByRole('button', { name: 'Long 1', exact: true }));
    await finger.down(from);
    await rest(page, 650);
    await finger.moveTo({ x: from.x, y: from.y + 12 }, 6);
    // Checked while the finger is still down: the sub list closes during the lift and not at the
    // drop.
    await expect.poll(() => lifted.locator('[data-sub-list]').count()).toBe(0);
    await finger.up();
    // The drop does not unfold the sub tasks again.
    expect(
      await lifted.locator('button[aria-expanded]').first().getAttribute('aria-expanded'),
    ).toBe('false');

    // A row low on the screen is edited; then a keyboard of 300 px opens, as on a phone: the
    // visual viewport loses it at the bottom, and the row is brought above it and the footer.
    const low = await others.locator('[data-task-name]').evaluateAll((names) => {
      // Looks for a row that the keyboard will cover. In a window 800 high, its top must lie below
      // 520 and its bottom above 680, while the keyboard's upper edge comes to 500. The first row
      // that fits is taken.
      const name = names.find((n) => {
        const box = n.getBoundingClientRect();
        return box.top > innerHeight - 280 && box.bottom < innerHeight - 120;
      });
      return name?.textContent ?? null;
    });
    // With no row in that band the test stops here, since there would be nothing for the keyboard
    // to cover.
    expect(low).not.toBeNull();
    await others.getByRole('button', { name: low!, exact: true }).tap();
    const field = page.getByTestId('task-pool-list').locator('textarea, input').first();
    await field.waitFor();
    await page.evaluate(() => {
      // The getter is put on the viewport object itself and hides the inherited height: 800
      // becomes 500. The window's innerHeight stays the same, as it does when a keyboard lies over
      // the page. Nothing has really been resized, so the event has to be sent by hand for
      // listeners to notice.
      const viewport = window.visualViewport!;
      const full = innerHeight;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => full - 300 });
      viewport.dispatchEvent(new Event('resize'));
    });
    // In view: above the keyboard and inside the list, clear of the footer over the keyboard.
    await expect
      .poll(() =>
        field.evaluate((el) => {
          // In a window 800 high the field must end at 500 or above. It must also end within the
          // list's own box, or it could be above the keyboard and still be hidden by the footer.
          const bottom = el.getBoundingClientRect().bottom;
          const list = el.closest('[data-testid="task-pool-list"]')!.getBoundingClientRect();
          return bottom <= innerHeight - 300 && bottom <= list.bottom;
        }),
      )
      .toBe(true);
  });

  it.each([
    {
      theme: 'dark',
      locale: 'en',
      browserLocale: 'en-US',
      pool: 'Task Pool',
      others: 'Others',
      manage: 'Manage list',
      add: 'Add',
      back: 'Back',
    },
    {
      theme: 'light',
      locale: 'zh_CN',
      browserLocale: 'zh-CN',
      pool: '任务池',
      others: '其他',
      manage: '管理列表',
      add: '新增',
      back: '返回',
    },
    {
      theme: 'dark',
      locale: 'zh_HK',
      browserLocale: 'zh-HK',
      pool: '任務池',
      others: '其他',
      manage: '管理列表',
      add: '新增',
      back: '返回',
    },
  ] as const)(
    'is drawn with its lists and tasks ($theme, $locale)',
    async ({ theme, locale, browserLocale, pool, others, manage, add, back }) => {
      // Theme and language are set twice, in the browser here and in the app's stored settings
      // below, so the two agree in each run.
      const page = await newPhonePage(browser(), { colorScheme: theme, locale: browserLocale });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl, {
        ...OLDER_ORDER,
        appearance: theme,
        currentLocale: locale,
      });
      // The sprint tab is found by the same label in all three languages, unlike the pool's tab,
      // whose name comes from the table above.
      await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
      await page.getByRole('tab', { name: pool }).tap();
      await page.getByTestId('task-pool-list').getByTestId('task-list-title').first().waitFor();
      await page.getByRole('button', { name: manage }).tap();
      const manageLists = page.getByTestId('mgmt-task-lists');
      await manageLists.getByRole('button', { name: add, exact: true }).tap();
      // The field is found by its place and not by its label, which differs between the languages.
      await page.locator('[data-testid="mgmt-task-lists"] input').fill('学习 Study');
      await page.locator('[data-testid="mgmt-task-lists"] input').press('Enter');
      await manageLists.getByRole('button', { name: '学习 Study' }).waitFor();
      await checkedShot(page, join(shots, `task_pool_lists_${theme}_${locale}.png`), theme);
      await page.getByRole('button', { name: back }).tap();
      await manageLists.waitFor({ state: 'detached' });
      // Others holds no task yet, and typing follows directly, so this tap has to lead to an open,
      // empty row.
      await section(page, others).locator('[data-testid="task-list-title"] button').first().tap();
      await typeRow(page, '读书 Read');
      await typeRow(page, '跑步 Run');
      // A tap on the lower part of the list ends the editing without needing a translated button
      // name. The check below then allows just the two typed tasks.
      await page.getByTestId('task-pool-list').tap({ position: { x: 200, y: 600 } });
      await expect.poll(() => rowNames(section(page, others))).toEqual(['读书 Read', '跑步 Run']);
      await checkedShot(page, join(shots, `task_pool_${theme}_${locale}.png`), theme);
    },
  );
});
