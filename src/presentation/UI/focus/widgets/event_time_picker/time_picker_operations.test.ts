/*
 * Checks the dial arithmetic with tables of worked cases, from a clock time to a division, from a
 * pointer position to a division, and from divisions to the painter's angles. The pointer path
 * runs in stages: a mathematical angle, then a percentage of the turn, then a rounded division,
 * and the stages are also tested together through `divisionAt`. Points lie in a square box of side
 * `S`, with y growing downward.
 */
import { describe, expect, it } from 'vitest';
import type { ClockTimeFormat } from './decoration/time_picker_decoration';
import {
  coordinatesToRadians,
  divisionAt,
  formatTime,
  getClockTimeFormatDivision,
  getSweepAngle,
  isPointInsideCircle,
  percentageToValue,
  pickedTimeToDivision,
  pickerAngles,
  radiansToPercentage,
} from './time_picker_operations';

const S = 300;
const c = S / 2;
/** A point on the ring at a clock position in hours of a 12-hour face (3 is to the right). */
const atClock = (hours: number, r = c - 14) => {
  // Sine drives x and the negated cosine drives y, so hour 0 is at the top and hours run
  // clockwise: `atClock(3)` gives x = 150 + 136 = 286 and y = 150.
  const a = (hours / 12) * 2 * Math.PI;
  return { x: c + r * Math.sin(a), y: c - r * Math.cos(a) };
};

describe('the picker operations', () => {
  it.each<[ClockTimeFormat, number]>([
    ['twoHours', 120],
    ['fourHours', 240],
    ['twentyFourHours', 1440],
  ])('%s has %i divisions a turn', (format, divisions) => {
    expect(getClockTimeFormatDivision(format)).toBe(divisions);
  });

  // Hours wrap at a full turn before the minutes are added: 5:10 on the 4-hour face is 300 % 240 +
  // 10 = 70.
  it.each<[ClockTimeFormat, number, number, number]>([
    ['fourHours', 1, 21, 81],
    ['fourHours', 4, 0, 0],
    ['fourHours', 5, 10, 70],
    ['twoHours', 0, 30, 30],
    ['twentyFourHours', 23, 59, 1439],
    ['twentyFourHours', 0, 0, 0],
  ])('%s: %i:%i is division %i', (format, h, m, division) => {
    expect(pickedTimeToDivision(format, { h, m })).toBe(division);
  });

  it.each([
    [0, 0, 0],
    [81, 1, 21],
    [240, 4, 0],
    [120, 2, 0],
    [59, 0, 59],
  ])('division %i reads %i:%i', (value, h, m) => {
    expect(formatTime(value)).toEqual({ h, m });
  });

  // At 3 o'clock the mathematical angle is 0, which becomes a full 100 % plus the quarter-turn
  // shift, 125, and wraps to 25.
  it.each([
    ['the top', { x: c, y: 10 }, 0],
    ['3 o’clock', { x: 290, y: c }, 25],
    ['6 o’clock', { x: c, y: 290 }, 50],
    ['9 o’clock', { x: 10, y: c }, 75],
    ['half past 1', atClock(1.5), 12.5],
  ])('%s is %f % of the turn', (_name, point, percent) => {
    const angle = coordinatesToRadians({ x: c, y: c }, point);
    expect(radiansToPercentage(angle)).toBeCloseTo(percent, 9);
  });

  // A position just short of the top rounds up to the full count instead of wrapping: 99.9 % of
  // 240 is 239.76, hence 240.
  it.each([
    [240, 33.75, 81],
    [120, 25, 30],
    [240, 99.9, 240],
    [240, 0.1, 0],
    // Halves go away from zero.
    [100, 12.5, 13],
    [100, -12.5, -13],
  ])('%i divisions at %f % is %i', (divisions, percent, value) => {
    expect(percentageToValue(divisions, percent)).toBe(value);
  });

  // A start after the end crosses the top: from 75 to 25 the sweep is 100 - 75 + 25 = 50.
  it.each([
    [0, 25, 25],
    [75, 25, 50],
    [40, 40, 100],
    [0, 0, 100],
  ])('the sweep from %f to %f is %f', (start, end, sweep) => {
    expect(getSweepAngle(start, end)).toBe(sweep);
  });

  it.each([
    [{ x: 114.3, y: 100 }, true],
    [{ x: 114.4, y: 100 }, false],
    // A square hit area: a corner lies inside although it is further than 14.4 away.
    [{ x: 114, y: 86 }, true],
    [{ x: 100, y: 85.5 }, false],
  ])('%o is on the handle at 100,100: %s', (point, inside) => {
    expect(isPointInsideCircle(point, { x: 100, y: 100 })).toBe(inside);
  });

  it.each([
    ['3 o’clock on the 2-hour face', 120, atClock(3), 30],
    ['just short of the top on the 4-hour face', 240, atClock(11.99), 240],
    ['just past the top on the 4-hour face', 240, atClock(0.01), 0],
    ['6 o’clock on the day clock', 1440, atClock(6), 720],
  ])('a drag to %s ends on its division', (_name, divisions, point, value) => {
    expect(divisionAt(divisions, S, point)).toBe(value);
  });

  // The end 81 of 240 is 33.75 % of the turn; with both ends at 1080 of 1440 the end angle stays
  // at 75 % while the sweep is a whole turn.
  it.each([
    [
      'a count-down of 1:21 on the 4-hour face',
      240,
      0,
      81,
      (81 / 240) * 2 * Math.PI,
      (81 / 240) * 2 * Math.PI,
    ],
    ['equal ends: a full ring', 240, 0, 0, 0, 2 * Math.PI],
    ['the full 4 hours', 240, 0, 240, 2 * Math.PI, 2 * Math.PI],
    ['a day clock at 18:00', 1440, 1080, 1080, 1.5 * Math.PI, 2 * Math.PI],
  ])('%s', (_name, divisions, start, end, endAngle, sweep) => {
    const angles = pickerAngles(divisions, start, end);
    expect(angles.endAngle).toBeCloseTo(endAngle, 9);
    expect(angles.sweepAngle).toBeCloseTo(sweep, 9);
  });
});
