import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

type Scheme = 'light' | 'dark';

/**
 * The JSON is cast to this shape without a runtime check, so a field the page stops writing reads
 * as undefined, which is not equal to null under `toBe`. Dates are compared as text such as
 * '2024-03-15', and a cleared start date is null.
 */
interface Stored {
  name: string;
  note: string | null;
  start: string | null;
  due: string | null;
  rule: string | null;
  /**
   * Tells two rules apart even when their `rule` text is equal.
   */
  ruleId: string | null;
  points: number | null;
  tags: number[] | null;
}

/**
 * Gives a snapshot of the moment of the call. A poll has to call it again on each try, as the
 * tests do with an async function inside `expect.poll`.
 */
const stored = async (page: Page, id: string): Promise<Stored> =>
  JSON.parse(await page.getByTestId(`stored-${id}`).innerText()) as Stored;
/**
 * Falls back to an empty list while the page has set no `events`, so `completions` then gives 0
 * instead of throwing.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Counts entries that are arrays starting with 'completed': [['completed', 1], ['other']] gives 1.
 */
const completions = async (page: Page) =>
  (await events(page)).filter((event) => Array.isArray(event) && event[0] === 'completed').length;
const day = (page: Page, date: string) => page.locator(`[data-day="${date}"] button`);
const bar = (page: Page) => page.getByTestId('selection-bar');

