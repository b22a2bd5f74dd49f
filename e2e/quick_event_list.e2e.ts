/*
 * Exercises the quick-event list on its own, outside the app: dragging to reorder, filtering by
 * tag, scrolling between groups, and the intro card. Each test creates its page, puts any wanted
 * preferences in place with `setPreferences`, and then calls `openSeeded`, in that order, because
 * an init script affects only loads that come after it. `cardTitles` reads the order on screen,
 * usually under polling since it does not wait, and `dragCard` changes it. Stored results are
 * checked through reloads, a second tab or `localStorage` itself.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { centre, Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

type Locale = 'en' | 'zh_CN';

/** Preferences as the web build of the phone's key-value store keeps them. */
async function setPreferences(page: Page, values: Record<string, string>) {
  // The script runs again on a reload and rewrites just the given keys, so anything else the page
  // has stored survives.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

const introShown = { 'intro_card_shown_IntroCardTypeEnum.regularEventIntro': 'true' };
/**
 * `setPreferences` adds the storage prefix itself, but a direct read of `localStorage` needs the
 * full key, here `CapacitorStorage.intro_card_shown_IntroCardTypeEnum.regularEventIntro`. Taking
 * it from `introShown` keeps the two in step.
 */
const shownKey = `CapacitorStorage.${Object.keys(introShown)[0]!}`;
const grouping = { quick_event_show_grouping: 'true' };

async function openSeeded(page: Page, locale: Locale = 'en') {
  await page.goto(`${componentsUrl}/?component=quick-event-screen&locale=${locale}&seed=tags`);
  await page.getByTestId('quick-event-list').waitFor();
  // The list element can exist before its cards do, so the first card is awaited as well.
  await page.locator('[data-quick-event-id]').first().waitFor();
}

const cardTitles = (page: Page) =>
  page
    .locator('[data-testid="quick-event-column"] [data-quick-event-id]')
    // Each card's first button covers the card and carries its title.
    .evaluateAll((cards) => cards.map((card) => card.querySelector('button')?.ariaLabel));

/** Long-presses the card of `title` until it lifts, then drags it onto the card of `onto`. */
async function dragCard(page: Page, title: string, onto: string) {
  const finger = await Finger.of(page);
  await finger.down(await centre(page.getByRole('button', { name: title, exact: true })));
  // The finger must stay still until the card has lifted; moving sooner would not be the
  // long-press drag under test. Only a part of the class name is matched, so text around it does
  // not matter.
  await page.locator('[class*="liftedCard"]', { hasText: title }).waitFor();
  const target = (await page.getByRole('button', { name: onto, exact: true }).boundingBox())!;
  // The drop point is centred across the target but only 4 pixels below its top edge, so the
  // dragged card is released at the upper end and should land before the target.
  await finger.moveTo({ x: target.x + target.width / 2, y: target.y + 4 });
  await finger.up();
}

describe('the quick-event list in the browser', () => {
  const browser = suiteBrowser();

  it('keeps an order made by a long-press drag across a reload', async () => {
    const page = await newPhonePage(browser());
    await setPreferences(page, introShown);
    await openSeeded(page);
    const first = ['Morning run', 'Pool laps', 'Triathlon practice', 'Deep work'];
    // Only the first four cards matter, as the drag moves the fourth to the front. Checking the
    // starting order first proves that the later order comes from the drag.
    await expect.poll(async () => (await cardTitles(page)).slice(0, 4)).toEqual(first);
    await dragCard(page, 'Deep work', 'Morning run');
    const moved = ['Deep work', 'Morning run', 'Pool laps', 'Triathlon practice'];
    await expect.poll(async () => (await cardTitles(page)).slice(0, 4)).toEqual(moved);
    // The order shows before it is written: a second tab, which reads the files, shows it once
    // it is stored.
    const other = await page.context().newPage();
    // The second tab gets no init script of its own. It shares the first tab's `localStorage`,
    // where the intro flag is already set. It also opens the seeded address again, so seeding must
    // leave the stored order alone.
    await openSeeded(other);
    await expect.poll(async () => (await cardTitles(other)).slice(0, 4)).toEqual(moved);
    await other.close();
    await page.reload();
    await page.locator('[data-quick-event-id]').first().waitFor();
    await expect.poll(async () => (await cardTitles(page)).slice(0, 4)).toEqual(moved);
    await page.context().close();
  });

  it('filters by a tapped tag and refuses to sort while filtered', async () => {
    const page = await newPhonePage(browser());
    await setPreferences(page, introShown);
    await openSeeded(page);
    const deepWork = page.locator('[data-quick-event-id="seed-3"]');
    // The tag is tapped inside one known card, and `exact` keeps it apart from names that merely
    // contain Code, such as Code review.
    await deepWork.getByRole('button', { name: 'Code', exact: true }).tap();
    await expect.poll(() => cardTitles(page)).toEqual(['Deep work', 'Code review']);
    // `textContent` joins the label and the tag without a gap, hence no space before the hash
    // sign.
    await expect
      .poll(() => page.getByTestId('quick-event-filter').textContent())
      .toBe('Filter#Code');
    // This drag would swap the two visible cards if sorting were allowed, so an unchanged order is
    // a real result.
    await dragCard(page, 'Code review', 'Deep work');
    await page.getByRole('status').filter({ hasText: 'Cannot sort in filter mode' }).waitFor();
    // The dragged card goes back to its place on the screen.
    const top = async (title: string) =>
      (await page.getByRole('button', { name: title, exact: true }).boundingBox())!.y;
    await expect.poll(async () => (await top('Deep work')) < (await top('Code review'))).toBe(true);
    await page.screenshot({ path: join(shots, 'quick_event_filter_refused_en_light.png') });
    // Nothing moved, on screen or in storage.
    await page.getByTestId('quick-event-filter').getByRole('button', { name: 'Cancel' }).tap();
    // With the filter gone, the two cards stand at indexes 3 and 4, behind the three seeded cards
    // that come first.
    await expect
      .poll(async () => (await cardTitles(page)).slice(3, 5))
      .toEqual(['Deep work', 'Code review']);
    await page.context().close();
  });

  it('moves the grouped list to the section of a tapped sidebar tag and follows scrolling', async () => {
    const page = await newPhonePage(browser());
    await setPreferences(page, { ...introShown, ...grouping });
    await openSeeded(page);
    const sidebar = page.getByTestId('quick-event-tag-sidebar');
    await sidebar.getByRole('button', { name: 'Run', pressed: true }).waitFor();
    const groups = page.getByTestId('quick-event-groups');
    const language = sidebar.getByRole('button', { name: 'Language' });
    // The sidebar button and its section carry the same key, so the section can be found without
    // relying on its heading.
    const key = await language.getAttribute('data-sidebar-tag');
    await language.tap();
    // The section ends up at the top of the list, and the highlight stays on the tapped tag.
    await expect
      .poll(() =>
        groups.evaluate((list, groupKey) => {
          const section = list.querySelector(`[data-group-key="${groupKey}"]`)!;
          // The distance is measured between the tops of the section and the list, so the list's
          // own place on the screen drops out. A section at 120.4 in a list at 120 gives 0.
          return Math.abs(
            Math.round(section.getBoundingClientRect().top - list.getBoundingClientRect().top),
          );
        }, key),
      )
      .toBeLessThanOrEqual(1);
    await sidebar.getByRole('button', { name: 'Language', pressed: true }).waitFor();
    // Scrolling back to the top highlights the first tag again, once the list follows the
    // scrolling again after the tapped tag's own scroll.
    const run = sidebar.getByRole('button', { name: 'Run' });
    await expect
      .poll(async () => {
        // Scrolling to 0 when already there fires no scroll event. Going to 1 first makes each
        // polling round a real movement that the list can react to.
        await groups.evaluate((list) => list.scrollTo({ top: 1 }));
        await groups.evaluate((list) => list.scrollTo({ top: 0 }));
        return run.getAttribute('aria-pressed');
      })
      .toBe('true');
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)(
    'draws the detailed cards and the grouped view in %s, %s',
    async (locale, colorScheme) => {
      const page = await newPhonePage(browser(), { colorScheme });
      await setPreferences(page, introShown);
      await openSeeded(page, locale);
      await checkedShot(
        page,
        join(shots, `quick_event_cards_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      // The cards stand one below the other, each nearly as wide as the screen.
      const cards = await page
        .locator('[data-testid="quick-event-column"] [data-quick-event-id]')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
      // Guards the loop below, which would pass without checking anything if no cards were found.
      expect(cards.length).toBeGreaterThan(4);
      for (const [i, card] of cards.entries()) {
        expect(card.width).toBeGreaterThan(330);
        // The first card has no predecessor. For the others, a card ending at 200 requires the
        // next to begin at 200 or lower down the screen.
        if (i > 0) expect(card.top).toBeGreaterThanOrEqual(cards[i - 1]!.bottom);
      }
      await page.context().close();
      // A second page is used because the grouping preference has to be stored before the screen
      // loads.
      const grouped = await newPhonePage(browser(), { colorScheme });
      await setPreferences(grouped, { ...introShown, ...grouping });
      await openSeeded(grouped, locale);
      const sidebar = grouped.getByTestId('quick-event-tag-sidebar');
      await sidebar.waitFor();
      await checkedShot(
        grouped,
        join(shots, `quick_event_grouped_${locale}_${colorScheme}.png`),
        colorScheme,
        { x: 388, y: 422 },
      );
      // The tags run down the left side, the sections beside them.
      const side = (await sidebar.boundingBox())!;
      const groups = (await grouped.getByTestId('quick-event-groups').boundingBox())!;
      expect(side.x).toBeLessThan(2);
      // One pixel of overlap is tolerated for rounding: a sidebar from 0 to 90 allows the groups
      // to begin at 89.
      expect(groups.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
      expect(groups.x + groups.width).toBeGreaterThan(380);
      await grouped.context().close();
    },
  );

  it.each([
    ['en', 'light', 'Habit Page Introduction', 'Next', 'Get Started'],
    ['zh_CN', 'dark', '习惯页面介绍', '下一步', '开始使用'],
  ] as const)(
    'shows the intro card once, in %s, %s',
    async (locale, colorScheme, title, next, done) => {
      const page = await newPhonePage(browser(), { colorScheme });
      // No preferences are set here, so the intro flag is missing and the card appears.
      await openSeeded(page, locale);
      const card = page.getByTestId('intro-card');
      await card.getByText(title).waitFor();
      await expect.poll(() => card.getByTestId('intro-card-counter').textContent()).toBe('1/6');
      await page.screenshot({ path: join(shots, `intro_card_${locale}_${colorScheme}.png`) });
      // Page 1 is already showing, so the loop starts at 2 and taps five times. Polling the
      // counter after each tap makes sure one step has finished before the next. On page 6 the
      // button is called `done` instead of `next`.
      for (let shown = 2; shown <= 6; shown++) {
        await card.getByRole('button', { name: next }).tap();
        await expect
          .poll(() => card.getByTestId('intro-card-counter').textContent())
          .toBe(`${shown}/6`);
      }
      await page.screenshot({ path: join(shots, `intro_card_last_${locale}_${colorScheme}.png`) });
      await card.getByRole('button', { name: done }).tap();
      await card.waitFor({ state: 'detached' });
      // The screen asks the stored flag whether to show the card.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), shownKey))
        .toBe('true');
      await page.reload();
      await page.locator('[data-quick-event-id]').first().waitFor();
      // `count` answers at once, so the first quick event is awaited beforehand; otherwise a zero
      // could just mean that nothing had been drawn yet.
      expect(await card.count()).toBe(0);
      await page.context().close();
    },
  );

  it('takes the page swiped back to as the current one', async () => {
    const page = await newPhonePage(browser());
    await openSeeded(page);
    const card = page.getByTestId('intro-card');
    const counter = card.getByTestId('intro-card-counter');
    for (const shown of ['2/6', '3/6']) {
      await card.getByRole('button', { name: 'Next' }).tap();
      await expect.poll(() => counter.textContent()).toBe(shown);
    }
    // Scroll offset divided by visible width gives the page index from zero: at a width of 300, an
    // offset of 600 is 2, the page the counter calls 3/6. The counter can change before the slide
    // ends, so both are checked.
    const pagesView = card.getByTestId('intro-card-pages');
    // The slide to the third page has ended.
    await expect
      .poll(() => pagesView.evaluate((pages) => pages.scrollLeft / pages.clientWidth))
      .toBe(2);
    const pages = (await pagesView.boundingBox())!;
    const finger = await Finger.of(page);
    const y = pages.y + pages.height / 2;
    // The finger goes from 20% to 90% of the width, to the right, which pulls the previous page
    // into view. At a width of 300 that is from 60 to 270, well over half a page.
    await finger.down({ x: pages.x + pages.width * 0.2, y });
    await finger.moveTo({ x: pages.x + pages.width * 0.9, y });
    await finger.up();
    await expect
      .poll(() => pagesView.evaluate((pages) => pages.scrollLeft / pages.clientWidth))
      .toBe(1);
    await expect.poll(() => counter.textContent()).toBe('2/6');
    await card.getByRole('button', { name: 'Next' }).waitFor();
    await page.context().close();
  });
});
