import type { Page } from 'playwright-core';
import { skipIntroCards } from './intro_cards';
import { passWelcome } from './welcome';

/** Where the app keeps its settings in a browser. */
export const SETTINGS_KEY = 'CapacitorStorage.settings.dat';

/**
 * Stores settings that pass the agreement, onboarding and tab-order gates, with `settings` on
 * top, once before the first load; a reload keeps what the app wrote since.
 */
export async function storeSettingsPastGates(
  page: Page,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [
      SETTINGS_KEY,
      JSON.stringify({
        isAgreeAgreement: true,
        hasCompletedOnboarding: true,
        hasInitTabOrderSetting: true,
        ...settings,
      }),
    ] as const,
  );
}

/** Opens the app at `appUrl` past its gates and waits for the home shell. */
export async function openHomeShell(
  page: Page,
  appUrl: string,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await storeSettingsPastGates(page, settings);
  await page.goto(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
}

/**
 * A new installation by taps: the agreement and the welcome pages, then the home shell. Only the
 * intro cards' marks are stored first; they have tests of their own.
 */
export async function installByTaps(page: Page, appUrl: string): Promise<void> {
  await skipIntroCards(page);
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Agree' }).tap();
  await passWelcome(page, 'Next');
  await page.getByTestId('home-screen').waitFor();
}
