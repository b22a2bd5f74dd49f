/*
 * Checks the analysis page of a quick event or a tag in the whole app, reached from the timer
 * list, a time line card and a tag button. The browser clock is pinned, so recorded times and the
 * meaning of today stay the same on every run. `openWithReading` creates the event "Reading" and
 * has `record` start and stop it at given times; the tests then open the analysis and compare its
 * figures with those times. The clock must be moved before the tap that should see the new time.
 */
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { settled } from './support/settled';
import { checkedShot, MARK_CONTRAST, screenBox, sideEdge } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';

/** March 2025 at the given local time. */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

/**
 * Button names to tap and texts to expect, per language. The figures belong to "Reading": two
 * hours over midnight plus half an hour make 2h30m on two days, and the night counts as two
 * pieces, so the count is 3. `boxes` follows the order of the sections on the page.
 */
const labels = {
  en: {
    habit: 'Habit',
    timer: 'Timer',
    add: 'Add',
    save: 'Save',
    analyze: 'Analyze',
    accumulated: 'Accumulated Focus',
    boxes: [
      'Focus Overview',
      'Duration Distribution',
      'Time Period Distribution',
      'Time Point Distribution',
    ],
    total: '2h30m',
    days: 'Focus2days',
    count: 'Focus3',
    remarks: 'Remark0',
    history: 'Event History',
    back: 'Back',
    durationMap: 'Focus duration',
  },
  zh_CN: {
    habit: '习惯',
    timer: '计时',
    add: '添加',
    save: '保存',
    analyze: '分析',
    accumulated: '累计专注',
    boxes: ['专注概要', '时长分布', '时段分布', '时间点分布'],
    total: '2时30分',
    days: '专注2天',
    count: '专注3次',
    remarks: '备注0条',
    history: '事件回顾',
    back: '返回',
    durationMap: '专注时长',
  },
} as const;
/**
 * Derived from the table, so every locale accepted by the helpers is sure to have its texts.
 */
type Locale = keyof typeof labels;

/**
 * Goes to the Habit tab first and then to its Timer tab, so it works from the focus tab, where
 * `record` ends, as well as from the start. Callers use the returned screen to look up buttons
 * inside the timer list only.
 */
async function openHabitTimers(page: Page, locale: Locale): Promise<Locator> {
  await page.getByRole('tab', { name: labels[locale].habit }).tap();
  await page.getByRole('tablist').getByRole('tab', { name: labels[locale].timer }).tap();
  const screen = page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-event-screen');
  await screen.waitFor();
  return screen;
}

/** Starts the quick event at `from` and stops it on the focus tab at `to`. */
async function record(page: Page, locale: Locale, title: string, from: Date, to: Date) {
  // `setFixedTime` pins what `Date` returns but leaves timers running, so the app stays responsive
  // while its clock stands still.
  await page.clock.setFixedTime(from);
  const timers = await openHabitTimers(page, locale);
  await timers.locator('[data-quick-event-id]', { hasText: title }).waitFor();
  await timers
    .getByRole('button', { name: `${locale === 'en' ? 'Start' : '开始'} ${title}` })
    .tap();
  const timer = page.getByTestId('focus-timer-button');
  // The running state must be reached before the clock moves on. Otherwise the start could be
  // taken from the later time and the event would come out too short.
  await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
  await page.clock.setFixedTime(to);
  await timer.tap();
  // Idle means the stop has been taken in. Only then may the caller move the clock again or leave
  // the tab.
  await page.locator('[data-testid="focus-timer-button"][data-state="idle"]').waitFor();
}

/**
 * The app on 13 March 2025 at 10:00 with a quick event Reading recorded from 23:00 on the 12th to
 * 01:00 on the 13th and from 09:00 to 09:30 on the 13th.
 */
async function openWithReading(
  browser: Browser,
  locale: Locale,
  colorScheme: 'light' | 'dark',
): Promise<Page> {
  const l = labels[locale];
  // The browser wants language tags such as `zh-CN`, while the keys of the table are written
  // `zh_CN`.
  const page = await newPhonePage(browser, {
    locale: locale === 'en' ? 'en-US' : 'zh-CN',
    colorScheme,
  });
  // Set before the app is opened, so that it starts on the evening of the 12th, an hour before the
  // first recording.
  await page.clock.setFixedTime(at(12, 22));
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, { appearance: colorScheme });

  const timers = await openHabitTimers(page, locale);
  await timers.getByRole('button', { name: l.add }).tap();
  const form = page.getByTestId('quick-event-form');
  await form.getByRole('textbox').first().fill('Reading');
  await form.getByRole('button', { name: l.save }).tap();
  // The new event has to be saved and the form closed before `record` looks for it in the list.
  await form.waitFor({ state: 'detached' });
  // 23:00 on the 12th to 01:00 on the 13th, then half an hour on the 13th.
  await record(page, locale, 'Reading', at(12, 23), at(13, 1));
  await record(page, locale, 'Reading', at(13, 9), at(13, 9, 30));
  // `record` leaves the clock at 09:30. Moving it to 10:00 puts now after both recordings, with
  // the 13th as today.
  await page.clock.setFixedTime(at(13, 10));

  return page;
}

