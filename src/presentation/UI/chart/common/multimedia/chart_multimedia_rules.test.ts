/*
 * Checks which corners of a photo block are rounded and how much height it reserves.
 */
import { describe, expect, it } from 'vitest';
import { blockHeight, calculateBorderRadius } from './chart_multimedia_rules';

const shape = (index: number, count: number) => {
  // Spells the corners as top left, top right, bottom left, bottom right, with `r` for a rounded
  // one.
  const r = calculateBorderRadius(index, count);
  return [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].map((v) => (v ? 'r' : '-')).join('');
};

describe('the photo block of an event', () => {
  it('rounds only the outer corners of five photos in rows of three and two', () => {
    expect([0, 1, 2, 3, 4].map((i) => shape(i, 5))).toEqual([
      'r---',
      '----',
      '-r-r',
      '--r-',
      '---r',
    ]);
  });

  it('rounds a single photo on all four corners', () => {
    expect(shape(0, 1)).toBe('rrrr');
  });

  // A width of 304 gives sides of (304 - 4) / 3 = 100, so four photos need two rows and one gap:
  // 202.
  it.each([
    [2, 304, 100],
    [4, 304, 202],
    [0, 304, 0],
  ])('reserves the height of %i photos before drawing them', (count, width, height) => {
    expect(blockHeight(width, count)).toBe(height);
  });
});
