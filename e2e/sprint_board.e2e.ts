/*
 * Drives the sprint board of the running app in a phone-sized browser and compares what it shows
 * with what its task table holds. Each test goes through startBoard, which fixes the date,
 * prepares the seeded data and settings, and only then opens the app and its board. The tests then
 * drag tasks, use the task menu, create a task or close the sprint, and storedState or onAppFile
 * reads the database beside the screen. The label table supplies the texts of each language, so
 * the same steps can run in several locales. Screen and database may change at different moments
 * after an action, which is why many expectations are polled.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { onAppFile } from './support/app_files';
import { newPhonePage } from './support/browser';
import { dragToColumn, kanbanColumn, kanbanRow } from './support/kanban';
import { runSeedMount } from './support/seed_mount';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The sprint tab in the bar, as an installation that chose it. */
const WITH_SPRINT_TAB = {
  tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
};

const labels = {
  en: {
    browser: 'en-US',
    sprint: 'Sprint',
    board: 'Sprint Kanban',
    pool: 'Task Pool',
    focus: 'Focus',
    // Number and word are joined without a space: 5 gives "5days" and 1 gives "1day".
    days: (n: number) => `${n}${n <= 1 ? 'day' : 'days'}`,
    over: 'Over',
    end: 'End Sprint',
    confirm: 'Confirm Close',
    next: 'StartSprint 2',
  },
  zh_CN: {
    browser: 'zh-CN',
    sprint: 'Sprint',
    board: 'Sprint看板',
    pool: '任务池',
    focus: '专注',
    days: (n: number) => `${n}天`,
    over: '已结束',
    end: '关闭 Sprint',
    confirm: '确认关闭',
    next: '开始Sprint 2',
  },
  zh_HK: {
    browser: 'zh-HK',
    sprint: 'Sprint',
    board: 'Sprint看板',
    pool: '任務池',
    focus: '專注',
    days: (n: number) => `${n}天`,
    over: '已結束',
    end: '關閉 Sprint',
    confirm: '確認關閉',
    next: '開始Sprint 2',
  },
} as const;
/**
 * Derived from the table, so a locale without labels does not compile.
 */
type Locale = keyof typeof labels;

/**
 * Prepares a page in a fixed order and returns it with the board's locator. Clock, intro cards and
 * seed are set before the app opens, so its first load already meets them. The chosen date decides
 * which sprint day the board shows, and the tests depend on it.
 */
async function startBoard(
  browser: () => Browser,
  now: Date,
  locale: Locale = 'en',
  colorScheme: 'light' | 'dark' = 'light',
) {
  const page = await newPhonePage(browser(), { locale: labels[locale].browser, colorScheme });
  // The clock runs from `now`, so that the app's debounced refresh signals still fire.
  await page.clock.install({ time: now });
  await skipIntroCards(page);
  await runSeedMount(page, 'sprint-board-seed');
  // Traditional Chinese is a choice of the app's own, not of the browser's language.
  const settings = locale === 'zh_HK' ? { currentLocale: 'zh_HK' } : {};
  // The tab order must be in the stored settings from the start, because the next step taps the
  // sprint tab in the bar.
  await openHomeShell(page, appUrl, { ...WITH_SPRINT_TAB, ...settings });
  await page.getByRole('tab', { name: labels[locale].sprint, exact: true }).tap();
  await page.getByRole('tab', { name: labels[locale].board, exact: true }).tap();
  const board = page.getByTestId('sprint-screen').first();
  // Waiting for a row lets callers read columns at once, without polling for the first load.
  await board.getByTestId('kanban-row').first().waitFor();
  return { page, board };
}

/**
 * Reads the state from the database rather than the screen. An id that matches no row gives
 * undefined instead of throwing.
 */
const storedState = async (page: Page, id: string) =>
  (await onAppFile(page, 't_scrum_task', 'SELECT state FROM t_scrum_task WHERE id = ?', [id]))[0]?.[
    'state'
  ];

