/*
 * Opens each listed screen in three languages, always in the light theme, and fails on serious or
 * critical axe findings other than known colour pairs. The list of screens is crossed with the
 * languages to make the cases, and each case starts from its own new page. A case taps the
 * screen's tab in the bar, runs the screen's own steps, waits for the page to settle and then
 * hands it to axe. The findings are flattened to one record per element, so that a failure shows
 * the rule, the element and the reason.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/common/l10n/app_localizations';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { localeTexts } from './support/record_stretch';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';
import { settled } from './support/settled';

const browser = suiteBrowser();

/** Every tab in the bar, the sprint tab too. */
const allTabs = ['todo', 'habit', 'focus', 'statistics', 'profile', 'sprint'];

/**
 * A flat copy of what axe reports for one element, kept small enough to read in a failed
 * comparison.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  /**
   * The messages of the element's checks joined into one line. For contrast findings the two
   * colours are read back out of this text.
   */
  message: string;
}

/**
 * Text and background pairs of the light theme's own palette (the primary blue, the icon grey,
 * the container grey, the system red, orange and green over the surfaces and under white) that fall short of 4.5:1. They
 * are the design's colours and await its decision; any other pair that falls short is a fault.
 */
const designPairs = new Set([
  '#d1d1d6 on #ffffff',
  '#a1b0ca on #ffffff',
  '#a1b0ca on #f6f6fa',
  '#a1b0ca on #fbfbfc',
  '#007aff on #ffffff',
  '#007aff on #f6f6fa',
  '#ffffff on #007aff',
  '#f6f6fa on #007aff',
  '#f44336 on #ffffff',
  '#34c759 on #ffffff',
  // The sprint board's status badges: white on the status colours.
  '#ffffff on #bdcadf',
  '#ffffff on #ff9500',
  '#ffffff on #34c759',
]);

/**
 * A message with "foreground color: #a1b0ca, background color: #ffffff" becomes "#a1b0ca on
 * #ffffff", which is in the set, so the finding is dropped. The order counts: the set holds text
 * first, then background. If the message has no such colours, or belongs to another rule, the
 * finding stays and fails the case.
 */
const designPair = (finding: Finding) => {
  const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(
    finding.message,
  );
  return (
    finding.rule === 'color-contrast' &&
    colours !== null &&
    designPairs.has(`${colours[1]} on ${colours[2]}`)
  );
};

/** What axe finds serious or critical on the page as it stands, one line per element. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // One rule broken by three elements gives three findings. Minor and moderate results are dropped
  // here, and the markup is cut to 160 characters.
  return result.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes.map((node) => ({
        rule: rule.id,
        impact: rule.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        message: [...node.any, ...node.all, ...node.none].map((check) => check.message).join(' '),
      })),
    );
}

/**
 * One row of the table of cases. The steps start on the home shell with the row's tab already
 * tapped, and must not return before the screen is really there, since axe runs soon after.
 */
interface Screen {
  name: string;
  /** From the home shell on `tab`: the taps that bring the screen, and a wait for it. */
  open: (page: Page, t: AppLocalizations) => Promise<void>;
  /**
   * A key of the translations, not a label: looking it up in the case's language gives the name by
   * which the tab is found in the bar.
   */
  tab: 'tabTodo' | 'tabHabit' | 'tabFocus' | 'tabStatistics' | 'tabProfile' | 'tabSprint';
}

/**
 * Limited to the navigation bar, since a page can have a tab row of its own. The match is exact,
 * so a tab whose name merely contains this one is not taken.
 */
const bar = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('tab', { name, exact: true });

/** The tabs of the shown page's own row. */
const topTab = (page: Page, name: string) =>
  page
    .locator('[role="tablist"]:not(nav [role="tablist"])')
    .getByRole('tab', { name, exact: true });

/**
 * Playwright refuses to wait on a locator that matches several elements, and lists match many, so
 * the first one stands for the screen.
 */
const waitShown = (locator: Locator) => locator.first().waitFor();

