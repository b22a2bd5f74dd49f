/*
 * Runs the calendar functions of DateExtensions and DateRangeExtensions through tables of local
 * dates and compares the results with expected values. Inputs and expectations are both built by
 * `at`, so they share the zone of the running process. Many rows sit next to a clock change, a
 * leap day or the turn of a year, where arithmetic in 24-hour steps or naive month sums goes
 * wrong. The zone is not set here: those clock-change rows meet a 23 or 25 hour day only when the
 * process runs in a zone that changes on these dates.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../utils/clock';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsZh, AppLocalizationsZhHk } from '../l10n/app_localizations_zh';
import { DateRangeTypeEnum } from '../enum/date_range_type_enum';
import { DateExtensions, DateRangeExtensions, type DateRange } from './date_extensions';

// Local time; months are 1-12. New York changes its clocks on 10 March and 3 November 2024.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Does not check the order of its arguments; the durationInDays table relies on this to pass a
 * reversed range.
 */
const range = (start: Date, end: Date): DateRange => ({ start, end });
/**
 * Returns the same instant on each call, so index2Today computes the same "today" whenever the
 * suite runs.
 */
const fixedClock = (date: Date): Clock => ({ now: () => date.getTime() });

/**
 * The two Chinese tables share their patterns but map to different date-fns locales, hence 周 from
 * one and 週 from the other.
 */
const zh = new AppLocalizationsZh();
const zhHk = new AppLocalizationsZhHk();
const en = new AppLocalizationsEn();

describe('DateExtensions boundaries', () => {
  // Sunday counts as weekday 7, so 10 March 2024 goes back 6 days to Monday 4 March, and Monday 4
  // March goes forward 7 - 1 = 6 days to the 10th. The nextDay rows on change days fail if 24
  // hours are added to midnight: in New York that gives 01:00 on 11 March and 23:00 still on 3
  // November.
  it.each([
    ['removeTime', at(2024, 3, 10, 15, 30), at(2024, 3, 10)],
    ['removeTime', at(2024, 11, 3, 23, 59), at(2024, 11, 3)],
    ['nextDay', at(2024, 3, 9, 23), at(2024, 3, 10)],
    ['nextDay', at(2024, 3, 10, 12), at(2024, 3, 11)],
    ['nextDay', at(2024, 11, 3, 12), at(2024, 11, 4)],
    ['nextDay', at(2024, 12, 31, 8), at(2025, 1, 1)],
    ['weekStartDay', at(2024, 3, 10, 15), at(2024, 3, 4)],
    ['weekStartDay', at(2024, 3, 11, 0, 30), at(2024, 3, 11)],
    ['weekStartDay', at(2024, 11, 3, 23, 30), at(2024, 10, 28)],
    ['weekStartDay', at(2025, 1, 1), at(2024, 12, 30)],
    ['weekEndDay', at(2024, 3, 4), at(2024, 3, 10)],
    ['weekEndDay', at(2024, 3, 4, 23, 30), at(2024, 3, 10)],
    ['weekEndDay', at(2024, 3, 10, 23), at(2024, 3, 10)],
    ['weekEndDay', at(2024, 10, 28, 12), at(2024, 11, 3)],
    ['monthStartDay', at(2024, 3, 31, 23), at(2024, 3, 1)],
    ['monthEndDay', at(2024, 12, 15), at(2025, 1, 1)],
    ['monthEndDay', at(2024, 2, 29, 12), at(2024, 3, 1)],
  ] as const)('%s of %s is %s', (name, input, expected) => {
    // The literal names kept by `as const` let TypeScript accept the indexed call. toEqual
    // compares the time values; toBe would fail because each result is a new Date.
    expect(DateExtensions[name](input)).toEqual(expected);
  });

  // Month indexes outside 0 to 11 must roll over. March less 14 gives 2 - 14 = -12, which is
  // January 2023; February less -11 gives 1 + 11 = 12, which is January 2025.
  it.each([
    [at(2024, 2, 15), 3, at(2023, 11, 1)],
    [at(2024, 2, 15), 2, at(2023, 12, 1)],
    [at(2024, 2, 15), 1, at(2024, 1, 1)],
    [at(2024, 2, 15), 0, at(2024, 2, 1)],
    [at(2024, 3, 15), 14, at(2023, 1, 1)],
    [at(2024, 2, 15), -11, at(2025, 1, 1)],
  ])('subtractMonth of %s by %i is %s', (date, months, expected) => {
    expect(DateExtensions.subtractMonth(date, months)).toEqual(expected);
  });

  // Days are ignored: one hour over New Year counts as 12 + 0 - 11 = 1 month, while 1 to 31 March
  // counts as 0. The longest row is 2 * 12 + 2 - 10 = 16.
  it.each([
    [at(2024, 1, 31), at(2024, 3, 1), 2],
    [at(2023, 12, 31, 23), at(2024, 1, 1), 1],
    [at(2024, 3, 1), at(2024, 3, 31), 0],
    [at(2023, 11, 15), at(2025, 3, 1), 16],
  ])('differentMonth of %s and %s is %i in either order', (a, b, months) => {
    expect(DateExtensions.differentMonth(a, b)).toBe(months);
    expect(DateExtensions.differentMonth(b, a)).toBe(months);
  });

  // 11 March is 31 + 29 + 10 = 70 days after New Year. Counted in elapsed hours, New York's lost
  // hour would truncate that to 69. The 23:59 rows show that a started day does not count.
  it.each([
    [at(2024, 1, 1), 0],
    [at(2024, 1, 1, 23, 59), 0],
    [at(2024, 3, 11), 70],
    [at(2024, 11, 4), 308],
    [at(2024, 12, 31, 23, 59), 365],
    [at(2023, 12, 31), 364],
  ])('indexOfDayInYear of %s is %i', (date, index) => {
    expect(DateExtensions.indexOfDayInYear(date)).toBe(index);
  });
});

