/*
 * Drives the daily review row, the day and retrospective screens and the shared board picture in a
 * real browser, as a user on a phone would. Each test gets its own page and loads it through
 * `open`, which returns only once the seven day boxes are there. The test then taps, types or
 * swipes and checks two sources: what the page shows, and what it has pushed to `window.events`.
 * Those entries are pairs of a name and a payload, so `lastEvent` can tell what was stored, logged
 * or handed back last. Within a test the steps build on each other, since later ones rely on
 * answers saved earlier.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

type Locale = 'en' | 'zh_CN' | 'zh_HK';

/**
 * Expected wording per locale, keyed by the same codes that `open` puts in the query, so one test
 * body can run in every language.
 */
const texts = {
  en: {
    review: 'Review:',
    save: 'Save',
    cancel: 'Cancel',
    discard: 'Discard Changes',
    enter: 'Please enter',
    title: 'Sprint Review',
    q2: 'What do you plan to do tomorrow to help yourself complete the Sprint?',
    retroQ3: 'What improvements can be made in the next Sprint?',
    share: 'Share my Sprint',
  },
  zh_CN: {
    review: '复盘:',
    save: '保存',
    cancel: '取消',
    discard: '放弃保存',
    enter: '请输入',
    title: 'Sprint 回顾',
    q2: '明天打算做什么帮助自己完成Sprint?',
    retroQ3: '下个Sprint中可以做出什么改善?',
    share: '分享我的Sprint',
  },
  zh_HK: {
    review: '復盤:',
    save: '保存',
    cancel: '取消',
    discard: '放棄保存',
    enter: '請輸入',
    title: 'Sprint 回顧',
    q2: '明天打算做什麼幫助自己完成Sprint?',
    retroQ3: '下個Sprint中可以做出什麼改善?',
    share: '分享我的Sprint',
  },
} as const;

/**
 * The list is read afresh on each call and is empty until the page has created it, so callers that
 * expect an event have to poll.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);
/**
 * Gives the payload of the newest event of that name, or undefined when there is none; the check
 * that nothing was stored relies on the undefined.
 */
const lastEvent = async (page: Page, name: string) =>
  (await events(page))
    .filter((e) => Array.isArray(e) && e[0] === name)
    .map((e) => (e as unknown[])[1])
    .at(-1);

/** Midnight `offset` days from today, as the boxes name their days. */
const dayName = (offset: number) => {
  // The Date constructor carries days across month ends: on 1 March of a common year, offset -2
  // asks for day -1 of March and gives 27 February. Counting calendar days instead of 24-hour
  // steps keeps the result at midnight when the clocks change. The names match only if this
  // process and the page agree on the date.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).toDateString();
};

/**
 * The intro cards have to be dealt with before the page loads. `rows` sets the size of the board
 * only; the seven boxes are awaited even when it is 0.
 */
async function open(page: Page, locale: Locale, rows = 3) {
  await skipIntroCards(page);
  await page.goto(`${componentsUrl}/?component=scrum-reviews&locale=${locale}&rows=${rows}`);
  await page.getByTestId('review-row').waitFor();
  await expect.poll(() => page.getByTestId('review-row').getByRole('button').count()).toBe(7);
}

