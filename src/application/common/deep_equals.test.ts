/*
 * Compares pairs of values by content in one table, with dates, collections and plain records
 * among them.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './deep_equals';

describe('deepEquals', () => {
  // Invalid dates count as equal because their NaN times are compared with Object.is, where ===
  // would say false.
  it.each([
    ['the same instant', new Date(2024, 2, 5), new Date(2024, 2, 5), true],
    ['two different days', new Date(2024, 2, 5), new Date(2024, 2, 9), false],
    ['lists of different days', [new Date(2024, 2, 5)], [new Date(2024, 2, 9)], false],
    ['records holding different days', { at: new Date(1) }, { at: new Date(2) }, false],
    ['a date and an empty record', new Date(0), {}, false],
    ['two invalid dates', new Date(Number.NaN), new Date(Number.NaN), true],
    ['equal lists of records', [{ a: 1 }, { b: [2] }], [{ a: 1 }, { b: [2] }], true],
    ['lists of different lengths', [1, 2], [1], false],
    ['sets in another order', new Set([1, 2]), new Set([2, 1]), true],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
  ])('%s: %s', (_, a, b, expected) => {
    // Both orders are checked, since several branches look at the type of one side before the
    // other.
    expect(deepEquals(a, b)).toBe(expected);
    expect(deepEquals(b, a)).toBe(expected);
  });
});
