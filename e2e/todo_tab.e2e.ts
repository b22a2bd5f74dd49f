import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { fillUntilHeld } from './support/fields';
import { centre, Finger, rest } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The names of the rows of the page on top, in order. */
const rowNames = (page: Page) =>
  page
    .locator('[data-testid="tab-todo"], [data-testid="container-screen"]')
    .last()
    .locator('[data-row] [data-testid="item-name"]')
    .allInnerTexts();

const row = (page: Page, name: string): Locator =>
  page
    .locator('[data-row]', { has: page.getByTestId('item-name').getByText(name, { exact: true }) })
    .last();

/** The row of a pending item of that name. */
const pendingRow = (page: Page, name: string): Locator =>
  page.locator('[data-row]', {
    has: page.locator('[data-testid="item-name"][data-look="plain"]', { hasText: name }),
  });

/** Names the new row in place. */
async function nameNew(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('inline-name-editor');
  await fillUntilHeld(field, name);
  await field.press('Enter');
  await row(page, name).waitFor();
}

const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A finger dragging the row sideways by `dx` and lifting. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const finger = await Finger.of(page);
  const at = await centre(target);
  await finger.down(at);
  await finger.moveTo({ x: at.x + dx, y: at.y }, 10);
  await finger.up();
}

/** A swipe left that selects the row, swiped again if a busy page missed the gesture. */
async function selectRow(page: Page, target: Locator): Promise<void> {
  const mark = target.locator('[data-testid="swipe-row"][data-selected="true"]');
  await expect
    .poll(
      async () => {
        if ((await mark.count()) === 0) await swipe(page, target, -150);
        return mark.count();
      },
      { interval: 2_000, timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

/** Opens the more menu of `owner` and taps `entry`, tapping the button again if the menu missed it. */
async function moreMenu(
  page: Page,
  owner: Locator,
  entry: string,
  check?: (entries: string[]) => void,
): Promise<void> {
  const menu = page.getByTestId('more-menu');
  await menu.waitFor({ state: 'detached' });
  await expect
    .poll(
      async () => {
        if ((await menu.count()) === 0) await owner.getByTestId('more-button').tap();
        return menu.count();
      },
      { interval: 2_000, timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await menu.getByRole('menuitem', { name: entry }).waitFor();
  check?.(await menu.getByRole('menuitem').allInnerTexts());
  await menu.getByRole('menuitem', { name: entry }).tap();
}

const formSheet = (page: Page) => page.getByTestId('task-form-sheet');

async function addFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('todo-add-button').last().tap();
  await page.getByTestId('todo-add-menu').last().getByRole('button', { name: entry }).tap();
}

describe('the todo tab in the browser', () => {
  const browser = suiteBrowser();

  it('makes a space and a project with headings and tasks, works on them, and keeps it all across a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await skipIntroCards(page);
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await openHomeShell(page, appUrl);
    await page.getByTestId('tab-todo').waitFor();
    await page.getByTestId('todo-quick-cards').waitFor();

    // The root list offers tasks, projects and spaces.
    await page.getByTestId('todo-add-button').tap();
    const menu = page.getByTestId('todo-add-menu');
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      '',
      expect.stringContaining('Create Task'),
      expect.stringContaining('Create Project'),
      expect.stringContaining('Create Space'),
    ]);
    await menu.getByRole('button', { name: /Create Space/ }).tap();
    await nameNew(page, 'Work');
    await addFromMenu(page, 'Create Project');
    await nameNew(page, 'Launch');

    // The project's page: two headings.
    await row(page, 'Launch').tap();
    await page.getByTestId('container-header').waitFor();
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Design');
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Build');
    await addFromMenu(page, 'Create Heading');
    await nameNew(page, 'Extras');

    // Tasks through the task form: from the add menu and by pulling the list down.
    for (const name of ['Sketch', 'Review']) {
      if (name === 'Sketch') {
        await addFromMenu(page, 'Create Task');
      } else {
        const pull = await Finger.of(page);
        const from = await centre(page.getByTestId('container-header'));
        await pull.down(from);
        await pull.moveTo({ x: from.x, y: from.y + 200 }, 12);
        await pull.up();
      }
      await formSheet(page).waitFor();
      await formSheet(page).getByRole('textbox', { name: 'New todo item' }).fill(name);
      await formSheet(page).getByRole('button', { name: '保存', exact: true }).tap();
      await formSheet(page).waitFor({ state: 'detached' });
      await row(page, name).waitFor();
    }

    // Completing a task from its row.
    await row(page, 'Sketch').getByRole('button').first().tap();
    await expect
      .poll(() => row(page, 'Sketch').getByTestId('item-name').getAttribute('data-look'))
      .toBe('dimmed');

    // A swipe left selects a row: the bar replaces the add button; copy from its more menu.
    await selectRow(page, row(page, 'Review'));
    const bar = page.getByTestId('selection-action-bar');
    await bar.waitFor();
    expect(await page.getByTestId('container-screen').getByTestId('todo-add-button').count()).toBe(
      0,
    );
    await moreMenu(page, bar, 'Copy');
    await bar.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await rowNames(page)).filter((n) => n === 'Review').length)
      .toBe(2);

    // Deleting the copy asks first.
    await selectRow(page, row(page, 'Review'));
    await bar.getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('Confirm Delete').waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await expect
      .poll(async () => (await rowNames(page)).filter((n) => n === 'Review').length)
      .toBe(1);

    // A weekly repeat rule on a task, from the selection's more menu.
    await selectRow(page, row(page, 'Review'));
    await moreMenu(page, bar, 'Repeat');
    await page.getByRole('button', { name: /^Every Week/ }).tap();
    await expect
      .poll(() => row(page, 'Review').getByTestId('task-marks').getAttribute('data-marks'))
      .toContain('repeat');
    // Completing it brings its next occurrence.
    await row(page, 'Review').getByRole('button').first().tap();
    const nextWeek = new Date();
    nextWeek.setDate(nextWeek.getDate() + 7);
    await expect
      .poll(() => page.getByTestId('container-screen').innerText())
      .toContain(
        `${nextWeek.toLocaleDateString('en-US', { month: 'short' })} ${nextWeek.getDate()}`,
      );
    expect(
      await page
        .locator('[data-row]', { hasText: 'Review' })
        .getByTestId('item-name')
        .evaluateAll((names) => names.map((name) => name.getAttribute('data-look')).sort()),
    ).toEqual(['dimmed', 'plain']);

    // Points and a due date for the project from its header; the values move into its rows.
    const header = page.getByTestId('container-header');
    await moreMenu(page, header, 'Set Points');
    await page.getByTestId('points-dialog').getByRole('button', { name: '3', exact: true }).tap();
    await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
    const due = new Date();
    due.setDate(due.getDate() + 5);
    // The menu no longer offers points once they are set.
    await moreMenu(page, header, 'Due Date', (entries) =>
      expect(entries).not.toContain('Set Points'),
    );
    // The picker opens on this month; five days on may lie in the next.
    if (due.getMonth() !== new Date().getMonth()) {
      await page.getByTestId('task-date-picker').getByRole('button', { name: 'Next month' }).tap();
    }
    await page.locator(`[data-day="${ymd(due)}"] button`).tap();
    await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
    await expect.poll(() => header.innerText()).toContain('3');

    // A swipe right dates a task.
    const start = new Date();
    start.setDate(start.getDate() + 2);
    await swipe(page, pendingRow(page, 'Review'), 150);
    await page.locator(`[data-day="${ymd(start)}"] button`).tap();
    await page.getByRole('button', { name: '保存', exact: true }).tap();
    await page.getByRole('button', { name: '保存', exact: true }).waitFor({ state: 'detached' });
    // Within the month the header gives the day and the weekday; two days on may lie in the
    // next month, or the next year, where it names the month (and the year) first.
    const weekday = start.toLocaleDateString('en-US', { weekday: 'short' });
    const day =
      start.getMonth() === new Date().getMonth()
        ? `${start.getDate()}D`
        : `${start.toLocaleDateString('en-US', { month: 'short' })} ${start.getDate()}\\b[^\\n]*`;
    await expect
      .poll(() => page.getByTestId('container-screen').innerText())
      .toMatch(new RegExp(`${day} ${weekday}\\nReview`));

    // A heading has no start date: a swipe right says so.
    await swipe(page, row(page, 'Design'), 150);
    await page.getByText('Heading类型不支持设置开始日期').waitFor();

    // A tap on a root task opens it in the task form.
    await pendingRow(page, 'Review').tap();
    await formSheet(page).waitFor();
    expect(await formSheet(page).getByRole('textbox', { name: 'New todo item' }).inputValue()).toBe(
      'Review',
    );
    await formSheet(page).getByRole('button', { name: 'Close' }).tap();
    await formSheet(page).waitFor({ state: 'detached' });

    // The add button dropped on the first heading makes a new heading before it, named in place.
    const handle = page.getByTestId('container-screen').getByTestId('todo-add-button');
    const finger = await Finger.of(page);
    await finger.down(await centre(handle));
    const design = await centre(row(page, 'Design'));
    await finger.moveTo({ x: design.x, y: design.y + 20 }, 16);
    // A busy machine may pick the drag up late: the drop waits until it is under way over the group.
    await page.getByTestId('add-button-dragging').waitFor();
    await finger.moveTo({ x: design.x, y: design.y + 24 }, 4);
    await finger.up();
    await nameNew(page, 'Draft');

    // Moving the new heading to another project through the container selection page.
    await selectRow(page, row(page, 'Draft'));
    await bar.getByRole('button', { name: 'Move' }).tap();
    const picker = page.getByTestId('container-selection-page');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Launch' }).tap();
    await picker.getByRole('button', { name: '了解待办' }).tap();
    await picker.getByRole('button', { name: '保存', exact: true }).tap();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(page)).not.toContain('Draft');

    // A heading turned into a project opens the new project's page above the home shell.
    await moreMenu(page, row(page, 'Extras'), 'Convert to Project');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="container-screen"]').length === 1 &&
        document.querySelector('[data-testid="container-header"]')?.textContent?.includes('Extras'),
    );

    // Back on the root list: a long-press drag puts the new project above the others.
    await page.getByTestId('container-screen').getByRole('button', { name: 'Back' }).first().tap();
    await page.getByTestId('container-screen').waitFor({ state: 'detached' });
    const before = await rowNames(page);
    // The project made from the heading lies under Launch.
    expect(before.slice(0, 3)).toEqual(['了解待办', 'Launch', 'Extras']);
    await finger.down(await centre(row(page, 'Launch')));
    await rest(page, 650);
    const top = (await row(page, '了解待办').boundingBox())!;
    await finger.moveTo({ x: top.x + top.width / 2, y: top.y + 4 }, 16);
    await finger.up();
    await expect
      .poll(async () => (await rowNames(page)).slice(0, 3))
      .toEqual(['Launch', 'Extras', '了解待办']);

    // Everything was stored: a reload shows the same lists.
    await page.reload();
    await page.getByTestId('todo-quick-cards').waitFor();
    await row(page, 'Work').waitFor();
    expect((await rowNames(page)).slice(0, 3)).toEqual(['Launch', 'Extras', '了解待办']);
    await row(page, 'Launch').tap();
    await page.getByTestId('container-header').getByText('3').first().waitFor();
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Extras', 'Design', 'Build', 'Review', 'Review', 'Sketch']);

    // Deleting the project a page shows closes that page.
    await row(page, 'Extras').tap();
    await page.getByTestId('container-header').getByText('Extras').waitFor();
    await moreMenu(page, page.getByTestId('container-header').last(), 'Delete');
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await expect.poll(() => page.getByTestId('container-screen').count()).toBe(1);
    await expect
      .poll(() => rowNames(page))
      .toEqual(['Design', 'Build', 'Review', 'Review', 'Sketch']);
    await page.context().close();
  });

  it.each([
    ['light', 'en-US', 'en'],
    ['dark', 'zh-CN', 'zh'],
    ['dark', 'en-US', 'en'],
    ['light', 'zh-CN', 'zh'],
  ] as const)(
    'draws the root list, a view and the add menu (%s, %s)',
    async (scheme, locale, tag) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme, locale });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl);
      await page.getByTestId('todo-quick-cards').waitFor();
      await row(page, '了解待办').waitFor();
      const inbox = tag === 'en' ? 'Inbox' : '收集箱';
      expect(await page.getByTestId('quick-card-inbox').innerText()).toBe(inbox);
      await checkedShot(page, join(shots, `todo-root-${scheme}-${tag}.png`), scheme);

      await page.getByTestId('todo-add-button').tap();
      await page.getByTestId('todo-add-menu').getByRole('button').nth(3).waitFor();
      await checkedShot(page, join(shots, `todo-add-menu-${scheme}-${tag}.png`), scheme, {
        x: 2,
        y: 800,
      });
      await page.getByTestId('todo-add-menu').getByRole('button').first().tap();
      await page.getByTestId('todo-add-menu').waitFor({ state: 'detached' });

      await page.getByTestId('quick-card-today').tap();
      await page.getByTestId('container-header').waitFor();
      await checkedShot(page, join(shots, `todo-today-${scheme}-${tag}.png`), scheme);
      await page.context().close();
    },
  );
});
