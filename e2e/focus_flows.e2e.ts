import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { openHomeShell } from './support/app_start';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { settled } from './support/settled';
import { setVisibility } from './support/visibility';

const START = new Date(2024, 2, 5, 9, 0, 0);

/** The app past its gates on the focus tab, its clock installed at `time` and run by the test. */
async function openFocus(
  page: Page,
  settings: Record<string, unknown> = {},
  time: Date = START,
): Promise<void> {
  await page.clock.install({ time });
  await openHomeShell(page, appUrl, settings);
  await page.getByRole('tab', { name: 'Focus' }).tap();
  await page.getByTestId('focus-timer-button').waitFor();
}

/** Closes the focus tab's introduction, laid over it on the first visit, once it is there. */
async function dismissIntro(page: Page): Promise<void> {
  const close = page.getByTestId('intro-card').getByRole('button', { name: 'Close' });
  // The card waits for a frame and for its texts to load: the clock runs until it is there.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return close.count();
    })
    .toBe(1);
  await close.tap();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByTestId('intro-card').count();
    })
    .toBe(0);
}

/** Types `minutes` into one row of the pomodoro settings page and commits it with Enter. */
async function setMinutes(page: Page, row: string, minutes: number): Promise<void> {
  await page.getByRole('button', { name: row }).tap();
  // The field takes the focus a moment after the row is tapped.
  await page.clock.runFor(300);
  const field = page.getByRole('textbox', { name: row });
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await field.fill(String(minutes));
  await field.press('Enter');
  await expect
    .poll(() => page.getByRole('button', { name: row }).textContent())
    .toBe(`${row}:${minutes} min`);
}

const pomodoroButton = (page: Page) => page.getByTestId('quick-button-pomodoro');

/** The big time of the dial, "mm:ss" or "hh:mm:ss", in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  const label = (await page.getByTestId('time-display').getAttribute('aria-label')) ?? '';
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The pomodoro button's title and colour. */
const pomodoroLook = (page: Page) =>
  pomodoroButton(page).evaluate((button) => [button.textContent, getComputedStyle(button).color]);

/** Runs the page clock in small steps until the pomodoro button reads `title`. */
async function runUntilTitled(page: Page, title: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return pomodoroButton(page).textContent();
    })
    .toBe(title);
}

const COLORS = {
  light: { focus: 'rgb(255, 149, 0)', break: 'rgb(52, 199, 89)' },
  dark: { focus: 'rgb(255, 159, 10)', break: 'rgb(48, 209, 88)' },
  over: 'rgb(235, 69, 95)',
} as const;

/**
 * One-minute focus and short break through the settings page opened from the focus tab's menu,
 * auto-switch as given; back on the focus tab, the clock stands still until the test runs it.
 */
async function setUpPomodoro(page: Page, autoSwitch: boolean): Promise<void> {
  await dismissIntro(page);
  await page.getByRole('button', { name: 'Pomodoro Settings' }).tap();
  await page.getByRole('menuitem', { name: 'Pomodoro Settings' }).tap();
  const form = page.getByTestId('pomodoro-form');
  await form.waitFor();
  await setMinutes(page, 'Focus duration', 1);
  await setMinutes(page, 'Short break duration', 1);
  const toggle = page.getByRole('switch', { name: 'Auto-switch' });
  if (autoSwitch) await toggle.tap();
  expect(await toggle.isChecked()).toBe(autoSwitch);
  await page.getByRole('button', { name: 'Back' }).tap();
  await form.waitFor({ state: 'detached' });
  await page.clock.pauseAt(new Date(START.getTime() + 5 * 60_000));
}

