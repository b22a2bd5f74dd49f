/*
 * Drives the points, date, start-date, due-date and repeat controls of a component page in a phone
 * browser and checks what they report. A test puts its starting state in the URL, acts by tap,
 * click or key, and compares the events array the page keeps on window. Comparing the whole array,
 * not just its last entry, also catches a second or stray answer. Popups have to be detached
 * before the array is read, because closing and answering happen after the tap returns. Pages
 * share a browser but not a context, so one test's events cannot reach another.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * A page that has not created the array yields an empty list, so an expectation of [] means that
 * nothing was reported, not that the array exists.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Returns the cards' own keys in document order, not point values: a value of 0.5 presses the card
 * keyed 1. evaluateAll does not wait, so the dialog must be open already or the result is simply
 * empty.
 */
const pressedCards = (page: Page) =>
  page
    .locator('[data-points-card][aria-pressed="true"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-points-card')));
const day = (page: Page, date: string) => page.locator(`[data-day="${date}"] button`);

type Scheme = 'light' | 'dark';

describe('the todo value pickers on a phone', () => {
  const browser = suiteBrowser();

  // The clock has to be fixed before goto, so that the first render already sees the chosen day.
  // Waiting for the Points button shows that the page has rendered before a test touches it.
  // Errors thrown in the page are only logged here.
  async function open(query: string, locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
    // A Wednesday morning.
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    await page.goto(`${componentsUrl}/?component=todo-pickers&locale=${locale}&${query}`);
    await page.getByRole('button', { name: 'Points' }).waitFor();
    return page;
  }

  async function openPoints(query: string) {
    const page = await open(query);
    await page.getByRole('button', { name: 'Points' }).tap();
    await page.getByTestId('points-dialog').waitFor();
    return page;
  }

  describe('the points grid', () => {
    // Columns are the query, the pressed card keys, whether clear is offered, and the custom
    // card's label. Zero is a real value with its own card, while 7 has no fixed card and falls to
    // the custom one, keyed 11. With hasPoints=1 nothing is pressed yet clear is still offered, so
    // clear does not depend on a selected card.
    it.each([
      ['points=0.5', ['1'], true, null],
      ['points=0', ['0'], true, null],
      ['points=7', ['11'], true, '自定义 7'],
      ['hasPoints=1', [], true, null],
      ['', [], false, null],
    ] as const)(
      'opened with %j selects %j, offers clear: %s',
      async (query, pressed, clear, custom) => {
        const page = await openPoints(query);
        expect(await pressedCards(page)).toEqual(pressed);
        // The button is looked up by its Chinese label although the page opens with locale en. The
        // same holds for the confirm, cancel and save labels below, so translating them means
        // changing these lookups too.
        expect(await page.getByRole('button', { name: '清除' }).count()).toBe(clear ? 1 : 0);
        if (custom) await page.getByRole('button', { name: custom }).waitFor();
        await page.context().close();
      },
    );

    it('is 60 higher with the clear button, and its cards are three by four wide', async () => {
      const heights: number[] = [];
      // The order matters: heights[0] is measured without the clear button and heights[1] with it,
      // and the difference is taken as second minus first.
      for (const query of ['', 'hasPoints=1']) {
        const page = await openPoints(query);
        heights.push((await page.getByTestId('points-dialog').boundingBox())!.height);
        const card = (await page.locator('[data-points-card="0"]').boundingBox())!;
        const dialog = (await page.getByTestId('points-dialog').boundingBox())!;
        // The screen is taken as 390 wide, so the dialog should measure 351. Precision 0 allows a
        // difference below 0.5, and precision 1 on the card ratio one below 0.05.
        expect(dialog.width).toBeCloseTo(390 * 0.9, 0);
        expect(card.height / card.width).toBeCloseTo(4 / 3, 1);
        await page.context().close();
      }
      expect(heights[1]! - heights[0]!).toBeCloseTo(60, 0);
    });

    // Choosing a card or clear answers at once, and the three ways of dismissing answer 'none',
    // which keeps "leave it alone" distinct from "remove the points". The barrier click at 195, 20
    // is halfway across the screen and near its top, outside the dialog.
    it.each([
      [
        'a fixed card',
        13,
        (page: Page) => page.getByRole('button', { name: '13', exact: true }).tap(),
      ],
      ['the half card', 0.5, (page: Page) => page.getByRole('button', { name: '1/2' }).tap()],
      ['clear', 'clear', (page: Page) => page.getByRole('button', { name: '清除' }).tap()],
      ['the cross', 'none', (page: Page) => page.getByRole('button', { name: 'Close' }).tap()],
      ['the barrier', 'none', (page: Page) => page.mouse.click(195, 20)],
      ['the back key', 'none', (page: Page) => page.keyboard.press('Escape')],
    ])('%s answers %j', async (_, answer, act) => {
      const page = await openPoints('points=3');
      await act(page);
      await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['points', answer]]);
      await page.context().close();
    });

    it('takes a custom value as typed, filtered and checked', async () => {
      const page = await openPoints('points=7');
      await page.getByRole('button', { name: '自定义 7' }).tap();
      const field = page.getByPlaceholder('例如: 1.5');
      const confirm = page.getByRole('button', { name: '确定' });
      // The field is polled because the custom dialog appears after the tap. It must start with
      // the current value and already hold the focus, so that typing works without another tap.
      await expect.poll(() => field.inputValue()).toBe('7');
      expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);

      await field.fill('');
      expect(await confirm.isDisabled()).toBe(true);
      // Keys are sent one at a time so that the field's filter sees each of them, unlike fill,
      // which sets the text in one go. The minus sign, the letter and the digits after the first
      // decimal are dropped: -12.345a leaves 12.3.
      await field.pressSequentially('-12.345a');
      expect(await field.inputValue()).toBe('12.3');
      await field.fill('');
      // A lone point passes the filter but is no number, so the check rather than the filter has
      // to stop it: the message appears and confirm stays disabled.
      await field.pressSequentially('.');
      await page.getByText('请输入有效的数字').waitFor();
      expect(await confirm.isDisabled()).toBe(true);
      await field.fill('');
      // The limit itself is 1000000, and half a point above it is enough to be refused.
      await field.pressSequentially('1000000.5');
      await page.getByText('点数不能超过1000000').waitFor();
      expect(await confirm.isDisabled()).toBe(true);
      await field.fill('');
      await expect.poll(() => page.getByText('点数不能超过1000000').count()).toBe(0);
      // A trailing point is accepted and read as 5. The old message is awaited away first, so
      // confirm is tapped in a state that belongs to this input.
      await field.pressSequentially('5.');
      await confirm.tap();
      await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['points', 5]]);
      await page.context().close();
    });

    it('keeps the grid and its selection when the custom input is cancelled', async () => {
      const page = await openPoints('points=0');
      // Exact matching is needed here because the card carries the bare label when the points are
      // 0, whereas with 7 it also shows the number.
      await page.getByRole('button', { name: '自定义', exact: true }).tap();
      const field = page.getByPlaceholder('例如: 1.5');
      await expect.poll(() => field.inputValue()).toBe('');
      await field.pressSequentially('4');
      await page.getByRole('button', { name: '取消' }).tap();
      await page.getByTestId('custom-points-dialog').waitFor({ state: 'detached' });
      // Cancelling closes only the inner dialog: the typed 4 is dropped, card 0 stays pressed and
      // nothing is reported. The later tap on the half card then gives the single answer, which
      // shows that the grid still works.
      expect(await pressedCards(page)).toEqual(['0']);
      expect(await events(page)).toEqual([]);
      await page.getByRole('button', { name: '1/2' }).tap();
      expect(await events(page)).toEqual([['points', 0.5]]);
      await page.context().close();
    });
  });

  describe('the day picker', () => {
    const dismissals = [
      ['the cross', (page: Page) => page.getByRole('button', { name: 'Close' }).tap()],
      ['the barrier', (page: Page) => page.mouse.click(195, 10)],
      ['the back key', (page: Page) => page.keyboard.press('Escape')],
    ] as const;

    // Waits for the grid inside the popup, not just for the popup, since the day cells are what
    // the tests reach for next.
    async function openDate(query: string) {
      const page = await open(query);
      await page.getByRole('button', { name: 'Due picker' }).tap();
      await page.getByTestId('task-date-picker').getByRole('grid').waitFor();
      return page;
    }

    // Tapping a day drops the time of the opening date: 20 March 15:45 becomes 22 March 00:00.
    // Clear reports null. The second half opens a fresh page, so its event list starts empty
    // again.
    it('answers a tapped day at midnight, and nothing after clear', async () => {
      let page = await openDate('initial=2024-03-20T15:45');
      // The calendar spreads over the whole width the popup allows.
      const box = (await page.getByTestId('task-date-picker').boundingBox())!;
      expect(box.width).toBeCloseTo(390 * 0.9, 0);
      expect(await page.locator('[data-day="2024-03-20"]').getAttribute('data-selected')).toBe(
        'true',
      );
      await day(page, '2024-03-22').tap();
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['date', '2024-03-22 00:00']]);
      await page.context().close();

      page = await openDate('initial=2024-03-20T15:45');
      await page.getByRole('button', { name: '清除' }).tap();
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['date', null]]);
      await page.context().close();
    });

    // A dismissal still reports a date here, unlike in the points grid, and it keeps the time,
    // 15:45, that a tapped day would lose.
    it.each(dismissals)('closed by %s hands back the date it opened with', async (_, dismiss) => {
      const page = await openDate('initial=2024-03-20T15:45');
      await dismiss(page);
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['date', '2024-03-20 15:45']]);
      await page.context().close();
    });

    // The limit works by day for the cells: 13 March is open although the minimum is 10:00 on that
    // day. The opening date, 5 March 08:00, is raised to the minimum with its hour, so closing
    // untouched reports 13 March 10:00 rather than the original.
    it('opens on the first allowed day when the date is earlier, and nothing before it can be tapped', async () => {
      const page = await openDate('initial=2024-03-05T08:00&min=2024-03-13T10:00');
      expect(await day(page, '2024-03-12').isDisabled()).toBe(true);
      expect(await day(page, '2024-03-13').isDisabled()).toBe(false);
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([['date', '2024-03-13 10:00']]);
      await page.context().close();
    });

    it('without a date offers no clear and a dismissal answers none', async () => {
      const page = await openDate('');
      expect(await page.getByRole('button', { name: '清除' }).count()).toBe(0);
      await page.keyboard.press('Escape');
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      // With no date to hand back, a dismissal reports the same null that clear does.
      expect(await events(page)).toEqual([['date', null]]);
      await page.context().close();
    });
  });

  describe('the start-date page', () => {
    async function openStart(query: string) {
      const page = await open(query);
      await page.getByRole('button', { name: 'Start picker' }).tap();
      await page.getByTestId('task-start-picker').getByRole('grid').waitFor();
      return page;
    }
    const closed = (page: Page) =>
      page.getByTestId('task-start-picker').waitFor({ state: 'detached' });

    // With no initial date today counts as a new choice, so save is enabled untouched and reports
    // the fixed day, 13 March, at midnight.
    it('without a date starts on today with save enabled', async () => {
      const page = await openStart('');
      const save = page.getByRole('button', { name: '保存' });
      expect(await save.isEnabled()).toBe(true);
      await save.tap();
      await closed(page);
      expect(await events(page)).toEqual([['start', '2024-03-13 00:00']]);
      await page.context().close();
    });

    // Save follows the difference from the opening day, not whether something was tapped: choosing
    // the 22nd enables it, and going back to the 20th disables it again. Taps alone report
    // nothing; only save does.
    it('enables save only on another day, and saves that day at midnight', async () => {
      const page = await openStart('initial=2024-03-20T15:45');
      const save = page.getByRole('button', { name: '保存' });
      expect(await save.isDisabled()).toBe(true);
      await day(page, '2024-03-22').tap();
      await expect.poll(() => save.isEnabled()).toBe(true);
      await day(page, '2024-03-20').tap();
      await expect.poll(() => save.isDisabled()).toBe(true);
      expect(await events(page)).toEqual([]);
      await day(page, '2024-03-22').tap();
      await save.tap();
      await closed(page);
      expect(await events(page)).toEqual([['start', '2024-03-22 00:00']]);
      await page.context().close();
    });

    // A tapped day is just a draft on this page. Closing discards the 25th and reports the opening
    // date with its time, while clear reports null at once, without save.
    it.each([
      [
        'the cross',
        '2024-03-20 15:45',
        (page: Page) => page.getByRole('button', { name: 'Close' }).tap(),
      ],
      ['the barrier', '2024-03-20 15:45', (page: Page) => page.mouse.click(195, 10)],
      ['clear', null, (page: Page) => page.getByRole('button', { name: '清除' }).tap()],
    ] as const)('after a tapped day, %s answers %j', async (_, answer, act) => {
      const page = await openStart('initial=2024-03-20T15:45');
      await day(page, '2024-03-25').tap();
      await act(page);
      await closed(page);
      expect(await events(page)).toEqual([['start', answer]]);
      await page.context().close();
    });
  });

  describe('the due-date button', () => {
    const button = (page: Page) => page.getByTestId('due-date-button');

    // Red covers the whole of today as well as the past: 18:00 on the 13th is still ahead of the
    // fixed 10:00 and is red anyway. Without pending=1 the relative part and the red both go, even
    // for a past date such as the 12th.
    it.each([
      ['due=2024-03-13T18:00&pending=1', 'Mar 13,Wed  Today', true],
      ['due=2024-03-11T09:00&pending=1', 'Mar 11,Mon  2 days overdue', true],
      ['due=2024-03-16T09:00&pending=1', 'Mar 16,Sat  In 3 days', false],
      ['due=2024-03-12T09:00', 'Mar 12,Tue', false],
    ])('%s shows %j, red: %s', async (query, line, red) => {
      const page = await open(query);
      await button(page).waitFor();
      expect((await button(page).innerText()).trimEnd()).toBe(line);
      expect(await button(page).getAttribute('data-overdue')).toBe(String(red));
      const colour = await button(page).evaluate((node) => getComputedStyle(node).color);
      expect(colour === 'rgb(255, 59, 48)').toBe(red);
      await page.context().close();
    });

    it('hands on a picked day, ignores a dismissal, and clears', async () => {
      const page = await open('due=2024-03-13T18:00&pending=1');
      await button(page).tap();
      await page.getByRole('heading', { name: '截止日期' }).waitFor();
      // This dismissal must leave no trace in the final list: the picker hands back its date, but
      // the button does not pass it on as a change.
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      await button(page).tap();
      await day(page, '2024-03-25').tap();
      // From the 13th to the 25th is 12 days. The picker has to be gone before the button is
      // tapped again, or it would still cover it.
      await expect.poll(() => button(page).innerText()).toBe('Mar 25,Mon  In 12 days');
      await page.getByTestId('task-date-picker').waitFor({ state: 'detached' });
      await button(page).tap();
      await page.getByRole('button', { name: '清除' }).tap();
      await button(page).waitFor({ state: 'detached' });
      expect(await events(page)).toEqual([
        ['dueChanged', '2024-03-25 00:00'],
        ['dueChanged', null],
      ]);
      await page.context().close();
    });

    it('shows a failed save and keeps the date it had', async () => {
      const page = await open('due=2024-03-13T18:00&pending=1&failSave=1');
      await button(page).tap();
      await day(page, '2024-03-25').tap();
      await page.getByText('That did not work. Please try again.').waitFor();
      // The attempt is recorded even though saving fails, so the event shows what was asked for
      // and the button text shows what was kept.
      expect(await events(page)).toEqual([['dueChanged', '2024-03-25 00:00']]);
      expect(await button(page).innerText()).toBe('Mar 13,Wed  Today');
      await page.context().close();
    });
  });

  describe('the repeat button', () => {
    // The preview lists at most two dates in these cases, and dots mark that more follow. The
    // weekly rule starts on Friday 1 March, so 1 and 8 March are already past on the 13th and the
    // list begins with the 15th. Two counted days end without dots.
    it.each([
      ['rrule=FREQ%3DDAILY%3BCOUNT%3D1&start=2024-03-20T08:00', 'Mar 20,2024'],
      ['rrule=FREQ%3DDAILY%3BCOUNT%3D2&start=2024-03-20T08:00', 'Mar 20,2024,Mar 21,2024'],
      ['rrule=FREQ%3DWEEKLY&start=2024-03-01T23:30', 'Mar 15,2024,Mar 22,2024...'],
    ])('%s previews %j and opens the repeat choice', async (query, preview) => {
      const page = await open(query);
      await expect.poll(() => page.getByTestId('repeat-preview').innerText()).toBe(preview);
      await page.getByTestId('repeat-button').tap();
      expect(await events(page)).toEqual(['repeatPressed']);
      await page.context().close();
    });
  });

  describe('looks', () => {
    // Each entry opens one view and returns the element to measure. The keys must match the view
    // names in the table below; buttons has no entry because it is the bare page.
    const views = {
      points: async (page: Page) => {
        await page.getByRole('button', { name: 'Points' }).tap();
        await page.getByTestId('points-dialog').waitFor();
        return page.getByTestId('points-dialog');
      },
      custom: async (page: Page) => {
        await page.getByRole('button', { name: 'Points' }).tap();
        await page.getByRole('button', { name: '自定义 7' }).tap();
        await page.getByTestId('custom-points-dialog').waitFor();
        return page.getByTestId('custom-points-dialog');
      },
      due: async (page: Page) => {
        await page.getByRole('button', { name: 'Due picker' }).tap();
        await page.getByTestId('task-date-picker').getByRole('grid').waitFor();
        return page.getByTestId('task-date-picker');
      },
      start: async (page: Page) => {
        await page.getByRole('button', { name: 'Start picker' }).tap();
        await page.getByTestId('task-start-picker').getByRole('grid').waitFor();
        return page.getByTestId('task-start-picker');
      },
    };
    // One query feeds all the views, and points=7 in it is what gives the custom card the label
    // that the custom entry taps.
    const query =
      'points=7&initial=2024-03-20T15:45&due=2024-03-13T18:00&pending=1&rrule=FREQ%3DDAILY&start=2024-03-20T08:00';

    it.each([
      ['buttons', 'en', 'light'],
      ['buttons', 'zh', 'dark'],
      ['points', 'en', 'light'],
      ['points', 'zh', 'dark'],
      ['custom', 'zh', 'light'],
      ['custom', 'en', 'dark'],
      ['due', 'zh', 'light'],
      ['due', 'en', 'dark'],
      ['start', 'en', 'light'],
      ['start', 'zh', 'dark'],
    ] as const)('the %s view in %s, %s', async (view, locale, scheme) => {
      const page = await open(query, locale, scheme);
      // Fonts load apart from the page, and a picture taken earlier could show fallback glyphs.
      await page.evaluate(() => document.fonts.ready);
      let surface = { x: 2, y: 830 };
      if (view !== 'buttons') {
        const box = (await (await views[view](page)).boundingBox())!;
        // A point of the view's own surface, left of its title.
        surface = { x: Math.round(box.x + 12), y: Math.round(box.y + 12) };
      }
      await checkedShot(
        page,
        join(shots, `todo_pickers_${view}_${locale}_${scheme}.png`),
        scheme,
        surface,
      );
      await page.context().close();
    });
  });
});
