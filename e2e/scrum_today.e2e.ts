/*
 * Drives today's sprint task screen and its task delete dialog in a phone-sized browser, on
 * component pages that need no full app. Pages push arrays into `window.events`, and the tests tap
 * buttons, then poll that list to see what reached the store or a callback. `openToday` brings the
 * screen up, `sub` finds a sub task on it, and `lastStored` gives the newest stored state to
 * compare with. Tests open their own pages and close the contexts at the end, so the steps inside
 * a test build on each other but not on another test.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * One entry per main task: its name, the names of its open sub tasks, then the names of its
 * completed ones. Finishing "Outline" turns `['Report', ['Outline', 'Draft'], []]` into
 * `['Report', ['Draft'], ['Outline']]`.
 */
type Stored = [string, string[], string[]][];

/**
 * Gives a copy of the page's list as it is at this moment, so later events need another call.
 * Until the page has created the list the result is empty, which lets a poll simply try again.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/** The last started work the store reported. */
async function lastStored(page: Page): Promise<Stored | null> {
  // 'seeded' entries count as well as 'stored' ones, so the starting tasks can be read before the
  // user has changed anything.
  const stored = (await events(page)).filter(
    (e): e is [string, Stored] => Array.isArray(e) && (e[0] === 'stored' || e[0] === 'seeded'),
  );
  // With no matching event this is null, which equals none of the expected lists, so a poll keeps
  // waiting instead of throwing.
  return stored.at(-1)?.[1] ?? null;
}

/**
 * `query` is appended behind the component parameter, so it has to begin with `&`, as in
 * `&locale=en&overdue`. The intro cards are dealt with before the page loads; a test that wants to
 * see them must navigate by itself.
 */
async function openToday(page: Page, query = '') {
  await skipIntroCards(page);
  await page.goto(`${componentsUrl}/?component=scrum-today${query}`);
  await page.getByTestId('today-screen').waitFor();
}

// The card's edit button reads the same Chinese text in every language.
const EDIT = '编辑';

/**
 * `hasText` matches part of the text and ignores case, so 'Draft' would also find a sub task
 * called 'Final draft'. Pick names that don't contain each other when two must be told apart.
 */
const sub = (page: Page, name: string) =>
  page.locator('[data-testid^="today-sub-"]').filter({ hasText: name });

