/*
 * Fills the configuration-driven form by touch from top to bottom and follows one submission that
 * is refused and one that goes through. Each row is a button whose name holds its current value,
 * so waiting for a new name proves that a choice was taken. The steps depend on each other: the
 * start row opened for the refused submission is still open when the hour is corrected, and the
 * events at the end reflect every earlier choice.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { componentsUrl } from './support/servers';

describe('the configuration-driven form on a phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('is filled by touch, refuses a start after the end, then submits and closes', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${componentsUrl}/?component=dynamic-form&locale=en`);
    const title = page.getByRole('textbox', { name: 'Title' });
    // One background behind the whole form, the sections' own.
    const background = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(background('section')).resolves.toBe('rgb(246, 246, 250)');
    // Climbs from the title's section to the element two levels above it, to show that the form's
    // own background has the same colour as its sections.
    await expect(
      title.evaluate(
        (el) =>
          getComputedStyle(el.closest('section')!.parentElement!.parentElement!).backgroundColor,
      ),
    ).resolves.toBe('rgb(246, 246, 250)');
    await title.tap();
    await title.fill('Sprint review 2');

    await page.getByRole('button', { name: '45 minutes' }).tap();
    // An exact name is needed, since a role name otherwise matches any button that merely contains
    // `1 hour`.
    await page.getByRole('button', { name: '1 hour', exact: true }).tap();
    await page.getByRole('button', { name: '1 hour', expanded: true }).waitFor();

    await page.getByRole('button', { name: 'None', exact: true }).tap();
    await page.getByRole('button', { name: '10 minutes before' }).tap();
    // Reminders can be combined. The label puts 1 day before 10 minutes although it was tapped
    // second, so it does not follow the order of the taps.
    await page.getByRole('button', { name: '1 day before' }).tap();
    await page.getByRole('button', { name: '1 day before,10 minutes before' }).waitFor();

    await page.getByRole('button', { name: 'No Repeat' }).tap();
    await page.getByRole('button', { name: 'Daily', exact: true }).tap();
    await page.getByRole('button', { name: /^every day until/ }).waitFor();

    // A start an hour after the end: the validator refuses it.
    await page.getByRole('button', { name: /09:00/ }).tap();
    // The calendar takes the theme's primary colour, not the library's own blue.
    const chevron = page.locator('.rdp-root .rdp-chevron').last();
    await expect(chevron.evaluate((el) => getComputedStyle(el).fill)).resolves.toBe(
      'rgb(0, 122, 255)',
    );
    const hour = page.getByRole('combobox', { name: '小时' });
    await hour.selectOption('12');
    await page.getByRole('button', { name: /12:00/, expanded: true }).waitFor();
    await page.getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'Submit失败' });
    await expect(dialog.innerText()).resolves.toContain('• 开始时间必须早于结束时间');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });

    // A start within the hour before the end.
    await hour.selectOption('10');
    await page.getByRole('button', { name: /10:00/, expanded: true }).waitFor();
    await page.getByRole('button', { name: 'Submit' }).tap();
    // Waits for the mount to show that the form has closed, so both events are recorded before
    // they are read.
    await page.getByText('closed').waitFor();
    const events = await page.evaluate(() => (window as unknown as { events: unknown[] }).events);
    // Exactly two events, one submission and one close, show that the refused attempt reported
    // nothing.
    expect(events).toHaveLength(2);
    const [submitted, closed] = events as [[string, Record<string, unknown>], [string, string[]]];
    expect(submitted[0]).toBe('submitted');
    // toMatchObject compares just the listed fields, so the form may submit others as well. The
    // hour chosen above arrives as 60 minutes.
    expect(submitted[1]).toMatchObject({
      title: 'Sprint review 2',
      timing: 60,
      reminder: [3, 8],
      calendar: 'Home',
      isAllDay: false,
    });
    expect(String(submitted[1]['recurrence'])).toContain('RRULE:FREQ=DAILY;UNTIL=');
    expect(closed[0]).toBe('closed');
    expect(closed[1]).toContain('title');
    await page.context().close();
  });
});
