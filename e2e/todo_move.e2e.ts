import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { componentsUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

/** Writes and reloads go through the browser's database; give them time. */
const WAIT = { timeout: 10_000 };

/**
 * Before the page has recorded anything the list may be missing, which reads as no events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

/**
 * `query` is appended as it stands, so it must begin with `&`, as in `&select=seeds,paint`.
 */
async function open(page: Page, query = '', locale = 'en') {
  await page.goto(`${componentsUrl}/?component=todo-move&locale=${locale}${query}`);
  await page.locator('[data-item="paint"]').waitFor();
}

const item = (page: Page, id: string) => page.locator(`[data-item="${id}"]`);
/**
 * The text holds the ids of the containers the item is filed under, joined by commas, such as
 * `garden,tools` for a project and a heading, or `-` when there are none.
 */
const storedPlace = (page: Page, id: string) =>
  item(page, id).getByTestId('stored-place').innerText();
const sheet = (page: Page) => page.getByTestId('container-selection-page');
const row = (page: Page, id: string) => sheet(page).locator(`[data-container="${id}"]`);
/**
 * The button carries its Chinese label in the `en` runs too, so the name does not depend on the
 * locale.
 */
const save = (page: Page) => sheet(page).getByRole('button', { name: '保存', exact: true });

// The items the mount stores; the app's starter rows are left out of the comparisons.
const seeded = ['NO_SPACE', 'inbox', 'home', 'work', 'garden', 'kitchen', 'loose', 'tools'];

/** The rows of the page for the seeded items as "id@depth", in order, with their marks. */
async function rows(page: Page): Promise<string[]> {
  const all = await sheet(page)
    .locator('[data-container]')
    .evaluateAll((all) =>
      all.map((e) => {
        const depth = e.querySelector('[data-depth]')?.getAttribute('data-depth');
        const mark = e.querySelector('[data-mark]')?.getAttribute('data-mark');
        // A ticked project one level down gives `garden@1 check`; without a mark the string ends
        // after the depth, as in `kitchen@1`.
        return `${e.getAttribute('data-container')}@${depth}${mark ? ` ${mark}` : ''}`;
      }),
    );
  // The part before `@` is the id, so `garden@1 check` is looked up as `garden`. The order of the
  // page is kept, which lets the tests compare whole lists.
  return all.filter((one) => seeded.includes(one.split('@')[0]!));
}

async function waitForPlace(page: Page, id: string, place: string) {
  await expect.poll(() => storedPlace(page, id), WAIT).toBe(place);
}

async function openMove(page: Page, id: string) {
  await item(page, id).getByRole('menuitem').tap();
  await sheet(page).waitFor();
}

describe('moving stored todo items through the container selection page', () => {
  const browser = suiteBrowser();

  it.each([
    ['light', 'en'],
    ['dark', 'zh'],
  ] as const)(
    'shows a task filed under a heading and its project, and saving unchanged keeps both (%s, %s)',
    async (scheme, locale) => {
      const page = await newPhonePage(browser(), { colorScheme: scheme });
      await open(page, '', locale);
      expect(await item(page, 'seeds').getByRole('menuitem').innerText()).toBe(
        locale === 'en' ? 'Move' : '移动',
      );
      // The sheet is opened after the item's stored place has appeared, so its marks can be
      // compared with a known start.
      await waitForPlace(page, 'seeds', 'garden,tools');
      await openMove(page, 'seeds');

      // Inbox first, no "no space" row; Loose alone, then each space with its projects.
      expect(await rows(page)).toEqual([
        'inbox@0',
        'loose@0',
        'home@0',
        'garden@1 check',
        'kitchen@1',
        'work@0',
      ]);
      expect(await row(page, 'inbox').innerText()).toBe(locale === 'en' ? 'Inbox' : '收集箱');
      expect(await row(page, 'garden').getAttribute('data-selected')).toBe('true');
      await checkedShot(page, `${shots}/container-selection-${scheme}-${locale}.png`, scheme);

      await save(page).tap();
      await sheet(page).waitFor({ state: 'detached' });
      await sheet(page).waitFor({ state: 'detached' });
      // A second move ends after the first one's change test: then nothing of the first is due.
      await openMove(page, 'paint');
      await row(page, 'kitchen').tap();
      expect(await rows(page)).toContain('kitchen@1 check');
      // `toContain` compares whole strings, so `inbox@0` is found only if the row bears no mark:
      // picking Kitchen took the tick away from the inbox.
      expect(await rows(page)).toContain('inbox@0');
      expect(await rows(page)).not.toContain('inbox@0 check');
      await save(page).tap();
      await sheet(page).waitFor({ state: 'detached' });
      await page.getByText('移动成功').waitFor();
      await waitForPlace(page, 'paint', 'kitchen');
      // One event in all: saving `seeds` unchanged reported no completed move.
      expect(await events(page)).toEqual([['completed', 'paint']]);

      await page.reload();
      await page.locator('[data-item="paint"]').waitFor();
      await waitForPlace(page, 'paint', 'kitchen');
      expect(await storedPlace(page, 'seeds')).toBe('garden,tools');
    },
  );

  it('moves a project to another space, then to no space, and keeps it across a reload', async () => {
    const page = await newPhonePage(browser());
    await open(page);
    // Left by the cross after a tap: nothing is written and the flow does not complete.
    await openMove(page, 'garden');
    // This tap must leave no trace: when the sheet is opened again below, the tick is back on
    // `home`.
    await row(page, 'work').tap();
    await page.getByTestId('container-selection-close').tap();
    await sheet(page).waitFor({ state: 'detached' });
    await openMove(page, 'garden');
    // One choice only; the project itself is not offered, and the inbox is not either.
    expect(await rows(page)).toEqual([
      'NO_SPACE@0',
      'loose@0',
      'home@0 check',
      'kitchen@1',
      'work@0',
    ]);
    await row(page, 'work').tap();
    // The second tap on the same row shows that a single choice cannot be tapped away: `work`
    // keeps its tick, and `home` has lost its own to it.
    await row(page, 'work').tap();
    expect(await rows(page)).toEqual([
      'NO_SPACE@0',
      'loose@0',
      'home@0',
      'kitchen@1',
      'work@0 check',
    ]);
    await save(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await waitForPlace(page, 'garden', 'work');

    await openMove(page, 'garden');
    await row(page, 'NO_SPACE').tap();
    // This label is Chinese although the page was opened in English.
    expect(await row(page, 'NO_SPACE').innerText()).toBe('无空间');
    await save(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await waitForPlace(page, 'garden', '-');
    // Two saves completed; the cross did not.
    expect(await events(page)).toEqual([
      ['completed', 'garden'],
      ['completed', 'garden'],
    ]);

    await page.reload();
    await page.locator('[data-item="garden"]').waitFor();
    await waitForPlace(page, 'garden', '-');
    // The heading went with its project.
    expect(await storedPlace(page, 'tools')).toBe('garden');
  });

  it('moves a selection of two tasks from the selection bar', async () => {
    const page = await newPhonePage(browser());
    // Both tasks are selected from the start, which brings up the selection bar without any taps
    // on rows.
    await open(page, '&select=seeds,paint');
    await page.getByTestId('selection-bar').getByRole('button', { name: 'Move' }).tap();
    await sheet(page).waitFor();
    // A minus marks a container that holds some of the selected tasks but not all: `paint` lies in
    // the inbox and `seeds` in Garden.
    expect(await rows(page)).toEqual([
      'inbox@0 minus',
      'loose@0',
      'home@0',
      'garden@1 minus',
      'kitchen@1',
      'work@0',
    ]);
    await row(page, 'kitchen').tap();
    // The pattern keeps the marked rows alone. Ticking Kitchen cleared the inbox's minus, but
    // Garden's stays, so a project may be added beside the one a task already has.
    expect((await rows(page)).filter((one) => / (check|minus)$/.test(one))).toEqual([
      'garden@1 minus',
      'kitchen@1 check',
    ]);
    // Taken out of both groups, Garden included: nothing is left to save.
    await row(page, 'kitchen').tap();
    // Garden is only partly chosen, so it takes two taps to clear, where the ticked Kitchen took
    // one.
    await row(page, 'garden').tap();
    await row(page, 'garden').tap();
    expect(await save(page).isEnabled()).toBe(false);
    // One target for both tasks: `seeds` leaves its project and its heading, `paint` leaves the
    // inbox.
    await row(page, 'loose').tap();
    await save(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await waitForPlace(page, 'paint', 'loose');
    await waitForPlace(page, 'seeds', 'loose');
  });

  it('the cross and a dismissal answer the selection the page was opened with', async () => {
    const page = await newPhonePage(browser());
    // The value names a group and its starting ids, parted by `~`: `draft:tools~kitchen` opens the
    // page with `{ draft: ['tools', 'kitchen'] }`.
    await open(page, '&initial=draft:tools~kitchen');
    for (const leave of ['cross', 'escape'] as const) {
      await page.getByRole('button', { name: 'Open page' }).tap();
      await sheet(page).waitFor();
      await row(page, 'work').tap();
      if (leave === 'cross') await page.getByTestId('container-selection-close').tap();
      else await page.keyboard.press('Escape');
      await sheet(page).waitFor({ state: 'detached' });
    }
    // The whole list is compared: each way out gives exactly one answer, and neither contains the
    // `work` that was tapped before leaving.
    await expect
      .poll(() => events(page), WAIT)
      .toEqual([
        ['answer', { draft: ['tools', 'kitchen'] }],
        ['answer', { draft: ['tools', 'kitchen'] }],
      ]);
    // Saving gives the heading back for its project.
    await page.getByRole('button', { name: 'Open page' }).tap();
    await row(page, 'work').tap();
    await save(page).tap();
    await sheet(page).waitFor({ state: 'detached' });
    // Looks at the newest event, as the two earlier answers are still in the list. The answer
    // holds the opening ids and the added `work`, in a different order from the one the page was
    // given, so the order matters here.
    await expect
      .poll(async () => (await events(page)).at(-1), WAIT)
      .toEqual(['answer', { draft: ['kitchen', 'tools', 'work'] }]);
  });
});
