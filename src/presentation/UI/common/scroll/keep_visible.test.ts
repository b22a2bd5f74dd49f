/*
 * Checks the two pure target calculations with plain numbers, without a DOM. Both start from a
 * scroll position of 100 and return either a new position or null for leaving it alone.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollerFootTarget, preventCoveredTarget } from './keep_visible';

const base = {
  screenHeight: 800,
  keyboard: 300,
  coveredHeight: 42,
  ignoreKeyboard: false,
  largestBottomPadding: 34,
  pixels: 100,
  maxScrollExtent: 1000,
};

describe('keeping a child above the keyboard and a covering bar', () => {
  it.each([
    // The cover starts at 800 - 300 - 42 = 458.
    ['30 px below the cover: up by 30 + 10', { top: 400, contentHeight: 88 }, 140],
    ['clear of the cover', { top: 300, contentHeight: 100 }, null],
    ['ending exactly at the cover', { top: 358, contentHeight: 100 }, null],
    [
      'at most to the end of the scroll range',
      { top: 400, contentHeight: 88, maxScrollExtent: 120 },
      120,
    ],
    // Keyboard ignored: 800 - 42 - 34 = 724.
    [
      'keyboard ignored, bottom padding counted',
      { top: 700, contentHeight: 44, ignoreKeyboard: true },
      130,
    ],
  ])('%s', (_case, given, expected) => {
    // First row: the child ends at 400 + 88 = 488, 30 below the cover at 458, so 100 + 30 + 10 =
    // 140; a range of 120 cuts the same result to 120. With the keyboard ignored, 744 - 724 = 20
    // gives 130.
    expect(preventCoveredTarget({ ...base, ...given })).toBe(expected);
  });
});

describe('keeping the edited view above the keyboard', () => {
  it.each([
    ['below the keyboard top: up by the overlap + 8', 520, 128],
    ['above it already: left alone', 480, null],
    ['exactly at it', 500, null],
    ['far below: no further than the end of the scroll range', 2000, 900],
    ['no view carries the editing key: nothing', null, null],
    // The scroll view ends at 440, over a footer above the keyboard.
    ['above the keyboard but below the scroll view: up to 8 above its end', 480, 148, 440],
    ['a scroll view reaching below the keyboard: the keyboard counts', 520, 128, 800],
  ])('%s', (_case, bottom, expected, scrollViewBottom?: number) => {
    // The keyboard's top is at 800 - 300 = 500, so a bottom of 520 gives 100 + 20 + 8 = 128. A
    // scroll view ending at 440 lowers the limit to that, and 480 gives 100 + 40 + 8 = 148. Rows
    // without the last value fall back to the default of `Infinity`.
    expect(
      autoScrollerFootTarget({
        bottom,
        windowHeight: 800,
        keyboard: 300,
        scrollViewBottom,
        pixels: 100,
        maxScrollExtent: 900,
      }),
    ).toBe(expected);
  });
});
