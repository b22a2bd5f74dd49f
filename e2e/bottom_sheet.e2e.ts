import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { appUrl } from './support/servers';

const KEY = 'CapacitorStorage.settings.dat';

/** The habit tab with its page order sheet open. */
async function openOrderSheet(browser: Browser): Promise<Page> {
  const page = await newPhonePage(browser);
  // The habit tab's intro card, which comes once its data has loaded, is a dialog too.
  await skipIntroCards(page);
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
    KEY,
    JSON.stringify({
      isAgreeAgreement: true,
      hasCompletedOnboarding: true,
      hasInitTabOrderSetting: true,
      tabOrderSetting: { tabOrder: ['habit', 'todo'] },
      currentLocale: 'en',
    }),
  ] as const);
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Customize Page' }).tap();
  await page.getByRole('dialog').getByRole('heading', { name: 'Customize Page' }).waitFor();
  // The rows come after the sheet and push its header up; a finger aimed at the header before
  // then lands on a row, which a drag reorders.
  await page.getByRole('dialog').getByText('Timer').waitFor();
  // Let the opening slide end, so positions are where the finger lands.
  await page
    .getByRole('dialog')
    .evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
  return page;
}

/** A finger drag as the phone reports it: touch events, which the browser turns into pointers. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the floating bottom sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('closes when a finger drags its header down', async () => {
    const page = await openOrderSheet(browser);
    const cdp = await page.context().newCDPSession(page);
    const heading = page.getByRole('dialog').getByRole('heading', { name: 'Customize Page' });
    await touchDrag(cdp, await centre(heading), 300);
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 2000 });
    await page.context().close();
  });

  it('plays its exit slide before it leaves the page', async () => {
    const page = await openOrderSheet(browser);
    // Recorded as they happen: a slow machine may reach the checks after the slide has ended.
    await page.getByRole('dialog').evaluate((sheet) => {
      const seen = { started: [] as string[], inert: false };
      (window as unknown as { leaving: typeof seen }).leaving = seen;
      const layer = sheet.closest<HTMLElement>('[data-popup-layer]')!;
      layer.addEventListener('animationstart', (event) => {
        seen.started.push(event.animationName);
        if (sheet.closest('[inert]')) seen.inert = true;
      });
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 2000 });
    const leaving = await page.evaluate(
      () => (window as unknown as { leaving: { started: string[]; inert: boolean } }).leaving,
    );
    expect(leaving.started).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/slide-down/),
        expect.stringMatching(/fade-out/),
      ]),
    );
    expect(leaving.inert).toBe(true);
    await page.context().close();
  });
});
