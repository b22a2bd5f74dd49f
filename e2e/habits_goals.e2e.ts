/*
 * Takes the whole app from an empty start through one long path: two habits and a goal are made on
 * their pages, two stretches of time are recorded, and the habit days and the goal's progress are
 * checked before and after. Each step builds on what the one before has stored, so the order
 * cannot be changed freely. A reorder and a reload at the end show that habits, order and progress
 * come back from storage. The clock is fixed on a Wednesday, which decides which days of the week
 * count as missed.
 */
import { join } from 'node:path';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { localeTexts, recordStretch } from './support/record_stretch';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';
import { setVisibility } from './support/visibility';
import { dayKinds, dragHabit, habitNames } from './support/habit_list';

/** Wednesday 12 March 2025; Monday the 10th to Sunday the 16th is this week. */
const at = (hour: number, minute = 0) => new Date(2025, 2, 12, hour, minute);
const t = localeTexts('en');
const TAG = 'Urgent and important';

const statistics = (page: Page) => page.getByTestId('statistics-screen');
/**
 * Takes the first tab list of the statistics screen, in case a chart brings one of its own.
 */
const chartTab = (page: Page, name: string) =>
  statistics(page).getByRole('tablist').first().getByRole('tab', { name, exact: true });
const topPage = (page: Page) => page.getByRole('dialog').last();

/**
 * Returns only when the chart's screen is visible, so callers can read from it at once. The
 * locator searches anew on each use and therefore outlives a redraw of the list.
 */
async function openChart(page: Page, name: string, testId: string): Promise<Locator> {
  await chartTab(page, name).tap();
  const screen = statistics(page).getByTestId(testId);
  await screen.waitFor();
  return screen;
}

/** "+" of the habit list, a name and a title condition of one keyword, then Save. */
async function addHabit(page: Page, list: Locator, name: string, keyword: string) {
  await list.getByRole('button', { name: 'Add habit' }).tap();
  const setting = page.getByTestId('habit-setting');
  await setting.waitFor();
  await page.getByRole('textbox', { name: 'Habit Name' }).fill(name);
  await page
    .getByRole('region', { name: 'Optional condition' })
    .getByRole('button', { name: '🔡Title' })
    .tap();
  // The new condition has no keyword yet, so its value is opened and filled before the habit is
  // saved.
  await setting
    .getByTestId('habit-selected-options')
    .getByRole('group', { name: '🔡Title' })
    .locator('[data-role="value"]')
    .tap();
  await topPage(page).getByPlaceholder('Please enter').fill(keyword);
  await page.keyboard.press('Enter');
  // The setting page is a dialog too, so a count of one means that the keyword sheet has gone and
  // Save can be reached.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  await page.locator('header').last().getByRole('button', { name: 'Save' }).tap();
  await setting.waitFor({ state: 'detached' });
  // The new entry in the list is the sign that the habit was taken over. `exact` keeps a longer
  // name from matching.
  await list.getByRole('button', { name, exact: true }).waitFor();
}

const goalRow = (page: Page, name: string) => page.locator(`[data-goal-row="${name}"]`);

/** "+" of the goal list: a goal of hours over the title word and the tag, with its target. */
async function addGoal(page: Page, list: Locator) {
  await list.getByRole('button', { name: 'Add Goal' }).tap();
  const setting = page.getByTestId('goal-setting-page');
  await setting.waitFor();
  // The row shows a button first and swaps it for an input when tapped; Enter ends the editing.
  await goalRow(page, 'name').locator('button').tap();
  await goalRow(page, 'name').locator('input').fill('Run 20 hours');
  await goalRow(page, 'name').locator('input').press('Enter');
  // Yellow: its texts on the card must still read on the light page.
  await goalRow(page, 'color').locator('button').tap();
  await page.getByRole('button', { name: 'Yellow', exact: true }).tap();
  // Choosing a colour leaves the picker open. It is closed and waited out, so that the following
  // taps reach the rows and not the picker.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Yellow', exact: true }).waitFor({ state: 'detached' });
  const keywords = goalRow(page, 'eventTitle').locator('input');
  await keywords.tap();
  // Sent key by key, so the field receives the trailing space as a keystroke of its own and not as
  // part of a text set in one go.
  await keywords.pressSequentially('Run ');
  // The tag row opens the tag selection page; its choice shows in the row.
  await goalRow(page, 'eventTag').locator('button').tap();
  const selection = page.getByTestId('tag-selection-page');
  await selection.locator('[data-offered-id]', { hasText: TAG }).first().tap();
  await selection.getByRole('button', { name: 'Save', exact: true }).tap();
  await selection.waitFor({ state: 'detached' });
  await expect.poll(() => goalRow(page, 'eventTag').innerText()).toContain(TAG);
  await goalRow(page, 'target').locator('button').tap();
  // Saved with the target still typed in its open row.
  await goalRow(page, 'target').locator('input').fill('20');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await setting.waitFor({ state: 'detached' });
}

