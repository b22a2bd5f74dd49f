/*
 * Tests the pure rules behind the clock-in grid: leading blanks, the kind of each status and the
 * rounding of corners. The corner cases build flags with `kindFlags` and pass them to
 * `getCornerStatus`, the same path the calendar takes.
 */
import { describe, expect, it } from 'vitest';
import {
  clockInCellKind,
  emptyCellCount,
  getCornerStatus,
  kindFlags,
  type CornerRadii,
} from './clock_in_rules';

/**
 * Letters stand for top left, top right, bottom left and bottom right, which is not the CSS order.
 * 'r-r-' is a cell rounded on its left side.
 */
const corners = (r: CornerRadii) =>
  [r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].map((v) => (v > 0 ? 'r' : '-')).join('');

describe('the clock-in calendar grid', () => {
  // Months count from zero, so the first case is April 2024. The Sunday case has `getDay()` 0, and
  // (0 + 6) % 7 gives 6 blanks.
  it.each([
    ['a month starting on a Monday', new Date(2024, 3, 1), new Date(2024, 4, 1), 0],
    ['a month starting on a Sunday', new Date(2024, 8, 1), new Date(2024, 9, 1), 6],
    ['a week from Wednesday', new Date(2024, 2, 13), new Date(2024, 2, 20), 2],
  ])('%s has %i leading blanks', (_name, start, end, blanks) => {
    expect(emptyCellCount({ start, end })).toBe(blanks);
  });

  it('refuses a range that is neither a week nor a month', () => {
    expect(() =>
      emptyCellCount({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 4) }),
    ).toThrow();
  });

  it('draws a day after today empty, not clocked in', () => {
    expect([1, 0, -1, -2].map(clockInCellKind)).toEqual(['clockedIn', 'missed', 'empty', 'empty']);
    expect(kindFlags([1, -2, -2], 0, 'clockedIn')).toEqual([true, false, false]);
  });

  it('joins a Monday-to-Sunday run into one bar rounded at its ends', () => {
    const statuses = [
      ...Array<number>(7).fill(0),
      ...Array<number>(7).fill(1),
      ...Array<number>(7).fill(0),
    ];
    const flags = kindFlags(statuses, 0, 'clockedIn');
    // Positions 7 and 13 are the first and last columns of the middle row, so the run's ends round
    // there while 8 and 12 have neighbours on both sides.
    expect([7, 8, 12, 13].map((g) => corners(getCornerStatus(flags, g)))).toEqual([
      'r-r-',
      '----',
      '----',
      '-r-r',
    ]);
  });

  // Position 8 is the second row's second column. Its lower-right diagonal is 16, so a clocked-in
  // day there squares that one corner.
  it.each([
    ['a lone day', [0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0], 8, 'rrrr'],
    [
      'a day with one clocked in below-right',
      [0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1],
      8,
      'rrr-',
    ],
    ['a day beside a no-content day', [-1, 1, -1], 1, 'rrrr'],
  ])('%s', (_name, statuses, position, shape) => {
    expect(corners(getCornerStatus(kindFlags(statuses, 0, 'clockedIn'), position))).toBe(shape);
  });

  it('judges missed days apart: a missed day next to a clocked-in one rounds toward it', () => {
    const statuses = [0, 1, 0, 0];
    const missed = kindFlags(statuses, 0, 'missed');
    expect(corners(getCornerStatus(missed, 0))).toBe('rrrr');
    // Position 2 has a clocked-in day on its left, which counts as free, and a missed day on its
    // right, which keeps that side square.
    expect(corners(getCornerStatus(missed, 2))).toBe('r-r-');
  });

  it('counts the leading blanks as neither kind', () => {
    const flags = kindFlags([1, 1], 5, 'clockedIn');
    expect([corners(getCornerStatus(flags, 5)), corners(getCornerStatus(flags, 6))]).toEqual([
      'r-r-',
      '-r-r',
    ]);
  });
});
