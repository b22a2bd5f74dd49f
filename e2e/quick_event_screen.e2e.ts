/*
 * Tests the quick-event screen as a single component, starting from an empty list: events are
 * created through the form, the timer is started, and the layout is measured and photographed.
 * `openScreen` hides the intro card and waits for the empty state, after which `addQuickEvent`
 * adds to whichever kind is showing. What the screen reports is read from `window.events`, while
 * positions come from the boxes of the drawn elements.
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
 * Each call returns the whole record so far, so tests must search it or take its latest entry.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events?: unknown[] }).events ?? []);

const labels = {
  en: { add: 'Add', save: 'Save', checkIn: /Check-in/, timer: /Timer/, empty: 'No events' },
  zh_CN: { add: '添加', save: '保存', checkIn: /打卡/, timer: /计时/, empty: '暂无事件' },
} as const;

async function openScreen(page: Page, locale: keyof typeof labels) {
  // The first visit's intro card would cover the buttons: it is tested on its own.
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.intro_card_shown_IntroCardTypeEnum.regularEventIntro',
      'true',
    ),
  );
  await page.goto(`${componentsUrl}/?component=quick-event-screen&locale=${locale}`);
  // The empty text is matched in the chosen language, so this also confirms that the locale was
  // applied and that no events are left over.
  await page.getByText(labels[locale].empty).waitFor();
}

/** Adds a quick event of the kind shown through the form and waits for its chip or card. */
async function addQuickEvent(page: Page, locale: keyof typeof labels, title: string) {
  await page.getByRole('button', { name: labels[locale].add }).tap();
  const form = page.getByTestId('quick-event-form');
  // Without `first`, the form must hold exactly one text box at this point, as Playwright refuses
  // to fill an ambiguous match.
  await form.getByRole('textbox').fill(title);
  await form.getByRole('button', { name: labels[locale].save }).tap();
  await form.waitFor({ state: 'detached' });
  await page.locator('[data-quick-event-id]', { hasText: title }).waitFor();
}

describe('the quick-event screen in the browser', () => {
  const browser = suiteBrowser();

  it('creates a timer and a check-in quick event and starts the timer one', async () => {
    const page = await newPhonePage(browser());
    await openScreen(page, 'en');
    await addQuickEvent(page, 'en', 'Reading');
    await page.getByRole('radio', { name: /Check-in/ }).tap();
    // Reading exists by now, so an empty list shows both that the switch to check-ins is complete
    // and that timer events are kept out of it. Adding sooner could create the wrong kind.
    await page.getByText('No events').waitFor();
    await addQuickEvent(page, 'en', 'Water');
    await page.getByRole('radio', { name: /Timer/ }).tap();
    await page.getByRole('button', { name: 'Start Reading' }).tap();
    await expect
      .poll(() => events(page))
      .toContainEqual(['running', { title: 'Reading', consumingTime: -1 }]);
    // A check-in is recorded beside the running timer and leaves it running.
    await page.getByRole('radio', { name: /Check-in/ }).tap();
    await page.getByRole('button', { name: 'Start Water' }).tap();
    // The record can hold other kinds of entries, so only those named `running` are kept. The last
    // one is the current state, and it must still be Reading after the check-in.
    const running = (await events(page)).filter((e) => Array.isArray(e) && e[0] === 'running');
    expect(running.at(-1)).toEqual(['running', { title: 'Reading', consumingTime: -1 }]);
    await page.context().close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('is drawn in %s, %s', async (locale, colorScheme) => {
    const page = await newPhonePage(browser(), { colorScheme });
    await openScreen(page, locale);
    await checkedShot(
      page,
      join(shots, `quick_event_empty_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    await addQuickEvent(page, locale, locale === 'en' ? 'Reading' : '阅读');
    await addQuickEvent(page, locale, locale === 'en' ? 'Morning run' : '晨跑');
    await checkedShot(
      page,
      join(shots, `quick_event_list_${locale}_${colorScheme}.png`),
      colorScheme,
    );
    // The two cards do not overlap, and the add button stays clear of them.
    const [first, second] = await page
      .locator('[data-quick-event-id]')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
    // Touching is allowed: a first card ending at 180 lets the second begin at 180, but not at
    // 179.
    expect(second!.top).toBeGreaterThanOrEqual(first!.bottom);
    const add = (await page.getByRole('button', { name: labels[locale].add }).boundingBox())!;
    expect(add.y).toBeGreaterThanOrEqual(second!.bottom);
    await page.getByRole('button', { name: labels[locale].add }).tap();
    await page.getByTestId('quick-event-form').waitFor();
    // The page has slid in when its sheet reaches the top of the screen.
    await page.waitForFunction(
      () => (document.querySelector('[role="dialog"]')?.getBoundingClientRect().top ?? 999) < 50,
    );
    // The wait above treats a missing dialog as being at 999, so it goes on until one exists. It
    // also passes as soon as the top is under 50, possibly before the movement ends, hence this
    // further wait before the box is measured.
    await settled(page.getByRole('dialog'));
    const form = (await page.getByRole('dialog').boundingBox())!;
    // The point passed lies 4 pixels inside the form's left edge and halfway down: for a form at x
    // 0, y 40 with a height of 800, it is (4, 440).
    await checkedShot(
      page,
      join(shots, `quick_event_form_${locale}_${colorScheme}.png`),
      colorScheme,
      {
        x: form.x + 4,
        y: form.y + form.height / 2,
      },
    );
    // The form's page covers the screen's width.
    expect(form.width).toBeGreaterThan(380);
    await page.context().close();
  });
});
