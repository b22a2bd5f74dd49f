/*
 * Checks how the quick-event view options are read, stored and announced, and how the rows of the
 * settings sheet map onto them. An in-memory preference store counts its saves, and a listener
 * counts the announcements, so a test can tell a real change from a repeated value. The sheet
 * tests run the row helpers against a loaded controller with the English texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../common/l10n/app_localizations_en';
import {
  applyQuickEventViewConfig,
  buildQuickEventViewConfigs,
  QuickEventViewController,
  quickEventViewConfigSubtitle,
} from './quick_event_view_controller';

class Prefs {
  readonly values = new Map<string, string>();
  saves = 0;
  getBool(key: string) {
    const text = this.values.get(key);
    // Text other than true or false reads as null, which the controller turns into false; that is
    // the case with the value yes.
    return Promise.resolve(text === 'true' ? true : text === 'false' ? false : null);
  }
  saveBool(key: string, value: boolean) {
    this.saves++;
    this.values.set(key, String(value));
    return Promise.resolve();
  }
}

const texts = new AppLocalizationsEn();

async function loaded(values: Record<string, string> = {}) {
  const prefs = new Prefs();
  // Written straight into the map, so the prepared values do not count as saves.
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, value);
  const controller = new QuickEventViewController(prefs);
  let notified = 0;
  // The listener is added before loading, so tests compare with a count taken after the load
  // instead of with zero.
  controller.addListener(() => notified++);
  await controller.load();
  return { prefs, controller, notified: () => notified };
}

describe('QuickEventViewController', () => {
  it.each([
    [{}, false, false],
    [{ quick_event_compact_view: 'true', quick_event_show_grouping: 'true' }, true, true],
    [{ quick_event_compact_view: 'yes' }, false, false],
  ])('reads %j as compact %s and grouping %s', async (values, compact, grouping) => {
    const { controller } = await loaded(values);
    expect([controller.isCompactView, controller.isShowGrouping]).toEqual([compact, grouping]);
    expect([controller.value.isCompactView, controller.value.isShowGrouping]).toEqual([
      compact,
      grouping,
    ]);
  });

  it('stores a change and then announces it; the same value neither saves nor announces', async () => {
    const { prefs, controller, notified } = await loaded({ quick_event_compact_view: 'true' });
    const before = notified();
    await controller.setCompactView(true);
    expect([prefs.saves, notified()]).toEqual([0, before]);
    await controller.setShowGrouping(true);
    expect(prefs.values.get('quick_event_show_grouping')).toBe('true');
    expect(notified()).toBe(before + 1);
  });
});

describe('the view settings rows', () => {
  it('turning the view-mode switch on turns the compact view off; the row keeps its title', async () => {
    const { controller } = await loaded({ quick_event_compact_view: 'true' });
    // The rows are a snapshot: with the compact view on, the first one is built as Show Details,
    // list and off, and later changes do not reach it.
    const [viewMode, grouping] = buildQuickEventViewConfigs(controller, texts);
    expect([viewMode?.title, viewMode?.icon, viewMode?.enabled]).toEqual([
      'Show Details',
      'list',
      false,
    ]);
    expect(quickEventViewConfigSubtitle('view_mode', controller, texts)).toBe(
      'Event tags are hidden, showing more content',
    );
    // The copy changes the enabled flag alone; applying true to view_mode then calls
    // setCompactView(false).
    const switched = viewMode!.copyWithEnabled(true);
    // Deliberately not awaited: setCompactView replaces its current flags before its first await,
    // so the subtitle already reads the new value when the call returns.
    const applying = applyQuickEventViewConfig(controller, switched.id, switched.enabled);
    // Visible at once, before the save ends.
    expect(quickEventViewConfigSubtitle('view_mode', controller, texts)).toBe(
      'Event tags are shown, displaying fewer items',
    );
    await applying;
    expect(switched.title).toBe('Show Details');
    expect(buildQuickEventViewConfigs(controller, texts)[0]?.title).toBe('Hide Details');
    expect([grouping?.title, grouping?.enabled]).toEqual(['Group Display', false]);
    expect(quickEventViewConfigSubtitle('other', controller, texts)).toBe('');
  });
});
