/*
 * Compares whole gradient strings with literals, covering the stops as percentages and the end
 * alignment as a CSS side.
 */
import { describe, expect, it } from 'vitest';
import { gradientCss } from './gradient_container';

describe('gradientCss', () => {
  // In the last row green has no stop, so it stands without a percentage.
  it.each([
    [['red', 'blue'], [0, 1], 'centerRight', 'linear-gradient(to right, red 0%, blue 100%)'],
    [['red', 'blue'], [0.25, 0.5], 'bottomCenter', 'linear-gradient(to bottom, red 25%, blue 50%)'],
    [
      ['red', 'blue', 'green'],
      [0, 1],
      'topCenter',
      'linear-gradient(to top, red 0%, blue 100%, green)',
    ],
  ] as const)('%j at %j towards %s', (colors, stops, end, expected) => {
    expect(gradientCss(colors, stops, end)).toBe(expected);
  });
});
