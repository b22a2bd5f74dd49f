/*
 * Drives the habit setting page in a phone page of the browser, once from an empty habit and once
 * from a stored one, and checks what it shows and which events it leaves on the window. The small
 * helpers find page parts afresh by test id, role or label. The tests tap through them, poll until
 * the page has caught up, and read the events only after the page has closed or the question has
 * been answered. Each test opens its own page through `open` and closes its browser context at the
 * end. The last group takes screenshots per locale and colour scheme.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * Reads the list that the component page keeps on `window`. While there is none it gives an empty
 * array, so a test that expects no event can compare with `[]`.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

const settingPage = (page: Page) => page.getByTestId('habit-setting');
const bar = (page: Page) => page.locator('header').last();
/** The row of one chosen condition, by its label. */
const row = (page: Page, label: string) =>
  page.getByTestId('habit-selected-options').getByRole('group', { name: label });
/**
 * Reads the buttons of a row in document order, so one comparison covers both the wording and
 * which side comes first. A title gives operator then value, a time gives value then operator. It
 * does not wait for the row: a missing one reads as an empty array, which is why callers poll
 * after a change.
 */
const rowTexts = (page: Page, label: string) =>
  row(page, label)
    .locator('[data-role]')
    .evaluateAll((buttons) =>
      buttons.map((b) => `${b.getAttribute('data-role')}:${b.textContent}`),
    );
/**
 * Looks only inside the region of offered conditions, because a chosen row carries the same label.
 * The region is found by its English name, so this helper works for pages opened in `en`.
 */
const addable = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Optional condition' }).getByRole('button', { name: label });
/**
 * With no sheet open this finds the setting page itself, which is a dialog too. Wait for
 * `closedSheet` before opening the next sheet, or the wrong one may be meant.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

async function open(
  browserPage: Page,
  which: 'New habit' | 'Stored habit',
  locale = 'en',
): Promise<Page> {
  await browserPage.goto(`${componentsUrl}/?component=habit-setting&locale=${locale}`);
  await browserPage.getByRole('button', { name: which }).tap();
  await settingPage(browserPage).waitFor();
  return browserPage;
}

/** Types digits one by one into the time input, each once the box before took it. */
async function typeTime(page: Page, digits: string): Promise<void> {
  const input = page.getByTestId('time-input');
  await input.waitFor();
  for (const [index, digit] of [...digits].entries()) {
    // The boxes are named from 1 while the index counts from 0.
    const box = input.getByRole('textbox', { name: String(index + 1) });
    // The keyboard types into whatever has the focus, so a digit sent too early would land in the
    // wrong box.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(digit);
  }
}

/** The pushed page is a dialog of its own: a sheet over it has closed when it is the only one. */
async function closedSheet(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
}

const enabled = (button: Locator) => button.isEnabled();

