/*
 * Checks the arithmetic that scales an image to a box, and the reading of a PNG's size from its
 * header.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, pngSize } from './image_decoder';

describe('decodeSize', () => {
  // In the second row the scales are 386/1600 = 0.241 and 386/1200 = 0.322; cover takes the
  // larger, so the width is 514.67, rounded to 515.
  it.each([
    ['cover fills the box by the shorter side', 4000, 3000, 120, 90, 'cover', 120, 90],
    ['cover of a wide photo in a square', 1600, 1200, 386, 386, 'cover', 515, 386],
    ['contain fits inside the box', 1600, 1200, 1170, 2532, 'contain', 1170, 878],
    ['a small photo is never enlarged', 40, 30, 386, 386, 'cover', 40, 30],
  ] as const)('%s', (_, w, h, bw, bh, fit, ew, eh) => {
    expect(decodeSize({ width: w, height: h }, { width: bw, height: bh }, fit)).toEqual({
      width: ew,
      height: eh,
    });
  });
});

describe('pngSize', () => {
  it('reads the size from the header and refuses other bytes', () => {
    const header = new Uint8Array(24);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The width sits at byte 16 and the height at byte 20, both big-endian, which is what
    // setUint32 writes by default.
    new DataView(header.buffer).setUint32(16, 1600);
    new DataView(header.buffer).setUint32(20, 1200);
    expect(pngSize(header)).toEqual({ width: 1600, height: 1200 });
    expect(pngSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeNull();
  });
});
