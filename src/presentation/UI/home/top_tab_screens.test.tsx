import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../../../inject/registry';
import { JsonPrefsFile } from '../../../infrastructure/common/json_prefs_file';
import { LocalStorage } from '../../../infrastructure/common/local_storage';
import { Log } from '../../../infrastructure/log/Log';
import { RecordingDebugConsole } from '../../../platform/console/debug_console';
import { MemoryPreferencesStore } from '../../../platform/preferences/preferences_store';
import { ContainerProvider } from '../../core/container_context';
import { Throttler } from '../../logic/common/throttler';
import { LocaleLogic } from '../../logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../../logic/settings_logic';
import { PopupHost } from '../common/popup_host';
import { layOutRows, moveWithKeyboard } from '../common/sheet/testing/keyboard_reorder';
import { HomeScreenControllerContext } from './home_context';
import { HomeScreenController } from './home_screen_controller';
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
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function showTab(tab: 'habit' | 'sprint', locale = 'en') {
  const store = new MemoryPreferencesStore({
    [SETTINGS_KEY]: JSON.stringify({ currentLocale: locale }),
  });
  const container = new AppContainer();
  const log = new Log(new RecordingDebugConsole());
  container.register(
    SettingsLogic,
    'lazy',
    (r) =>
      new SettingsLogic(new JsonPrefsFile(SETTINGS_KEY, store), new Throttler(2000), log, () =>
        r.get(LocaleLogic),
      ),
  );
  container.register(LocaleLogic, 'lazy', (r) => new LocaleLogic(r.get(SettingsLogic), () => 'en'));
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();

  const home = new HomeScreenController(tab, new LocalStorage(store), log);
  render(
    <ContainerProvider container={container}>
      <HomeScreenControllerContext.Provider value={home}>
        <PopupHost>{tab === 'habit' ? <HabitScreen /> : <ScrumTodoScreen />}</PopupHost>
      </HomeScreenControllerContext.Provider>
    </ContainerProvider>,
  );
  await act(() => Promise.all([home.habitTabController.loaded, home.scrumTabController.loaded]));
  return { home, store };
}

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const sheetRows = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('top-tab screens', () => {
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
    expect(sheetRows()).toEqual(rows);
  });

  it.each([
    ['not editing', 0, false, ['Customize Page']],
    ['editing on the today page', 0, true, []],
    ['editing on the task pool', 1, true, ['Complete']],
  ])('the sprint header while %s', async (_case, page, editing, buttons) => {
    const { home } = await showTab('sprint');
    const controller = home.scrumTabController;
    act(() => {
      controller.tabPageViewController.jumpToPage(page);
      if (editing) controller.enterEditMode();
    });
    const header = within(screen.getByRole('banner'));
    const actions = header
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('role') !== 'tab');
    expect(
      actions.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
  });

  it('the gear returns when "Complete" ends the editing', async () => {
    const { home } = await showTab('sprint');
    act(() => {
      home.scrumTabController.tabPageViewController.jumpToPage(1);
      home.scrumTabController.enterEditMode();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    expect(screen.getByRole('button', { name: 'Customize Page' })).toBeTruthy();
  });

  it('a move in the sheet reorders the sprint pages and stores the order', async () => {
    layOutRows();
    const { store } = await showTab('sprint');
    fireEvent.click(screen.getByRole('button', { name: 'Customize Page' }));
    expect(sheetRows()).toEqual(['Today', 'Task Pool', 'Sprint Kanban', 'Sprint Stats']);

    await moveWithKeyboard('Sprint Stats', ['ArrowUp', 'ArrowUp', 'ArrowUp']);
    expect(tabTitles()).toEqual(['Sprint Stats', 'Today', 'Task Pool', 'Sprint Kanban']);
    expect(JSON.parse(store.snapshot()['todo_tab_order'] ?? 'null')).toEqual({
      types: ['sprintStats', 'today', 'taskPool', 'sprintBoard'],
    });
    expect(sheetRows()).toEqual(['Sprint Stats', 'Today', 'Task Pool', 'Sprint Kanban']);
  });
});
