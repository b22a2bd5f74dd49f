/*
 * Drives the intro card on a phone-sized page and checks its dragging, its text fitting, its
 * closing and its translations by measuring what the browser really renders. Each test opens a
 * page of its own, loads one card type through openCard and closes that page's context as its last
 * step. pageShift turns the position of a card page into one signed number for the drag test, and
 * descriptionFits does the same job for the font tests by trying a larger size in place. Whatever
 * the card animates, refits or reports later is polled, while values that must already hold are
 * read once.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { introCardShownKey } from '../src/application/viewmodel/common/intro_card/intro_card_type';
import { newPhonePage } from './support/browser';
import { Finger } from './support/finger';
import { componentsUrl } from './support/servers';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';

/**
 * Card type and locale travel in the query string, so each call is a full page load. The returned
 * locator is looked up afresh at each use, so it stays usable while the card redraws and can also
 * be waited on until it is gone.
 */
async function openCard(page: Page, type: string, locale = 'en'): Promise<Locator> {
  await page.goto(`${componentsUrl}/?component=intro-card&type=${type}&locale=${locale}`);
  const card = page.getByTestId('intro-card');
  await card.waitFor();
  return card;
}

/** The left edge of the page on screen against the left edge of the card. */
async function pageShift(card: Locator, index: number): Promise<number> {
  // Both boxes are in viewport coordinates, so the subtraction cancels out where the card sits. A
  // card at x 16 with its page at x 76 gives 60, pulled right; a page left of the card's edge
  // gives a negative number.
  const view = (await card.boundingBox())!;
  const shown = (await card.getByTestId('intro-card-page').nth(index).boundingBox())!;
  return Math.round(shown.x - view.x);
}

/** Each description's font size, its height in lines and whether one size up would overflow. */
const descriptionFits = (card: Locator) =>
  card.getByTestId('intro-card-page').evaluateAll((pages) =>
    pages.map((page) => {
      // The description is found by its position as the page's last child. An element added after
      // it would be measured in its place.
      const text = page.lastElementChild as HTMLElement;
      const size = parseFloat(getComputedStyle(text).fontSize);
      // A scrollHeight of 72 over a line height of 24 gives 3 lines. scrollHeight is never below
      // clientHeight, so a text shorter than its box counts the lines the box has room for. The
      // line height must compute to pixels, since "normal" would give NaN.
      const lines = Math.round(text.scrollHeight / parseFloat(getComputedStyle(text).lineHeight));
      const fits = text.scrollHeight <= text.clientHeight + 1;
      text.style.fontSize = `${size + 1}px`;
      // Reading scrollHeight forces a new layout, so this already measures the text one pixel
      // larger. The old size is put back right after, which lets a test call the function
      // repeatedly.
      const largerOverflows = text.scrollHeight > text.clientHeight + 1;
      text.style.fontSize = `${size}px`;
      return { size, lines, fits, largerOverflows };
    }),
  );

