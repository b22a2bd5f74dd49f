/*
 * Checks the focus drawer's tab list in three layers: its stored form, the filter that hides kinds
 * while there is no sprint tab, and the view model that joins the two. The first two are pure
 * functions run over tables of cases. For the third, `drawerWith` builds a container on a test
 * platform, and the data goes from the stored string through `_loadConfig` to `shownTypes`, then
 * back through `updateConfig` to the same key. The helper sets the home tab order before a model
 * loads, since that order decides whether the sprint kinds show.
 */
import { describe, expect, it } from 'vitest';
import { configureDependencies } from '../../../inject/dependency_injection';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { SettingsLogic } from '../../../application/logic/settings_logic';
import { TabItem } from '../../../application/viewmodel/home/tab_item';
import type { TopTabType } from '../../../application/viewmodel/home/top_tab_type';
import {
  FocusDrawPageData,
  mergeShownOrder,
  visibleTypes,
} from '../../../application/viewmodel/focus/focus_draw_page_data';
import {
  FOCUS_DRAWER_TAB_CONFIG,
  FocusDrawPageViewModel,
} from '../../../application/viewmodel/focus/focus_draw_page_view_model';

describe('FocusDrawPageData.fromJson', () => {
  it.each([
    [{ enabledTypes: ['checkin', 'timeRecord'] }, ['checkin', 'timeRecord']],
    [
      { enabledTypes: ['sprintStats', 'eventTemplate', 'taskPool'] },
      ['sprintStats', 'eventTemplate', 'taskPool'],
    ],
    [{ enabledTypes: [] }, []],
    [{ enabledTypes: ['today'], other: 1 }, ['today']],
  ])('reads %j', (json, expected) => {
    expect(FocusDrawPageData.fromJson(json).enabledTypes).toEqual(expected);
  });

  // Reading is all or nothing: `['checkin', 'calendar']` is refused as a whole, not cut down to
  // `checkin`. Names match by exact case, and a bare array fails because the list has to sit under
  // `enabledTypes`.
  it.each([
    ['no list', {}],
    ['a list of another key', { types: ['checkin'] }],
    ['a name of no kind', { enabledTypes: ['checkin', 'calendar'] }],
    ['a name in another case', { enabledTypes: ['Checkin'] }],
    ['a number in the list', { enabledTypes: [1] }],
    ['no object', ['checkin']],
  ])('fails on %s', (_, json) => {
    expect(() => FocusDrawPageData.fromJson(json)).toThrow(/focus_drawer_tab_config/);
  });

  it('writes the single key it reads', () => {
    const data = new FocusDrawPageData(['today', 'checkin']);
    expect(data.toJson()).toEqual({ enabledTypes: ['today', 'checkin'] });
    expect(FocusDrawPageData.fromJson(data.toJson()).equals(data)).toBe(true);
  });
});

/**
 * Two kinds that show without a sprint tab, then two that need one. The same four in this order
 * are the defaults when nothing is stored, which the last test relies on.
 */
const all: TopTabType[] = ['timeRecord', 'checkin', 'today', 'sprintBoard'];

describe('the sprint filter', () => {
  // `today` and `sprintBoard` depend on the sprint tab, while `taskPool` and `sprintStats` stay
  // without it. The stored order is kept, and the result may be empty, as for `['today']` alone.
  it.each([
    [all, true, all],
    [all, false, ['timeRecord', 'checkin']],
    [['sprintBoard', 'taskPool', 'today', 'sprintStats'], false, ['taskPool', 'sprintStats']],
    [['today'], false, []],
  ] as const)('%j with the sprint tab %s shows %j', (types, hasSprint, expected) => {
    expect(visibleTypes(types, hasSprint)).toEqual(expected);
  });

  // In the second case `timeRecord` and `checkin` hold places 1 and 3 of the stored list. The new
  // order fills those places with `checkin` and `timeRecord`, while `today` and `sprintBoard` stay
  // at 0 and 2.
  it.each([
    // Hidden kinds keep their stored places while the shown ones swap.
    [all, ['checkin', 'timeRecord'], false, ['checkin', 'timeRecord', 'today', 'sprintBoard']],
    [
      ['today', 'timeRecord', 'sprintBoard', 'checkin'],
      ['checkin', 'timeRecord'],
      false,
      ['today', 'checkin', 'sprintBoard', 'timeRecord'],
    ],
    [
      all,
      ['sprintBoard', 'timeRecord', 'checkin', 'today'],
      true,
      ['sprintBoard', 'timeRecord', 'checkin', 'today'],
    ],
    // A kind the sheet could not have offered is not added.
    [
      ['timeRecord', 'checkin'],
      ['checkin', 'eventTemplate', 'timeRecord'],
      true,
      ['checkin', 'timeRecord'],
    ],
  ] as const)(
    'reordering %j as %j (sprint tab %s) stores %j',
    (stored, shown, hasSprint, expected) => {
      expect(mergeShownOrder(stored, shown, hasSprint)).toEqual(expected);
    },
  );
});

