import type { Page } from 'playwright-core';
import {
  IntroCardTypeEnum,
  introCardShownKey,
} from '../../src/application/viewmodel/common/intro_card/intro_card_type';

/**
 * Marks every intro card as shown before the page loads: the first visit's cards would cover
 * the controls a test taps. The cards themselves are tested on their own.
 */
export async function skipIntroCards(page: Page): Promise<void> {
  const keys = Object.values(IntroCardTypeEnum).map(
    (type) => `CapacitorStorage.${introCardShownKey(type)}`,
  );
  await page.addInitScript((names) => {
    for (const name of names) localStorage.setItem(name, 'true');
  }, keys);
}
