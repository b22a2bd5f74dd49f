/*
 * Checks the zoom bar's conversions between value and position, and its button steps, within
 * tolerance because the fractions are floating point.
 */
import { describe, expect, it } from 'vitest';
import { zoomPosition, zoomStep, zoomValue } from './zoom_bar_position';

describe('the zoom bar', () => {
  it.each([
    [0.8, 8, 4.4, 0.5],
    [0.8, 8, 0.8, 0],
    [1, 10, 10, 1],
    [1, 10, 20, 1],
  ])('range %d..%d starts value %d at position %d', (min, max, value, position) => {
    expect(zoomPosition(min, max, value)).toBeCloseTo(position, 9);
  });

  // From 0.05 a minus press gives -0.05, held to 0; position 0.6 reads as 0.8 + 0.6 * 7.2 = 5.12.
  it.each([
    ['plus from the middle', 0.5, 1, 0.6, 5.12],
    ['minus from the middle', 0.5, -1, 0.4, 3.68],
    ['plus at the end', 1, 1, 1, 8],
    ['minus at the start', 0, -1, 0, 0.8],
    ['minus near the start', 0.05, -1, 0, 0.8],
  ] as const)('%s', (_case, position, direction, next, value) => {
    const moved = zoomStep(position, direction);
    expect(moved).toBeCloseTo(next, 9);
    expect(zoomValue(0.8, 8, moved)).toBeCloseTo(value, 9);
  });
});
