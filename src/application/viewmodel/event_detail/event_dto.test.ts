/*
 * Checks the rules of the event copy: how many photos may still be added, when an event counts as
 * running, how it travels through JSON and how a copy differs from its source. The cases sit on
 * the boundaries, such as eight against nine photos or an end at exactly the given moment. `NOW`
 * is a fixed number handed to `isDoing`, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_DTO_KEYS, EventDTO, EventDTOFormatError } from './event_dto';

const NOW = 1_750_000_000_000;

describe('the photo limit', () => {
  // Gives "p0,p1,…,p8". The eight-id case cuts off the last one, which leaves 9 - 8 = 1 free
  // place.
  const nine = Array.from({ length: 9 }, (_, i) => `p${i}`).join(',');
  it.each<[string, string | undefined, boolean, boolean, number]>([
    ['absent', undefined, false, true, 9],
    ['the empty text', '', false, true, 9],
    ['three ids', 'a,b,c', true, true, 6],
    ['eight ids', nine.split(',').slice(0, 8).join(','), true, true, 1],
    ['nine ids', nine, true, false, 0],
  ])('with %s', (_name, multimediaIds, has, allow, count) => {
    const event = new EventDTO({ multimediaIds });
    expect([event.hasMultimedia, event.allowAddMultimedia, event.allowAddMultimediaCount]).toEqual([
      has,
      allow,
      count,
    ]);
  });
});

describe('the running test', () => {
  // A time spent of -1 wins before the end is looked at. Otherwise a missing end counts as 0, and
  // the comparison is strict, so an end equal to `NOW` is already over.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['an open count-up with an old end', -1, NOW - 10_000, true],
    ['an open count-up without end', -1, undefined, true],
    ['an event ending 1 ms ahead', 1000, NOW + 1, true],
    ['an event ending now', 1000, NOW, false],
    ['an event without end', 1000, undefined, false],
    ['a check-in', 0, NOW - 5, false],
  ])('%s', (_name, consumingTime, toTimestamp, doing) => {
    expect(new EventDTO({ consumingTime, toTimestamp }).isDoing(NOW)).toBe(doing);
  });
});

describe('the JSON', () => {
  // Months count from 0 in `Date`, so 5 is June. The dates are local, as is the written text, so
  // the expected string holds in any time zone.
  const full = new EventDTO({
    id: 'e1',
    title: 'Read',
    remark: 'r',
    taskId: 't',
    multimediaIds: 'a,b',
    tagIds: '1,2',
    tagsName: '#a',
    isBreak2Todo: 0,
    tagColor: 0xff8e8e93,
    year: 2026,
    month: 6,
    day: 10,
    fromTimestamp: 1,
    toTimestamp: 2,
    consumingTime: 1,
    isActive: 1,
    createdTime: new Date(2026, 5, 10, 8, 30, 1, 5),
    updatedTime: new Date(2026, 5, 10, 9, 0),
  });

  it('writes every key in its order and reads back an equal copy', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([...EVENT_DTO_KEYS]);
    expect(json.createdTime).toBe('2026-06-10T08:30:01.005');
    // The detour through text proves that the dates survive as strings and are parsed back.
    const back = EventDTO.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.equals(full)).toBe(true);
  });

  it('writes absent fields as null and reads null and empty times as absent', () => {
    expect(Object.values(new EventDTO().toJson()).every((value) => value === null)).toBe(true);
    const read = EventDTO.fromJson({ id: 'x', createdTime: '', updatedTime: null });
    expect([read.id, read.createdTime, read.updatedTime]).toEqual(['x', undefined, undefined]);
  });

  // "soon" passes the string check and fails only once parsing yields an invalid date.
  it.each<[string, Record<string, unknown>]>([
    ['a number as text', { title: 5 }],
    ['a text as integer', { fromTimestamp: '5' }],
    ['a fraction as integer', { consumingTime: 1.5 }],
    ['a time that is not a date', { createdTime: 'soon' }],
  ])('refuses %s', (_name, json) => {
    expect(() => EventDTO.fromJson(json)).toThrow(EventDTOFormatError);
  });
});

describe('the copy', () => {
  it('replaces only the given fields and leaves the original unchanged', () => {
    const event = new EventDTO({ id: 'e', title: 'a', remark: 'r', fromTimestamp: 1 });
    const copy = event.copy({ title: '', fromTimestamp: 5 });
    // The empty title must replace "a": only fields left out of the changes keep their old value.
    expect(copy.toJson()).toMatchObject({ id: 'e', title: '', remark: 'r', fromTimestamp: 5 });
    expect(event.title).toBe('a');
    expect(event.copy().equals(event)).toBe(true);
    expect(copy.equals(event)).toBe(false);
  });
});