describe('focus timer flows', () => {
  const browser = suiteBrowser();

  it.each(['light', 'dark'] as const)(
    'a pomodoro with auto-switch runs focus, short break and focus again (%s)',
    async (theme) => {
      const page = await newPhonePage(browser(), { colorScheme: theme } satisfies PhoneOptions);
      await openFocus(page, { appearance: theme });
      await setUpPomodoro(page, true);
      expect(await pomodoroLook(page)).toEqual(['Pomodoro', expect.any(String)]);

      await pomodoroButton(page).tap();
      await expect.poll(() => pomodoroLook(page)).toEqual(['Focus', COLORS[theme].focus]);
      expect(await page.getByTestId('focus-timer-button').getAttribute('data-state')).toBe(
        'running',
      );
      expect(await page.getByTestId('event-time-picker').getAttribute('data-mode')).toBe(
        'pomodoro',
      );
      expect(await shownSeconds(page)).toBe(60);
      await page.clock.runFor(30_000);
      expect(await shownSeconds(page)).toBeGreaterThanOrEqual(29);
      expect(await shownSeconds(page)).toBeLessThanOrEqual(30);
      await settled(page.getByTestId('home-screen'));
      await page.screenshot({ path: `${shots}/focus-pomodoro-focus-${theme}.png` });

      // The period ends 60 s after the tap; the break follows by itself.
      await page.clock.runFor(30_000);
      await runUntilTitled(page, 'Break');
      expect(await pomodoroLook(page)).toEqual(['Break', COLORS[theme].break]);
      expect(await shownSeconds(page)).toBeGreaterThanOrEqual(58);
      await page.clock.runFor(20_000);
      expect(await shownSeconds(page)).toBeGreaterThanOrEqual(38);
      expect(await shownSeconds(page)).toBeLessThanOrEqual(40);
      await settled(page.getByTestId('home-screen'));
      await page.screenshot({ path: `${shots}/focus-pomodoro-break-${theme}.png` });

      await page.clock.runFor(40_000);
      await runUntilTitled(page, 'Focus');
      expect(await pomodoroLook(page)).toEqual(['Focus', COLORS[theme].focus]);
      expect(await shownSeconds(page)).toBeGreaterThanOrEqual(58);
      expect(await page.getByTestId('focus-timer-button').getAttribute('data-state')).toBe(
        'running',
      );
      await page.context().close();
    },
  );

  it('without auto-switch an ended focus period shows as overdue until a tap moves on to the break', async () => {
    const page = await newPhonePage(browser());
    await openFocus(page);
    await setUpPomodoro(page, false);
    await pomodoroButton(page).tap();
    await expect.poll(() => pomodoroLook(page)).toEqual(['Focus', COLORS.light.focus]);

    await page.clock.runFor(65_000);
    await runUntilTitled(page, 'Focusoverdue');
    expect(await pomodoroLook(page)).toEqual(['Focusoverdue', COLORS.over]);
    // The overrun counts up from the period's end.
    expect(await shownSeconds(page)).toBeGreaterThanOrEqual(4);
    expect(await shownSeconds(page)).toBeLessThanOrEqual(5);

    await pomodoroButton(page).tap();
    await runUntilTitled(page, 'Break');
    expect(await pomodoroLook(page)).toEqual(['Break', COLORS.light.break]);
    expect(await shownSeconds(page)).toBe(60);
    await page.context().close();
  });

  it('a 25-minute count-down started from the focus tab shows its end reminder while the app is away', async () => {
    const page = await newPhonePage(browser());
    await page.context().grantPermissions(['notifications'], { origin: appUrl });
    // Every notification the page creates, through a constructor that stays the real one.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const created: { title: string; tag: string }[] = [];
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          created.push({ title, tag: options?.tag ?? '' });
        }
        static override get permission() {
          return Real.permission;
        }
      }
      Object.assign(window, { Notification: Recorded, createdNotifications: created });
    });
    const created = () =>
      page.evaluate(
        () =>
          (window as unknown as { createdNotifications: { title: string; tag: string }[] })
            .createdNotifications,
      );
    // Opened idle, the picker's end stands at the coming midnight: 20 minutes ahead here.
    await openFocus(page, {}, new Date(2024, 2, 5, 23, 40, 0));
    await dismissIntro(page);

    await page.getByTestId('quick-button-editTimer').tap();
    const picker = page.getByTestId('date-time-picker');
    await picker.waitFor();
    await page.getByRole('tab', { name: 'Count down' }).tap();
    await page.getByRole('button', { name: 'end time' }).tap();
    const field = page.getByRole('textbox');
    await field.waitFor();
    await page.keyboard.type('0005');
    await field.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'end time' }).textContent()).toBe('00:05');
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await picker.waitFor({ state: 'detached' });

    const timer = page.locator('[data-testid="focus-timer-button"][data-state="running"]');
    await timer.waitFor();
    expect(await page.getByTestId('event-time-picker').getAttribute('data-mode')).toBe('countDown');
    // A little under 25 minutes are left: the start is the moment the picker opened.
    await expect.poll(() => shownSeconds(page)).toBeGreaterThan(24 * 60);
    expect(await shownSeconds(page)).toBeLessThanOrEqual(25 * 60);
    // No reminder yet: it waits for the end.
    expect((await created()).map((n) => n.title)).not.toContain(' Over');

    await setVisibility(page, 'hidden');
    await page.clock.fastForward('25:00');
    await expect
      .poll(async () => (await created()).filter((n) => n.tag === 'basic_channel:1'))
      .toEqual([{ title: ' Over', tag: 'basic_channel:1' }]);
    await page.context().close();
  });
});
