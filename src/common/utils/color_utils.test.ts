/*
 * Checks the choice of black or white text on both sides of the brightness limit.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, ColorUtils, WHITE } from './color_utils';

describe('ColorUtils.getTextColorForBackground', () => {
  // The weights add up to 1000, so a grey's brightness equals its channel value: 0x80 gives 128
  // and 0x7f gives 127.
  it.each([
    ['pure yellow (225.93)', 0xffffff00, BLACK],
    ['the quick-event fallback (183.661)', 0xffb9b4c7, BLACK],
    ['pure blue (29.07)', 0xff0000ff, WHITE],
    // 128 exactly: grey 128 on all channels; just below: 127.
    ['a brightness of exactly 128', 0xff808080, BLACK],
    ['a brightness just below 128', 0xff7f7f7f, WHITE],
    ['the alpha channel plays no part', 0x00ffff00, BLACK],
  ])('%s', (_case, color, expected) => {
    expect(ColorUtils.getTextColorForBackground(color)).toBe(expected);
  });
});
