import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { appUrl, componentsUrl } from './support/servers';

/** 09:00 local time, where the test's page clock starts. */
const START = new Date(2024, 4, 6, 9, 0, 0).getTime();
/**
 * Where the page clock stands once the page has loaded. The page needs running timers to load, so
 * the clock runs until then; this lies far enough ahead that no load, however slow, has passed it.
 */
const HELD = START + 10 * 60_000;

async function open(browser: Browser, clock = false): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.context().grantPermissions(['notifications'], { origin: componentsUrl });
  if (clock) await page.clock.install({ time: START });
  await page.goto(`${componentsUrl}/?component=focus-surfaces&locale=en`);
  await page.waitForFunction(() => window.focusSurfaces !== undefined);
  // The installed clock ran on while the page loaded: it stands still at a known time from here.
  if (clock) await page.clock.pauseAt(HELD);
  return page;
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

describe('the focus timer on the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows the end reminder of a count-down when its time comes, and only in the background', async () => {
    const page = await open(browser, true);
    await page.evaluate((end) => window.focusSurfaces!.countDown('Read', end), HELD + 60_000);
    // The ongoing notification is posted at once.
    await expect.poll(() => events(page)).toContainEqual(['created', 'Read']);
    await page.evaluate(() => window.focusSurfaces!.setForeground(false));
    await page.clock.runFor(59_000);
    expect(await events(page)).not.toContainEqual(['created', 'Read Over']);
    // The reminder is set up by work that follows the switch to the background; a loaded
    // machine may finish it only after the first minute has run, so the clock moves on in steps.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return events(page);
        },
        { timeout: 10_000 },
      )
      .toContainEqual(['created', 'Read Over']);
    await expect
      .poll(() => events(page), { timeout: 10_000 })
      .toContainEqual(['shown', 'Read Over']);
    await page.context().close();
  });

  it('keeps a reminder from the screen while the app is in the foreground', async () => {
    const page = await open(browser, true);
    await page.evaluate((end) => window.focusSurfaces!.countDown('Write', end), HELD + 10_000);
    await page.clock.runFor(11_000);
    await expect.poll(() => events(page)).toContainEqual(['created', 'Write']);
    expect(await events(page)).not.toContainEqual(['created', 'Write Over']);
    await page.context().close();
  });

  it('takes and lets go of the screen wake lock', async () => {
    const page = await open(browser);
    // Headless Chromium denies the lock unless the context grants it.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'screen-wake-lock' },
      setting: 'granted',
      origin: componentsUrl,
      ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
    });
    expect(await page.evaluate(() => window.focusSurfaces!.lockScreen(true))).toBe(true);
    expect(await page.evaluate(() => window.focusSurfaces!.lockScreen(false))).toBe(false);
    await page.context().close();
  });

  it('plays the beep shipped with the app', async () => {
    const page = await open(browser);
    // A tap first, as the user's start of the event gives the page before a count-down ends.
    await page.getByText('surfaces ready').tap();
    const result = await page.evaluate(
      (base) => window.focusSurfaces!.playBeep(base),
      `${appUrl}/assets/audios/`,
    );
    expect(result.playing).toBe(true);
    expect(result.duration).toBeCloseTo(0.3, 2);
    await page.context().close();
  });
});
