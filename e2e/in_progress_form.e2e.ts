/*
 * Drives the form for adding an in-progress task on a component page, from typing a name to the
 * task set it submits. The page reports through a list of named events: the tests wait for the
 * seeded data before opening the form, and read the submitted tasks once it has closed. In between
 * they use taps, keys and raw touch input, checking suggestions, sub-task rows and their order.
 * Further cases cover the repeat count and the wording in three locales, and screenshots are taken
 * along the way.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

type Scheme = 'light' | 'dark';

/**
 * Entries are pairs of a name and a value. The fallback covers a page that has not created its
 * list yet, so polling can begin right after navigation.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Gives the value of the newest entry with this name, or undefined when there is none. That is why
 * the tests poll with toBeDefined: it turns true with the first such event.
 */
const lastEvent = async (page: Page, name: string) =>
  (await events(page))
    .filter((e) => Array.isArray(e) && e[0] === name)
    .map((e) => (e as unknown[])[1])
    .at(-1);

/**
 * Ids are strings, and a task that is not stored yet carries a negative one: "-1" for a new main
 * task, "-10" and below for new sub tasks.
 */
interface SubmittedTask {
  id: string;
  parentId: string | null;
  taskName: string;
  sort: number;
  taskPoints: number;
  isReuse: boolean | null;
}
interface Submitted {
  mainTask: SubmittedTask;
  subTasks: SubmittedTask[];
}

const texts = {
  en: {
    title: 'Add In-progress Task',
    enter: 'Enter task name',
    addNew: 'Add new',
    sameName: 'Save and create same name subtask',
    tips: 'Tips:',
    addSub: 'Add Subtask',
    newSub: 'Add new subtask',
    save: 'Save',
    complete: 'Complete',
  },
  zh_CN: {
    title: '添加进行中任务',
    enter: '输入任务名称',
    addNew: '新增',
    sameName: '保存并创建同名子任务',
    tips: '小提示：',
    addSub: '添加子任务',
    newSub: '新增子任务',
    save: '保存',
    complete: '完成',
  },
  zh_HK: {
    title: '添加進行中任務',
    enter: '輸入任務名稱',
    addNew: '新增',
    sameName: '保存並創建同名子任務',
    tips: '小提示：',
    addSub: '添加子任務',
    newSub: '新增子任務',
    save: '保存',
    complete: '完成',
  },
} as const;
/**
 * Derived from the table, so a locale added there is accepted by open without a second list to
 * maintain.
 */
type Locale = keyof typeof texts;

