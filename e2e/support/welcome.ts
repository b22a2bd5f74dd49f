import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The welcome pager's place in pages: a whole number once it stands still on a page. */
export const pagerPosition = (page: Page) =>
  page
    .getByTestId('intro-pager')
    .evaluate((pager) => Math.round((pager.scrollLeft / pager.clientWidth) * 1000) / 1000);

/** Turns the seven welcome pages with the button named `nextLabel`; the last turn completes them. */
export async function passWelcome(page: Page, nextLabel: string): Promise<void> {
  for (let shown = 0; shown < 6; shown++) {
    await page.getByRole('button', { name: nextLabel }).click();
    // Only the last page at rest completes the welcome, so each turn is waited out.
    await expect.poll(() => pagerPosition(page)).toBe(shown + 1);
  }
  await page.getByRole('button', { name: nextLabel }).click();
}