/** Adds a check-in through the habit tab's form; the tab stays on the check-ins. */
async function addCheckIn(page: Page, t: AppLocalizations): Promise<Locator> {
  // The check-ins and the timers both use this screen's test id, so the search is narrowed to the
  // check-in tab first.
  const screen = page.locator('[data-top-tab="checkin"]').getByTestId('quick-event-screen');
  await screen.getByRole('button', { name: t.quickEventAdd, exact: true }).tap();
  const form = page.getByTestId('quick-event-form');
  await form.getByRole('textbox').first().fill('Water');
  await form.getByRole('button', { name: t.save, exact: true }).tap();
  // Waiting for the form to leave the document makes sure the card is looked for on the list
  // behind it.
  await form.waitFor({ state: 'detached' });
  const card = screen.locator('[data-quick-event-id]', { hasText: 'Water' });
  await card.waitFor();
  return card;
}

/**
 * Rows do not depend on each other or on their order, as each case has a page of its own. A row
 * that needs data, such as a check-in or a backup, creates it in its own steps.
 */
const screens: Screen[] = [
  {
    name: 'todo tab',
    tab: 'tabTodo',
    open: (page) => waitShown(page.getByTestId('tab-todo').locator('li')),
  },
  {
    name: 'inbox',
    tab: 'tabTodo',
    open: async (page) => {
      await page.getByTestId('quick-card-inbox').tap();
      await waitShown(page.getByTestId('container-screen').getByTestId('todo-add-button'));
    },
  },
  {
    name: 'new task form',
    tab: 'tabTodo',
    open: async (page) => {
      // Repeats the tap of the inbox row, because nothing carries over from that case.
      await page.getByTestId('quick-card-inbox').tap();
      await page.getByTestId('container-screen').getByTestId('todo-add-button').tap();
      await page.getByTestId('task-form-sheet').getByTestId('task-form-tools').waitFor();
    },
  },
  {
    name: 'add menu',
    tab: 'tabTodo',
    open: async (page) => {
      await page.getByTestId('todo-add-button').last().tap();
      await page.getByTestId('todo-add-menu').last().waitFor();
    },
  },
  {
    name: 'habit tab',
    tab: 'tabHabit',
    open: (page) => waitShown(page.locator('[data-top-tab="checkin"]').getByTestId('quick-empty')),
  },
  {
    name: 'timers',
    tab: 'tabHabit',
    open: async (page, t) => {
      await topTab(page, t.topTabTimeRecord).tap();
      await waitShown(page.locator('[data-top-tab="timeRecord"]').getByTestId('quick-empty'));
    },
  },
  {
    name: 'new quick event form',
    tab: 'tabHabit',
    open: async (page, t) => {
      await page
        .locator('[data-top-tab="checkin"]')
        .getByRole('button', { name: t.quickEventAdd, exact: true })
        .tap();
      await page.getByTestId('quick-event-form').waitFor();
    },
  },
  {
    name: "a quick event's card",
    tab: 'tabHabit',
    open: async (page, t) => {
      // A new page has no check-ins, so one is added first. The card's first button then opens the
      // dialog, and its close button shows that it is up.
      const card = await addCheckIn(page, t);
      await card.locator('button').first().tap();
      await page.getByRole('dialog').getByRole('button', { name: t.close, exact: true }).waitFor();
    },
  },
  {
    name: 'focus tab',
    tab: 'tabFocus',
    open: (page) => page.getByTestId('focus-timer-button').waitFor(),
  },
  {
    name: 'focus drawer',
    tab: 'tabFocus',
    open: async (page) => {
      await page.getByTestId('home-draw-button').tap();
      await page.getByTestId('focus-drawer-page').waitFor();
    },
  },
  {
    name: 'statistics tab',
    tab: 'tabStatistics',
    open: (page) => page.getByTestId('time-line-screen').waitFor(),
  },
  {
    name: 'search',
    tab: 'tabStatistics',
    open: async (page) => {
      await page.getByTestId('statistics-search').tap();
      // Accepts either role, so the wait holds whether the search field is exposed as a search box
      // or as a plain text box.
      await page.getByRole('searchbox').or(page.getByRole('textbox')).first().waitFor();
    },
  },
  {
    name: 'chart settings',
    tab: 'tabStatistics',
    open: async (page, t) => {
      await page.getByRole('button', { name: t.chartSettings, exact: true }).tap();
      await page.getByText(t.chartSettings).last().waitFor();
    },
  },
  {
    name: 'profile tab',
    tab: 'tabProfile',
    open: (page) => waitShown(page.locator('button[data-entry]')),
  },
  {
    name: 'backup screen with a stored backup',
    tab: 'tabProfile',
    open: async (page, t) => {
      // The pattern matches the translated word anywhere in the button's name, so the entry is
      // still found when its name carries more text.
      await page.getByRole('button', { name: new RegExp(t.profileBackup) }).tap();
      const screen = page.getByTestId('backup-screen');
      // The export makes the backup that the case is named for. Both the file and the outcome are
      // awaited, so axe sees the screen with its result and not the export under way.
      await screen.getByTestId('backup-export').tap();
      await screen.getByTestId('backup-file').waitFor();
      await screen.getByTestId('backup-outcome').waitFor();
    },
  },
  {
    name: 'export screen with an exported file',
    tab: 'tabStatistics',
    open: async (page, t) => {
      // The time line's share sheet offers the spreadsheet to a signed-in user.
      await page.evaluate(() =>
        localStorage.setItem(
          'CapacitorStorage.userInfo',
          JSON.stringify({ avatar: null, nickName: 'Ada', userId: 'u7' }),
        ),
      );
      // The user was written straight to storage under the running app, so the page is loaded
      // again for the app to start with it. The tab is then tapped anew, as the reload discards
      // the page's state.
      await page.reload();
      await bar(page, t.tabStatistics).tap();
      await page.getByTestId('time-line-share').tap();
      await page.getByRole('button', { name: t.timeLineShareExcel }).tap();
      const screen = page.getByTestId('export-screen');
      await screen.getByTestId('export-button').tap();
      await screen.getByTestId('export-file').waitFor();
    },
  },
  {
    name: 'sprint today',
    tab: 'tabSprint',
    open: (page) => waitShown(page.getByTestId('today-screen')),
  },
  {
    name: 'task pool',
    tab: 'tabSprint',
    open: async (page, t) => {
      await topTab(page, t.topTabTaskPool).tap();
      await waitShown(page.getByTestId('task-pool-list'));
    },
  },
  {
    name: 'sprint board',
    tab: 'tabSprint',
    open: async (page, t) => {
      await topTab(page, t.topTabSprintBoard).tap();
      await waitShown(page.getByTestId('sprint-screen'));
      // The board's header fades in once its load is over, after the spinner has gone.
      await waitShown(page.getByTestId('sprint-time-info'));
    },
  },
  {
    name: 'sprint charts',
    tab: 'tabSprint',
    open: async (page, t) => {
      await topTab(page, t.topTabSprintStats).tap();
      // The tab must be the selected one before a chart is looked for, because the chart locator
      // below covers the whole page and is not tied to this tab.
      await expect
        .poll(() => topTab(page, t.topTabSprintStats).getAttribute('aria-selected'))
        .toBe('true');
      await page.getByTestId('chart-figure').first().waitFor();
    },
  },
];

