import type { BrowserContext, Page } from 'playwright-core';

// What the pages of a failing test said and showed: a failure that does not come back when run
// alone leaves only this to go on.

const LINES_KEPT = 150;
const watched = new Set<BrowserContext>();
const said = new WeakMap<Page, string[]>();

function keep(page: Page, line: string) {
  const lines = said.get(page) ?? [];
  lines.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
  if (lines.length > LINES_KEPT) lines.shift();
  said.set(page, lines);
}

function watchPage(page: Page) {
  page.on('console', (message) => keep(page, `[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => keep(page, `[page error] ${error.stack ?? error.message}`));
  page.on('crash', () => keep(page, '[crash]'));
  page.on('worker', (worker) => {
    keep(page, `[worker] ${worker.url()}`);
    worker.on('close', () => keep(page, `[worker closed] ${worker.url()}`));
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) keep(page, `[navigated] ${frame.url()}`);
  });
}

/** The page keeps its last input events, with what each hit, to be read if the test fails. */
function keepInputs() {
  const kept: string[] = [];
  (window as unknown as { inputsKept: string[] }).inputsKept = kept;
  const describe = (target: EventTarget | null) => {
    if (!(target instanceof Element)) return target === null ? 'none' : target.constructor.name;
    const id = target.getAttribute('data-testid');
    const role = target.getAttribute('role');
    const text = (target.textContent ?? '').slice(0, 24);
    return `${target.tagName.toLowerCase()}${id ? `#${id}` : ''}${role ? `[${role}]` : ''} "${text}"`;
  };
  const types = ['touchstart', 'touchend', 'touchcancel', 'pointercancel', 'click', 'scroll'];
  for (const type of types) {
    window.addEventListener(
      type,
      (event) => {
        // Of the scrolls, only those that turn pages or title rows.
        if (
          type === 'scroll' &&
          !(
            event.target instanceof Element &&
            event.target.matches('[data-testid="tab-pages"], [role="tablist"]')
          )
        ) {
          return;
        }
        const touch = (event as TouchEvent).changedTouches?.[0];
        const point = touch ?? (event instanceof MouseEvent ? event : null);
        const at = point ? ` at ${Math.round(point.clientX)},${Math.round(point.clientY)}` : '';
        const left = event.target instanceof Element ? ` left ${event.target.scrollLeft}` : '';
        kept.push(
          `${performance.now().toFixed(0)} ${type} ${describe(event.target)}${at}${type === 'scroll' ? left : ''}`,
        );
        if (kept.length > 40) kept.shift();
      },
      { capture: true, passive: true },
    );
  }
}

/** Keeps what the pages of `context` log, to be told if the running test fails. */
export async function watchContext(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(keepInputs);
  watched.add(context);
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
  context.on('close', () => watched.delete(context));
  return context;
}

/** The tabs and pages the page shows, and which of them are hidden. */
function shownState(): string {
  const describe = (element: Element) => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? `[${label}]` : ''}`;
  };
  const lines = [`ready: ${document.readyState}, visibility: ${document.visibilityState}`];
  const tabs = [...document.querySelectorAll('[role="tab"]')].map(
    (tab) => `${tab.textContent ?? ''}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`,
  );
  lines.push(`tabs: ${tabs.join(' | ')}`);
  for (const panel of document.querySelectorAll('[role="tabpanel"]')) {
    const shown = (panel as HTMLElement).checkVisibility();
    const first = panel.firstElementChild;
    lines.push(
      `panel ${describe(panel)} ${shown ? 'shown' : 'hidden'}, class "${panel.className}", first ${first ? describe(first) : 'none'}`,
    );
  }
  const inputs = (window as unknown as { inputsKept?: string[] }).inputsKept ?? [];
  lines.push(`last inputs (ms since start):\n  ${inputs.join('\n  ')}`);
  const ids = [...document.querySelectorAll('[data-testid]')].slice(0, 40).map(describe);
  lines.push(`test ids: ${ids.join(' ')}`);
  return lines.join('\n');
}

/** Prints, for each page still open, the lines it logged and what it shows. */
export async function reportPages(): Promise<void> {
  for (const context of watched) {
    for (const page of context.pages()) {
      const state = await page
        .evaluate(shownState)
        .catch((error: unknown) => `(not readable: ${String(error)})`);
      console.error(
        [`--- page ${page.url()}`, ...(said.get(page) ?? ['(it logged nothing)']), state].join(
          '\n',
        ),
      );
    }
  }
}

/** Forgets the contexts of the last test. */
export function forgetContexts(): void {
  watched.clear();
}