describe('the habit setting page on a phone', () => {
  const browser = suiteBrowser();

  it('makes a new habit with every kind of condition and hands it to onAdd after closing', async () => {
    const page = await open(await newPhonePage(browser()), 'New habit');
    await bar(page).getByText('Add Habit').waitFor();
    const save = bar(page).getByRole('button', { name: 'Save' });
    // A habit without a name cannot be saved, and one that is not stored yet has nothing to
    // delete.
    expect(await enabled(save)).toBe(false);
    expect(await bar(page).getByRole('button', { name: 'Delete' }).count()).toBe(0);

    await page.getByRole('textbox', { name: 'Habit Name' }).fill('🏃 Run');
    // The button shows the emoji that the name starts with: `🏃 Run` gives `🏃`.
    await expect.poll(() => page.getByRole('button', { name: 'Colour' }).textContent()).toBe('🏃');
    await expect.poll(() => enabled(save)).toBe(true);
    // Changed from the saved copy: the back control gives way to Cancel.
    await bar(page).getByRole('button', { name: 'Cancel' }).waitFor();

    // A title condition without keywords cannot be saved.
    await addable(page, '🔡Title').tap();
    // Each kind can be chosen once, so its button stays disabled while its row exists.
    await expect.poll(() => enabled(addable(page, '🔡Title'))).toBe(false);
    await expect.poll(() => enabled(save)).toBe(false);
    // `?` stands for a value that has not been given yet.
    expect(await rowTexts(page, '🔡Title')).toEqual(['operator:Include', 'value:?']);
    await row(page, '🔡Title').locator('[data-role="value"]').tap();
    await sheet(page).getByPlaceholder('Please enter').fill('Run');
    await page.keyboard.press('Enter');
    await closedSheet(page);
    await expect.poll(() => rowTexts(page, '🔡Title')).toEqual(['operator:Include', 'value:Run']);
    await expect.poll(() => enabled(save)).toBe(true);
    // A tap on the operator changes it in place, without a sheet. The new `is` is saved as -1
    // further down.
    await row(page, '🔡Title').locator('[data-role="operator"]').tap();
    await expect.poll(() => rowTexts(page, '🔡Title')).toEqual(['operator:is', 'value:Run']);

    // A time reads value first; the input takes a first digit up to 5 and wraps the hours.
    await addable(page, '🕛Time1').tap();
    await row(page, '🕛Time1').locator('[data-role="value"]').tap();
    // The hours 45 wrap past 24 to 21, so these digits read 21:30. The saved habit holds that as
    // minutes: 21 × 60 + 30 = 1290.
    await typeTime(page, '4530');
    await closedSheet(page);
    await expect.poll(() => rowTexts(page, '🕛Time1')).toEqual(['value:21:30', 'operator:After']);

    // The occurrences field emptied stores 0.
    await addable(page, '🎲Frequency').tap();
    await row(page, '🎲Frequency').locator('[data-role="value"]').tap();
    await sheet(page).getByRole('button', { name: 'Clear' }).tap();
    await page.keyboard.press('Enter');
    await closedSheet(page);
    await expect
      .poll(() => rowTexts(page, '🎲Frequency'))
      .toEqual(['operator:Greater than', 'value:0']);

    await addable(page, '⏳Time cost').tap();
    await row(page, '⏳Time cost').locator('[data-role="value"]').tap();
    // The same input gives a duration here: 1 hour and 45 minutes, saved as 105.
    await typeTime(page, '0145');
    await closedSheet(page);
    await expect
      .poll(() => rowTexts(page, '⏳Time cost'))
      .toEqual(['operator:Greater than', 'value:1h45m']);

    // The tag condition is named by the tags chosen in the tag sheet.
    await addable(page, '🏷Tag').tap();
    // Like a title without keywords, a tag condition without tags blocks saving.
    await expect.poll(() => enabled(save)).toBe(false);
    await row(page, '🏷Tag').locator('[data-role="value"]').tap();
    // Only a button that is not pressed matches, so the tap chooses the tag and cannot release it.
    // `first()` settles on one if the name occurs more than once.
    await sheet(page)
      .getByRole('button', { name: 'Urgent and important', pressed: false })
      .first()
      .tap();
    await sheet(page).getByRole('button', { name: 'Save' }).tap();
    await closedSheet(page);
    await expect
      .poll(() => rowTexts(page, '🏷Tag'))
      .toEqual(['operator:Partial match', 'value:Urgent and important']);

    // Clearing a row offers its kind again.
    await addable(page, '🕢Time2').tap();
    await row(page, '🕢Time2').getByRole('button', { name: 'Remove 🕢Time2' }).tap();
    await row(page, '🕢Time2').waitFor({ state: 'detached' });
    await expect.poll(() => enabled(addable(page, '🕢Time2'))).toBe(true);

    await save.tap();
    await settingPage(page).waitFor({ state: 'detached' });
    // Both the habit and the closing must have arrived before the list is taken apart below.
    await expect.poll(() => events(page)).toHaveLength(2);
    const [[kind, habit], closed] = (await events(page)) as [
      [string, Record<string, unknown>],
      unknown,
    ];
    expect(kind).toBe('add');
    // Fields not named here are left out of the comparison. `toTimeOption` is null because the
    // Time2 row was added and then removed.
    expect(habit).toMatchObject({
      id: '-1',
      habitName: '🏃 Run',
      titleOption: { optionValue: 'Run', operator: -1, optionName: 'Run' },
      tagOption: { operator: 1, optionName: 'Urgent and important' },
      fromTimeOption: { optionValue: 1290, operator: 1, optionName: '21:30' },
      toTimeOption: null,
      numberOfOccurrencesOption: { optionValue: 0, operator: 1 },
      totalConsumingTimeOption: { optionValue: 105, operator: 1 },
    });
    // The test does not know the id of the tag beforehand, so it asks only for a single number.
    expect((habit['tagOption'] as { optionValue: string }).optionValue).toMatch(/^\d+$/);
    expect(closed).toEqual(['closed', { shown: false }]);
    await page.context().close();
  });

  it('a stored habit: Delete until edited; Cancel discards; a template updates it in place', async () => {
    const page = await open(await newPhonePage(browser()), 'Stored habit');
    await bar(page).getByText('Update Habit').waitFor();
    await bar(page).getByRole('button', { name: 'Back' }).waitFor();
    await bar(page).getByRole('button', { name: 'Delete' }).waitFor();

    const name = page.getByRole('textbox', { name: 'Habit Name' });
    // Puts the caret behind the stored name, so the `s` is appended. One changed letter is enough
    // to swap Back and Delete for Cancel and Save.
    await name.press('End');
    await page.keyboard.type('s');
    await bar(page).getByRole('button', { name: 'Save' }).waitFor();
    await row(page, '🏷Tag').getByRole('button', { name: 'Remove 🏷Tag' }).tap();
    await row(page, '🏷Tag').waitFor({ state: 'detached' });

    // The colour follows the picker while its sheet is open.
    const circle = page.getByRole('button', { name: 'Colour' });
    const colourOf = () => circle.getAttribute('data-color');
    const stored = await colourOf();
    await circle.tap();
    await sheet(page).getByRole('button', { name: 'Blue', exact: true }).tap();
    await expect.poll(colourOf).not.toBe(stored);
    // A tap goes to the centre of an element by default, which the sheet may cover. This point
    // near the top lies on the bare barrier.
    await page
      .locator('[data-barrier]')
      .last()
      .tap({ position: { x: 195, y: 100 } });
    await closedSheet(page);

    await bar(page).getByRole('button', { name: 'Cancel' }).tap();
    await sheet(page).getByRole('button', { name: 'Discard Changes' }).tap();
    // Delete coming back shows that the page has returned to its unedited state, so the values
    // below can be read once without polling.
    await bar(page).getByRole('button', { name: 'Delete' }).waitFor();
    expect(await name.inputValue()).toBe('📖 Read');
    expect(await colourOf()).toBe(stored);
    expect(await rowTexts(page, '🏷Tag')).toEqual(['operator:Partial match', 'value:Work']);
    expect(await rowTexts(page, '🕛Time1')).toEqual(['value:9:05', 'operator:After']);

    // Collapsed, the sheet shows its first row of templates; dragged up it opens, and the
    // templates that still do not fit scroll inside it.
    const templates = page.getByRole('group', { name: 'Habit template' });
    const nap = templates.getByRole('button', { name: '💤午休15min' });
    const panel = page.locator('[data-drag-sheet]');
    const topOf = async (locator: Locator) => (await locator.boundingBox())!.y;
    const collapsedTop = await topOf(panel);
    expect(await topOf(nap)).toBeGreaterThan(844);
    const finger = await Finger.of(page);
    const handle = await centre(panel);
    // The finger takes hold 10 px below the upper edge of the sheet and moves 300 px up from that
    // edge. The check afterwards asks for a rise of 150 px only, which leaves room for where the
    // sheet comes to rest.
    await finger.down({ x: handle.x, y: collapsedTop + 10 });
    await finger.moveTo({ x: handle.x, y: collapsedTop - 300 });
    // Held still before lifting: a lift in motion flings, and the next touch only stops the fling.
    await rest(page, 150);
    await finger.up();
    await settled(panel);
    expect(await topOf(panel)).toBeLessThan(collapsedTop - 150);
    await page.screenshot({ path: join(shots, 'habit_setting_templates_en_light.png') });

    // The last template: no tag condition, so the habit's goes; the id stays.
    await nap.tap();
    await expect.poll(() => name.inputValue()).toBe('💤午休15min');
    await row(page, '🏷Tag').waitFor({ state: 'detached' });
    expect(await rowTexts(page, '🕢Time2')).toEqual(['value:14:00', 'operator:Before']);
    await bar(page).getByRole('button', { name: 'Save' }).tap();
    await settingPage(page).waitFor({ state: 'detached' });
    await expect.poll(() => events(page)).toHaveLength(2);
    const [[kind, habit]] = (await events(page)) as [[string, Record<string, unknown>]];
    expect(kind).toBe('update');
    // The name and conditions come from the template while `h1` is still the stored habit. Times
    // are minutes of the day: 720 is 12:00 and 840 is 14:00, and `Before` is saved as -1.
    expect(habit).toMatchObject({
      id: 'h1',
      habitName: '💤午休15min',
      color: 4294948685,
      tagOption: null,
      titleOption: { optionValue: '午休', operator: 1 },
      fromTimeOption: { optionValue: 720, operator: 1 },
      toTimeOption: { optionValue: 840, operator: -1 },
      numberOfOccurrencesOption: { optionValue: 0, operator: 1 },
      totalConsumingTimeOption: { optionValue: 15, operator: 1 },
    });
    await page.context().close();
  });

  // Each answer is paired with the events it must leave: none after Cancel, the deleted habit
  // followed by the closing after Delete.
  it.each([
    ['Cancel', []],
    ['Delete', [['delete', 'h1'], 'closed']],
  ] as const)('Delete asks first; %s in the question', async (answer, expected) => {
    const page = await open(await newPhonePage(browser()), 'Stored habit');
    await bar(page).getByRole('button', { name: 'Delete' }).tap();
    await sheet(page).getByRole('button', { name: answer }).tap();
    await closedSheet(page);
    if (answer === 'Cancel') {
      await bar(page).getByRole('button', { name: 'Delete' }).waitFor();
    } else {
      await settingPage(page).waitFor({ state: 'detached' });
      await expect.poll(() => events(page)).toHaveLength(2);
    }
    // A callback's habit by its id, the closing by its name.
    const seen = (await events(page)).map((event): unknown => {
      if (!Array.isArray(event)) return event;
      const [name, detail] = event as [string, { id?: string }];
      // `['delete', habit]` becomes `['delete', 'h1']`, and `['closed', { shown: false }]` becomes
      // `'closed'`.
      return name === 'delete' ? [name, detail.id] : name;
    });
    expect(seen).toEqual(expected);
    await page.context().close();
  });

  // The title and the time label are the texts expected in that locale, so a wrong translation
  // fails before the first screenshot is taken.
  it.each([
    ['en', 'light', 'Update Habit', '🕛Time1'],
    ['en', 'dark', 'Update Habit', '🕛Time1'],
    ['zh', 'light', '修改习惯', '🕛时间1'],
    ['zh', 'dark', '修改习惯', '🕛时间1'],
    ['zh_HK', 'light', '修改習慣', '🕛時間1'],
  ] as const)('the page in %s, %s', async (locale, colorScheme, title, timeLabel) => {
    const page = await open(await newPhonePage(browser(), { colorScheme }), 'Stored habit', locale);
    // Waits for the third chosen condition, so the stored habit's rows are in the picture.
    await page.getByTestId('habit-selected-options').locator('[data-kind]').nth(2).waitFor();
    await bar(page).getByText(title, { exact: true }).waitFor();
    await row(page, timeLabel).waitFor();
    // Without this the screenshot could show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `habit_setting_${locale}_${colorScheme}.png`), colorScheme);
    // The time editor over the page.
    await page.locator('[data-kind="fromTime"] [data-role="value"]').tap();
    await settled(page.getByTestId('time-input'));
    await page.screenshot({ path: join(shots, `habit_setting_time_${locale}_${colorScheme}.png`) });
    await page.context().close();
  });
});
