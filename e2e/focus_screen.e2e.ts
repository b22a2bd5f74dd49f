/*
 * Drives the focus tab on a phone-sized page: a count-up started and stopped by taps, the drawer,
 * and screenshots in two themes and two languages. Tests enter through openFocus, which holds the
 * page clock before the app loads, and then switch tabs with focusTab. Elapsed time moves only
 * when a test sets the clock again, so the durations shown can be compared exactly. The browser is
 * shared by the suite, while each test closes the context of its own page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { settled } from './support/settled';
import { checkedShot } from './support/looks';

/**
 * Months count from 0, so this is 5 March 2024, 09:00 local time.
 */
const START = new Date(2024, 2, 5, 9, 0, 0);

/** The app past its gates, on the focus tab, with the page clock held at `time`. */
async function openFocus(
  page: Page,
  settings: Record<string, unknown> = {},
  time: Date = START,
): Promise<void> {
  // Must come before the app loads, so that it never reads the real date. Date stays fixed while
  // timers keep running, so waits and animations still finish.
  await page.clock.setFixedTime(time);
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, settings);
}

/**
 * The tab's name is translated, so the caller passes it in the language the page was opened with.
 */
async function focusTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).tap();
  await page.getByTestId('focus-timer-button').waitFor();
}

/** The elapsed time that the running event's detail sheet shows, opened from the title. */
async function elapsedInDetailSheet(page: Page): Promise<string> {
  await page.getByTestId('focus-running-title').tap();
  const duration = page.getByTestId('duration');
  await duration.waitFor();
  // Drops all white space, so a text laid out as "1h 5m" compares as "1h5m".
  const text = (await duration.innerText()).replace(/\s+/g, '');
  await page.keyboard.press('Escape');
  // Without this wait the next call could read the closing sheet and its old duration.
  await duration.waitFor({ state: 'detached' });
  return text;
}

describe('focus tab', () => {
  const browser = suiteBrowser();

  it('starts a count-up from the timer button, shows it running, stops it and keeps it after a reload', async () => {
    const page = await newPhonePage(browser());
    await openFocus(page);
    await focusTab(page, 'Focus');
    const timer = page.getByTestId('focus-timer-button');
    expect(await timer.getAttribute('data-state')).toBe('idle');
    expect(await page.getByTestId('event-time-picker').getAttribute('data-events')).toBe('0');

    await timer.tap();
    // The state is part of the selector, so this waits for the change; getAttribute would read the
    // value just once.
    await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
    expect(await page.getByTestId('focus-running-title').innerText()).toBe('Focus');
    expect(await page.getByTestId('event-time-picker').getAttribute('data-doing')).toBe('running');
    expect(await page.getByTestId('quick-button-startOther').count()).toBe(1);

    // 5 minutes and 7 seconds after the start: the sheet is expected to say 5m, leaving the
    // seconds out.
    await page.clock.setFixedTime(new Date(START.getTime() + 5 * 60_000 + 7_000));
    expect(await elapsedInDetailSheet(page)).toBe('5m');
    // Counted from START again, not from the last setting: 65 minutes read as 1h5m.
    await page.clock.setFixedTime(new Date(START.getTime() + 65 * 60_000));
    expect(await elapsedInDetailSheet(page)).toBe('1h5m');

    await timer.tap();
    await page.locator('[data-testid="focus-timer-button"][data-state="idle"]').waitFor();
    expect(await page.getByTestId('focus-running-title').count()).toBe(0);

    // After a reload the idle state and the single event must come from what the app stored.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await focusTab(page, 'Focus');
    expect(await timer.getAttribute('data-state')).toBe('idle');
    // Today's recorded events reach the dial: the stopped one is among them.
    await page.locator('[data-testid="event-time-picker"][data-events="1"]').waitFor();
    await page.context().close();
  });

  it('opens the drawer from the header and closes it with a tap beside it', async () => {
    const page = await newPhonePage(browser());
    await openFocus(page);
    await focusTab(page, 'Focus');
    await page.getByTestId('home-draw-button').tap();
    await page.getByTestId('focus-drawer-page').waitFor();
    expect(await page.getByTestId('home-drawer').getAttribute('data-open')).toBe('true');
    // A point near the right edge, outside the open drawer.
    await page.mouse.click(370, 400);
    // A closed drawer is hidden: it is enough that it says it is closed.
    await page
      .locator('[data-testid="home-drawer"][data-open="false"]')
      .waitFor({ state: 'attached' });
    await page.context().close();
  });

  it.each([
    ['light', 'en', 'Focus'],
    ['dark', 'en', 'Focus'],
    ['light', 'zh_CN', '专注'],
    ['dark', 'zh_CN', '专注'],
  ] as const)('looks right idle and running, %s, %s', async (theme, locale, tab) => {
    const page = await newPhonePage(browser(), { colorScheme: theme });
    await openFocus(page, { appearance: theme, currentLocale: locale });
    await focusTab(page, tab);
    await settled(page.getByTestId('home-screen'));
    await checkedShot(page, `${shots}/focus-idle-${theme}-${locale}.png`, theme);
    // The dial stands in the middle of the screen's width, the timer button below it.
    const dial = (await page.getByTestId('event-time-picker').boundingBox())!;
    const button = (await page.getByTestId('focus-timer-button').boundingBox())!;
    // Precision 0 allows a difference below half a pixel; 195 is half the screen's width.
    expect(dial.x + dial.width / 2).toBeCloseTo(195, 0);
    // One pixel of slack absorbs fractional layout positions.
    expect(button.y).toBeGreaterThanOrEqual(dial.y + dial.height - 1);
    await page.getByTestId('focus-timer-button').tap();
    await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
    await settled(page.getByTestId('home-screen'));
    await checkedShot(page, `${shots}/focus-running-${theme}-${locale}.png`, theme);
    // The running title takes the bar's middle, between its side buttons.
    const title = (await page.getByTestId('focus-running-title').boundingBox())!;
    const drawer = (await page.getByTestId('home-draw-button').boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(drawer.x + drawer.width - 1);
    // Precision -1 allows a difference below 5 pixels, looser than for the dial.
    expect(title.x + title.width / 2).toBeCloseTo(195, -1);
    await page.context().close();
  });
});
