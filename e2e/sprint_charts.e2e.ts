/*
 * Checks the sprint statistics page against data with known results. With no sprint stored, the
 * page must show its samples; storeSprints then writes two sprints and three tasks straight into
 * the app's database, and a reload makes the app read them. The expected figures follow from those
 * rows: 4 of 10 points done, on the third of seven days, with today as the fourth. Dates are
 * counted from the page's own today, so the same day counts hold whenever the tests run. The task
 * pool has to be opened before storing, because that is what opens the task file.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { onAppFile } from './support/app_files';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The sprint tab in the bar. */
const WITH_SPRINT_TAB = {
  tabOrderSetting: { tabOrder: ['todo', 'sprint', 'habit', 'focus', 'statistics', 'profile'] },
};

/**
 * The keys double as the values stored for the app's currentLocale setting, so they must be
 * spelled as the app expects them.
 */
const labels = {
  en: { sprint: 'Sprint', stats: 'Sprint Stats', pool: 'Task Pool' },
  zh: { sprint: 'Sprint', stats: 'Sprint统计', pool: '任务池' },
  zh_HK: { sprint: 'Sprint', stats: 'Sprint統計', pool: '任務池' },
} as const;

/**
 * Goes from the home bar to the statistics and returns the page's locator once it is visible. The
 * charts may still be filling then, so callers poll for their contents.
 */
async function openStats(page: Page, locale: keyof typeof labels) {
  await page.getByRole('tab', { name: labels[locale].sprint, exact: true }).tap();
  await page.getByRole('tab', { name: labels[locale].stats }).tap();
  const screen = page.getByTestId('scrum-chart-list');
  await screen.waitFor();
  return screen;
}

/** Local midnight of today plus `days`, in the page's own zone. */
const pageDay = (page: Page, days: number) =>
  page.evaluate((offset) => {
    const now = new Date();
    // The Date constructor carries days over into other months: on 3 March 2026 an offset of -3
    // asks for day 0, which is 28 February. Counting in calendar days also keeps midnight right
    // when the clocks change, which adding 24-hour blocks would not.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
  }, days);

/**
 * Sprint 1 ended last month; sprint 2 runs from three days ago for seven days with a 10-point
 * main task and two sub tasks, one of 4 points completed yesterday, one in progress.
 */
async function storeSprints(page: Page) {
  // The pool may show before the app has made the sprint table.
  await expect
    .poll(
      async () =>
        (
          await onAppFile(
            page,
            't_scrum_sprint',
            "select count(*) as n from sqlite_master where name = 't_scrum_sprint'",
          )
        )[0]?.['n'],
    )
    .toBe(1);
  // One stamp serves as both created and updated time for all the rows.
  const stamp = new Date().toISOString();
  // Inserts one sprint that is marked active. The calls are awaited one by one, so the rows are
  // written in order.
  const sprint = async (id: string, code: number, start: number, end: number, ended: number) =>
    onAppFile(
      page,
      't_scrum_sprint',
      'insert into t_scrum_sprint (id, code, startDate, endDate, isEnded, isActive, createdTime, updatedTime) values (?, ?, ?, ?, ?, 1, ?, ?)',
      [id, code, start, end, ended, stamp, stamp],
    );
  await sprint('s1', 1, await pageDay(page, -40), await pageDay(page, -33), 1);
  // Seven days run from day -3 to day +3, so the end is the midnight that follows, day +4. That
  // gives "(7days)" on the page.
  await sprint('s2', 2, await pageDay(page, -3), await pageDay(page, 4), 0);
  // The id doubles as the task's name, and the sprint code is fixed at 2, so sprint 1 stays
  // without tasks.
  const task = async (
    id: string,
    parentId: string | null,
    points: number,
    state: number | null,
    start: number | null,
    end: number | null,
  ) =>
    onAppFile(
      page,
      't_scrum_task',
      'insert into t_scrum_task (id, parentId, taskName, priority, taskPoints, sprintCode, isReuse, sort, state, startDate, endDate, isActive, createdTime, updatedTime) values (?, ?, ?, 2, ?, 2, 0, 0, ?, ?, ?, 1, ?, ?)',
      [id, parentId, id, points, state, start, end, stamp, stamp],
    );
  // Ten hours after yesterday's midnight, well inside the day, so the completion cannot slip into
  // a neighbouring one.
  const yesterday = (await pageDay(page, -1)) + 3_600_000 * 10;
  await task('Plan', null, 10, null, null, null);
  // State 2 is completed. Its 4 points are the only finished ones, out of the main task's 10.
  await task('Write', 'Plan', 4, 2, yesterday - 3_600_000, yesterday);
  // In progress, so it has a start and no end, and its 2 points must not count as done.
  await task('Read', 'Plan', 2, 1, yesterday, null);
}

