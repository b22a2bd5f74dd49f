/*
 * Checks the controls for a task's points, priority and name on a component page that shows one
 * view at a time: the cells, the priority list or the points grid. `open` selects the view and the
 * starting values by query and waits until something can be operated. The tests then read
 * attributes, computed colours and sizes from the page, and compare the reports in `window.events`
 * to see which taps and keys reach the owner. Sizes are compared after multiplying by the page's
 * scale, since the design's units are not CSS pixels.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

type Scheme = 'light' | 'dark';

/**
 * Each report is a pair of the control's name and the value, in the order in which they were made.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Gives the values in document order, with null where a node lacks the attribute. It does not
 * wait, so nodes that are still to come are not in the result.
 */
const attributes = (page: Page, selector: string, name: string) =>
  page
    .locator(selector)
    .evaluateAll((nodes, attribute) => nodes.map((node) => node.getAttribute(attribute)), name);
/** The design scale the app runs at in this window. */
const scaleOf = (page: Page) =>
  page.evaluate(() =>
    Number(getComputedStyle(document.documentElement).getPropertyValue('--scale') || 1),
  );
/** A text style's font size in CSS pixels, read from the app's variables. */
const styleFontSize = (page: Page, style: string) =>
  page.evaluate((name) => {
    // A variable holding a whole `font` value cannot be read as a size directly, so a throwaway
    // element lets the browser resolve it. It has to be in the document, as a detached element has
    // no computed style.
    const probe = document.createElement('span');
    probe.style.font = `var(--text-${name})`;
    document.body.append(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size;
  }, style);
/**
 * The browser gives the resolved colour in its `rgb()` form whatever the style sheet says, which
 * is why the tests compare such texts.
 */
const background = (page: Page, selector: string) =>
  page.locator(selector).evaluate((node) => getComputedStyle(node).backgroundColor);

describe('the scrum points, priority and name controls', () => {
  const browser = suiteBrowser();

  async function open(query: string, locale = 'en', colorScheme: Scheme = 'light') {
    const page = await newPhonePage(browser(), { colorScheme });
    await page.goto(`${componentsUrl}/?component=scrum-controls&locale=${locale}&${query}`);
    // A button or a text area covers all the views; without this wait, the helpers that read at
    // once could find an empty page.
    await page.getByTestId('mounted').locator('button, textarea').first().waitFor();
    return page;
  }

  it('shows points as numbers or "?", and priorities as "P" and the level in its colour', async () => {
    const page = await open('view=cells');
    // The attribute and the visible text are checked one after the other: an unknown value is "?"
    // in both, and 0.5 stays a decimal here, while the points grid writes it as 1/2.
    expect(
      await attributes(page, '[data-testid="points-cells"] button', 'data-task-points'),
    ).toEqual(['?', '0.5', '13', '2.5', '?']);
    expect(await page.getByTestId('points-cells').locator('button').allInnerTexts()).toEqual([
      '?',
      '0.5',
      '13',
      '2.5',
      '?',
    ]);
    // The "?" is a ring as wide as it is tall.
    const ring = (await page.locator('[data-task-points="?"] span').first().boundingBox())!;
    const scale = await scaleOf(page);
    // The ring is 22 units each way; at a scale of 0.9 that is 19.8 pixels, with under half a
    // pixel of difference allowed.
    expect(ring.width).toBeCloseTo(22 * scale, 0);
    expect(ring.height).toBeCloseTo(22 * scale, 0);
    expect(await page.getByTestId('priority-cells').locator('button').allInnerTexts()).toEqual([
      'P0',
      'P2',
      'P4',
      'P9',
    ]);
    // The colour sits on the span inside the button, not on the button itself.
    const square = (level: number) => `[data-task-priority="${level}"] span`;
    expect(await background(page, square(0))).toBe('rgb(255, 59, 48)');
    expect(await background(page, square(2))).toBe('rgb(0, 122, 255)');
    expect(await background(page, square(4))).toBe('rgb(90, 200, 250)');
    // Level 9 lies outside the five levels of the priority list: it still reads "P9" but is drawn
    // in grey.
    expect(await background(page, square(9))).toBe('rgb(209, 209, 214)');
    await page.locator('[data-task-points="13"]').tap();
    await page.locator('[data-task-priority="9"]').tap();
    // The values arrive as numbers, although the attributes used to find the cells are text.
    expect(await events(page)).toEqual([
      ['points', 13],
      ['priority', 9],
    ]);
    await page.context().close();
  });

  it('draws the levels in their dark colours in the dark theme', async () => {
    const page = await open('view=cells', 'en', 'dark');
    expect(await background(page, '[data-task-priority="0"] span')).toBe('rgb(255, 69, 58)');
    expect(await background(page, '[data-task-priority="2"] span')).toBe('rgb(10, 132, 255)');
    await page.context().close();
  });

  describe('the priority list', () => {
    // Finds the lines that contain a check mark and gives their levels, so a second mark left
    // behind would show up as well.
    const marked = (page: Page) =>
      attributes(page, '[data-priority-level]:has([data-check-mark])', 'data-priority-level');

    // Level 0 must be marked like any other and not be taken for "nothing chosen". Level 7 is not
    // among the five on offer, so no line is marked.
    it.each([
      [2, ['2']],
      [0, ['0']],
      [7, []],
    ])('given level %i offers five levels and marks %j', async (given, mark) => {
      const page = await open(`view=priority&priority=${given}`);
      expect(await attributes(page, '[data-priority-level]', 'data-priority-level')).toEqual([
        '0',
        '1',
        '2',
        '3',
        '4',
      ]);
      expect(await marked(page)).toEqual(mark);
      await page.context().close();
    });

    it('reports another level and moves the mark, never the marked one, and takes a new value from its owner', async () => {
      const page = await open('view=priority&priority=2');
      // This line is already marked, so the tap must make no report; the event list further down
      // would show it.
      await page.locator('[data-priority-level="2"]').tap();
      await page.locator('[data-priority-level="3"]').tap();
      await page.locator('[data-check-mark]').waitFor();
      expect(await marked(page)).toEqual(['3']);
      await page.locator('[data-priority-level="3"]').tap();
      // Three taps, one report: those on level 2 and later on level 3 hit the line that was marked
      // at the time.
      expect(await events(page)).toEqual([['priority', 3]]);
      await page.getByRole('button', { name: 'Give P4' }).tap();
      // The new value comes from outside the list, so the mark has to follow the owner and not
      // just the last tap.
      await page.waitForFunction(
        () => document.querySelector('[data-priority-level="4"] [data-check-mark]') !== null,
      );
      expect(await marked(page)).toEqual(['4']);
      // Each line is the xxl inset high.
      const line = (await page.locator('[data-priority-level="0"]').boundingBox())!;
      expect(line.height).toBeCloseTo(56 * (await scaleOf(page)), 0);
      await page.context().close();
    });
  });

  describe('the points grid', () => {
    // Gives the positions of the marked cards, counted from 0, and not their values.
    const pressed = (page: Page) =>
      attributes(page, '[data-points-card][aria-pressed="true"]', 'data-points-card');

    // Half a point is the card at position 1, -1 stands for the "?" at position 11, and 100 is at
    // position 10. There is no card for 4, so nothing is marked.
    it.each([
      ['points=0.5', ['1']],
      ['points=-1', ['11']],
      ['points=4', []],
      ['points=100', ['10']],
    ])('opened with %s marks the cards %j', async (query, mark) => {
      const page = await open(`view=points&${query}`);
      expect(await pressed(page)).toEqual(mark);
      await page.context().close();
    });

    it('lays out twelve labelled cards, three rows of four at 3 : 4, and reports a tapped card', async () => {
      const page = await open('view=points&points=13');
      expect(
        await page
          .locator('[data-points-card]')
          .evaluateAll((cards) => cards.map((card) => card.textContent)),
      ).toEqual(['0', '1/2', '1', '2', '3', '5', '8', '13', '20', '40', '100', '?']);
      // Places are rounded to whole pixels, so fractions do not make two cards of one row look
      // like two rows.
      const boxes = await page.locator('[data-points-card]').evaluateAll((cards) =>
        cards.map((card) => {
          const box = card.getBoundingClientRect();
          return { x: Math.round(box.x), y: Math.round(box.y) };
        }),
      );
      // Three different tops and four different left edges among twelve cards are what make it a
      // grid of three by four.
      expect(new Set(boxes.map((box) => box.y)).size).toBe(3);
      expect(new Set(boxes.map((box) => box.x)).size).toBe(4);
      const face = (await page.locator('[data-points-card="0"] > span').boundingBox())!;
      // A precision of 1 lets the ratio differ from 0.75 by less than 0.05, which leaves room for
      // rounding in the layout.
      expect(face.width / face.height).toBeCloseTo(0.75, 1);
      // The marked card is in the primary colour, the others green.
      expect(await background(page, '[data-points-card="7"] > span > span')).not.toBe(
        await background(page, '[data-points-card="6"] > span > span'),
      );
      expect(await background(page, '[data-points-card="6"] > span > span')).toBe(
        'rgb(52, 199, 89)',
      );
      // The card for 13 is marked already, and the tap on it is still reported. In this the grid
      // differs from the priority list.
      await page.getByRole('button', { name: '13', exact: true }).tap();
      await page.getByRole('button', { name: '1/2' }).tap();
      expect(await events(page)).toEqual([
        ['points', 13],
        ['points', 0.5],
      ]);
      await page.context().close();
    });

    it('greys out a disabled card and ignores it, even when it is the marked one', async () => {
      // The unknown value is both the chosen one and the disabled one, to show that being marked
      // does not make a card usable again.
      const page = await open('view=points&points=-1&disabled=-1');
      const unknown = page.locator('[data-points-card="11"]');
      expect(await unknown.isDisabled()).toBe(true);
      expect(await unknown.getAttribute('aria-pressed')).toBe('true');
      const grey = await background(page, '[data-points-card="11"] > span > span');
      expect(grey).not.toBe('rgb(52, 199, 89)');
      // The theme's icon colour is resolved on a probe inside the card, so that it passes through
      // the same conversion as the card's colour and the two texts can be compared.
      const iconColour = await unknown.evaluate((node) => {
        const probe = document.createElement('span');
        probe.style.backgroundColor = 'var(--color-icon)';
        node.append(probe);
        const drawn = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return drawn;
      });
      expect(grey).toBe(iconColour);
      // Playwright would otherwise wait for the card to become enabled and time out; `force` sends
      // the tap regardless.
      await unknown.tap({ force: true });
      // `exact` is needed, as "2" is also a part of "20" and "1/2". The report of this card proves
      // that the page still listens, so the missing one for "?" means something.
      await page.getByRole('button', { name: '2', exact: true }).tap();
      expect(await events(page)).toEqual([['points', 2]]);
      await page.context().close();
    });
  });

  describe('the task name field', () => {
    it('takes the focus only where asked, types in the style of its task and keeps two digits of a count', async () => {
      const page = await open('view=cells');
      const main = page.getByRole('textbox', { name: 'Main name' });
      const count = page.getByRole('textbox', { name: 'Count' });
      // Several fields are on the page and nothing has been tapped, so the focus can only come
      // from the field's own request.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Main name',
      );
      const fontSize = (name: string) =>
        page
          .getByRole('textbox', { name })
          .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      // The title style for a main task, the body style for a sub task.
      expect(await fontSize('Main name')).toBe(await styleFontSize(page, 'title3FixHeight'));
      expect(await fontSize('Sub name')).toBe(await styleFontSize(page, 'bodyFixHeight'));
      // If the two styles were missing, both probes would fall back to the same inherited size and
      // the checks above could not tell them apart; this one would fail.
      expect(await styleFontSize(page, 'title3FixHeight')).toBeGreaterThan(
        await styleFontSize(page, 'bodyFixHeight'),
      );
      expect(await main.getAttribute('enterkeyhint')).toBe('next');
      expect(await count.getAttribute('inputmode')).toBe('numeric');
      expect(await count.getAttribute('placeholder')).toBe('3');
      await count.tap();
      // The letter is dropped and the third digit no longer fits, so 1a23 leaves 12.
      await page.keyboard.type('1a23');
      // The owner's text has to show the shortened count as well, not only the field.
      await page.getByTestId('typed').filter({ hasText: '|12' }).waitFor();
      expect(await count.inputValue()).toBe('12');
      await page.context().close();
    });

    it('hands the action key to the owner without breaking the line', async () => {
      const page = await open('view=cells');
      const main = page.getByRole('textbox', { name: 'Main name' });
      await main.tap();
      // Moves the caret behind the present text, so that what is typed is added at its end.
      await page.keyboard.press('End');
      await page.keyboard.type(' now');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => (window as { events?: unknown[] }).events?.length === 1);
      expect(await events(page)).toEqual([['complete', 'Write the plan now']]);
      // A text area would normally take Enter as a new line; the value must be unchanged after the
      // report.
      expect(await main.inputValue()).toBe('Write the plan now');
      await page.context().close();
    });
  });

  // Each view is drawn once light and once dark, with the languages spread over the six cases
  // instead of trying every combination.
  it.each([
    ['cells', 'en', 'light'],
    ['cells', 'zh', 'dark'],
    ['points', 'zh_HK', 'light'],
    ['points', 'en', 'dark'],
    ['priority', 'zh', 'light'],
    ['priority', 'en', 'dark'],
  ] as const)('the %s view in %s, %s', async (view, locale, scheme) => {
    // The query carries points and a priority for all three views, so one form of it serves every
    // case.
    const page = await open(`view=${view}&points=13&priority=1`, locale, scheme);
    // Text drawn before the fonts are loaded would have other widths in the picture.
    await page.evaluate(() => document.fonts.ready);
    await checkedShot(page, join(shots, `scrum_controls_${view}_${locale}_${scheme}.png`), scheme, {
      x: 2,
      y: 830,
    });
    await page.context().close();
  });
});
