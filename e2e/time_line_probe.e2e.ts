/*
 * Opens the app's home shell at a fixed clock, goes to the Statistics tab and saves one picture of
 * it, while the page's console and errors are printed; nothing is asserted.
 */
import { join } from 'node:path';
import { it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';

const browser = suiteBrowser();
it('probe', async () => {
  const page = await newPhonePage(browser(), { locale: 'en' });
  // Both listeners go on before the app opens, so messages from its start are printed too.
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 500)));
  page.on('pageerror', (e) => console.log('pageerror', e.message, e.stack?.slice(0, 800)));
  await page.clock.setFixedTime(new Date(2025, 2, 12, 9));
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: 'Statistics', exact: true }).tap();
  await new Promise((r) => setTimeout(r, 3000));
  await page.screenshot({ path: join(shots, 'probe.png') });
});
