/*
 * Pins how tags and tag groups pass through JSON and which colour a tag shows when none is stored.
 * The cases take a valid map, change one key and look at what parsing makes of it. A tag writes
 * its colour out with its other fields, while a group loses its colour on the way.
 */
import { describe, expect, it } from 'vitest';
import { derivedTagColor, TagEntity } from './tag';
import { TagGroupEntity } from './tag_group';

/**
 * Month 2 is March, and the date is built in local time to match TIME_TEXT, which carries no zone;
 * change both together.
 */
const time = new Date(2024, 2, 5, 9, 5, 7, 120);
const TIME_TEXT = '2024-03-05T09:05:07.120';

const tagJson = (changes: Record<string, unknown> = {}) => ({
  id: 19,
  tagName: 'Reading',
  tagGroupId: 1,
  isActive: 1,
  sort: 4,
  color: 0xff112233,
  createdTime: TIME_TEXT,
  updatedTime: TIME_TEXT,
  ...changes,
});

// The colours repeat after 18 identifiers, so 18 gives the colour of 0 and 19 starts one step
// further.
describe('the derived tag colour', () => {
  it.each([
    [0, 0xffe57373, 'red 300'],
    [17, 0xff90a4ae, 'blue grey 300'],
    [18, 0xffe57373, 'red 300 again'],
    [19, 0xfff06292, 'pink 300'],
    [-1, 0x993c3c43, 'the secondary label'],
    [-3, 0x993c3c43, 'the secondary label'],
  ])('identifier %i gives %s (%s)', (id, color) => {
    expect(derivedTagColor(id)).toBe(color);
    // No colour is passed, so the constructor has to fall back to the derivation.
    const made = new TagEntity({
      id,
      tagName: 'x',
      tagGroupId: 1,
      isActive: 1,
      createdTime: time,
      updatedTime: time,
    });
    expect(made.color).toBe(color);
  });
});

describe('the JSON of a tag', () => {
  it('writes the keys in order and reads back the same tag', () => {
    const tag = TagEntity.fromJson(tagJson());
    const json = tag.toJson();
    // The order needs its own check, because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'id',
      'tagName',
      'tagGroupId',
      'isActive',
      'sort',
      'color',
      'createdTime',
      'updatedTime',
    ]);
    expect(json).toEqual(tagJson());
    expect(tag.createdTime.getTime()).toBe(time.getTime());
  });

  // The first two rows expect the colour derived from id 19 in `tagJson`, so they depend on that
  // id.
  it.each([
    ['no colour key', { color: undefined }, 0xfff06292],
    ['a null colour', { color: null }, 0xfff06292],
    ['a stored colour', {}, 0xff112233],
  ])('%s reads as colour %i', (_case, changes, color) => {
    expect(TagEntity.fromJson(tagJson(changes)).color).toBe(color);
  });

  it('writes a missing sort as null and reads it back as absent', () => {
    const tag = TagEntity.fromJson(tagJson({ sort: undefined }));
    expect(tag.sort).toBeNull();
    expect(tag.toJson()['sort']).toBeNull();
    expect(TagEntity.fromJson(tag.toJson()).sort).toBeNull();
  });

  it.each([
    ['id missing', { id: undefined }],
    ['tagName a number', { tagName: 5 }],
    ['isActive a boolean', { isActive: true }],
    ['tagGroupId missing', { tagGroupId: undefined }],
    ['createdTime missing', { createdTime: undefined }],
  ])('refuses a map with %s', (_case, changes) => {
    expect(() => TagEntity.fromJson(tagJson(changes))).toThrow();
  });

  // The class matters here: a validation error of the schema is no RangeError and would not pass.
  it('passes on the date parser error of an unparsable time', () => {
    expect(() => TagEntity.fromJson(tagJson({ updatedTime: 'yesterday' }))).toThrow(RangeError);
  });
});

describe('the JSON of a tag group', () => {
  const groupJson = {
    id: 3,
    tagGroupName: 'Work',
    sort: 2,
    isActive: 1,
    createdTime: TIME_TEXT,
    updatedTime: TIME_TEXT,
  };

  it('loses nothing but the colour on a round trip', () => {
    const coloured = TagGroupEntity.fromJson(groupJson).copyWith(0xff445566);
    expect(coloured.color).toBe(0xff445566);
    expect(coloured.toJson()).toEqual(groupJson);
    const back = TagGroupEntity.fromJson(coloured.toJson());
    expect(back.color).toBeNull();
    expect(back.toJson()).toEqual(groupJson);
  });

  // The keys come from `groupJson` itself, so a key added there is tested as required too.
  it.each(Object.keys(groupJson))('requires %s', (key) => {
    expect(() => TagGroupEntity.fromJson({ ...groupJson, [key]: undefined })).toThrow();
  });
});
