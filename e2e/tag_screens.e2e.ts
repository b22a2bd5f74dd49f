/*
 * Plays the tag screens by touch in a phone-sized browser page. One test makes a group with three
 * tags, reorders them by a long-press drag and follows the new order into a second tab and through
 * a reload; the other opens the screen in six pairs of language and theme and takes pictures of it
 * at rest and while a tag is edited. Expected texts in the second come from the app's own
 * localizations. Row order is read through rowNames and polled, because the list changes some time
 * after a gesture.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { centre, Finger } from './support/finger';
import { checkedShot } from './support/looks';
import { lookupAppLocalizations, toLocale } from '../src/common/l10n/lookup';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/** The names of the rows on the page shown, top to bottom. */
const rowNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="tag-page"]')]
      .filter((el) => {
        // The document can hold several tag pages side by side, and only one whose left edge lies
        // inside the window counts. In a window 390 wide, a page at 0 is read, while neighbours at
        // -390 and 390 are left out.
        const box = el.getBoundingClientRect();
        return box.left >= 0 && box.left < window.innerWidth;
      })
      .flatMap((el) => [...el.querySelectorAll('li [data-row-name]')])
      .map((el) => el.textContent),
  );

/**
 * Fills the field in one go, replacing what it held, and commits the name with Enter.
 */
async function typeName(field: Locator, name: string): Promise<void> {
  await field.fill(name);
  await field.press('Enter');
}

describe('the tag screens in the browser', () => {
  const browser = suiteBrowser();

  it('a tag group and its tags are made, reordered by a long-press drag, and kept across a reload', async () => {
    const page = await newPhonePage(browser());
    await skipIntroCards(page);
    await page.goto(`${componentsUrl}/?component=tag-screens&locale=en`);
    await page.getByTestId('tag-screen').waitFor();

    await page.getByRole('button', { name: 'Manage tag groups' }).tap();
    await page.getByRole('button', { name: 'Add tag group' }).tap();
    await typeName(page.getByRole('textbox', { name: 'Tag group' }), 'Health');
    // The new group has to be in the list before the test goes back to the tag screen and looks
    // for its tab.
    await page.getByRole('button', { name: 'Health', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tag management' }).tap();

    const tab = page.getByRole('tab', { name: 'Health' });
    await tab.tap();
    // A tap only starts the change of tab. The tags made next must land in Health, so that tab has
    // to be the selected one first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (el) => el.textContent === 'Health',
      ),
    );
    for (const name of ['Run', 'Swim', 'Yoga']) {
      await page.getByRole('button', { name: 'Add tag' }).tap();
      await typeName(page.getByRole('textbox', { name: 'Name' }), name);
      // The next round begins only when the Add button is there again, after the name just typed
      // has been entered.
      await page.getByRole('button', { name: 'Add tag' }).waitFor();
    }
    await expect.poll(() => rowNames(page)).toEqual(['Run', 'Swim', 'Yoga']);

    const finger = await Finger.of(page);
    await finger.down(await centre(page.getByRole('button', { name: 'Yoga', exact: true })));
    // The finger is still down here. The row has to be lifted before the finger moves, or the
    // movement would not be a drag of the row.
    await page.locator('li[class*="lifted"]', { hasText: 'Yoga' }).waitFor();
    const top = (await page.getByRole('button', { name: 'Run', exact: true }).boundingBox())!;
    // The drop point is 2 px below the upper edge of Run, well above its middle, so Yoga goes in
    // front of it and not behind it.
    await finger.moveTo({ x: top.x + top.width / 2, y: top.y + 2 });
    await finger.up();
    await expect.poll(() => rowNames(page)).toEqual(['Yoga', 'Run', 'Swim']);

    // The list shows a drop before it is stored; another tab sees it only once it is, and a
    // reload before that would throw the write away with the page.
    const other = await page.context().newPage();
    // The new tab shares the context's storage, but the intro cards are skipped page by page, so
    // it needs its own call.
    await skipIntroCards(other);
    await other.goto(`${componentsUrl}/?component=tag-screens&locale=en`);
    await other.getByTestId('tag-screen').waitFor();
    await other.getByRole('tab', { name: 'Health' }).tap();
    await expect.poll(() => rowNames(other)).toEqual(['Yoga', 'Run', 'Swim']);
    await other.close();

    await page.reload();
    await page.getByTestId('tag-screen').waitFor();
    await page.getByRole('tab', { name: 'Health' }).tap();
    await expect.poll(() => rowNames(page)).toEqual(['Yoga', 'Run', 'Swim']);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
    ['zh_HK', 'light'],
    ['zh_HK', 'dark'],
  ] as const)(
    'the tag screen in %s, %s: its title, rows and footer in the language, readable on the theme',
    async (locale, colorScheme) => {
      // Only zh_CN is renamed, to zh, for the lookup; en and zh_HK pass as they are. The address
      // below still takes the full locale name.
      const texts = lookupAppLocalizations(toLocale(locale === 'zh_CN' ? 'zh' : locale));
      const footerLabels = [texts.tagPropertyName, texts.tagPropertyColor, texts.tagPropertyGroup];
      const page = await newPhonePage(browser(), { colorScheme });
      await skipIntroCards(page);
      await page.goto(`${componentsUrl}/?component=tag-screens&locale=${locale}`);
      await page.getByTestId('tag-screen').waitFor();
      await page.locator('[data-testid="tag-page"] li').first().waitFor();
      await page.getByRole('heading', { name: texts.tagManagement }).waitFor();
      await page.getByRole('button', { name: texts.manageTagGroups }).waitFor();
      // A new installation's first group: the four quadrants, named in the language.
      await page.getByRole('tab', { name: texts.fourQuadrantsGroupName, selected: true }).waitFor();
      await expect
        .poll(() => rowNames(page))
        .toEqual([
          texts.quadrantUrgentImportant,
          texts.quadrantImportantNotUrgent,
          texts.quadrantUrgentNotImportant,
          texts.quadrantNotImportantNotUrgent,
        ]);
      // Without this wait the picture could be taken while text is still drawn in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await checkedShot(page, join(shots, `tag_screen_${locale}_${colorScheme}.png`), colorScheme);

      // Editing a tag, with the group chips of the footer open.
      await page.locator('[data-testid="tag-page"] li [data-row-name]').first().tap();
      const footer = page.getByTestId('tag-property-footer');
      // The whole list is compared, so an extra button or another order than name, colour, group
      // fails as well.
      await expect.poll(() => footer.locator('button').allTextContents()).toEqual(footerLabels);
      await footer.getByRole('button', { name: texts.tagPropertyGroup }).tap();
      const chips = page.getByRole('radiogroup', { name: texts.tagPropertyGroup });
      // The edited tag's own group is the chosen chip.
      await chips
        .getByRole('radio', { name: texts.fourQuadrantsGroupName, checked: true })
        .waitFor();
      // The wait above proves that the right chip is checked; the count proves that no second one
      // is.
      expect(await chips.getByRole('radio', { checked: true }).count()).toBe(1);
      await checkedShot(
        page,
        join(shots, `tag_screen_edit_${locale}_${colorScheme}.png`),
        colorScheme,
      );
      await page.context().close();
    },
  );
});
