/*
 * Checks how scrum task rows look and what they report, in the plain, edited and check-box views,
 * inside pool entries with sub tasks, and in the footer that edits a task's properties. Each test
 * loads one view through `open`, whose query picks the view and its options, acts on rows found by
 * their task id, and closes the browser context at its end. What a tap, swipe or drag did is
 * mostly read from `window.events`, which grows in order and is never reset during a test; looks
 * are read from data attributes, computed styles and boxes. Sizes are design units, so they are
 * multiplied by the page's `--scale` before comparing. The last test takes pictures of every view
 * in light and in dark.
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

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Waits for at least `count` events since the page loaded, not since the last call. Most tests
 * then compare the whole list, so an extra or misplaced event fails them as well.
 */
const eventCount = (page: Page, count: number) =>
  page.waitForFunction((n) => ((window as { events?: unknown[] }).events?.length ?? 0) >= n, count);
/**
 * Falls back to 1 where the page sets no `--scale`, which leaves the design sizes as they are.
 */
const scaleOf = (page: Page) =>
  page.evaluate(() =>
    Number(getComputedStyle(document.documentElement).getPropertyValue('--scale') || 1),
  );
/** A CSS colour as the page resolves it inside `selector`, in the page's own notation. */
const resolved = (page: Page, selector: string, colour: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node, value) => {
      // The probe is put inside the matched element so that `var(...)` takes the value in force
      // there. The browser turns the colour into its computed form, and the probe is removed
      // before returning so that later checks see the page unchanged.
      const probe = document.createElement('span');
      probe.style.color = value;
      node.append(probe);
      const drawn = getComputedStyle(probe).color;
      probe.remove();
      return drawn;
    }, colour);
/** A computed colour as rounded RGBA numbers, whichever notation the page wrote it in. */
function rgba(colour: string): number[] {
  // `rgb(255, 59, 48)` gives 255, 59, 48 and, with no fourth number, an alpha of 1. `color(srgb 1
  // 0.231373 0.188235 / 0.5)` has channels from 0 to 1, which times 255 and rounded give the same
  // 255, 59, 48, with alpha 0.5.
  const numbers = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const srgb = colour.startsWith('color(srgb');
  const [r = 0, g = 0, b = 0, a = 1] = numbers;
  const channel = (value: number) => Math.round(srgb ? value * 255 : value);
  return [channel(r), channel(g), channel(b), Math.round(a * 100) / 100];
}
const row = (page: Page, id: string) => page.locator(`[data-task-row="${id}"]`).first();