/**
 * `stored` is the raw preference string, and null leaves the key out altogether. The settings load
 * is awaited before the tab order is set, so it cannot finish later and replace the order the case
 * asks for.
 */
async function drawerWith(stored: string | null, tabs: readonly TabItem[]) {
  const platform = createTestPlatform('/nonexistent/orlune-drawer', {
    preferences: stored === null ? {} : { [FOCUS_DRAWER_TAB_CONFIG]: stored },
  });
  const container = configureDependencies(platform);
  const settings = container.get(SettingsLogic);
  await settings.load();
  settings.updateTabOrder(tabs);
  // Awaits the load on each call, so calling it again after a tab change shows what the stored
  // list gives under the new tabs.
  const make = async () => {
    const viewModel = container.get(FocusDrawPageViewModel);
    await viewModel._loadConfig();
    return viewModel;
  };
  return { platform, settings, container, make };
}

/**
 * The two orders differ in the sprint entry alone, so a differing result comes from that tab.
 */
const withSprint = [TabItem.todo, TabItem.sprint, TabItem.focus, TabItem.profile];
const withoutSprint = [TabItem.todo, TabItem.focus, TabItem.profile];

describe('FocusDrawPageViewModel', () => {
  it.each([
    [null, withSprint, ['timeRecord', 'checkin', 'today', 'sprintBoard'], false],
    [null, withoutSprint, ['timeRecord', 'checkin'], false],
    ['{"enabledTypes":["today","checkin"]}', withSprint, ['today', 'checkin'], false],
    ['{"enabledTypes":["today","checkin"]}', withoutSprint, ['checkin'], false],
    // Unreadable: the load fails (the drawer says so) and the defaults stay, still without the
    // sprint kinds when there is no sprint tab.
    ['{"enabledTypes":["nope"]}', withoutSprint, ['timeRecord', 'checkin'], true],
    [
      '{"enabledTypes":["nope"]}',
      withSprint,
      ['timeRecord', 'checkin', 'today', 'sprintBoard'],
      true,
    ],
    ['not json', withoutSprint, ['timeRecord', 'checkin'], true],
  ])('stored %s shows the tabs %j (load fails: %s)', async (stored, tabs, expected, fails) => {
    const { platform, container } = await drawerWith(stored, tabs);
    // Taken from the container directly, because `make` awaits the load and would reject in the
    // failing cases before the shown tabs could be checked.
    const viewModel = container.get(FocusDrawPageViewModel);
    const loaded = viewModel._loadConfig();
    if (fails) await expect(loaded).rejects.toThrow();
    else await loaded;
    expect(viewModel.value.shownTypes).toEqual(expected);
    // Loading never writes.
    expect(await platform.preferences.get(FOCUS_DRAWER_TAB_CONFIG)).toBe(stored);
  });

  // With nothing stored the four defaults are the base. The reorder swaps places 0 and 1, and the
  // two hidden kinds are written back behind them, so they reappear there once the sprint tab
  // returns.
  it('a reorder while the sprint tab is away keeps today and the board stored in their places', async () => {
    const { platform, settings, make } = await drawerWith(null, withoutSprint);
    const hidden = await make();
    await hidden.updateConfig(['checkin', 'timeRecord']);
    expect(hidden.value.shownTypes).toEqual(['checkin', 'timeRecord']);
    expect(JSON.parse((await platform.preferences.get(FOCUS_DRAWER_TAB_CONFIG))!)).toEqual({
      enabledTypes: ['checkin', 'timeRecord', 'today', 'sprintBoard'],
    });
    settings.updateTabOrder(withSprint);
    const shown = await make();
    expect(shown.value.shownTypes).toEqual(['checkin', 'timeRecord', 'today', 'sprintBoard']);
  });

  // Neither the state nor the preference may change: the key stays absent, so not even the
  // defaults get written.
  it('ignores an empty list', async () => {
    const { platform, make } = await drawerWith(null, withSprint);
    const viewModel = await make();
    await viewModel.updateConfig([]);
    expect(viewModel.value.shownTypes).toEqual(all);
    expect(await platform.preferences.get(FOCUS_DRAWER_TAB_CONFIG)).toBeNull();
  });
});
