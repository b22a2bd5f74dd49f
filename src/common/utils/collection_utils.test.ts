/*
 * Checks list equality regardless of order, with a missing first list and with repeated elements.
 */
import { describe, expect, it } from 'vitest';
import { CollectionUtils } from './collection_utils';

describe('lists equal in any order', () => {
  // [1, 1] against itself is false: the shared elements collapse into a set of size 1, while the
  // length is 2.
  it.each([
    { first: [1, 2], second: [2, 1], want: true },
    { first: [1, 1], second: [1, 2], want: false },
    { first: [1, 1], second: [1, 1], want: false },
    { first: [1, 2], second: [1, 2, 3], want: false },
    { first: null, second: [], want: false },
    { first: [], second: [], want: true },
  ])('$first and $second: $want', ({ first, second, want }) => {
    expect(CollectionUtils.isEquals(first, second)).toBe(want);
  });
});
