/*
 * Runs dropMove on short id lists and checks the index pair it returns, or undefined when there is
 * no move to report.
 */
import { describe, expect, it } from 'vitest';
import { dropMove } from './reorderable_list';

describe('dropMove', () => {
  const ids = ['a', 'b', 'c', 'd'];
  it.each([
    ['down the list', 'a', 'c', false, { from: 0, to: 2 }],
    ['up the list', 'd', 'b', false, { from: 3, to: 1 }],
    ['onto nothing', 'b', undefined, false, undefined],
    ['onto itself', 'c', 'c', false, undefined],
    ['onto itself, reported', 'c', 'c', true, { from: 2, to: 2 }],
    ['from an item that left the list', 'x', 'a', false, undefined],
    ['onto an item that left the list', 'a', 'x', true, undefined],
  ] as const)('a drop %s', (_, active, over, unmoved, expected) => {
    expect(dropMove(ids, active, over, unmoved)).toEqual(expected);
  });

  it('reads numeric ids as the text ids they were given as', () => {
    // The numbers 2 and 0 are found only because dropMove converts them to strings before indexOf,
    // which compares strictly.
    expect(dropMove(['0', '1', '2'], 2, 0)).toEqual({ from: 2, to: 0 });
  });
});
