/*
 * Checks the photo wall's pure geometry functions with tables of cases, each row giving inputs and
 * the exact result. The first groups cover the grid: its side, the cells around the current one
 * and the cell a swipe leads to. The later ones cover turning a movement into a direction, the
 * pulsing window's size and the offset that centres a cell. No view model or screen is involved,
 * so every case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  cutoutSize,
  swipeDirection,
  swipeTarget,
  visibleIndices,
  wallCellSize,
  wallGridSize,
  wallOffset,
} from './photo_wall_rules';

// Ten photos need a side of 4 (the root 3.16 rounded up), which is even and so becomes 5.
describe('wallGridSize', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 3],
    [9, 3],
    [10, 5],
    [25, 5],
    [26, 7],
  ])('%i photos give a grid of %i', (count, grid) => {
    expect(wallGridSize(count)).toBe(grid);
  });
});

describe('visibleIndices', () => {
  it.each([
    ['the middle of nine shows all', 4, 9, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['a corner shows four', 0, 9, 3, [0, 1, 3, 4]],
    ['the last column has no right neighbours', 5, 9, 3, [1, 2, 4, 5, 7, 8]],
    ['cells past the last photo are dropped', 0, 2, 3, [0, 1]],
    ['a partial last row', 4, 5, 3, [0, 1, 2, 3, 4]],
    ['one photo', 0, 1, 1, [0]],
  ])('%s', (_, current, count, grid, expected) => {
    // The numeric sort keeps the order in which cells are collected out of the check.
    expect(visibleIndices(current, count, grid).sort((a, b) => a - b)).toEqual(expected);
  });
});

// Rows must not wrap: right on 3 computes 2, which lies in the last column of a grid of 3, so the
// result is null.
describe('swipeTarget', () => {
  it.each([
    ['one photo: left goes nowhere', 0, { dx: -1, dy: 0 }, 1, 1, null],
    ['one photo: up goes nowhere', 0, { dx: 0, dy: -1 }, 1, 1, null],
    ['two photos: left on 0 goes to 1', 0, { dx: -1, dy: 0 }, 2, 3, 1],
    ['two photos: up on 0 goes nowhere', 0, { dx: 0, dy: -1 }, 2, 3, null],
    ['nine: left on the last column goes nowhere', 2, { dx: -1, dy: 0 }, 9, 3, null],
    ['nine: up-left on 0 goes to 4', 0, { dx: -1, dy: -1 }, 9, 3, 4],
    ['nine: right on 3 does not wrap to the row above', 3, { dx: 1, dy: 0 }, 9, 3, null],
    ['nine: down on 4 brings the cell above', 4, { dx: 0, dy: 1 }, 9, 3, 1],
    ['nine: right on 4 brings the left one', 4, { dx: 1, dy: 0 }, 9, 3, 3],
  ])('%s', (_, current, direction, count, grid, expected) => {
    expect(swipeTarget(current, direction, count, grid)).toBe(expected);
  });
});

// Each component is divided by the length and rounded: at 45° both are 0.71 and become 1, while at
// 0.35 radians the sine 0.34 becomes 0. `toEqual` tells -0 from 0, so the function has to return a
// plain 0.
describe('swipeDirection', () => {
  it.each([
    ['shorter than the threshold', 20, 0, 30, null],
    ['straight left', -40, 0, 30, { dx: -1, dy: 0 }],
    ['at 45°', 30, 30, 30, { dx: 1, dy: 1 }],
    [
      '20° off the axis stays on it',
      40 * Math.cos(0.35),
      -40 * Math.sin(0.35),
      30,
      { dx: 1, dy: 0 },
    ],
    ['up', 0, -31, 30, { dx: 0, dy: -1 }],
    ['a threshold below 1 counts as 1', 0.5, 0, 0, null],
  ])('%s', (_, x, y, threshold, expected) => {
    expect(swipeDirection(x, y, threshold)).toEqual(expected);
  });
});

// Halfway, the width is 100 * (1 - 0.25 * 0.5) = 87.5.
describe('cutoutSize', () => {
  it.each([
    ['a horizontal swipe narrows the width by a quarter at most', { dx: -1, dy: 0 }, 1, 75, 200],
    ['halfway', { dx: 1, dy: 0 }, 0.5, 87.5, 200],
    ['a diagonal shrinks both', { dx: 1, dy: 1 }, 1, 75, 150],
    ['back at rest', { dx: -1, dy: 0 }, 0, 100, 200],
    ['no direction keeps it still', { dx: 0, dy: 0 }, 1, 100, 200],
  ])('%s', (_, direction, value, width, height) => {
    expect(cutoutSize({ width: 100, height: 200 }, direction, value)).toEqual({ width, height });
  });
});

describe('wall geometry', () => {
  it.each([
    ['upright', { width: 400, height: 800 }, { width: 264, height: 400 }],
    ['lying', { width: 800, height: 400 }, { width: 400, height: 264 }],
  ])('a cell %s', (_, screen, cell) => {
    expect(wallCellSize(screen)).toEqual(cell);
  });

  // With spacing 24, cell 0 is one column and one row from the middle: 100 + 24 = 124 and 200 + 24
  // = 224.
  it.each([
    ['the middle cell stays', 4, 3, 0, { x: 0, y: 0 }],
    ['the first cell moves right and down', 0, 3, 0, { x: 124, y: 224 }],
    ['the last column of a row moves left', 5, 3, 0, { x: -124, y: 0 }],
    ['half the top inset goes up', 4, 3, 40, { x: 0, y: -20 }],
    ['one cell alone stays', 0, 1, 0, { x: 0, y: 0 }],
  ])('%s', (_, index, grid, inset, expected) => {
    expect(wallOffset(index, grid, { width: 100, height: 200 }, 24, inset)).toEqual(expected);
  });
});
