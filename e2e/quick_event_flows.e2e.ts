/*
 * Walks through quick events in the whole app: creating them, starting them, grouping them,
 * tagging them and finding them again in the focus drawer. `openApp` prepares the storage and
 * loads the app, `openHabitPage` hands back the screen of one habit page, and `addQuickEvent`
 * fills the form on that screen. The first suite keeps one page for its tests, so they must run in
 * order: events made by the first test, and the grouping switched on later, are what the following
 * tests expect. The drawing suite opens a page for each language and colour scheme.
 */
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';

const SETTINGS_KEY = 'CapacitorStorage.settings.dat';

const labels = {
  en: {
    habit: 'Habit',
    focus: 'Focus',
    timer: 'Timer',
    checkIn: 'Check-in',
    add: 'Add',
    save: 'Save',
    start: 'Start',
    countUp: 'Count Up',
    minutes30: '30 minutes',
  },
  zh_CN: {
    habit: '习惯',
    focus: '专注',
    timer: '计时',
    checkIn: '打卡',
    add: '添加',
    save: '保存',
    start: '开始',
    countUp: '正计时',
    minutes30: '30分钟',
  },
} as const;
/**
 * Derived from the keys of `labels`, so a locale cannot be passed without having its texts there.
 */
type Locale = keyof typeof labels;

/**
 * Starts past the gates and the intro cards in a browser of `locale`'s language, with the
 * settings written once before the first load.
 */
