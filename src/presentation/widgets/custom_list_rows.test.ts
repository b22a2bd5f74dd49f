/*
 * Checks the row geometry with fixed numbers: corners from index and count, height from scale, and
 * a swipe's offset and where it settles. A change to the 45 pixel base or the pane's 20 % share
 * breaks these tables.
 */
import { describe, expect, it } from 'vitest';
import { customListRowHeight, rowCorners, settlesOpen, swipeOffset } from './custom_list_rows';

describe('rows of the grouped list', () => {
  it.each([
    ['a single row: all four', 0, 1, { top: true, bottom: true }],
    ['the first of three: its top', 0, 3, { top: true, bottom: false }],
    ['the middle of three: none', 1, 3, { top: false, bottom: false }],
    ['the last of three: its bottom', 2, 3, { top: false, bottom: true }],
  ])('rounded corners of %s', (_case, index, count, corners) => {
    expect(rowCorners(index, count)).toEqual(corners);
  });

  it.each([
    [0.85, 45],
    [1, 45],
    [1.2, 54],
  ])('at scale %d a row is %d high', (scale, height) => {
    // 45 * 1.2 is floating-point arithmetic, so the height is compared to nine decimals.
    expect(customListRowHeight(scale)).toBeCloseTo(height, 9);
  });

  it.each([
    ['towards the start, within the pane', -30, true, -30],
    ['past the pane: held at 20 % of 300', -200, true, -60],
    ['towards the end: not at all', 40, true, 0],
    ['deletion disabled: never', -30, false, 0],
  ])('a swipe %s', (_case, dx, canSwipe, offset) => {
    expect(swipeOffset(dx, 300, canSwipe)).toBe(offset);
  });

  it.each([
    [-31, true],
    [-30, false],
    [0, false],
  ])('released at %d px of a 300 px row the pane opens: %s', (offset, open) => {
    // The pane is 60 px wide and half of it is 30: -31 opens it, exactly -30 does not, as the
    // comparison is strict.
    expect(settlesOpen(offset, 300)).toBe(open);
  });
});
