/*
 * Pins the pure rules behind the habit calendar at their edges: which layout a range gets, how a
 * day's value is drawn, how far the first week is indented and which result belongs to which day
 * of a year. The last case checks the day unit that the translated texts return for a count. Dates
 * are built from local year, month and day, with months counted from 0.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../common/l10n/app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHk,
} from '../../../../common/l10n/app_localizations_zh';
import { dayBoxKind, habitViewType, leadingEmptyCells, yearlyRows } from './habit_view_rules';

describe('habit calendar rules', () => {
  it.each([
    ['7 days', new Date(2025, 2, 10), new Date(2025, 2, 17), 'weekly'],
    ['8 days', new Date(2025, 2, 10), new Date(2025, 2, 18), 'monthly'],
    ['February', new Date(2025, 1, 1), new Date(2025, 2, 1), 'monthly'],
    ['31 days', new Date(2025, 2, 1), new Date(2025, 3, 1), 'monthly'],
    ['32 days', new Date(2025, 2, 1), new Date(2025, 3, 2), 'yearly'],
    ['a year', new Date(2024, 0, 1), new Date(2025, 0, 1), 'yearly'],
  ])('%s draw %s', (_, start, end, type) => {
    // The end is the day after the last one, so 10 to 17 March makes 7 days and is still weekly;
    // one day more turns monthly.
    expect(habitViewType({ start, end })).toBe(type);
  });

  it.each([
    [-2, 'undecided'],
    [-1, 'undecided'],
    [0, 'missed'],
    [1, 'clockedIn'],
    [3, 'clockedIn'],
  ])('a day valued %i is %s', (value, kind) => {
    expect(dayBoxKind(value)).toBe(kind);
  });

  it.each([
    ['a Monday', new Date(2025, 2, 10), 0],
    ['Thursday 1 May', new Date(2025, 4, 1), 3],
    ['a Sunday', new Date(2025, 5, 1), 6],
  ])('%s starts after %i blank cells', (_, start, blanks) => {
    // getDay counts from Sunday as 0, so the shift by 6 gives Thursday (4 + 6) % 7 = 3 and Sunday
    // (0 + 6) % 7 = 6.
    expect(leadingEmptyCells(start)).toBe(blanks);
  });

  it('reads a year’s results by day of year, leap days in place, never past the results', () => {
    const leap = yearlyRows(new Date(2024, 0, 1), 366);
    expect(leap.map((days) => days.length)).toEqual([
      31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    // Indexes start at 0: 29 February is 31 + 28 = 59, which pushes 1 March to 60 and 31 December
    // to 365.
    expect([leap[1]![28], leap[2]![0], leap[11]![30]]).toEqual([59, 60, 365]);
    const plain = yearlyRows(new Date(2025, 0, 1), 365);
    expect([plain[1]!.length, plain[2]![0]]).toEqual([28, 59]);
    // A shorter list leaves the rest of the year empty.
    const short = yearlyRows(new Date(2025, 0, 1), 40);
    // With 40 results the last index is 39, on 9 February (31 + 8); 10 February would be 40 and is
    // null.
    expect([short[1]![8], short[1]![9], short[11]![30]]).toEqual([39, null, null]);
  });

  it.each([
    ['English', new AppLocalizationsEn(), ['day', 'day', 'days']],
    ['simplified Chinese', new AppLocalizationsZh(), ['天', '天', '天']],
    ['traditional Chinese', new AppLocalizationsZhHk(), ['天', '天', '天']],
  ])('counts days with the unit of %s', (_, texts, units) => {
    // English takes the singular for 0 as well as for 1.
    expect([0, 1, 5].map((count) => texts.habitDayUnit(count))).toEqual(units);
  });
});