describe('the scrum task rows, pool entries and editing footer', () => {
  const browser = suiteBrowser();

  // The query goes into the address as it stands, so it may hold several parameters. Waiting for a
  // row or the footer covers every view, since the footer view need not have rows; after that,
  // counts can be read without polling. The caller has to close the page's context.
  async function open(query: string, locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=scrum-task-rows&locale=${locale}&${query}`);
    await page.locator('[data-task-row], [data-testid="task-editing-footer"]').first().waitFor();
    return page;
  }

  describe('plain rows', () => {
    it('are 48 high for a main task and 42 for a sub task, which is indented and shows no priority, reuse or row end', async () => {
      const page = await open('view=rows');
      const scale = await scaleOf(page);
      const main = (await row(page, 'half').boundingBox())!;
      const sub = (await row(page, 'counted').boundingBox())!;
      // The row's first line plus the unit of space below it.
      expect(main.height).toBeCloseTo(48 * scale + 1, 0);
      // A precision of 0 digits allows a difference of less than half a pixel, which leaves room
      // for fractional scales.
      expect(sub.height).toBeCloseTo(42 * scale + 1, 0);
      expect(sub.x - main.x).toBeCloseTo((24 + 16) * scale, 0);
      const counted = row(page, 'counted');
      // A count of 0 means the cell is not in the page at all, which is stricter than being
      // hidden.
      expect(await counted.locator('[data-task-priority]').count()).toBe(0);
      expect(await counted.locator('[data-reuse-icon]').count()).toBe(0);
      expect(await counted.locator('[data-row-end]').count()).toBe(0);
      await page.context().close();
    });

    // Each case gives a row's id, the share of its box that is filled, and its priority colour
    // before tinting.
    it.each([
      ['half', '0.5', 'rgb(255, 59, 48)'],
      ['zero', '0', 'rgb(255, 149, 0)'],
      ['over', '1', 'rgb(90, 200, 250)'],
      ['grey', '0.5', 'rgb(209, 209, 214)'],
    ])('%s fills its box to %s in its priority colour', async (id, ratio, colour) => {
      const page = await open('view=rows');
      const box = row(page, id).locator('[data-fill]');
      expect(await box.getAttribute('data-fill')).toBe(ratio);
      const background = await box.evaluate((node) => getComputedStyle(node).backgroundImage);
      // The tint is mixed by the page itself, so it comes back in the notation the computed
      // gradient uses and can be searched for as plain text.
      const tint = (percent: number) =>
        resolved(
          page,
          `[data-task-row="${id}"]`,
          `color-mix(in srgb, ${colour} ${percent}%, transparent)`,
        );
      // 20 % left of the edge, 5 % right of it.
      expect(background).toContain(`${await tint(20)} ${Number(ratio) * 100}%`);
      // Both tints have their stop at the same place, which makes a sharp edge: for `half`, 20 %
      // ends at 50 % and 5 % starts at 50 %. For `zero` both stand at 0 %, so the whole box is in
      // the lighter tint.
      expect(background).toContain(`${await tint(5)} ${Number(ratio) * 100}%`);
      await page.context().close();
    });

    it('fills a task not estimated wholly, leaves one without a scale unfilled, and keeps their icons untinted', async () => {
      const page = await open('view=rows');
      const unknown = row(page, 'unknown');
      expect(await unknown.locator('[data-fill]').getAttribute('data-fill')).toBe('unestimated');
      // The expected colour is resolved from the theme variable inside the same row, so the check
      // holds for whatever value the theme gives it.
      expect(
        await unknown
          .locator('[data-fill]')
          .evaluate((node) => getComputedStyle(node).backgroundColor),
      ).toBe(await resolved(page, '[data-task-row="unknown"]', 'var(--color-on-primary)'));
      const icon = await resolved(page, '[data-task-row="unknown"]', 'var(--color-icon)');
      expect(
        await unknown.locator('[data-reuse-icon]').evaluate((n) => getComputedStyle(n).color),
      ).toBe(icon);
      expect(
        await unknown.locator('[data-row-end="add"]').evaluate((n) => getComputedStyle(n).color),
      ).toBe(icon);
      expect(await unknown.locator('[data-task-points]').getAttribute('data-task-points')).toBe(
        '?',
      );
      const plain = row(page, 'plain');
      expect(await plain.locator('[data-fill]').getAttribute('data-fill')).toBe('none');
      // The filled part is drawn as a background image, so `none` shows that there is no gradient
      // at all.
      expect(
        await plain
          .locator('[data-fill]')
          .evaluate((node) => getComputedStyle(node).backgroundImage),
      ).toBe('none');
      expect(
        await plain.locator('[data-reuse-icon]').evaluate((n) => getComputedStyle(n).color),
      ).toBe(icon);
      // Its priority cell keeps the level's colour: green for P3.
      expect(
        await plain
          .locator('[data-task-priority] span')
          .evaluate((n) => getComputedStyle(n).backgroundColor),
      ).toBe('rgb(52, 199, 89)');
      // A compared task's reuse icon is its priority colour at half strength.
      const reuse = await row(page, 'half')
        .locator('[data-reuse-icon]')
        .evaluate((n) => getComputedStyle(n).color);
      // Compared as numbers because a half-transparent colour may be written as `rgba(...)` or as
      // `color(srgb ...)`, depending on how the page's style mixes it.
      expect(rgba(reuse)).toEqual([255, 59, 48, 0.5]);
      await page.context().close();
    });

    it('shows a counted total after the name, the priorities, and the row ends for each kind of row', async () => {
      const page = await open('view=rows');
      // The text of the name cell includes the count suffix, here `*3`; the edited rows further
      // down must lack it.
      expect(await row(page, 'counted').locator('[data-task-name]').textContent()).toBe(
        'Book rooms*3',
      );
      expect(await row(page, 'grey').locator('[data-task-priority]').textContent()).toBe('P7');
      expect(await row(page, 'unknown').locator('[data-task-priority]').textContent()).toBe('P2');
      expect(await row(page, 'half').locator('[data-row-end]').getAttribute('data-row-end')).toBe(
        'showSub',
      );
      expect(
        await row(page, 'unknown').locator('[data-row-end]').getAttribute('data-row-end'),
      ).toBe('add');
      // A main task being typed shows no row end; a sub-task placeholder the "Add Subtask" row.
      expect(await row(page, '-1').locator('[data-row-end]').count()).toBe(0);
      expect(await row(page, 'half4').locator('[data-add-subtask]').textContent()).toBe(
        'Add Subtask',
      );
      await page.context().close();
    });

    it('reports every tap as the property to edit, or as opening and adding sub tasks', async () => {
      const page = await open('view=rows');
      const half = row(page, 'half');
      await half.locator('[data-task-name]').tap();
      await half.locator('[data-task-priority]').tap();
      await half.locator('[data-task-points]').tap();
      // The reuse icon has no property of its own: tapping it is reported as `name`, like the name
      // itself.
      await half.locator('[data-reuse-icon]').tap();
      await half.locator('[data-row-end] button').tap();
      await row(page, 'unknown').locator('[data-row-end="add"]').tap();
      await row(page, 'half4').locator('[data-add-subtask]').tap();
      await eventCount(page, 7);
      // Seven taps, seven events, in the order of the taps. `showSub` carries the state asked for,
      // true for opening, and the "+" and the "Add Subtask" row both end in `addSub` with the id
      // of the row that was tapped.
      expect(await events(page)).toEqual([
        ['tap', ['half', 'name']],
        ['tap', ['half', 'priority']],
        ['tap', ['half', 'taskPoints']],
        ['tap', ['half', 'name']],
        ['showSub', ['half', true]],
        ['addSub', 'unknown'],
        ['addSub', 'half4'],
      ]);
      await page.context().close();
    });

    it('hides the points cell where the pool shows no points, keeping its place', async () => {
      const page = await open('view=rows&points=0');
      const half = row(page, 'half');
      expect(await half.locator('[data-task-points]').count()).toBe(0);
      const hole = (await half.locator('[data-points-hidden]').boundingBox())!;
      expect(hole.width).toBeCloseTo(48 * (await scaleOf(page)), 0);
      await page.context().close();
    });
  });

  describe('rows being edited', () => {
    it('show the tags or "No tag" under a main task and the count line under a counted sub task', async () => {
      const page = await open('view=editing');
      const chips = row(page, 'tagged').locator('[data-tag-chip]');
      expect(await chips.allTextContents()).toEqual(['Work', 'Home']);
      // The two chips are checked on different properties, the text colour of one and the border
      // of the other, each in its own tag's colour.
      expect(await chips.first().evaluate((n) => getComputedStyle(n).color)).toBe(
        'rgb(0, 122, 255)',
      );
      expect(await chips.nth(1).evaluate((n) => getComputedStyle(n).borderTopColor)).toBe(
        'rgb(255, 149, 0)',
      );
      expect(await row(page, 'untagged').locator('[data-tag-line]').textContent()).toBe('No tag');
      const counted = row(page, 'sub3');
      expect(await counted.locator('[data-count-line]').textContent()).toBe('Count:3');
      // Being edited, the name carries no "*3".
      expect(await counted.locator('[data-count-suffix]').count()).toBe(0);
      // The edited sub task `single` has no count line, unlike `sub3` with its count of 3.
      expect(await row(page, 'single').locator('[data-count-line]').count()).toBe(0);
      // Each edited row must have exactly one divider, whatever lines it shows beneath the name.
      for (const id of ['tagged', 'sub3', 'single', 'form'])
        expect(await row(page, id).locator('[data-divider]').count()).toBe(1);
      await page.context().close();
    });

    it('types the name in place with done for a stored task, and the count in a two-digit field', async () => {
      const page = await open('view=editing');
      const field = row(page, 'sub3').getByRole('textbox');
      // The name field takes the focus by itself after the page is drawn, so this has to be waited
      // for.
      await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
      expect(await field.inputValue()).toBe('Typed name');
      expect(await field.getAttribute('enterkeyhint')).toBe('done');
      const count = row(page, 'sub3count').getByRole('textbox', { name: 'Count' });
      // The present count is only a placeholder, so the field starts out empty, and two characters
      // limit it to 99.
      expect(await count.getAttribute('placeholder')).toBe('3');
      expect(await count.getAttribute('maxlength')).toBe('2');
      // Key presses go to whichever element has the focus, and this view has a count field too.
      // The tap makes sure that Enter reaches the name field.
      await field.tap();
      await page.keyboard.press('Enter');
      await row(page, 'sub3').locator('[data-count-text]').tap();
      await eventCount(page, 2);
      // Enter hands over the id with the text instead of adding a line, although the field is a
      // textarea. Tapping the count line asks for `taskCount` to be edited next.
      expect(await events(page)).toEqual([
        ['submit', ['sub3', 'Typed name']],
        ['tap', ['sub3', 'taskCount']],
      ]);
      await page.context().close();
    });

    it('in the sprint task form: no fill and no row end, the priority cell in its colour', async () => {
      const page = await open('view=editing');
      const form = row(page, 'form');
      // The form drops the box's fill but not the priority cell's colour, so the two are checked
      // apart.
      expect(await form.locator('[data-fill]').getAttribute('data-fill')).toBe('none');
      expect(await form.locator('[data-row-end]').count()).toBe(0);
      expect(
        await form
          .locator('[data-task-priority] span')
          .evaluate((n) => getComputedStyle(n).backgroundColor),
      ).toBe('rgb(255, 59, 48)');
      await page.context().close();
    });
  });

  describe('check-box rows', () => {
    it('select on a tap of the name, the points or the box, never edit, and open the list by the chevron only', async () => {
      const page = await open('view=selecting');
      // A main task's box has three states, `mixed` standing for a selection that covers only part
      // of its sub tasks.
      expect(await row(page, 'sm').getByRole('checkbox').getAttribute('aria-checked')).toBe(
        'mixed',
      );
      expect(await row(page, 'ss').getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      expect(await row(page, 'sa').getByRole('checkbox').getAttribute('aria-checked')).toBe(
        'false',
      );
      // The texts take no taps of their own: a tap where they stand reaches the row.
      await row(page, 'sm').locator('[data-task-name]').tap({ force: true });
      await row(page, 'ss').locator('[data-task-points]').tap({ force: true });
      await row(page, 'sa').getByRole('checkbox').tap();
      // The hidden add button of a task without sub tasks swallows its taps.
      await row(page, 'sa').locator('[data-row-end="add"]').tap({ force: true });
      await row(page, 'sm').locator('[data-row-end] button').tap();
      // Closing the list of `sm` takes its sub task `ss` off the page, so this waits for the close
      // to finish before the events are read.
      await row(page, 'ss').waitFor({ state: 'detached' });
      // Five taps but four events: the one on the hidden add button leaves no trace, neither a
      // selection nor an `addSub`. The false in `showSub` asks for the open list to be closed.
      expect(await events(page)).toEqual([
        ['select', 'sm'],
        ['select', 'ss'],
        ['select', 'sa'],
        ['showSub', ['sm', false]],
      ]);
      await page.context().close();
    });

    it('leave the priority cell out where priorities are hidden', async () => {
      const page = await open('view=selecting&priorities=0');
      expect(await row(page, 'sm').locator('[data-task-priority]').count()).toBe(0);
      await page.context().close();
    });
  });

  describe('pool entries', () => {
    const selected = (page: Page) => page.getByTestId('selected').textContent();

    it('"+" opens the list on a placeholder being typed; an empty name keeps it, a name moves on to the next', async () => {
      const page = await open('view=item');
      await row(page, 'read').locator('[data-row-end="add"]').tap();
      // A placeholder's id is its main task's id followed by its position: `read0` here, and
      // `read1` after the first name has been entered.
      const field = row(page, 'read0').getByRole('textbox');
      await field.waitFor();
      expect(await field.getAttribute('enterkeyhint')).toBe('next');
      // Only the placeholder, being typed, is in the list.
      expect(
        await page.locator('[data-pool-item="read"] [data-sub-list] [data-task-row]').count(),
      ).toBe(1);
      // The keyboard calls below name no element, so typing before the field has the focus would
      // be lost.
      await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA');
      // Enter on the empty name must do nothing. If it moved on, an event for `read1` would come
      // before anything was typed, and the text would land in another placeholder.
      await page.keyboard.press('Enter');
      await page.keyboard.type('Chapter 1');
      // Waits until the page has taken in the whole name; an Enter sent sooner could still be
      // treated as one on an empty or partial name.
      await page.getByTestId('typed').filter({ hasText: 'Chapter 1' }).waitFor();
      await page.keyboard.press('Enter');
      await eventCount(page, 3);
      // One event for opening the list, one for the first placeholder and one for the next. The
      // payload holds the id, the property, the position and a null, where the stored sub task
      // `trip-1` in the next test has its priority.
      expect(await events(page)).toEqual([
        ['showSub', 'read'],
        ['editing', ['read0', 'name', 0, null]],
        ['editing', ['read1', 'name', 1, null]],
      ]);
      await page.context().close();
    });

    it('ends editing when the list is closed over its sub task being edited', async () => {
      const page = await open('view=item&open=trip');
      await row(page, 'trip-1').locator('[data-task-name]').tap();
      await row(page, 'trip-1').getByRole('textbox').waitFor();
      // The points of the sub task are drawn in the main task's colour, while the event below
      // still carries the sub task's own priority.
      expect(
        await row(page, 'trip-1')
          .locator('[data-task-points] span')
          .evaluate((n) => getComputedStyle(n).color),
      ).toBe('rgb(255, 59, 48)');
      await row(page, 'trip').locator('[data-row-end] button').tap();
      // The order matters: first the tap on the sub task, then the list closing, and last a null
      // that ends the editing, since the edited row is leaving the page.
      await eventCount(page, 3);
      expect(await events(page)).toEqual([
        // The sub task's own priority: the row only draws it in its main task's.
        ['editing', ['trip-1', 'name', 2, 4]],
        ['showSub', 'trip'],
        ['editing', null],
      ]);
      // The list fades out, then leaves.
      await page.locator('[data-pool-item="trip"] [data-sub-list]').waitFor({ state: 'detached' });
      await page.context().close();
    });

    // Drags 180 pixels to the left, from 100 right of the row's centre to 80 left of it. It makes
    // no check of its own, so it serves both for rows that must open and for rows that must not.
    async function swipe(page: Page, id: string) {
      const finger = await Finger.of(page);
      const at = await centre(row(page, id));
      await finger.down({ x: at.x + 100, y: at.y });
      await finger.moveTo({ x: at.x - 80, y: at.y });
      // The finger stops before it lifts: a lift in motion flings, and the tap that follows a
      // fling only stops it.
      await rest(page, 150);
      await finger.up();
    }

    it('deletes a swiped task only after the confirmation, titled with its name', async () => {
      const page = await open('view=item&open=trip');
      await swipe(page, 'trip-1');
      // Names given as strings match any part of a button's name by default; `exact` limits this
      // to the plain "Delete".
      await page.getByRole('button', { name: 'Delete', exact: true }).tap();
      // The row shows the name as well, so `last()` picks the one that comes later in the page,
      // the title of the confirmation.
      await page.getByText('Hotel', { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Cancel' }).tap();
      // The confirmation has to be gone before the second swipe, or the finger would come down on
      // it instead of the row.
      await page.getByRole('button', { name: 'Cancel' }).waitFor({ state: 'detached' });
      await swipe(page, 'trip-1');
      await page.getByRole('button', { name: 'Delete', exact: true }).tap();
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      // Two buttons are called "Delete" by now, the one behind the swiped row and the one in the
      // confirmation; the later one confirms.
      await page.getByRole('button', { name: 'Delete', exact: true }).last().tap();
      await eventCount(page, 1);
      // A single event after two rounds shows that the cancelled one deleted nothing.
      expect(await events(page)).toEqual([['delete', 'trip-1']]);
      await page.context().close();
    });

    // The flag says whether another task, `trip-2`, is put into editing first; `trip-0` is an
    // ordinary sub task that is kept shut only by that.
    it.each([
      ['a placeholder row', 'trip5', false],
      ['any row while a task is edited', 'trip-0', true],
    ])('never swipes %s', async (_, id, editFirst) => {
      const page = await open('view=item&open=trip');
      if (editFirst) {
        await row(page, 'trip-2').locator('[data-task-name]').tap();
        await row(page, 'trip-2').getByRole('textbox').waitFor();
      }
      await swipe(page, id);
      expect(await page.locator('[data-swipe-open="true"]').count()).toBe(0);
      await page.context().close();
    });

    it('moves a dragged sub task on screen and reports it with the task it landed on', async () => {
      const page = await open('view=item&open=trip');
      const finger = await Finger.of(page);
      await finger.down(await centre(row(page, 'trip-0').locator('[data-task-name]')));
      // The finger holds still for 600 ms before it moves, whereas `swipe` moves at once; this
      // pause is what sets a drag apart from a swipe or a scroll.
      await rest(page, 600);
      await finger.moveTo(await centre(row(page, 'trip-2')), 20);
      await finger.up();
      await eventCount(page, 1);
      expect(await events(page)).toEqual([['reorder', ['trip-0', 'trip-2']]]);
      // The event names only the dragged task and the one it landed on, so the new order is read
      // from the page. Moving down, the task takes its place after the target: 0, 1, 2 becomes 1,
      // 2, 0.
      const order = await page
        .locator('[data-pool-item="trip"] [data-sortable-id]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-sortable-id')));
      expect(order).toEqual(['trip-1', 'trip-2', 'trip-0']);
      await page.context().close();
    });

    it('selects a main task with its three sub tasks, clears them again, and a sub task brings its main task', async () => {
      const page = await open('view=item&open=trip&selecting=1');
      const mainBox = row(page, 'trip').getByRole('checkbox');
      await row(page, 'trip').locator('[data-task-name]').tap({ force: true });
      // The list keeps the order in which ids were added. Tapping the main task adds its sub tasks
      // before itself, while tapping a sub task, further down, puts the main task first.
      await page.getByTestId('selected').filter({ hasText: 'trip-0,trip-1,trip-2,trip' }).waitFor();
      expect(await mainBox.getAttribute('aria-checked')).toBe('true');
      await mainBox.tap();
      await expect.poll(() => selected(page)).toBe('');
      expect(await mainBox.getAttribute('aria-checked')).toBe('false');
      await row(page, 'trip-1').locator('[data-task-name]').tap({ force: true });
      await expect.poll(() => selected(page)).toBe('trip,trip-1');
      // One of the three sub tasks is selected, so the main task counts as selected but its box
      // shows only a partial state.
      expect(await mainBox.getAttribute('aria-checked')).toBe('mixed');
      expect(await row(page, 'trip-1').getByRole('checkbox').getAttribute('aria-checked')).toBe(
        'true',
      );
      // The screen's selection cancelled: the entry's own clears too.
      await page.getByRole('button', { name: 'Clear selection' }).tap();
      await expect.poll(() => mainBox.getAttribute('aria-checked')).toBe('false');
      await page.context().close();
    });
  });

  describe('the editing footer', () => {
    const footer = (page: Page) => page.getByTestId('task-editing-footer');
    const buttons = (page: Page) => footer(page).locator('[data-state]');
    // Pairs each button's label with its state in bar order, so one comparison covers which
    // buttons exist, their order and their states.
    const states = (page: Page) =>
      buttons(page).evaluateAll((nodes) =>
        nodes.map((node) => [node.textContent, node.getAttribute('data-state')]),
      );

    it('marks an empty name red once the focus moves to the priority, and grows to its chooser', async () => {
      const page = await open('view=footer');
      const scale = await scaleOf(page);
      // The view opens on the name, which is still empty, yet its button reads `selected`: the
      // property being edited wins over a missing value. Only when the focus moves on does it turn
      // to `noValue`.
      expect(await states(page)).toEqual([
        ['Name', 'selected'],
        ['Priority', 'hasValue'],
        ['points', 'hasValue'],
        ['Tag', 'hasValue'],
      ]);
      expect((await footer(page).boundingBox())!.height).toBeCloseTo(104 * scale, 0);
      expect(await footer(page).getByRole('switch', { name: 'Reuse' }).count()).toBe(1);
      await footer(page).getByRole('button', { name: 'Priority' }).tap();
      await page.getByTestId('priority-list').waitFor();
      expect(await states(page)).toEqual([
        ['Name', 'noValue'],
        ['Priority', 'selected'],
        ['points', 'hasValue'],
        ['Tag', 'hasValue'],
      ]);
      expect(
        await buttons(page)
          .first()
          .evaluate((node) => getComputedStyle(node).color),
      ).toBe('rgb(255, 59, 48)');
      // The chooser adds 353 units to the 104 of the bar with its reuse row.
      expect((await footer(page).boundingBox())!.height).toBeCloseTo(457 * scale, 0);
      await page.locator('[data-priority-level="3"]').tap();
      await footer(page).getByRole('button', { name: 'points' }).tap();
      await page.getByTestId('points-grid').waitFor();
      await page.getByRole('button', { name: '?' }).tap();
      await footer(page).getByRole('switch', { name: 'Reuse' }).tap();
      await eventCount(page, 5);
      // The payload holds the property, then the priority, points, tags and reuse flag as they
      // stand after the tap. Moving to another property is reported too, which makes five events
      // for five taps. The "?" card sets the points to -1, and the switch changes the flag while
      // the property stays `taskPoints`.
      expect(await events(page)).toEqual([
        ['changed', ['priority', 1, 3, null, false]],
        ['changed', ['priority', 3, 3, null, false]],
        ['changed', ['taskPoints', 3, 3, null, false]],
        ['changed', ['taskPoints', 3, -1, null, false]],
        ['changed', ['taskPoints', 3, -1, null, true]],
      ]);
      await page.context().close();
    });

    // Each case gives a title, the extra query, the labels in an outer array that the callback
    // unwraps, the height in design units and whether a reuse row is expected. The bar alone is 52
    // high and the reuse row adds another 52, which gives 104.
    it.each([
      ['a pool sub task', 'sub=1&name=x', [['Name', 'points', 'Count']], 52, false],
      [
        'a main task where points are hidden',
        'name=x&points=0',
        [['Name', 'Priority', 'Tag']],
        104,
        true,
      ],
      [
        'a main task in a sprint-side form',
        'name=x&hideOther=1',
        [['Name', 'Priority', 'points', 'Tag']],
        52,
        false,
      ],
    ])(
      'for %s shows %j, a bar %i high, a reuse row: %s',
      async (_, query, [labels], height, reuse) => {
        const page = await open(`view=footer&${query}`);
        expect(await buttons(page).allTextContents()).toEqual(labels);
        expect((await footer(page).boundingBox())!.height).toBeCloseTo(
          height * (await scaleOf(page)),
          0,
        );
        expect(await footer(page).getByRole('switch').count()).toBe(reuse ? 1 : 0);
        await page.context().close();
      },
    );

    it('keeps the "?" card out of reach where it is disabled', async () => {
      const page = await open('view=footer&name=x&property=taskPoints&disabled=1');
      // The query starts on `taskPoints`, so the cards are open without a tap.
      expect(await page.getByRole('button', { name: '?' }).isDisabled()).toBe(true);
      await page.context().close();
    });

    it('clears the tags when none is chosen, and keeps them when the tag page is left', async () => {
      const page = await open('view=footer&name=x&tags=1,2');
      const tagPage = page.getByTestId('tag-selection-page');
      await footer(page).getByRole('button', { name: 'Tag' }).tap();
      await tagPage.waitFor();
      // Left without saving, the page hands back what it was given.
      await page.keyboard.press('Escape');
      await tagPage.waitFor({ state: 'detached' });
      await eventCount(page, 1);
      // Leaving the page still counts as a change event, but with the tags it was given, `1,2`, so
      // nothing is lost.
      expect(await events(page)).toEqual([['changed', ['tag', 1, 3, '1,2', false]]]);
      await footer(page).getByRole('button', { name: 'Tag' }).tap();
      await tagPage.waitFor();
      await page.getByRole('button', { name: 'Clear' }).tap();
      await page.getByRole('button', { name: 'Save' }).tap();
      // The count includes the event from the first visit, so the second entry is the one made by
      // saving.
      await eventCount(page, 2);
      expect((await events(page))[1]).toEqual(['changed', ['tag', 1, 3, null, false]]);
      // Index 3 is the Tag button. It stays `selected` though the tags are now gone, because tags
      // are still the property being edited.
      expect(await buttons(page).nth(3).getAttribute('data-state')).toBe('selected');
      await page.context().close();
    });
  });

  // Every view appears once in light and once in dark, with the locales spread over the pairs
  // instead of running every combination.
  it.each([
    ['rows', 'en', 'light'],
    ['rows', 'zh', 'dark'],
    ['editing', 'zh_HK', 'light'],
    ['editing', 'en', 'dark'],
    ['selecting', 'zh', 'light'],
    ['selecting', 'en', 'dark'],
    ['item', 'en', 'light'],
    ['item', 'zh_HK', 'dark'],
    ['footer', 'zh', 'light'],
    ['footer', 'en', 'dark'],
  ] as const)('the %s view in %s, %s', async (view, locale, scheme) => {
    // Only views that need more than their name are listed. The entry is opened so that its sub
    // tasks are in the picture, and the footer shows the priority chooser in light and the points
    // in dark, so both get a picture.
    const queries: Record<string, string> = {
      item: 'view=item&open=trip',
      footer: `view=footer&name=Plan&property=${scheme === 'light' ? 'priority' : 'taskPoints'}`,
    };
    const query = queries[view] ?? `view=${view}`;
    const page = await open(query, locale, scheme);
    // Text drawn before the fonts have loaded would appear in a fallback font and make the picture
    // differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(
      page,
      join(shots, `scrum_task_rows_${view}_${locale}_${scheme}.png`),
      scheme,
      {
        x: 2,
        y: 600,
      },
    );
    await page.context().close();
  });
});
