/*
 * Checks the functions that turn day keys and a map of values into a heat map's months, years,
 * cells, strengths and texts. The first group builds small data sets with processAllData and reads
 * lists and grids from them. The second shares one data set from November 2024 to March 2025 and
 * moves between month index, month and year position. Months are compared as dayKey text, which
 * reads local date parts, so no time of day enters the expected values.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../../common/l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../../../../common/l10n/app_localizations_zh';
import {
  calculateWeekdayOffset,
  dayKey,
  dayStrength,
  heatMapValueText,
  isDateInRange,
  monthAtIndex,
  monthGridCells,
  monthIndexOfTap,
  processAllData,
  smallMonthCells,
  yearPositionOfMonth,
  type HeatMapValueType,
} from './heat_map_rules';

const values = (entries: [string, number][]) => new Map(entries);

describe('the heat map data', () => {
  // Two days three months apart give four months: the list counts back from the latest day to the
  // earliest, so December and January appear with a total of 0.
  it('lists the months newest first and the years oldest first', () => {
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
    // The maximum of 2024 is 7 although its own highest value is 5, so strengths compare across
    // years.
    expect(data.years.map((year) => [year.year, year.total, year.maximum])).toEqual([
      [2024, 5, 7],
      [2025, 7, 7],
    ]);
  });

  // The maximum is taken together with 0; without that, an empty map would give -Infinity.
  it('has nothing for no days', () => {
    expect(processAllData([], new Map())).toEqual({ maxValue: 0, months: [], years: [] });
  });

  // getDay counts Sunday as 0, so (0 + 6) % 7 gives column 6, and Monday's (1 + 6) % 7 gives
  // column 0.
  it.each([
    ['a month starting on a Monday', '2024-04-01', 0],
    ['a month starting on a Sunday', '2024-09-01', 6],
  ])('%s has %i leading blanks', (_name, first, blanks) => {
    const data = processAllData([first], values([[first, 1]]));
    const cells = monthGridCells(data.months[0]!);
    expect(cells.findIndex((cell) => cell.kind === 'day')).toBe(blanks);
    expect(calculateWeekdayOffset(new Date(first))).toBe(blanks);
  });

  // 10 of 100 is a share of 0.1 and is raised to the floor of 0.3. 0 of 0 returns before the
  // division, which would give NaN.
  it.each([
    [100, 100, 1],
    [10, 100, 0.3],
    [50, 100, 0.5],
    [0, 0, 1],
  ])('a value of %i of %i is drawn at strength %s', (value, maximum, strength) => {
    expect(dayStrength(value, maximum)).toBe(strength);
  });

  it('keeps days outside the range blank, and both ends of it drawn', () => {
    // The 10th at midnight lies before the start at 15:00 and still counts, because whole days are
    // compared and not times.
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

describe('the year view and the jumps between the views', () => {
  // Newest month March 2025, oldest November 2024.
  const data = processAllData(
    ['2024-11-30', '2025-03-03'],
    values([
      ['2024-11-30', 5],
      ['2025-03-03', 7],
    ]),
  );

  it.each([
    ['April 2024 starts on a Monday', 2024, 4, 0, 30],
    ['September 2024 starts on a Sunday', 2024, 9, 6, 30],
    ['February 2025 starts on a Saturday', 2025, 2, 5, 28],
  ])('%s: its small month leaves that many cells blank', (_name, year, month, blanks, days) => {
    const cells = smallMonthCells(year, month);
    // Six weeks of seven cells fit any month: the longest need is 6 blanks and 31 days, 37 cells.
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((cell) => cell === 1)).toBe(blanks);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
    expect(cells[blanks + days - 1]).toBe(days);
  });

  // The index counts months back from March 2025. February 2024 lies 13 back and is limited to 4,
  // the last index; April 2025 is later than the newest month and gives null.
  it.each<[string, number, number, number | null]>([
    ['the newest month', 2025, 3, 0],
    ['a month between, without data', 2025, 1, 2],
    ['the oldest month', 2024, 11, 4],
    ['a month before the oldest opens the oldest', 2024, 2, 4],
    ['a month after the newest does nothing', 2025, 4, null],
  ])('a tap on %s', (_name, year, month, index) => {
    expect(monthIndexOfTap(data, year, month)).toBe(index);
  });

  it('names the month of an index and finds its year', () => {
    // Index 4 asks for month 2 - 4 = -2 of 2025, which Date rolls back to November 2024.
    expect([0, 2, 4].map((index) => dayKey(monthAtIndex(data, index)!))).toEqual([
      '2025-03-01',
      '2025-01-01',
      '2024-11-01',
    ]);
    // Years are oldest first: 2024 at 0, 2025 at 1.
    expect([0, 3, 4].map((index) => yearPositionOfMonth(data, index))).toEqual([1, 0, 0]);
  });

  // Durations are in milliseconds and are cut, not rounded: 59,999 gives 59 seconds. From one
  // minute on the seconds are dropped, and a part that is 0 is left out, so two hours and 59
  // seconds read as "2h".
  it.each<[string, HeatMapValueType, number, string, string]>([
    ['below a minute', 'focusDuration', 59_999, '59s', '59秒'],
    ['whole hours', 'focusDuration', 2 * 3_600_000 + 59_000, '2h', '2小时'],
    ['hours and minutes', 'focusDuration', 3_600_000 + 5 * 60_000, '1h5minute', '1小时5分钟'],
    ['minutes alone', 'focusDuration', 61_000, '1minute', '1分钟'],
    ['one time', 'focusCount', 1, '1 time', '1次'],
    ['no time', 'focusCount', 0, '0 time', '0次'],
    ['times', 'focusCount', 3, '3 times', '3次'],
  ])('writes %s', (_name, type, value, en, zh) => {
    expect(heatMapValueText(type, value, new AppLocalizationsEn())).toBe(en);
    expect(heatMapValueText(type, value, new AppLocalizationsZh())).toBe(zh);
  });
});