const languages = [
  { locale: 'en', browserLocale: 'en-US' },
  { locale: 'zh_CN', browserLocale: 'zh-CN' },
  { locale: 'zh_HK', browserLocale: 'zh-HK' },
] as const;

/**
 * Three languages times twenty screens make 60 cases. The screen's name is copied to the top level
 * as label for use in the test title.
 */
const cases = languages.flatMap((language) =>
  screens.map((screen) => ({ ...language, screen, label: screen.name })),
);

describe('axe finds nothing serious on the tabs and the screens a tap away', () => {
  it.each(cases)('$label ($locale, light)', async ({ locale, browserLocale, screen }) => {
    const t = localeTexts(locale);
    const page = await newPhonePage(browser(), { locale: browserLocale, colorScheme: 'light' });
    await skipIntroCards(page);
    // The tab order is given with all six tabs, because the sprint cases need a tab in the bar to
    // tap.
    await openHomeShell(page, appUrl, {
      appearance: 'light',
      currentLocale: locale,
      tabOrderSetting: { tabOrder: allTabs },
    });
    await bar(page, t[screen.tab]).tap();
    await screen.open(page, t);
    // Text that is still fading in reads as a pale colour: axe looks at the screen at rest.
    await settled(page.locator('body'));
    const found = await seriousFindings(page);
    // Comparing the list itself with an empty one, not its length with zero, prints the remaining
    // findings in full when a case fails.
    expect(found.filter((finding) => !designPair(finding))).toEqual([]);
    await page.context().close();
  });
});
