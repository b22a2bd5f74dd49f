/*
 * Pins down the rules the heat map views rely on: the order of months and years, the blanks before
 * the first day, the strength scale and the limits of a range. The views index straight into these
 * lists, so a change of order here would break their scrolling.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateWeekdayOffset,
  dayKey,
  dayStrength,
  isDateInRange,
  monthGridCells,
  processAllData,
} from './heat_map_rules';

const values = (entries: [string, number][]) => new Map(entries);

describe('the heat map data', () => {
  it('lists the months newest first and the years oldest first', () => {
    // Only November and February have values, yet the two months between them are expected as
    // well, each with a total of 0.
    const data = processAllData(
      ['2024-11-30', '2025-02-03'],
      values([
        ['2024-11-30', 5],
        ['2025-02-03', 7],
      ]),
    );
    expect(
      data.months.map((month) => [dayKey(month.month), month.total, month.daysInMonth]),
    ).toEqual([
      ['2025-02-01', 7, 28],
      ['2025-01-01', 0, 31],
      ['2024-12-01', 0, 31],
      ['2024-11-01', 5, 30],
    ]);
    // The year 2024 has no value above 5 but expects the maximum 7, so shades are scaled over the
    // whole data set and not per year.
    expect(data.years.map((year) => [year.year, year.total, year.maximum])).toEqual([
      [2024, 5, 7],
      [2025, 7, 7],
    ]);
  });

  it('has nothing for no days', () => {
    expect(processAllData([], new Map())).toEqual({ maxValue: 0, months: [], years: [] });
  });

  // Weeks start on Monday, so a first day on Monday needs 0 blanks and one on Sunday needs 6.
  it.each([
    ['a month starting on a Monday', '2024-04-01', 0],
    ['a month starting on a Sunday', '2024-09-01', 6],
  ])('%s has %i leading blanks', (_name, first, blanks) => {
    const data = processAllData([first], values([[first, 1]]));
    const cells = monthGridCells(data.months[0]!);
    expect(cells.findIndex((cell) => cell.kind === 'day')).toBe(blanks);
    expect(calculateWeekdayOffset(new Date(first))).toBe(blanks);
  });

  // The share 10 / 100 is raised to 0.3, and 0 of 0 must give 1, where a bare division would give
  // NaN.
  it.each([
    [100, 100, 1],
    [10, 100, 0.3],
    [50, 100, 0.5],
    [0, 0, 1],
  ])('a value of %i of %i is drawn at strength %s', (value, maximum, strength) => {
    expect(dayStrength(value, maximum)).toBe(strength);
  });

  it('keeps days outside the range blank, and both ends of it drawn', () => {
    // The times of day matter here: midnight on the 10th lies before the 15:00 start and must
    // still count, so the comparison goes by calendar day.
    const range = { start: new Date(2024, 2, 10, 15), end: new Date(2024, 2, 20, 8) };
    expect([9, 10, 20, 21].map((d) => isDateInRange(new Date(2024, 2, d), range))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(isDateInRange(new Date(2024, 2, 9), null)).toBe(true);
  });
});
