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
import { checkedShot, Shot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch } from './support/record_stretch';
import { passWelcome } from './support/welcome';

const en = localeTexts('en');

/** 12 March 2025 at the given local time. */
const at = (hour: number, minute = 0, day = 12) => new Date(2025, 2, day, hour, minute);

async function openTimeLine(
  page: Page,
  tab: string,
  settings?: Parameters<typeof openHomeShell>[2],
): Promise<Locator> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, settings);
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  const screen = page.getByTestId('time-line-screen');
  await screen.waitFor();
  return screen;
}

function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const near = (a: readonly number[], b: readonly number[], tolerance = 12) =>
  a.every((value, i) => Math.abs(value - b[i]!) <= tolerance);

/** A CSS colour as computed, as red, green and blue. */
const rgbOf = (locator: Locator, property: 'backgroundColor' | 'color') =>
  locator.evaluate(
    (el, name) => getComputedStyle(el)[name].match(/\d+/g)!.slice(0, 3).map(Number),
    property,
  );

/** The texts of the stored events' rows, newest first (gap rows left out). */
const rowTitles = (screen: Locator) =>
  screen
    .getByTestId('time-line-list-view')
    .locator('[data-event-id]:not([data-event-id="-1"])')
    .evaluateAll((rows) => rows.map((row) => row.textContent));

