/*
 * Assembles the calendar screens' service for tests, with the real calendar service and repository
 * over in-memory platform parts. The parts are returned beside the service, so a test can prepare
 * the store, change the preference and check what was saved.
 */
import { ValueNotifier } from '../../../../application/common/value_notifier';
import { RecordingLogger } from '../../../../application/common/testing/recording_logger';
import { CalendarSyncPreferenceData } from '../../../../application/logic/data/calendar_sync_preference_data';
import { CalendarScreenService } from '../../../../application/services/calendar_screen_service';
import { CalendarService } from '../../../../domain/calendar/calendar_service';
import { TagEntity } from '../../../../domain/category/tag';
import { CalendarSyncRepository } from '../../../../infrastructure/repository/calendar/calendar_sync_repository';
import {
  InMemoryPhoneCalendarStore,
  InMemorySystemSettings,
} from '../../../../platform/calendar/in_memory_phone_calendar_store';

/**
 * The `never` return type lets this stand in for a dependency of any type, and the throw makes an
 * unexpected use fail the test.
 */
const notUsed = (): never => {
  throw new Error('Not used by the calendar screens');
};

export const tag = (id: number, tagName: string, isActive = 1) =>
  new TagEntity({
    id,
    tagName,
    tagGroupId: 1,
    isActive,
    createdTime: new Date(0),
    updatedTime: new Date(0),
  });

/**
 * The screens' service over the real calendar repository and an in-memory calendar store; the
 * settings are a plain observable record, the tags a fixed list.
 */
export function calendarScreens(
  options: {
    preference?: CalendarSyncPreferenceData;
    tags?: readonly TagEntity[];
  } = {},
) {
  const store = new InMemoryPhoneCalendarStore();
  const settingsPage = new InMemorySystemSettings();
  const log = new RecordingLogger();
  const repository = new CalendarSyncRepository(store, settingsPage, log);
  const calendar = new CalendarService({
    autoSync: notUsed,
    repository: () => repository,
    writer: notUsed,
    selectedById: notUsed,
    // `preference` is declared further down, which works because the arrow reads it when called.
    // Calling it while the service is being constructed would throw a ReferenceError.
    choices: () => preference.value,
    // Runs the work directly, with no mutual exclusion between overlapping calls.
    lock: (work) => work(),
    now: () => Date.now(),
    log,
  });
  const preference = new ValueNotifier(
    options.preference ?? CalendarSyncPreferenceData.defaultValue,
  );
  const saved: CalendarSyncPreferenceData[] = [];
  const service = new CalendarScreenService({
    calendar: () => calendar,
    tags: () => ({ queryAllTags: () => Promise.resolve(options.tags ?? []) }),
    settings: () => ({
      calendarSyncPreference: preference,
      changeCalendarSyncPreference: (record: CalendarSyncPreferenceData) => {
        // Recorded before the notifier changes, so a listener run by that assignment already finds
        // the record in `saved`.
        saved.push(record);
        preference.value = record;
      },
    }),
    historyProcessor: notUsed,
  });
  return { store, settingsPage, log, service, preference, saved };
}
