/*
 * Checks which calendars a sync preference enables, and that copying and a trip through JSON keep
 * its values. The tests share one preference, with D as default, a tag mapped to M and an empty
 * list for E.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCalendar } from '../../../domain/calendar/phone_calendar';
import { CalendarSyncPreferenceData } from './calendar_sync_preference_data';

const calendar = (id: string) => new PhoneCalendar(id, id, false, null, null, null, null);
const preference = new CalendarSyncPreferenceData(true, calendar('D'), { M: ['1'], E: [] }, 'all');

describe('the calendar sync preference', () => {
  it.each([
    ['the default calendar', 'D', true],
    ['a calendar with a mapped tag', 'M', true],
    ['a calendar whose list is empty', 'E', false],
    ['a calendar not in the mapping', 'O', false],
  ])('enables %s: %s', (_, id, enabled) => {
    expect(preference.isCalendarEnabled(calendar(id))).toBe(enabled);
  });

  it('copies with the given fields and keeps the rest, a null default included', () => {
    // Null counts as omitted in `copyWith`, so D stays the default and only the switch differs in
    // the written form.
    const copy = preference.copyWith({ isAutoSyncEnabled: false, defaultCalendar: null });
    expect(copy).not.toBe(preference);
    expect(copy.toJson()).toEqual({ ...preference.toJson(), isAutoSyncEnabled: false });
    expect(preference.copyWith({ multiTagSyncMode: 'last' }).multiTagSyncMode).toBe('last');
  });

  it('reads back what it writes', () => {
    // Mode 'all' is not the fallback 'first', so a lost mode would show.
    expect(CalendarSyncPreferenceData.fromJson(preference.toJson()).toJson()).toEqual(
      preference.toJson(),
    );
  });
});
