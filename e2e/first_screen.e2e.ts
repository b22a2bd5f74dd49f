/*
 * Checks what the browser shows and fetches before the app runs and while it starts. Many tests
 * abort the app's scripts, so that colours, language and preload links can be read from the served
 * page alone; others let it load and watch requests, layout or the console, and one fetches the
 * script files without a browser. Stored settings are written by an init script, ahead of the
 * page's own scripts. The groups that need a browser share one among their tests, while each test
 * opens and closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './support/browser';
import { appUrl } from './support/servers';

/**
 * The localStorage entry the settings are written to. It must be the one the page reads, or the
 * cases with stored settings would behave like first visits.
 */
const KEY = 'CapacitorStorage.settings.dat';
/**
 * Computed styles come back as text in just this form, spaces included, and are compared as
 * strings.
 */
const white = 'rgb(255, 255, 255)';
const dark = 'rgb(14, 18, 27)';

/** A phone page whose storage holds `settings` before the page's first script runs. */
async function phonePage(
  browser: Browser,
  options: { colorScheme: 'light' | 'dark'; locale?: string; settings?: Record<string, unknown> },
): Promise<Page> {
  const page = await newPhonePage(browser, options);
  if (options.settings) {
    // The function is sent to the page as source text and cannot see variables of this module, so
    // key and text travel as its argument.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      KEY,
      JSON.stringify(options.settings),
    ] as const);
  }
  return page;
}

/** Loads the page without the app's scripts: what shows while they are still on their way. */
async function loadWithoutAppScript(page: Page) {
  // The route must be set before `goto`, or the first scripts could slip through. It matches only
  // `.js` files directly under `/assets/`; the HTML, its inline scripts and the stylesheets still
  // load.
  await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
  await page.goto(`${appUrl}/`);
  // Elements cannot leave the page, so plain values are returned. Module names lose their hash
  // here, `agreement_screen-a1B2c3D4.js` becoming `agreement_screen`, while font names keep theirs
  // until the test strips it.
  return page.evaluate(() => ({
    mounted: document.getElementById('root')!.childElementCount > 0,
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    theme: document.documentElement.dataset['theme'],
    lang: document.documentElement.lang,
    preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => `${link.crossOrigin} ${new URL(link.href).pathname.split('/').pop()}`,
    ),
    modules: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) =>
        new URL(link.href).pathname
          .split('/')
          .pop()!
          .replace(/-[\w-]{8}\.js$/, ''),
    ),
  }));
}

describe('the page before the app has started', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // A stored `light` or `dark` wins over the phone's scheme; `system` or no stored value follows
  // the phone.
  it.each([
    ['dark', undefined, dark],
    ['light', undefined, white],
    ['dark', 'light', white],
    ['light', 'dark', dark],
    ['dark', 'system', dark],
  ] as const)(
    'on a %s phone with the appearance %s the page is %s at once',
    async (colorScheme, appearance, colour) => {
      const page = await phonePage(browser, {
        colorScheme,
        settings: appearance ? { appearance } : undefined,
      });
      const seen = await loadWithoutAppScript(page);
      // Proves that the colours below were there before the app had rendered anything.
      expect(seen.mounted).toBe(false);
      expect([seen.html, seen.body]).toEqual([colour, colour]);
      await page.context().close();
    },
  );

  it('keeps the page readable when the stored settings are not JSON', async () => {
    const page = await newPhonePage(browser, { colorScheme: 'dark' });
    // Writes the entry directly because `phonePage` passes its settings through `JSON.stringify`
    // and could only store valid JSON.
    await page.addInitScript((key) => localStorage.setItem(key, '{not json'), KEY);
    const seen = await loadWithoutAppScript(page);
    expect([seen.theme, seen.body]).toEqual(['dark', dark]);
    await page.context().close();
  });

  // The stored language goes before the phone's: a Chinese phone with `zh_HK` stored gets `zh-HK`.
  // A plain `zh` and the unsupported French both end at `zh-CN`, the language for which no Latin
  // font is preloaded.
  it.each([
    ['en-US', undefined, 'en', true],
    ['zh-CN', { currentLocale: 'zh_HK' }, 'zh-HK', true],
    ['en-US', { currentLocale: 'zh' }, 'zh-CN', false],
    ['zh-CN', undefined, 'zh-CN', false],
    ['fr-FR', undefined, 'zh-CN', false],
  ] as const)(
    'a %s phone with %j fetches the Latin fonts at once: %s, %s',
    async (locale, settings, lang, preloads) => {
      const page = await phonePage(browser, { colorScheme: 'light', locale, settings });
      const seen = await loadWithoutAppScript(page);
      expect(seen.lang).toBe(lang);
      // Browsers fetch fonts in anonymous CORS mode. A preload without `crossorigin` would not be
      // reused and the font would be fetched twice, so the attribute is compared along with the
      // name.
      expect(seen.preloads.map((preload) => preload.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual(
        preloads ? ['anonymous lato-latin-400-normal', 'anonymous lato-latin-700-normal'] : [],
      );
      await page.context().close();
    },
  );
});

describe('the code of the first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Both flags together lead to the home's scaffold. Without agreement the agreement screen is
  // expected, and with agreement alone neither of the two.
  const gatesPassed = { isAgreeAgreement: true, hasCompletedOnboarding: true };
  it.each([
    ['en-US', undefined, 'app_localizations_en', ['agreement_screen'], ['data_registration']],
    ['zh-CN', undefined, 'app_localizations_zh', ['agreement_screen'], ['qiv_app_scaffold']],
    [
      'en-US',
      { ...gatesPassed, currentLocale: 'zh_HK' },
      'app_localizations_zh',
      // The home-screen widgets' registration comes in the data layer's chunk.
      ['data_registration', 'qiv_app_scaffold'],
      ['agreement_screen', 'app_localizations_en'],
    ],
    [
      'zh-CN',
      { isAgreeAgreement: true, currentLocale: 'en' },
      'app_localizations_en',
      ['data_registration'],
      ['agreement_screen', 'qiv_app_scaffold'],
    ],
  ] as const)(
    'a %s phone with %j fetches at once %s and %j, not %j',
    async (locale, settings, table, wanted, unwanted) => {
      const page = await phonePage(browser, { colorScheme: 'light', locale, settings });
      const seen = await loadWithoutAppScript(page);
      // On an array, `toContain` compares whole entries, so the name must match completely, not
      // just in part.
      expect(seen.modules).toContain(table);
      for (const module of wanted) expect(seen.modules).toContain(module);
      for (const module of unwanted) expect(seen.modules).not.toContain(module);
      // Each once, whatever several screens share.
      expect(new Set(seen.modules).size).toBe(seen.modules.length);
      await page.context().close();
    },
  );
});

