/*
 * Checks `sameItems` with its default equality and with one passed in.
 */
import { describe, expect, it } from 'vitest';
import { sameItems } from './list_utils';

describe('sameItems', () => {
  // The NaN row is equal because the default is `Object.is`; `===` would tell NaN from itself.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [[], [], true],
    [[Number.NaN], [Number.NaN], true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameItems(a, b)).toBe(expected);
  });

  it('compares with the given equality', () => {
    // Two Dates of one time are separate objects, so the default would find them different.
    const byTime = (x: Date, y: Date) => x.getTime() === y.getTime();
    expect(sameItems([new Date(5)], [new Date(5)], byTime)).toBe(true);
    expect(sameItems([new Date(5)], [new Date(6)], byTime)).toBe(false);
  });
});
