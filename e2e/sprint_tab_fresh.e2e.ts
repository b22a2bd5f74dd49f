/*
 * Follows a new user from the first load to a working sprint tab, with no settings prepared
 * beforehand. The tab is switched on in the profile, its board and pool are opened, and a task is
 * added there. Both results are then looked up where they are kept: the task in the database, the
 * tab order in localStorage. The reload at the end comes only after both have been found stored,
 * so it tests keeping and not timing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from './support/app_start';
import { onAppFile } from './support/app_files';
import { newPhonePage } from './support/browser';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';
import { passWelcome } from './support/welcome';

/** The labels of the home bar's tabs, left to right. */
const barLabels = (page: Page) =>
  page.getByTestId('home-screen').locator('nav').last().getByRole('tab').allInnerTexts();

/** Closes the intro card a scrum page shows the first time it opens. */
async function closeIntroCard(page: Page, title: string): Promise<void> {
  // Waits until the card has left the page, so that it cannot cover the control tapped next.
  const card = page.getByRole('dialog', { name: title });
  await card.getByRole('button', { name: 'Close' }).tap();
  await card.waitFor({ state: 'detached' });
}

describe('the sprint tab on a new installation', () => {
  const browser = suiteBrowser();

  it('is added from the profile tab, and its board and task pool then work', async () => {
    // Nothing stored before the first load: the agreement and the welcome pages come first.
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Agree' }).tap();
    await page.getByText('Easily Plan Every Day').waitFor();
    await passWelcome(page, 'Next');
    await page.getByTestId('home-screen').waitFor();
    // Sprint is missing from the bar at first, which is what gives the steps below something to
    // add.
    expect(await barLabels(page)).toEqual(['Todo', 'Habit', 'Focus', 'Statistics', 'Profile']);

    await page.getByRole('tab', { name: 'Profile', exact: true }).tap();
    await page.getByRole('button', { name: /Bottom Navigation Bar/ }).tap();
    const hidden = page.getByRole('list', { name: 'Hidden Buttons' });
    await expect.poll(() => hidden.getByRole('listitem').allInnerTexts()).toEqual(['Sprint']);
    await hidden.getByRole('button', { name: 'Show Sprint' }).tap();
    // A tab that is switched on joins at the right end of the bar, and the open settings need not
    // be closed for it to appear.
    await expect
      .poll(() => barLabels(page))
      .toEqual(['Todo', 'Habit', 'Focus', 'Statistics', 'Profile', 'Sprint']);
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await hidden.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
    await page.getByTestId('today-screen').first().waitFor();
    await closeIntroCard(page, "Today's Task Introduction");

    const boardTab = page.getByRole('tab', { name: 'Sprint Kanban', exact: true });
    await boardTab.tap();
    // Waits for the selection itself, so the empty columns are looked for only once the board is
    // the chosen page.
    await expect.poll(() => boardTab.getAttribute('aria-selected')).toBe('true');
    // The board of a new installation: its first sprint's columns, empty.
    await page.getByTestId('sprint-screen').first().getByText('Not Started').waitFor();

    await page.getByRole('tab', { name: 'Task Pool', exact: true }).tap();
    const pool = page.getByTestId('task-pool-list');
    await pool.getByRole('button', { name: 'Add task Others' }).tap();
    const field = pool.locator('textarea, input').first();
    await field.fill('Read a chapter');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Complete' }).tap();
    await pool.getByRole('button', { name: 'Read a chapter', exact: true }).first().waitFor();
    // The first write of a new installation waits for its change log to be seeded.
    await expect
      .poll(() =>
        onAppFile(page, 't_scrum_task', 'SELECT taskName, sprintCode, listId FROM t_scrum_task'),
      )
      .toEqual([{ taskName: 'Read a chapter', sprintCode: null, listId: null }]);

    // The chosen bar is kept: the settings are written at most once in 2 s.
    await expect
      .poll(
        () =>
          page.evaluate(
            (key) =>
              (
                JSON.parse(localStorage.getItem(key) ?? '{}') as {
                  /**
                   * Both levels may be absent: a missing key is read as an empty object, and the
                   * result is then undefined, so the poll tries again instead of throwing.
                   */
                  tabOrderSetting?: { tabOrder: string[] };
                }
              ).tabOrderSetting?.tabOrder,
            SETTINGS_KEY,
          ),
        { timeout: 5000 },
      )
      .toEqual(['todo', 'habit', 'focus', 'statistics', 'profile', 'sprint']);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    // No intro card is closed this time, because it appears only on the first opening.
    await page.getByRole('tab', { name: 'Sprint', exact: true }).tap();
    await page.getByRole('tab', { name: 'Task Pool', exact: true }).tap();
    // The locator made before the reload still works, since it looks the element up again on each
    // use.
    await pool.getByRole('button', { name: 'Read a chapter', exact: true }).first().waitFor();
    await page.context().close();
  });
});
