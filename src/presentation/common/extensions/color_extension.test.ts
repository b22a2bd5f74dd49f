import { describe, expect, it } from 'vitest';
import { ColorExtension } from './color_extension';

describe('ColorExtension.toHex32', () => {
  it.each([
    [0xff000000, 'FF000000'],
    [0x00000000, '00000000'],
    [0xffe0e0e0, 'FFE0E0E0'],
    [0x0a0b0c0d, '0A0B0C0D'],
    // A colour that went through signed 32-bit arithmetic still reads as its ARGB value.
    [0xff007aff | 0, 'FF007AFF'],
  ])('%d is %s', (color, hex) => {
    expect(ColorExtension.toHex32(color)).toBe(hex);
  });
});
