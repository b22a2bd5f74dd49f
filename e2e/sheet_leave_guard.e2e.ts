/*
 * Checks on a phone-sized page that a sheet holding an edit asks before a downward pull drops it.
 * Both tests follow one path for each language and theme: start the app, open a sheet, then hand
 * it to checkLeaveQuestion with a handle to pull and a callback that supplies and reads the edit.
 * Buttons and headings are found by the app's own localized texts, so the language given to the
 * app and the one used for the lookup must agree. Each run works on its own page and closes its
 * context at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './support/servers';
import type { AppLocalizations } from '../src/common/l10n/app_localizations';
import { lookupAppLocalizations, toLocale } from '../src/common/l10n/lookup';
import { newPhonePage } from './support/browser';
import { openHomeShell } from './support/app_start';
import { Finger } from './support/finger';
import { skipIntroCards } from './support/intro_cards';
import { shots, suiteBrowser } from './support/shots';

/**
 * The app takes its locale with an underscore, the browser with a hyphen, so both spellings are
 * kept side by side. The theme changes with the language, so three runs cover both themes without
 * a full grid.
 */
const languages = [
  { locale: 'en', browserLocale: 'en-US', theme: 'light' },
  { locale: 'zh_CN', browserLocale: 'zh-CN', theme: 'dark' },
  { locale: 'zh_HK', browserLocale: 'zh-HK', theme: 'light' },
] as const;
type Language = (typeof languages)[number];

/**
 * The simplified Chinese texts are looked up under plain 'zh'; 'en' and 'zh_HK' go through
 * unchanged. These texts become the locators' names, so a wrong lookup makes the waits time out
 * rather than fail on a comparison.
 */
const textsOf = (language: Language): AppLocalizations =>
  lookupAppLocalizations(toLocale(language.locale === 'zh_CN' ? 'zh' : language.locale));

async function openApp(page: Page, language: Language): Promise<void> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl, { appearance: language.theme, currentLocale: language.locale });
}

/** The sheet that holds `content`. */
const sheetOf = (page: Page, content: Locator) => page.getByRole('dialog').filter({ has: content });

/** The sheet's top edge once its slides and spring-backs have ended. */
async function restingTop(sheet: Locator): Promise<number> {
  // Only animations that exist at the moment of the call are awaited. One that starts later is
  // missed, which is why a caller expecting a spring-back polls this function instead of calling
  // it once.
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  return (await sheet.boundingBox())!.y;
}

/** A finger that takes the sheet by `handle` and pulls it down past 60 % of its height. */
async function pullDown(page: Page, sheet: Locator, handle: Locator): Promise<void> {
  // The finger lands in the middle of the handle, but the distance comes from the whole sheet: on
  // a sheet 500 high it travels 300, however small the handle is. The sheet must be at rest first,
  // or both boxes are measured in mid-slide.
  const box = (await handle.boundingBox())!;
  const height = (await sheet.boundingBox())!.height;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const finger = await Finger.of(page);
  await finger.down(from);
  const to = { x: from.x, y: from.y + height * 0.6 };
  await finger.moveTo(to);
  // The finger rests before it lifts: no fling goes on to swallow the next tap.
  await finger.moveTo(to, 6);
  await finger.up();
}

/**
 * Pulls the sheet down with an edit in it: the discard question comes up while the sheet springs
 * back open; "Cancel" keeps the sheet and the edit, the discard answer closes it.
 */
