/*
 * Pins down how an event's tags and the sync preference select calendar ids, and which calendars a
 * sync clears of earlier copies. Table rows run against the same writable calendars X, Y and Z, in
 * that order. The order matters: Z, being last, is the final fallback in both functions.
 */
import { describe, expect, it } from 'vitest';
import { CalendarIdValue, syncCalendarIds, type CalendarSyncChoices } from './calendar_id_value';
import { PhoneCalendar } from './phone_calendar';

/**
 * The functions under test read only a calendar's id, so the remaining arguments can be null.
 */
const calendar = (id: string) => new PhoneCalendar(id, id, false, null, null, null, null);
const writable = ['X', 'Y', 'Z'].map(calendar);

/**
 * The spread comes last so that a row's fields replace these defaults.
 */
const choices = (c: Partial<CalendarSyncChoices>): CalendarSyncChoices => ({
  isAutoSyncEnabled: true,
  defaultCalendar: null,
  calendarTags: {},
  multiTagSyncMode: 'first',
  ...c,
});

describe('the calendars an event is written to', () => {
  // Order is part of the expectation: with mode 'all' and tags B, A, B is looked up first and
  // gives Y, then A gives X, although X is the first key of the map.
  it.each([
    ['no tags go to the default', [], choices({ defaultCalendar: { id: 'Y' } }), ['Y']],
    ['no mapping and no default go to the last', ['1'], choices({}), ['Z']],
    [
      'first takes only the first tag: B is not consulted',
      ['A', 'B'],
      choices({ calendarTags: { X: ['B'] }, defaultCalendar: { id: 'Y' } }),
      ['Y'],
    ],
    [
      'first without a default goes to the last',
      ['A', 'B'],
      choices({ calendarTags: { X: ['B'] } }),
      ['Z'],
    ],
    [
      'last takes the last tag',
      ['A', 'B'],
      choices({ calendarTags: { X: ['B'] }, multiTagSyncMode: 'last' }),
      ['X'],
    ],
    [
      'all follows the tags in the event order',
      ['B', 'A'],
      choices({ calendarTags: { X: ['A'], Y: ['B'] }, multiTagSyncMode: 'all' }),
      ['Y', 'X'],
    ],
    [
      'a calendar reached through two tags is listed once',
      ['A', 'B'],
      choices({ calendarTags: { X: ['A', 'B'] }, multiTagSyncMode: 'all' }),
      ['X'],
    ],
    [
      'a mapped calendar that is gone is skipped',
      ['A'],
      choices({ calendarTags: { Gone: ['A'] }, defaultCalendar: { id: 'X' } }),
      ['X'],
    ],
    [
      'a default that is gone falls to the last',
      ['A'],
      choices({ defaultCalendar: { id: 'Gone' } }),
      ['Z'],
    ],
  ])('%s', (_, tagIds, preference, expected) => {
    expect(CalendarIdValue.fromTagIds(tagIds, preference, writable)?.ids).toEqual(expected);
  });

  // The early null matters: the last-calendar fallback would otherwise pass an empty list to `of`,
  // which throws.
  it('gives none without a writable calendar', () => {
    expect(
      CalendarIdValue.fromTagIds(['A'], choices({ calendarTags: { X: ['A'] } }), []),
    ).toBeNull();
  });

  // Z is the default yet follows X, because the writable list sets the order; Y's empty tag list
  // leaves it out.
  it.each([
    [
      'the default and the mapped calendars, in the store order',
      choices({ defaultCalendar: { id: 'Z' }, calendarTags: { X: ['A'], Y: [] } }),
      ['X', 'Z'],
    ],
    ['the last calendar when none is enabled', choices({ calendarTags: { Y: [] } }), ['Z']],
  ])('clears %s', (_, preference, expected) => {
    expect(syncCalendarIds(preference, writable)).toEqual(expected);
  });
});
