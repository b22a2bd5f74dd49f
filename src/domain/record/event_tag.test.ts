/*
 * Checks how a tag copy is read from JSON, written back, given a colour and built as the localized
 * default. Reading is strict and throws on a missing or mistyped key, while writing fills in what
 * a copy from an id alone lacks. The colour cases expect an unsigned 32-bit result.
 */
import { describe, expect, it } from 'vitest';
import { EventTag } from './event_tag';

const json = { id: 7, tagName: 'Work', tagGroupId: 2, colorValue: 0xff2196f3 };

describe('EventTag JSON', () => {
  it('reads and writes the four keys in order', () => {
    // The extra `sort` key must not survive the read; `toEqual` would fail on it.
    const tag = EventTag.fromJson({ ...json, sort: 4 });
    expect(tag).toEqual(json);
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(EventTag.toJson(tag))).toEqual([
      'id',
      'tagName',
      'tagGroupId',
      'colorValue',
    ]);
    expect(EventTag.toJson(tag)).toEqual(json);
  });

  it('writes a copy from an identifier alone with no name, group 0 and colour 0', () => {
    expect(EventTag.toJson({ id: 3 })).toEqual({
      id: 3,
      tagName: '',
      tagGroupId: 0,
      colorValue: 0,
    });
    expect(EventTag.fromId(3)).toEqual(EventTag.toJson({ id: 3 }));
  });

  it.each<[string, unknown, string]>([
    ['id missing', { tagName: 'Work', tagGroupId: 2, colorValue: 1 }, 'id'],
    ['tagName missing', { id: 7, tagGroupId: 2, colorValue: 1 }, 'tagName'],
    ['tagGroupId missing', { id: 7, tagName: 'Work', colorValue: 1 }, 'tagGroupId'],
    ['colorValue missing', { id: 7, tagName: 'Work', tagGroupId: 2 }, 'colorValue'],
    ['id as text', { ...json, id: '7' }, 'id'],
    ['id with a fraction', { ...json, id: 7.5 }, 'id'],
    ['tagName as a number', { ...json, tagName: 3 }, 'tagName'],
    ['tagGroupId null', { ...json, tagGroupId: null }, 'tagGroupId'],
    ['colorValue as text', { ...json, colorValue: '0xff000000' }, 'colorValue'],
    ['not an object', null, ''],
    ['a list', [json], ''],
  ])('refuses %s with a type error', (_, input, key) => {
    // One `toThrow` checks either the class or the message, hence two calls. A text argument
    // matches any part of the message.
    expect(() => EventTag.fromJson(input)).toThrow(TypeError);
    expect(() => EventTag.fromJson(input)).toThrow(`EventTag.fromJson: ${key}`);
  });
});

describe('EventTag.color', () => {
  // Only the low 32 bits count: 0x1_ffb9b4c7 loses its leading 1, and -1 becomes 0xffffffff, which
  // a signed bitwise result would leave at -1.
  it.each([
    ['an ARGB value', 0xffb9b4c7, 0xffb9b4c7],
    ['a value wider than 32 bits', 0x1_ffb9b4c7, 0xffb9b4c7],
    ['a negative value', -1, 0xffffffff],
    ['no colour', 0, 0],
  ])('of %s', (_, colorValue, expected) => {
    expect(EventTag.color({ id: 1, tagName: '', tagGroupId: 0, colorValue })).toBe(expected);
  });
});

describe('EventTag.d', () => {
  // Only the name follows the locale; id, group and colour stay the same.
  it.each([
    ['zh', '标签'],
    ['zh_HK', '標籤'],
    ['en', 'Tag'],
  ] as const)('in %s', (localeName, tagName) => {
    expect(EventTag.d({ localeName })).toEqual({
      id: -3,
      tagName,
      tagGroupId: -1,
      colorValue: 0xffb9b4c7,
    });
  });
});
