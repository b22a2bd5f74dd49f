/*
 * Tests the goal-list chart from its stored configuration to the cards on screen and back. Goals
 * are written straight into the chart's database row with storeGoals, and the page is then
 * reloaded so the app reads them. Changes made by hand travel the other way: setVisibility sends
 * the app to the background, which makes it write the list, and storedText reads the row. With the
 * clock held at 11 March 2025, hours, percentages and days left can be checked as exact texts.
 * Further tests cover unreadable goals, the intro card and the looks.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onAppFile } from './support/app_files';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { centre, Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import {
  IntroCardTypeEnum,
  introCardShownKey,
} from '../src/application/viewmodel/common/intro_card/intro_card_type';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch, swipeSheet } from './support/record_stretch';
import { setVisibility } from './support/visibility';

/** March 2025: Tuesday the 11th is today. */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

/**
 * The chart name doubles as the title that storeGoals expects in the stored configuration.
 */
const labels = {
  en: {
    tab: 'Statistics',
    chart: 'Goal List',
    settings: 'Chart Settings',
    add: 'Add chart',
    empty: 'No goals, click the bottom right button to add',
    progress: 'Current Progress',
  },
  zh_CN: {
    tab: '统计',
    chart: '目标清单',
    settings: '统计图设置',
    add: '添加统计图',
    empty: '暂无目标,右下角按钮添加目标',
    progress: '当前进度',
  },
} as const;
type Locale = keyof typeof labels;

/**
 * Builds a goal in its stored form. The fields are spread last, so a test can replace any default:
 * goal('swim', 'Swim', 'Swim', { target: null }) has no target instead of 10.
 */
const goal = (
  id: string,
  name: string,
  keywords: string,
  fields: Record<string, unknown> = {},
) => ({
  id,
  name,
  colorValue: 0xff4caf50,
  startDate: null,
  endDate: null,
  unit: null,
  progress: null,
  target: 10,
  eventTitleKeywords: keywords,
  eventTagIds: null,
  ...fields,
});

/** The goal-list chart of the statistics tab, opened by taps from the home shell. */
async function openGoalList(page: Page, locale: Locale): Promise<Locator> {
  await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
  const statistics = page.getByTestId('statistics-screen');
  // Looks inside the statistics screen's own tab list, because the home shell has tabs as well.
  await statistics.getByRole('tablist').getByRole('tab', { name: labels[locale].chart }).tap();
  const screen = statistics.getByTestId('goal-list-screen');
  await screen.waitFor();
  return screen;
}

/** Stores `goals` in the goal-list chart's configuration, as the list writes it. */
async function storeGoals(page: Page, goals: unknown[], title: string) {
  // Needs the chart's row to exist already, so callers open the goal list before storing.
  const [row] = await onAppFile(
    page,
    't_chart_config',
    "select id, chartConfigJson from t_chart_config where statisticsChartType = 'goalList'",
  );
  // The row must still hold an untouched, empty list under the given title. This confirms the
  // stored shape before it is replaced, and means the helper suits one use per installation.
  expect(JSON.parse(String(row!['chartConfigJson']))).toEqual({ title, goalSettingList: [] });
  // Changes the database behind the running app; the screen follows after a reload.
  await onAppFile(
    page,
    't_chart_config',
    'update t_chart_config set chartConfigJson = ? where id = ?',
    [JSON.stringify({ title, goalSettingList: goals }), String(row!['id'])],
  );
}

/**
 * Returns the raw text rather than parsed JSON, because a parse would lose the difference between
 * 20 and 20.0.
 */
const storedText = async (page: Page) =>
  String(
    (
      await onAppFile(
        page,
        't_chart_config',
        "select chartConfigJson from t_chart_config where statisticsChartType = 'goalList'",
      )
    )[0]!['chartConfigJson'],
  );

/**
 * Gives the ids in page order, so it also tells the order of the cards. It does not wait, hence
 * the polling around it.
 */
const cardIds = (screen: Locator) =>
  screen
    .getByTestId('goal-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-goal-id')));

/**
 * textContent joins neighbouring elements without a space, which is why expected texts run
 * together, as in "25%Remaining9days".
 */
const progressOf = (screen: Locator, id: string) =>
  screen.locator(`[data-goal-id="${id}"]`).getByTestId('goal-progress-bar').textContent();

/** Long-presses the card named `name` until it lifts, then drags it onto the card of `onto`. */
async function dragCard(page: Page, screen: Locator, name: string, onto: string) {
  const finger = await Finger.of(page);
  await finger.down(await centre(screen.getByRole('button', { name, exact: true })));
  // Matches a part of the class name. The finger stays down until the card has lifted, so the move
  // that follows drags the card.
  await screen.locator('[class*="lifted"]', { hasText: name }).waitFor();
  // Measured after the lift, when the list may have shifted.
  const target = (await screen.getByRole('button', { name: onto, exact: true }).boundingBox())!;
  // Aims 4 pixels below the target's top edge, so the card lands before it: Swim dropped on Run
  // comes out ahead of Run.
  await finger.moveTo({ x: target.x + target.width / 2, y: target.y + 4 });
  await finger.up();
}

