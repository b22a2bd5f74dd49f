/*
 * Takes the report chart through the running app, then checks its rank rows and habit rank on
 * component pages of their own. The app tests that compare figures fix the clock in March 2025
 * before the app starts, record stretches of time, and go through `openReport`, which adds the
 * chart in the settings and returns the screen that later lookups are scoped to. `figures` reads
 * the three headline values for comparison. Pictures are saved along the way, and in the dark
 * theme the contrast of thin lines is measured in the picture itself.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import {
  IntroCardTypeEnum,
  introCardShownKey,
} from '../src/application/viewmodel/common/intro_card/intro_card_type';
import { checkedShot, MARK_CONTRAST, screenBox, sideEdge } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl, componentsUrl } from './support/servers';
import { localeTexts, recordStretch } from './support/record_stretch';

/**
 * `recordStretch` is handed the texts of a language, and they have to be those of the page it
 * works on.
 */
const en = localeTexts('en');

/** March 2025: Monday the 10th to Sunday the 16th. */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute);

/**
 * Button and tab names by app locale. Both entries need the same keys, as `openReport` looks them
 * up without knowing which language it has.
 */
const labels = {
  en: {
    tab: 'Statistics',
    settings: 'Chart Settings',
    add: 'Add chart',
    back: 'Back',
    report: 'Report',
  },
  zh_CN: { tab: '统计', settings: '统计图设置', add: '添加统计图', back: '返回', report: '报告' },
} as const;
type Locale = keyof typeof labels;

/** Adds a report chart from the settings (the sheet opens on it) and opens its page. */
async function openReport(page: Page, locale: Locale): Promise<Locator> {
  // The order of steps matters: the sheet has to be gone before Back is tapped, and the settings
  // before the new tab is looked for.
  const l = labels[locale];
  const statistics = page.getByTestId('statistics-screen');
  await statistics.getByRole('button', { name: l.settings }).tap();
  const settings = page.getByTestId('statistics-settings-screen');
  await settings.getByRole('button', { name: l.add }).tap();
  const sheet = page.getByTestId('add-chart-sheet');
  // Filtering on `aria-hidden` picks the example on show, so this also checks that the sheet opens
  // on the report without a swipe.
  const example = sheet.locator('[data-chart-type="report"][aria-hidden="false"]');
  // The example: made-up counts, the total 8 times the busiest.
  const total = Number(await example.getByTestId('report-total').textContent());
  const max = Number(await example.getByTestId('report-max').textContent());
  // With a busiest count of 456 the total must be 3648, with 499 it must be 3992. Both checks sit
  // in one comparison, so a failure shows the two results together.
  expect([total, max >= 456 && max <= 499]).toEqual([8 * max, true]);
  // One span for each day of the year. In a common year 29 February rolls over to 1 March, so
  // `getDate` gives 1 and 365 is expected.
  expect(await example.getByTestId('report-time-line').locator('span').count()).toBe(
    new Date(new Date().getFullYear(), 1, 29).getDate() === 29 ? 366 : 365,
  );
  await page.screenshot({ path: join(shots, `report-example-${locale}.png`) });
  // The settings button and the sheet's button share one name; looking inside the sheet tells them
  // apart.
  await sheet.getByRole('button', { name: l.add }).tap();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: l.back, exact: true }).tap();
  await settings.waitFor({ state: 'detached' });
  // Goes through the tab list inside the statistics screen, not the app's own tabs.
  await statistics.getByRole('tablist').getByRole('tab', { name: l.report }).tap();
  const report = statistics.getByTestId('report-screen');
  await report.getByTestId('report-content').waitFor();
  return report;
}

/**
 * Gives the raw texts in a fixed order: total, highest count, busiest day. Callers poll it, since
 * the numbers can still change after a period is switched.
 */
const figures = async (report: Locator) =>
  Promise.all(
    ['report-total', 'report-max', 'report-busiest'].map((id) =>
      report.getByTestId(id).textContent(),
    ),
  );