describe('DateExtensions comparisons', () => {
  // The flags are in the order same, before, after. Both directions hold anywhere within one
  // calendar day, even when the instant lies on the other side; one minute across midnight is
  // enough to make one of them false. The last row shares month and day but not the year.
  it.each([
    [at(2024, 3, 5, 0), at(2024, 3, 5, 23, 59), true, true, true],
    [at(2024, 3, 5, 10), at(2024, 3, 5, 9), true, true, true],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6), false, true, false],
    [at(2024, 3, 6), at(2024, 3, 5, 23, 59), false, false, true],
    [at(2024, 3, 5), at(2025, 3, 5), false, true, false],
  ])('%s against %s: same %s, before %s, after %s', (date, other, same, before, after) => {
    expect(DateExtensions.isSameDay(date, other)).toBe(same);
    expect(DateExtensions.isSameDayOrBefore(date, other)).toBe(before);
    expect(DateExtensions.isSameDayOrAfter(date, other)).toBe(after);
  });
});

describe('DateExtensions texts', () => {
  // 6 March 2024 is a Wednesday.
  const wednesday = at(2024, 3, 6, 9, 5);

  it.each([
    ['yyyymmdd', '2024年3月6日', '2024年3月6日', 'Mar 6,2024'],
    ['yyyyMMddEEE', '2024年3月6日 周三', '2024年3月6日 週三', 'Mar 6,2024 Wed'],
    ['dayOfMonthStr', '6日', '6日', '6'],
    ['monthStr', '3月', '3月', 'Mar'],
    ['weekdayStr', '周三', '週三', 'Wed'],
  ] as const)('%s reads %s / %s / %s', (name, simplified, traditional, english) => {
    expect(DateExtensions[name](wednesday, zh)).toBe(simplified);
    expect(DateExtensions[name](wednesday, zhHk)).toBe(traditional);
    expect(DateExtensions[name](wednesday, en)).toBe(english);
  });

  // These two take no text table because their fixed tokens read alike in each language. The month
  // stays unpadded, while hours and minutes have two digits.
  it('formats the month and the time of day with fixed tokens', () => {
    expect(DateExtensions.format4(wednesday)).toBe('2024/3');
    expect(DateExtensions.format4(at(2024, 12, 31))).toBe('2024/12');
    expect(DateExtensions.hourMinutes2(wednesday)).toBe('09:05');
    expect(DateExtensions.hourMinutes2(at(2024, 3, 6, 23, 59))).toBe('23:59');
  });
});