describe('daily reviews, the retrospective and the share picture', () => {
  const browser = suiteBrowser();

  it('a 10-day sprint on its last day: seven boxes, the reviewed one filled, the last 1.2 times as large', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en');
    const row = page.getByTestId('review-row');
    await row.getByText('Review:').waitFor();
    const boxes = row.getByRole('button');
    // Oldest day first, today last.
    expect(await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(
      [-6, -5, -4, -3, -2, -1, 0].map(dayName),
    );
    // The filled box is the fifth, offset -2, which is the day the editing test opens to find a
    // stored answer. It is polled because the boxes can be drawn before they are filled.
    await expect
      .poll(() => boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed'))))
      .toEqual(['false', 'false', 'false', 'false', 'true', 'false', 'false']);
    // Measures the element inside each button, not the button itself. The ratio may be off by less
    // than 0.005, while the first six widths must be exactly equal.
    const sides = await boxes.evaluateAll((all) =>
      all.map((b) => (b.firstElementChild as HTMLElement).getBoundingClientRect().width),
    );
    expect(sides[6]! / sides[0]!).toBeCloseTo(1.2, 2);
    expect(new Set(sides.slice(0, 6)).size).toBe(1);
  });

  it('edits a day: answers kept across questions, saved once, Cancel asks before discarding', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en');
    await page.getByRole('button', { name: dayName(-2) }).tap();
    const detail = page.getByTestId('task-review-detail');
    await detail.getByText('Drafted intro').first().waitFor();
    // The date line runs from the start day to today; the opened day is chosen.
    const dates = page.getByTestId('review-date-line').getByRole('button');
    // The ten dates count up to today at index 9, so offset -2 is index 7. The `data-page` numbers
    // run the other way, with today as 0: the same day is page 2, and the start day, index 0, is
    // page 9.
    expect(await dates.count()).toBe(10);
    expect(await dates.nth(7).getAttribute('aria-pressed')).toBe('true');

    // Saving unchanged answers stores nothing.
    const current = page.locator('[data-page="2"]');
    await current.locator('[data-question="q1"]').tap();
    await page.getByRole('button', { name: 'Save' }).tap();
    // Waiting for the button to go shows that the save has ended, so the missing event below is
    // not just a late one.
    await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
    expect(await lastEvent(page, 'stored')).toBeUndefined();

    // Moves from q2 to q3 without saving, so the single save further down must carry both answers
    // plus the untouched first one.
    await current.locator('[data-question="q2"]').tap();
    await page.getByRole('textbox', { name: texts.en.q2 }).fill('Plan the charts');
    await current.locator('[data-question="q3"]').tap();
    await page.getByRole('textbox').fill('Meetings');
    // While editing the day cannot change.
    await dates.nth(0).tap();
    expect(await dates.nth(7).getAttribute('aria-pressed')).toBe('true');
    await checkedShot(page, join(shots, 'task_review_detail_editing_en_light.png'), 'light');
    await page.getByRole('button', { name: 'Save' }).tap();
    await expect
      .poll(() => lastEvent(page, 'stored'))
      .toEqual(['Drafted intro', 'Plan the charts', 'Meetings']);
    const logged = (await lastEvent(page, 'save-log')) as string;
    expect(logged).toMatch(/^保存复盘数据:/);
    // The log line may say that a review was saved but must not contain the user's own words.
    expect(logged).not.toMatch(/Drafted|Plan the charts|Meetings/);

    // A change then Cancel: the sheet's Cancel keeps the text, "Discard Changes" drops it.
    await current.locator('[data-question="q3"]').tap();
    await page.getByRole('textbox').fill('Nothing');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    const discard = page.getByRole('button', { name: 'Discard Changes' });
    await discard.waitFor();
    // The editor's Cancel is still in the page beneath the sheet and has the same name, so
    // `last()` picks the sheet's. Once the sheet is gone the name is unique again and needs no
    // `last()`.
    await page.getByRole('button', { name: 'Cancel' }).last().tap();
    await discard.waitFor({ state: 'detached' });
    expect(await page.getByRole('textbox').inputValue()).toBe('Nothing');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await discard.tap();
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    // Discarding goes back to the answer saved earlier, not to an empty one.
    await current.getByText('Meetings').waitFor();

    // Another day shows its own (empty) review.
    await dates.nth(0).tap();
    await expect.poll(() => dates.nth(0).getAttribute('aria-pressed')).toBe('true');
    const first = page.locator('[data-page="9"]');
    // One prompt for each of the three unanswered questions.
    await expect.poll(() => first.getByText('Please enter').count()).toBe(3);

    // Back on the board, the row has reloaded.
    await page.getByRole('button', { name: 'Sprint 1' }).tap();
    await detail.waitFor({ state: 'detached' });
  });

  it('the retrospective: answers across questions saved, unchanged Cancel closes at once', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en');
    await page.getByRole('button', { name: 'open retrospective' }).tap();
    const retro = page.getByTestId('sprint-review-detail');
    await retro.waitFor();
    // The screen opens with a question already in its text box, so no tap is needed before typing.
    await page.getByRole('textbox').fill('Daily reviews');
    await retro.locator('[data-question="q3"]').tap();
    await page.getByRole('textbox', { name: texts.en.retroQ3 }).fill('Smaller tasks');
    await checkedShot(page, join(shots, 'sprint_review_detail_en_light.png'), 'light');
    await page.getByRole('button', { name: 'Save' }).tap();
    // The skipped second question is kept as an empty string, so each answer stays at its
    // question's position.
    await expect
      .poll(() => lastEvent(page, 'retro'))
      .toEqual({ stored: true, answers: ['Daily reviews', '', 'Smaller tasks'] });
    const logged = (await lastEvent(page, 'retro-log')) as string;
    expect(logged).toMatch(/^修改sprint回顾数据:/);
    expect(logged).not.toMatch(/Daily reviews|Smaller tasks/);

    await page.getByRole('button', { name: 'open retrospective' }).tap();
    await retro.getByText('Smaller tasks').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await retro.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Discard Changes' }).count()).toBe(0);
    // Closing reports a `retro` event whether or not anything was saved: one from Save, one from
    // this Cancel. Without waiting for the second, the next check could read the first, which says
    // `stored: true`.
    await expect
      .poll(
        async () => (await events(page)).filter((e) => Array.isArray(e) && e[0] === 'retro').length,
      )
      .toBe(2);
    expect(await lastEvent(page, 'retro')).toEqual({
      stored: false,
      answers: ['Daily reviews', '', 'Smaller tasks'],
    });
  });

  it('shares a 60-row board as one PNG taller than the screen, within the pixel budget', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en', 60);
    const share = page.getByRole('button', { name: 'Share my Sprint' });
    // Listening starts before the tap, as a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await share.tap();
    await expect.poll(() => share.getAttribute('aria-busy')).toBe('true');
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    const png = readFileSync(await saved.path());
    writeFileSync(join(shots, 'sprint_share_60_rows.png'), png);
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the big-endian width is at byte 16 and the height at byte 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width).toBeGreaterThanOrEqual(390);
    // All 60 rows of 110 units and more: taller than the screen, in proportion to the layout.
    expect(height / width).toBeGreaterThan((60 * 110) / 390);
    // With a height of at least 6600 / 390, about 16.9 times the width, this limit holds the width
    // to roughly 970 pixels.
    expect(width * height).toBeLessThanOrEqual(16_000_000);
    await expect.poll(() => share.getAttribute('aria-busy')).toBe('false');
  });

  it('a swipe to the right shows the day before; while editing a swipe does nothing', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en');
    await page.getByRole('button', { name: dayName(-1) }).tap();
    const dates = page.getByTestId('review-date-line').getByRole('button');
    await expect.poll(() => dates.nth(8).getAttribute('aria-pressed')).toBe('true');
    // The day's page is the one in view before the finger comes down.
    await expect.poll(async () => (await page.locator('[data-page="1"]').boundingBox())?.x).toBe(0);
    const finger = await Finger.of(page);
    const swipe = async () => {
      await finger.down({ x: 60, y: 600 });
      await finger.moveTo({ x: 340, y: 605 });
      await finger.up();
    };
    await swipe();
    await expect.poll(() => dates.nth(7).getAttribute('aria-pressed')).toBe('true');
    const shown = page.locator('[data-page="2"]');
    await shown.getByText('Drafted intro').waitFor();

    // Opening a question starts editing. The swipe is the same one that changed the day above, and
    // as no text was changed, Cancel then closes without asking.
    await shown.locator('[data-question="q2"]').tap();
    await page.getByRole('textbox').waitFor();
    await swipe();
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    expect(await dates.nth(7).getAttribute('aria-pressed')).toBe('true');
    expect(await dates.nth(6).getAttribute('aria-pressed')).toBe('false');
  });

  it('a board without rows has no share button', async () => {
    const page = await newPhonePage(browser());
    await open(page, 'en', 0);
    // Waits for a button that is there without rows, so the count of 0 is taken on a drawn page.
    await page.getByRole('button', { name: 'open retrospective' }).waitFor();
    expect(await page.getByRole('button', { name: 'Share my Sprint' }).count()).toBe(0);
  });

  it.each<[Locale, 'light' | 'dark']>([
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_HK', 'dark'],
  ])('reads in %s (%s)', async (locale, scheme) => {
    const t = texts[locale];
    const page = await newPhonePage(browser(), { colorScheme: scheme });
    await open(page, locale);
    await page.getByTestId('review-row').getByText(t.review).waitFor();
    await page.getByRole('button', { name: t.share }).waitFor();
    await page.getByRole('button', { name: dayName(-1) }).tap();
    const current = page.locator('[data-page="1"]');
    // Yesterday has no review yet, so all three questions show the prompt in the page's language.
    await expect.poll(() => current.getByText(t.enter).count()).toBe(3);
    await current.locator('[data-question="q2"]').tap();
    await page.getByRole('textbox', { name: t.q2 }).waitFor();
    await page.getByRole('button', { name: t.save }).waitFor();
    await checkedShot(page, join(shots, `task_review_detail_${locale}_${scheme}.png`), scheme);
    // Any change will do here: it makes Cancel bring up the sheet, whose discard button is then
    // found by its translated name.
    await page.getByRole('textbox').fill('…');
    await page.getByRole('button', { name: t.cancel }).tap();
    await page.getByRole('button', { name: t.discard }).tap();
    await page.getByRole('textbox').waitFor({ state: 'detached' });
    // These two button names are the same in every locale, so they are not taken from `texts`.
    await page.getByRole('button', { name: 'Sprint 1' }).tap();
    await page.getByRole('button', { name: 'open retrospective' }).tap();
    await page.getByText(t.title).waitFor();
    await page.getByText(t.retroQ3).waitFor();
    await checkedShot(page, join(shots, `sprint_review_detail_${locale}_${scheme}.png`), scheme);
    await page.getByRole('textbox').fill('…');
    await page.getByRole('button', { name: t.cancel }).tap();
    await page.getByRole('button', { name: t.discard }).tap();
    await page.getByTestId('sprint-review-detail').waitFor({ state: 'detached' });
    // Nothing was ever saved on this page, so the answers come back as null, not as three empty
    // strings.
    await expect.poll(() => lastEvent(page, 'retro')).toEqual({ stored: false, answers: null });
  });
});