describe('the report chart', () => {
  const browser = suiteBrowser();

  it('opens from the statistics tab and sums up the week, with a radar of the tags', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    // Set before the app is loaded, so that its first look at the time already finds Tuesday
    // evening. Only the date stands still; timers go on running.
    await page.clock.setFixedTime(at(11, 23));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    // Tuesday all day, then Wednesday's night and a morning's work.
    await recordStretch(page, en, at(11, 23), 'Day', { tags: ['Urgent and important'] });
    await recordStretch(page, en, at(12, 9), 'Sleep');
    // This second Wednesday stretch makes the counts one for Tuesday and two for Wednesday, which
    // gives the figures below: total 3, highest 2, Wed.
    await recordStretch(page, en, at(12, 10, 30), 'Work', {
      tags: ['Urgent and important'],
    });

    const report = await openReport(page, 'en');
    await expect.poll(() => figures(report)).toEqual(['3', '2', 'Wed']);
    expect(await report.getByTestId('report-text').textContent()).toBe(
      'Record 3WedMost Recorded•2',
    );
    // One bar per day; Thursday on has not begun, so only Monday to Wednesday differ from it.
    const bars = report.getByTestId('report-time-line').locator('span');
    expect(await bars.count()).toBe(7);
    const backgrounds = await bars.evaluateAll((spans) =>
      spans.map((span) => getComputedStyle(span).backgroundImage),
    );
    // Index 0 is Monday, so `slice(3)` is Thursday to Sunday, which must look alike. Tuesday
    // differs from those, and Wednesday with two records differs from Tuesday with one.
    expect(new Set(backgrounds.slice(3)).size).toBe(1);
    expect(backgrounds[1]).not.toBe(backgrounds[3]);
    expect(backgrounds[2]).not.toBe(backgrounds[1]);
    // The built-in tags are one group of four: its radar, led by the tag that holds the time.
    const radar = report.getByTestId('report-radar');
    // Counting does not wait, so the first radar is awaited before the count is taken.
    await radar.first().waitFor();
    expect(await radar.count()).toBe(1);
    expect(await radar.locator('h3').textContent()).toBe('Urgent and important');
    await radar.locator('svg').first().waitFor();
    await checkedShot(page, join(shots, 'report-en-light.png'), 'light');

    // The week before holds nothing.
    await report.getByRole('button', { name: 'Previous' }).tap();
    // A period without records has zeros and an empty text for the busiest day.
    await expect.poll(() => figures(report)).toEqual(['0', '0', '']);
    await report.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => figures(report)).toEqual(['3', '2', 'Wed']);

    // A month: Tuesday 11th and Wednesday 12th.
    await report.getByRole('tab', { name: 'M', exact: true }).tap();
    await expect.poll(() => figures(report)).toEqual(['3', '2', '12']);
    // The locator is evaluated anew on each use, so `bars` now finds the 31 days of March in place
    // of the seven of the week.
    expect(await bars.count()).toBe(31);

    // The share picture: one long image, taller than the screen is wide, named by the time.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    const share = report.getByRole('button', { name: 'Share Current Page' });
    // The wait for the download was started above, before this tap; started afterwards, it could
    // miss a download that comes quickly.
    await share.tap();
    const saved = await download;
    // A time in milliseconds since 1970 has thirteen digits at present.
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    const png = readFileSync(await saved.path());
    writeFileSync(join(shots, 'report-share-month.png'), png);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20, so
    // this compares the picture's two sides without decoding it.
    expect(png.readUInt32BE(20)).toBeGreaterThan(png.readUInt32BE(16));
    // The button has to become usable again after the picture is made; polled, as that may happen
    // a moment after the download.
    await expect.poll(() => share.isEnabled()).toBe(true);
    await page.context().close();
  });

  it('shows its intro card the first time it opens', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    // Marks the other cards as already shown, leaving the report's own card as the one that can
    // still appear. The prefix is the one Capacitor's preferences put before their keys in the
    // browser's storage.
    const others = Object.values(IntroCardTypeEnum)
      .filter((type) => type !== IntroCardTypeEnum.reportIntro)
      .map((type) => `CapacitorStorage.${introCardShownKey(type)}`);
    // An init script runs before the page's own scripts, so the marks are in place when the app
    // first reads them.
    await page.addInitScript((names) => {
      for (const name of names) localStorage.setItem(name, 'true');
    }, others);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await openReport(page, 'en');
    await page.getByRole('dialog', { name: 'Report Introduction' }).waitFor();
    await page.context().close();
  });

  it.each([
    { locale: 'zh_CN', colorScheme: 'dark' },
    { locale: 'zh_CN', colorScheme: 'light' },
    { locale: 'en', colorScheme: 'dark' },
  ] as const)('looks right in $locale, $colorScheme', async ({ locale, colorScheme }) => {
    // The app's locale has an underscore and the browser's a hyphen, hence the mapping from
    // `zh_CN` to `zh-CN`.
    const options: PhoneOptions = { locale: locale === 'en' ? 'en-US' : 'zh-CN', colorScheme };
    const page = await newPhonePage(browser(), options);
    await page.clock.setFixedTime(at(12, 9));
    await skipIntroCards(page);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
    await page.getByTestId('time-line-screen').waitFor();
    // The activity's name is given in the page's language too, as it is looked up by what the page
    // shows.
    await recordStretch(page, localeTexts(locale), at(12, 9), locale === 'en' ? 'Sleep' : '睡觉');
    const report = await openReport(page, locale);
    await expect.poll(() => figures(report)).toEqual(['1', '1', locale === 'en' ? 'Wed' : '周三']);
    const words = locale === 'en' ? 'Most Recorded' : '记录最多';
    expect(await report.getByTestId('report-text').textContent()).toContain(words);
    // The Chinese text is pinned down to the last character; for English the words above are
    // enough.
    if (locale !== 'en') {
      expect(await report.getByTestId('report-text').textContent()).toBe('记录1件周三记录最多•1件');
    }
    const shot = await checkedShot(
      page,
      join(shots, `report-${locale}-${colorScheme}.png`),
      colorScheme,
    );
    if (colorScheme === 'dark') {
      // The frame where the days to come end, and the radar's left spoke between two rings, where
      // no other line crosses it.
      const frame = sideEdge(await screenBox(report.getByTestId('report-time-line')), 'right', 16);
      expect(shot.contrastIn(frame), 'time line frame').toBeGreaterThanOrEqual(MARK_CONTRAST);
      const chart = await screenBox(report.getByTestId('report-radar').locator('svg').first());
      const [cx, cy] = [(chart.left + chart.right) / 2, (chart.top + chart.bottom) / 2];
      // The radar's outer ring is taken as 0.58 of half the shorter side: a chart of 200 by 200
      // gives a radius of 58. If the chart is drawn at another size, this factor has to follow or
      // the strip misses the spoke.
      const radius = (0.58 * Math.min(chart.right - chart.left, chart.bottom - chart.top)) / 2;
      // With that radius of 58 the strip runs from 52.2 to 43.5 pixels left of the centre and is 6
      // pixels high, so the thin line lies inside it even if it is a little off.
      const spoke = {
        left: cx - 0.9 * radius,
        right: cx - 0.75 * radius,
        top: cy - 3,
        bottom: cy + 3,
      };
      expect(shot.contrastIn(spoke), 'radar spoke').toBeGreaterThanOrEqual(MARK_CONTRAST);
    }
    await page.context().close();
  });
});