describe('DateRangeExtensions', () => {
  // The reversed week gives 7 because the sign is dropped. From 10:00 to 09:00 the next day is 23
  // wall-clock hours, which truncates to 0, whereas the 23-hour day of 10 March still counts as 1.
  it.each([
    [at(2024, 3, 10), at(2024, 3, 11), 1],
    [at(2024, 11, 3), at(2024, 11, 4), 1],
    [at(2024, 3, 4), at(2024, 3, 11), 7],
    [at(2024, 3, 11), at(2024, 3, 4), 7],
    [at(2024, 3, 5, 10), at(2024, 3, 6, 9), 0],
    [at(2024, 1, 1), at(2025, 1, 1), 366],
  ])('durationInDays from %s to %s is %i', (start, end, days) => {
    expect(DateRangeExtensions.durationInDays(range(start, end))).toBe(days);
  });

  // Length alone does not make a month or a year. 2 March to 2 April has 31 days but does not
  // start on a 1st, and March to March has 365 days but does not start in January. December passes
  // through the modulo: 1 - (12 % 12) = 1. The noon end still gives a month because 31.5 days
  // truncate to 31 and only the date of the end is tested.
  it.each([
    [at(2024, 3, 10), at(2024, 3, 11), DateRangeTypeEnum.day],
    [at(2024, 11, 3), at(2024, 11, 4), DateRangeTypeEnum.day],
    [at(2024, 3, 4), at(2024, 3, 11), DateRangeTypeEnum.week],
    [at(2024, 10, 28), at(2024, 11, 4), DateRangeTypeEnum.week],
    [at(2024, 12, 1), at(2025, 1, 1), DateRangeTypeEnum.month],
    [at(2024, 3, 1), at(2024, 4, 1), DateRangeTypeEnum.month],
    [at(2024, 2, 1), at(2024, 3, 1), DateRangeTypeEnum.month],
    [at(2024, 3, 2), at(2024, 4, 2), DateRangeTypeEnum.custom],
    [at(2024, 1, 1), at(2024, 2, 1, 12), DateRangeTypeEnum.month],
    [at(2024, 1, 1), at(2025, 1, 1), DateRangeTypeEnum.year],
    [at(2023, 1, 1), at(2024, 1, 1), DateRangeTypeEnum.year],
    [at(2024, 3, 1), at(2025, 3, 1), DateRangeTypeEnum.custom],
    [at(2024, 3, 8), at(2024, 3, 11), DateRangeTypeEnum.custom],
    [at(2024, 3, 1), at(2024, 5, 1), DateRangeTypeEnum.custom],
  ])('a range from %s to %s is a %s', (start, end, kind) => {
    expect(DateRangeExtensions.type(range(start, end))).toBe(kind);
  });

  describe('index2Today on Wednesday 20 March 2024 in the afternoon', () => {
    // The afternoon hour must not matter, since index2Today cuts the clock's reading to midnight
    // before counting.
    const clock = fixedClock(at(2024, 3, 20, 15));

    // Weeks and custom ranges use ceil(days since start / length) - 1: 7 days give 0, 13 and 14
    // give 1, and a 3-day range begun 6 days ago gives 6 / 3 - 1 = 1. A start on today returns 0
    // early, as the formula would give -1. Months subtract year * 12 + month, so December 2023
    // lies 3 back.
    it.each([
      ['today', at(2024, 3, 20), at(2024, 3, 21), 0],
      ['two days ago', at(2024, 3, 18), at(2024, 3, 19), 2],
      ['a day before the clock change', at(2024, 3, 9), at(2024, 3, 10), 11],
      ['a week that starts today', at(2024, 3, 20), at(2024, 3, 27), 0],
      ['a week starting 6 days ago', at(2024, 3, 14), at(2024, 3, 21), 0],
      ['a week starting 7 days ago', at(2024, 3, 13), at(2024, 3, 20), 0],
      ['a week starting 13 days ago', at(2024, 3, 7), at(2024, 3, 14), 1],
      ['a week starting 14 days ago', at(2024, 3, 6), at(2024, 3, 13), 1],
      ['a 3-day range starting 6 days ago', at(2024, 3, 14), at(2024, 3, 17), 1],
      ['this month', at(2024, 3, 1), at(2024, 4, 1), 0],
      ['December before', at(2023, 12, 1), at(2024, 1, 1), 3],
      ['last year', at(2023, 1, 1), at(2024, 1, 1), 1],
    ])('%s is page %i', (_name, start, end, pages) => {
      expect(DateRangeExtensions.index2Today(range(start, end), clock)).toBe(pages);
    });
  });

  // Months and years rebuild both ends from the start, so a 31-day March becomes a 29-day
  // February. The other kinds shift both ends by pages times the length: -2 * 3 = -6 takes 8 March
  // to the 2nd. The shift is in calendar days, which keeps both ends at midnight across a clock
  // change.
  it.each([
    ['March back to February', at(2024, 3, 1), at(2024, 4, 1), -1, at(2024, 2, 1), at(2024, 3, 1)],
    ['March on to April', at(2024, 3, 1), at(2024, 4, 1), 1, at(2024, 4, 1), at(2024, 5, 1)],
    ['December into January', at(2024, 12, 1), at(2025, 1, 1), 1, at(2025, 1, 1), at(2025, 2, 1)],
    ['March back 3 months', at(2024, 3, 1), at(2024, 4, 1), -3, at(2023, 12, 1), at(2024, 1, 1)],
    ['a year back', at(2024, 1, 1), at(2025, 1, 1), -1, at(2023, 1, 1), at(2024, 1, 1)],
    [
      'a week over the change',
      at(2024, 3, 4),
      at(2024, 3, 11),
      1,
      at(2024, 3, 11),
      at(2024, 3, 18),
    ],
    ['a week back', at(2024, 11, 4), at(2024, 11, 11), -1, at(2024, 10, 28), at(2024, 11, 4)],
    ['a day over the change', at(2024, 3, 9), at(2024, 3, 10), 1, at(2024, 3, 10), at(2024, 3, 11)],
    ['a day back', at(2024, 11, 4), at(2024, 11, 5), -1, at(2024, 11, 3), at(2024, 11, 4)],
    ['3 days on', at(2024, 3, 8), at(2024, 3, 11), 1, at(2024, 3, 11), at(2024, 3, 14)],
    ['3 days back twice', at(2024, 3, 8), at(2024, 3, 11), -2, at(2024, 3, 2), at(2024, 3, 5)],
  ])('move: %s', (_name, start, end, pages, movedStart, movedEnd) => {
    expect(DateRangeExtensions.move(range(start, end), pages)).toEqual(range(movedStart, movedEnd));
  });

  it('setEndMin cuts the range only when it reaches past the time', () => {
    const week = range(at(2024, 3, 4), at(2024, 3, 11));
    expect(DateRangeExtensions.setEndMin(week, at(2024, 3, 6, 12))).toEqual(
      range(at(2024, 3, 4), at(2024, 3, 6, 12)),
    );
    // toBe asserts that the very same object comes back. An end equal to the time is not past it,
    // so nothing is cut.
    expect(DateRangeExtensions.setEndMin(week, at(2024, 3, 11))).toBe(week);
    expect(DateRangeExtensions.setEndMin(week, at(2024, 3, 12))).toBe(week);
  });
});
