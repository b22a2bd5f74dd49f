/*
 * Checks how an integer picks a palette colour and how a random number picks from the same 18.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtils } from './colors_utils';

/**
 * Palette entries 0, 5, 14 and 17, written out as literals so that a reordered palette fails here.
 */
const red300 = 0xffe57373;
const blue300 = 0xff64b5f6;
const orange300 = 0xffffb74d;
const blueGrey300 = 0xff90a4ae;

describe('ColorsUtils.generateByInt', () => {
  // 23 % 18 is 5, so 23 shares the colour of 5. `dark` matters only for negative numbers, which
  // bypass the palette.
  it.each([
    [0, false, red300],
    [0, true, red300],
    [5, false, blue300],
    [14, false, orange300],
    [17, false, blueGrey300],
    [18, false, red300],
    [23, true, blue300],
    [-3, false, 0x993c3c43],
    [-3, true, 0x99ebebf5],
  ])('%i (dark %s) gives %i', (n, dark, color) => {
    expect(ColorsUtils.generateByInt(n, dark)).toBe(color);
  });

  it('repeats every 18 identifiers', () => {
    for (let n = 0; n < 18; n++) {
      expect(ColorsUtils.generateByInt(n + 18, false)).toBe(ColorsUtils.generateByInt(n, false));
    }
  });
});

describe('ColorsUtils.randomColor', () => {
  it('maps the random range evenly onto the 18 colours', () => {
    // (i + 0.5) / 18 is the middle of slice i, so the floor of 18 times it is i, clear of rounding
    // at the slice edges.
    const picks = Array.from({ length: 18 }, (_, i) =>
      ColorsUtils.randomColor(() => (i + 0.5) / 18),
    );
    expect(picks).toEqual(
      Array.from({ length: 18 }, (_, i) => ColorsUtils.generateByInt(i, false)),
    );
    // The comparison above would still pass if two palette entries were equal; the set size rules
    // that out.
    expect(new Set(picks).size).toBe(18);
  });

  it('stays inside the list at the ends of the random range', () => {
    expect(ColorsUtils.randomColor(() => 0)).toBe(red300);
    // 0.999999999 * 18 lies just below 18 and floors to 17, the last index.
    expect(ColorsUtils.randomColor(() => 0.999_999_999)).toBe(blueGrey300);
  });
});
