/*
 * Checks the palette's size and order, the lookup from a shade to its swatch and primary colour,
 * and the conversion to and from CSS hex text. Colours are unsigned 32-bit ARGB numbers
 * throughout, as the lookups compare them exactly.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtils } from '../../common/utils/colors_utils';
import {
  cssHex,
  materialPrimaries,
  parseCssHex,
  primaryOf,
  shadeWeights,
  swatchOf,
} from './material_palette';

describe('the Material palette', () => {
  it('holds 19 swatches of 10 shades, grey last', () => {
    expect(materialPrimaries).toHaveLength(19);
    expect(materialPrimaries.every((s) => s.shades.length === shadeWeights.length)).toBe(true);
    expect(materialPrimaries.at(-1)!.name).toBe('grey');
  });

  it('agrees with the tag colours on every shade 300', () => {
    // Index 3 is shade 300. Grey, the last swatch, is left out of the comparison.
    materialPrimaries.slice(0, 18).forEach((s, i) => {
      expect(s.shades[3]).toBe(ColorsUtils.generateByInt(i, false));
    });
  });

  // Any shade leads to its swatch: 0xff0d47a1 is blue 900, and the primary is blue 500.
  it.each([
    [0xffe0e0e0, 'grey', 0xff9e9e9e],
    [0xfff44336, 'red', 0xfff44336],
    [0xff0d47a1, 'blue', 0xff2196f3],
  ])('finds %d in %s, whose primary is %d', (color, name, primary) => {
    const found = swatchOf(color)!;
    expect(found.name).toBe(name);
    expect(primaryOf(found)).toBe(primary);
  });

  // The alpha byte is dropped, so a fully transparent colour gives plain hex too.
  it.each([
    [0xff123456, '#123456'],
    [0x00abcdef, '#abcdef'],
  ])('writes %d as %s for CSS', (color, hex) => {
    expect(cssHex(color)).toBe(hex);
  });

  // The leading # is optional, but exactly six hex digits must follow; the result is always
  // opaque.
  it.each([
    ['#123456', 0xff123456],
    ['abcdef', 0xffabcdef],
    ['#12345', undefined],
    ['#12345g', undefined],
  ])('reads %s as %s', (hex, color) => {
    expect(parseCssHex(hex)).toBe(color);
  });

  it('finds no swatch for a colour outside the palette', () => {
    expect(swatchOf(0xff123456)).toBeUndefined();
  });
});
