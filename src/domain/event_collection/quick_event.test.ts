/*
 * Pins the stored JSON form of a quick event and the rules that tell timers from check-ins. The
 * JSON cases write one shared record to a new map; the failing ones then replace a single key
 * before reading it back, so the error can be traced to that key. The kind cases need no record
 * and pass literal names and times to the two lookups.
 */
import { describe, expect, it } from 'vitest';
import { quickEventFromJson, quickEventToJson, type QuickEventEntity } from './quick_event';
import { EventTypes } from './value/event_type';

const record: QuickEventEntity = {
  id: 'q1',
  title: 'Read',
  isBreak2Todo: 1,
  tagIds: '4,9',
  tags: [{ id: 4, tagName: 'Books', tagGroupId: 2, colorValue: 0xff112233, isActive: 0 }],
  sort: 3,
  consumingTime: 1_800_000,
  isActive: 1,
  createdTime: new Date(2024, 2, 5, 9, 5, 7, 120),
  updatedTime: new Date(2024, 2, 6, 10, 0, 0, 0),
};

const json = () => quickEventToJson(record);

describe('QuickEventEntity JSON', () => {
  it('writes the keys in order with local times without a zone, and reads them back', () => {
    const written = json();
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'isBreak2Todo',
      'tagIds',
      'tags',
      'sort',
      'consumingTime',
      'isActive',
      'createdTime',
      'updatedTime',
    ]);
    // Month 2 in the record is March, since Date months count from 0. Both sides use local time,
    // so this holds in every time zone.
    expect(written['createdTime']).toBe('2024-03-05T09:05:07.120');
    // Going through JSON text proves that the map holds nothing JSON would drop or alter.
    expect(
      quickEventFromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>),
    ).toEqual(record);
  });

  it.each([
    ['"tags" null', { tags: null }],
    ['"tags" missing', { tags: undefined }],
  ])('%s reads as a record without tags', (_, change) => {
    expect(quickEventFromJson({ ...json(), ...change }).tags).toBeNull();
  });

  it.each([
    ['"sort" missing', { sort: undefined }],
    ['"title" null', { title: null }],
    ['"consumingTime" as text', { consumingTime: '0' }],
    ['"isBreak2Todo" as a boolean', { isBreak2Todo: true }],
    ['"createdTime" not a time', { createdTime: 'yesterday' }],
    ['a tag without "isActive"', { tags: [{ id: 1, tagName: 'a', tagGroupId: 1, colorValue: 1 }] }],
  ])('%s does not read', (_, change) => {
    // An undefined value overrides the spread key and fails the type check as an absent key would.
    expect(() => quickEventFromJson({ ...json(), ...change })).toThrow();
  });
});

describe('EventType', () => {
  it.each([
    ['timer', 'timer'],
    ['checkIn', 'checkIn'],
    ['CHECKIN', 'timer'],
    ['', 'timer'],
    [null, 'timer'],
  ])('the name %j reads as %s', (name, kind) => {
    // Matching is case-sensitive.
    expect(EventTypes.fromName(name)).toBe(kind);
  });

  it.each([
    [0, 'checkIn'],
    [-1, 'timer'],
    [1_800_000, 'timer'],
  ])('a time spent of %i is %s', (consumingTime, kind) => {
    expect(EventTypes.ofConsumingTime(consumingTime)).toBe(kind);
  });

  it('lists timer before check-in', () => {
    expect(EventTypes.values).toEqual(['timer', 'checkIn']);
  });
});
