/*
 * Checks the pager's arithmetic without rendering anything, for seven pages in three copies (slots
 * 0 to 20), with dots 8 wide and 16 apart.
 */
import { describe, expect, it } from 'vitest';
import { pageOfSlot, recentredSlot, wormMark } from './loop_pager';

describe('the looping pager of the chart kinds', () => {
  // The middle copy is slots 7 to 13: those stay where they are, and the others move by seven.
  it.each([
    { slot: 7, page: 0, centred: 7 },
    { slot: 13, page: 6, centred: 13 },
    // One past the last kind is the first again, and one before the first is the last.
    { slot: 14, page: 0, centred: 7 },
    { slot: 6, page: 6, centred: 13 },
    { slot: 0, page: 0, centred: 7 },
    { slot: 20, page: 6, centred: 13 },
  ])('slot $slot shows kind $page and rests at $centred', ({ slot, page, centred }) => {
    expect(pageOfSlot(slot, 7)).toBe(page);
    expect(recentredSlot(slot, 7)).toBe(centred);
  });

  it.each([
    { scrolled: 7, left: 0, width: 8 },
    { scrolled: 7.25, left: 0, width: 16 },
    { scrolled: 7.5, left: 0, width: 24 },
    { scrolled: 7.75, left: 8, width: 16 },
    { scrolled: 8, left: 16, width: 8 },
  ])('the dots mark stretches and follows at $scrolled', ({ scrolled, left, width }) => {
    // Exact equality works because quarters have exact binary values. At 7.75 the front has
    // arrived and the back is halfway: left 8, width 8 + 8 = 16.
    expect(wormMark(scrolled, 7, 16, 8)).toEqual({ left, width });
  });
});