/**
 * One triple per figure, in page order: its key, its text and whether its button is disabled. It
 * doesn't wait, so callers first wait for a figure to exist; otherwise the list could be empty. In
 * the checks below the figures that are 0 come out disabled, while the others can be opened.
 */
const figureTexts = (card: Locator) =>
  card
    .locator('[data-figure]')
    .evaluateAll((buttons) =>
      buttons.map((button) => [
        button.getAttribute('data-figure'),
        button.textContent,
        (button as HTMLButtonElement).disabled,
      ]),
    );

describe('the analysis page of a quick event', () => {
  const browser = suiteBrowser();

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)(
    'opens from "Analyze" with the figures of an event across midnight (%s, %s)',
    async (locale, colorScheme) => {
      const l = labels[locale];
      const page = await openWithReading(browser(), locale, colorScheme);

      const list = await openHabitTimers(page, locale);
      // `exact` matters here, because the button "Start Reading" contains the name too.
      await list.getByRole('button', { name: 'Reading', exact: true }).tap();
      await page.getByRole('button', { name: l.analyze }).tap();
      const analysis = page.getByTestId('search-statistics-page');
      await analysis.waitFor();
      expect(await page.getByRole('banner').last().textContent()).toContain('Reading');

      // The same card appears twice: first on its own for all time, then inside the first date
      // range box for the chosen range, which starts as today.
      const [allTime, today] = [
        analysis.getByTestId('focus-overview-card').first(),
        analysis.getByTestId('date-range-picker-box').first().getByTestId('focus-overview-card'),
      ];
      await allTime.locator('[data-figure]').first().waitFor();
      expect(await allTime.getByRole('heading').textContent()).toBe(l.accumulated);
      // The event across midnight counts once per day; with no remark the remarks are 0.
      expect(await figureTexts(allTime)).toEqual([
        ['focusDuration', l.total, false],
        ['focusDays', l.days, false],
        ['focusTimes', l.count, false],
        ['notes', l.remarks, true],
        ['images', expect.stringContaining('0'), true],
      ]);
      // Today (the 13th) holds the hour after midnight and the half hour.
      await expect
        .poll(async () => (await figureTexts(today))[2]?.[1])
        .toBe(locale === 'en' ? 'Focus2' : '专注2次');
      expect(
        await analysis
          .getByTestId('date-range-picker-box')
          .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label'))),
      ).toEqual(l.boxes);
      // The chart has to be in place before the picture is taken.
      await analysis.getByTestId('focus-distribution-chart').waitFor();
      const shot = await checkedShot(
        page,
        join(shots, `search_statistics_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      if (colorScheme === 'dark') {
        // The all-time card is framed by its border alone.
        const edge = sideEdge(await screenBox(allTime), 'left', 20);
        // Measured in the picture itself, so it is the drawn border that must stand out, not the
        // colour set for it.
        expect(shot.contrastIn(edge), 'card border').toBeGreaterThanOrEqual(MARK_CONTRAST);
      }

      // The count opens the events: both pieces of the night's event are listed.
      await allTime.locator('[data-figure="focusTimes"]').tap();
      const notes = page.getByTestId('note-list-page');
      await notes.waitFor();
      await page.getByRole('banner').getByText(l.history, { exact: true }).waitFor();
      // Three rows: 23:00 to midnight, midnight to 01:00, and 09:00 to 09:30. That matches the
      // count on the card that was tapped.
      await expect.poll(() => notes.locator('[data-row-index]').count()).toBe(3);
      await checkedShot(
        page,
        join(shots, `search_statistics_history_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      // Pages open on top of each other, each with its own Back button, so `last()` takes the one
      // of the newest page.
      await page.getByRole('button', { name: l.back }).last().tap();
      // The list must be gone before the card beneath it is tapped again.
      await notes.waitFor({ state: 'detached' });

      // The total opens the heat map of the durations, on the newest month.
      await allTime.locator('[data-figure="focusDuration"]').tap();
      const map = page.getByTestId('heat-map-page');
      await map.waitFor();
      await map.getByText(l.durationMap, { exact: true }).waitFor();
      // Of the days, only the 12th with one hour and the 13th with an hour and a half are expected
      // to carry a strength.
      expect(await map.getByTestId('heat-map-current-month').textContent()).toBe('• 2025/3');
      expect(
        await map
          .locator('[data-strength]')
          .evaluateAll((days) => days.map((day) => day.getAttribute('data-day'))),
      ).toEqual(['2025-03-12', '2025-03-13']);
      await checkedShot(
        page,
        join(shots, `search_statistics_heat_map_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      // The year view: twelve small months, the two days with data drawn.
      await map
        .getByRole('radio', { name: locale === 'en' ? 'Year' : '年', exact: true })
        .first()
        .tap();
      // The counts below don't wait, so the switch to the year view has to be complete first.
      await page.locator('[data-testid="heat-map-page"][data-view="year"]').waitFor();
      expect(await map.getByTestId('heat-map-small-month').count()).toBe(12);
      expect(
        await map
          .locator('[data-has-data="true"]')
          .evaluateAll((days) => days.map((day) => day.getAttribute('data-day'))),
      ).toEqual(['2025-03-12', '2025-03-13']);
      await checkedShot(
        page,
        join(shots, `search_statistics_heat_map_year_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      // A tap on a month before the data opens the oldest month in the month view.
      await map.getByRole('button', { name: locale === 'en' ? '1M' : '1月', exact: true }).tap();
      await page.locator('[data-testid="heat-map-page"][data-view="month"]').waitFor();
      // January was tapped, but all data lies in March, so the month shown is the same as when the
      // map was opened.
      expect(await map.getByTestId('heat-map-current-month').textContent()).toBe('• 2025/3');
      await page.context().close();
    },
  );

  it('opens from a time line card over its sheet, which stays open under it', async () => {
    const page = await openWithReading(browser(), 'en', 'light');
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    const screen = page.getByTestId('time-line-screen');
    await screen.waitFor();
    // Cards whose id is -1 are left out. The night's event may give more than one card, hence
    // `first()` below.
    const card = screen.locator('[data-event-id]:not([data-event-id="-1"])', {
      hasText: 'Reading',
    });
    await card.first().waitFor();
    await card.first().tap();
    const sheet = page.locator('[data-action-row]');
    await sheet.waitFor();
    // Compares the buttons and their order. A quick event's own sheet offers a different set, as
    // the next test shows.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['Focus', 'Analyze', 'More']);
    // The sheet rises first: a tap while it moves may land beside the button.
    const analyze = sheet.getByRole('button', { name: 'Analyze' });
    await settled(analyze);
    await analyze.tap();
    const analysis = page.getByTestId('search-statistics-page');
    await analysis.waitFor();
    const allTime = analysis.getByTestId('focus-overview-card').first();
    await allTime.locator('[data-figure]').first().waitFor();
    // The time line leads to the same totals as the timer list. The remark and image figures are
    // cut off here, since the test above covers them.
    expect((await figureTexts(allTime)).slice(0, 3)).toEqual([
      ['focusDuration', '2h30m', false],
      ['focusDays', 'Focus2days', false],
      ['focusTimes', 'Focus3', false],
    ]);
    await checkedShot(page, join(shots, 'search_statistics_over_sheet_en_light.png'), 'light');
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await analysis.waitFor({ state: 'detached' });
    // Back closes the analysis alone: the sheet it was opened from is still there.
    await sheet.waitFor();
    await page.context().close();
  });

  it("opens the analysis of a quick event's tag over its sheet", async () => {
    const page = await openWithReading(browser(), 'en', 'light');
    const timers = await openHabitTimers(page, 'en');
    await timers.getByRole('button', { name: 'Add' }).tap();
    const form = page.getByTestId('quick-event-form');
    await form.getByRole('textbox').first().fill('Study');
    await form.getByRole('button', { name: 'Please choose', exact: true }).tap();
    const tags = page.getByTestId('tag-selection-page');
    await tags.locator('[data-offered-id]', { hasText: 'Urgent and important' }).first().tap();
    // The tag page and the form both have a Save button, so each is looked up inside its own page.
    // The tags are saved first, then the form that takes them over.
    await tags.getByRole('button', { name: 'Save' }).tap();
    await tags.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.waitFor({ state: 'detached' });
    // Starts at the minute "Reading" ended, so the two events touch without overlapping.
    await record(page, 'en', 'Study', at(13, 9, 30), at(13, 9, 45));
    // Recording left the clock at 09:45; this restores the 10:00 that `openWithReading` had set.
    await page.clock.setFixedTime(at(13, 10));

    const list = await openHabitTimers(page, 'en');
    await list.getByRole('button', { name: 'Study', exact: true }).tap();
    const sheet = page.locator('[data-action-row]');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      'Copy',
      'Analyze',
      'Delete',
    ]);
    // The tag buttons sit below the sheet's edit button.
    await sheet
      .locator('xpath=..')
      .getByRole('button', { name: 'Urgent and important', exact: true })
      .tap();
    const analysis = page.getByTestId('search-statistics-page');
    await analysis.waitFor();
    await page.getByRole('banner').getByText('Urgent and important', { exact: true }).waitFor();
    const allTime = analysis.getByTestId('focus-overview-card').first();
    await allTime.locator('[data-figure]').first().waitFor();
    // Only "Study" was given the tag, so its 15 minutes, one day and one recording are all that
    // count; the 2h30m of "Reading" stay out. The day also shows the singular text, "Focus1day"
    // instead of "Focus2days".
    expect((await figureTexts(allTime)).slice(0, 3)).toEqual([
      ['focusDuration', '15m', false],
      ['focusDays', 'Focus1day', false],
      ['focusTimes', 'Focus1', false],
    ]);
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await analysis.waitFor({ state: 'detached' });
    await sheet.waitFor();
    await page.context().close();
  });
});
