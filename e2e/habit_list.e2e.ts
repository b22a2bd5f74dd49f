/*
 * Checks the habit list chart inside the running app, once in English and light and once in
 * Chinese and dark, with the clock held on a Wednesday so that the decided days of the week are
 * known beforehand. The app starts either without stored habits or after a seeding run has written
 * some, and the test then goes through the statistics tab to the chart. Habits, day boxes and
 * layouts are read from data attributes, while controls are found by the texts of the locale. The
 * test with stored habits is one long sequence: range changes, a recorded event, a drag and a
 * reload each build on the state left before.
 */
import { join } from 'node:path';
import type { ConsoleMessage, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch, swipeSheet } from './support/record_stretch';
import { setVisibility } from './support/visibility';
import { dayKinds, dragHabit, habitNames } from './support/habit_list';
import { runSeedMount } from './support/seed_mount';

/** Wednesday 12 March 2025, 10:00: Monday the 10th to Sunday the 16th is this week. */
const NOW = new Date(2025, 2, 12, 10);

/**
 * These texts serve both to find controls and as expected values, so they must match the app's
 * wording exactly. `browser` is the locale given to the browser page; the outer key goes into
 * picture names and to localeTexts.
 */
const labels = {
  en: {
    browser: 'en-US',
    tab: 'Statistics',
    chart: 'Habit List',
    empty: 'No habits, click the bottom right button to add',
    add: 'Add habit',
    settings: 'Chart Settings',
    addChart: 'Add chart',
    week: 'W',
    month: 'M',
    year: 'Y',
    examples: ['Breakfast', 'Getting up early', 'Exercise', 'Sleeping early', 'Work hard'],
    weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    // Zero and one take the singular: counts 2, 1, 1 give "2days", "1day", "1day" in the check of
    // the stored habits.
    unit: (count: number) => (count <= 1 ? 'day' : 'days'),
    timeLine: 'Time line',
    save: 'Save',
    back: 'Back',
  },
  zh_CN: {
    browser: 'zh-CN',
    tab: '统计',
    chart: '习惯清单',
    empty: '暂无习惯,右下角按钮添加习惯',
    add: '添加习惯',
    settings: '统计图设置',
    addChart: '添加统计图',
    week: '周',
    month: '月',
    year: '年',
    examples: ['早餐', '早起', '运动', '早睡', '努力工作'],
    weekdays: ['一', '二', '三', '四', '五', '六', '日'],
    // The word does not change with the number, so the count passed by the shared call is ignored.
    unit: () => '天',
    timeLine: '时间轴',
    save: '保存',
    back: '返回',
  },
} as const;
type Locale = keyof typeof labels;

/**
 * Runs the seeding component on the app's own origin, so that it writes the browser storage the
 * app then opens: three habits in the stored habit-list chart and this week's matching events.
 */
/** From the home shell: the statistics tab, then the habit list's page. */
async function openHabitList(page: Page, locale: Locale): Promise<Locator> {
  const l = labels[locale];
  await page.getByRole('tab', { name: l.tab, exact: true }).tap();
  const statistics = page.getByTestId('statistics-screen');
  // The range picker inside a chart has tabs too, so the search is limited to the first tablist,
  // the one that switches charts.
  await statistics.getByRole('tablist').first().getByRole('tab', { name: l.chart }).tap();
  const screen = statistics.getByTestId('habit-list-screen');
  await screen.waitFor();
  return screen;
}

async function startApp(page: Page, seeded: boolean): Promise<void> {
  // The time is set before any page loads, so seeding and app agree on what "this week" is. Only
  // the date stands still; timers keep running, so waits and animations still work.
  await page.clock.setFixedTime(NOW);
  await skipIntroCards(page);
  // Must come before the app is opened, since the app reads the storage that the seeding fills.
  if (seeded) await runSeedMount(page, 'habit-list-seed', 'seeded');
  await openHomeShell(page, appUrl);
}

const views = (screen: Locator) => screen.getByTestId('habit-view');
/**
 * `kind` is the tab's text in the current locale, `layout` the data-layout value expected
 * afterwards. It returns once all views have switched, and it expects three of them, so it fits
 * only the seeded list.
 */
async function chooseRange(screen: Locator, kind: string, layout: string) {
  await screen.getByTestId('top-date-range-picker').getByRole('tab', { name: kind }).tap();
  await expect
    .poll(() => views(screen).evaluateAll((all) => all.map((v) => v.getAttribute('data-layout'))))
    .toEqual([layout, layout, layout]);
}

/** The statistics tab's time line: "+" saves the stretch up to now under `title`. */
async function recordOnTimeLine(page: Page, locale: Locale, title: string) {
  // Expects the statistics tab to be showing and leaves it on the time line; the caller has to
  // open the habit list again.
  const statistics = page.getByTestId('statistics-screen');
  const l = labels[locale];
  await statistics.getByRole('tablist').first().getByRole('tab', { name: l.timeLine }).tap();
  await recordStretch(page, localeTexts(locale), null, title);
}

