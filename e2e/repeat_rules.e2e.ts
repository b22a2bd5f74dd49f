/*
 * Drives the repeat menu, the custom dialog and the end row on a phone-sized page and checks the
 * values they hand back. Each test opens the component page through `open`, whose query sets the
 * rule, what the store holds and the start day. The controls are then worked by tap, key and
 * scroll, and the page gathers their reports in `window.events`, read back through `events`.
 * Comparing that whole list also catches a report that should not have been made. A popup is
 * usually waited out of the page before its report is read, so that the closing has run its
 * course.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** The end row showing `value`. */
const endRow = (page: Page, value: string) =>
  page.getByRole('button', { name: new RegExp(`^结束重复\\s*${value}$`) });

/** A screenshot once the popups have finished opening or closing. */
async function shot(page: Page, name: string) {
  await settled(page.locator('body'));
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Runs in the page, where the list lives; a page that has reported nothing yet gives an empty list
 * instead of undefined.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/** Spins a wheel the way a finger leaves it: a scroll that settles on the row. */
async function spin(wheel: Locator, row: string) {
  // The row's name travels as an argument because the callback runs in the browser and cannot see
  // the test's variables. The whole text must match, so "1" does not find "10".
  const index = await wheel
    .getByRole('option')
    .evaluateAll((options, name) => options.findIndex((o) => o.textContent === name), row);
  // A name that is not on the wheel gives -1. Stopping here names the cause; otherwise the wheel
  // would be sent to -40, stay at the top and leave the wait below to time out.
  expect(index).toBeGreaterThanOrEqual(0);
  // Rows are taken to be 40 pixels high, so the row at index 4 is reached at 160. A change of row
  // height has to be made here too.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 40 }), index);
  // The scroll only moves the wheel; the component has to work out the choice from it. Going on
  // before the row is selected could save the previous value.
  await wheel.getByRole('option', { name: row, exact: true, selected: true }).waitFor();
}

// `browser` is a function, called when a page is opened and not while the tests are being
// collected.
describe('the repeat views on a phone', () => {
  const browser = suiteBrowser();

  // The query is joined on unencoded, which lets a rule keep its "=" and ";" readable, but an "&"
  // inside a value would end it.
  async function open(query: string, locale = 'en', colorScheme: 'light' | 'dark' = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=repeat-rules&locale=${locale}&${query}`);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    return page;
  }
  // One locator serves the English and both Chinese titles, so the helpers below need not know the
  // locale of the page.
  const menu = (page: Page) => page.getByRole('dialog', { name: /^(Repeat|重复|重複)$/ });
  // Without `exact`, Playwright takes a name as a part of the label and ignores case.
  const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
  // Reads the marks as they are at this moment, without waiting. Where the mark may come later
  // than the menu, the caller has to poll.
  const marked = (page: Page) =>
    menu(page).locator('button[aria-pressed="true"]').allTextContents();

  // The start day is a Wednesday and the rule names Monday, so the weekly preset does not equal
  // the rule and the mark falls on Custom. Tapping the preset then keeps the id R1 but moves the
  // rule from BYDAY=MO to BYDAY=WE.
  it('marks the entry the stored rule equals on the start day, and re-aims a weekly preset', async () => {
    // Stored weekly on Monday; the item starts on Wednesday 17 March 2027.
    const page = await open('rrule=FREQ=WEEKLY;BYDAY=MO;WKST=MO&count=5&ref=2027-03-17');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await entry(page, 'Every Week（Wed）').waitFor();
    expect(await menu(page).getByRole('button').allTextContents()).toEqual([
      // The close icon has no text.
      '',
      'Every Day',
      'Every Week（Wed）',
      'Every Month（17day）',
      'Every Year（3M17day）',
      'Custom',
      'Clear',
    ]);
    await expect.poll(() => marked(page)).toEqual(['Custom']);
    await shot(page, 'repeat_menu_light_en');
    await entry(page, 'Every Week（Wed）').tap();
    await menu(page).waitFor({ state: 'detached' });
    // The query gave a count of 5, yet the report says the end is never and has no occurrences:
    // choosing a preset here does not carry the count over.
    expect(await events(page)).toEqual([
      [
        'menu',
        {
          id: 'R1',
          rrule: 'RRULE:FREQ=WEEKLY;BYDAY=WE;WKST=MO',
          trigger: 'periodic',
          end: 'never',
          occurrences: null,
          endDate: null,
        },
      ],
    ]);
    await page.context().close();
  });

  it('reads the stored rule: a rule gone from the store marks nothing and gets a new id', async () => {
    const page = await open('rrule=FREQ=DAILY&stored=none&ref=2027-03-15', 'zh', 'dark');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await entry(page, '每周（周一）').waitFor();
    // The given FREQ=DAILY would by itself fit 每天. Once Clear is gone the menu has taken in that
    // nothing is stored, so the single reading of the marks that follows is meaningful.
    await menu(page).getByRole('button', { name: '清除' }).waitFor({ state: 'detached' });
    expect(await marked(page)).toEqual([]);
    await shot(page, 'repeat_menu_dark_zh');
    await entry(page, '每天').tap();
    await menu(page).waitFor({ state: 'detached' });
    // Picks the value out of the first report, a pair of name and value. With no report at all the
    // destructuring throws, which fails the test as well.
    const [[, made]] = (await events(page)) as [[string, { id: string; rrule: string }]];
    expect(made.rrule).toBe('RRULE:FREQ=DAILY');
    expect(made.id).not.toBe('R1');
    await page.context().close();
  });

  // Each way of leaving gets the page and has to end with the menu closed; the shared body below
  // does the waiting and the checks.
  it.each([
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['the close icon', (page: Page) => menu(page).getByRole('button', { name: 'Close' }).tap()],
    [
      'the custom dialog closed without saving',
      async (page: Page) => {
        // Here a second dialog is opened from the menu. Closing it must take the menu away too,
        // since the test body waits for that next.
        await entry(page, 'Custom').tap();
        await page
          .getByRole('dialog', { name: 'Custom' })
          .getByRole('button', { name: 'Close' })
          .tap();
      },
    ],
  ])('keeps the stored rule after %s, and clears only with Clear', async (_, leave) => {
    // The store holds a newer form of the rule than the item was given.
    const page = await open('rrule=FREQ=DAILY&stored=FREQ=DAILY;INTERVAL=2&ref=2027-03-15');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    // The given FREQ=DAILY would mark Every Day. The stored INTERVAL=2 equals no preset, so a mark
    // on Custom shows that the store's rule is the one in use.
    await expect.poll(() => marked(page)).toEqual(['Custom']);
    await leave(page);
    await menu(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await menu(page).getByRole('button', { name: 'Clear' }).tap();
    await menu(page).waitFor({ state: 'detached' });
    // Leaving reports the stored rule with its interval of 2, not the older one the item was
    // given. The null comes from the later Clear alone.
    expect(await events(page)).toEqual([
      [
        'menu',
        {
          id: 'R1',
          rrule: 'RRULE:FREQ=DAILY;INTERVAL=2',
          trigger: 'periodic',
          end: 'never',
          occurrences: null,
          endDate: null,
        },
      ],
      ['menu', null],
    ]);
    await page.context().close();
  });

  it('builds a fixed-date rule from chips, wheels and segments, in the order chosen', async () => {
    const page = await open('rrule=FREQ=WEEKLY;BYDAY=MO;WKST=MO', 'zh');
    await page.getByRole('button', { name: 'Open dialog' }).tap();
    const dialog = page.getByRole('dialog', { name: '自定义' });
    // With a rule in the query the dialog starts on the fixed-date tab; with an empty query, as in
    // the next test, it starts on the completion tab.
    await dialog.getByRole('tab', { name: '固定日期', selected: true }).waitFor();
    const description = dialog.getByTestId('repeat-description');
    const chip = (name: string) =>
      dialog.getByRole('group', { name: '选择星期' }).getByRole('button', { name, exact: true });
    // The query's rule already names Monday, and a tap on it must still leave it pressed.
    await chip('一').tap();
    expect(await chip('一').getAttribute('aria-pressed')).toBe('true');
    await chip('五').tap();
    await chip('三').tap();
    // The days read Monday, Friday, Wednesday, as they were tapped, and are not sorted by weekday.
    // The saved rule keeps the same order: MO,FR,WE.
    await expect.poll(() => description.textContent()).toBe('每1周的周一、周五、周三重复');
    await shot(page, 'repeat_dialog_week_light_zh');
    await dialog.getByRole('button', { name: '保存' }).tap();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open dialog' }).tap();
    await dialog.getByRole('tab', { name: '固定日期', selected: true }).waitFor();
    // `exact` matters for these names: 间隔 is also a part of 完成后间隔, the name of the completion
    // tab's wheel, and 单位 a part of 完成后单位.
    await spin(dialog.getByRole('listbox', { name: '间隔', exact: true }), '2');
    await spin(dialog.getByRole('listbox', { name: '单位', exact: true }), '月');
    await dialog.getByRole('radio', { name: '按星期' }).tap();
    await spin(dialog.getByRole('listbox', { name: '第几个', exact: true }), '最后一个');
    await spin(dialog.getByRole('listbox', { name: '星期', exact: true }), '周末');
    await expect.poll(() => description.textContent()).toBe('每2个月最后一个周末重复');
    await shot(page, 'repeat_dialog_month_light_zh');
    await dialog.getByRole('button', { name: '保存' }).tap();
    await dialog.waitFor({ state: 'detached' });

    // A new id cannot be known beforehand, so each save is reduced to its rule, its trigger and
    // whether it still has the id R1.
    const saved = (
      (await events(page)) as [string, { id: string; rrule: string; trigger: string }][]
    ).map(([, rule]) => [rule.rrule, rule.trigger, rule.id === 'R1']);
    // The last weekend day is written as the set SA,SU with BYSETPOS=-1, which takes the last
    // member of that set in the month. INTERVAL=1 is written out in the weekly rule too.
    expect(saved).toEqual([
      ['RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,FR,WE;WKST=MO', 'periodic', false],
      ['RRULE:FREQ=MONTHLY;INTERVAL=2;BYDAY=SA,SU;BYSETPOS=-1', 'periodic', false],
    ]);
    await page.context().close();
  });

  it('saves from the completion tab with the end set on the fixed-date page', async () => {
    const page = await open('', 'en', 'dark');
    await page.getByRole('button', { name: 'Open dialog' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Custom' });
    await dialog.getByRole('tab', { name: 'After Completion', selected: true }).waitFor();
    await spin(dialog.getByRole('listbox', { name: '完成后间隔', exact: true }), '5');
    await spin(dialog.getByRole('listbox', { name: '完成后单位', exact: true }), '月');
    // The sentence shows both wheel values, so waiting for it makes sure that 5 and 月 have been
    // taken in before the tab is left.
    await dialog.getByText('在每次完成任务5月后重复。').waitFor();
    await dialog.getByRole('tab', { name: 'Fixed Date' }).tap();
    await dialog.getByRole('tab', { name: 'Fixed Date', selected: true }).waitFor();
    await dialog.getByRole('button', { name: /^结束重复/ }).tap();
    // The choices and the count sheet are looked up from the page, not from inside the dialog.
    await page.getByRole('button', { name: '按次数结束' }).tap();
    await spin(page.getByRole('dialog', { name: '选择次数' }).getByRole('listbox'), '10');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await endRow(dialog.page(), '10 次').waitFor();
    await page.getByRole('dialog', { name: '选择次数' }).waitFor({ state: 'detached' });
    await shot(page, 'repeat_dialog_dark_en');
    // The tab open at the time of saving decides the trigger. The ten occurrences were set on the
    // other tab and must survive the change back.
    await dialog.getByRole('tab', { name: 'After Completion' }).tap();
    await dialog.getByRole('tab', { name: 'After Completion', selected: true }).waitFor();
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // The id is checked by form alone, 36 characters of hex digits and hyphens. The day of the
    // month is asked from the page, so that it follows the browser's clock and time zone.
    expect(await events(page)).toEqual([
      [
        'dialog',
        {
          id: expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown as string,
          rrule:
            'RRULE:FREQ=MONTHLY;INTERVAL=5;BYMONTHDAY=' +
            String(await page.evaluate(() => new Date().getDate())),
          trigger: 'afterCompletion',
          end: 'afterOccurrences',
          occurrences: 10,
          endDate: null,
        },
      ],
    ]);
    await page.context().close();
  });

  it('sets the end of a repeat; leaving a picker without a choice changes nothing', async () => {
    const page = await open('', 'en');
    // Matches the row by the start of its name, whatever value it shows, while `endRow` pins the
    // value as well.
    const row = page.getByRole('button', { name: /^结束重复/ });
    const choose = async (name: string) => {
      await row.tap();
      await page.getByRole('button', { name, exact: true }).tap();
    };
    const counts = () => page.getByRole('dialog', { name: '选择次数' });
    await choose('按次数结束');
    // With no end set yet, the sheet starts on 1.
    await counts().getByRole('option', { name: '1', exact: true, selected: true }).waitFor();
    await spin(counts().getByRole('listbox'), '5');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await endRow(page, '5 次').waitFor();
    // The count sheet opens on the present count; leaving it keeps the count.
    await choose('按次数结束');
    await counts().getByRole('option', { name: '5', exact: true, selected: true }).waitFor();
    await page.keyboard.press('Escape');
    await counts().waitFor({ state: 'detached' });

    // The date picker opens one day ahead and offers no day before today.
    const picker = page.getByRole('dialog', { name: '选择结束日期' });
    await choose('按日期结束');
    // Reads the cells in one call, each as its day, whether it is disabled and its `aria-current`,
    // so the loop below needs no further trip to the browser.
    const offered = await picker
      .locator('[data-day]')
      .evaluateAll((days) =>
        days.map((d): [string | null, boolean, string | null] => [
          d.getAttribute('data-day'),
          (d as HTMLButtonElement).disabled,
          d.getAttribute('aria-current'),
        ]),
      );
    // The page's own clock decides what today is. The key has no leading zeros, such as 2027-3-5,
    // because it is compared with `data-day` as text.
    const { tomorrow, today } = await page.evaluate(() => {
      const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      const now = new Date();
      return { today: now.getTime(), tomorrow: key(new Date(now.getTime() + 86_400_000)) };
    });
    const startOfToday = new Date(today);
    startOfToday.setHours(0, 0, 0, 0);
    // Today itself stays open for choice, as its midnight is not before the start of today. The
    // marked day has to be tomorrow and no other.
    for (const [day, disabled, current] of offered) {
      const [y, m, d] = day!.split('-').map(Number);
      expect(disabled).toBe(new Date(y!, m! - 1, d).getTime() < startOfToday.getTime());
      expect(current === 'date').toBe(day === tomorrow);
    }
    await shot(page, 'repeat_end_picker_light_en');
    await picker.getByRole('button', { name: 'Close' }).tap();
    await picker.waitFor({ state: 'detached' });
    await endRow(page, '5 次').waitFor();

    await choose('按日期结束');
    // Tapping a day is a complete choice: the picker closes without a Confirm, unlike the count
    // sheet.
    await picker.locator(`[data-day="${tomorrow}"]`).tap();
    await picker.waitFor({ state: 'detached' });
    await checkedShot(page, `${shots}/repeat_end_light_en.png`, 'light');
    await choose('按日期结束');
    await picker.getByRole('button', { name: 'Clear' }).tap();
    await endRow(page, '无').waitFor();

    // The reported date has padded parts and no zone: the key 2027-3-5 becomes
    // 2027-03-05T00:00:00.000.
    const [y, m, d] = tomorrow.split('-').map(Number);
    const midnight = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00.000`;
    // Escape on the count sheet and Close on the picker left no entry: the three reports belong to
    // the three choices made.
    expect(await events(page)).toEqual([
      ['end', { type: 'afterOccurrences', occurrences: 5, endDate: null }],
      ['end', { type: 'onDate', occurrences: null, endDate: midnight }],
      ['end', { type: 'never', occurrences: null, endDate: null }],
    ]);
    await page.context().close();
  });
});
