import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

async function open(page: Page, locale: string) {
  await page.goto(`${componentsUrl}/?component=todo-actions&locale=${locale}`);
  // Waiting for one known row keeps later steps from acting on a page that has not drawn its items
  // yet.
  await row(page, 'T2').waitFor();
}

const row = (page: Page, id: string) => page.locator(`[data-row="${id}"]`);
/**
 * Reads the attribute once, whatever it holds at that moment, so a status that is still changing
 * has to be polled.
 */
const status = (page: Page, id: string) => row(page, id).getAttribute('data-status');
/** Selects a row; a tap that a busy page drops while it still draws is made again. */
async function select(page: Page, name: string): Promise<void> {
  const box = page.getByLabel(`select ${name}`);
  await expect
    .poll(
      async () => {
        // Taps only while the box is unchecked: a blind second tap would undo a first one that did
        // arrive. The poll repeats this until the box reports checked, or fails after ten seconds.
        if (!(await box.isChecked())) await box.tap();
        return box.isChecked();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
const bar = (page: Page) => page.getByTestId('selection-action-bar');

/**
 * The keys are the locales the tests pass to the page, so `texts[locale]` gives the labels to look
 * for in that run.
 */
const texts = {
  en: {
    more: 'More',
    completed: 'Mark completed',
    incomplete: 'Mark incomplete',
    copy: 'Copy',
    del: 'Delete',
    timer: 'Start Timer',
    convert: 'Convert to Project',
  },
  zh: {
    more: '更多',
    completed: '标记已完成',
    incomplete: '标记未完成',
    copy: '复制',
    del: '删除',
    timer: '计时',
    convert: '转成项目',
  },
};

describe('the todo actions in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)(
    'completes two projects and their work after one question (%s, %s)',
    async (scheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      await open(page, locale);
      const t = texts[locale];
      await select(page, 'Garden');
      await select(page, 'Garage');
      await bar(page).waitFor();
      await checkedShot(page, `${shots}/todo_actions_bar_${scheme}_${locale}.png`, scheme);
      await bar(page).getByRole('button', { name: t.more }).tap();
      const menu = page.getByTestId('more-menu');
      await menu.waitFor();
      // Both pending: only the one status entry. Projects copy; the fixed buttons of the bar are
      // not repeated in the menu.
      const entries = await menu.getByRole('menuitem').allInnerTexts();
      // Looks at the first entry alone, so entries added further down do not break this check.
      expect(entries.slice(0, 1)).toEqual([t.completed]);
      expect(entries).toContain(t.copy);
      // Keeps just the entries that must be absent; comparing with an empty list makes a failure
      // print the ones that were found.
      expect(entries.filter((e) => [t.del, t.timer, t.incomplete].includes(e))).toEqual([]);
      await checkedShot(page, `${shots}/todo_actions_menu_${scheme}_${locale}.png`, scheme);
      await menu.getByRole('menuitem', { name: t.completed }).tap();
      await menu.waitFor({ state: 'detached' });
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      // The wording is expected in Chinese in both runs, the `en` one included, and it has to name
      // both chosen projects.
      expect(await dialog.innerText()).toContain('"Garden"、"Garage"下还有未完成内容：');
      // The page lies dimmed under the question: the surface is the dialog's own.
      const box = (await dialog.boundingBox())!;
      // The point passed along lies 4 pixels inside the left edge, halfway down: a dialog at x 20,
      // y 300 with height 200 gives (24, 400).
      await checkedShot(page, `${shots}/todo_actions_question_${scheme}_${locale}.png`, scheme, {
        x: Math.round(box.x + 4),
        y: Math.round(box.y + box.height / 2),
      });
      await dialog.getByRole('button', { name: '标记 已完成' }).tap();
      await bar(page).waitFor({ state: 'detached' });
      // The bar may leave before the rows have changed, so each status is polled. The list holds
      // the two chosen projects and the rows that were completed along with them.
      for (const id of ['P1', 'P2', 'C1', 'T1', 'TH', 'T2']) {
        await expect.poll(() => status(page, id)).toBe('completed');
      }
      // Stored: the same after a reload.
      await page.reload();
      await row(page, 'T2').waitFor();
      for (const id of ['P1', 'P2', 'C1', 'T1', 'TH', 'T2']) {
        // The id is compared together with its status, so that a failure tells which row was not
        // completed.
        expect([id, await status(page, id)]).toEqual([id, 'completed']);
      }
      await page.context().close();
    },
  );

  it('asks before deleting a heading with its task, and deletes a heading alone at once', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en');
    await select(page, 'Spring');
    await select(page, 'Sow');
    await bar(page).getByRole('button', { name: 'Delete' }).tap();
    // Matches part of the text, since the message may hold more than this sentence.
    const message = page.getByText('Are you sure you want to delete the selected 2 items?', {
      exact: false,
    });
    await message.waitFor();
    await checkedShot(page, `${shots}/todo_actions_delete_light_en.png`, 'light');
    // Cancelled: both stay, and so does the selection.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await message.waitFor({ state: 'detached' });
    expect([await row(page, 'H').count(), await row(page, 'TH').count()]).toEqual([1, 1]);
    // Nothing is selected again before this tap: that the same question returns shows the
    // selection outlived the cancelling.
    await bar(page).getByRole('button', { name: 'Delete' }).tap();
    await message.waitFor();
    // The selection bar has a Delete button too; `last()` takes the one that comes later in the
    // document, which is the question's.
    await page.getByRole('button', { name: 'Delete' }).last().tap();
    await row(page, 'TH').waitFor({ state: 'detached' });
    await row(page, 'H').waitFor({ state: 'detached' });
    await page.reload();
    // T1 is untouched by the deletion, so its row shows that the list is drawn. Without this wait
    // the zero counts below would also pass on a page that is still empty.
    await row(page, 'T1').waitFor();
    expect([await row(page, 'H').count(), await row(page, 'TH').count()]).toEqual([0, 0]);
    await page.context().close();

    // A heading alone loses nothing: no question, and its task stays.
    const second = await newPhonePage(browser());
    // The new page starts with the heading and its task in place again, although the first half
    // deleted them.
    await open(second, 'en');
    await select(second, 'Spring');
    await bar(second).getByRole('button', { name: 'Delete' }).tap();
    await row(second, 'H').waitFor({ state: 'detached' });
    // Checked after the heading has gone, when a question that held up the deletion would already
    // have shown itself.
    expect(await second.getByText('Confirm Delete').count()).toBe(0);
    await row(second, 'TH').waitFor();
    await second.context().close();
  });

  it('changes a task by tap and long press on its status control', async () => {
    const page = await newPhonePage(browser(), { colorScheme: 'dark' });
    await open(page, 'zh');
    const control = row(page, 'T2').getByTestId('toggle-status');
    await control.tap();
    // Each gesture waits for its status before the next one starts, because the outcome depends on
    // the current status: a tap completes the task here, while the tap on the canceled task
    // further down returns it to pending.
    await expect.poll(() => status(page, 'T2')).toBe('completed');
    const finger = await Finger.of(page);
    await finger.down(await centre(control));
    // The finger stays down without moving for 650 ms, so that the touch counts as a long press
    // and not as another tap.
    await rest(page, 650);
    await finger.up();
    await expect.poll(() => status(page, 'T2')).toBe('canceled');
    await control.tap();
    await expect.poll(() => status(page, 'T2')).toBe('pending');
    await page.context().close();
  });

  it.each([
    ['light', 'en', 'Analyze'],
    ['dark', 'zh', '分析'],
  ] as const)(
    'opens the analysis page of one item from a more menu (%s, %s)',
    async (scheme, locale, analyze) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      await open(page, locale);
      const more = page.getByTestId('header').getByRole('button', { name: texts[locale].more });
      await more.tap();
      const menu = page.getByTestId('more-menu');
      await menu.waitFor();
      // A project is no candidate for conversion: its greyed entry only closes the menu.
      const convert = menu.getByRole('menuitem', { name: texts[locale].convert });
      expect(await convert.isDisabled()).toBe(true);
      // An ordinary tap would wait for the entry to become enabled and time out; `force` skips
      // that wait.
      await convert.tap({ force: true });
      await menu.waitFor({ state: 'detached' });
      // The project's row is still there, so the greyed entry converted nothing.
      expect(await row(page, 'P1').count()).toBe(1);
      await more.tap();
      await menu.waitFor();
      // The menu's position is measured next, so it must have come to rest first.
      await settled(menu);
      // One pixel of slack allows for fractional positions: with a header at y 0 and 56 high, the
      // menu may start at 55 or lower.
      const header = (await page.getByTestId('header').boundingBox())!;
      // Opens below its button.
      expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      await menu.getByRole('menuitem', { name: analyze }).tap();
      await menu.waitFor({ state: 'detached' });
      // The page of time recorded under the project's name.
      await page.getByText('Garden').first().waitFor();
      // The section's title follows the page's locale. Waiting for it as well as the name keeps
      // the picture from being taken too early.
      await page
        .getByText(locale === 'en' ? 'Focus Overview' : '专注概要')
        .first()
        .waitFor();
      await checkedShot(page, `${shots}/todo_actions_analysis_${scheme}_${locale}.png`, scheme);
      await page.context().close();
    },
  );
});
