/*
 * Checks task and project rows, status controls and schedule headers of a component page in a
 * phone browser, in light and dark and in English and Chinese. Every test opens one view with the
 * clock fixed, reads texts, colours and data attributes from the rendered elements, and takes
 * pictures along the way. The tests that change something also compare the events array on window,
 * whose order must match the order of the gestures. Expected texts and colours are picked by
 * locale and scheme, so a new table row needs values for both.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { checkedShot, MARK_CONTRAST, screenBox } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

// Wednesday 18 November 2026: the rows and headers are made relative to now.
const NOW = new Date(2026, 10, 18, 10, 0);

/**
 * Fixing the time before loading matters, because the records on the page are dated relative to
 * now. There is no wait for content here, so callers first wait for an element of the view they
 * asked for.
 */
async function open(page: Page, view: string, locale: string) {
  await page.clock.setFixedTime(NOW);
  await page.goto(`${componentsUrl}/?component=todo-rows&view=${view}&locale=${locale}`);
}

const row = (page: Page, id: string) => page.locator(`[data-row="${id}"]`);
const text = (locator: Locator) => locator.innerText();
/**
 * Gives the computed colour, which the browser writes as rgb(...), so expectations must use that
 * form and not hex or variable names.
 */
const color = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

/**
 * The finger goes down on the middle of the target and is lifted only after a rest of 650, so that
 * the page takes it as a long press and not a tap.
 */
async function longPress(page: Page, target: Locator) {
  const finger = await Finger.of(page);
  await finger.down(await centre(target));
  await rest(page, 650);
  await finger.up();
}

/**
 * The red differs by scheme, so a due text is compared with the shade of the scheme under test.
 */
const red = { light: 'rgb(255, 59, 48)', dark: 'rgb(255, 69, 58)' };

