/*
 * Checks the pomodoro settings form in a phone-sized page, first its behaviour and then its looks.
 * One test types a value, leaves the field by clicking elsewhere and reads the change from the
 * events the page collects. The other runs once for each pairing of two locales and two colour
 * schemes, going from the plain form to the open field to the help dialog, with a screenshot and
 * position checks on the way. Each run gets its own page from the suite's browser and closes that
 * page's context when done.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage } from './support/browser';
import { checkedShot } from './support/looks';
import { settled } from './support/settled';
import { shots, suiteBrowser } from './support/shots';
import { componentsUrl } from './support/servers';

/**
 * The keys serve both as the locale in the address and as the type openForm accepts, so a new
 * locale needs its texts here before a test can use it.
 */
const labels = {
  en: { title: 'Pomodoro Settings', focus: 'Focus duration', help: 'Auto-switch' },
  zh_CN: { title: '设置番茄钟', focus: '专注时长', help: '自动切换' },
} as const;

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

async function openForm(page: Page, locale: keyof typeof labels) {
  await page.goto(`${componentsUrl}/?component=pomodoro-preference-form&locale=${locale}`);
  // Waiting for the translated title shows that the form is drawn and in the requested language.
  await page.getByText(labels[locale].title).waitFor();
}

describe('the pomodoro settings page in the browser', () => {
  const browser = suiteBrowser();

  it('keeps a value typed when the user taps outside the field', async () => {
    const page = await newPhonePage(browser());
    await openForm(page, 'en');
    await page.getByRole('button', { name: 'Focus duration' }).tap();
    const field = page.getByRole('textbox', { name: 'Focus duration' });
    // Checked before fill, because fill focuses the field itself and would hide a field that did
    // not take focus when the row was tapped.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill('40');
    // An empty part of the page, below the sections.
    await page.mouse.click(195, 700);
    await expect.poll(() => events(page)).toHaveLength(1);
    // Each event is a name followed by its data; the name is skipped. The typed 40 is in minutes,
    // so the stored value has to be 2,400,000 ms.
    const [[, data]] = (await events(page)) as [[string, Record<string, unknown>]];
    expect(data['focusMilliseconds']).toBe(40 * 60_000);
    expect(await page.getByRole('button', { name: 'Focus duration' }).textContent()).toBe(
      'Focus duration:40 min',
    );
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('is drawn in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openForm(page, locale);
    await checkedShot(page, join(shots, `pomodoro_form_${locale}_${colorScheme}.png`), colorScheme);
    // Each setting's row spans the screen, one below the other.
    const row = page.getByRole('button', { name: labels[locale].focus });
    // Measured before the tap, because the row gives way to the field and its box is needed later
    // for comparison.
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.width).toBeGreaterThan(330);
    await row.tap();
    const field = page.getByRole('textbox', { name: labels[locale].focus });
    await field.waitFor();
    await checkedShot(
      page,
      join(shots, `pomodoro_form_editing_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    // The field takes the row's place.
    const fieldBox = (await field.boundingBox())!;
    // One pixel of slack on each edge: a row from y 200 to 256 allows a field anywhere between 199
    // and 257.
    expect(fieldBox.y).toBeGreaterThanOrEqual(rowBox.y - 1);
    expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 1);
    await page.getByRole('button', { name: labels[locale].help }).tap();
    const help = page.getByRole('dialog', { name: labels[locale].help });
    await help.waitFor();
    await settled(help);
    const helpBox = (await help.boundingBox())!;
    // The point passed along lies inside the dialog, 4 px from its left edge and halfway down: a
    // box at x 20, y 200 with height 300 gives (24, 350).
    await checkedShot(
      page,
      join(shots, `pomodoro_form_help_${locale}_${colorScheme}.png`),
      colorScheme,
      { x: helpBox.x + 4, y: helpBox.y + helpBox.height / 2 },
    );
    // The help stands inside the screen.
    expect(helpBox.x).toBeGreaterThanOrEqual(0);
    expect(helpBox.x + helpBox.width).toBeLessThanOrEqual(390);
    expect(helpBox.y + helpBox.height).toBeLessThanOrEqual(844);
    await page.context().close();
  });
});