/** Pulls the sheet holding `content` down by its top edge until it lets go. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  const sheet = page.getByRole('dialog').filter({ has: content });
  // The box is measured only after the opening animations have finished. Measured earlier, it
  // would give a place the sheet has since left, and the finger would come down beside its top
  // edge.
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  const box = (await sheet.boundingBox())!;
  // Starts in the middle, 6 pixels below the top edge, and drags 70% of the height. A sheet at x
  // 0, y 400, 390 wide and 400 high is dragged from (195, 406) to (195, 686).
  const from = { x: box.x + box.width / 2, y: box.y + 6 };
  const to = { x: from.x, y: from.y + box.height * 0.7 };
  const finger = await Finger.of(page);
  await finger.down(from);
  await finger.moveTo(to);
  // Moves to the point already reached, so the finger travels no further before it lifts.
  await finger.moveTo(to, 6);
  await finger.up();
  await sheet.waitFor({ state: 'detached' });
}

describe('the value actions on stored items', () => {
  const browser = suiteBrowser();

  async function open(locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    // An error thrown in the page is only logged here; it does not fail the test by itself.
    page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
    // Wednesday 13 March 2024, mid-morning.
    await page.clock.setFixedTime(new Date(2024, 2, 13, 10));
    // The clock is fixed before the page loads, so whatever the page works out from the date while
    // loading sees 13 March. Months count from zero in `Date`, so the 2 above is March.
    await page.goto(`${componentsUrl}/?component=todo-value-actions&locale=${locale}`);
    // Waits for whichever outcome comes first, so a failed seeding is reported with its own
    // message instead of running into a timeout.
    await page.getByTestId('stored-P').or(page.getByTestId('seed-failed')).waitFor();
    const failed = page.getByTestId('seed-failed');
    if ((await failed.count()) > 0) throw new Error(`seeding failed: ${await failed.innerText()}`);
    return page;
  }

  it('the header shows the project’s values: today’s star, points, tags, note, due and repeat', async () => {
    const page = await open();
    const start = page.getByTestId('start-date-inline');
    expect(await start.innerText()).toBe('Today');
    expect(await start.locator('[data-mark]').getAttribute('data-mark')).toBe('today');
    // The number and its label are separate pieces that `innerText` joins without a space.
    expect(await page.getByTestId('points-inline').innerText()).toBe('3points');
    expect(await page.getByTestId('tags-inline').innerText()).toMatch(/Study\s*Work/);
    expect(await page.getByTestId('note-inline').innerText()).toBe('Seeds first');
    expect(await page.getByTestId('rename-inline').innerText()).toBe('Garden');
    expect(await page.getByTestId('due-date-button').innerText()).toContain('Mar 20');
    await page.getByTestId('repeat-button').waitFor();
    await page.context().close();
  });

  it('the bar’s date page writes the saved day to both tasks, and completes once', async () => {
    const page = await open();
    await bar(page).getByRole('button', { name: 'Date', exact: true }).tap();
    await page.getByTestId('task-start-picker').getByRole('grid').waitFor();
    await day(page, '2024-03-15').tap();
    await page.getByRole('button', { name: '保存' }).tap();
    // Polls one task and then reads the other once, so the test also expects T to be written no
    // later than U.
    await expect.poll(async () => (await stored(page, 'U')).start).toBe('2024-03-15');
    expect((await stored(page, 'T')).start).toBe('2024-03-15');
    // One save over two tasks counts as one completed action, not one for each task.
    expect(await completions(page)).toBe(1);
    // The header's project kept its own date.
    expect((await stored(page, 'P')).start).toBe('2024-03-13');
    await page.context().close();
  });

  it('the bar’s date page saves the first dated task’s own day for both; for that task alone it is no change', async () => {
    const page = await open();
    const picker = page.getByTestId('task-start-picker');
    const save = picker.getByRole('button', { name: '保存' });
    // Moves Dig alone to the 15th first, so that the two tasks hold different days for the later
    // steps.
    await page.getByTestId('dig-buttons').getByRole('button', { name: 'Date', exact: true }).tap();
    await picker.getByRole('grid').waitFor();
    await day(page, '2024-03-15').tap();
    await save.tap();
    await expect.poll(async () => (await stored(page, 'T')).start).toBe('2024-03-15');
    // `picker` and `save` are looked up afresh at each use. Without this wait the next steps could
    // find the sheet that is still closing.
    await picker.waitFor({ state: 'detached' });

    // Dig alone, opened on its own day: saving it again would change nothing.
    await page.getByTestId('dig-buttons').getByRole('button', { name: 'Date', exact: true }).tap();
    await picker.getByRole('grid').waitFor();
    expect(await save.isDisabled()).toBe(true);
    await picker.getByRole('button', { name: 'Close' }).tap();
    await picker.waitFor({ state: 'detached' });

    // Both tasks: the page opens on Dig's day, which Sow does not have yet.
    await bar(page).getByRole('button', { name: 'Date', exact: true }).tap();
    await picker.getByRole('grid').waitFor();
    // The same preselected day that left save disabled for Dig alone is a change here, because one
    // of the two tasks differs from it.
    expect(await save.isEnabled()).toBe(true);
    await save.tap();
    await expect.poll(async () => (await stored(page, 'U')).start).toBe('2024-03-15');
    expect((await stored(page, 'T')).start).toBe('2024-03-15');
    await page.context().close();
  });

  it('a weekly rule set on both tasks is each one’s own: changing Dig’s later keeps Sow’s', async () => {
    const page = await open();
    await bar(page).getByRole('button', { name: 'Repeat', exact: true }).tap();
    await page.getByRole('button', { name: /^Every Week/ }).tap();
    await page.getByRole('dialog', { name: 'Repeat' }).waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'U')).rule).toMatch(/FREQ=WEEKLY/);
    // Read after the poll, so `sow` holds the weekly rule and can serve as the baseline once Dig's
    // rule changes.
    const [dig, sow] = [await stored(page, 'T'), await stored(page, 'U')];
    expect(dig.rule).toBe(sow.rule);
    // Equal text but separate ids: with a shared rule, the edit below would change Sow's repeat as
    // well.
    expect(dig.ruleId).not.toBe(sow.ruleId);

    await page
      .getByTestId('dig-buttons')
      .getByRole('button', { name: 'Repeat', exact: true })
      .tap();
    const weekly = page.getByRole('button', { name: /^Every Week/ });
    // The sheet opens with the stored rule marked, which shows that it reads Dig's rule back.
    expect(await weekly.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Every Day' }).tap();
    await expect.poll(async () => (await stored(page, 'T')).rule).toMatch(/FREQ=DAILY/);
    // Compares the whole item, so a stray change to Sow's dates, points or tags would fail too,
    // not just one to its rule.
    expect(await stored(page, 'U')).toEqual(sow);
    expect((await stored(page, 'T')).ruleId).not.toBe(sow.ruleId);
    await page.context().close();
  });

  it('points: a card for both tasks, the header’s clear, and a closed grid that changes nothing', async () => {
    const page = await open();
    await bar(page).getByRole('button', { name: 'Set Points', exact: true }).tap();
    const grid = page.getByTestId('points-dialog');
    // Two tasks: nothing selected, and clear is offered since Dig has points.
    expect(await grid.locator('[aria-pressed="true"]').count()).toBe(0);
    await grid.getByRole('button', { name: '清除' }).waitFor();
    // The exact match keeps '5' from also finding a button whose name merely contains a 5, such as
    // 15.
    await grid.getByRole('button', { name: '5', exact: true }).tap();
    await grid.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'U')).points).toBe(5);
    expect((await stored(page, 'T')).points).toBe(5);

    // The header's control acts on the project alone, so the two tasks keep the 5 they were just
    // given.
    await page.getByTestId('points-inline').tap();
    await page.getByTestId('points-dialog').getByRole('button', { name: '清除' }).tap();
    await grid.waitFor({ state: 'detached' });
    // 'Not set' and the label 'points', joined without a space as in '3points'.
    await expect.poll(() => page.getByTestId('points-inline').innerText()).toBe('Not setpoints');
    expect((await stored(page, 'P')).points).toBeNull();

    // Earlier steps have already added completions, so the count is compared with this baseline
    // and not with a fixed number.
    const before = await completions(page);
    await bar(page).getByRole('button', { name: 'Set Points', exact: true }).tap();
    await page.getByTestId('points-dialog').getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
    // Closing without a choice adds no completion and leaves Dig's 5 points in place.
    expect([await completions(page), (await stored(page, 'T')).points]).toEqual([before, 5]);
    await page.context().close();
  });

  it('the header’s due date and tags', async () => {
    const page = await open();
    await page.getByTestId('due-date-button').tap();
    await page.getByTestId('task-date-picker').getByRole('grid').waitFor();
    // The tap on the day is enough to store the due date; the start date's picker needs a separate
    // save.
    await day(page, '2024-03-22').tap();
    await expect.poll(async () => (await stored(page, 'P')).due).toBe('2024-03-22');

    await page.getByTestId('tags-inline').tap();
    const selection = page.getByTestId('tag-selection-page');
    await selection.locator('[data-offered-id="103"]').tap();
    await selection.getByRole('button', { name: 'Save', exact: true }).tap();
    // The new tag joins the two the project already had: [101, 102] becomes [101, 102, 103].
    await expect.poll(async () => (await stored(page, 'P')).tags).toEqual([101, 102, 103]);
    await expect.poll(() => page.getByTestId('tags-inline').innerText()).toMatch(/Rest/);
    await page.context().close();
  });

  it('the header’s start date: another day shows the red calendar and the date; clear shows the label', async () => {
    const page = await open();
    const start = page.getByTestId('start-date-inline');
    await start.tap();
    await page.getByTestId('task-start-picker').getByRole('grid').waitFor();
    await day(page, '2024-03-14').tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByTestId('task-start-picker').waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'P')).start).toBe('2024-03-14');
    // 14 March 2024 is the day after the fixed Wednesday, so the label changes from 'Today' to the
    // date with its weekday.
    await expect.poll(() => start.innerText()).toBe('Mar 14,Thu');
    expect(await start.locator('[data-mark]').getAttribute('data-mark')).toBe('date');
    // The computed colour is compared, so the check holds however the style sheet writes it.
    expect(await start.locator('[data-mark]').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 59, 48)',
    );
    await start.tap();
    // Clearing takes effect at once, with no save after it.
    await page.getByTestId('task-start-picker').getByRole('button', { name: '清除' }).tap();
    await expect.poll(async () => (await stored(page, 'P')).start).toBeNull();
    await expect.poll(() => start.innerText()).toBe('Date');
    await page.context().close();
  });

  it('a name too long for the line shrinks down to the bold body size, then ends in an ellipsis', async () => {
    const page = await open();
    const heading = page.getByTestId('rename-inline').locator('span');
    const size = () => heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // The size before the rename is the upper bound that the shrunken size is compared with.
    const full = await size();
    await page.getByTestId('rename-inline').tap();
    const field = page.getByRole('textbox', { name: 'Rename' });
    await field.fill('A garden name far too long to fit on one line of a phone screen');
    await field.press('Enter');
    await expect.poll(async () => (await stored(page, 'P')).name).toMatch(/^A garden name/);
    await expect.poll(size).toBeLessThan(full);
    // Reading the custom property itself would give only its text. Applying it to a temporary
    // element lets the browser resolve the font to a size in pixels, which is rounded up: 16.5
    // would become 17.
    const bodyBold = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.font = 'var(--text-bodyBold)';
      document.body.append(probe);
      const found = parseFloat(getComputedStyle(probe).fontSize);
      probe.remove();
      return Math.ceil(found);
    });
    expect(await size()).toBe(bodyBold);
    // `textOverflow` alone would also read 'ellipsis' on a name that fits. The text being wider
    // than its box shows that it is really cut off.
    expect(await heading.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    expect(await heading.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
    await page.context().close();
  });

  it.each(['A garden name a little long', 'A garden name rather longer still'])(
    'a name a little too long for the line takes the largest size at which it fits: "%s"',
    async (name) => {
      const page = await open();
      const heading = page.getByTestId('rename-inline').locator('span');
      const full = await heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      await page.getByTestId('rename-inline').tap();
      const field = page.getByRole('textbox', { name: 'Rename' });
      await field.fill(name);
      await field.press('Enter');
      // The size is measured only once the heading shows the new name; before that it would belong
      // to the old one.
      await expect.poll(() => heading.innerText()).toBe(name);
      // As laid out: it fits at the size it was given, and one pixel more would not.
      const fit = await heading.evaluate((e) => {
        const given = parseFloat(getComputedStyle(e).fontSize);
        const fits = () => e.scrollWidth <= e.clientWidth;
        const atGiven = fits();
        // Reading `scrollWidth` after a style change forces a new layout, so `fits` measures the
        // larger size at once. The given size is put back afterwards.
        e.style.fontSize = `${given + 1}px`;
        const atOneMore = fits();
        e.style.fontSize = `${given}px`;
        return { given, atGiven, atOneMore };
      });
      expect(fit.given).toBeLessThan(full);
      // With a given size of 20, the name must fit at 20 and overflow at 21, which makes 20 the
      // largest whole-pixel step that fits.
      expect([fit.atGiven, fit.atOneMore]).toEqual([true, false]);
      await page.context().close();
    },
  );

  it('the name sheet applies what it holds however it closes; an empty name is refused', async () => {
    const page = await open();
    // Looked up at each use, so this one locator serves every opening of the name sheet.
    const field = page.getByRole('textbox', { name: 'Rename' });
    await page.getByTestId('rename-inline').tap();
    // The field takes the focus without a tap of its own; focus may arrive a moment after the
    // sheet, hence the poll.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('Garden bed');
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'P')).name).toBe('Garden bed');

    await page.getByTestId('rename-inline').tap();
    await field.fill('Lawn');
    // Unlike Enter above, this closes the sheet by gesture, and the name still has to be stored.
    await pullDown(page, field);
    await expect.poll(async () => (await stored(page, 'P')).name).toBe('Lawn');

    await page.getByTestId('rename-inline').tap();
    await field.fill('');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    // A later write through the same path shows the empty name went nowhere.
    await page.getByTestId('note-inline').tap();
    const note = page.getByRole('textbox', { name: 'Note' });
    await note.fill('Water daily');
    await page.keyboard.press('Escape');
    await note.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored(page, 'P')).note).toBe('Water daily');
    expect((await stored(page, 'P')).name).toBe('Lawn');
    expect(await page.getByTestId('rename-inline').innerText()).toBe('Lawn');
    await page.context().close();
  });

  it('a cleared note is stored empty and the placeholder comes back', async () => {
    const page = await open();
    await page.getByTestId('note-inline').tap();
    const note = page.getByRole('textbox', { name: 'Note' });
    await note.waitFor();
    await page.getByRole('button', { name: '清除' }).tap();
    // Clearing empties the field but leaves the sheet open, so nothing has been dismissed yet.
    expect(await note.inputValue()).toBe('');
    await note.press('Enter');
    // The action key breaks the line; only a dismissal closes the note sheet.
    expect(await note.inputValue()).toBe('\n');
    // Removes the line break just typed; otherwise the note held at closing would be a newline and
    // not empty.
    await note.fill('');
    await pullDown(page, note);
    // A cleared note is stored as an empty string, not as null.
    await expect.poll(async () => (await stored(page, 'P')).note).toBe('');
    await expect
      .poll(() => page.getByTestId('note-inline').getAttribute('data-placeholder'))
      .toBe('true');
    expect(await page.getByTestId('note-inline').innerText()).toBe('Note');
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'zh_CN'],
    ['dark', 'zh_HK'],
  ] as const)('looks right in %s, %s, and with its name sheet open', async (scheme, locale) => {
    const page = await open(locale, scheme);
    await checkedShot(page, join(shots, `todo-value-actions-${scheme}-${locale}.png`), scheme);
    await page.getByTestId('rename-inline').tap();
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('textbox') });
    // Without this wait the picture could catch the sheet halfway through its opening movement.
    await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    // Only a field: no text for the readable-text check, so a plain shot to look at.
    await page.screenshot({
      path: join(shots, `todo-value-actions-rename-${scheme}-${locale}.png`),
    });
    await page.context().close();
  });
});
