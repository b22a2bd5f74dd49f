/*
 * Tests named ports with two real tabs of one browser context, calling the harness object that the
 * page puts on window. A name has one holder at a time: registering, sending and removing each
 * answer true or false, and the holder's received list shows what was delivered. The first test
 * has the holder give up its own name, the second has another tab take it away. Each test uses a
 * fresh context, so names and messages do not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';
import { harnessUrl } from './support/servers';

async function open(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  // The harness may be set after the page has loaded, and later calls use it without checking, so
  // both tabs have to pass this wait first.
  await page.waitForFunction(() => window.portHarness !== undefined);
}

describe('named ports between tabs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('delivers to the tab that holds the name, refuses a second holder and stops after removal', async () => {
    const context = await newPhoneContext(browser);
    const app = await context.newPage();
    const worker = await context.newPage();
    await Promise.all([open(app), open(worker)]);
    const message = JSON.stringify({ taskName: 'quickevent', inputData: { id: 'q1' } });

    expect(await app.evaluate(() => window.portHarness!.register('background_port'))).toBe(true);
    expect(await worker.evaluate(() => window.portHarness!.register('background_port'))).toBe(
      false,
    );
    // The message is passed as an argument because the function runs inside the page and cannot
    // see variables of the test.
    expect(
      await worker.evaluate((m) => window.portHarness!.send('background_port', m), message),
    ).toBe(true);
    await expect.poll(() => app.evaluate(() => window.portHarness!.received())).toEqual([message]);

    expect(await app.evaluate(() => window.portHarness!.remove('background_port'))).toBe(true);
    // The other tab may learn of the removal a little later, so the send is repeated until it is
    // refused. The list read afterwards proves that no "late" message got through.
    await expect
      .poll(() => worker.evaluate(() => window.portHarness!.send('background_port', 'late')))
      .toBe(false);
    expect(await app.evaluate(() => window.portHarness!.received())).toEqual([message]);
    // The same tab was refused this name while the first one held it; now that it is free,
    // registering succeeds.
    expect(await worker.evaluate(() => window.portHarness!.register('background_port'))).toBe(true);
    await context.close();
  });

  it('removes a name that another tab holds, which then receives nothing', async () => {
    const context = await newPhoneContext(browser);
    const floating = await context.newPage();
    const app = await context.newPage();
    await Promise.all([open(floating), open(app)]);
    const port = 'floating_window_port';

    expect(await floating.evaluate((p) => window.portHarness!.register(p), port)).toBe(true);
    expect(await app.evaluate((p) => window.portHarness!.remove(p), port)).toBe(true);
    expect(await app.evaluate((p) => window.portHarness!.send(p, 'after removal'), port)).toBe(
      false,
    );
    // A second removal finds no holder and answers false, which tells it apart from the successful
    // one.
    expect(await app.evaluate((p) => window.portHarness!.remove(p), port)).toBe(false);

    // The name is free again; the tab that lost it no longer hears what is sent under it.
    expect(await app.evaluate((p) => window.portHarness!.register(p), port)).toBe(true);
    expect(await floating.evaluate((p) => window.portHarness!.send(p, 'to the app'), port)).toBe(
      true,
    );
    await expect
      .poll(() => app.evaluate(() => window.portHarness!.received()))
      .toEqual(['to the app']);
    // Read only after the new holder has its message, so the empty list is not just the result of
    // looking too early.
    expect(await floating.evaluate(() => window.portHarness!.received())).toEqual([]);
    await context.close();
  });
});
