/*
 * Checks the geometry of the sliding thumb: its target over a segment, its rectangle at a spring
 * value, a change of target midway, and the clamp to the row.
 */
import { describe, expect, it } from 'vitest';
import { moveIntoBounds, slideTo, thumbRectAt, thumbTarget } from './thumb_slide';

const rect = (left: number, width: number) => ({ left, top: 2, width, height: 28 });

describe('thumb slide', () => {
  it('stands one pixel beyond its segment on either side', () => {
    expect(thumbTarget(rect(50, 40))).toEqual(rect(49, 42));
  });

  it.each([
    [0, rect(0, 40)],
    [0.5, rect(50, 60)],
    [1, rect(100, 80)],
  ])('at spring value %s stands at %o', (value, expected) => {
    expect(thumbRectAt(slideTo(rect(0, 40), rect(100, 80), 0), value)).toEqual(expected);
  });

  it('goes on from where it stands when the target moves midway, reaching it at 1', () => {
    const first = slideTo(rect(0, 40), rect(100, 40), 0);
    const midway = thumbRectAt(first, 0.6);
    const second = slideTo(midway, rect(140, 40), 0.6);
    expect(thumbRectAt(second, 0.6)).toEqual(midway);
    // The second slide starts at left 60 with base 0.6, so value 0.8 is halfway: 60 + (140 −
    // 60)·0.5 = 100.
    expect(thumbRectAt(second, 0.8).left).toBeCloseTo(100, 9);
    expect(thumbRectAt(second, 1)).toEqual(rect(140, 40));
  });

  it('starts from the target itself when nothing was drawn', () => {
    expect(thumbRectAt(slideTo(null, rect(100, 40), 0), 0)).toEqual(rect(100, 40));
  });

  // The bounds run from −1 to 201. A thumb from 180 to 240 is cut at 201, leaving width 21; it
  // shrinks rather than shifts.
  it.each([
    ['inside', rect(40, 30), rect(40, 30)],
    ['beyond the left end', rect(-20, 50), rect(-1, 31)],
    ['beyond the right end', rect(180, 60), rect(180, 21)],
  ])('held in bounds when %s', (_name, given, expected) => {
    expect(moveIntoBounds(given, rect(0, 50), rect(150, 50))).toEqual(expected);
  });
});
