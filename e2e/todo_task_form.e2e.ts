/*
 * Drives the task form in a phone-sized browser page and checks both what the sheet shows and what
 * ends up stored. `open` loads the components page, `openForm` taps one of its buttons to raise
 * the sheet, and the small locator helpers reach the fields inside it. Results are read back
 * through functions that the page itself hangs on `window`, not through the interface. Each test
 * works in a page of its own and closes the context at the end. Reads of the store come after the
 * sheet has gone or an error has shown, because a save is still under way before that.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/**
 * The shape that the page's `stored()` is taken to return. Nothing checks it at run time, so a
 * change on the page's side shows up only as a failing expectation.
 */
interface StoredTask {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly status: string;
  /**
   * Ids, not shown names: the list displayed as Garden is stored as 'P'. A task can sit in several
   * at once, as Water plants does with ['H', 'P'].
   */
  readonly containers: string[];
  /**
   * One string per step in list order, its text and status joined by a colon, for example
   * 'Soil:canceled'.
   */
  readonly steps: string[];
  readonly rule: string | null;
  readonly start: string | null;
  readonly due: string | null;
  readonly points: number | null;
  readonly tags: readonly number[];
}

type Scheme = 'light' | 'dark';

/**
 * Runs inside the page, and `evaluate` waits for the promise and copies the result out. The cast
 * is needed because the `window` type knows nothing of `stored`.
 */
const stored = (page: Page) =>
  page.evaluate(() => (window as unknown as { stored: () => Promise<StoredTask[]> }).stored());
/**
 * Returns every exact match rather than the first, so a test can prove that a save made one task
 * and not two, or, with an empty array, that nothing was stored under a name.
 */
const storedNamed = async (page: Page, name: string) =>
  (await stored(page)).filter((task) => task.name === name);

/**
 * Locators are resolved anew on each use, so these helpers can be called before the sheet exists
 * and stay valid after it is reopened.
 */
const sheet = (page: Page) => page.getByTestId('task-form-sheet');
/**
 * The pattern covers the English and Chinese labels, as the form is opened in both locales.
 */
const titleField = (page: Page) =>
  sheet(page).getByRole('textbox', { name: /New todo item|新建待/ });
const remarkField = (page: Page) => sheet(page).getByRole('textbox', { name: /Remark|备注|備註/ });
const stepFields = (page: Page) => sheet(page).getByRole('textbox', { name: /^(Step|步骤)$/ });
/**
 * The label is '保存' in the English runs too. Without `exact`, a name matches as a substring, so a
 * longer label containing it would also fit.
 */
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: '保存', exact: true });
const closeButton = (page: Page) => sheet(page).getByRole('button', { name: /Close|关闭/ });
const alert = (page: Page) => page.getByRole('alertdialog');

/** The step fields' texts, top to bottom, and which one has the keyboard focus (-1: none). */
async function stepState(page: Page): Promise<{ texts: string[]; focused: number }> {
  // Texts and focus are read in a single evaluation, so they belong to the same moment.
  // `evaluateAll` does not wait for elements and gives an empty list when there are none, which is
  // why callers poll this.
  return sheet(page)
    .locator('[data-step] input')
    .evaluateAll((inputs) => ({
      texts: inputs.map((input) => (input as HTMLInputElement).value),
      focused: inputs.indexOf(document.activeElement as HTMLInputElement),
    }));
}

