/*
 * Checks which segment index a tap falls on: 300 px over 3 segments gives 100 px each, so 305
 * truncates to 3 and is clamped to 2.
 */
import { describe, expect, it } from 'vitest';
import { segmentForXPosition } from './segment_hit';

describe('the segment under a tap', () => {
  it.each([
    [130, 300, 3, false, 1],
    [305, 300, 3, false, 2],
    [-4, 300, 3, false, 0],
    [0, 300, 3, false, 0],
    [99.9, 300, 3, false, 0],
    [100, 300, 3, false, 1],
    [130, 300, 3, true, 1],
    [10, 300, 3, true, 2],
    [50, 100, 1, false, 0],
  ])('x %d on %d px with %d segments (rtl %s) is %d', (x, width, count, rtl, expected) => {
    expect(segmentForXPosition(x, width, count, rtl)).toBe(expected);
  });
});
