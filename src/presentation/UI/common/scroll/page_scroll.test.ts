/*
 * Checks which page a scroll offset shows, and the shape of the easing curve.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, pageAt } from './page_scroll';

describe('the pager', () => {
  it.each([
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [780, 390, 3, 2],
    [2000, 390, 3, 2],
    [-30, 390, 3, 0],
    [100, 0, 3, 0],
  ])('offset %d of pages %d wide (%d pages) shows page %d', (left, width, count, page) => {
    // The turn lies at 195, half of 390, hence 194 and 196. Offsets outside the pages are clamped,
    // and a width of 0 returns before the division.
    expect(pageAt(left, width, count)).toBe(page);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('eases %d to %d, symmetric around the middle', (t, expected) => {
    expect(easeInOut(t)).toBeCloseTo(expected, 6);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});