describe('the compile hint of the first screen', () => {
  it("starts the entry's and every first screen's chunks, where V8 reads it", async () => {
    const html = await (await fetch(`${appUrl}/`)).text();
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    const listed = /<meta name="first-screen-scripts"([^>]*)>/.exec(html)?.[1] ?? '';
    // Each quoted value of the meta tag may hold several paths parted by spaces: `"/a.js /b.js"`
    // yields two files.
    const files = [entry, ...[...listed.matchAll(/"([^"]*)"/g)].flatMap((m) => m[1]!.split(' '))];
    // Without this, a missing meta tag would leave only the entry in the list and the loop would
    // pass having checked almost nothing.
    expect(files.length).toBeGreaterThan(10);
    for (const file of new Set(files)) {
      const code = await (await fetch(`${appUrl}${file!}`)).text();
      // The hint is 28 characters long and the line break makes 29. V8 honours it only at the very
      // top of a file. Comparing pairs makes a failure name the file.
      expect([file, code.slice(0, 29)]).toEqual([file, '//# allFunctionsCalledOnLoad\n']);
    }
  });
});

describe('the first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows a new user the agreement without loading the home's code", async () => {
    const page = await phonePage(browser, { colorScheme: 'light' });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Agree' }).waitFor();
    // The button can appear while other chunks are still being requested, so the check that the
    // home's code is absent waits for the network to go quiet.
    await page.waitForLoadState('networkidle');
    expect(scripts.some((path) => path.includes('agreement_screen'))).toBe(true);
    expect(scripts.filter((path) => /qiv_app_scaffold|home_screen/.test(path))).toEqual([]);
    await page.context().close();
  });

  it('lays the agreement text out once: its fonts are there when it first appears', async () => {
    const page = await phonePage(browser, { colorScheme: 'light' });
    // Notes the text's size and the fonts already fetched when the dialog enters the page.
    await page.addInitScript(() => {
      // The callback runs right after the script that inserted the dialog, before the browser
      // paints, so it measures the first layout. Disconnecting keeps later changes from
      // overwriting that measurement.
      const observer = new MutationObserver(() => {
        const dialog = document.querySelector('[role="dialog"]');
        if (!dialog) return;
        observer.disconnect();
        const fetched = performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.name.endsWith('.woff2') && entry.responseEnd > 0)
          .map((entry) =>
            entry.name
              .split('/')
              .pop()!
              .replace(/-[\w-]{8}\.woff2$/, ''),
          );
        const box = dialog.querySelector('p')!.getBoundingClientRect();
        // An init script cannot return a value to the test, so the result is left on `window` for
        // the `evaluate` below.
        Object.assign(window, { firstLayout: { fetched, width: box.width, height: box.height } });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${appUrl}/`);
    await page.getByRole('dialog').waitFor();
    const first = await page.evaluate(
      () =>
        (
          window as unknown as {
            firstLayout: { fetched: string[]; width: number; height: number };
          }
        ).firstLayout,
    );
    // Measures the same paragraph again once all fonts are ready. A font arriving late would
    // change its width or height and break the equality below.
    const settled = await page.evaluate(async () => {
      await document.fonts.ready;
      const box = document.querySelector('[role="dialog"] p')!.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
    expect(first.fetched).toEqual(
      expect.arrayContaining(['lato-latin-400-normal', 'lato-latin-700-normal']),
    );
    expect({ width: first.width, height: first.height }).toEqual(settled);
    await page.context().close();
  });

  // The last value is what to wait for: `dialog` is looked up as a role, anything else as a test
  // id.
  it.each([
    ['a first visit', undefined, 'dialog'],
    [
      'a returning user',
      { isAgreeAgreement: true, hasCompletedOnboarding: true, currentLocale: 'en' },
      'home-screen',
    ],
  ])('%s starts without a warning or error in the console', async (_case, settings, shown) => {
    const page = await phonePage(browser, { colorScheme: 'light', settings });
    const messages: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        messages.push(`${message.type()}: ${message.text()}`);
      }
    });
    // Uncaught exceptions arrive as their own event, not as console messages. Both listeners are
    // attached before `goto` to catch the earliest output.
    page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
    await page.goto(`${appUrl}/`);
    if (shown === 'dialog') await page.getByRole('dialog').waitFor();
    else await page.getByTestId(shown).waitFor();
    // The database engine starts beside the first screen: wait until it has answered.
    await page.waitForLoadState('networkidle');
    expect(messages).toEqual([]);
    await page.context().close();
  });
});
