/*
 * Renders the habit and sprint screens in a test app and checks their headers and the sheet that
 * reorders their pages. `showTab` builds the home controller over the app's own preferences store
 * and returns both. Tests then act through the controller or through clicks and keys, and read the
 * result from the screen or from the stored JSON.
 */
import { createUiTestApp } from '../../testing/ui_test_app';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { Log } from '../../../infrastructure/log/Log';
import { layOutRows, moveWithKeyboard } from '../common/sheets/config/testing/keyboard_reorder';
import { HomeScreenControllerContext } from './home_context';
import { HomeScreenController } from '../../../application/viewmodel/home/home_screen_controller';
import { HabitScreen, ScrumTodoScreen } from './top_tab_screens';

beforeEach(() => {
  // jsdom has no media queries; the sheets follow the appearance setting through one.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(() => {
  // Unmounts the rendered screens first, while the `matchMedia` stub is still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Shows one tab's screen under a home controller context, without which `useHomeScreenController`
 * throws. The store it returns is the one the controller writes to, so saved orders can be read
 * from it.
 */
async function showTab(tab: 'habit' | 'sprint', locale = 'en') {
  const app = await createUiTestApp({ locale });
  const store = app.platform.preferences;
  const log = new Log(app.platform.console);
  const home = new HomeScreenController(tab, new LocalStorage(store), log);
  app.show(
    <HomeScreenControllerContext.Provider value={home}>
      {tab === 'habit' ? <HabitScreen /> : <ScrumTodoScreen />}
    </HomeScreenControllerContext.Provider>,
  );
  await act(() => home.start());
  return { home, store };
}

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/** The rows of the open sheet, once its drag column has loaded. */
const loadedSheetRows = async () => {
  // The rows appear later than the dialog, so this waits for the first of them before reading the
  // list.
  await within(screen.getByRole('dialog')).findAllByRole('listitem');
  return sheetRows();
};
/**
 * Reads the rows at once, without waiting; it throws if no dialog is open or the dialog has no
 * rows yet.
 */
const sheetRows = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('top-tab screens', () => {
  // The texts are compared exactly, so the leading space of ' Check-in' in the English row counts.
  it.each([
    ['en', 'Customize Page', [' Check-in', 'Timer'], 'Long press and drag to reorder'],
    ['zh', '自定义页面', ['打卡', '计时'], '长按拖拽调整顺序'],
    ['zh_HK', '自定義頁面', ['打卡', '計時'], '長按拖拽調整順序'],
  ])('the habit tab gear opens the page order sheet (%s)', async (locale, title, rows, hint) => {
    await showTab('habit', locale);
    fireEvent.click(screen.getByRole('button', { name: title }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByRole('heading').textContent).toBe(title);
    expect(sheet.getByText(hint)).toBeTruthy();
    expect(await loadedSheetRows()).toEqual(rows);
  });

  it.each([
    ['not editing', 0, false, ['Customize Page']],
    ['editing on the today page', 0, true, []],
    ['editing on the task pool', 1, true, ['Complete']],
  ])('the sprint header while %s', async (_case, page, editing, buttons) => {
    const { home } = await showTab('sprint');
    const controller = home.scrumTabController;
    act(() => {
      // The jump must come before edit mode, because a page change ends editing; in the reverse
      // order the task pool row would not be editing.
      controller.tabPageViewController.jumpToPage(page);
      if (editing) controller.enterEditMode();
    });
    const header = within(screen.getByRole('banner'));
    const actions = header
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('role') !== 'tab');
    // A button with an `aria-label` is listed by that label, the others by their text.
    expect(
      actions.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('the gear returns when "Complete" ends the editing', async () => {
    const { home } = await showTab('sprint');
    act(() => {
      // Index 1 is the task pool in the default order, the page on which "Complete" is shown while
      // editing.
      home.scrumTabController.tabPageViewController.jumpToPage(1);
      home.scrumTabController.enterEditMode();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(screen.getByRole('button', { name: 'Customize Page' })).toBeTruthy();
  });

  it('a move in the sheet reorders the sprint pages and stores the order', async () => {
    // jsdom does no layout, so elements have no real sizes or positions of their own there.
    layOutRows();
    const { store } = await showTab('sprint');
    fireEvent.click(screen.getByRole('button', { name: 'Customize Page' }));
    expect(await loadedSheetRows()).toEqual([
      'Today',
      'Task Pool',
      'Sprint Kanban',
      'Sprint Stats',
    ]);

    // Three steps up take the last of four rows from index 3 to index 0.
    await moveWithKeyboard('Sprint Stats', ['ArrowUp', 'ArrowUp', 'ArrowUp']);
    expect(tabTitles()).toEqual(['Sprint Stats', 'Today', 'Task Pool', 'Sprint Kanban']);
    // If nothing was stored, the fallback text parses to null and the comparison fails clearly,
    // instead of `JSON.parse` throwing on undefined.
    expect(JSON.parse(store.snapshot()['todo_tab_order'] ?? 'null')).toEqual({
      types: ['sprintStats', 'today', 'taskPool', 'sprintBoard'],
    });
    // The sheet is still open and must show the same new order as the tabs behind it.
    expect(sheetRows()).toEqual(['Sprint Stats', 'Today', 'Task Pool', 'Sprint Kanban']);
  });
});