describe('the sprint board in the app', () => {
  const browser = suiteBrowser();

  it('shows the sprint, its ring and rows; a sub task dragged to in progress is stored there', async () => {
    // Months count from zero, so this is 12 March 2026 at 10:00 local time.
    const { page, board } = await startBoard(browser, new Date(2026, 2, 12, 10));
    const ring = board.getByTestId('sprint-remaining-days');
    expect([
      await ring.getAttribute('data-progress'),
      await ring.getAttribute('data-total'),
    ]).toEqual(['2', '7']);
    // The ring stands at 2 of 7, which leaves 5, written "5days".
    expect(await board.getByTestId('sprint-remaining-count').innerText()).toBe(labels.en.days(5));
    expect(await kanbanColumn(board, 'Write report', 0)).toEqual(['Outline', 'Draft', 'Proofread']);
    expect(await kanbanColumn(board, 'Plan trip', 1)).toEqual(['Book hotel']);
    // Not the last day yet: no retrospective and no close control.
    expect(await board.getByTestId('sprint-end').count()).toBe(0);
    // The three columns fit their row: none of them is cut off or scrolls sideways.
    const overflow = await board
      .getByTestId('drag-lists-board')
      .evaluateAll((rows) => rows.map((row) => row.scrollWidth - row.clientWidth));
    // every() is true for an empty list, so the board must first be shown to have been found.
    expect(overflow.length).toBeGreaterThan(0);
    expect(overflow.every((px) => px <= 0)).toBe(true);
    await checkedShot(page, join(shots, 'sprint_board_en_light.png'), 'light');

    // Read before the drag, so the later poll can tell that the stored value has changed without
    // naming the number.
    const before = await storedState(page, 'outline');
    // The size transitions the board starts from the drop on.
    await page.evaluate(() => {
      // Lists the property names on window, so that a failing comparison shows which transitions
      // ran.
      const w = window as unknown as { landing: string[] };
      w.landing = [];
      let dropped = false;
      // Only the first release counts, and the capture phase sees it before handlers further down
      // the tree can stop it. Transitions that run while the finger is still dragging are
      // therefore left out.
      addEventListener('touchend', () => (dropped = true), { capture: true, once: true });
      // transitionrun fires when a transition is created, even before its delay has passed, so a
      // delayed one is caught too.
      addEventListener(
        'transitionrun',
        (event) => {
          const target = event.target as Element;
          if (dropped && target.closest('[data-testid="drag-lists-board"]')) {
            w.landing.push(event.propertyName);
          }
        },
        { capture: true },
      );
    });
    await dragToColumn(
      page,
      kanbanRow(board, 'Write report').locator('[data-task-name="Outline"]'),
      kanbanRow(board, 'Write report').locator('[data-list-index="1"]'),
    );
    // The column and the stored state are polled separately, since the row may move before the
    // write has finished.
    await expect.poll(() => kanbanColumn(board, 'Write report', 1)).toEqual(['Outline']);
    await expect.poll(() => storedState(page, 'outline')).not.toEqual(before);
    // The task took its ghost's place as it was: no place opened or closed in an animation
    // (a transition starts at the latest in the frame after the change).
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    expect(await page.evaluate(() => (window as unknown as { landing: string[] }).landing)).toEqual(
      [],
    );
    // After a reload the board has to build its columns again, so finding the task in column 1
    // shows that the move outlived the page's memory.
    await page.reload();
    await page.getByRole('tab', { name: labels.en.sprint, exact: true }).tap();
    await page.getByRole('tab', { name: labels.en.board, exact: true }).tap();
    await expect
      .poll(() => kanbanColumn(page.getByTestId('sprint-screen').first(), 'Write report', 1))
      .toEqual(['Outline']);
  });

  it.each([
    ['en', 'light', 'This task was changed elsewhere; its saved state is shown'],
    ['zh_CN', 'dark', '该任务已在别处更改，现显示其已保存的状态'],
    ['zh_HK', 'light', '該任務已在別處更改，現顯示其已儲存的狀態'],
  ] as const)(
    'a drag from a column the task has left elsewhere (%s, %s) is refused with a toast and shows where it is stored',
    async (locale, scheme, toast) => {
      // The three columns keep the outcomes apart: the task starts in 0, is dragged to 1 and is
      // stored as 2. Where it ends tells whether the drag was ignored, applied or replaced by the
      // stored state.
      const { page, board } = await startBoard(browser, new Date(2026, 2, 12, 10), locale, scheme);
      const outline = kanbanRow(board, 'Write report').locator('[data-task-name="Outline"]');
      await outline.waitFor();
      // Another tab completes the task; this board still shows it not started.
      // The state column holds the index of not started, in progress, completed.
      await onAppFile(page, 't_scrum_task', 'UPDATE t_scrum_task SET state = 2 WHERE id = ?', [
        'outline',
      ]);
      // The drag must start while the board still shows the old column, so nothing between the
      // update and this step reloads the page.
      await dragToColumn(
        page,
        outline,
        kanbanRow(board, 'Write report').locator('[data-list-index="1"]'),
      );
      // The toast's appearance marks the refusal, so the column checks that follow do not run
      // against the board as it was before the drop.
      await page.getByRole('status').getByText(toast, { exact: true }).waitFor();
      await expect.poll(() => kanbanColumn(board, 'Write report', 2)).toContain('Outline');
      expect(await kanbanColumn(board, 'Write report', 1)).not.toContain('Outline');
      // A refused drag must not write its own target, 1, over the 2 stored by the other tab.
      expect(await storedState(page, 'outline')).toBe(2);
      await checkedShot(
        page,
        join(shots, `sprint_board_stale_move_${locale}_${scheme}.png`),
        scheme,
      );
      await page.context().close();
    },
  );

  it('the task menu: five buttons for a main task, analyze for a sub task, focus lands on the focus tab', async () => {
    const { page, board } = await startBoard(browser, new Date(2026, 2, 12, 10));
    await kanbanRow(board, 'Write report').locator('[data-task-name="Write report"]').first().tap();
    const menu = page.getByTestId('kanban-task-menu');
    await menu.waitFor();
    // Items are read by their data attribute, which makes the check independent of the displayed
    // language.
    const mainItems = await menu
      .locator('[data-menu-item]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-menu-item')));
    // Editing waits for the task form; the four others of a main task are there, stop included.
    expect(mainItems.filter((item) => item !== 'edit')).toEqual([
      'focus',
      'stop',
      'syncToCalendar',
      'delete',
    ]);
    // Each item takes 64 px, so five items make a menu 320 px wide. The count comes from the
    // rendered items, so the check holds with or without the edit item.
    expect((await menu.boundingBox())!.width).toBeCloseTo(64 * mainItems.length, 0);
    await page.mouse.click(5, 5);
    // The same locator serves the sub task's menu, so the first menu has to be gone; otherwise the
    // next wait could be met by the old one.
    await menu.waitFor({ state: 'detached' });

    await kanbanRow(board, 'Write report').locator('[data-task-name="Draft"]').tap();
    await menu.waitFor();
    // Only these two labels are required; the menu may hold others, in any order.
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(
      expect.arrayContaining(['分析', '添加至日历']),
    );
    expect(await menu.locator('[data-menu-item="stop"]').count()).toBe(0);
    await menu.locator('[data-menu-item="focus"]').tap();
    // The press counts as done once the bar marks the focus tab as selected, which may take a
    // moment after the tap.
    await expect
      .poll(() =>
        page.getByRole('tab', { name: labels.en.focus, exact: true }).getAttribute('aria-selected'),
      )
      .toBe('true');
  });

  it("the task menu's 添加至日历 opens the add-to-calendar page, which a browser stops at the calendar gate", async () => {
    const { page, board } = await startBoard(browser, new Date(2026, 2, 12, 10));
    await kanbanRow(board, 'Write report').locator('[data-task-name="Write report"]').first().tap();
    const menu = page.getByTestId('kanban-task-menu');
    await menu.locator('[data-menu-item="syncToCalendar"]').tap();
    const screen = page.getByTestId('event-calendar-sync-screen');
    await page.getByRole('dialog', { name: '添加至日历' }).waitFor();
    // Only the gate's direct children are read, so the result is exactly its three texts in order,
    // without the text of nested elements repeated.
    expect(
      await screen.getByTestId('calendar-permission-gate').locator(':scope > *').allInnerTexts(),
    ).toEqual(['需要日历权限', '请在系统设置中授予日历权限', '前往系统设置']);
    await page.locator('button[class*="navigationBack"]').last().tap();
    // The page must be detached, not merely covered, before the board's rows are looked for again.
    await screen.waitFor({ state: 'detached' });
    await board.getByTestId('kanban-row').first().waitFor();
    await page.context().close();
  });

  it("the add control's Create opens the sprint task form; the saved task joins the board", async () => {
    const { page, board } = await startBoard(browser, new Date(2026, 2, 12, 10));
    const control = page.getByTestId('add-sprint-task-button');
    await control.getByRole('button', { name: 'Create', exact: true }).tap();
    // The first tap unfolds the control. The action has the same name, so the last match is taken
    // here.
    await control.getByRole('button', { name: 'Create', exact: true }).last().tap();
    const form = page.getByTestId('sprint-task-form');
    await form.getByText('Addtask', { exact: true }).waitFor();
    // The control folds once an action is chosen.
    await expect.poll(() => control.getAttribute('data-expanded')).toBe('false');
    await form.getByRole('textbox').first().fill('Plan party');
    await form.getByRole('button', { name: 'Save' }).tap();
    await kanbanRow(board, 'Plan party').waitFor();
    // The stored row shows that the form attached the task to sprint 1 and, with a null parentId,
    // made it a main task.
    expect(
      await onAppFile(
        page,
        't_scrum_task',
        'SELECT sprintCode, parentId FROM t_scrum_task WHERE taskName = ?',
        ['Plan party'],
      ),
    ).toEqual([{ sprintCode: 1, parentId: null }]);
    await page.context().close();
  });

  // A null in the third column means the intro card stays marked as seen, so that run goes
  // straight to the confirmation.
  it.each([
    ['en', 'light', 'Close Sprint Introduction'],
    ['zh_CN', 'dark', null],
  ] as const)(
    'on the last day (%s, %s) the sprint closes after "Confirm Close" and its rest goes back to the pool',
    async (locale, scheme, closeCard) => {
      const l = labels[locale];
      // On 12 March five days remain, so on 16 March one does: the last day, on which the close
      // control appears.
      const { page, board } = await startBoard(browser, new Date(2026, 2, 16, 10), locale, scheme);
      expect(await board.getByTestId('sprint-remaining-count').innerText()).toBe(l.days(1));
      await board.getByTestId('sprint-end').scrollIntoViewIfNeeded();
      expect(await board.getByTestId('sprint-end').innerText()).toBe(l.end);
      await checkedShot(page, join(shots, `sprint_board_last_day_${locale}_${scheme}.png`), scheme);
      if (closeCard) {
        // Not seen yet: the press explains closing first and asks only once the card is closed.
        await page.evaluate(
          (key) => localStorage.removeItem(key),
          'CapacitorStorage.intro_card_shown_IntroCardTypeEnum.closeSprintIntro',
        );
      }
      await board.getByTestId('sprint-end').tap();
      const confirm = page.getByRole('button', { name: l.confirm, exact: true });
      if (closeCard) {
        const card = page.getByTestId('intro-card');
        await card.getByText(closeCard, { exact: true }).waitFor();
        // count() does not wait, so the card must first come to rest; otherwise a confirmation
        // that appears slightly late could be missed.
        await settled(card);
        expect(await confirm.count()).toBe(0);
        await card.getByRole('button', { name: 'Close' }).tap();
      }
      await confirm.waitFor();
      await confirm.tap();
      // Closing is visible in the ring, whose text changes from the days left to the word for a
      // finished sprint.
      await expect.poll(() => board.getByTestId('sprint-remaining-days').innerText()).toBe(l.over);
      expect(await board.getByTestId('sprint-end').count()).toBe(0);
      // The closed latest sprint offers the next one.
      await board.getByText(l.next, { exact: true }).waitFor();
      await page.getByRole('tab', { name: l.pool, exact: true }).tap();
      // The pool's "Others" section opens to show what the close put back.
      await page
        .getByTestId('task-pool-list')
        .getByTestId('task-list-title')
        .locator('button[aria-expanded="false"]')
        .first()
        .tap();
      // A main task back in the pool carries the name of the sprint it came from in brackets.
      await page.getByText('Write report(Sprint 1)', { exact: true }).first().waitFor();
    },
  );
});
