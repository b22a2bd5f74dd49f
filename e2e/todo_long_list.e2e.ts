import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { centre, Finger, rest } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { runSeedMount } from './support/seed_mount';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';

const COUNT = 1_000;
const name = (i: number) => `Long ${String(i).padStart(4, '0')}`;

const screen = (page: Page) => page.getByTestId('container-screen');
const row = (page: Page, text: string): Locator =>
  screen(page).locator('[data-row]', {
    has: page.getByTestId('item-name').getByText(text, { exact: true }),
  });

/** The names of the seeded rows the page draws now, in order. */
const drawnNames = (page: Page) =>
  screen(page)
    .locator('[data-row] [data-testid="item-name"]')
    .evaluateAll((all) =>
      all.map((e) => e.textContent ?? '').filter((text) => text.startsWith('Long ')),
    );

/** The page's scrolling element: the one around the lists and their end. */
const scroller = (page: Page) => screen(page).getByTestId('list-end').locator('xpath=../..');

async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('quick-card-inbox').tap();
  await row(page, name(0)).waitFor();
}

/**
 * Scrolls the page down a screen at a time to its end; at every stop the rows drawn reach across
 * the whole view, so no stretch of the list shows blank. Returns the most rows drawn at once.
 */
async function scrollToEnd(page: Page): Promise<number> {
  let most = 0;
  for (;;) {
    const moved = await scroller(page).evaluate((element) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight);
      return element.scrollTop !== before;
    });
    // Whatever the view now covers is drawn: no stand-in for left-out rows under its top,
    // middle or bottom.
    await expect
      .poll(() =>
        scroller(page).evaluate((element) => {
          const box = element.getBoundingClientRect();
          return [0.1, 0.5, 0.9].every((share) => {
            const hit = document.elementFromPoint(
              box.left + box.width / 2,
              box.top + box.height * share,
            );
            return hit !== null && element.contains(hit) && hit.closest('li[aria-hidden]') === null;
          });
        }),
      )
      .toBe(true);
    most = Math.max(most, await screen(page).locator('[data-row]').count());
    if (!moved) return most;
  }
}

describe('a long todo list in the browser', () => {
  const browser = suiteBrowser();

  it('draws only the rows near the view of a thousand, scrolls to the end and moves a row there by a drag', async () => {
    const page = await newPhonePage(browser(), { locale: 'en-US' });
    await skipIntroCards(page);
    await runSeedMount(page, 'todo-long-list-seed', 'seeded');
    await openHomeShell(page, appUrl);
    await page.getByTestId('todo-quick-cards').waitFor();
    await openInbox(page);

    // The page is as long as all its rows, while only a few screens of them are drawn.
    const rowHeight = (await row(page, name(0)).boundingBox())!.height;
    const length = await scroller(page).evaluate((element) => element.scrollHeight);
    expect(length).toBeGreaterThan(COUNT * rowHeight * 0.95);
    const most = await scrollToEnd(page);
    expect(most).toBeLessThan(COUNT / 5);
    await row(page, name(COUNT - 1)).waitFor();
    expect(await row(page, name(0)).count()).toBe(0);

    // A long press on a row near the end and a drag above another puts it there.
    const dragged = name(COUNT - 2);
    const target = name(COUNT - 5);
    const finger = await Finger.of(page);
    await finger.down(await centre(row(page, dragged)));
    await rest(page, 650);
    const box = (await row(page, target).boundingBox())!;
    await finger.moveTo({ x: box.x + box.width / 2, y: box.y + 4 }, 16);
    await finger.up();
    const moved = [
      name(COUNT - 6),
      dragged,
      target,
      name(COUNT - 4),
      name(COUNT - 3),
      name(COUNT - 1),
    ];
    await expect.poll(async () => (await drawnNames(page)).slice(-6)).toEqual(moved);

    // Stored: the page opened again shows the same order at its end.
    await screen(page).getByRole('button', { name: 'Back' }).first().tap();
    await screen(page).waitFor({ state: 'detached' });
    await openInbox(page);
    await scrollToEnd(page);
    await expect.poll(async () => (await drawnNames(page)).slice(-6)).toEqual(moved);
    await page.context().close();
  });
});