describe('the sprint statistics page', () => {
  const browser = suiteBrowser();

  it('shows the samples without a sprint, then the last sprint, and switches by the picker', async () => {
    const page = await newPhonePage(browser());
    await skipIntroCards(page);
    await openHomeShell(page, appUrl, WITH_SPRINT_TAB);
    let screen = await openStats(page, 'en');
    // No sprint: the placeholder's title without a menu, and the three sample cards.
    await expect.poll(() => screen.locator('[data-sprint-title]').innerText()).toBe('Sprint 0');
    // An element that opens a menu would carry aria-expanded; having none shows that the title is
    // plain text.
    expect(await screen.locator('[aria-expanded]').count()).toBe(0);
    await screen.getByTestId('sprint-line-chart').locator('svg').first().waitFor();
    await expect.poll(() => screen.getByTestId('chart-summary').count()).toBe(3);

    // The pool opens the task file; then the two sprints are stored and the app reopened.
    await page.getByRole('tab', { name: labels.en.pool }).tap();
    await page.getByTestId('task-pool-list').waitFor();
    await storeSprints(page);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    screen = await openStats(page, 'en');

    // Sprint 2 is the one shown without any choice being made, although both are stored.
    await expect.poll(() => screen.locator('[data-sprint-title]').innerText()).toBe('Sprint 2');
    await expect.poll(() => screen.innerText()).toContain('(7days)');
    const progress = screen.getByTestId('sprint-progress-card');
    // 4 of 10 points are done, hence 40.
    await expect
      .poll(() => progress.getByRole('progressbar').getAttribute('aria-valuenow'))
      .toBe('40');
    // A unit stands a space apart from its figure ("40 %", "4 points").
    const unitGaps = await progress.getByTestId('chart-figure').evaluateAll((figures) =>
      figures.map((figure) => {
        const [value, unit] = figure.firstElementChild!.children;
        const words = unit!.firstChild as Text;
        const range = document.createRange();
        // The range starts at the first character that is not a space. With the text " %" it
        // starts at index 1, so the leading space counts towards the measured gap instead of
        // hiding it.
        range.setStart(words, words.data.indexOf(words.data.trim()));
        range.setEnd(words, words.data.length);
        return range.getBoundingClientRect().left - value!.getBoundingClientRect().right;
      }),
    );
    expect(unitGaps).toHaveLength(3);
    // The smallest gap is tested, so one unit that touches its figure is enough to fail.
    expect(Math.min(...unitGaps)).toBeGreaterThan(1);
    // Four days shown of seven: 10 × 4/7 ≈ 5.7 expected against 4 done.
    await expect
      .poll(() => progress.getByTestId('chart-summary').innerText())
      .toBe('Behind Expected Progress • 1.7 points');
    // Seven days, each labelled, the last in bold; a total of 10 labelled at 2, 4, 6, 8 and 10.
    const axisLabels = () =>
      progress
        .getByTestId('sprint-line-chart')
        .locator('svg text')
        .evaluateAll((all) =>
          all
            .map(
              (label) =>
                `${label.textContent}${label.getAttribute('style')?.includes('bold') ? '!' : ''}`,
            )
            .sort(),
        );
    // The exclamation mark stands for bold. Both lists are sorted, so drawing order does not
    // matter, and 2, 4 and 6 appear twice because they label a day as well as a number of points.
    await expect
      .poll(axisLabels)
      .toEqual(['0', '1', '2', '3', '4', '5', '6', '7!', '2', '4', '6', '8', '10'].sort());
    const review = screen.getByTestId('sprint-review-card');
    await expect
      .poll(() => review.getByTestId('chart-summary').innerText())
      .toBe('Remember to review daily');
    // Days before today that were not reviewed, today, and three days to come.
    await expect.poll(() => review.locator('[data-cell="future"]').count()).toBe(3);
    // Days -3, -2 and -1 and today make four; with the three still to come they fill the seven
    // days.
    await expect.poll(() => review.locator('[data-cell="missed"]').count()).toBe(4);
    const state = screen.getByTestId('sprint-state-card');
    // The 4 points were completed yesterday, day -1, the third day of a sprint that began on day
    // -3.
    await expect
      .poll(() => state.getByTestId('chart-summary').innerText())
      .toBe('Most Points Completed on Days 3 • 4 points');
    await checkedShot(page, join(shots, 'sprint_charts_en_light.png'), 'light');

    // The picker lists both sprints; the shown one is marked; another one switches the charts.
    await screen.getByRole('button', { name: 'Sprint 2' }).tap();
    const menu = page.getByTestId('sprint-popup-menu');
    await expect.poll(() => menu.locator('[data-sprint-code]').allInnerTexts()).toHaveLength(2);
    // Code and mark are read together, which checks the order of the cards and that only the shown
    // sprint is current.
    expect(
      await menu
        .locator('[data-sprint-code]')
        .evaluateAll((cards) =>
          cards.map((card) => [
            card.getAttribute('data-sprint-code'),
            card.getAttribute('aria-current'),
          ]),
        ),
    ).toEqual([
      ['1', 'false'],
      ['2', 'true'],
    ]);
    // The open menu lies wholly on the screen.
    const box = (await menu.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: join(shots, 'sprint_charts_picker_en_light.png') });
    await menu.locator('[data-sprint-code="1"]').tap();
    await expect.poll(() => screen.locator('[data-sprint-title]').innerText()).toBe('Sprint 1');
    // Sprint 1 has no tasks stored, so its card falls back to the text for nothing completed.
    await expect
      .poll(() => screen.getByTestId('sprint-state-card').getByTestId('chart-summary').innerText())
      .toBe('Tasks Not Yet Completed');
    await page.context().close();
  });

  // Each row gives the app's language setting, the browser's locale, the theme and the four
  // expected texts. The stored data is the same for all, so only wording and script differ.
  it.each([
    [
      'zh',
      'zh-CN',
      'dark',
      '(7天)',
      '落后期望进度 • 1.7点',
      '记得每日复盘哦',
      '第3天完成点数最多 • 4点',
    ],
    [
      'zh_HK',
      'zh-HK',
      'light',
      '(7天)',
      '落後期望進度 • 1.7點',
      '記得每日複盤哦',
      '第3天完成點數最多 • 4點',
    ],
    [
      'en',
      'en-US',
      'dark',
      '(7days)',
      'Behind Expected Progress • 1.7 points',
      'Remember to review daily',
      'Most Points Completed on Days 3 • 4 points',
    ],
  ] as const)(
    'reads in %s (%s) on the %s theme',
    async (language, locale, scheme, days, progress, review, state) => {
      const page = await newPhonePage(browser(), { locale, colorScheme: scheme });
      await skipIntroCards(page);
      // The app's language is set explicitly beside the browser's locale, so the page does not
      // have to derive one from the other.
      await openHomeShell(page, appUrl, { ...WITH_SPRINT_TAB, currentLocale: language });
      await page.getByRole('tab', { name: labels[language].sprint, exact: true }).tap();
      await page.getByRole('tab', { name: labels[language].pool }).tap();
      await page.getByTestId('task-pool-list').waitFor();
      await storeSprints(page);
      // The rows were written from outside the app's own code, so it is loaded anew before the
      // statistics are read.
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      const screen = await openStats(page, language);
      await expect.poll(() => screen.innerText()).toContain(days);
      // Reads the text afresh on each call, as the polls below need while the charts fill.
      const summary = (card: string) =>
        screen.getByTestId(card).getByTestId('chart-summary').innerText();
      await expect.poll(() => summary('sprint-progress-card')).toBe(progress);
      await expect.poll(() => summary('sprint-review-card')).toBe(review);
      await expect.poll(() => summary('sprint-state-card')).toBe(state);
      await checkedShot(page, join(shots, `sprint_charts_${language}_${scheme}.png`), scheme);
      await page.context().close();
    },
  );
});
