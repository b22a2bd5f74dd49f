/*
 * Exercises the search opened from the statistics tab: its sections before typing, the narrowing
 * as text is typed, and the analysis page behind a result. Each test starts a fresh installation
 * and records one stretch, so that the history has exactly one known title to find. openStatistics
 * and openSearch must run in that order, since the search button sits on the statistics screen.
 * The small readers below return what is on the page at that moment, so checks after typing poll
 * them.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage, type PhoneOptions } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { checkedShot } from './support/looks';
import { shots, suiteBrowser } from './support/shots';
import { appUrl } from './support/servers';
import { localeTexts, recordStretch } from './support/record_stretch';

/**
 * The section names stand in the order the page shows them; index 2 is the history, which the
 * screenshot test relies on.
 */
const labels = {
  en: {
    tab: 'Statistics',
    search: 'Search',
    cancel: 'Cancel',
    save: 'Save',
    title: 'Title',
    sections: ['Tag group', 'Tag', 'History'],
  },
  zh_CN: {
    tab: '统计',
    search: '搜索',
    cancel: '取消',
    save: '保存',
    title: '标题',
    sections: ['标签组', '标签', '历史记录'],
  },
} as const;
type Locale = keyof typeof labels;

/** The statistics tab of a fresh installation, with its time line open. */
async function openStatistics(page: Page, locale: Locale): Promise<Locator> {
  await skipIntroCards(page);
  await openHomeShell(page, appUrl);
  await page.getByRole('tab', { name: labels[locale].tab, exact: true }).tap();
  const screen = page.getByTestId('statistics-screen');
  await screen.getByTestId('time-line-screen').waitFor();
  return screen;
}

async function openSearch(page: Page, screen: Locator, locale: Locale): Promise<Locator> {
  await screen.getByRole('button', { name: labels[locale].search, exact: true }).tap();
  const search = page.getByTestId('global-search-screen');
  // Waits for a first section, so callers can read the headings straight away.
  await search.locator('section').first().waitFor();
  return search;
}

/**
 * Selects by the section's type rather than its heading, so it works in both languages.
 */
const section = (search: Locator, type: string) =>
  search.locator(`section[data-section="${type}"]`);
/**
 * allTextContents does not wait and gives an empty list when nothing matches.
 */
const chips = (search: Locator, type: string) =>
  section(search, type).getByTestId('search-item').allTextContents();
const headings = (search: Locator) => search.locator('section h2').allTextContents();

describe('the global search', () => {
  const browser = suiteBrowser();

  it('finds a title and a tag as they are typed and opens the analysis of each', async () => {
    const page = await newPhonePage(browser());
    const screen = await openStatistics(page, 'en');
    await recordStretch(page, localeTexts('en'), null, 'Morning reading');
    const search = await openSearch(page, screen, 'en');

    // Before typing: every group and tag, and the recorded title with its timer icon.
    expect(await headings(search)).toEqual(labels.en.sections);
    expect(await chips(search, 'history')).toEqual(['Morning reading']);
    await section(search, 'history').locator('[data-kind="timer"]').waitFor();
    // Takes whichever tag a fresh installation lists first. With no tag the name becomes empty,
    // and the next check fails there instead of searching for nothing.
    const tagName = (await chips(search, 'tag'))[0] ?? '';
    expect(tagName).not.toBe('');

    // A title: only its section is left, the typed part highlighted as typed.
    const field = search.getByTestId('global-search-field');
    await field.fill('READ');
    await expect.poll(() => headings(search)).toEqual(['History']);
    // The match ignores case, while the mark keeps the title's own letters: READ highlights "read"
    // in "Morning reading".
    expect(await section(search, 'history').locator('mark').first().textContent()).toBe('read');
    await section(search, 'history').getByTestId('search-item').tap();
    let analysis = page.getByTestId('search-statistics-page');
    await analysis.waitFor();
    await expect.poll(() => page.getByText('Morning reading').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // Waits until the analysis is gone before reading the search beneath it.
    await analysis.waitFor({ state: 'detached' });
    // The search is as it was left.
    expect(await field.inputValue()).toBe('READ');
    expect(await chips(search, 'history')).toEqual(['Morning reading']);

    // A longer part of the title, in other letter cases.
    await field.fill('NING rEAD');
    await expect.poll(() => chips(search, 'history')).toEqual(['Morning reading']);

    // A word that matches nothing leaves only the top gap.
    await field.fill('no such thing');
    await expect.poll(() => search.locator('section').count()).toBe(0);

    // A tag.
    await field.fill(tagName.toUpperCase());
    // Other tags may contain the same text, so this asks for the tag among the results, not for it
    // alone.
    await expect.poll(() => chips(search, 'tag')).toContain(tagName);
    await section(search, 'tag')
      .getByTestId('search-item')
      .filter({ hasText: tagName })
      .first()
      .tap();
    // The first analysis page was detached, so this wait can only be met by the tag's own page.
    analysis = page.getByTestId('search-statistics-page');
    await analysis.waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await analysis.waitFor({ state: 'detached' });

    // Cancel closes the page; the tab is back.
    await search.getByRole('button', { name: labels.en.cancel }).tap();
    await search.waitFor({ state: 'detached' });
    await screen.getByTestId('time-line-screen').waitFor();
  });

  it.each([
    ['en', 'light', 'en-US'],
    ['en', 'dark', 'en-US'],
    ['zh_CN', 'light', 'zh-CN'],
    ['zh_CN', 'dark', 'zh-CN'],
  ] as const)('looks right in %s, %s', async (locale, colorScheme, browserLocale) => {
    // openStatistics stores no language, so the browser's locale has to bring up the texts that
    // the labels expect.
    const options: PhoneOptions = { locale: browserLocale, colorScheme };
    const page = await newPhonePage(browser(), options);
    const screen = await openStatistics(page, locale);
    await recordStretch(
      page,
      localeTexts(locale),
      null,
      locale === 'en' ? 'Morning reading' : '晨间阅读',
    );
    const search = await openSearch(page, screen, locale);
    expect(await headings(search)).toEqual(labels[locale].sections);
    await checkedShot(page, join(shots, `global-search-${locale}-${colorScheme}.png`), colorScheme);
    // Both typed words are part of the title recorded above, so only the history section remains.
    await search.getByTestId('global-search-field').fill(locale === 'en' ? 'read' : '阅读');
    await expect.poll(() => headings(search)).toEqual([labels[locale].sections[2]]);
    await checkedShot(
      page,
      join(shots, `global-search-typed-${locale}-${colorScheme}.png`),
      colorScheme,
    );
  });
});