describe('the habit list chart', () => {
  const browser = suiteBrowser();

  it.each([
    ['en', 'light'],
    ['zh_CN', 'dark'],
  ] as const)(
    'a new list (%s, %s) shows the week, the empty text and the add button',
    async (locale, scheme) => {
      const l = labels[locale];
      const page = await newPhonePage(browser(), { locale: l.browser, colorScheme: scheme });
      await startApp(page, false);
      const screen = await openHabitList(page, locale);
      const empty = screen.getByTestId('habit-list-empty');
      expect(await empty.textContent()).toBe(l.empty);
      expect(
        await screen
          .getByTestId('top-date-range-picker')
          .getByRole('tab', { selected: true })
          .textContent(),
      ).toBe(l.week);
      expect(
        await screen.getByTestId('top-date-range-picker').getByRole('tab').allTextContents(),
      ).toEqual([l.week, l.month, l.year]);
      await checkedShot(page, join(shots, `habit-list-empty-${locale}-${scheme}.png`), scheme);

      // The add button opens the setting page for a new habit; closing it leaves the list empty.
      await screen.getByRole('button', { name: l.add }).tap();
      const setting = page.getByTestId('habit-setting');
      await setting.waitFor();
      // The setting page lies on top as the latest dialog, so its back button is looked up there
      // and not in anything underneath.
      await page.getByRole('dialog').last().getByRole('button', { name: l.back }).tap();
      await setting.waitFor({ state: 'detached' });
      await empty.waitFor();

      // The add-chart sheet shows five made-up habits in one compact row each.
      await page.getByTestId('statistics-screen').getByRole('button', { name: l.settings }).tap();
      const settingsScreen = page.getByTestId('statistics-settings-screen');
      await settingsScreen.getByRole('button', { name: l.addChart }).tap();
      const sheet = page.getByTestId('add-chart-sheet');
      // The sheet opens on the report; the habit list is three pages on.
      for (let i = 0; i < 3; i++) await swipeSheet(page, sheet);
      // Found by chart type, so that an example from another page of the sheet cannot be taken for
      // it.
      const example = sheet
        .locator('[data-chart-type="habitList"]')
        .getByTestId('habit-list-example');
      // evaluateAll does not wait for elements and would return an empty list if the example were
      // not there yet.
      await example.waitFor({ state: 'attached' });
      const rows = example.getByTestId('habit-view');
      expect(
        await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-layout'))),
      ).toEqual(['mini', 'mini', 'mini', 'mini', 'mini']);
      // Each with its icon before its name.
      const icons = ['🍩', '🌞', '🏊', '🌙', '💼'];
      // textContent joins icon and name without a gap, as in "🍩Breakfast".
      expect(await rows.evaluateAll((all) => all.map((row) => row.textContent))).toEqual(
        l.examples.map((name, i) => `${icons[i]}${name}`),
      );
      // Monday to today drawn, Thursday on undecided.
      const kinds = await rows
        .first()
        .locator('[data-day]')
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-day')));
      // The boxes run from Monday at index 0, so slice(3) is Thursday to Sunday.
      expect(kinds.slice(3)).toEqual(['undecided', 'undecided', 'undecided', 'undecided']);
      // The example's past days may be done or missed; only that they are decided is checked.
      expect(kinds.slice(0, 3).every((kind) => kind !== 'undecided')).toBe(true);
      // The sheet has just been swiped, so the picture waits until it has come to rest.
      await settled(sheet);
      await checkedShot(page, join(shots, `habit-list-example-${locale}-${scheme}.png`), scheme, {
        x: 2,
        y: 600,
      });
    },
  );

  it.each([
    ['en', 'light'],
    ['zh_CN', 'dark'],
  ] as const)(
    'shows stored habits (%s, %s) by week, month and year, follows a recorded event and keeps a reorder across a reload',
    async (locale, scheme) => {
      const l = labels[locale];
      const page = await newPhonePage(browser(), { locale: l.browser, colorScheme: scheme });
      // The listener is attached before the app starts, because messages logged earlier would not
      // be delivered to it. The save check near the end counts on this list.
      const lines: string[] = [];
      page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
      await startApp(page, true);
      let screen = await openHabitList(page, locale);
      await expect.poll(() => habitNames(screen)).toEqual(['Run', 'Read', 'Swim']);

      // Monday to Wednesday decided (Wednesday not yet done), the rest of the week undecided.
      const later = ['undecided', 'undecided', 'undecided', 'undecided'];
      expect(await dayKinds(screen, 'Run')).toEqual(['clockedIn', 'clockedIn', 'missed', ...later]);
      expect(await dayKinds(screen, 'Read')).toEqual(['missed', 'clockedIn', 'missed', ...later]);
      expect(await dayKinds(screen, 'Swim')).toEqual(['clockedIn', 'missed', 'missed', ...later]);
      // Counts the days checked in this week: Run on Monday and Tuesday, Read on Tuesday, Swim on
      // Monday.
      expect(await screen.getByTestId('habit-count').allTextContents()).toEqual(
        [2, 1, 1].map((count) => `${count}${l.unit(count)}`),
      );
      // Matches on part of the class name, so whatever surrounds "weekday" in it does not matter.
      expect(
        await screen
          .getByRole('button', { name: 'Run', exact: true })
          .locator('[class*="weekday"]')
          .allTextContents(),
      ).toEqual(l.weekdays);
      expect(await screen.getByTestId('habit-list').getAttribute('data-columns')).toBe('1');
      await checkedShot(page, join(shots, `habit-list-week-${locale}-${scheme}.png`), scheme);

      // March 2025 starts on a Saturday: five blanks, then 31 days, in two columns.
      await chooseRange(screen, l.month, 'monthly');
      expect(await screen.getByTestId('habit-list').getAttribute('data-columns')).toBe('2');
      // A locator is looked up anew on each use, so this one still finds Run after the switch to
      // the year.
      const run = screen.getByRole('button', { name: 'Run', exact: true });
      expect(await run.locator('[data-blank]').count()).toBe(5);
      const march = await dayKinds(screen, 'Run');
      // Blanks carry no data-day, so an index is the date minus one: slice(9, 13) covers 10 to 13
      // March, with the 12th still missed and the 13th ahead.
      expect([march.length, march.slice(9, 13)]).toEqual([
        31,
        ['clockedIn', 'clockedIn', 'missed', 'undecided'],
      ]);
      await checkedShot(page, join(shots, `habit-list-month-${locale}-${scheme}.png`), scheme);

      // The year: one per row, twelve months, 10 March in its place.
      await chooseRange(screen, l.year, 'yearly');
      expect(await screen.getByTestId('habit-list').getAttribute('data-columns')).toBe('1');
      expect(await run.locator('[data-month]').count()).toBe(12);
      // The month is chosen by its number and the days are again counted from index 0, so 10 to 12
      // March sit at 9 to 11, with the same results as in the month view.
      const marchRow = await run
        .locator('[data-month="3"] [data-day]')
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-day')));
      expect([marchRow.length, marchRow.slice(9, 12)]).toEqual([
        31,
        ['clockedIn', 'clockedIn', 'missed'],
      ]);
      await checkedShot(page, join(shots, `habit-list-year-${locale}-${scheme}.png`), scheme);

      // Back to the week. A tap opens the habit's statistic page.
      await chooseRange(screen, l.week, 'weekly');
      await screen.getByRole('button', { name: 'Read', exact: true }).tap();
      const statistic = page.getByTestId('habit-statistic-page');
      await statistic.getByTestId('habit-overview').waitFor();
      await page.getByRole('dialog').last().getByRole('button', { name: l.back }).tap();
      await statistic.waitFor({ state: 'detached' });

      // "Run" recorded on the time line today: the list reloads and Wednesday is checked in.
      await recordOnTimeLine(page, locale, 'Morning Run');
      screen = await openHabitList(page, locale);
      await expect
        .poll(() => dayKinds(screen, 'Run'))
        .toEqual(['clockedIn', 'clockedIn', 'clockedIn', ...later]);

      // The third habit dragged to the top, then the app sent to the background.
      const written = () => lines.filter((line) => line.includes('saveConfig: 3 habits written'));
      // Changing ranges, opening a habit and recording an event have not written the chart's
      // settings, so the one write counted below comes after this point.
      expect(written()).toEqual([]);
      // Swim is dropped on Run's place and the others move down in their old order: Run, Read,
      // Swim becomes Swim, Run, Read.
      await dragHabit(page, screen, 'Swim', 'Run');
      await expect.poll(() => habitNames(screen)).toEqual(['Swim', 'Run', 'Read']);
      await setVisibility(page, 'hidden');
      // Waiting for the log line makes sure the new order is written before the reload throws away
      // what the page holds in memory. The count must be exactly one.
      await expect.poll(() => written().length).toBe(1);

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      screen = await openHabitList(page, locale);
      await expect.poll(() => habitNames(screen)).toEqual(['Swim', 'Run', 'Read']);
      // Wednesday is still checked in, so the event recorded on the time line has outlived the
      // reload as well as the new order.
      expect(await dayKinds(screen, 'Run')).toEqual([
        'clockedIn',
        'clockedIn',
        'clockedIn',
        ...later,
      ]);
    },
  );
});