async function checkLeaveQuestion(
  page: Page,
  texts: AppLocalizations,
  sheet: Locator,
  handle: Locator,
  edited: () => Promise<string>,
  shot: string,
): Promise<void> {
  // The open position and the edit are recorded before the first pull, as the reference for
  // everything after it. The first call of `edited` is also what puts the edit into the sheet;
  // without it the pull would close the sheet with no question.
  const openTop = await restingTop(sheet);
  const typed = await edited();
  await pullDown(page, sheet, handle);
  const discard = page.getByRole('button', { name: texts.discardChanges, exact: true });
  await discard.waitFor();
  // The question can show before the spring-back has begun, so a single reading might catch the
  // sheet still pulled down. Polling repeats until it stands exactly where it was.
  await expect.poll(() => restingTop(sheet)).toBe(openTop);
  await page.screenshot({ path: `${shots}/${shot}.png` });

  // The sheet is a dialog too, so "Cancel" is looked up only in the dialog that holds the discard
  // button.
  await page
    .getByRole('dialog')
    .filter({ has: discard })
    .getByRole('button', { name: texts.cancel, exact: true })
    .tap();
  await discard.waitFor({ state: 'detached' });
  expect(await restingTop(sheet)).toBe(openTop);
  expect(await edited()).toBe(typed);

  // A second pull must raise the question again after a "Cancel". The `discard` locator is
  // resolved anew at each use, so here it finds the button of the second question.
  await pullDown(page, sheet, handle);
  await discard.tap();
  await sheet.waitFor({ state: 'detached' });
}

describe('a sheet with an edit pulled down', () => {
  const browser = suiteBrowser();

  it.each(languages)(
    'the new quick event asks before it drops the typed title ($locale, $theme)',
    async (language) => {
      const texts = textsOf(language);
      const page = await newPhonePage(browser(), {
        locale: language.browserLocale,
        colorScheme: language.theme,
      });
      await openApp(page, language);
      await page.getByRole('tab', { name: texts.tabHabit }).tap();
      await page.getByRole('tablist').getByRole('tab', { name: texts.topTabTimeRecord }).tap();
      // Locators are resolved only when used, so the form, its sheet and the handle can be
      // described here before the sheet exists, and they serve both openings below.
      const timers = page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-event-screen');
      const add = timers.getByRole('button', { name: texts.quickEventAdd });
      const form = page.getByTestId('quick-event-form');
      const sheet = sheetOf(page, form);
      const handle = sheet.getByText(texts.quickEventNewTitle, { exact: true });

      // Untouched, it goes without a question.
      await add.tap();
      await form.waitFor();
      // The returned position is not needed; the call waits out the opening slide, so that the
      // pull starts from a sheet standing still.
      await restingTop(sheet);
      await pullDown(page, sheet, handle);
      await sheet.waitFor({ state: 'detached' });

      await add.tap();
      const field = form.getByRole('textbox').first();
      await checkLeaveQuestion(
        page,
        texts,
        sheet,
        handle,
        async () => {
          // Fills only an empty field: the first call types the title, and a call that finds text
          // just reads it.
          if ((await field.inputValue()) === '') await field.fill('Walk by the river');
          return field.inputValue();
        },
        `quick-event-form-leave-${language.locale}-${language.theme}`,
      );
      // Neither the untouched form nor the discarded one has left an entry in the list.
      expect(await timers.locator('[data-quick-event-id]').count()).toBe(0);
      await page.context().close();
    },
  );

  it.each(languages)(
    'the running event detail springs back open behind the question ($locale, $theme)',
    async (language) => {
      const texts = textsOf(language);
      const page = await newPhonePage(browser(), {
        locale: language.browserLocale,
        colorScheme: language.theme,
      });
      await openApp(page, language);
      await page.getByRole('tab', { name: texts.tabFocus }).tap();
      await page.getByTestId('focus-timer-button').tap();
      // The button must report the running state before the title is tapped, since the detail
      // opened next is that of the running event.
      await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
      await page.getByTestId('focus-running-title').tap();
      const detail = page.getByTestId('event-detail');
      await detail.waitFor();
      const sheet = sheetOf(page, detail);
      const handle = sheet.getByText(texts.eventDetailTitle, { exact: true });
      const title = sheet.getByRole('combobox', { name: texts.formTitleLabel });
      await checkLeaveQuestion(
        page,
        texts,
        sheet,
        handle,
        async () => {
          if ((await title.inputValue()) === '') await title.fill('Letters');
          return title.inputValue();
        },
        `event-detail-leave-${language.locale}-${language.theme}`,
      );
      // The running event keeps its title.
      await expect
        .poll(() => page.getByTestId('focus-running-title').textContent())
        .toBe(texts.pomodoroStateFocus);
      await page.context().close();
    },
  );
});
