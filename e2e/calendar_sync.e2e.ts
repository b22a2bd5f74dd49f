import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/common/l10n/app_localizations';
import { installByTaps, openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { localeTexts } from './support/record_stretch';
import { appUrl } from './support/servers';
import { shots, suiteBrowser } from './support/shots';

// A browser has no phone calendar: the calendar screens stop at their permission gate.

const GATE_TEXTS = ['需要日历权限', '请在系统设置中授予日历权限', '前往系统设置'];

/** The WCAG contrast of a text's colour against the first opaque background behind it. */
async function textContrast(text: Locator): Promise<number> {
  const [fore, back] = await text.evaluate((element) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    let ground: Element | null = element;
    let under = [255, 255, 255, 1];
    while (ground) {
      const colour = rgb(getComputedStyle(ground).backgroundColor);
      if (colour.length === 3 || colour[3] === 1) {
        under = colour;
        break;
      }
      ground = ground.parentElement;
    }
    return [rgb(getComputedStyle(element).color), under];
  });
  const luminance = ([r, g, b]: number[]) =>
    [r!, g!, b!]
      .map((channel) => channel / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + s * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

describe('calendar sync in a browser', () => {
  const browser = suiteBrowser();

  // The first case is a new installation, its agreement and welcome pages passed by taps.
  it.each<['en' | 'zh_CN' | 'zh_HK', string, 'light' | 'dark', 'new' | 'stored']>([
    ['en', 'en-US', 'light', 'new'],
    ['en', 'en-US', 'dark', 'stored'],
    ['zh_CN', 'zh-CN', 'light', 'stored'],
    ['zh_CN', 'zh-CN', 'dark', 'stored'],
    ['zh_HK', 'zh-HK', 'light', 'stored'],
    ['zh_HK', 'zh-HK', 'dark', 'stored'],
  ])(
    'Profile → Calendar Sync shows the permission gate (%s, %s, %s, %s settings)',
    async (locale, browserLocale, scheme, settings) => {
      const t: AppLocalizations = localeTexts(locale);
      const page = await newPhonePage(browser(), { locale: browserLocale, colorScheme: scheme });
      if (settings === 'new') {
        await installByTaps(page, appUrl);
      } else {
        await skipIntroCards(page);
        await openHomeShell(page, appUrl, { appearance: scheme, currentLocale: locale });
      }
      await page.getByRole('tab', { name: t.tabProfile, exact: true }).tap();
      const entry = page.getByRole('button', { name: new RegExp(`^${t.profileCalendarSync}`) });
      await expect.poll(() => entry.innerText()).toContain(t.profileCalendarSyncSub);
      await entry.tap();

      const screen = page.getByTestId('calendar-sync-screen');
      const gate = screen.getByTestId('calendar-permission-gate');
      await gate.waitFor();
      // The pushed page is named by its title, in the language shown.
      await page.getByRole('dialog', { name: t.calendarSyncTitle }).waitFor();
      expect(await gate.locator(':scope > *').allInnerTexts()).toEqual(GATE_TEXTS);
      // None of the settings below the gate is offered without access.
      expect(await screen.getByRole('switch').count()).toBe(0);
      await checkedShot(page, join(shots, `calendar_sync_gate_${locale}_${scheme}.png`), scheme);

      // No settings page to open in a browser: the gate says so and stays.
      await gate.getByRole('button', { name: '前往系统设置' }).tap();
      await expect.poll(() => gate.getByRole('alert').innerText()).toBe('无法打开系统设置');
      // Shown only after a tap, so the page-wide contrast checks never see it.
      expect(await textContrast(gate.getByRole('alert'))).toBeGreaterThanOrEqual(4.5);
      expect(await gate.locator(':scope > *').allInnerTexts()).toEqual([
        GATE_TEXTS[0],
        GATE_TEXTS[1],
        '无法打开系统设置',
        GATE_TEXTS[2],
      ]);
      await checkedShot(
        page,
        join(shots, `calendar_sync_gate_failed_${locale}_${scheme}.png`),
        scheme,
      );

      // Back to the menu.
      await page.locator('button[class*="navigationBack"]').last().tap();
      await screen.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );
});