describe('the Add In-progress Task form over the scrum store', () => {
  const browser = suiteBrowser();

  // Waits for the seeded event before opening, because the suggestions come from that data; a form
  // opened earlier could search an empty store.
  async function open(locale: Locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=in-progress-form&locale=${locale}`);
    await expect.poll(() => lastEvent(page, 'seeded')).toBeDefined();
    await page.getByRole('button', { name: 'open form' }).tap();
    await page.getByTestId('in-progress-form').waitFor();
    return page;
  }

  it('offers "Add new", matches any case, never started sprint sub tasks, and submits one same-name sub task', async () => {
    const page = await open('en');
    const t = texts.en;
    expect(await lastEvent(page, 'seeded')).toEqual([
      'Plan trip',
      'Plan trip/Book hotel notStarted',
      'Write report',
      'Write report/Draft inProgress',
    ]);
    const input = page.getByTestId('task-name-input');
    // The page opens on the name, focused; no save button, sub-task list or tips yet.
    await expect.poll(() => input.evaluate((node) => node === document.activeElement)).toBe(true);
    // count() answers at once without waiting. The focus poll above has already shown that the
    // form is drawn, so a zero here is not just a page that is still loading.
    expect(await page.getByText(t.tips).count()).toBe(0);
    // The exact match is needed because the longer button for a same-name sub task also begins
    // with "Save".
    expect(await page.getByRole('button', { name: t.save, exact: true }).count()).toBe(0);

    await input.fill('abc');
    const panel = page.getByTestId('task-name-suggestions');
    await panel.getByTestId('suggestion-add-new').waitFor();
    expect(await panel.getByTestId('suggestion-add-new').innerText()).toMatch(/^Add new\s+abc$/);
    expect(await panel.getByTestId('suggestion-main').count()).toBe(0);

    // Case does not matter; the matched letters are marked.
    await input.fill('READ');
    await expect
      .poll(() => panel.getByTestId('suggestion-main').allInnerTexts())
      .toEqual(['Reading']);
    expect(await panel.locator('mark').allInnerTexts()).toEqual(['Read']);
    // A started sprint sub task's name finds nothing; a not-started one finds its main task.
    await input.fill('draft');
    // The poll lets the "Reading" suggestion left from the previous text disappear before zero is
    // accepted.
    await expect.poll(() => panel.getByTestId('suggestion-main').count()).toBe(0);
    await input.fill('hotel');
    await expect
      .poll(() => panel.getByTestId('suggestion-main').allInnerTexts())
      .toEqual(['Plan trip']);
    await checkedShot(page, join(shots, 'in_progress_form_suggestions_en_light.png'), 'light', {
      x: 2,
      y: 700,
    });

    // A new main task named by the done key: the tips and the two buttons appear.
    await input.fill('Stretch');
    await input.press('Enter');
    await page.getByText(t.tips).waitFor();
    await checkedShot(page, join(shots, 'in_progress_form_empty_en_light.png'), 'light', {
      x: 2,
      y: 422,
    });
    // This button both adds the sub task and submits the form, so no separate save follows.
    await page.getByRole('button', { name: t.sameName }).tap();
    await expect.poll(() => lastEvent(page, 'closed')).toBeDefined();
    const submitted = (await lastEvent(page, 'submitted')) as Submitted;
    // The sub task points to its main task by the temporary id "-1", since neither has a stored id
    // when the form hands them over.
    expect(submitted.mainTask).toMatchObject({ id: '-1', taskName: 'Stretch', parentId: null });
    expect(submitted.subTasks).toEqual([
      expect.objectContaining({ id: '-10', parentId: '-1', sort: 0, taskName: 'Stretch' }),
    ]);
    // The service puts it into the running sprint, started.
    await expect
      .poll(() => lastEvent(page, 'sprint'))
      .toEqual([
        'Plan trip',
        'Plan trip/Book hotel notStarted',
        'Stretch',
        'Stretch/Stretch inProgress',
        'Write report',
        'Write report/Draft inProgress',
      ]);
  });

  it('takes a pool main task, adds sub tasks on their page, reorders them and saves', async () => {
    const page = await open('en');
    const t = texts.en;
    const input = page.getByTestId('task-name-input');
    await input.fill('read');
    const panel = page.getByTestId('task-name-suggestions');
    await panel.getByTestId('suggestion-main').filter({ hasText: 'Reading' }).tap();
    // The picked stored task can be copied; completing keeps it.
    await page.getByRole('button', { name: 'Copy' }).waitFor();
    await page.getByRole('button', { name: t.complete }).tap();
    await page.getByText(t.tips).waitFor();

    // Two new sub tasks through "Add Subtask".
    for (const name of ['Stretch', 'Plank']) {
      await page.getByRole('button', { name: t.addSub }).first().tap();
      const form = page.getByTestId('sub-task-form');
      await form.waitFor();
      await page.getByText(t.newSub).waitFor();
      const subInput = form.getByTestId('task-name-input');
      await expect
        .poll(() => subInput.evaluate((node) => node === document.activeElement))
        .toBe(true);
      await subInput.fill(name);
      await page.getByRole('button', { name: t.complete }).tap();
      await page.getByTestId('sub-task-form').waitFor({ state: 'detached' });
    }
    // A pool sub task picked on its page carries the reuse flag of its main task.
    await page.getByRole('button', { name: t.addSub }).first().tap();
    const form = page.getByTestId('sub-task-form');
    await form.getByTestId('task-name-input').fill('one');
    await form.getByTestId('suggestion-sub').filter({ hasText: 'Chapter one' }).tap();
    // A picked stored sub task can be copied as a new one.
    await page.getByRole('button', { name: 'Copy' }).waitFor();
    await page.getByRole('button', { name: t.complete }).tap();
    await page.getByTestId('sub-task-form').waitFor({ state: 'detached' });

    const rows = page.getByTestId('form-sub-task');
    await expect.poll(() => rows.allInnerTexts()).toHaveLength(3);
    // A row's text holds more than its name, so only the first line is compared.
    expect((await rows.allInnerTexts()).map((s) => s.split('\n')[0])).toEqual([
      'Stretch',
      'Plank',
      'Chapter one',
    ]);
    await checkedShot(page, join(shots, 'in_progress_form_subtasks_en_light.png'), 'light', {
      x: 2,
      y: 422,
    });

    // Long press and drag the last row to the top.
    const last = rows.nth(2);
    const first = rows.nth(0);
    // Both boxes are measured before the touch starts, because the rows shift once one of them is
    // dragged.
    const from = (await last.boundingBox())!;
    const to = (await first.boundingBox())!;
    // A tap presses and lifts in one go. Holding and dragging needs the start, the moves and the
    // end sent separately, which the DevTools session allows.
    const cdp = await page.context().newCDPSession(page);
    const point = (x: number, y: number) => [{ x, y, id: 1 }];
    const x = from.x + from.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(x, from.y + from.height / 2),
    });
    // The raised z-index shows that the long press has been recognised. The moves wait for it, so
    // the row is already held when the finger starts to travel.
    await expect.poll(() => last.evaluate((n) => getComputedStyle(n).zIndex)).toBe('2');
    for (let step = 1; step <= 10; step++) {
      // Moves in ten equal steps and ends 4 pixels beyond the distance between the rows. With tops
      // at 300 and 100 and a height of 40, y runs from 320 to 116, just above the middle of the
      // first row.
      const y = from.y + from.height / 2 + ((to.y - from.y - 4) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(async () => (await rows.allInnerTexts()).map((s) => s.split('\n')[0]))
      .toEqual(['Chapter one', 'Stretch', 'Plank']);

    await page.getByRole('button', { name: t.save, exact: true }).tap();
    await expect.poll(() => lastEvent(page, 'closed')).toBeDefined();
    const submitted = (await lastEvent(page, 'submitted')) as Submitted;
    expect(submitted.mainTask).toMatchObject({ id: 'reading', taskName: 'Reading' });
    // The sort values follow the dragged order, not the order of creation. A new sub task's id
    // goes with its final place, so Stretch at sort 1 is "-11". New rows keep the temporary parent
    // "-1" even though the main task is the stored "reading"; only the stored sub task carries the
    // real parent id.
    expect(submitted.subTasks.map((s) => [s.id, s.parentId, s.sort, s.taskName])).toEqual([
      ['ch1', 'reading', 0, 'Chapter one'],
      ['-11', '-1', 1, 'Stretch'],
      ['-12', '-1', 2, 'Plank'],
    ]);
    expect(submitted.subTasks[0]!.isReuse).toBe(true);
  });

  it('opens a sub task on its points, and a left swipe deletes it', async () => {
    const page = await open('en');
    const t = texts.en;
    const input = page.getByTestId('task-name-input');
    await input.fill('Garden');
    await input.press('Enter');
    for (const name of ['Water', 'Weed']) {
      await page.getByRole('button', { name: t.addSub }).first().tap();
      const subInput = page.getByTestId('sub-task-form').getByTestId('task-name-input');
      await subInput.fill(name);
      // The done key hands the sub task over too.
      await subInput.press('Enter');
      await page.getByTestId('sub-task-form').waitFor({ state: 'detached' });
    }
    const rows = page.getByTestId('form-sub-task');
    await expect.poll(() => rows.count()).toBe(2);

    // A tap on the points opens the stored entry on its points, titled for editing.
    await rows.nth(1).locator('[data-task-points]').tap();
    await page.getByText('Edit subtask').waitFor();
    // The absent name field shows that the page opened on the points instead of the name.
    expect(await page.getByTestId('sub-task-form').getByTestId('task-name-input').count()).toBe(0);
    // The Back button is looked up inside the dialog with this title, so one belonging to another
    // dialog cannot be hit.
    await page.getByRole('dialog').filter({ hasText: 'Edit subtask' }).getByLabel('Back').tap();
    await page.getByTestId('sub-task-form').waitFor({ state: 'detached' });

    const finger = await Finger.of(page);
    const at = await centre(rows.nth(0));
    // The finger starts 100 pixels right of the row's middle and ends 80 left of it, a swipe of
    // 180 pixels. The rest before lifting means it is let go at a standstill.
    await finger.down({ x: at.x + 100, y: at.y });
    await finger.moveTo({ x: at.x - 80, y: at.y });
    await rest(page, 150);
    await finger.up();
    // The swipe only brings up this button; the row goes away when it is tapped.
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect.poll(() => rows.allInnerTexts()).toHaveLength(1);
    await page.getByRole('button', { name: t.save, exact: true }).tap();
    await expect.poll(() => lastEvent(page, 'closed')).toBeDefined();
    const submitted = (await lastEvent(page, 'submitted')) as Submitted;
    // With "Water" gone, "Weed" moves up: it is submitted with sort 0 and the id "-10" that
    // belongs to the first place.
    expect(submitted.subTasks.map((s) => [s.id, s.sort, s.taskName])).toEqual([['-10', 0, 'Weed']]);
  });

  // The third value tells whether the count line should remain. One repeat is the same as no
  // count, so the line disappears and the name stays plain.
  it.each([
    ['3', 'Laps*3', true],
    ['1', 'Laps', false],
  ])('a count of %s typed on the sub-task page shows %s', async (typed, shown, kept) => {
    const page = await open('en');
    const t = texts.en;
    const input = page.getByTestId('task-name-input');
    await input.fill('Swim');
    await input.press('Enter');
    await page.getByRole('button', { name: t.addSub }).first().tap();
    const form = page.getByTestId('sub-task-form');
    await form.getByTestId('task-name-input').fill('Laps');
    await form.getByRole('button', { name: 'Count', exact: true }).tap();
    const count = form.getByTestId('count-line').getByRole('textbox');
    await count.fill(typed);
    // Tapping the points moves away from the count box, which is what makes the typed number take
    // effect before the page is completed.
    await form.getByRole('button', { name: 'points', exact: true }).tap();
    // Leaving the count applies it; the line stays only for more than one repeat.
    await expect.poll(() => form.getByTestId('count-line').count()).toBe(kept ? 1 : 0);
    if (kept) expect(await form.getByTestId('count-line').innerText()).toContain(typed);
    await page.getByRole('button', { name: t.complete }).tap();
    await form.waitFor({ state: 'detached' });
    // The name and, for a counted sub task, "*" and its total.
    const title = page
      .getByTestId('form-sub-task')
      .first()
      .getByTestId('sub-task-title')
      .locator(':scope > span');
    // The title is spread over spans, so their texts are joined before comparing: a name and its
    // count read as "Laps*3", wherever the split falls.
    await expect.poll(async () => (await title.allInnerTexts()).join('')).toBe(shown);
  });

  // English in the light scheme is left out of this table because the tests above already take
  // their screenshots in it.
  it.each([
    ['zh_CN', 'light'],
    ['zh_HK', 'dark'],
    ['en', 'dark'],
  ] as const)('reads in %s (%s)', async (locale, scheme) => {
    const page = await open(locale, scheme);
    const t = texts[locale];
    await page.getByText(t.title).waitFor();
    const input = page.getByTestId('task-name-input');
    expect(await input.getAttribute('placeholder')).toBe(t.enter);
    await input.fill('abc');
    await page.getByTestId('suggestion-add-new').getByText(t.addNew).waitFor();
    // The same Chinese name is typed in all three locales, so the English form is also shown with
    // a name in another script.
    await input.fill('阅读');
    await input.press('Enter');
    await page.getByText(t.tips).waitFor();
    await page.getByRole('button', { name: t.sameName }).waitFor();
    await checkedShot(page, join(shots, `in_progress_form_empty_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 422,
    });
  });
});