describe('the task form on a phone', () => {
  // This yields a function, called within `open`, so the browser is looked up when a test runs and
  // not while the suite is being declared.
  const browser = suiteBrowser();

  async function open(locale = 'en', colorScheme: Scheme = 'light', now?: Date) {
    const page = await newPhonePage(browser(), { colorScheme });
    // Must come before `goto`, so that the page's scripts see the fixed date from their first
    // line. Timers keep running, so long presses and animations still work.
    if (now) await page.clock.setFixedTime(now);
    // Only logged for diagnosis: an error thrown in the page does not fail the test by itself.
    page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
    // The form's language comes from the URL, while the colour scheme belongs to the browser
    // context.
    await page.goto(`${componentsUrl}/?component=task-form&locale=${locale}`);
    // The buttons of this page keep their English names under every locale used here, so one wait
    // serves all runs.
    await page.getByRole('button', { name: 'New in Garden' }).waitFor();
    return page;
  }

  // Waits for the sheet only, not for the task in it. Tests that edit an existing task must also
  // wait for its steps or for an enabled save button before they rely on loaded values.
  async function openForm(page: Page, button: string) {
    await page.getByRole('button', { name: button }).tap();
    await sheet(page).waitFor();
  }

  it('creates a task in the list it was opened from, with steps typed one after another', async () => {
    const page = await open();
    await openForm(page, 'New in Garden');
    // The title has the keyboard at once; the container button names the list.
    await expect
      .poll(() => titleField(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    await sheet(page).getByTestId('task-container-button').getByText('Garden').waitFor();
    await titleField(page).fill('Plant tulips');
    await remarkField(page).fill('Red ones');

    await sheet(page).getByRole('button', { name: 'Add step' }).tap();
    // The first step is typed into at once, and the step button is gone.
    await expect.poll(() => stepState(page)).toEqual({ texts: [''], focused: 0 });
    expect(await sheet(page).getByRole('button', { name: 'Add step' }).count()).toBe(0);
    await page.keyboard.type('Dig');
    await page.keyboard.press('Enter');
    // Enter on the last step appends an empty one and focuses it. `keyboard.type` writes to
    // whatever has focus, so this poll has to pass before the next word is typed.
    await expect.poll(() => stepState(page)).toEqual({ texts: ['Dig', ''], focused: 1 });
    await page.keyboard.type('Water');
    // "Next" on a middle step puts the new one right after it.
    await stepFields(page).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stepState(page)).toEqual({ texts: ['Dig', '', 'Water'], focused: 1 });
    // Goes into the empty step at index 1, which gives the stored order Dig, Bulbs in, Water.
    await page.keyboard.type('Bulbs in');

    await saveButton(page).tap();
    // A failed save leaves the sheet open, so its disappearance is the sign that the task can be
    // read from the store.
    await sheet(page).waitFor({ state: 'detached' });
    expect(await storedNamed(page, 'Plant tulips')).toEqual([
      expect.objectContaining({
        description: 'Red ones',
        containers: ['P'],
        steps: ['Dig:pending', 'Bulbs in:pending', 'Water:pending'],
        start: null,
        status: 'pending',
      }),
    ]);
    await page.context().close();
  });

  it('closes at once untouched; with changes it asks, names them, and keeps or drops the draft', async () => {
    const page = await open();
    // Counted before the form is first opened, so the comparison below covers both untouched
    // closes.
    const before = (await stored(page)).length;
    await openForm(page, 'New in Garden');
    await closeButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });

    // The cursor placed in the empty remark leaves an empty remark, which is no change.
    await openForm(page, 'New in Garden');
    await remarkField(page).tap();
    await expect
      .poll(() => remarkField(page).evaluate((el) => el === document.activeElement))
      .toBe(true);
    await closeButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // `count` does not wait, but the sheet has already gone by now, and a question about changes
    // would have kept it open.
    expect(await alert(page).count()).toBe(0);
    expect((await stored(page)).length).toBe(before);

    await openForm(page, 'Edit Water plants');
    // Waiting for both steps shows that the task has loaded before its title is changed. Opening
    // an existing task puts the focus in no step.
    await expect.poll(() => stepState(page)).toEqual({ texts: ['Fill can', 'Pour'], focused: -1 });
    await titleField(page).fill('Water roses');
    // Tapped but not typed in: the exact text expected below names the title alone, so focusing
    // the remark must not count as a change.
    await remarkField(page).tap();
    await closeButton(page).tap();
    await alert(page).getByText('有未保存的更改', { exact: true }).waitFor();
    await alert(page).getByText('已修改: 标题', { exact: true }).waitFor();
    await alert(page).getByRole('button', { name: '取消' }).tap();
    await alert(page).waitFor({ state: 'detached' });
    expect(await titleField(page).inputValue()).toBe('Water roses');

    // A tap beside the sheet asks the same; dropping the changes stores nothing.
    await page.mouse.click(195, 20);
    await alert(page).getByRole('button', { name: '放弃更改' }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // The old name is still stored and the new one is absent, so the dropped draft neither renamed
    // the task nor added another.
    expect((await storedNamed(page, 'Water plants')).length).toBe(1);
    expect(await storedNamed(page, 'Water roses')).toEqual([]);

    // "保存更改" saves and closes.
    await openForm(page, 'Edit Water plants');
    await stepFields(page).last().fill('Pour slowly');
    await closeButton(page).tap();
    await alert(page).getByText('已修改: 修改步骤').waitFor();
    await alert(page).getByRole('button', { name: '保存更改' }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    expect((await storedNamed(page, 'Water plants'))[0]?.steps).toEqual([
      'Fill can:pending',
      'Pour slowly:pending',
    ]);
    await page.context().close();
  });

  it('shows a task in a heading and its project as the project once, and moves it to the inbox', async () => {
    const page = await open();
    await openForm(page, 'Edit Water plants');
    const containerButton = sheet(page).getByTestId('task-container-button');
    await containerButton.getByText('Garden').waitFor();
    // The wait above would also accept a longer text containing Garden. Comparing the whole text
    // is what proves that the name appears once and the heading is not listed beside it.
    expect(await containerButton.textContent()).toBe('Garden');
    await containerButton.tap();
    const choice = page.getByTestId('container-selection-page');
    await choice.waitFor();
    // Waits until the page shows the current choice, so the tap on the inbox changes a selection
    // that is already in place.
    await choice.locator('[data-container="P"][aria-pressed="true"]').waitFor();
    await choice.locator('[data-container="inbox"]').tap();
    await choice.getByRole('button', { name: '保存' }).tap();
    await choice.waitFor({ state: 'detached' });
    await containerButton.getByText('Inbox').waitFor();
    // Still a task filed somewhere: the repeat entry of the more menu stays offered.
    await sheet(page).getByTestId('more-button').tap();
    const menu = page.getByTestId('more-menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem', { name: 'Repeat' }).isEnabled()).toBe(true);
    // A tap beside the menu closes it.
    await page.touchscreen.tap(20, 300);
    await menu.waitFor({ state: 'detached' });

    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // Choosing the inbox replaces the whole list: neither the heading's id nor the project's is
    // left.
    expect((await storedNamed(page, 'Water plants'))[0]?.containers).toEqual(['inbox']);
    await page.context().close();
  });

  it('cannot save an edited task before it has loaded, and saving after makes no second task', async () => {
    const page = await open();
    // Set before the form opens, otherwise the load could finish before the disabled save button
    // is seen.
    await page.evaluate(() => ((window as unknown as { holdRule: boolean }).holdRule = true));
    await openForm(page, 'Edit Sweep');
    // The texts show at once; the save waits for the task.
    expect(await titleField(page).inputValue()).toBe('Sweep');
    expect(await saveButton(page).isDisabled()).toBe(true);
    // What is typed meanwhile is what the loaded draft takes.
    await titleField(page).fill('Sweep floor');
    await page.evaluate(() => {
      const w = window as unknown as { holdRule: boolean; releaseRule: () => void };
      w.holdRule = false;
      w.releaseRule();
    });
    await expect.poll(() => saveButton(page).isDisabled()).toBe(false);
    // The loaded rule shows as its row.
    await sheet(page).locator('[data-value-row] button').first().waitFor();
    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    const tasks = await stored(page);
    // The prefix catches both 'Sweep' and 'Sweep floor'. A single entry that still has the id 'W'
    // means the task was updated in place, and its container and rule came through although only
    // the title was typed.
    expect(tasks.filter((task) => task.name.startsWith('Sweep'))).toEqual([
      expect.objectContaining({
        id: 'W',
        name: 'Sweep floor',
        containers: ['Q'],
        rule: 'RRULE:FREQ=WEEKLY',
      }),
    ]);
    await page.context().close();
  });

  it('a failed save shows the error and keeps the sheet with its draft', async () => {
    const page = await open();
    await openForm(page, 'Edit Water plants');
    // The task has to be loaded before it is deleted, so that the failure comes from the save and
    // not from the load.
    await expect.poll(() => saveButton(page).isDisabled()).toBe(false);
    // Another screen deletes the task meanwhile.
    await page.evaluate(() =>
      (window as unknown as { deleteStoredTask: () => Promise<void> }).deleteStoredTask(),
    );
    await titleField(page).fill('Water lilies');
    await saveButton(page).tap();
    await alert(page).getByText('保存失败，请稍后重试').waitFor();
    await alert(page).getByRole('button', { name: '确定' }).tap();
    await alert(page).waitFor({ state: 'detached' });
    expect(await titleField(page).inputValue()).toBe('Water lilies');
    // The failed save must not fall back to creating a new task from the draft.
    expect(await storedNamed(page, 'Water lilies')).toEqual([]);
    await page.context().close();
  });

  it('deleting steps: the focused one loses its mark, the last one takes the list away', async () => {
    const page = await open();
    await openForm(page, 'New in Garden');
    await sheet(page).getByRole('button', { name: 'Add step' }).tap();
    await page.keyboard.type('One');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Two');
    // Reads the form's own focus mark, which is separate from the browser focus that `stepState`
    // reports. The two could drift apart, so both are checked after the deletion.
    const marked = () =>
      sheet(page)
        .locator('[data-step] [data-focused="true"] input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    await expect.poll(marked).toEqual(['Two']);
    await sheet(page).getByRole('button', { name: 'Delete step' }).last().tap();
    await expect.poll(() => stepState(page)).toEqual({ texts: ['One'], focused: -1 });
    expect(await marked()).toEqual([]);
    // No `last()` is needed: a tap requires exactly one match, so this also shows that one step is
    // left.
    await sheet(page).getByRole('button', { name: 'Delete step' }).tap();
    await sheet(page).getByRole('button', { name: 'Add step' }).waitFor();
    expect(await sheet(page).getByRole('list', { name: 'Steps' }).count()).toBe(0);
    await page.context().close();
  });

  it('the status boxes: a tap completes the task, a long press cancels a step, struck through', async () => {
    const page = await open();
    await openForm(page, 'New in Garden');
    await titleField(page).fill('Repot fern');
    await sheet(page).getByRole('button', { name: 'Add step' }).tap();
    await page.keyboard.type('Soil');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Pot');
    // The task's box is named after the title field's label and not after the typed title, whereas
    // a step's box below is found by the step's text.
    const header = sheet(page).getByRole('checkbox', { name: 'New todo item' });
    await header.tap();
    expect(await header.getAttribute('aria-checked')).toBe('true');
    const finger = await Finger.of(page);
    await finger.down(await centre(sheet(page).getByRole('checkbox', { name: 'Soil' })));
    // The finger stays down without moving. Without this pause the gesture would be a short tap.
    await rest(page, 650);
    await finger.up();
    // Looks at the computed style, so it tests what is really drawn and not a class or attribute.
    const struck = () =>
      sheet(page)
        .locator('[data-step] input')
        .evaluateAll((inputs) =>
          inputs.map((input) => getComputedStyle(input).textDecorationLine === 'line-through'),
        );
    await expect.poll(struck).toEqual([true, false]);
    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // Completing the task does not touch its steps: Pot stays pending.
    expect(await storedNamed(page, 'Repot fern')).toEqual([
      expect.objectContaining({ status: 'completed', steps: ['Soil:canceled', 'Pot:pending'] }),
    ]);
    await page.context().close();
  });

  it('from the today view: in the inbox from today; each missing value is a tool, each set one a row', async () => {
    // Months count from zero, so this is 13 March 2024, 10:00 local time. The preset start date
    // and the day cells used below depend on it.
    const page = await open('en', 'light', new Date(2024, 2, 13, 10));
    await openForm(page, 'New today');
    await sheet(page).getByTestId('task-container-button').getByText('Inbox').waitFor();
    // Containers of unset values can stay in the page with nothing inside, so only those with a
    // child element count. In this test 1 is the start date, 6 the due date, 7 the repeat rule and
    // 14 the points.
    const rows = () =>
      sheet(page)
        .locator('[data-value-row]')
        .evaluateAll((found) =>
          found
            .filter((row) => row.childElementCount > 0)
            .map((row) => row.getAttribute('data-value-row')),
        );
    // Takes the toolbar's direct buttons plus the more button at any depth, which is reported as
    // 'more' instead of by its label. The result follows document order.
    const tools = () =>
      sheet(page)
        .getByTestId('task-form-tools')
        .locator(':scope > button, :scope [data-testid="more-button"]')
        .evaluateAll((found) =>
          found.map((b) =>
            b.getAttribute('data-testid') === 'more-button' ? 'more' : b.getAttribute('aria-label'),
          ),
        );
    // The start date comes preset; the due date, tags, steps and the two menu entries are tools.
    await expect.poll(rows).toEqual(['1']);
    expect(await tools()).toEqual(['Set Tags', 'Add step', 'Due Date', 'more']);
    await titleField(page).fill('Call plumber');

    await sheet(page).getByRole('button', { name: 'Due Date' }).tap();
    await page.locator('[data-day="2024-03-15"] button').tap();
    await expect.poll(rows).toEqual(['1', '6']);

    await sheet(page).getByTestId('more-button').tap();
    await page.getByTestId('more-menu').getByRole('menuitem', { name: 'Set Points' }).tap();
    await page.getByTestId('points-dialog').getByRole('button', { name: '3', exact: true }).tap();
    await expect.poll(rows).toEqual(['1', '6', '14']);
    // With only the repeat rule missing, its own button stands for the menu.
    expect(await sheet(page).getByTestId('more-button').count()).toBe(0);
    await sheet(page).getByTestId('task-form-tools').getByRole('button', { name: 'Repeat' }).tap();
    await page
      .getByRole('dialog', { name: 'Repeat' })
      .getByRole('button', { name: 'Every Week' })
      .tap();
    // The repeat rule was set last yet its row comes first, so rows keep a fixed order whatever
    // order the values were set in.
    await expect.poll(rows).toEqual(['7', '1', '6', '14']);
    expect(await tools()).toEqual(['Set Tags', 'Add step']);
    // The point handed over lies 4 px inside the sheet's lower left corner: a box with x 0, y 300
    // and height 500 gives (4, 796). `boundingBox` returns null for an invisible element, hence
    // the wait for the sheet beforehand.
    const box = (await sheet(page).boundingBox())!;
    await checkedShot(page, join(shots, 'task_form_values_en_light.png'), 'light', {
      x: Math.round(box.x + 4),
      y: Math.round(box.y + box.height - 4),
    });
    // A row clears its value, and the value's tool comes back.
    await sheet(page).locator('[data-value-row="6"] button').tap();
    await page.getByRole('button', { name: '清除' }).tap();
    await expect.poll(rows).toEqual(['7', '1', '14']);
    // Only the due date's tool returns. Points and repeat are still set, so there is no more
    // button.
    expect(await tools()).toEqual(['Set Tags', 'Add step', 'Due Date']);

    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // `more` collects further tasks of the same name and has to be empty.
    const [saved, ...more] = await storedNamed(page, 'Call plumber');
    expect(more).toEqual([]);
    expect(saved).toMatchObject({
      containers: ['inbox'],
      start: '2024-03-13',
      due: null,
      points: 3,
    });
    expect(saved?.rule).toMatch(/FREQ=WEEKLY/);
    await page.context().close();
  });

  it('a task with steps given every value shows no tools, and saves each value', async () => {
    const page = await open('en', 'light', new Date(2024, 2, 13, 10));
    await openForm(page, 'Edit Water plants');
    await expect.poll(() => saveButton(page).isDisabled()).toBe(false);
    const tools = sheet(page).getByTestId('task-form-tools');
    const valueRow = (id: number) => sheet(page).locator(`[data-value-row="${id}"] button`);

    // `exact` matters here: as a substring, 'Date' would also match the 'Due Date' button, and a
    // tap on two matches fails.
    await tools.getByRole('button', { name: 'Date', exact: true }).tap();
    await page.locator('[data-day="2024-03-14"] button').tap();
    // The start date is confirmed with a save button of its own, while the due date further down
    // is taken as soon as its day is tapped. `last()` picks the dialog latest in the document,
    // because the form beneath has a button of the same name.
    await page.getByRole('dialog').last().getByRole('button', { name: '保存', exact: true }).tap();
    await valueRow(1).waitFor();

    await tools.getByRole('button', { name: 'Set Tags' }).tap();
    const tagPage = page.getByTestId('tag-selection-page');
    const offered = tagPage.locator('[data-offered-id]');
    await offered.first().waitFor();
    // The id is read from the page, so the test does not depend on particular tags. It is read
    // before the tap, since `first()` is resolved again each time and the offer may change. Stored
    // tags are numbers, hence the conversion.
    const tagId = Number(await offered.first().getAttribute('data-offered-id'));
    await offered.first().tap();
    await tagPage.getByRole('button', { name: 'Save' }).tap();
    await tagPage.waitFor({ state: 'detached' });
    await sheet(page).locator('[data-value-row="5"] *').first().waitFor();

    await tools.getByRole('button', { name: 'Due Date' }).tap();
    await page.locator('[data-day="2024-03-20"] button').tap();
    await valueRow(6).waitFor();

    await tools.getByTestId('more-button').tap();
    await page.getByTestId('more-menu').getByRole('menuitem', { name: 'Repeat' }).tap();
    await page
      .getByRole('dialog', { name: 'Repeat' })
      .getByRole('button', { name: 'Every Week' })
      .tap();
    await valueRow(7).waitFor();
    // With the repeat rule set, points are the only menu entry left, so they have a button of
    // their own.
    await tools.getByRole('button', { name: 'Set Points' }).tap();
    await page.getByTestId('points-dialog').getByRole('button', { name: '2', exact: true }).tap();
    await sheet(page).locator('[data-value-row="14"] *').first().waitFor();
    // The task came with steps, so 'Add step' is not offered either and the whole toolbar is gone.
    expect(await tools.count()).toBe(0);

    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    const [saved] = await storedNamed(page, 'Water plants');
    expect(saved).toMatchObject({
      start: '2024-03-14',
      due: '2024-03-20',
      points: 2,
      tags: [tagId],
      containers: ['H', 'P'],
      steps: ['Fill can:pending', 'Pour:pending'],
    });
    expect(saved?.rule).toMatch(/FREQ=WEEKLY/);
    await page.context().close();
  });

  it('a long press drags the focused step up; focus and mark go with it, and the order is saved', async () => {
    const page = await open();
    await openForm(page, 'New in Garden');
    await titleField(page).fill('Pack');
    await sheet(page).getByRole('button', { name: 'Add step' }).tap();
    for (const [index, name] of ['One', 'Two', 'Three'].entries()) {
      // 'Add step' has already made and focused the first field, so Enter is pressed only before
      // the second and third names.
      if (index > 0) await page.keyboard.press('Enter');
      await page.keyboard.type(name);
    }
    await expect
      .poll(() => stepState(page))
      .toEqual({ texts: ['One', 'Two', 'Three'], focused: 2 });
    const handles = sheet(page).locator('[data-step] [data-drag-handle]');
    const finger = await Finger.of(page);
    // Both centres are measured before the finger goes down, because the rows may shift once the
    // drag begins.
    const from = await centre(handles.nth(2));
    const to = await centre(handles.nth(0));
    await finger.down(from);
    await rest(page, 650);
    // Straight up to 6 px above the centre of the first handle, so the step at index 2 lands at
    // index 0 and the other two move down by one.
    await finger.moveTo({ x: from.x, y: to.y - 6 }, 16);
    await finger.up();
    await expect
      .poll(() => stepState(page))
      .toEqual({ texts: ['Three', 'One', 'Two'], focused: 0 });
    expect(
      await sheet(page)
        .locator('[data-step] [data-focused="true"] input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    ).toEqual(['Three']);
    await saveButton(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    expect((await storedNamed(page, 'Pack'))[0]?.steps).toEqual([
      'Three:pending',
      'One:pending',
      'Two:pending',
    ]);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['zh', 'dark'],
    ['zh', 'light'],
    ['en', 'dark'],
  ] as const)('looks right in %s, %s', async (locale, scheme) => {
    const page = await open(locale, scheme);
    await openForm(page, 'Edit Water plants');
    await expect.poll(() => saveButton(page).isDisabled()).toBe(false);
    await sheet(page).getByTestId('task-container-button').waitFor();
    // Text drawn before its font has loaded would change the picture.
    await page.evaluate(() => document.fonts.ready);
    const box = (await sheet(page).boundingBox())!;
    // The file name carries locale and scheme, so the four runs do not overwrite one another's
    // picture.
    await checkedShot(page, join(shots, `task_form_${locale}_${scheme}.png`), scheme, {
      x: Math.round(box.x + 4),
      y: Math.round(box.y + box.height - 4),
    });
    await page.context().close();
  });
});