describe('a rank row', () => {
  const browser = suiteBrowser();

  it('grows its bar with the value and keeps the value text inside it or after the name', async () => {
    const page = await newPhonePage(browser());
    await page.goto(`${componentsUrl}/?component=report-rank-rows`);
    // The page reports "ready" in its event list; rows read earlier might not be in their final
    // state.
    await page.waitForFunction(() =>
      ((window as unknown as { events?: unknown[] }).events ?? []).includes('ready'),
    );
    const rows = page.getByTestId('rank-row');
    await expect.poll(() => rows.count()).toBe(3);
    // A value's place follows its text's width, measured again once the font has come: read the
    // rows after that measurement has been drawn.
    await page.evaluate(async () => {
      // A frame callback runs before its frame is painted, so it takes the second one to know that
      // the first frame has been drawn.
      await document.fonts.ready;
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    const boxes = await rows.evaluateAll((elements) =>
      elements.map((row) => {
        // Relies on the order of the row's children: bar, avatar, name, value. The name is
        // skipped, as its box is not needed.
        const [bar, avatar, , value] = [...row.children].map((child) =>
          child.getBoundingClientRect(),
        );
        // The avatar's place is taken relative to the row, while the other edges stay in window
        // coordinates and are compared with one another.
        const own = row.getBoundingClientRect();
        return {
          text: row.textContent,
          right: own.right,
          barRight: bar!.right,
          avatarLeft: avatar!.left - own.left,
          valueLeft: value!.left,
          valueRight: value!.right,
        };
      }),
    );
    const scale = Number(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--scale'),
      ),
    );
    // Turns design units into CSS pixels: at a scale of 0.5, 16 units are 8 pixels.
    const u = (units: number) => units * scale;
    // Largest first; the first character of the name in the avatar.
    expect(boxes.map((box) => box.text)).toEqual(['WWork2 h', 'RReading1 h', 'IIdle0 h']);
    const [work, reading, idle] = boxes;
    // The name column ends after the rank place, the avatar and the name's width.
    const nameEnd = 16 + u(48 * 0.6 + 48 * 0.9 + 80 * 1.8 - 48 * 0.9);
    // The two avatar terms in the sum above cancel out, so the name column ends at 16 plus 172.8
    // units; the 16 is not scaled. A precision of 0 allows a difference of under half a pixel.
    expect(work!.avatarLeft).toBeCloseTo(u(48 * 0.6), 0);
    // The largest reaches the row's end, its value 16 units before it.
    expect(work!.barRight).toBeCloseTo(work!.right, 0);
    expect(work!.valueRight).toBeCloseTo(work!.right - u(16), 0);
    // Nothing recorded: the bar ends with the name column, the value 4 units after it.
    expect(idle!.barRight).toBeCloseTo(nameEnd, 0);
    expect(idle!.valueLeft).toBeCloseTo(nameEnd + u(4), 0);
    // Half: half-way along the room after the name column, its value inside the bar.
    expect(reading!.barRight).toBeCloseTo((nameEnd + reading!.right) / 2, 0);
    // At a scale of 1, with a row ending at 374, the name column ends at 188.8, the half bar at
    // 281.4 and its value at 265.4.
    expect(reading!.valueRight).toBeCloseTo(reading!.barRight - u(16), 0);
    await page.screenshot({ path: join(shots, 'report-rank-rows.png') });
    await page.context().close();
  });
});

describe('the habit rank of the report', () => {
  const browser = suiteBrowser();

  // The total is the sum of the rows, 8 + 1 + 0. A row's text starts with its avatar, which holds
  // a whole emoji or character, and in English one check-in is "time" while eight or none are
  // "times".
  it.each([
    ['light', 'en', '9', 'Habits Check-in', ['RRun8 times', '📖📖 Reading1 time', '冥冥想0 time']],
    ['dark', 'zh_CN', '9次', 'Habits打卡', ['RRun8次', '📖📖 Reading1次', '冥冥想0次']],
  ] as const)(
    'ranks stored habits by days checked in (%s, %s)',
    async (colorScheme, locale, total, caption, rows) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await page.goto(`${componentsUrl}/?component=report-habit-rank&locale=${locale}`);
      const rank = page.getByTestId('report-habit-rank');
      await rank.waitFor();
      // `:scope >` limits the search to the paragraphs directly under the rank, so those inside
      // its rows would not be picked up.
      const [head, under] = await rank.locator(':scope > p').allTextContents();
      expect([head, under]).toEqual([total, caption]);
      // The order of the list is the ranking itself. The spread turns the read-only tuple into the
      // plain array type that the comparison is given.
      await expect.poll(() => rank.getByTestId('rank-row').allTextContents()).toEqual([...rows]);
      await checkedShot(
        page,
        join(shots, `report-habit-rank-${locale}-${colorScheme}.png`),
        colorScheme,
      );
      await page.context().close();
    },
  );
});
