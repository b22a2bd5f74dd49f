/*
 * Checks that the first character is cut by grapheme cluster, so joined emoji, skin tones, flags
 * and combining accents stay whole, and that empty text throws.
 */
import { describe, expect, it } from 'vitest';
import { StringExtensions } from './string_extensions';

describe('StringExtensions.firstChar', () => {
  it.each([
    ['👨‍👩‍👧‍👦 family time', '👨‍👩‍👧‍👦'],
    ['👍🏽 done', '👍🏽'],
    ['🇨🇳 trip', '🇨🇳'],
    ['e\u0301tude', 'e\u0301'],
    ['读书', '读'],
    ['Run', 'R'],
    [' ', ' '],
  ])('of %j is %j', (text, first) => {
    expect(StringExtensions.firstChar(text)).toBe(first);
  });

  it('fails on an empty text', () => {
    expect(() => StringExtensions.firstChar('')).toThrow(RangeError);
  });
});
