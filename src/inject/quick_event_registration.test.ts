/*
 * Follows two quick events through a real container: they are stored by the service, reordered by
 * the view model, read back from the table and offered as title suggestions. The test also pins
 * down lifetimes, as the view model is built anew for each request while the view controller is
 * shared.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { suggestEventTitles } from '../domain/record/event_title_suggestions';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { createTestPlatform } from '../platform/testing/test_platform';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SettingsLogic } from '../application/logic/settings_logic';
import { QuickEventViewController } from '../application/viewmodel/quick_event/quick_event_view_controller';
import { QuickEventViewModel } from '../application/viewmodel/quick_event/quick_event_view_model';
import { configureDependencies } from './dependency_injection';
import { EventTitleSuggestionSourceToken } from './tokens';
import { quickEvent } from '../domain/event_collection/testing/quick_event_fixture';

describe('quick events in the container', () => {
  it('stores, lists, reorders and suggests quick events from one installation', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orlune-quick-'));
    const c = configureDependencies(
      createTestPlatform(root, {
        locale: 'en_US',
        preferences: { quick_event_current_event_type: 'timer', quick_event_show_grouping: 'true' },
      }),
    );
    await c.get(SettingsLogic).load();
    // The quick event repository takes its default tag name from LocaleLogic.current, so the
    // language is loaded before the first event is stored.
    await c.get(LocaleLogic).load();
    const service = c.get(EventCollectionService);
    await service.addQuickEvent(quickEvent('a', 'Read', 0));
    await service.addQuickEvent(quickEvent('b', 'Run', 1));

    const vm = c.get(QuickEventViewModel);
    // Because each get builds another model, the test keeps this one and disposes it at the end.
    expect(c.get(QuickEventViewModel)).not.toBe(vm);
    await vm.start();
    // Moves the row at index 1 to index 0: a, b becomes b, a, and the sort values become 0 for b
    // and 1 for a.
    await vm.reorderEvents(1, 0);
    // Queries the table directly, so the stored order is checked and not the list the model holds.
    const rows = await (
      await c.get(QuickEventDB).database()
    ).rawQuery('SELECT id, sort FROM t_quick_event ORDER BY sort');
    expect(rows).toEqual([
      { id: 'b', sort: 0 },
      { id: 'a', sort: 1 },
    ]);

    const suggestions = await suggestEventTitles(
      c.get(EventTitleSuggestionSourceToken),
      'R',
      '',
      false,
    );
    // Both titles start with R, and they come back in the same order as the reordered rows.
    expect(suggestions.map((s) => s.title)).toEqual(['Run', 'Read']);

    const options = c.get(QuickEventViewController);
    expect(c.get(QuickEventViewController)).toBe(options);
    await options.load();
    // The stored 'timer' yields a view that is not compact, and the text 'true' turns grouping on.
    expect([options.isCompactView, options.isShowGrouping]).toEqual([false, true]);
    vm.dispose();
  });
});