describe('the time line', () => {
  const browser = suiteBrowser();

  it('records the day, switches views and filters', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9));
    const screen = await openTimeLine(page, 'Statistics');
    await recordStretch(page, en, at(9), 'Sleep');
    await recordStretch(page, en, at(10, 30), 'Work', { tags: ['Urgent and important'] });
    await expect
      .poll(() => rowTitles(screen))
      .toEqual(
        expect.arrayContaining([expect.stringContaining('Sleep'), expect.stringContaining('Work')]),
      );
    await page.screenshot({ path: join(shots, 'time_line_probe_line.png') });

    // The four views from the kind menu.
    for (const [name, testId] of [
      ['List', 'time-line-list-view'],
      ['Day View', 'day-view'],
      ['Week View', 'week-view'],
      ['Line', 'time-line-list-view'],
    ] as const) {
      await screen.getByTestId('time-line-kind').tap();
      await page.getByRole('menuitemradio', { name }).tap();
      await screen.getByTestId(testId).waitFor();
      if (name === 'Day View') {
        // The zoom bar stretches the day: the card of Work grows.
        const work = screen.getByTestId('day-view').locator('[data-event-id]', { hasText: 'Work' });
        await work.first().waitFor();
        const before = (await work.first().boundingBox())!.height;
        for (let i = 0; i < 3; i++) await screen.getByRole('button', { name: 'Zoom in' }).tap();
        await expect
          .poll(async () => (await work.first().boundingBox())!.height)
          .toBeGreaterThan(before * 1.5);
      }
    }

    // Filter by the tag: only the tagged event stays, the filter icon turns primary.
    await screen.getByTestId('time-line-filter').tap();
    const sheet = page.getByTestId('time-line-filter-sheet');
    await sheet.waitFor();
    await page.screenshot({ path: join(shots, 'time_line_probe_filter.png') });
    await sheet.getByRole('button', { name: 'Urgent and important' }).first().tap();
    await sheet.getByRole('button', { name: 'Complete' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => rowTitles(screen)).toEqual([expect.stringContaining('Work')]);
    expect(await screen.locator('[data-active="true"]').count()).toBe(1);

    // Long-pressing the filter clears it: the untagged event is back.
    const filterIcon = screen.getByTestId('time-line-filter');
    const box = (await filterIcon.boundingBox())!;
    await filterIcon.dispatchEvent('pointerdown', { clientX: box.x + 10, clientY: box.y + 10 });
    await expect.poll(() => screen.locator('[data-active="true"]').count()).toBe(0);
    await filterIcon.dispatchEvent('pointerup');
    await expect
      .poll(async () => (await rowTitles(screen)).some((row) => row?.includes('Sleep')))
      .toBe(true);

    // The share sheet's picture: today's day view saved as one PNG.
    await screen.getByTestId('time-line-share').tap();
    await page.getByRole('button', { name: 'Image' }).tap();
    const picture = page.getByTestId('share-img-picture');
    await picture.waitFor();
    const card = picture.getByText('Work', { exact: true });
    await card.first().waitFor();
    // Nothing of the time line below shows through the page: every point is the page's own.
    const uncovered = await page.evaluate(() => {
      const layer = document.querySelector('[role="dialog"][aria-modal="true"]')!;
      // Marks that take no touches are drawn all the same.
      const everyTarget = document.createElement('style');
      everyTarget.textContent = '* { pointer-events: auto !important; }';
      document.head.append(everyTarget);
      // Inert views below take no hits either: let them, to find what is drawn on top.
      const inert = [...document.querySelectorAll('[inert]')];
      for (const el of inert) el.removeAttribute('inert');
      const points = [];
      for (let x = 2; x < innerWidth; x += 6) {
        for (let y = 2; y < innerHeight; y += 6) {
          const top = document.elementFromPoint(x, y);
          if (top && !layer.contains(top)) points.push(`${x},${y}: ${top.className}`);
        }
      }
      everyTarget.remove();
      for (const el of inert) el.setAttribute('inert', '');
      return points;
    });
    expect(uncovered).toEqual([]);
    const pictureBox = (await picture.boundingBox())!;
    const cardBox = (await card.first().boundingBox())!;
    const background = await rgbOf(picture, 'backgroundColor');
    const tagColour = await rgbOf(card.first(), 'color');
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-img-save').tap();
    const png = readFileSync(await (await download).path());
    writeFileSync(join(shots, 'time_line_share_saved.png'), png);
    const size = pngSize(png);
    expect(size.width).toBe(780);
    expect(size.height).toBeGreaterThan(1688);
    const shot = new Shot(png, 780);
    expect(near(shot.colourAt(2, 2), background)).toBe(true);
    // The Work card's bar is drawn in its tag's colour, the one of its label.
    const pictureAt = (x: number, y: number) =>
      shot.colourAt((x - pictureBox.x) * 2, (y - pictureBox.y) * 2 - 1);
    // A row through the label, from left of the card's bar to past the label.
    const midY = cardBox.y + cardBox.height / 2;
    const row = Array.from({ length: 200 }, (_, k) => pictureAt(cardBox.x - 20 + k / 2, midY));
    expect(near(tagColour, background, 30)).toBe(false);
    expect(row.some((rgb) => near(rgb, tagColour, 20))).toBe(true);
    await expect
      .poll(() => page.getByTestId('share-img-outcome').textContent(), { timeout: 10_000 })
      .toBe('Image saved to the gallery.');
    await page.context().close();
  });

  it('renames the chart from its title on a new installation: the tab bar follows, the name is stored', async () => {
    // Nothing stored but the intro cards' marks (they are tested on their own): the agreement,
    // the welcome pages, then the tab.
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await skipIntroCards(page);
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Agree' }).tap();
    await passWelcome(page, 'Next');
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    const screen = page.getByTestId('time-line-screen');
    const tabs = page.getByTestId('statistics-screen').getByRole('tablist').first();
    const title = screen.getByRole('button', { name: 'Edit title Time line' });
    await title.tap();
    const field = page.getByRole('textbox');
    await field.waitFor();
    expect(await field.inputValue()).toBe('Time line');

    // An emptied title is not taken: the chart keeps its name.
    await field.fill('');
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });
    await title.tap();
    await field.fill('My day');
    await field.press('Enter');
    await screen.getByRole('button', { name: 'Edit title My day' }).waitFor();
    await tabs.getByRole('tab', { name: 'My day', exact: true }).waitFor();

    // The stored row carries the name: it is back after a reload.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page
      .getByTestId('time-line-screen')
      .getByRole('button', { name: 'Edit title My day' })
      .waitFor();
    expect(await tabs.getByRole('tab').first().textContent()).toBe('My day');
    await page.context().close();
  });

  it('shows its intro card the first time it opens', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    const others = Object.values(IntroCardTypeEnum)
      .filter((type) => type !== IntroCardTypeEnum.timelineIntro)
      .map((type) => `CapacitorStorage.${introCardShownKey(type)}`);
    await page.addInitScript((names) => {
      for (const name of names) localStorage.setItem(name, 'true');
    }, others);
    await openHomeShell(page, appUrl);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Timeline Introduction' }).waitFor();
    await page.context().close();
  });

  it('acts on stored events from their cards and pages back a month', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9, 0, 12 - 28));
    const screen = await openTimeLine(page, 'Statistics');
    // A month back, then today: sleep, work with a remark, reading right after it.
    await recordStretch(page, en, at(8, 0, 12 - 28), 'Old');
    await recordStretch(page, en, at(8), 'Sleep');
    await recordStretch(page, en, at(9, 30), 'Work', { remark: 'draft the plan', photo: true });
    await recordStretch(page, en, at(10), 'Read');
    await expect
      .poll(() => rowTitles(screen))
      .toEqual([
        expect.stringContaining('Read'),
        expect.stringContaining('Work'),
        expect.stringContaining('Sleep'),
        expect.stringContaining('Old'),
      ]);
    const card = (title: string) =>
      screen.locator('[data-event-id]:not([data-event-id="-1"])', { hasText: title });

    // The card opens the stored event's sheet; its edit button the detail screen, where the end
    // moves from 08:00 to 07:30, and the card follows.
    await card('Sleep').tap();
    await page.getByRole('button', { name: '编辑' }).tap();
    const detail = page.getByTestId('event-detail');
    await detail.waitFor();
    await detail.getByRole('button', { name: '拖拽调整时间' }).tap();
    const picker = page.getByTestId('date-time-picker');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'end time' }).tap();
    await page.keyboard.type('0730');
    await expect
      .poll(() => picker.getByRole('button', { name: 'end time' }).textContent())
      .toBe('07:30');
    await picker.getByRole('button', { name: 'Confirm' }).tap();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save' }).tap();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => card('Sleep').textContent()).toContain('7h30m');

    // Work covers the time of Read, which touches it: one event of two hours, remark and photo
    // kept.
    const photoOfWork = () =>
      card('Work').locator('[data-testid="chart-multimedia"] button').count();
    await expect.poll(photoOfWork).toBe(1);
    await card('Work').tap();
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('menuitem', { name: /Cover Time Downward/ }).tap();
    await page.getByText('Downward time cover successful').waitFor();
    await expect
      .poll(() => rowTitles(screen))
      .toEqual([
        expect.stringContaining('Work'),
        expect.stringContaining('Sleep'),
        expect.stringContaining('Old'),
      ]);
    expect(await card('Work').textContent()).toContain('draft the plan');
    expect(await card('Work').textContent()).toContain('2h');
    await expect.poll(photoOfWork).toBe(1);
    // Sleep goes from its sheet, after the question.
    await card('Sleep').tap();
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('menuitem', { name: /^Delete/ }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).tap();
    await page.getByText('Event deleted successfully').waitFor();
    await expect
      .poll(() => rowTitles(screen))
      .toEqual([expect.stringContaining('Work'), expect.stringContaining('Old')]);

    // The calendar pages the list back a month, to the day of Old.
    await screen.getByTestId('time-line-calendar').tap();
    await page.getByRole('button', { name: 'Previous month' }).tap();
    await page.getByRole('button', { name: 'Feb 12,2025' }).tap();
    const inView = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    await expect.poll(() => inView(card('Old'))).toBe(true);
    expect(await inView(card('Work'))).toBe(false);
    await expect.poll(() => screen.getByText('Feb 12,2025 Wed').first().isVisible()).toBe(true);

    // A long press on the calendar goes back to the newest end of the list, no date sheet.
    const calendar = screen.getByTestId('time-line-calendar');
    const pressAt = (await calendar.boundingBox())!;
    await calendar.dispatchEvent('pointerdown', {
      clientX: pressAt.x + 10,
      clientY: pressAt.y + 10,
    });
    await expect.poll(() => inView(card('Work')), { timeout: 5000 }).toBe(true);
    await calendar.dispatchEvent('pointerup');
    await calendar.dispatchEvent('click');
    expect(await inView(card('Old'))).toBe(false);
    expect(await page.getByRole('button', { name: 'Previous month' }).count()).toBe(0);
    await page.context().close();
  });

  it('names the picked day in the day view after a jump by the calendar', async () => {
    const page = await newPhonePage(browser(), { locale: 'en' });
    await page.clock.setFixedTime(at(9));
    const screen = await openTimeLine(page, 'Statistics');
    await screen.getByTestId('time-line-kind').tap();
    await page.getByRole('menuitemradio', { name: 'Day View' }).tap();
    const day = screen.getByTestId('day-view');
    await day.waitFor();
    const header = day.getByTestId('date-indicator');
    // Days at different depths, so that the pixel the browser scrolls to lands at varied
    // fractions of the exact offset.
    for (const [button, shown] of [
      ['Mar 11,2025', 'Mar 11,2025 Tue'],
      ['Mar 7,2025', 'Mar 7,2025 Fri'],
      ['Mar 5,2025', 'Mar 5,2025 Wed'],
      ['Mar 3,2025', 'Mar 3,2025 Mon'],
      ['Mar 2,2025', 'Mar 2,2025 Sun'],
    ] as const) {
      await screen.getByTestId('time-line-calendar').tap();
      await page.getByRole('button', { name: button }).tap();
      await page.getByRole('button', { name: 'Previous month' }).waitFor({ state: 'detached' });
      await expect.poll(() => header.textContent()).toBe(shown);
    }
    await page.screenshot({ path: join(shots, 'time_line_day_jumped.png') });
    // A scroll of the user's own leaves the jump: the header follows the top edge again.
    await day.getByTestId('day-list').evaluate((list) => (list.scrollTop -= 300));
    await expect.poll(() => header.textContent()).toBe('Mar 1,2025 Sat');
    await page.context().close();
  });

  it.each([
    ['en', 'light', 'Statistics', 'Save', ['Line', 'Day View', 'Week View']],
    ['zh-CN', 'dark', '统计', '保存', ['线', '日视图', '周视图']],
    ['zh-HK', 'light', '統計', '保存', ['線', '日視圖', '週視圖']],
    ['en', 'dark', 'Statistics', 'Save', ['Line', 'Day View', 'Week View']],
    ['zh-CN', 'light', '统计', '保存', ['线', '日视图', '周视图']],
    ['zh-HK', 'dark', '統計', '保存', ['線', '日視圖', '週視圖']],
  ] as const)('looks right in %s, %s', async (locale, colorScheme, tab, save, kinds) => {
    const options: PhoneOptions = { locale, colorScheme };
    const page = await newPhonePage(browser(), options);
    await page.clock.setFixedTime(at(9));
    // The traditional Chinese table is chosen in the settings, as the language sheet does.
    const screen = await openTimeLine(
      page,
      tab,
      locale === 'zh-HK' ? { currentLocale: 'zh_HK' } : undefined,
    );
    for (const [moment, title] of [
      [at(8), locale === 'en' ? 'Sleep' : '睡觉'],
      [at(10, 30), locale === 'en' ? 'Write the plan' : '写计划'],
    ] as const) {
      await page.clock.setFixedTime(moment);
      await screen.getByTestId('time-line-add').tap();
      const detail = page.getByTestId('event-detail');
      await detail.waitFor();
      await detail.getByRole('combobox').first().fill(title);
      await page.getByRole('button', { name: save }).tap();
      await detail.waitFor({ state: 'detached' });
    }
    await expect.poll(async () => (await rowTitles(screen)).length).toBe(2);
    for (const [index, kind] of kinds.entries()) {
      if (index > 0) {
        await screen.getByTestId('time-line-kind').tap();
        await page.getByRole('menuitemradio', { name: kind }).tap();
      }
      await screen.getByTestId(['time-line-list-view', 'day-view', 'week-view'][index]!).waitFor();
      await checkedShot(
        page,
        join(shots, `time_line_${['line', 'day', 'week'][index]}_${locale}_${colorScheme}.png`),
        colorScheme,
        { x: 2, y: 300 },
      );
    }
    // The filter sheet and the view menu over the week view.
    await screen.getByTestId('time-line-filter').tap();
    await page.getByTestId('time-line-filter-sheet').waitFor();
    await checkedShot(
      page,
      join(shots, `time_line_filter_${locale}_${colorScheme}.png`),
      colorScheme,
      {
        x: 2,
        y: 800,
      },
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('time-line-filter-sheet').waitFor({ state: 'detached' });
    await screen.getByTestId('time-line-kind').tap();
    await page.getByRole('menuitemradio', { name: kinds[0] }).waitFor();
    await page.screenshot({ path: join(shots, `time_line_menu_${locale}_${colorScheme}.png`) });
    await page.context().close();
  });
});
