import type { Page } from 'playwright-core';
import { openHomeShell } from './app_start';
import { skipIntroCards } from './intro_cards';

/** The stored user of a signed-in page: Ada, user u7. */
export async function storeSignedInUser(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.userInfo',
      JSON.stringify({ avatar: null, nickName: 'Ada', userId: 'u7' }),
    ),
  );
}

/** The app at `appUrl`, signed in as u7, past its gates and intro cards, on the home shell. */
export async function openHomeSignedIn(
  page: Page,
  appUrl: string,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await skipIntroCards(page);
  await storeSignedInUser(page);
  await openHomeShell(page, appUrl, settings);
}
