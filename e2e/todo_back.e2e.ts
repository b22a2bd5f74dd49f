import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHomeShell } from './support/app_start';
import { newPhonePage } from './support/browser';
import { skipIntroCards } from './support/intro_cards';
import { appUrl } from './support/servers';
import { suiteBrowser } from './support/shots';
import { addRootProject } from './support/todo_root';

const PROJECTS = ['Alpha', 'Beta', 'Gamma'];

interface Frame {
  /** Elements of the todo list in this frame. */
  elements: number;
  /** Of them, the ones that were there before the page was pushed. */
  kept: number;
  /** Rows with a box of their own, so laid out and painted. */
  paintedRows: number;
}

/**
 * Marks every element of the todo list as it stands, then records each frame's elements until
 * `window.backFrames` holds enough frames after the pushed page closed.
 * (A text, not a function: the test's compiler would add helpers the page lacks.)
 */
const WATCH = `(() => {
  const list = () => document.querySelector('[data-testid="tab-todo"]');
  const marks = new WeakSet(list().querySelectorAll('*'));
  window.backFrames = { before: null, after: [] };
  const frame = () => {
    const all = [...(list()?.querySelectorAll('*') ?? [])];
    const rows = all.filter((el) => el.hasAttribute('data-row'));
    return {
      elements: all.length,
      kept: all.filter((el) => marks.has(el)).length,
      paintedRows: rows.filter((el) => el.getBoundingClientRect().height > 0).length,
    };
  };
  window.backFrames.before = frame();
  const step = () => {
    if (!document.querySelector('[data-testid="container-screen"]')) window.backFrames.after.push(frame());
    if (window.backFrames.after.length < 12) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const frames = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { backFrames: { before: Frame; after: Frame[] } }).backFrames,
  );

describe('back from a pushed todo page', () => {
  const browser = suiteBrowser();

  it.each(['a project', 'the inbox'] as const)(
    'from %s keeps the todo list mounted, every row painted in every frame',
    async (opened) => {
      const page = await newPhonePage(browser(), { locale: 'en-US' });
      await skipIntroCards(page);
      await openHomeShell(page, appUrl);
      await page.getByTestId('todo-quick-cards').waitFor();
      for (const name of PROJECTS) await addRootProject(page, name);
      const list = page.getByTestId('tab-todo');
      const rows = await list.locator('[data-row]').count();
      expect(rows).toBeGreaterThanOrEqual(PROJECTS.length);

      if (opened === 'a project') {
        await list
          .locator('[data-row]', { has: page.getByTestId('item-name').getByText('Beta') })
          .tap();
      } else {
        await page.getByTestId('quick-card-inbox').tap();
      }
      const pushed = page.getByTestId('container-screen');
      await pushed.waitFor();
      await page.evaluate(WATCH);
      await pushed.getByRole('button', { name: 'Back', exact: true }).tap();
      await pushed.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () =>
          (window as unknown as { backFrames: { after: unknown[] } }).backFrames.after.length >= 12,
      );

      const { before, after } = await frames(page);
      expect(before.paintedRows).toBe(rows);
      // The same elements, none built again, and every row painted from the first frame on.
      for (const frame of after) {
        expect(frame).toEqual({
          elements: before.elements,
          kept: before.elements,
          paintedRows: rows,
        });
      }
      expect(await list.locator('[data-row] [data-testid="item-name"]').allInnerTexts()).toEqual(
        expect.arrayContaining(PROJECTS),
      );
      await page.context().close();
    },
  );
});
