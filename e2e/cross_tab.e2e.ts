/*
 * Checks that a change stored in one tab is drawn in a second tab of the same installation without
 * a reload. Each test makes one phone context, whose pages share storage, and opens two tabs in it
 * with openTab. The watching tab is brought to its view first, then the other tab acts and the
 * watcher is polled. The acting tab is waited for before PROMPT applies, so that limit covers the
 * spread between tabs rather than the write itself.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhoneContext } from './support/browser';
import { fillUntilHeld } from './support/fields';
import { skipIntroCards } from './support/intro_cards';
import { dragToColumn, kanbanColumn, kanbanRow } from './support/kanban';
import { runSeedMount } from './support/seed_mount';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

/** How long another tab may take to show a change, from the moment the write was done. */
const PROMPT = { timeout: 1_000, interval: 50 };

/**
 * Months count from zero, so this is 12 March 2026 in local time: at(9, 20) is 09:20 and at(10) is
 * 10:00. Keeping every time on one day lets the seeded sprint and the recorded events fall on the
 * day the tabs show.
 */
const at = (hour: number, minute = 0) => new Date(2026, 2, 12, hour, minute);

/** A tab of the installation, past its gates, its clock fixed at `time`. */
async function openTab(context: BrowserContext, time: Date, settings = {}): Promise<Page> {
  const page = await context.newPage();
  // Set before the app is opened, so the app's first reading of the date already gives this day. A
  // fixed time holds Date still but leaves timers running, so the app's delays still pass.
  await page.clock.setFixedTime(time);
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, settings);
  return page;
}

/** Starts a count-up on the focus tab at `from` and stops it at `to`; done once it shows idle. */
async function focusFor(page: Page, from: Date, to: Date): Promise<void> {
  await page.clock.setFixedTime(from);
  const timer = page.getByTestId('focus-timer-button');
  await timer.tap();
  // The running state must show before the clock jumps, or the start could be read at `to` and the
  // event would have no length. With at(9) and at(9, 20) the event lasts 20 minutes, though the
  // test hardly waits.
  await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
  await page.clock.setFixedTime(to);
  await timer.tap();
  await page.locator('[data-testid="focus-timer-button"][data-state="idle"]').waitFor();
}

/** The ids of the rows of recorded events in `view` (gap rows left out). */
const rowIds = (view: Locator) =>
  view
    .locator('[data-event-id]:not([data-event-id="-1"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-event-id')));

describe('tabs of one installation', () => {
  const browser = suiteBrowser();

  it('an event recorded in one tab shows in the other tab’s history list and day view, once', async () => {
    const context = await newPhoneContext(browser());
    const a = await openTab(context, at(10));
    const b = await openTab(context, at(10));
    await a.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    const screen = a.getByTestId('time-line-screen');
    const list = screen.getByTestId('time-line-list-view');
    await list.waitFor();
    await b.getByRole('tab', { name: 'Focus' }).tap();
    // The list starts empty, so the one row expected below can only be the event recorded in the
    // other tab.
    expect(await rowIds(list)).toEqual([]);

    await focusFor(b, at(9), at(9, 20));
    await expect.poll(() => rowIds(list).then((ids) => ids.length), PROMPT).toBe(1);
    // The running event and its end reached the list as separate changes: the row is there once.
    const [first] = await rowIds(list);

    await screen.getByTestId('time-line-kind').tap();
    await a.getByRole('menuitemradio', { name: 'Day View' }).tap();
    const day = screen.getByTestId('day-view');
    // The day view is opened after the event was stored, so this checks that it loads the same
    // event under the same id. The update from the other tab is tested by the second event below.
    await expect.poll(() => rowIds(day)).toEqual([first]);

    await focusFor(b, at(9, 30), at(9, 45));
    await expect.poll(() => rowIds(day).then((ids) => ids.length), PROMPT).toBe(2);
    const shown = await rowIds(day);
    // The poll above counts rows only, and one event drawn twice would also give two. Distinct ids
    // show that they are two events.
    expect(new Set(shown).size).toBe(2);
    expect(shown).toContain(first);
    await context.close();
  });

  it('a sub task moved on one tab’s sprint board moves on the other’s', async () => {
    const context = await newPhoneContext(browser());
    // The seed is written by a page of the same context, so the data stays in the shared storage
    // after that page closes and both tabs find it when they start.
    const seed = await context.newPage();
    // The seed's sprint runs on this day.
    await seed.clock.install({ time: at(10) });
    await runSeedMount(seed, 'sprint-board-seed');
    await seed.close();
    // Puts the sprint tab in the tab order, so that the loop below has a Sprint tab to tap.
    const withSprintTab = {
      tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
    };
    const boards: Locator[] = [];
    for (const time of [at(10), at(10)]) {
      const page = await openTab(context, time, withSprintTab);
      await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
      await page.getByRole('tab', { name: 'Sprint Kanban', exact: true }).tap();
      const board = page.getByTestId('sprint-screen').first();
      await board.getByTestId('kanban-row').first().waitFor();
      boards.push(board);
    }
    const [boardA, boardB] = boards as [Locator, Locator];
    const b = boardB.page();
    // The target column is empty before the drag, so a later 'Outline' there comes from the move.
    expect(await kanbanColumn(boardA, 'Write report', 1)).toEqual([]);

    await dragToColumn(
      b,
      kanbanRow(boardB, 'Write report').locator('[data-task-name="Outline"]'),
      kanbanRow(boardB, 'Write report').locator('[data-list-index="1"]'),
    );
    // Waits for the drop to show on the acting board first; only then does the short limit for the
    // other tab begin.
    await expect.poll(() => kanbanColumn(boardB, 'Write report', 1)).toEqual(['Outline']);
    await expect.poll(() => kanbanColumn(boardA, 'Write report', 1), PROMPT).toEqual(['Outline']);
    // The first column keeps its other two tasks in order, which shows that 'Outline' was moved
    // and not copied.
    expect(await kanbanColumn(boardA, 'Write report', 0)).toEqual(['Draft', 'Proofread']);
    await context.close();
  });

  it('a task added and then completed in one tab joins and then leaves the other tab’s list', async () => {
    const context = await newPhoneContext(browser());
    const inboxes: Page[] = [];
    for (const time of [at(10), at(10)]) {
      const page = await openTab(context, time);
      await page.getByTestId('quick-card-inbox').tap();
      await page.getByTestId('container-header').waitFor();
      inboxes.push(page);
    }
    const [a, b] = inboxes as [Page, Page];
    const task = (page: Page) =>
      page.getByTestId('container-screen').locator('[data-row]', {
        has: page.getByTestId('item-name').getByText('Buy milk', { exact: true }),
      });

    // The inbox takes tasks only: its add button opens the task form.
    await b.getByTestId('todo-add-button').last().tap();
    const form = b.getByTestId('task-form-sheet');
    await form.waitFor();
    await fillUntilHeld(form.getByRole('textbox', { name: 'New todo item' }), 'Buy milk');
    await form.getByRole('button', { name: '保存', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    // The new row must be in the acting tab before the other tab's limit starts to count.
    await task(b).waitFor();
    await expect.poll(() => task(a).count(), PROMPT).toBe(1);

    await task(b).getByTestId('toggle-status').tap();
    // The inbox lists open tasks: a completed one leaves it.
    await expect.poll(() => task(b).count()).toBe(0);
    await expect.poll(() => task(a).count(), PROMPT).toBe(0);
    await context.close();
  });
});