describe("today's started sprint tasks", () => {
  const browser = suiteBrowser();

  it('finishes, collapses and deletes started sub tasks, and the store follows', async () => {
    const page = await newPhonePage(browser());
    await openToday(page);
    await expect
      .poll(() => lastStored(page))
      .toEqual([
        ['Report', ['Outline', 'Draft'], []],
        ['Exercise', ['Run'], []],
      ]);
    await sub(page, 'Draft').waitFor();
    // A locator is looked up anew at each use, so this one still works after the list is rebuilt
    // by a change in the store.
    const report = page.locator('[data-testid^="today-row-"]').filter({ hasText: 'Report' });
    await expect
      .poll(() => report.locator('svg[data-progress]').first().getAttribute('data-progress'))
      .toBe('0.00');

    // Finishing "Outline" stores it completed; the ring shows half of today's points done.
    await sub(page, 'Outline').locator('[data-testid^="today-finish-"]').tap();
    await expect
      .poll(() => lastStored(page))
      .toEqual([
        ['Report', ['Draft'], ['Outline']],
        ['Exercise', ['Run'], []],
      ]);
    // The store keeps the finished sub task among the completed ones, but its row leaves the list.
    await sub(page, 'Outline').waitFor({ state: 'detached' });
    await expect
      .poll(() => report.locator('svg[data-progress]').first().getAttribute('data-progress'))
      .toBe('0.50');

    // Collapsing one main task leaves the other open.
    const exercise = page.locator('[data-testid^="today-row-"]').filter({ hasText: 'Exercise' });
    // The expanded state is part of the lookup. After this tap the same button is found only with
    // `expanded: false`, so the tap that opens it again also proves that it was collapsed.
    await exercise.getByRole('button', { expanded: true }).tap();
    await sub(page, 'Run').waitFor({ state: 'detached' });
    await sub(page, 'Draft').waitFor();
    await exercise.getByRole('button', { expanded: false }).tap();
    await sub(page, 'Run').waitFor();

    // A plain sub task is deleted after the confirmation titled with its name.
    await sub(page, 'Run').getByRole('button', { name: 'Run' }).tap();
    // Two Delete buttons come into play: the first tap takes the one that asks for the deletion,
    // and `last()` below takes the one that confirms it, which comes later in the document.
    await page.getByRole('button', { name: 'Delete' }).first().tap();
    await page.getByText('Run', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    // "Run" was the only sub task of "Exercise", so the main task disappears from the stored list
    // together with it. "Report" keeps both its open and its completed part.
    await expect.poll(() => lastStored(page)).toEqual([['Report', ['Draft'], ['Outline']]]);
    await page
      .locator('[data-testid^="today-row-"]')
      .filter({ hasText: 'Exercise' })
      .waitFor({ state: 'detached' });

    // Editing "Draft" from its card: the form is titled for a sub task, and saving renames it.
    await sub(page, 'Draft').getByRole('button', { name: 'Draft' }).tap();
    await page.getByRole('button', { name: EDIT }).tap();
    const formPage = page.getByTestId('sprint-task-form');
    await formPage.getByText('EditSubtask', { exact: true }).waitFor();
    await checkedShot(page, join(shots, 'scrum_today_task_form_en_light.png'), 'light');
    const nameField = formPage.getByRole('textbox').first();
    await nameField.fill('');
    // An emptied name must block saving. The button is polled because the form needs a moment to
    // react to the input.
    await expect.poll(() => formPage.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await nameField.fill('Final draft');
    await formPage.getByRole('button', { name: 'Save' }).tap();
    // Only the open name changes: the completed "Outline" stays where it was, and no second entry
    // appears for the renamed task.
    await expect.poll(() => lastStored(page)).toEqual([['Report', ['Final draft'], ['Outline']]]);
    await sub(page, 'Final draft').waitFor();
    await page.context().close();
  });

  it("adds a sub task from a main task's add row; leaving the form adds none", async () => {
    const page = await newPhonePage(browser());
    await openToday(page);
    await sub(page, 'Draft').waitFor();
    const report = page.locator('[data-testid^="today-row-"]').filter({ hasText: 'Report' });
    const form = page.getByTestId('sub-task-form');
    const addRow = report.getByRole('button', { name: 'Add Subtask', exact: true });
    // Sorting a copy makes the check independent of where the store puts a new sub task. While
    // nothing is stored, or "Report" is missing, the result is undefined and the poll goes on.
    const reportSubs = async () =>
      ((await lastStored(page)) ?? []).find(([main]) => main === 'Report')?.[1].toSorted();

    // Left through its back button, the form stores nothing.
    await addRow.tap();
    // The dialog is found by its title and holds the Back and Complete buttons, while `form`
    // stands for the fields. Both are needed, since the buttons are looked up in the dialog as a
    // whole.
    const formPage = page.getByRole('dialog').filter({ hasText: 'Add new subtask' });
    await formPage.waitFor();
    await formPage.getByLabel('Back', { exact: true }).tap();
    // The form has to be gone before the add row is tapped again; otherwise the waits below could
    // be met by the form that is just closing.
    await form.waitFor({ state: 'detached' });

    await addRow.tap();
    const name = form.getByTestId('task-name-input');
    // The name field has to take the focus by itself, so that the user can type at once. Nothing
    // in the test taps it first.
    await expect.poll(() => name.evaluate((node) => node === document.activeElement)).toBe(true);
    await name.fill('Polish');
    await formPage.getByRole('button', { name: 'Complete' }).tap();
    await form.waitFor({ state: 'detached' });
    // This also settles the form left through Back: anything it had stored would show up as a
    // fourth name. The list is in alphabetical order because `reportSubs` sorts it.
    await expect.poll(reportSubs).toEqual(['Draft', 'Outline', 'Polish']);
    await sub(page, 'Polish').waitFor();
    // Only the one sub task was added, under its own main task.
    expect((await lastStored(page))?.find(([main]) => main === 'Exercise')).toEqual([
      'Exercise',
      ['Run'],
      [],
    ]);
    await page.context().close();
  });

  it("a sub task's Add to calendar opens the add-to-calendar page, which writes one entry named after it", async () => {
    const page = await newPhonePage(browser());
    // With this parameter the page offers `window.calendarStore`, which is read at the end to see
    // what was written.
    await openToday(page, '&calendar=memory');
    await sub(page, 'Draft').getByRole('button', { name: 'Draft' }).tap();
    await page.getByRole('button', { name: 'Add to calendar' }).tap();
    await page.getByRole('dialog', { name: '添加至日历' }).waitFor();
    const screen = page.getByTestId('event-calendar-sync-screen');
    // The title is filled in from the sub task before the user types anything.
    await expect.poll(() => screen.getByRole('textbox').first().inputValue()).toBe('Draft');
    await screen.getByRole('button', { name: 'Submit', exact: true }).tap();
    await page.getByRole('status').getByText('添加成功', { exact: true }).waitFor();
    // The success message and the closing of the page come before the store is read, so the entry
    // has been submitted by then.
    await screen.waitFor({ state: 'detached' });
    const written = await page.evaluate(() =>
      (
        window as unknown as {
          calendarStore: { entriesOf(id: string): { title: string }[] };
        }
      ).calendarStore.entriesOf('home'),
    );
    // Comparing the whole list rather than looking for "Draft" makes a second entry fail the test.
    expect(written.map((entry) => entry.title)).toEqual(['Draft']);
    await page.context().close();
  });

  it("shows today's card on the first visit, the sub task card in the form, and neither after they are closed", async () => {
    const page = await newPhonePage(browser());
    // Opened directly, because `openToday` would keep the cards away that this test is about.
    await page.goto(`${componentsUrl}/?component=scrum-today`);
    const card = page.getByTestId('intro-card');
    // Both cards share one test id, so the title is awaited first to be sure the expected card is
    // being closed. Waiting for it to detach keeps the next lookup from finding the old card.
    const closeCard = async (title: string) => {
      await card.getByText(title, { exact: true }).waitFor();
      await card.getByRole('button', { name: 'Close' }).tap();
      await card.waitFor({ state: 'detached' });
    };
    await sub(page, 'Draft').waitFor();
    await closeCard("Today's Task Introduction");
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem(
            'CapacitorStorage.intro_card_shown_IntroCardTypeEnum.todaySprintTaskIntro',
          ),
        ),
      )
      .toBe('true');

    // A reload stays in the same browser context and keeps `localStorage`, so from here on the
    // page sees a returning user.
    await page.reload();
    await sub(page, 'Draft').waitFor();
    // The form of a sub task explains sub tasks in the middle of the screen, once.
    await sub(page, 'Draft').getByRole('button', { name: 'Draft' }).tap();
    await page.getByRole('button', { name: EDIT }).tap();
    const formPage = page.getByTestId('sprint-task-form');
    await formPage.getByText('EditSubtask', { exact: true }).waitFor();
    await closeCard('Subtask Introduction');
    await formPage.getByRole('textbox').first().fill('Final draft');
    await formPage.getByRole('button', { name: 'Save' }).tap();
    // The stored rename rebuilds the list, which asks for today's card again: it stays away.
    await expect
      .poll(() => lastStored(page))
      .toEqual([
        ['Report', ['Outline', 'Final draft'], []],
        ['Exercise', ['Run'], []],
      ]);
    await sub(page, 'Final draft').waitFor();
    // `count()` reads once and doesn't wait. Without letting the rows come to rest first, a count
    // of 0 could merely mean that the card had not appeared yet.
    await settled(page.getByTestId('today-rows'));
    expect(await card.count()).toBe(0);

    // Opening the form again shows no card either.
    await sub(page, 'Final draft').getByRole('button', { name: 'Final draft' }).tap();
    await page.getByRole('button', { name: EDIT }).tap();
    await formPage.getByText('EditSubtask', { exact: true }).waitFor();
    await settled(formPage);
    expect(await card.count()).toBe(0);
    await page.context().close();
  });

  // English and simplified Chinese run in both schemes, zh_HK in light only. Each row carries the
  // text its language shows when nothing is in progress.
  it.each([
    { locale: 'en', scheme: 'light', empty: 'No tasks in progress' },
    { locale: 'zh_CN', scheme: 'dark', empty: '没有进行中的任务' },
    { locale: 'zh_CN', scheme: 'light', empty: '没有进行中的任务' },
    { locale: 'en', scheme: 'dark', empty: 'No tasks in progress' },
    { locale: 'zh_HK', scheme: 'light', empty: '沒有進行中的任務' },
  ] as const)('looks right in $locale, $scheme', async ({ locale, scheme, empty }) => {
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await openToday(page, `&locale=${locale}`);
    await sub(page, 'Draft').waitFor();
    // The promise resolves once the fonts in use have loaded; a picture taken earlier could show
    // fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `scrum_today_${locale}_${scheme}.png`), scheme);
    await page.context().close();

    // The empty state gets its own page and context, so nothing from the filled one carries over.
    const bare = await newPhonePage(browser(), { colorScheme: scheme });
    await openToday(bare, `&locale=${locale}&empty`);
    await bare.getByTestId('today-empty').getByText(empty).waitFor();
    await checkedShot(bare, join(shots, `scrum_today_empty_${locale}_${scheme}.png`), scheme);
    await bare.context().close();
  });

  it.each([
    {
      locale: 'en',
      tips: 'Review and close Sprint3 to start the next Sprint',
      review: 'Review Sprint3',
      back: 'Back',
    },
    {
      locale: 'zh_CN',
      tips: '回顾后关闭Sprint3,可进行下一轮Sprint',
      review: '回顾 Sprint3',
      back: '返回',
    },
  ] as const)(
    'sends the user to close an overdue sprint ($locale)',
    async ({ locale, tips, review, back }) => {
      const page = await newPhonePage(browser());
      await openToday(page, `&locale=${locale}&overdue`);
      await page.getByTestId('today-overdue').getByText(tips, { exact: true }).waitFor();
      // No in-progress work is offered for a sprint that is over.
      expect(await page.getByTestId('today-rows').count()).toBe(0);
      await checkedShot(page, join(shots, `scrum_today_overdue_${locale}_light.png`), 'light');
      // The review button brings up the board of that sprint, to be closed there.
      await page.getByRole('button', { name: review, exact: true }).tap();
      // The control for ending the sprint must be there, but it isn't used: the test goes back and
      // expects the board to close.
      await page.getByTestId('sprint-end').waitFor();
      await page.getByRole('button', { name: back, exact: true }).tap();
      await page.getByTestId('sprint-screen').waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});

describe('the task delete dialog', () => {
  const browser = suiteBrowser();
  const open = async (page: Page, task: string) => {
    await page.getByRole('button', { name: task, exact: true }).tap();
  };
  // Events are arrays of a name and a payload. For `['delete', 'oneOfThree']`, asking for 'delete'
  // yields 'oneOfThree', and the payloads stay in the order they were reported.
  const recorded = async (page: Page, name: string) =>
    (await events(page))
      .filter((e) => Array.isArray(e) && e[0] === name)
      .map((e) => (e as unknown[])[1]);

  it('keeps one of three in-progress repeats when two are deleted, and offers no part of one', async () => {
    const page = await newPhonePage(browser());
    await skipIntroCards(page);
    await page.goto(`${componentsUrl}/?component=scrum-task-delete-dialog`);

    // Three in progress: the part dialog counts from 1 to 3.
    await open(page, 'threeInProgress');
    await page.getByText('In Progress: 3 times').waitFor();
    // The page behind is dimmed: the dialog's own surface is the one checked.
    const dialog = (await page.getByRole('alertdialog').boundingBox())!;
    // The sample point lies 6 pixels inside the left edge at half the height. A dialog at x 20, y
    // 300 with a height of 200 would be sampled at 26, 400.
    await checkedShot(page, join(shots, 'scrum_task_delete_options_en_light.png'), 'light', {
      x: Math.round(dialog.x + 6),
      y: Math.round(dialog.y + dialog.height / 2),
    });
    await page.getByRole('button', { name: 'Delete some In Progress occurrences' }).tap();
    const minus = page.getByRole('button', { name: '-', exact: true });
    const plus = page.getByRole('button', { name: '+', exact: true });
    await page.getByText('(Maximum 3 deletions)').waitFor();
    // The count starts at its minimum of 1, so only plus can be used. Two taps bring it to the
    // maximum of 3, where the two buttons swap roles.
    expect([await minus.isDisabled(), await plus.isDisabled()]).toEqual([true, false]);
    await plus.tap();
    await expect.poll(() => page.getByTestId('delete-partial-count').textContent()).toBe('2');
    await plus.tap();
    expect([await minus.isDisabled(), await plus.isDisabled()]).toEqual([false, true]);
    // Back from 3 to 2, so two occurrences are chosen when the deletion is confirmed.
    await minus.tap();
    await page.getByRole('button', { name: 'Confirm Delete' }).tap();
    // The number reported is what remains, not what was chosen: 3 in progress minus 2 deleted
    // leaves 1.
    await expect
      .poll(() => recorded(page, 'partial'))
      .toEqual([['threeInProgress', 'inProgress', 1]]);

    // One in progress and two completed: all of the state or everything, nothing partial.
    await open(page, 'oneOfThree');
    await page.getByText('Completed: 2 times').waitFor();
    expect(await page.getByRole('button', { name: /Delete some/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Delete all records from all states' }).tap();
    await expect.poll(() => recorded(page, 'delete')).toEqual(['oneOfThree']);

    // A task without repeats gets the plain confirmation; cancelling calls nothing.
    await open(page, 'plain');
    await page.getByText('Swim', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).last().tap();
    // Closing is reported for confirmed and cancelled dialogs alike. Waiting for the third report
    // means the cancel has been handled before the deletions are compared below.
    await expect
      .poll(() => recorded(page, 'closed'))
      .toEqual(['threeInProgress', 'oneOfThree', 'plain']);
    expect(await recorded(page, 'delete')).toEqual(['oneOfThree']);
    await page.context().close();
  });
});
