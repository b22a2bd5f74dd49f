/*
 * Walks through the habit and focus tabs, a running event's detail and its time picker once per
 * language, gathering the texts given to screen readers at each stop. The texts pile up in one
 * list, which is judged at the end by its letters: the two Chinese runs may hold no Latin ones,
 * while the English run must. Steps build on each other: the event saved on the habit tab comes
 * first, then the focus timer is started and its detail opened. Controls are mostly found by their
 * translated names, so a wrong label can also fail the run at a tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/servers';
import { newPhonePage } from './support/browser';
import { openHomeShell } from './support/app_start';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';

/**
 * The words are written out here instead of being read from the app's translations, so a changed
 * or missing translation shows up as a failure. The themes alternate, which has the dark one
 * covered by the zh_CN run.
 */
const languages = [
  {
    locale: 'en',
    browserLocale: 'en-US',
    theme: 'light',
    focus: 'Focus',
    habit: 'Habit',
    timer: 'Timer',
    add: 'Add',
    save: 'Save',
    cards: ['Start time', 'Start date', 'End time', 'End date'],
    digit: 'Digit 1',
  },
  {
    locale: 'zh_CN',
    browserLocale: 'zh-CN',
    theme: 'dark',
    focus: '专注',
    habit: '习惯',
    timer: '计时',
    add: '添加',
    save: '保存',
    cards: ['开始时间', '开始日期', '结束时间', '结束日期'],
    digit: '第 1 位数字',
  },
  {
    locale: 'zh_HK',
    browserLocale: 'zh-HK',
    theme: 'light',
    focus: '專注',
    habit: '習慣',
    timer: '計時',
    add: '添加',
    save: '保存',
    cards: ['開始時間', '開始日期', '結束時間', '結束日期'],
    digit: '第 1 位數字',
  },
] as const;

/**
 * Every name and description the page gives for screen readers: labels, titles, role
 * descriptions, placeholders and the texts that `aria-describedby` points at.
 */
const accessibleTexts = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser, so it can use nothing from the test's own scope. The whole document
    // is read, hidden elements included; ordinary visible text is left out unless a description
    // points at it.
    const texts: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      for (const name of ['aria-label', 'title', 'aria-roledescription', 'placeholder', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
      // The attribute may list several ids parted by spaces. An element without it yields one
      // empty id, which is skipped, and an id that matches no element adds nothing.
      for (const id of (element.getAttribute('aria-describedby') ?? '').split(' ')) {
        const described = id ? document.getElementById(id)?.textContent : null;
        if (described) texts.push(described);
      }
    }
    return texts;
  });

/** What of `texts` is written in Latin letters, beside the name of the Esc key. */
const latin = (texts: readonly string[]) =>
  texts.filter((text) => /[A-Za-z]/.test(text.replace(/\bEsc\b/g, '')));

describe('the names read out follow the language', () => {
  const browser = suiteBrowser();

  it.each(languages)(
    'on the habit and focus tabs, the running event detail and its time picker ($locale)',
    async (language) => {
      const page = await newPhonePage(browser(), {
        locale: language.browserLocale,
        colorScheme: language.theme,
      });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl, {
        appearance: language.theme,
        currentLocale: language.locale,
      });
      // Gathered over the whole walk and checked once at the end, so one failure lists the
      // offending texts of all stops together.
      const seen: string[] = [];
      await page.getByRole('tab', { name: language.habit }).tap();
      await page.getByRole('tablist').getByRole('tab', { name: language.timer }).tap();
      const timers = page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-event-screen');
      await timers.getByRole('button', { name: language.add }).tap();
      const form = page.getByTestId('quick-event-form');
      // The name is Chinese in each run: it may come back inside a label, and a Latin name would
      // then count as an untranslated text.
      await form.getByRole('textbox').first().fill('阅读');
      // Read while the form is still open, as its labels and placeholders leave the document with
      // it.
      seen.push(...(await accessibleTexts(page)));
      await form.getByRole('button', { name: language.save }).tap();
      await form.waitFor({ state: 'detached' });
      // The saved event has to be on the list before the texts are read, or its card's labels
      // would be missed.
      await timers.locator('[data-quick-event-id]').first().waitFor();
      seen.push(...(await accessibleTexts(page)));

      await page.getByRole('tab', { name: language.focus }).tap();
      await page.getByTestId('focus-timer-button').tap();
      await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
      seen.push(...(await accessibleTexts(page)));

      await page.getByTestId('focus-running-title').tap();
      const detail = page.getByTestId('event-detail');
      await detail.waitFor();
      // The start section's parent holds the buttons of both start and end, so the four labels can
      // be compared in order: time then date, for the start and then the end.
      const header = detail.getByTestId('start-section').locator('..');
      expect(
        await header
          .getByRole('button')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
      ).toEqual(language.cards);
      seen.push(...(await accessibleTexts(page)));

      // The same text in every language.
      await page.getByRole('button', { name: '拖拽调整时间' }).tap();
      const picker = page.getByTestId('date-time-picker');
      await picker.getByTestId('range-highlight').waitFor();
      seen.push(...(await accessibleTexts(page)));
      // The first card is the start time. The exact match keeps longer names that contain the same
      // words from matching too.
      await picker.getByRole('button', { name: language.cards[0], exact: true }).tap();
      const digit = page.getByRole('textbox', { name: language.digit, exact: true });
      await digit.waitFor();
      seen.push(...(await accessibleTexts(page)));
      await page.screenshot({ path: `${shots}/time-input-${language.locale}.png` });

      // English is the control: finding "Start time" shows that the gathering and the letter test
      // work, so an empty list in the other languages means something. There "按 Esc 关闭" would
      // pass, as the key's name is taken out first, but "Escape" would fail.
      if (language.locale === 'en') expect(latin(seen)).toContain('Start time');
      else expect(latin(seen)).toEqual([]);
      await page.context().close();
    },
  );
});