describe('the todo rows in the browser', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
    ['dark', 'en'],
  ] as const)('draws task and project rows from their records (%s, %s)', async (scheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await open(page, 'rows', locale);
    const en = locale === 'en';
    await row(page, 'milk').waitFor();

    // A root task: the star of a start today, the overdue flag, its marks and its other project.
    const milk = row(page, 'milk');
    expect(await milk.getByTestId('start-star').count()).toBe(1);
    expect(await text(milk.getByTestId('due-text'))).toBe(en ? 'Overdue by 3 days' : '超3天');
    expect(await color(milk.getByTestId('due-text'))).toBe(red[scheme]);
    // The attribute names the marks in the order they are drawn. The visible text of the same
    // element is only the points figure, 2.5, as the other marks carry no text.
    expect(await milk.getByTestId('task-marks').getAttribute('data-marks')).toBe(
      'description subTasks tags points',
    );
    expect(await text(milk.getByTestId('task-marks'))).toBe('2.5');
    expect(await text(milk.getByTestId('position-line'))).toBe('Errands');

    // Its sub-task: indented by two small insets, named in the body style, placed under its task.
    const call = row(page, 'call');
    // Both check boxes are measured and subtracted, which leaves out the padding that the two rows
    // have in common.
    const indent =
      (await call.getByTestId('toggle-status').boundingBox())!.x -
      (await milk.getByTestId('toggle-status').boundingBox())!.x;
    // The small inset as the page resolves it.
    const xs = await milk.evaluate((e) => {
      const probe = e.appendChild(document.createElement('div'));
      probe.style.width = 'var(--inset-xs)';
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
    // Without this, an inset of zero would let a sub-task with no indent at all pass the next
    // check.
    expect(xs).toBeGreaterThan(0);
    expect(indent).toBeCloseTo(2 * xs, 0);
    expect(await call.getByTestId('toggle-status').getAttribute('data-size')).toBe('16');
    const fontSize = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(await fontSize(call.getByTestId('item-name'))).toBeLessThan(
      await fontSize(milk.getByTestId('item-name')),
    );
    // The position line of a sub-task holds its parent's name, whereas that of a root task holds
    // its project.
    expect(await text(call.getByTestId('position-line'))).toBe('Buy milk and bread for the week');

    // Finished: the finish time replaces the start and due marks; the name is dimmed.
    const done = row(page, 'done');
    expect(await text(done.getByTestId('finish-time'))).toBe('09:00');
    expect(await done.getByTestId('due-text').count()).toBe(0);
    expect(await done.getByTestId('item-name').getAttribute('data-look')).toBe('dimmed');

    // A dropped task is struck where a finished one is dimmed, and it keeps its start and due
    // marks. Its due text is tomorrow, so it must not be red.
    const dropped = row(page, 'dropped');
    expect(await dropped.getByTestId('item-name').getAttribute('data-look')).toBe('struck');
    expect(await text(dropped.getByTestId('start-badge'))).toBe(en ? '21,Sat' : '21日 周六');
    expect(await text(dropped.getByTestId('due-text'))).toBe(en ? 'Tomorrow' : '明天');
    expect(await color(dropped.getByTestId('due-text'))).not.toBe(red[scheme]);

    const gym = row(page, 'gym');
    expect(await text(gym.getByTestId('due-text'))).toBe(en ? '5 days left' : '5天');
    expect(await gym.getByTestId('task-marks').getAttribute('data-marks')).toBe('repeat points');
    // Zero points are still points: the mark is listed and shows 0, and is not left out as if no
    // value were set.
    expect(await text(gym.getByTestId('task-marks'))).toBe('0');
    expect(await text(row(page, 'unnamed').getByTestId('item-name'))).toBe(
      en ? 'New task' : '新任务',
    );

    // An overdue project: an empty red battery and its progress figure, no due text.
    const late = row(page, 'late');
    const battery = late.getByTestId('battery');
    expect(await battery.getAttribute('aria-valuenow')).toBe('0');
    expect(await color(battery)).toBe(red[scheme]);
    // An element that is not rendered has no box, so a missing box counts as zero width, just like
    // a fill drawn with none.
    expect((await late.getByTestId('battery-fill').boundingBox())?.width ?? 0).toBe(0);
    // Two of five is 40%. The pattern lets any white space, a line break included, stand between
    // the fraction and the percentage.
    expect(await text(late.getByTestId('progress-text'))).toMatch(/^2\/5\s*40%$/);
    expect(await late.getByTestId('due-text').count()).toBe(0);

    // One that starts within the hour has its whole time left.
    const fresh = row(page, 'fresh').getByTestId('battery');
    expect(await fresh.getAttribute('aria-valuenow')).toBe('100');
    expect(await color(fresh)).not.toBe(red[scheme]);

    const due = row(page, 'due');
    expect(await due.getByTestId('project-status').getAttribute('data-look')).toBe('ring');
    expect(await text(due.getByTestId('due-text'))).toBe(en ? 'Tomorrow' : '明天');
    const later = row(page, 'later');
    expect(await text(later.getByTestId('start-badge'))).toBe(en ? '20,Fri' : '20日 周五');
    expect(await later.getByTestId('due-text').count()).toBe(0);

    const closed = row(page, 'closed');
    expect(await closed.getByTestId('project-status').getAttribute('data-look')).toBe('completed');
    expect(await text(closed.getByTestId('progress-text'))).toMatch(/^4\/4\s*100%$/);
    expect(await closed.getByTestId('start-badge').count()).toBe(0);

    const finished = row(page, 'finished');
    expect(await text(finished.getByTestId('finish-time'))).toBe(en ? 'Yesterday' : '昨天');
    expect(await finished.getByTestId('progress-text').count()).toBe(0);

    // A project inside another is named under it, and its gauges shrink by depth.
    const sub = row(page, 'sub');
    expect(await text(sub.getByTestId('position-line'))).toBe('Home');
    // A project with no tasks shows 0%, so the division by zero must not reach the screen.
    expect(await text(sub.getByTestId('progress-text'))).toMatch(/^0\/0\s*0%$/);
    const width = async (id: string, test: string) =>
      (await row(page, id).getByTestId(test).boundingBox())!.width;
    // The scales differ: the battery shrinks to 0.92 of a root project's and the progress bar to
    // 0.9. Each is compared with a root row that has the same gauge, to within 0.005.
    expect((await width('sub', 'battery')) / (await width('rootDated', 'battery'))).toBeCloseTo(
      0.92,
      2,
    );
    expect(
      (await width('sub', 'progress-bar')) / (await width('late', 'progress-bar')),
    ).toBeCloseTo(0.9, 2);

    // The picture is kept because the dark scheme measures contrast in it. Those boxes come from
    // the live page, so they have to be read before the list is scrolled further down.
    const shot = await checkedShot(page, `${shots}/todo_rows_${scheme}_${locale}.png`, scheme);
    if (scheme === 'dark') {
      // The open check boxes, the repeat and points marks, the due flag and an open project ring
      // stand out from the row behind them.
      const marks = [
        gym.getByTestId('toggle-status'),
        row(page, 'call').getByTestId('toggle-status'),
        gym.getByTestId('task-marks').locator('svg').first(),
        gym.getByTestId('task-marks').locator('svg').last(),
        dropped.getByTestId('due-text').locator('svg'),
        row(page, 'later').getByTestId('project-status'),
      ];
      for (const [index, mark] of marks.entries()) {
        // The index in the message tells which of the six marks failed, since the loop would
        // otherwise report only a number.
        expect(shot.contrastIn(await screenBox(mark)), `mark ${index}`).toBeGreaterThanOrEqual(
          MARK_CONTRAST,
        );
      }
    }
    // The browser limits scrollTop to the largest possible offset, so setting it to the full
    // height lands at the end and the second picture shows the last rows.
    await page.getByTestId('todo-rows').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await checkedShot(page, `${shots}/todo_rows_end_${scheme}_${locale}.png`, scheme);
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)('names a row in place and submits it once (%s, %s)', async (scheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await open(page, 'rows', locale);
    const milk = row(page, 'milk');
    await milk.getByTestId('item-name').tap();
    const editor = milk.getByTestId('inline-name-editor');
    // The field must hold the focus before the picture is taken and before Enter is pressed, as
    // both depend on the editor being active.
    await expect.poll(() => editor.evaluate((e) => e === document.activeElement)).toBe(true);
    await checkedShot(page, `${shots}/todo_rows_naming_${scheme}_${locale}.png`, scheme);
    // The surrounding spaces are trimmed on submit, in the row as well as in the rename event
    // checked at the end.
    await editor.fill('  Buy oat milk ');
    await editor.press('Enter');
    await expect.poll(() => text(milk.getByTestId('item-name'))).toBe('Buy oat milk');

    // Losing the focus submits as well: a tap on the empty list below the rows.
    const gym = row(page, 'gym');
    await gym.getByTestId('item-name').tap();
    await gym.getByTestId('inline-name-editor').fill('Swim');
    await page.touchscreen.tap(200, 830);
    await expect.poll(() => text(gym.getByTestId('item-name'))).toBe('Swim');

    // And the check button, whose press would also take the focus from the field.
    const unnamed = row(page, 'unnamed');
    await unnamed.getByTestId('item-name').tap();
    const hint = unnamed.getByTestId('inline-name-editor');
    // The hint in the empty field reads New Task in English, while the row itself shows New task,
    // so the two texts are not interchangeable.
    expect(await hint.getAttribute('placeholder')).toBe(locale === 'en' ? 'New Task' : '新任务');
    await hint.fill('Water plants');
    await unnamed.getByRole('button', { name: locale === 'en' ? 'Done' : '完成' }).tap();
    await expect.poll(() => text(unnamed.getByTestId('item-name'))).toBe('Water plants');

    // Three ways of submitting must give exactly three renames. Enter and the check button can
    // also take the focus away, which submits by itself, so a double submit would show up here as
    // an extra entry. Other kinds of event are filtered out first.
    expect((await events(page)).filter((e) => Array.isArray(e) && e[0] === 'rename')).toEqual([
      ['rename', ['milk', 'Buy oat milk']],
      ['rename', ['gym', 'Swim']],
      ['rename', ['unnamed', 'Water plants']],
    ]);
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)('changes status by tap and long press (%s, %s)', async (scheme, locale) => {
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await open(page, 'status', locale);
    const control = (name: string) =>
      page.locator(`span[data-case="${name}"]`).getByTestId('toggle-status');
    await control('root task').waitFor();
    expect(await control('root task').getAttribute('data-look')).toBe('checkBoxOutlineBlank');
    expect(await control('with progress').getAttribute('data-look')).toBe('progressSquare');
    expect(await control('project').getAttribute('data-look')).toBe('ring');
    expect(await control('space').getAttribute('data-look')).toBe('deployedCode');
    await checkedShot(page, `${shots}/todo_status_${scheme}_${locale}.png`, scheme);

    // The control goes through three states: a tap completes an open task, a long press cancels it
    // even when completed, and a tap on a cancelled one reopens it instead of completing it.
    await control('root task').tap();
    await expect.poll(() => control('root task').getAttribute('data-look')).toBe('checkBoxFill');
    await longPress(page, control('root task'));
    await expect
      .poll(() => control('root task').getAttribute('data-look'))
      .toBe('disabledByDefaultFill');
    await control('root task').tap();
    await expect
      .poll(() => control('root task').getAttribute('data-look'))
      .toBe('checkBoxOutlineBlank');
    await control('sub-task').tap();
    await expect.poll(() => control('sub-task').getAttribute('data-look')).toBe('check');

    // The title symbol of a view: a cyan tray at 22 that ignores taps.
    const inbox = control('inbox');
    expect([await inbox.getAttribute('data-look'), await inbox.getAttribute('data-size')]).toEqual([
      'inboxFill',
      '22',
    ]);
    expect(await color(inbox)).toBe(
      scheme === 'light' ? 'rgb(50, 173, 230)' : 'rgb(100, 210, 255)',
    );
    // Forcing skips Playwright's checks that the element can take a tap, which could otherwise
    // hold the test up on a symbol that ignores input. The final list has no entry for it.
    await inbox.tap({ force: true });

    // A failed change reaches the screen's edge as a toast, not as a silent success.
    await control('failing').tap();
    await page
      .getByText(locale === 'en' ? 'That did not work. Please try again.' : '操作失败，请稍后重试')
      .waitFor();
    // The change was asked for and is in the events below, but the look is still that of an open
    // task once the message shows.
    expect(await control('failing').getAttribute('data-look')).toBe('checkBoxOutlineBlank');

    const box = page.getByRole('checkbox', { name: 'form box' });
    await box.tap();
    await expect.poll(() => box.getAttribute('data-status')).toBe('completed');
    await longPress(page, box);
    await expect.poll(() => box.getAttribute('data-status')).toBe('canceled');
    await box.tap();
    await expect.poll(() => box.getAttribute('data-status')).toBe('pending');
    const step = page.getByRole('checkbox', { name: 'step box' });
    // This box is held while still pending, so it goes straight to canceled. Its single entry
    // below also shows that a long press is not followed by a tap when the finger lifts.
    await longPress(page, step);
    await expect.poll(() => step.getAttribute('data-status')).toBe('canceled');

    // The order is that of the gestures above. The failed change is listed because the request is
    // recorded whatever its outcome.
    expect(await events(page)).toEqual([
      ['toggle', ['task', 'completed']],
      ['toggle', ['task', 'canceled']],
      ['toggle', ['task', 'pending']],
      ['toggle', ['subtask', 'completed']],
      ['toggle', ['fails', 'completed']],
      ['box', 'completed'],
      ['box', 'canceled'],
      ['box', 'pending'],
      ['step', 'canceled'],
    ]);
    await page.context().close();
  });

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
    ['light', 'zh'],
  ] as const)(
    'heads the schedule groups and the finished group (%s, %s)',
    async (scheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      await open(page, 'headers', locale);
      const headers = page.getByTestId('schedule-header');
      // The calls that read all headers do not wait, so the first one has to be there beforehand
      // or the lists could come back empty.
      await headers.first().waitFor();
      const kinds = await headers.evaluateAll((all) => all.map((e) => e.getAttribute('data-kind')));
      // The kind depends on the distance from 18 November: the 21st lies in the same month and
      // shows only its day, while 3 December needs its month as well.
      expect(kinds).toEqual(['today', 'tomorrow', 'dayOfMonth', 'date', 'plain', 'title', 'title']);
      // Parts of a header may sit on separate lines, so each run of white space becomes one space
      // before comparing.
      const texts = (await headers.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
      expect(texts).toEqual(
        locale === 'en'
          ? [
              'Today',
              'Tomorrow Thu',
              '21D Sat',
              'Dec 3 Thu',
              expect.stringMatching(/25/),
              'Jan',
              '2026',
            ]
          : [
              '今日',
              '明天 周四',
              '21日 周六',
              '12月3日 周四',
              expect.stringMatching(/25/),
              '1月',
              '2026年',
            ],
      );
      expect(await text(page.getByTestId('completion-header'))).toBe(
        locale === 'en' ? 'Finished' : '已结束',
      );
      await checkedShot(page, `${shots}/todo_headers_${scheme}_${locale}.png`, scheme);
      await page.context().close();
    },
  );
});