/**
 * Three kinds of goal: hours counted from events against a target, progress kept by hand in a unit
 * with an end date, and counted hours with no target.
 */
const seeded = [
  goal('run', 'Run', 'Run'),
  goal('pages', 'Read pages', 'Read', {
    unit: 'pages',
    progress: 5.0,
    target: 20,
    endDate: '2025-03-20T00:00:00.000',
  }),
  goal('swim', 'Swim', 'Swim', { target: null }),
];

describe('the goal list', () => {
  const browser = suiteBrowser();

  it('shows stored goals with their progress, steps one by hand and keeps a drag across a reload', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    // Set before the app loads, because today's date decides both the recorded hours and the days
    // left.
    await page.clock.setFixedTime(at(11, 9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    // Midnight to 09:00.
    await recordStretch(page, localeTexts('en'), at(11, 9), 'Morning Run');

    // The reload below returns to the home shell, so the chart is opened anew each time and the
    // variable reassigned.
    let screen = await openGoalList(page, 'en');
    await expect
      .poll(() => screen.getByTestId('goal-list-empty').textContent())
      .toBe(labels.en.empty);

    await storeGoals(page, seeded, 'Goal List');
    await page.reload();
    screen = await openGoalList(page, 'en');
    await expect.poll(() => cardIds(screen)).toEqual(['run', 'pages', 'swim']);
    // The recorded run lasted 9 hours and its title contains the keyword: 9 of 10 is 90%.
    expect(await progressOf(screen, 'run')).toBe('9/10h•1 time•90%');
    // 5 of 20 pages is 25%, and from the 11th to the 20th are 9 days. No event title contains
    // "Read", so the counted part stays at 0h.
    expect(await progressOf(screen, 'pages')).toBe('5/20pages•0h(0 time)•25%Remaining9days');
    // Without a target there is neither a fraction nor a percentage.
    expect(await progressOf(screen, 'swim')).toBe('0h•0 time');
    // No start date: the day 30 days back through today.
    expect(
      await screen
        .getByTestId('goal-day-line')
        .evaluateAll((lines) => lines.map((line) => line.getAttribute('data-days'))),
    ).toEqual(['31', '31', '31']);
    // Hours are counted, not kept by hand: that bar is no button.
    expect(
      await screen.getByRole('button', { name: `${labels.en.progress} Run`, exact: true }).count(),
    ).toBe(0);
    await checkedShot(page, join(shots, 'goal-list-en-light.png'), 'light');

    // A step from the card.
    await screen.getByRole('button', { name: `${labels.en.progress} Read pages` }).tap();
    let sheet = page.getByTestId('progress-selector');
    // The old value is shown as the field's hint, not as its content, so leaving the sheet without
    // typing enters nothing.
    await expect.poll(() => sheet.getByRole('textbox').getAttribute('placeholder')).toBe('5');
    // Adds to the old value and closes the sheet by itself: 5 + 3 = 8, and 8 of 20 is 40%.
    await sheet.getByRole('button', { name: '+3', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => progressOf(screen, 'pages'))
      .toBe('8/20pages•0h(0 time)•40%Remaining9days');
    // A typed value, taken when the sheet is left.
    await screen.getByRole('button', { name: `${labels.en.progress} Read pages` }).tap();
    sheet = page.getByTestId('progress-selector');
    await expect.poll(() => sheet.getByRole('textbox').getAttribute('placeholder')).toBe('8');
    // Replaces the progress instead of adding to it: 12.5 of 20 is 62.5%.
    await sheet.getByRole('textbox').fill('12.5');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => progressOf(screen, 'pages'))
      .toBe('12.5/20pages•0h(0 time)•62.5%Remaining9days');

    // The card opens the goal's analysis, with the gear to its settings.
    await screen.getByRole('button', { name: 'Run', exact: true }).tap();
    const analysis = page.getByTestId('search-statistics-page');
    await analysis.waitFor();
    // The gear sits in the page's title bar, beside the goal's name.
    await page.getByRole('button', { name: 'Update Goal' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await analysis.waitFor({ state: 'detached' });

    // The drag works with measured positions, so the list has to be at rest first.
    await settled(screen);
    await dragCard(page, screen, 'Swim', 'Run');
    await expect.poll(() => cardIds(screen)).toEqual(['swim', 'run', 'pages']);
    // Going to the background writes the list: the new order and the progress kept by hand.
    await setVisibility(page, 'hidden');
    // The write finishes some time after the switch to hidden, so the row is polled.
    await expect
      .poll(async () => {
        const json = JSON.parse(await storedText(page)) as { goalSettingList: { id: string }[] };
        return json.goalSettingList.map((entry) => entry.id);
      })
      .toEqual(['swim', 'run', 'pages']);
    // These two look at the raw text. The target was seeded as 20 and comes back as 20.0: the app
    // writes whole numbers of this field with a decimal.
    expect(await storedText(page)).toContain('"progress":12.5');
    expect(await storedText(page)).toContain('"target":20.0');
    await setVisibility(page, 'visible');

    await page.reload();
    screen = await openGoalList(page, 'en');
    // After the reload the order can come only from the stored row.
    await expect.poll(() => cardIds(screen)).toEqual(['swim', 'run', 'pages']);
    expect(await progressOf(screen, 'pages')).toBe('12.5/20pages•0h(0 time)•62.5%Remaining9days');
    await page.context().close();
  });

  it('keeps an unreadable goal when it writes the others, and says so when it can read none', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(11, 9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    let screen = await openGoalList(page, 'en');
    await screen.getByTestId('goal-list-empty').waitFor();
    // Its colour is a word where the other goals have a number, and the remaining fields are
    // absent.
    const broken = { id: 'broken', name: 'Broken', colorValue: 'green' };
    await storeGoals(
      page,
      [goal('run', 'Run', 'Run'), broken, goal('swim', 'Swim', 'Swim')],
      'Goal List',
    );
    await page.reload();
    screen = await openGoalList(page, 'en');
    // The goal that cannot be read is left out, and its neighbours on both sides still show.
    await expect.poll(() => cardIds(screen)).toEqual(['run', 'swim']);
    // A change is written with the unreadable goal kept, as stored, after the others.
    await settled(screen);
    // Moves a card so that there is a change to write.
    await dragCard(page, screen, 'Swim', 'Run');
    await expect.poll(() => cardIds(screen)).toEqual(['swim', 'run']);
    await setVisibility(page, 'hidden');
    // The unreadable goal was stored second and is now expected last, after the two in their new
    // order. The comparison also fixes the length at three, so a lost or doubled goal would fail.
    await expect
      .poll(
        async () =>
          (JSON.parse(await storedText(page)) as { goalSettingList: unknown[] }).goalSettingList,
      )
      .toMatchObject([{ id: 'swim' }, { id: 'run' }, broken]);
    // Back to visible before the row is replaced, so the list is in the foreground again for the
    // next step.
    await setVisibility(page, 'visible');

    // A list that is no list: the failure is said, not shown as "no goals".
    const [row] = await onAppFile(
      page,
      't_chart_config',
      "select id from t_chart_config where statisticsChartType = 'goalList'",
    );
    // Valid JSON with the right title, but the goals are an object where a list belongs.
    const damaged = '{"title":"Goal List","goalSettingList":{"run":1}}';
    await onAppFile(
      page,
      't_chart_config',
      'update t_chart_config set chartConfigJson = ? where id = ?',
      [damaged, String(row!['id'])],
    );
    await page.reload();
    screen = await openGoalList(page, 'en');
    await expect
      .poll(() => screen.getByTestId('goal-list-failed').textContent())
      .toBe('That did not work. Please try again.');
    // Read after the failure text has appeared; neither the empty message nor a card may stand
    // beside it.
    expect(await screen.getByTestId('goal-list-empty').count()).toBe(0);
    expect(await screen.getByTestId('goal-card').count()).toBe(0);
    await page.context().close();
  });

  it('shows its intro card the first time it opens', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    // Marks every intro card except the goal list's as shown. skipIntroCards is left out here,
    // since this test needs one card to appear.
    const others = Object.values(IntroCardTypeEnum)
      .filter((type) => type !== IntroCardTypeEnum.goalListIntro)
      .map((type) => `CapacitorStorage.${introCardShownKey(type)}`);
    // Registered before the app opens, so the marks are in storage when it first reads them.
    await page.addInitScript((names) => {
      for (const name of names) localStorage.setItem(name, 'true');
    }, others);
    await openHomeShell(page, appUrl);
    await openGoalList(page, 'en');
    await page.getByRole('dialog', { name: 'Goal List Introduction' }).waitFor();
    await page.context().close();
  });

  it.each([
    { locale: 'zh_CN', colorScheme: 'dark' },
    { locale: 'zh_CN', colorScheme: 'light' },
    { locale: 'en', colorScheme: 'dark' },
  ] as const)(
    'looks right in $locale, $colorScheme, with its example',
    async ({ locale, colorScheme }) => {
      // The app is given no language setting, so the browser's locale has to match the labels
      // used.
      const options: PhoneOptions = { locale: locale === 'en' ? 'en-US' : 'zh-CN', colorScheme };
      const page = await newPhonePage(browser(), options);
      await page.clock.setFixedTime(at(11, 9));
      await skipIntroCards(page);
      await openHomeShell(page, appUrl);
      await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
      await page.getByTestId('time-line-screen').waitFor();
      // Both titles contain "Run", so the keyword of the first goal finds the event in either
      // language.
      await recordStretch(
        page,
        localeTexts(locale),
        at(11, 9),
        locale === 'en' ? 'Run' : '晨跑 Run',
      );
      let screen = await openGoalList(page, locale);
      await screen.getByTestId('goal-list-empty').waitFor();
      await checkedShot(
        page,
        join(shots, `goal-list-empty-${locale}-${colorScheme}.png`),
        colorScheme,
      );
      // The title must be the translated chart name, as storeGoals compares it with the stored
      // one. The second goal ended on 1 March, ten days before the held date, and its keyword
      // matches no recorded title.
      await storeGoals(
        page,
        [
          goal('run', locale === 'en' ? 'Run' : '跑步', 'Run'),
          goal('pages', locale === 'en' ? 'Read pages' : '读书', '读', {
            unit: locale === 'en' ? 'pages' : '页',
            progress: 5.0,
            target: 20,
            endDate: '2025-03-01T00:00:00.000',
          }),
        ],
        labels[locale].chart,
      );
      await page.reload();
      screen = await openGoalList(page, locale);
      await expect.poll(() => cardIds(screen)).toEqual(['run', 'pages']);
      // Pins the Chinese wording: 超期10天 is the overdue form of the remaining days, from the 1st to
      // the 11th. The English wording is checked in the first test.
      if (locale === 'zh_CN') {
        expect(await progressOf(screen, 'run')).toBe('9/10小时•1次•90%');
        expect(await progressOf(screen, 'pages')).toBe('5/20页•0小时(0次)•25%超期10天');
      }
      await checkedShot(page, join(shots, `goal-list-${locale}-${colorScheme}.png`), colorScheme);
      // The step sheet over the list, the old value as the field's hint.
      await screen.getByRole('button', { name: new RegExp(`^${labels[locale].progress} `) }).tap();
      const steps = page.getByTestId('progress-selector');
      await steps.getByRole('button', { name: '+1', exact: true }).waitFor();
      // isVisible answers at once, so the +1 button is awaited before it.
      expect(await steps.getByRole('button', { name: '-1', exact: true }).isVisible()).toBe(true);
      // The page behind is dimmed: the surface checked is the sheet's field, once it has slid up.
      await settled(steps);
      // Takes the middle of the field's height, wherever the sheet has come to rest.
      const field = (await steps.getByRole('textbox').boundingBox())!;
      await checkedShot(page, join(shots, `goal-steps-${locale}-${colorScheme}.png`), colorScheme, {
        x: 2,
        y: Math.round(field.y + field.height / 2),
      });
      // Nothing was typed, so this just closes the sheet.
      await page.keyboard.press('Escape');
      await steps.waitFor({ state: 'detached' });

      // The add-chart sheet's example: three made-up cards.
      const statistics = page.getByTestId('statistics-screen');
      await statistics.getByRole('button', { name: labels[locale].settings }).tap();
      const settings = page.getByTestId('statistics-settings-screen');
      await settings.locator('li').first().waitFor();
      await settings.getByRole('button', { name: labels[locale].add }).tap();
      const sheet = page.getByTestId('add-chart-sheet');
      // The example on view is the one with aria-hidden false; the sheet opens on the report
      // chart.
      await sheet.locator('[data-chart-type="report"][aria-hidden="false"]').waitFor();
      // Two swipes lead from the report example to the goal list's.
      await swipeSheet(page, sheet);
      await swipeSheet(page, sheet);
      const example = sheet.locator('[data-chart-type="goalList"][aria-hidden="false"]');
      // Waits for the example's first card to be really visible before its names are read without
      // waiting.
      await expect
        .poll(() => example.getByTestId('goal-card').locator('span').first().isVisible())
        .toBe(true);
      // The sample names are expected in Chinese in both languages, so the English run compares
      // the same three.
      expect(
        await example
          .getByTestId('goal-card')
          .evaluateAll((cards) =>
            cards.map((card) => card.querySelector('[class*="name"]')?.textContent),
          ),
      ).toEqual(['背单词', '冥想', '《敏捷革命》']);
      await checkedShot(
        page,
        join(shots, `goal-list-example-${locale}-${colorScheme}.png`),
        colorScheme,
        {
          x: 2,
          y: 600,
        },
      );
      await page.context().close();
    },
  );
});