async function openApp(browser: Browser, locale: Locale, options: PhoneOptions = {}) {
  // Every locale other than `en` gets a Chinese browser here, so a third entry in `labels` would
  // also need its own case.
  const page = await newPhonePage(browser, {
    ...options,
    locale: locale === 'en' ? 'en-US' : 'zh-CN',
  });
  // The script runs inside the browser and cannot see this module's variables, which is why the
  // key and the JSON text travel as its argument.
  await page.addInitScript(
    ([key, text]) => {
      // An init script runs on each load, reloads included. Without this return, a reload would
      // overwrite the settings the app has saved since, such as the grouping switch, and the tests
      // of persistence would fail.
      if (localStorage.getItem(key)) return;
      localStorage.setItem(key, text);
      // The first visit's intro cards would cover the screens: they are tested on their own.
      for (const card of ['regularEventIntro', 'focusIntro', 'taskIntro', 'todaySprintTaskIntro']) {
        localStorage.setItem(`CapacitorStorage.intro_card_shown_IntroCardTypeEnum.${card}`, 'true');
      }
    },
    [
      SETTINGS_KEY,
      JSON.stringify({
        isAgreeAgreement: true,
        hasCompletedOnboarding: true,
        hasInitTabOrderSetting: true,
      }),
    ] as const,
  );
  await page.goto(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
  return page;
}

type HabitPage = 'timeRecord' | 'checkin';

/** Shows a page of the habit tab and waits for its quick-event screen. */
async function openHabitPage(page: Page, locale: Locale, type: HabitPage): Promise<Locator> {
  await page.getByRole('tab', { name: labels[locale].habit }).tap();
  const name = type === 'timeRecord' ? labels[locale].timer : labels[locale].checkIn;
  await page.getByRole('tablist').getByRole('tab', { name }).tap();
  // The screen is looked up under the page's own `data-top-tab`, so later calls on the returned
  // locator cannot land on the quick-event screen of the other page.
  const screen = page.locator(`[data-top-tab="${type}"]`).getByTestId('quick-event-screen');
  await screen.waitFor();
  return screen;
}

/** The titles of the cards in `list`, in their order. */
const titlesIn = (list: Locator) =>
  list
    .locator('[data-quick-event-id] > button:first-child')
    .evaluateAll((hits) => hits.map((hit) => hit.getAttribute('aria-label')));

/** Adds a quick event through the form; `timing` sets the timing row before it is saved. */
async function addQuickEvent(
  page: Page,
  screen: Locator,
  locale: Locale,
  title: string,
  timing?: (form: Locator) => Promise<void>,
) {
  await screen.getByRole('button', { name: labels[locale].add }).tap();
  const form = page.getByTestId('quick-event-form');
  // The title goes into the first text box of the form; further text boxes would not disturb the
  // call.
  await form.getByRole('textbox').first().fill(title);
  // The timing step runs while the form is open and must leave it open, since saving comes next.
  // Without one, the event keeps the form's initial timing, which the callers treat as count-up.
  if (timing) await timing(form);
  await form.getByRole('button', { name: labels[locale].save }).tap();
  await form.waitFor({ state: 'detached' });
  // The form being gone does not prove that the list has been redrawn. Waiting for the card lets
  // callers read the titles straight away.
  await screen.locator('[data-quick-event-id]', { hasText: title }).waitFor();
}

/** Opens the timing row and sets a custom count-down of `minutes` (under an hour) on its wheels. */
const customMinutes = (page: Page, minutes: number) => async (form: Locator) => {
  // The outer call fixes the page and the minutes; the inner function receives the form from
  // `addQuickEvent`. The button names are the English ones, so this helper works only with a form
  // opened in `en`.
  await form.getByRole('button', { name: labels.en.countUp }).tap();
  await form.getByRole('button', { name: 'Custom' }).tap();
  // The dialog is searched for on the whole page and not inside `form`, which is why `page` is a
  // parameter.
  const dialog = page.getByRole('alertdialog');
  // The wheels open on the shortest length, 0 hours 5 minutes: only the minutes are moved.
  await dialog.getByRole('option', { name: '5', exact: true, selected: true }).waitFor();
  // `exact` matters on the wheel: names otherwise match by substring, so 5 would also match 15 or
  // 50.
  await dialog
    .getByRole('listbox', { name: '分钟' })
    .getByRole('option', { name: String(minutes), exact: true })
    .tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await dialog.waitFor({ state: 'detached' });
  // The row names the length chosen, and nothing the wheels did on their own.
  await form.getByRole('button', { name: `${minutes}minute`, exact: true }).waitFor();
};

const runningTitle = (page: Page) => page.getByTestId('focus-running-title');

describe('quick events in the app', () => {
  // The call sits in the suite body and returns a function. The browser itself is asked for with
  // `browser()` inside hooks and tests, once they run.
  const browser = suiteBrowser();
  // Shared by the tests of this suite together with its stored data. A test run alone, or moved
  // before the first one, would miss Reading, Nap and Water.
  let page: Page;
  beforeAll(async () => {
    page = await openApp(browser(), 'en');
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('creates count-up, count-down and check-in quick events that outlive a reload', async () => {
    const timers = await openHabitPage(page, 'en', 'timeRecord');
    await addQuickEvent(page, timers, 'en', 'Reading');
    // `customMinutes(page, 20)` does nothing yet: it yields the callback that `addQuickEvent`
    // awaits between filling in the title and saving.
    await addQuickEvent(page, timers, 'en', 'Nap', customMinutes(page, 20));
    expect(await titlesIn(timers)).toEqual(['Reading', 'Nap']);
    // The chosen length has to reach the card too, so the Nap card must show a 20.
    await timers.locator('[data-quick-event-id]', { hasText: 'Nap' }).getByText('20').waitFor();
    const checkIns = await openHabitPage(page, 'en', 'checkin');
    await addQuickEvent(page, checkIns, 'en', 'Water');
    expect(await titlesIn(checkIns)).toEqual(['Water']);

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    const timersAgain = await openHabitPage(page, 'en', 'timeRecord');
    // `titlesIn` reads the cards present at that instant and does not wait. After a reload the
    // screen may be there before its cards, and reading at once could return an empty list.
    await timersAgain.locator('[data-quick-event-id]').first().waitFor();
    expect(await titlesIn(timersAgain)).toEqual(['Reading', 'Nap']);
    const checkInsAgain = await openHabitPage(page, 'en', 'checkin');
    await checkInsAgain.locator('[data-quick-event-id]').first().waitFor();
    expect(await titlesIn(checkInsAgain)).toEqual(['Water']);
  });

  it('starts a timer on the focus tab and keeps it running through a check-in', async () => {
    const timers = await openHabitPage(page, 'en', 'timeRecord');
    await timers.getByRole('button', { name: 'Start Reading' }).tap();
    await page.getByTestId('focus-screen').waitFor();
    // The test never taps the focus tab here, so a selected tab means that starting the timer
    // switched to it.
    expect(await page.getByRole('tab', { name: 'Focus' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Polled because the title may be filled in after the screen itself has appeared.
    await expect.poll(() => runningTitle(page).textContent()).toBe('Reading');

    const checkIns = await openHabitPage(page, 'en', 'checkin');
    await checkIns.getByRole('button', { name: 'Start Water' }).tap();
    // A check-in stays on its page.
    await checkIns.getByTestId('check-in-badge').first().waitFor();
    // `count` does not wait, so this relies on the badge awaited above: by then the check-in has
    // been handled, and a focus screen would mean the app had changed tabs.
    expect(await page.getByTestId('focus-screen').count()).toBe(0);
    await page.getByRole('tab', { name: 'Focus' }).tap();
    await expect.poll(() => runningTitle(page).textContent()).toBe('Reading');
    // And after a reload, as stored.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: 'Focus' }).tap();
    await expect.poll(() => runningTitle(page).textContent()).toBe('Reading');
  });

  it('groups the lists by tag from the view settings, also after a reload', async () => {
    const timers = await openHabitPage(page, 'en', 'timeRecord');
    // Shows that the sidebar is absent to begin with, so its later appearance can be put down to
    // the switch.
    expect(await timers.getByTestId('quick-event-tag-sidebar').count()).toBe(0);
    await page.getByRole('button', { name: 'View Settings' }).tap();
    const sheet = page.getByRole('region', { name: 'View Settings' });
    await sheet.getByRole('heading', { name: 'View Settings' }).waitFor();
    const grouping = sheet.getByRole('switch', { name: /Group Display/ });
    // A tap flips the switch whatever its state. Checking that it is off makes sure the tap turns
    // grouping on.
    expect(await grouping.isChecked()).toBe(false);
    await grouping.tap();
    expect(await grouping.isChecked()).toBe(true);
    await timers.getByTestId('quick-event-tag-sidebar').waitFor();
    await timers.getByTestId('quick-event-groups').waitFor();
    // The search is limited to the grouped list, so the order is the one drawn in the groups. One
    // entry per event also shows that neither is repeated in a second group.
    expect(await titlesIn(timers.getByTestId('quick-event-groups'))).toEqual(['Reading', 'Nap']);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    const timersAgain = await openHabitPage(page, 'en', 'timeRecord');
    await timersAgain.getByTestId('quick-event-tag-sidebar').waitFor();
    expect(await titlesIn(timersAgain.getByTestId('quick-event-groups'))).toEqual([
      'Reading',
      'Nap',
    ]);
    // Grouping was switched on from the timer page only, yet the check-in page must follow it: the
    // setting is shared by both.
    const checkIns = await openHabitPage(page, 'en', 'checkin');
    await checkIns.getByTestId('quick-event-tag-sidebar').waitFor();
    await page.getByRole('button', { name: 'View Settings' }).tap();
    expect(await page.getByRole('switch', { name: /Group Display/ }).isChecked()).toBe(true);
    // Closing the sheet matters to the next test, which continues on this page and measures and
    // taps what lies around it.
    await page
      .getByRole('region', { name: 'View Settings' })
      .getByRole('button', { name: 'Close' })
      .tap();
  });

  it('places the header buttons alike in the habit tab and in the focus drawer', async () => {
    /** The gaps between the gear, the view settings button and the right end of `within`. */
    const gaps = async (within: Locator, right: number) => {
      const gear = (await within.getByRole('button', { name: 'Customize Page' }).boundingBox())!;
      const view = (await within.getByRole('button', { name: 'View Settings' }).boundingBox())!;
      // For a gear at x 300 that is 40 wide, a view button at x 348 that is 32 wide and a right
      // end of 390, the result is [8, 10]. Rounding keeps fractions of a pixel from failing the
      // comparison.
      return [
        Math.round(view.x - (gear.x + gear.width)),
        Math.round(right - (view.x + view.width)),
      ];
    };
    await openHabitPage(page, 'en', 'timeRecord');
    // The body spans the screen, so its right end is given as 390. This has to agree with the
    // width of the phone page.
    const habit = await gaps(page.locator('body'), 390);
    await page.getByRole('tab', { name: 'Focus' }).tap();
    await page.getByTestId('home-draw-button').tap();
    const drawer = page.getByTestId('focus-drawer-page');
    await drawer.getByRole('button', { name: 'View Settings' }).waitFor();
    // Its code is loaded ahead, so the page shows while the drawer still slides in.
    await page
      .getByTestId('home-drawer')
      .evaluate((aside) => Promise.all(aside.getAnimations().map((slide) => slide.finished)));
    // The box is read only after the slide has finished, because a box measured on the way would
    // give a shifted right end. The drawer's end comes from its own box, as it need not coincide
    // with the screen's.
    const box = (await drawer.boundingBox())!;
    expect(habit).toEqual(await gaps(drawer, box.x + box.width));
    // Nothing sits on the screen's edge.
    expect(habit[1]).toBeGreaterThanOrEqual(8);
    // `exact` keeps longer names that contain Close from matching. The wait for the drawer to go
    // leaves the focus tab free for the next test, which opens the drawer again.
    await drawer.getByRole('button', { name: 'Close', exact: true }).tap();
    await drawer.waitFor({ state: 'detached' });
  });

  it('lists the same quick events in the focus drawer', async () => {
    await page.getByRole('tab', { name: 'Focus' }).tap();
    await page.getByTestId('home-draw-button').tap();
    const drawer = page.getByTestId('focus-drawer-page');
    await drawer.waitFor();
    // `allTextContents` returns the raw text, so the leading space of the second tab counts. The
    // lookup by role below normalises white space and finds the same tab as plain Check-in.
    expect(await drawer.getByRole('tab').allTextContents()).toEqual(['Timer', ' Check-in']);
    const timers = drawer.locator('[data-drawer-tab="timeRecord"]');
    await timers.locator('[data-quick-event-id]').first().waitFor();
    expect(await titlesIn(timers)).toEqual(['Reading', 'Nap']);
    await drawer.getByRole('tab', { name: 'Check-in' }).tap();
    const checkIns = drawer.locator('[data-drawer-tab="checkin"]');
    await checkIns.locator('[data-quick-event-id]').first().waitFor();
    expect(await titlesIn(checkIns)).toEqual(['Water']);
    // The drawer's lists follow the grouping chosen in the habit tab.
    await checkIns.getByTestId('quick-event-tag-sidebar').waitFor();
    // The page fills the drawer down to its bottom, where its add button sits.
    const bottomOf = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return Math.round(box.y + box.height);
    };
    expect(await bottomOf(checkIns.getByTestId('quick-event-screen'))).toBe(await bottomOf(drawer));
    // The margin is 100 pixels: in a drawer that ends at 800, the button's lower edge must lie
    // below 700.
    expect(await bottomOf(checkIns.getByRole('button', { name: 'Add' }))).toBeGreaterThan(
      (await bottomOf(drawer)) - 100,
    );
  });
});

describe("the quick-event form's tag row", () => {
  const browser = suiteBrowser();
  // This suite opens a page of its own, so its Piano event is not added to the page used by the
  // suite above.
  let page: Page;
  beforeAll(async () => {
    page = await openApp(browser(), 'en');
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('picks a tag on the tag selection page and keeps it in the form', async () => {
    const timers = await openHabitPage(page, 'en', 'timeRecord');
    await timers.getByRole('button', { name: 'Add' }).tap();
    const form = page.getByTestId('quick-event-form');
    await form.getByRole('textbox').first().fill('Piano');
    await form.getByRole('button', { name: 'Please choose' }).tap();
    const tagPage = page.getByTestId('tag-selection-page');
    await tagPage.waitFor();
    // Whichever tag is offered first will do, so the test does not depend on a particular name.
    // Its id and name are read before the tap, because the locator is resolved anew on each use
    // and `first` could then mean another tag.
    const offered = tagPage.locator('[data-offered-id]').first();
    const id = (await offered.getAttribute('data-offered-id'))!;
    const name = (await offered.textContent())!.trim();
    await offered.tap();
    // The same id now appears under `data-tag-id`, the attribute of the chosen tags. Waiting for
    // it ensures that the choice has registered before it is saved.
    await tagPage.locator(`[data-tag-id="${id}"]`).waitFor();
    await tagPage.getByRole('button', { name: 'Save' }).tap();
    await tagPage.waitFor({ state: 'detached' });

    // The form is still open, with the tag in its tag row.
    expect(await form.getByRole('button', { name: 'Please choose' }).count()).toBe(0);
    await form.getByRole('button', { name, exact: true }).waitFor();
    // Opening the page again starts from the choice kept.
    await form.getByRole('button', { name, exact: true }).tap();
    await tagPage.waitFor();
    // The whole list is compared, so a lost tag, an extra one or the same one twice would fail.
    expect(
      await tagPage
        .locator('[data-tag-id]')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-tag-id'))),
    ).toEqual([id]);
    // The last Close button in document order is tapped. The waits after it confirm that the tag
    // page went away while the form stayed, and that leaving without saving kept the earlier tag.
    await page.getByRole('button', { name: 'Close' }).last().tap();
    await tagPage.waitFor({ state: 'detached' });
    await form.getByRole('button', { name, exact: true }).waitFor();
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.waitFor({ state: 'detached' });
    await timers.locator('[data-quick-event-id]', { hasText: 'Piano' }).waitFor();
  });
});

describe('the quick-event and focus screens in the app are drawn', () => {
  const browser = suiteBrowser();

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['zh_CN', 'light'],
    ['zh_CN', 'dark'],
  ] as const)('in %s, %s', async (locale, colorScheme) => {
    // Each case has its own page, since language and colour scheme are fixed when the page is
    // created.
    const page = await openApp(browser(), locale, { colorScheme });
    const reading = locale === 'en' ? 'Reading' : '阅读';
    const timers = await openHabitPage(page, locale, 'timeRecord');
    await addQuickEvent(page, timers, locale, reading);
    // The ready-made 30 minutes is used instead of `customMinutes`, whose button names exist for
    // English only.
    await addQuickEvent(page, timers, locale, locale === 'en' ? 'Nap' : '午睡', async (form) => {
      await form.getByRole('button', { name: labels[locale].countUp }).tap();
      await form.getByRole('button', { name: labels[locale].minutes30, exact: true }).tap();
    });
    // Text drawn before its font has loaded would appear in a fallback font, and the picture would
    // differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(shots, `app_habit_timer_${locale}_${colorScheme}.png`) });

    // The button's name is the start word, a space and the title: Start Reading in English, 开始 阅读
    // in Chinese.
    await timers.getByRole('button', { name: `${labels[locale].start} ${reading}` }).tap();
    await expect.poll(() => runningTitle(page).textContent()).toBe(reading);
    // Asked again because the focus screen may use fonts the habit screen did not, and `ready`
    // stands for the loads under way at the time it is read.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(shots, `app_focus_running_${locale}_${colorScheme}.png`) });
    await page.context().close();
  });
});