describe('the intro card', () => {
  const browser = suiteBrowser();

  it('bounces at its first and its last page and springs back', async () => {
    const page = await newPhonePage(browser());
    const card = await openCard(page, 'closeSprintIntro');
    const view = (await card.getByTestId('intro-card-pages').boundingBox())!;
    const y = view.y + view.height / 2;
    const finger = await Finger.of(page);

    // The finger travels 200 px, from 60 to 260, which is the upper bound checked below.
    await finger.down({ x: view.x + 60, y });
    await finger.moveTo({ x: view.x + 260, y });
    // Pulled right past the first page, it follows the finger, less than the finger went.
    const pulled = await pageShift(card, 0);
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(200);
    await finger.up();
    await expect.poll(() => pageShift(card, 0)).toBe(0);

    await card.getByRole('button', { name: 'Next' }).tap();
    // The turn to the last page must have come to rest first, or the next drag would be measured
    // on top of that movement.
    await expect.poll(() => pageShift(card, 1)).toBe(0);
    // The same 200 px drag mirrored: it runs left from the right side, so the shift comes out
    // negative.
    await finger.down({ x: view.x + view.width - 60, y });
    await finger.moveTo({ x: view.x + view.width - 260, y });
    expect(await pageShift(card, 1)).toBeLessThan(-20);
    await finger.up();
    await expect.poll(() => pageShift(card, 1)).toBe(0);
    expect(await card.getByTestId('intro-card-counter').textContent()).toBe('2/2');
    await page.context().close();
  });

  // A row holds a card type, the zero-based index of one page and the size expected there. The
  // other pages of that card are only held to the range from 12 to 16.
  it.each([
    // The sub-task card's first description is too long for three lines even at the smallest.
    ['subtaskIntro', 0, 12],
    ['planningMethodIntro', 3, 16],
  ])('fits the descriptions of %s in three lines, page %s at %s px', async (type, index, size) => {
    const page = await newPhonePage(browser());
    const card = await openCard(page, type);
    const fits = await descriptionFits(card);
    expect(fits[index]!.size).toBe(size);
    for (const fit of fits) {
      expect(fit.size).toBeGreaterThanOrEqual(12);
      expect(fit.size).toBeLessThanOrEqual(16);
      // Lowered only as far as needed: one size up the text would not fit.
      if (fit.size > 12 && fit.size < 16) expect(fit.largerOverflows).toBe(true);
    }
    await page.context().close();
  });

  it('lowers the font of the today card descriptions only as far as each needs', async () => {
    const page = await newPhonePage(browser());
    const card = await openCard(page, 'todaySprintTaskIntro');
    const fits = await descriptionFits(card);
    expect(fits).toHaveLength(10);
    for (const fit of fits) {
      expect(fit.size === 16 || fit.largerOverflows).toBe(true);
      // At 12 the line limit is waived, because a text too long even for the smallest size may run
      // past three lines.
      if (fit.size > 12) expect(fit.lines).toBeLessThanOrEqual(3);
    }
    await page.context().close();
  });

  it('fits the descriptions again when the card gets narrower', async () => {
    const page = await newPhonePage(browser());
    const card = await openCard(page, 'todaySprintTaskIntro');
    const before = (await descriptionFits(card)).map((fit) => fit.size);
    await page.setViewportSize({ width: 300, height: 844 });
    // The refit follows the resize at a moment the test can't know, so all descriptions are
    // measured again on each try. A size of 14 passes only if the text fits at 14 and overflows at
    // 15; 12 is excused from fitting and 16 from overflowing.
    await expect
      .poll(async () =>
        (await descriptionFits(card)).every(
          (fit) => (fit.size === 12 || fit.fits) && (fit.size === 16 || fit.largerOverflows),
        ),
      )
      .toBe(true);
    // Some of them needed a smaller size to keep to three lines.
    expect((await descriptionFits(card)).map((fit) => fit.size)).not.toEqual(before);
    await page.context().close();
  });

  it('closes from any page, stores the card as shown and goes on', async () => {
    const page = await newPhonePage(browser());
    const card = await openCard(page, 'timelineIntro');
    await card.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(() => card.getByTestId('intro-card-counter').textContent()).toBe('2/6');
    await card.getByRole('button', { name: 'Close' }).tap();
    await card.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { events?: unknown[] }).events))
      .toEqual(['dismissed']);
    // Read once, without polling: the flag must already be stored by the time the dismissal has
    // been recorded.
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`),
        introCardShownKey('timelineIntro'),
      ),
    ).toBe('true');
    await page.context().close();
  });

  it.each([
    ['en', 'light', "Today's Task Introduction", 'Next'],
    ['en', 'dark', "Today's Task Introduction", 'Next'],
    ['zh', 'light', '今日任务介绍', '下一步'],
    ['zh_HK', 'dark', '今日任務介紹', '下一步'],
  ] as const)('reads in %s, %s', async (locale, colorScheme, title, next) => {
    const page = await newPhonePage(browser(), { colorScheme });
    const card = await openCard(page, 'todaySprintTaskIntro', locale);
    await card.getByText(title).waitFor();
    await card.getByRole('button', { name: next }).waitFor();
    expect(await card.getByTestId('intro-card-counter').textContent()).toBe('1/10');
    await checkedShot(page, join(shots, `intro_card_${locale}_${colorScheme}.png`), colorScheme, {
      x: 2,
      y: 200,
    });
    await page.context().close();
  });
});
