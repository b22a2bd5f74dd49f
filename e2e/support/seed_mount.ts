import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SETTINGS_KEY } from './app_start';
import { appUrl, componentsUrl } from './servers';

/**
 * Runs a seeding mount of the component gallery on the app's own origin, so that the app then
 * opens the files it wrote; waits for the mount's first event, or for the first named `until`.
 */
export async function runSeedMount(page: Page, component: string, until?: string): Promise<void> {
  const context = page.context();
  const prefix = `${appUrl}/__seed/`;
  const pattern = `${prefix}**`;
  await context.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const rest = url.pathname.slice('/__seed/'.length);
    const response = await route.fetch({ url: `${componentsUrl}/${rest}${url.search}` });
    await route.fulfill({ response });
  });
  await page.goto(`${prefix}index.html?component=${component}`);
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          ((window as unknown as { events?: unknown[] }).events ?? []).some(
            (e) => name === null || (Array.isArray(e) && e[0] === name),
          ),
        until ?? null,
      ),
    )
    .toBe(true);
  await context.unroute(pattern);
  // The mount's own settings would keep the app's gates closed.
  await page.evaluate((key) => localStorage.removeItem(key), SETTINGS_KEY);
}
