import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Fills a field until it holds the text: a busy page may drop the text inserted into a field that
 * has only just taken the focus.
 */
export async function fillUntilHeld(field: Locator, text: string): Promise<void> {
  await expect
    .poll(async () => {
      if ((await field.inputValue()) !== text) await field.fill(text);
      return field.inputValue();
    })
    .toBe(text);
}
