/*
 * Builds an app container for calendar tests, with an in-memory phone calendar, in-memory system
 * settings and a clock chosen by the caller. Settings and locale are loaded first, then the
 * calendar service registers its listener. The returned helpers save sync choices, make tags and
 * wait for the calendar queue; a test should await idle before it looks at the store.
 */
import { mkdtempSync } from 'node:fs';
import type { Clock } from '../../common/utils/clock';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CalendarSyncPreferenceData,
  type MultiTagSyncMode,
} from '../../application/logic/data/calendar_sync_preference_data';
import { CategoryService } from '../../domain/category/category_service';
import { TagEntity } from '../../domain/category/tag';
import { SettingsLogic } from '../../application/logic/settings_logic';
import { RecordService } from '../../application/services/record_service';
import { AutoSyncCalendarEvent } from '../../domain/calendar/auto_sync_calendar_event';
import { CalendarService } from '../../domain/calendar/calendar_service';
import { PhoneCalendar } from '../../domain/calendar/phone_calendar';
import {
  InMemoryPhoneCalendarStore,
  InMemorySystemSettings,
} from '../../platform/calendar/in_memory_phone_calendar_store';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { LocaleLogic } from '../../presentation/logic/locale_logic';
import { configureDependencies } from '../dependency_injection';

/** The choices of the calendar sync, as the sync screen would save them. */
export interface CalendarChoices {
  /**
   * Left out means true: sync is on unless a test turns it off.
   */
  auto?: boolean;
  /**
   * Null and left out both mean that there is no default calendar.
   */
  defaultCalendar?: string | null;
  tags?: Record<string, string[]>;
  mode?: MultiTagSyncMode;
}

/**
 * The app's container over new files in English with a phone calendar in memory, its calendar
 * consumer started as at start-up.
 */
export async function installCalendarApp(
  name: string,
  clock: Clock,
  store = new InMemoryPhoneCalendarStore(),
) {
  const root = mkdtempSync(join(tmpdir(), `orlune-${name}-`));
  const settings = new InMemorySystemSettings();
  // The replacements come after the spread, so they win over the test platform's own values. A
  // caller that passes the same store to two installations gives them one phone calendar.
  const platform = {
    ...createTestPlatform(root),
    clock,
    phoneCalendar: store,
    systemSettings: settings,
  };
  const c = configureDependencies(platform);
  await c.get(SettingsLogic).load();
  await c.get(LocaleLogic).load();
  c.get(CalendarService).registerListener();
  // Each call saves a complete preference and does not merge with the one before. After choose({
  // auto: false }), a call with only a mode turns auto back on and clears the tag mapping and the
  // default calendar.
  const choose = (choices: CalendarChoices) =>
    c
      .get(SettingsLogic)
      .changeCalendarSyncPreference(
        new CalendarSyncPreferenceData(
          choices.auto ?? true,
          choices.defaultCalendar
            ? new PhoneCalendar(choices.defaultCalendar, null, false, null, null, null, null)
            : null,
          choices.tags ?? {},
          choices.mode ?? 'first',
        ),
      );
  const categories = c.get(CategoryService);
  /** A new tag; its id as the calendar sync's mapping writes it. */
  const tag = async (tagName: string) => {
    const id = await categories.getNewTagId();
    // Taken from the given clock and not from the system, so that a test with a fixed clock gets
    // fixed tag times.
    const now = new Date(clock.now());
    await categories.saveTag(
      new TagEntity({
        id,
        tagName,
        tagGroupId: 1,
        isActive: 1,
        createdTime: now,
        updatedTime: now,
      }),
    );
    return String(id);
  };
  return {
    c,
    tag,
    root,
    store,
    settings,
    console: platform.console,
    records: c.get(RecordService),
    calendar: c.get(CalendarService),
    choose,
    /** Settles once every queued calendar message has been handled. */
    idle: () => c.get(AutoSyncCalendarEvent).whenIdle(),
  };
}
