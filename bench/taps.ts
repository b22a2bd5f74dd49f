// Taps of the built app in headless Chromium, from the tap to the first frame painted with its
// result: the first opening of the focus tab's drawer, and the "Check-in" segment of the running
// event's detail. Each run is a page of its own, so a first opening is the page's first; the
// page is idle before the tap, as a hand would find it. Part of `npm run bench -- taps`.
import type { Browser, Page } from 'playwright-core';
import { storeSettingsPastGates } from '../e2e/support/app_start';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { serveBuiltApp } from './first_screen';
import { median } from './record';

const RUNS = 7;
const SLOWDOWNS = [1, 4] as const;
/** Every tap paints its result within this, at full speed. */
const TAP_BUDGET_MS = 100;
/** What the page writes on its console once the tap's result is painted. */
const PAINTED = 'tap-painted';

interface Tap {
  name: string;
  /** Brings a new page of the app to the moment before the tap. */
  prepare(page: Page): Promise<void>;
  /** What is tapped. */
  target(page: Page): ReturnType<Page['getByTestId']>;
  /** A script text: whether the tap's result is in the page. */
  done: string;
}

/** The home on the focus tab, its content shown and the page idle. */
async function focusTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Focus' }).tap();
  await page.getByTestId('focus-timer-button').waitFor();
  await page.waitForLoadState('networkidle');
}

const taps: Tap[] = [
  {
    name: 'first opening of the focus drawer',
    prepare: focusTab,
    target: (page) => page.getByTestId('home-draw-button'),
    // The drawer's page with its tabs laid out inside the open drawer.
    done: `(() => {
      const drawer = document.querySelector('[data-testid="home-drawer"][data-open="true"]');
      const tab = drawer && drawer.querySelector('[data-testid="focus-drawer-page"] [role="tab"]');
      const box = tab && tab.getBoundingClientRect();
      return !!box && box.width > 0;
    })()`,
  },
  {
    name: '"Check-in" of the running event\'s detail',
    async prepare(page) {
      await focusTab(page);
      await page.getByTestId('focus-timer-button').tap();
      await page.locator('[data-testid="focus-timer-button"][data-state="running"]').waitFor();
      await page.getByTestId('focus-running-title').tap();
      await page
        .getByTestId('event-detail')
        .getByRole('radio', { name: /Check-in/ })
        .waitFor();
      await page.waitForLoadState('networkidle');
    },
    target: (page) => page.getByTestId('event-detail').getByRole('radio', { name: /Check-in/ }),
    // The segment checked: the form of a check-in follows in the same render.
    done: `(() => {
      const radios = document.querySelectorAll('[data-testid="event-detail"] [role="radio"]');
      const radio = [...radios].find((el) => /Check-in/.test(el.textContent || ''));
      return !!radio && radio.getAttribute('aria-checked') === 'true';
    })()`,
  },
];

/** One tap in a new page: ms from the tap's event to the frame that shows its result. */
async function timeTap(browser: Browser, url: string, tap: Tap, slowdown: number) {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  try {
    const first = await context.newPage();
    // The earlier visit makes the files; the timed page opens over them.
    await storeSettingsPastGates(first);
    await first.goto(url);
    await first.getByTestId('home-screen').waitFor();
    await first.waitForLoadState('networkidle');
    const page = await context.newPage();
    await first.close();
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor();
    await tap.prepare(page);
    if (await page.evaluate<boolean>(tap.done))
      throw new Error(`${tap.name}: shown before the tap`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // The result is looked for at each frame; the frame that has it is painted once the task
    // after it runs. (A text, not a function: the bench's compiler would add helpers.)
    await page.evaluate(`(() => {
      window.addEventListener('pointerdown', (event) => {
        const tappedAt = event.timeStamp;
        const check = () => {
          if (${tap.done}) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              window.tapPainted = performance.now() - tappedAt;
              console.debug('${PAINTED}');
            };
            channel.port2.postMessage(null);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    })()`);
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text() === PAINTED,
      timeout: 30_000,
    });
    await tap.target(page).tap();
    await painted;
    return Math.round(await page.evaluate<number>('window.tapPainted'));
  } finally {
    await context.close();
  }
}

export async function benchTaps(): Promise<void> {
  const { url, server } = await serveBuiltApp();
  const browser = await launchBrowser();
  try {
    console.log(`\nTaps (headless Chromium, 390×844; median of ${RUNS}, tap to painted result)`);
    for (const tap of taps) {
      for (const slowdown of SLOWDOWNS) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          times.push(await timeTap(browser, url, tap, slowdown));
        }
        const ms = median(times);
        const checked =
          slowdown === 1
            ? ` (budget ${TAP_BUDGET_MS} ms) ${ms <= TAP_BUDGET_MS ? 'ok' : 'OVER'}`
            : '';
        console.log(
          `  ${tap.name}, CPU ${slowdown}×: `.padEnd(64) + `${String(ms).padStart(5)} ms${checked}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