/**
 * Meant for a list with one goal: with several cards the locator matches more than one text and
 * the read fails.
 */
const progressText = (list: Locator) =>
  list.getByTestId('goal-card').getByTestId('goal-progress-text').innerText();

describe('habits and goals from the statistics tab', () => {
  const browser = suiteBrowser();

  it('are made on their pages, follow recorded events, keep a reorder and survive a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    const lines: string[] = [];
    // Listens from before the app starts, because a log line is the only sign the test has that
    // the new order was written.
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    await page.clock.setFixedTime(at(8));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();

    let habits = await openChart(page, 'Habit List', 'habit-list-screen');
    await habits.getByTestId('habit-list-empty').waitFor();
    await addHabit(page, habits, 'Run', 'Run');
    await addHabit(page, habits, 'Read', 'Read');
    // Nothing recorded yet: Monday to today missed, Thursday on undecided.
    const undecided = ['undecided', 'undecided', 'undecided', 'undecided'];
    // Three decided days and four undecided ones make up the seven days of the week.
    await expect
      .poll(() => dayKinds(habits, 'Run'))
      .toEqual(['missed', 'missed', 'missed', ...undecided]);

    let goals = await openChart(page, 'Goal List', 'goal-list-screen');
    await goals.getByTestId('goal-list-empty').waitFor();
    await addGoal(page, goals);
    await expect.poll(() => progressText(goals)).toBe('0/20h•0 time•0%');

    // 00:00–08:00 "Sleep", then 08:00–09:30 "Morning Run" under the goal's tag.
    await chartTab(page, 'Time line').tap();
    await recordStretch(page, t, at(8), 'Sleep');
    // The title contains `Run` and the tag is the goal's, so this stretch counts for the habit Run
    // and for the goal. `Sleep` matches neither habit nor goal.
    await recordStretch(page, t, at(9, 30), 'Morning Run', { tags: [TAG] });

    habits = await openChart(page, 'Habit List', 'habit-list-screen');
    await expect
      .poll(() => dayKinds(habits, 'Run'))
      .toEqual(['missed', 'missed', 'clockedIn', ...undecided]);
    // No recorded title contains `Read`, so this habit still misses today.
    await expect
      .poll(() => dayKinds(habits, 'Read'))
      .toEqual(['missed', 'missed', 'missed', ...undecided]);
    goals = await openChart(page, 'Goal List', 'goal-list-screen');
    // 08:00 to 09:30 is 1.5 hours, and 1.5 of 20 is 7.5%.
    await expect.poll(() => progressText(goals)).toBe('1.5/20h•1 time•7.5%');

    // Read dragged above Run; the order is stored when the app goes to the background.
    habits = await openChart(page, 'Habit List', 'habit-list-screen');
    await dragHabit(page, habits, 'Read', 'Run');
    await expect.poll(() => habitNames(habits)).toEqual(['Read', 'Run']);
    await setVisibility(page, 'hidden');
    // Reloading before the write has ended could bring back the old order.
    await expect
      .poll(() => lines.some((line) => line.includes('saveConfig: 2 habits written')))
      .toBe(true);
    await checkedShot(page, join(shots, 'habits-goals-habit-list-en-light.png'), 'light');

    await page.reload();
    // The reload starts the app anew, so the tab and the charts are opened again before anything
    // is read.
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    habits = await openChart(page, 'Habit List', 'habit-list-screen');
    await expect.poll(() => habitNames(habits)).toEqual(['Read', 'Run']);
    await expect
      .poll(() => dayKinds(habits, 'Run'))
      .toEqual(['missed', 'missed', 'clockedIn', ...undecided]);
    goals = await openChart(page, 'Goal List', 'goal-list-screen');
    await expect.poll(() => progressText(goals)).toBe('1.5/20h•1 time•7.5%');
    await checkedShot(page, join(shots, 'habits-goals-goal-list-en-light.png'), 'light');
  });
});
