/*
 * Checks the index arithmetic of the board without drawing it. Item moves are worked out from
 * plain arrays of keys, edge scrolling from a pointer position and the scroll range, and the width
 * check by its error. Expected moves are written as old item, old list, new item, new list.
 */
import { describe, expect, it } from 'vitest';
import { checkListWidth, edgeScrollTarget, itemDropOnLastTarget, itemReorder } from './board_moves';

const lists = [['a0', 'a1', 'a2', 'a3'], ['b0', 'b1'], []];

describe('item moves on the board', () => {
  // Going down, a3 is at index 3 but at 2 once a1 has left, so 2 is reported. Going up, or into
  // another column, the receiving index stands as it is.
  it.each([
    ['down within a column', 'a1', 'a3', [1, 0, 2, 0]],
    ['up within a column', 'a1', 'a0', [1, 0, 0, 0]],
    ['into another column, uncorrected', 'a1', 'b1', [1, 0, 1, 1]],
    ['from a later column', 'b0', 'a2', [0, 1, 2, 0]],
  ])('%s', (_case, dragged, receiving, [oi, ol, ni, nl]) => {
    expect(itemReorder(lists, dragged, receiving)).toEqual({
      oldItemIndex: oi,
      oldListIndex: ol,
      newItemIndex: ni,
      newListIndex: nl,
    });
  });

  // Column 0 has four items; with a1 taken out three remain, so its end is index 3. Column 1 gains
  // an item, so its end is its present length, 2.
  it.each([
    ['its own column: the last index', 'a1', 0, [1, 0, 3, 0]],
    ['another column: its item count', 'a1', 1, [1, 0, 2, 1]],
    ['an empty column: 0', 'b1', 2, [1, 1, 0, 2]],
  ])('a drop on the end target of %s', (_case, dragged, list, [oi, ol, ni, nl]) => {
    expect(itemDropOnLastTarget(lists, dragged, list)).toEqual({
      oldItemIndex: oi,
      oldListIndex: ol,
      newItemIndex: ni,
      newListIndex: nl,
    });
  });

  it('an item in no column moves nothing', () => {
    expect(itemReorder(lists, 'zz', 'a0')).toBeNull();
    expect(itemDropOnLastTarget(lists, 'zz', 0)).toBeNull();
  });

  it('an item let go over its own place moves nothing', () => {
    expect(itemReorder(lists, 'a2', 'a2')).toBeNull();
  });
});

describe('edge scrolling', () => {
  const board = { left: 0, right: 390, min: 0, max: 600 };
  // The step is the depth in the 20 px zone plus 5, at most 20, divided by 3.3: x 15 is 5 deep and
  // gives 10 / 3.3. At x 389 the step is about 6.06, and 598 plus that is cut to the maximum 600.
  it.each([
    ['at the very left edge', 0, 100, false, 100 - 20 / 3.3],
    ['15 px from the left edge', 15, 100, false, 100 - 10 / 3.3],
    ['at the start already', 0, 0, false, null],
    ['in the middle', 200, 100, false, null],
    ['at the right edge', 390, 100, false, 100 + 20 / 3.3],
    ['near the end', 389, 598, false, 600],
    ['right to left, at the left edge', 0, 100, true, 100 + 20 / 3.3],
    ['right to left, at the right edge', 390, 100, true, 100 - 20 / 3.3],
  ])('%s', (_case, x, position, rtl, expected) => {
    const target = edgeScrollTarget({ ...board, x, position, rtl });
    if (expected === null) expect(target).toBeNull();
    else expect(target).toBeCloseTo(expected, 6);
  });
});

it.each([Infinity, NaN])('a column width of %s fails', (width) => {
  expect(() => checkListWidth(width)).toThrow(
    'A finite width must be provided when setting the axis to horizontal',
  );
});
